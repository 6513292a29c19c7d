/**
 * One published set of tables, ready to serve: the list's bytes are made once per set
 * (and compressed once per encoding), not per request. Web-standard APIs only.
 */
import { tableInstant } from '../src/tables/shift-times';
import { readLocation, type Location } from '../src/tables/location';
import { bytesEtag, feedPath, feedTokens, type Bytes } from './digests';

/** Compresses a body; made once per set of tables, so a slow, thorough level is fine. */
export type Encoder = (bytes: Bytes) => Promise<Bytes>;

export interface TablesSnapshot {
  readonly byId: ReadonlyMap<number, Location>;
  /** The list as served: every table with its `feeds` links. */
  readonly body: Bytes;
  readonly etag: string;
  /** The body per content coding ("br", "gzip"), in the server's order of preference. */
  readonly encoded: ReadonlyMap<string, Bytes>;
  /** When a table of the set expires, so that the list must be built again (ms; Infinity for never). */
  readonly validUntil: number;
}

/** When the table expires: its `expiresAt` when that reads as a date-time (it is often empty). */
function expiryOf(location: Location): number | undefined {
  // Without an offset, in the table's zone: the same instant on every server.
  return tableInstant(location, location.expiresAt);
}

/**
 * Whether the publisher has withdrawn the table at `now`: marked inactive, or past its
 * `expiresAt`. Its feeds then stop publishing its days (see `buildWithdrawnIcs`).
 */
export function isWithdrawn(location: Location, now: Date): boolean {
  const expiry = expiryOf(location);
  return location.active !== true || (expiry !== undefined && expiry <= now.getTime());
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Bytes> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** gzip with the platform's CompressionStream, for platforms without zlib. */
export const webGzip: Encoder = (bytes) =>
  readAll(new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip')));

export interface SnapshotOptions {
  readonly feedSecret: string;
  /** Content codings to offer, most preferred first; gzip via CompressionStream by default. */
  readonly encoders?: Readonly<Record<string, Encoder>>;
  /** The moment the set is built for: withdrawn tables are listed without links. */
  readonly now?: Date;
}

/**
 * Records already checked by the loader become the served set. Each table that is not
 * withdrawn gets `feeds: { [group]: path }` (older apps ignore the field; the app's
 * reader keeps it); a withdrawn one is listed as it is, with no links to hand out.
 */
export async function buildSnapshot(records: readonly unknown[], options: SnapshotOptions): Promise<TablesSnapshot> {
  const now = options.now ?? new Date();
  const tokens = feedTokens(options.feedSecret);
  const byId = new Map<number, Location>();
  const served: Location[] = [];
  let validUntil = Infinity;
  for (const record of records) {
    const location = readLocation(record);
    if (!location) throw new Error('buildSnapshot: a record that the loader should have refused');
    byId.set(location.id, location);
    if (isWithdrawn(location, now)) {
      // Without links, even ones the file itself carries.
      const { feeds: _links, ...unlinked } = location;
      served.push(unlinked);
      continue;
    }
    validUntil = Math.min(validUntil, expiryOf(location) ?? Infinity);
    // fromEntries defines own properties, so a group named "__proto__" stays a group.
    const groups = Object.keys(location.schedule);
    const paths = await Promise.all(groups.map((g) => feedPath(tokens, location.id, g)));
    const feeds = Object.fromEntries(groups.map((g, i) => [g, paths[i]]));
    served.push({ ...location, feeds });
  }
  const body = new TextEncoder().encode(JSON.stringify(served));
  const encoded = new Map<string, Bytes>();
  for (const [coding, encode] of Object.entries(options.encoders ?? { gzip: webGzip })) {
    encoded.set(coding, await encode(body));
  }
  return { byId, body, etag: await bytesEtag(body), encoded, validUntil };
}
