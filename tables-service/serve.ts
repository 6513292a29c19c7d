/** The embedded default: the web-standard app on Node's HTTP server, over a watched folder. */
import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { createTablesApp } from './app';
import { buildSnapshot, type Encoder } from './snapshot';
import { TablesSource, type SourceLog } from './source';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** zlib on Node: brotli as well as gzip, each made once per set of tables. */
export const NODE_ENCODERS: Readonly<Record<string, Encoder>> = {
  br: (bytes) => brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (bytes) => gzipAsync(bytes, { level: 9 }),
};

export interface ServiceOptions {
  readonly key: string;
  readonly feedSecret: string;
  readonly dir: string;
  readonly host?: string;
  readonly port?: number;
  /** How often the folder is looked at for edits. */
  readonly reloadMs?: number;
  readonly log?: SourceLog;
  readonly now?: () => Date;
  /** Web origins allowed to read the list (see `TablesAppOptions.origins`). */
  readonly origins?: readonly string[] | '*';
}

export interface RunningService {
  readonly url: string;
  readonly port: number;
  readonly tables: number;
  readonly source: TablesSource;
  close(): Promise<void>;
}

/**
 * Loads the folder (throws TableLoadError when it cannot be served) and listens. A listen
 * error (EADDRINUSE …) rejects with Node's error, for the caller to word.
 */
export async function startTablesService(options: ServiceOptions): Promise<RunningService> {
  const log = options.log ?? { info: (m: string) => console.log(m), warn: (m: string) => console.warn(m) };
  const now = options.now ?? (() => new Date());
  const source = new TablesSource(
    options.dir,
    (records) => buildSnapshot(records, { feedSecret: options.feedSecret, encoders: NODE_ENCODERS, now: now() }),
    log,
    now,
  );
  const tables = await source.load();
  const app = createTablesApp({ key: options.key, feedSecret: options.feedSecret, snapshot: source.snapshot, now, origins: options.origins });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const stopWatching = source.watch(options.reloadMs ?? 1000);
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    tables,
    source,
    close: () =>
      new Promise<void>((resolve) => {
        stopWatching();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
