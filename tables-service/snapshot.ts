/**
 * One published set of tables, ready to serve: the list's bytes are made once per set
 * (and compressed once per encoding), not per request. Web-standard APIs only.
 */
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
}

/**
 * Records already checked by the loader become the served set. Each table gets
 * `feeds: { [group]: path }` (older apps ignore the field; the app's reader keeps it).
 */
export async function buildSnapshot(records: readonly unknown[], options: SnapshotOptions): Promise<TablesSnapshot> {
  const tokens = feedTokens(options.feedSecret);
  const byId = new Map<number, Location>();
  const served: Location[] = [];
  for (const record of records) {
    const location = readLocation(record);
    if (!location) throw new Error('buildSnapshot: a record that the loader should have refused');
    byId.set(location.id, location);
    // fromEntries defines own properties, so a group named "__proto__" stays a group.
    const groups = Object.keys(location.schedule);
    const paths = await Promise.all(groups.map(async (g) => feedPath(await tokens(location.id, g), location.id, g)));
    const feeds = Object.fromEntries(groups.map((g, i) => [g, paths[i]]));
    served.push({ ...location, feeds });
  }
  const body = new TextEncoder().encode(JSON.stringify(served));
  const encoded = new Map<string, Bytes>();
  for (const [coding, encode] of Object.entries(options.encoders ?? { gzip: webGzip })) {
    encoded.set(coding, await encode(body));
  }
  return { byId, body, etag: await bytesEtag(body), encoded };
}
