/**
 * The tables service on Cloudflare Workers (workerd): the same app as the embedded Node
 * server, over the table files kept in an R2 bucket (binding `TABLES`, every top-level
 * `*.json` object one table, checked as the Node loader checks a folder), with the key and the
 * feed secret from the worker's secrets. README "Deploying the tables service" has the
 * wrangler.toml.
 */
import { createTablesApp, parseOrigins, type TablesAppOptions } from './app';
import { buildSnapshot, type TablesSnapshot } from './snapshot';
import { TableLoadError, checkTableText, servableTables, tooLargeReport } from './table-set';

/** The part of an R2 bucket binding the worker uses. */
export interface TablesBucket {
  list(options?: { cursor?: string }): Promise<{
    objects: readonly { key: string; etag: string; size: number }[];
    truncated: boolean;
    cursor?: string;
  }>;
  get(key: string): Promise<{ readonly size: number; text(): Promise<string> } | null>;
}

export interface WorkerEnv {
  readonly TABLES: TablesBucket;
  readonly ZEMBRIK_TABLES_KEY?: string;
  readonly ZEMBRIK_FEED_SECRET?: string;
  /** How often the bucket is looked at for a republished set; 60 by default. */
  readonly TABLES_RELOAD_SECONDS?: string;
  /** The web origins whose pages may read the list, as for the Node service; none by default. */
  readonly TABLES_SERVICE_ORIGINS?: string;
}

interface WaitUntil {
  waitUntil(promise: Promise<unknown>): void;
}

const DEFAULT_RELOAD_SECONDS = 60;

/**
 * workerd compresses a body itself whenever the response says Content-Encoding, so the
 * app's gzip, made once per set of tables, would go out compressed a second time (and a
 * client that asked for no coding would get gzip bytes without the header). `manual`
 * sends the bytes as they are; Node's Response ignores the field.
 */
function asEncoded(res: Response): Response {
  if (!res.headers.has('content-encoding')) return res;
  const init: ResponseInit & { encodeBody: 'manual' } = { status: res.status, statusText: res.statusText, headers: res.headers, encodeBody: 'manual' };
  return new Response(res.body, init);
}

function unavailable(): Response {
  return new Response(JSON.stringify({ error: 'unavailable' }), {
    status: 503,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Retry-After': '60' },
  });
}

/**
 * The set in the bucket. A listing (one request, with every object's etag) tells whether
 * anything changed since the last look; a changed set that fails the checks is logged and
 * the last good one stays served, as on the Node server.
 */
class BucketSource {
  private current: TablesSnapshot | undefined;
  private signature = '';
  private checkedAt = -Infinity;
  private running: Promise<void> | undefined;

  constructor(
    private readonly bucket: TablesBucket,
    private readonly feedSecret: string,
    private readonly reloadMs: number,
    private readonly log: (message: string) => void,
  ) {}

  snapshot = (): TablesSnapshot => {
    if (!this.current) throw new Error('BucketSource: snapshot() before a set was loaded');
    return this.current;
  };

  /** Resolves once a set is being served; rejects (TableLoadError) while none ever was. */
  async ready(ctx: WaitUntil | undefined): Promise<void> {
    if (Date.now() - this.checkedAt >= this.reloadMs) {
      this.running ??= this.look().finally(() => {
        this.running = undefined;
      });
      // A request never waits for a look once there is a set to answer with.
      if (this.current) ctx?.waitUntil(this.running.catch(() => undefined));
      else await this.running;
    }
    // A set that was refused at the last look is not read again before the next one.
    if (!this.current) throw new TableLoadError('no set of tables yet');
  }

