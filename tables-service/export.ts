/**
 * The static export: everything the service serves, as files for object storage behind a
 * CDN (the CDN checks the key header at its edge). `npm run tables:export -- OUT_DIR`.
 *
 * Writes OUT_DIR/api/tables (the list), OUT_DIR/feeds/… (each group's feed, at the path
 * the list links to) and OUT_DIR/headers.json (per path: the headers to serve it with,
 * ETag included), then reads the list back through the loader's own check.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { TABLES_PATH, createTablesApp } from './app';
import { bytesEtag } from './digests';
import { buildSnapshot } from './snapshot';
import { TableLoadError, loadTables } from './tables';
import { locationProblems } from '../src/tables/location';

export interface ExportResult {
  readonly files: readonly string[];
  readonly headers: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Feeds left out because their group key cannot be a file name. */
  readonly skipped: readonly string[];
}

const HEADERS_TO_KEEP = ['content-type', 'etag', 'last-modified', 'cache-control'];

/**
 * Every file comes from the service's own app (the same bytes and headers as a request),
 * so the export cannot drift from what the embedded service serves.
 */
export async function exportTables(options: {
  dir: string;
  outDir: string;
  feedSecret: string;
  now?: () => Date;
}): Promise<ExportResult> {
  const { tables } = loadTables(options.dir);
  const snapshot = await buildSnapshot(tables, { feedSecret: options.feedSecret, encoders: {} });
  // The app wants a key for the list; the export asks with a throwaway one.
  const key = crypto.randomUUID();
  const app = createTablesApp({ key, feedSecret: options.feedSecret, snapshot: () => snapshot, now: options.now });
  const outDir = resolve(options.outDir);
  const files: string[] = [];
  const headers: Record<string, Record<string, string>> = {};
  const skipped: string[] = [];

  const write = async (urlPath: string, res: Response) => {
    if (res.status !== 200) throw new Error(`export: ${urlPath} answered ${res.status}`);
    const file = join(outDir, ...decodeURIComponent(urlPath).split('/').filter(Boolean));
    writeFileSync(file, new Uint8Array(await res.arrayBuffer()));
    files.push(file);
    headers[urlPath] = Object.fromEntries(HEADERS_TO_KEEP.flatMap((h) => (res.headers.has(h) ? [[h, res.headers.get(h) ?? '']] : [])));
  };

  mkdirSync(join(outDir, 'api'), { recursive: true });
  await write(TABLES_PATH, await app.request(TABLES_PATH, { headers: { 'x-functions-key': key } }));
  const list = JSON.parse(new TextDecoder().decode(snapshot.body)) as { id: number; feeds: Record<string, string> }[];
  for (const { id, feeds } of list) {
    for (const [group, path] of Object.entries(feeds)) {
      // A static host maps the decoded path to a file: a key like "a/b" would land in
      // another folder, so such a feed is left out (and said) rather than written elsewhere.
      const target = join(outDir, ...decodeURIComponent(path).split('/').filter(Boolean));
      const inside = relative(join(outDir, 'feeds'), target).split(sep);
      if (inside.length !== 3 || inside.includes('..')) {
        skipped.push(`${id}/${group}`);
        continue;
      }
      mkdirSync(dirname(target), { recursive: true });
      await write(path, await app.request(path));
    }
  }
  writeFileSync(join(outDir, 'headers.json'), `${JSON.stringify(headers, null, 2)}\n`);
  await checkExport(outDir, headers[TABLES_PATH]?.etag ?? '');
  return { files, headers, skipped };
}

/** The written list must read back as tables the loader accepts, under the tag it was given. */
async function checkExport(outDir: string, etag: string): Promise<void> {
  const bytes = new Uint8Array(readFileSync(join(outDir, 'api', 'tables')));
  if ((await bytesEtag(bytes)) !== etag) throw new Error('export: the written list does not match its ETag');
  const list = JSON.parse(new TextDecoder().decode(bytes)) as unknown[];
  const errors = list.flatMap((record, i) =>
    locationProblems(record)
      .filter((p) => p.severity === 'error')
      .map((p) => `api/tables[${i}]: ${p.field}: ${p.message}`),
  );
  if (errors.length > 0) throw new Error(`export: the written list fails the reader:\n${errors.join('\n')}`);
}

async function main(): Promise<void> {
  const outDir = process.argv[2];
  const dir = process.env.TABLES_SERVICE_DIR ?? join(__dirname, 'tables');
  const feedSecret = process.env.ZEMBRIK_FEED_SECRET ?? '';
  if (!outDir) {
    console.error('usage: npm run tables:export -- OUT_DIR   (tables from TABLES_SERVICE_DIR, feed links signed with ZEMBRIK_FEED_SECRET)');
    process.exit(2);
  }
  if (!feedSecret) {
    console.error('tables export: set ZEMBRIK_FEED_SECRET to the secret the feed links are signed with');
    process.exit(1);
  }
  try {
    const result = await exportTables({ dir, outDir, feedSecret });
    for (const feed of result.skipped) console.warn(`tables export: feed ${feed} left out: its group key cannot be a file name`);
    console.log(`tables export: ${result.files.length} files and headers.json written to ${resolve(outDir)}`);
  } catch (error) {
    if (!(error instanceof TableLoadError)) throw error;
    console.error(`tables export: refusing to export, a table file is wrong:\n${error.message}`);
    process.exit(1);
  }
}

if (require.main === module) void main();
