/**
 * Tokens and validators of the tables service, with Web Crypto only, so that the same
 * code runs on Node and on Fetch-API platforms (serverless functions, edge workers).
 */
import { textDigest } from '../src/feeds/ics';

const TOKEN_LENGTH = 22;

/** Bodies are plain bytes over an ArrayBuffer, as Response and Web Crypto take them. */
export type Bytes = Uint8Array<ArrayBuffer>;

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export type FeedTokens = (id: number | string, group: string) => Promise<string>;

/**
 * Calendar apps cannot send the key header, so a feed's path carries a token: the first
 * 22 characters of base64url(HMAC-SHA256(secret, "{id}:{group}")), 132 bits. Rotating the
 * secret revokes every link. The key is imported once per secret.
 */
export function feedTokens(secret: string): FeedTokens {
  const encoder = new TextEncoder();
  const key = crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return async (id, group) => {
    const mac = await crypto.subtle.sign('HMAC', await key, encoder.encode(`${id}:${group}`));
    return base64url(new Uint8Array(mac)).slice(0, TOKEN_LENGTH);
  };
}

// What a group key may hold to name its feed file as it is: no path separator, no "~"
// (which starts the other form), nothing invisible, and not "." or "..".
const UNSAFE_IN_SEGMENT = /[/\\~\p{C}\p{Zl}\p{Zp}]/u;
// A file name has at most 255 bytes on common file systems; ".ics" and room to spare.
const MAX_SEGMENT_BYTES = 200;

/**
 * The path segment that names a group's feed, in the link and as a file of the static
 * export alike: the key itself when it is a safe file name ("G1", "Turma B & C"), else
 * "~" and a digest of the key ("a/b" → "~3f…"), so a key can never reach another folder
 * or exceed a file name's length.
 */
export function groupSegment(group: string): string {
  const safe = group !== '.' && group !== '..' && !UNSAFE_IN_SEGMENT.test(group) && new TextEncoder().encode(group).length <= MAX_SEGMENT_BYTES;
  return safe ? group : `~${textDigest(group)}`;
}

/**
 * The feed's path as the list publishes it, token included: the token signs the
 * segment, so a key that is its own segment keeps the link it always had.
 */
export async function feedPath(tokens: FeedTokens, id: number, group: string): Promise<string> {
  const segment = groupSegment(group);
  return `/feeds/${await tokens(id, segment)}/${id}/${encodeURIComponent(segment)}.ics`;
}

/** A strong validator from the bytes themselves: equal bodies, equal tags, on any server. */
export async function bytesEtag(bytes: Bytes): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return `"${base64url(new Uint8Array(digest)).slice(0, 32)}"`;
}

/** Whether an If-None-Match header names this tag (weak comparison, as for GET and HEAD). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Whether a given secret equals the expected one, in time that depends only on the
 * expected length: every character of it is visited whatever was given, and a length
 * difference folds into the result. Plain code rather than comparing Web Crypto digests:
 * on Node each digest is a thread-pool round trip, which capped the list at ~1 700
 * requests/s even for a 304.
 */
export function secretsMatch(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected.length === 0) return false;
  let diff = given.length ^ expected.length;
  // charCodeAt past the end is NaN, which `^` reads as 0: the expected code is kept as a difference.
  for (let i = 0; i < expected.length; i++) diff |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  return diff === 0;
}