  private async objects(): Promise<{ key: string; etag: string; size: number }[]> {
    const out: { key: string; etag: string; size: number }[] = [];
    let cursor: string | undefined;
    do {
      const page = await this.bucket.list(cursor === undefined ? {} : { cursor });
      // Top-level keys only, as the Node service reads only the folder itself: a copy kept
      // under a prefix ("sub/…") is no table of the set.
      out.push(...page.objects.filter((o) => o.key.endsWith('.json') && !o.key.includes('/')));
      cursor = page.truncated ? page.cursor : undefined;
    } while (cursor !== undefined);
    return out.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  /** Logs what went wrong; throws only while there is no set to answer with. */
  private async look(): Promise<void> {
    let signature = '';
    try {
      const objects = await this.objects();
      this.checkedAt = Date.now();
      signature = objects.map((o) => `${o.key}\0${o.etag}`).join('\n');
      // A table of the set that expired is unlinked by building the set again.
      if (signature === this.signature && this.current && this.current.validUntil > Date.now()) return;
      const reports = await Promise.all(
        objects.map(async ({ key, size }) => {
          // Too large to be a table: refused by its size, never read into memory.
          const listedTooLarge = tooLargeReport(key, size);
          if (listedTooLarge) return listedTooLarge;
          const object = await this.bucket.get(key);
          // Deleted between the listing and the read: the next look sees the new set.
          if (!object) throw new TableLoadError(`${key}: removed while the set was read`);
          return tooLargeReport(key, object.size) ?? checkTableText(key, await object.text());
        }),
      );
      const { tables, warnings } = servableTables('the TABLES bucket', reports);
      for (const warning of warnings) this.log(warning);
      this.current = await buildSnapshot(tables, { feedSecret: this.feedSecret });
      this.signature = signature;
      this.log(`tables service: ${tables.length} tables from the TABLES bucket`);
    } catch (error) {
      const broken = error instanceof TableLoadError;
      // A broken set is remembered, so it is reported once and not at every look; a failed
      // read of the bucket is tried again at the next request.
      if (broken) this.signature = signature;
      const what = broken ? `the set in the bucket is refused:\n${error.message}` : `the TABLES bucket could not be read: ${String(error)}`;
      this.log(`tables service: ${this.current ? 'still serving the last good tables' : 'no tables to serve'}; ${what}`);
      if (!this.current) throw error;
    }
  }
}

export interface WorkerOptions {
  /** The service's clock, for the feed's window; tests fix it. */
  readonly now?: TablesAppOptions['now'];
  readonly log?: (message: string) => void;
}

type Service = { readonly app: ReturnType<typeof createTablesApp>; readonly source: BucketSource } | { readonly misconfigured: true };

/** The worker's handlers; `export default createWorker()` is the deployed one. */
export function createWorker(options: WorkerOptions = {}) {
  const log = options.log ?? ((message: string) => console.log(message));
  // One app per isolate and set of settings: the bucket's set and the built feeds are kept
  // between requests, as the Node server keeps them.
  const services = new WeakMap<WorkerEnv, Service>();

  function serviceFor(env: WorkerEnv): Service {
    let service = services.get(env);
    if (service) return service;
    const key = env.ZEMBRIK_TABLES_KEY ?? '';
    const feedSecret = env.ZEMBRIK_FEED_SECRET ?? '';
    const seconds = env.TABLES_RELOAD_SECONDS === undefined ? DEFAULT_RELOAD_SECONDS : Number(env.TABLES_RELOAD_SECONDS);
    let origins: ReturnType<typeof parseOrigins> = [];
    let originsProblem = '';
    try {
      origins = parseOrigins(env.TABLES_SERVICE_ORIGINS);
    } catch (error) {
      originsProblem = `TABLES_SERVICE_ORIGINS: ${(error as Error).message}`;
    }
    const problems = [
      originsProblem,
      key ? '' : 'set the secret ZEMBRIK_TABLES_KEY (wrangler secret put ZEMBRIK_TABLES_KEY)',
      feedSecret ? '' : 'set the secret ZEMBRIK_FEED_SECRET (wrangler secret put ZEMBRIK_FEED_SECRET)',
      seconds >= 0 ? '' : `TABLES_RELOAD_SECONDS ${JSON.stringify(env.TABLES_RELOAD_SECONDS)} is not a number of seconds`,
    ].filter(Boolean);
    if (problems.length > 0) {
      for (const problem of problems) log(`tables service: ${problem}`);
      service = { misconfigured: true };
    } else {
      const source = new BucketSource(env.TABLES, feedSecret, seconds * 1000, log);
      service = { app: createTablesApp({ key, feedSecret, snapshot: source.snapshot, now: options.now, logError: log, origins }), source };
    }
    services.set(env, service);
    return service;
  }

  return {
    async fetch(request: Request, env: WorkerEnv, ctx?: WaitUntil): Promise<Response> {
      const service = serviceFor(env);
      if ('misconfigured' in service) return unavailable();
      try {
        await service.source.ready(ctx);
      } catch {
        // Already logged with its reason at the look that failed.
        return unavailable();
      }
      return asEncoded(await service.app.fetch(request));
    },
  };
}

export default createWorker();
