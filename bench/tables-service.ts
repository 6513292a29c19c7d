/*
 * `npm run bench:service`: requests per second of the tables list with 1 000 tables and of
 * one group's feed, from the embedded Node server (a process of its own) and from the edge
 * worker in workerd (miniflare), both on loopback in the same run (figures, not a test).
 * Bounded: each round stops after a fixed number of requests or a few seconds, whichever
 * comes first.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWorkerd } from '../tables-service/workerd';

const TABLES = 1000;
const CONNECTIONS = 32;
/**
 * The limits cover all the client processes together: with 4 clients each one gets 20 000 / 4 = 5
 * 000 requests and 32 / 4 = 8 connections, while every client runs against the full 5 seconds.
 */
const MAX_REQUESTS = 20_000;
const MAX_SECONDS = 5;
const root = join(__dirname, '..');
const samples = join(root, 'tables-service', 'tables');

const dir = mkdtempSync(join(tmpdir(), 'bench-tables-'));
const files = readdirSync(samples).filter((f) => f.endsWith('.json'));
// The sample files are reused in turn through the remainder, while the id (10 000 to 10 999) and
// the name suffix come from the counter, so no two tables share an id or a file name. With 3
// samples, table 4 would be a copy of the second one.
for (let i = 0; i < TABLES; i++) {
  const table = JSON.parse(readFileSync(join(samples, files[i % files.length] ?? ''), 'utf8')) as Record<string, unknown>;
  writeFileSync(join(dir, `t${i}.json`), JSON.stringify({ ...table, id: 10_000 + i, name: `${String(table.name)} ${i}` }));
}
/**
 * One random value is both the access key and the feed secret, for the Node server and for workerd
 * alike. The feed path read from the Node server's list is later requested from workerd too, so
 * both must start with the same secret.
 */
