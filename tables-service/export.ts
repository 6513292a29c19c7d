/**
 * The static export: everything the service serves, as files for object storage behind a
 * CDN (the CDN checks the key header at its edge). `npm run tables:export -- OUT_DIR`.
 *
 * Writes OUT_DIR/api/tables (the list), OUT_DIR/feeds/… (each group's feed, at the path
 * the list links to, and those of withdrawn tables, which tell their subscribers so) and
 * OUT_DIR/headers.json (per path: the headers to serve it with, ETag included), then
 * reads the list back through the loader's own check.
 *
 * The export is made in a fresh folder beside OUT_DIR and moved into place whole, so a
 * failure leaves the earlier export as it was and a new one never keeps files of an old
 * one (feeds signed with a revoked secret, tables since removed).
 */
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import { KEY_HEADER, TABLES_PATH, createTablesApp } from './app';
import { bytesEtag, feedPath, feedTokens } from './digests';
import { buildSnapshot } from './snapshot';
import { SAMPLE_TABLES_DIR, TableLoadError, loadTables } from './tables';
import { locationProblems } from '../src/tables/location';
import { printableLine } from '../src/tables/printable';

export interface ExportResult {
  readonly files: readonly string[];
  /** What the loader warned about (a file left out, codes outside `shifts`), one line each. */
  readonly warnings: readonly string[];
  readonly headers: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** A refusal worded for the publisher: the command prints its message, never a stack. */
export class ExportError extends Error {}

/** The file an export leaves in its folder, so that the next export knows it may replace it. */
export const EXPORT_MARKER = '.zembrik-export';

const HEADERS_TO_KEEP = ['content-type', 'etag', 'last-modified', 'cache-control'];

/** Whether `inner` is `outer` or lies somewhere inside it. */
function within(inner: string, outer: string): boolean {
  const rel = relative(outer, inner);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/** The real path of a folder that may not exist yet: its nearest existing parent's, resolved. */
function realPathOf(path: string): string {
  const absolute = resolve(path);
  if (existsSync(absolute)) return realpathSync(absolute);
  const parent = dirname(absolute);
  return parent === absolute ? absolute : join(realPathOf(parent), basename(absolute));
}

/**
 * Whether OUT_DIR may be replaced: missing, an empty folder, or an earlier export (it
 * holds the marker). Never a link, a file, the tables folder or a folder around or inside it.
 */
function checkOutDir(outDir: string, tablesDir: string): void {
  const out = realPathOf(outDir);
  const tables = realPathOf(tablesDir);
  if (within(out, tables)) throw new ExportError(`${outDir} lies inside the tables folder ${tablesDir}; export somewhere else`);
  if (within(tables, out)) throw new ExportError(`${outDir} holds the tables folder ${tablesDir}; export somewhere else`);
  let stat;
  try {
    stat = lstatSync(outDir);
  } catch {
    return;
  }
  if (stat.isSymbolicLink()) throw new ExportError(`${outDir} is a symbolic link; give the folder itself`);
  if (!stat.isDirectory()) throw new ExportError(`${outDir} exists and is not a folder`);
  const names = readdirSync(outDir);
  if (names.length === 0) return;
  const marker = join(outDir, EXPORT_MARKER);
  if (!names.includes(EXPORT_MARKER) || !lstatSync(marker).isFile()) {
    throw new ExportError(`${outDir} is not empty and is not an earlier export (no ${EXPORT_MARKER}); give an empty or a new folder`);
  }
}

/**
 * Every file comes from the service's own app (the same bytes and headers as a request),
 * so the export cannot drift from what the embedded service serves.
 */
export async function exportTables(options: { dir: string; outDir: string; feedSecret: string; now?: () => Date }): Promise<ExportResult> {
  const outDir = resolve(options.outDir);
  checkOutDir(outDir, options.dir);
  removeStaleFolders(outDir);
  const { tables, warnings } = loadTables(options.dir);
  const now = options.now ?? (() => new Date());
  const snapshot = await buildSnapshot(tables, { feedSecret: options.feedSecret, encoders: {}, now: now() });
  // The app wants a key for the list; the export asks with a throwaway one.
  const key = crypto.randomUUID();
  const app = createTablesApp({ key, feedSecret: options.feedSecret, snapshot: () => snapshot, now });
  const tokens = feedTokens(options.feedSecret);

  makeFolders(dirname(outDir));
  const fresh = mkdtempSync(join(dirname(outDir), `.${basename(outDir)}.new-`));
  try {
    const files: string[] = [];
    const headers: Record<string, Record<string, string>> = {};
    // Inside the fresh folder only, each file new ("wx"): nothing is written through a link.
    const write = async (urlPath: string, res: Response) => {
      if (res.status !== 200) throw new ExportError(`${urlPath} answered ${res.status}`);
      const parts = decodeURIComponent(urlPath).split('/').filter(Boolean);
      const file = join(fresh, ...parts);
      if (!within(file, fresh) || parts.some((p) => p === '.' || p === '..')) throw new ExportError(`${printableLine(urlPath)} is not a path inside the export`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, new Uint8Array(await res.arrayBuffer()), { flag: 'wx' });
      files.push(join(outDir, ...parts));
      headers[urlPath] = Object.fromEntries(HEADERS_TO_KEEP.flatMap((h) => (res.headers.has(h) ? [[h, res.headers.get(h) ?? '']] : [])));
    };

    await write(TABLES_PATH, await app.request(TABLES_PATH, { headers: { [KEY_HEADER]: key } }));
    // Every group of every table, withdrawn ones too (their links are no longer listed,
    // but calendars that subscribed must learn that the table was withdrawn).
    for (const location of snapshot.byId.values()) {
      for (const group of Object.keys(location.schedule)) {
        const path = await feedPath(tokens, location.id, group);
        await write(path, await app.request(path));
      }
    }
    // The feeds of an earlier export whose table has since been deleted: the service answers
    // their links (its own tokens) with the withdrawn calendar, and so does the export, or
    // subscribed calendars would keep the table's last days for ever. A link of another
    // secret, or of a group a table no longer has, is not answered and is left out.
    for (const path of earlierFeedPaths(outDir)) {
      if (headers[path]) continue;
      const res = await app.request(path);
      if (res.status === 200) await write(path, res);
    }
    writeFileSync(join(fresh, 'headers.json'), `${JSON.stringify(headers, null, 2)}\n`, { flag: 'wx' });
    writeFileSync(join(fresh, EXPORT_MARKER), 'Made by npm run tables:export; the next export replaces this folder whole.\n', { flag: 'wx' });
    await checkExport(fresh, headers[TABLES_PATH]?.etag ?? '');
    moveIntoPlace(fresh, outDir);
    return { files, warnings, headers };
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}

/** The feed links an earlier export at OUT_DIR wrote (feeds/TOKEN/ID/GROUP.ics), as paths to request. */
function earlierFeedPaths(outDir: string): string[] {
  const feeds = join(outDir, 'feeds');
  const folders = (dir: string) => {
    try {
      return readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    } catch {
      return [];
    }
  };
  const paths: string[] = [];
  for (const token of folders(feeds)) {
    for (const id of folders(join(feeds, token))) {
      for (const entry of readdirSync(join(feeds, token, id), { withFileTypes: true })) {
        if (!entry.isFile() || !entry.name.endsWith('.ics')) continue;
        paths.push(`/feeds/${encodeURIComponent(token)}/${encodeURIComponent(id)}/${encodeURIComponent(entry.name.slice(0, -'.ics'.length))}.ics`);
      }
    }
  }
  return paths;
}

/**
 * The fresh folders an earlier export left beside OUT_DIR when it was killed before it
 * could move or remove them (".out.new-Ab12Cd", and its ".old"): each would stay for good.
 */
function removeStaleFolders(outDir: string): void {
  const parent = dirname(outDir);
  const prefix = `.${basename(outDir)}.new-`;
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names) {
    // mkdtemp's six characters, as `exportTables` makes them.
    if (!name.startsWith(prefix) || !/^[A-Za-z0-9]{6}(\.old)?$/.test(name.slice(prefix.length))) continue;
    const path = join(parent, name);
    // Folders only; rmSync removes a link inside, never what it points to.
    if (lstatSync(path).isDirectory()) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * `mkdir -p`, one level at a time: Node's recursive mkdir loops for ever where a parent
 * exists and refuses children without saying EEXIST (under /proc).
 */
function makeFolders(folder: string): void {
  if (existsSync(folder)) return;
  const parent = dirname(folder);
  if (parent !== folder) makeFolders(parent);
  mkdirSync(folder);
}

/** Swaps the fresh folder in for OUT_DIR; the old one is removed only once the new one is there. */
function moveIntoPlace(fresh: string, outDir: string): void {
  if (!existsSync(outDir)) {
    renameSync(fresh, outDir);
    return;
  }
  const old = `${fresh}.old`;
  renameSync(outDir, old);
  try {
    renameSync(fresh, outDir);
  } catch (error) {
    renameSync(old, outDir);
    throw error;
  }
  // rmSync removes links, never what they point to.
  rmSync(old, { recursive: true, force: true });
}

/** The written list must read back as tables the loader accepts, under the tag it was given. */
async function checkExport(outDir: string, etag: string): Promise<void> {
  const bytes = new Uint8Array(readFileSync(join(outDir, 'api', 'tables')));
  if ((await bytesEtag(bytes)) !== etag) throw new ExportError('the written list does not match its ETag');
  const list = JSON.parse(new TextDecoder().decode(bytes)) as unknown[];
  const errors = list.flatMap((record, i) =>
    locationProblems(record)
      .filter((p) => p.severity === 'error')
      .map((p) => `api/tables[${i}]: ${p.field}: ${p.message}`),
  );
  if (errors.length > 0) throw new ExportError(`the written list fails the reader:\n${errors.join('\n')}`);
}

async function main(): Promise<void> {
  const outDir = process.argv[2];
  const dir = process.env.TABLES_SERVICE_DIR ?? SAMPLE_TABLES_DIR;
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
    // Written, but with what the publisher should know: a file left out, codes outside `shifts`.
    for (const warning of result.warnings) console.error(`tables export: ${printableLine(warning)}`);
    console.log(`tables export: ${result.files.length} files and headers.json written to ${printableLine(resolve(outDir))}`);
  } catch (error) {
    // One line per problem, for a publisher's terminal: no stack, nothing unprintable.
    const lines =
      error instanceof TableLoadError
        ? ['refusing to export, a table file is wrong:', ...error.message.split('\n')]
        : [error instanceof ExportError ? error.message : `failed: ${(error as Error).message ?? String(error)}`];
    for (const line of lines) console.error(`tables export: ${printableLine(line)}`);
    process.exit(1);
  }
}

if (require.main === module) void main();
