/* The local tables service: `npm run tables:serve` (settings in README.md). */
import { TableLoadError, SAMPLE_TABLES_DIR } from './tables';
import { parseOrigins } from './app';
import { startTablesService } from './serve';

const key = process.env.ZEMBRIK_TABLES_KEY ?? '';
const feedSecret = process.env.ZEMBRIK_FEED_SECRET ?? '';
const host = process.env.TABLES_SERVICE_HOST ?? '127.0.0.1';
/**
 * An unset variable gives 7071. Text that is not a number becomes NaN, which the integer check
 * below refuses, while 0 passes and lets the system pick a free port.
 */
const port = Number(process.env.TABLES_SERVICE_PORT ?? 7071);
const dir = process.env.TABLES_SERVICE_DIR ?? SAMPLE_TABLES_DIR;
const reloadMs = Number(process.env.TABLES_SERVICE_RELOAD_MS ?? 1000);

/**
 * The `never` return type tells the compiler that nothing after a call runs, and `process.exit`
 * makes that true at once, so the checks need no `return`.
 */
function fail(message: string): never {
  console.error(`tables service: ${message}`);
  process.exit(1);
}

if (!key) fail('set ZEMBRIK_TABLES_KEY to the access key the app will send');
if (!feedSecret) fail('set ZEMBRIK_FEED_SECRET to the secret the calendar feed links are signed with');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(`TABLES_SERVICE_PORT ${JSON.stringify(process.env.TABLES_SERVICE_PORT)} is not a port`);
}
let origins: readonly string[] | '*' = [];
try {
  origins = parseOrigins(process.env.TABLES_SERVICE_ORIGINS);
} catch (error) {
  fail(`TABLES_SERVICE_ORIGINS: ${(error as Error).message}`);
}
// The comparison is negated so that NaN is refused too: `NaN >= 50` is false, whereas a plain
// `reloadMs < 50` would let NaN through.
if (!(reloadMs >= 50)) fail(`TABLES_SERVICE_RELOAD_MS ${JSON.stringify(process.env.TABLES_SERVICE_RELOAD_MS)} is not a number of milliseconds ≥ 50`);

startTablesService({ key, feedSecret, dir, host, port, reloadMs, origins }).then(
  (service) => {
    console.log(`tables service: ${service.tables} tables from ${dir} at ${service.url}/api/tables`);
    // Exit code 0 is given only after `close()` has stopped the folder watch and the server.
    const stop = () => void service.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    if (error instanceof TableLoadError) fail(`refusing to start, a table file is wrong:\n${error.message}`);
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') fail(`port ${port} on ${host} is already in use; stop the other server or set TABLES_SERVICE_PORT`);
    if (code === 'EACCES' || code === 'EADDRNOTAVAIL') fail(`cannot listen on ${host}:${port} (${code})`);
    // Any other error is thrown on unworded, so its stack is kept.
    throw error;
  },
);
