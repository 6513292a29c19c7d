/**
 * The edge worker (worker.ts) running in workerd, Cloudflare's Workers runtime, on this
 * machine: bundled with esbuild as wrangler would and started through miniflare, with an
 * in-memory R2 bucket as `TABLES`. For the tests and the benchmark; nothing is fetched.
 */
import { build } from 'esbuild';
import { Miniflare } from 'miniflare';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** The date the worker is written for; the README's wrangler.toml says the same. */
export const COMPATIBILITY_DATE = '2026-04-01';

export interface WorkerdOptions {
  readonly key: string;
  readonly feedSecret: string;
  /** Table files as the bucket holds them: object key → text. */
  readonly tables: ReadonlyMap<string, string>;
  /** Fixes the worker's clock (an ISO instant). */
  readonly now?: string;
  readonly reloadSeconds?: number;
  /** Each line the worker logs. */
  readonly onLog?: (line: string) => void;
  /** The loopback port to serve on; any free one when absent. */
  readonly port?: number;
}

export interface RunningWorkerd {
  readonly url: string;
  put(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  dispose(): Promise<void>;
}

/** The worker as one ES module, the way a deployment bundles it. */
export async function bundleWorker(now?: string): Promise<string> {
  const dir = __dirname;
  const entry = now
    ? { stdin: { contents: `import { createWorker } from './worker';\nexport default createWorker({ now: () => new Date(${JSON.stringify(now)}) });\n`, resolveDir: dir, loader: 'ts' as const } }
    : { entryPoints: [join(dir, 'worker.ts')] };
  const result = await build({
    ...entry,
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    target: 'es2022',
    mainFields: ['module', 'main'],
    conditions: ['workerd', 'worker', 'browser'],
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('esbuild wrote no worker bundle');
  return file.text;
}

export async function startWorkerd(options: WorkerdOptions): Promise<RunningWorkerd> {
  const lines = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim()) options.onLog?.(line);
  };
  const mf = new Miniflare({
    modules: true,
    script: await bundleWorker(options.now),
    compatibilityDate: COMPATIBILITY_DATE,
    r2Buckets: ['TABLES'],
    bindings: {
      ZEMBRIK_TABLES_KEY: options.key,
      ZEMBRIK_FEED_SECRET: options.feedSecret,
      TABLES_RELOAD_SECONDS: String(options.reloadSeconds ?? 60),
    },
    host: '127.0.0.1',
    port: options.port ?? 0,
    handleRuntimeStdio(stdout: Readable, stderr: Readable) {
      stdout.on('data', lines);
      stderr.on('data', lines);
    },
  });
  try {
    const bucket = await mf.getR2Bucket('TABLES');
    const put = async (key: string, text: string) => {
      await bucket.put(key, text);
    };
    await Promise.all([...options.tables].map(([key, text]) => put(key, text)));
    const url = (await mf.ready).origin;
    return { url, put, remove: (key) => bucket.delete(key), dispose: () => mf.dispose() };
  } catch (error) {
    await mf.dispose();
    throw error;
  }
}
