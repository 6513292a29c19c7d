// Runs a few long-lived children for a local start (`npm run web:local`): each in a
// process group of its own, so a stop reaches what it started in turn (npx, tsx and
// Metro each run further processes); the address is printed once every child answers
// and every page asked to be ready has its scripts built.
import { spawn } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';

const POLL_MS = 250;
const STOP_GRACE_MS = 5000;

/** Whether a process (or, with a negative id, a process group) still exists. */
export function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Gone already.
  }
}

/**
 * Resolves once `url` answers with a status `accept` takes (any response by default),
 * rejects when `signal` aborts. Connection refusals mean "not yet".
 */
export async function waitUntilAnswers(url, { accept = () => true, read, signal } = {}) {
  for (;;) {
    signal?.throwIfAborted();
    try {
      const response = await fetch(url, { signal, redirect: 'manual' });
      const taken = accept(response.status);
      if (taken && read) await read(response);
      else await response.body?.cancel();
      if (taken) return;
    } catch (error) {
      if (signal?.aborted) throw error;
    }
    await delay(POLL_MS, undefined, { signal });
  }
}

/** The addresses of the scripts an HTML page loads, resolved against the page's address. */
export function scriptsOfPage(html, pageUrl) {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => new URL(m[1].replaceAll('&amp;', '&'), pageUrl).href);
}

/**
 * Resolves once the page at `url` answers 200 and then each script it loads answers 200
 * as well. A bundling dev server answers the page at once and builds a script only when
 * asked for it, which takes a while the first time: a person given the address before
 * that would look at an empty page.
 */
export async function waitUntilPageIsBuilt(url, { signal } = {}) {
  let html = '';
  await waitUntilAnswers(url, {
    signal,
    accept: (status) => status === 200,
    read: async (response) => {
      html = await response.text();
    },
  });
  for (const script of scriptsOfPage(html, url)) await waitUntilAnswers(script, { signal, accept: (status) => status === 200 });
}

/**
 * Starts every child, prints `readyMessage` once each answers at its `readyUrl` (with
 * `page: true`, once the page there has its scripts built), and
 * keeps running until a child ends (then stops the others and exits with its code) or
 * the launcher gets SIGINT or SIGTERM (then stops them all and exits 0). Children get
 * SIGTERM and, if they linger past the grace period, SIGKILL.
 */
export function runLauncher({ children, readyMessage, log = console.log, exit = (code) => process.exit(code) }) {
  const started = children.map((plan) => ({
    plan,
    process: spawn(plan.command, plan.args, {
      // Their own groups are not the terminal's foreground: a child reading the terminal
      // would be stopped by it, so they get no input (Expo then runs without key commands).
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...plan.env },
      detached: true,
    }),
  }));
  const waiting = new AbortController();
  let stopping = false;

  const stopAll = async (code) => {
    if (stopping) return;
    stopping = true;
    waiting.abort();
    for (const { process: child } of started) signalGroup(child, 'SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (started.some(({ process: child }) => alive(-child.pid)) && Date.now() < deadline) await delay(50);
    for (const { process: child } of started) signalGroup(child, 'SIGKILL');
    exit(code);
  };

  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stopAll(0));
  for (const { plan, process: child } of started) {
    child.on('exit', (code, signal) => {
      if (stopping) return;
      log(`\n${plan.name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      void stopAll(code ?? 1);
    });
  }

  const ready = ({ plan }) =>
    plan.page
      ? waitUntilPageIsBuilt(plan.readyUrl, { signal: waiting.signal })
      : waitUntilAnswers(plan.readyUrl, { accept: plan.accept, signal: waiting.signal });
  Promise.all(started.map(ready)).then(
    () => log(readyMessage),
    () => undefined,
  );
  return { stop: () => stopAll(0), pids: started.map(({ process: child }) => child.pid) };
}