const key = randomBytes(30).toString('base64url');
const port = 7000 + Math.floor(Math.random() * 900);
const server = spawn(process.execPath, ['--import', 'tsx', 'tables-service/server.ts'], {
  cwd: root,
  env: { ...process.env, ZEMBRIK_TABLES_KEY: key, ZEMBRIK_FEED_SECRET: key, TABLES_SERVICE_DIR: dir, TABLES_SERVICE_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
});

/**
 * Waits for a line on the server's output that mentions /api/tables, or rejects if the process
 * exits before that. An exit after the promise has settled changes nothing here, so stopping the
 * server at the end raises no error. The data listener stays attached and keeps the pipe drained.
 */
function ready(): Promise<void> {
  return new Promise((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('/api/tables')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

// The client runs in processes of its own: one Node process cannot read faster than
// a few hundred of these bodies per second, which would measure the client.
const CLIENTS = 4;
/**
 * Each connection is a loop that sends its next request when the last answer has ended, checking
 * the shared count and the deadline before sending. Requests already in flight still finish and
 * count, so with 8 connections and a limit of 5 000 a client can report up to 5 007. Bodies are
 * discarded and statuses are not looked at. Run with -e there is no script path, hence the
 * arguments from index 1.
 */
const CLIENT = `
import { Agent, request } from 'node:http';
const [port, path, key, headers, max, seconds, connections] = process.argv.slice(1);
const agent = new Agent({ keepAlive: true, maxSockets: Number(connections) });
const h = { 'x-functions-key': key, ...JSON.parse(headers) };
let done = 0;
const deadline = performance.now() + Number(seconds) * 1000;
const once = () => new Promise((resolve, reject) => {
  const req = request({ host: '127.0.0.1', port: Number(port), path, agent, headers: h }, (res) => { res.resume(); res.on('end', resolve); });
  req.on('error', reject);
  req.end();
});
await Promise.all(Array.from({ length: Number(connections) }, async () => {
  while (done < Number(max) && performance.now() < deadline) { await once(); done++; }
}));
agent.destroy();
console.log(done);
`;

/** A server under test: where it listens. */
interface Target {
  readonly name: string;
  readonly port: number;
}

/**
 * Reads one whole answer. Node's http client does not decompress, so the byte count is the size as
 * sent, and the body text is readable only when no compressed encoding was negotiated. A missing
 * ETag becomes the text "undefined".
 */
function get(target: Target, path: string, headers: Record<string, string>): Promise<{ status: number; bytes: number; etag: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: target.port, path, headers: { 'x-functions-key': key, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes: body.byteLength, etag: String(res.headers.etag), body: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Runs one client process and resolves with the number of requests it printed. The arguments are
 * positional: their order must match the destructuring at the top of the client's source.
 */
function client(target: Target, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const args = [String(target.port), path, key, JSON.stringify(headers), String(MAX_REQUESTS / CLIENTS), String(MAX_SECONDS), String(CONNECTIONS / CLIENTS)];
    const child = spawn(process.execPath, ['--input-type=module', '-e', CLIENT, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) => (code === 0 ? resolve(Number(out.trim())) : reject(new Error(`client exited with ${code}`))));
  });
}

async function round(target: Target, label: string, path: string, headers: Record<string, string>): Promise<void> {
  // The clients ignore statuses, so this single request is what stops a round that would measure
  // error pages. It also supplies the status and size printed below; 304 is accepted for the
  // If-None-Match rounds.
  const first = await get(target, path, headers);
  if (first.status !== 200 && first.status !== 304) throw new Error(`${target.name} ${label}: answered ${first.status}`);
  const start = performance.now();
  const counts = await Promise.all(Array.from({ length: CLIENTS }, () => client(target, path, headers)));
  // The time runs from before the clients are spawned until the last one exits, so their start-up
  // is part of the rate.
  const seconds = (performance.now() - start) / 1000;
  const done = counts.reduce((a, b) => a + b, 0);
  console.log(
    `${target.name.padEnd(7)} ${label}: ${Math.round(done / seconds)} requests/s (${done} in ${seconds.toFixed(1)} s; ${first.status}, ${(first.bytes / 1024).toFixed(0)} KiB each)`,
  );
}

async function main(): Promise<void> {
  const started = performance.now();
  await ready();
  console.log(`${TABLES} tables loaded and encoded in ${((performance.now() - started) / 1000).toFixed(1)} s (process start included); ${CONNECTIONS} connections from ${CLIENTS} client processes`);
  console.log('The machine may be shared with other work while this runs: compare figures of one run, not across runs.');
  const nodeServer: Target = { name: 'node', port };
  // Asked without Accept-Encoding because the body is parsed as JSON below. Its ETag serves the
  // 304 rounds of both servers.
  const list = await get(nodeServer, '/api/tables', {});
  const { etag } = list;
  const feed = Object.values((JSON.parse(list.body) as { feeds: Record<string, string> }[])[0]?.feeds ?? {})[0] ?? '';
  await round(nodeServer, 'list identity', '/api/tables', { 'accept-encoding': 'identity' });
  await round(nodeServer, 'list gzip', '/api/tables', { 'accept-encoding': 'gzip' });
  await round(nodeServer, 'list br', '/api/tables', { 'accept-encoding': 'br, gzip' });
  await round(nodeServer, 'list 304 (If-None-Match)', '/api/tables', { 'if-none-match': etag });
  await round(nodeServer, 'feed', feed, {});

  const loading = performance.now();
  // workerd gets the same files the Node server reads, keyed by file name, so both answer for the
  // same 1 000 tables.
  const tables = new Map(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  const worker = await startWorkerd({ key, feedSecret: key, tables });
  try {
    const workerd: Target = { name: 'workerd', port: Number(new URL(worker.url).port) };
    // The first request reads and encodes the bucket's set.
    await get(workerd, '/api/tables', {});
    console.log(`workerd: bundled, started and ${TABLES} tables read from its bucket in ${((performance.now() - loading) / 1000).toFixed(1)} s`);
    // workerd hands the worker "br, gzip" whatever the client asks and decodes or re-encodes
    // for the client: identity and brotli cost the runtime a pass over the list each time.
    await round(workerd, 'list identity', '/api/tables', { 'accept-encoding': 'identity' });
    await round(workerd, 'list gzip', '/api/tables', { 'accept-encoding': 'gzip' });
    await round(workerd, 'list br', '/api/tables', { 'accept-encoding': 'br, gzip' });
    // Sends the ETag that came from the Node server; the status in the printed line tells whether
    // workerd matched it.
    await round(workerd, 'list 304 (If-None-Match)', '/api/tables', { 'if-none-match': etag });
    await round(workerd, 'feed', feed, {});
  } finally {
    // Runs even when a round throws, before the error reaches the handler below.
    await worker.dispose();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the exit code instead of exiting at once, so that the clean-up that follows still runs.
    process.exitCode = 1;
  })
  .finally(() => {
    // The listener is attached before the signal is sent, and the temporary tables are deleted
    // only once the server that reads them has exited.
    server.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    server.kill('SIGTERM');
  });
