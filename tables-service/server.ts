/* The local tables service: `npm run tables:serve` (settings in README.md). */
import { SAMPLE_TABLES_DIR, TableLoadError, loadTables } from './tables';
import { createTablesServer } from './service';

const key = process.env.ZEMBRIK_TABLES_KEY ?? '';
const host = process.env.TABLES_SERVICE_HOST ?? '127.0.0.1';
const port = Number(process.env.TABLES_SERVICE_PORT ?? 7071);
const dir = process.env.TABLES_SERVICE_DIR ?? SAMPLE_TABLES_DIR;

if (!key) {
  console.error('tables service: set ZEMBRIK_TABLES_KEY to the access key the app will send');
  process.exit(1);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`tables service: TABLES_SERVICE_PORT ${JSON.stringify(process.env.TABLES_SERVICE_PORT)} is not a port`);
  process.exit(1);
}

let loaded: ReturnType<typeof loadTables>;
try {
  loaded = loadTables(dir);
} catch (error) {
  if (!(error instanceof TableLoadError)) throw error;
  console.error(`tables service: refusing to start, a table file is wrong:\n${error.message}`);
  process.exit(1);
}
for (const warning of loaded.warnings) console.warn(warning);

const server = createTablesServer({ key, tables: loaded.tables });
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`tables service: ${loaded.tables.length} tables from ${dir} at http://${host}:${actual}/api/tables`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
