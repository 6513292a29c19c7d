import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

export { expect };

const TABLES_DIR = join(__dirname, '..', 'tables-service', 'tables');
export const ARTIFACTS = join(__dirname, '.artifacts');

/** The phone screens the layout is held to, upright and on their side. */
export const PHONE_SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 392, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
  { width: 800, height: 392 },
] as const;

/** A sample table as the service publishes it (file name without ".json"). */
export function sampleTable(name: string): Record<string, unknown> & { id: number; name: string; schedule: Record<string, string[]> } {
  return JSON.parse(readFileSync(join(TABLES_DIR, `${name}.json`), 'utf8'));
}

/** What the app keeps in localStorage for a chosen table and group. */
export function storedSelection(table: object, group?: string): Record<string, string> {
  const stored: Record<string, string> = { '@zembrik:location': JSON.stringify(table) };
  if (group !== undefined) stored['@zembrik:group'] = JSON.stringify(group);
  return stored;
}

export interface OpenOptions {
  /** Path to open; "/" by default. */
  path?: string;
  /** Fixed start of the page clock; it runs on from there. Real time when absent. */
  now?: Date;
  /** localStorage entries written once, before the app's first script runs. */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** Wait until the app has asked the service for the tables (default true). */
  waitForTables?: boolean;
}

/** Where the app and the tables service it was built against are served. */
export interface Origins {
  readonly web: string;
  readonly tables: string;
}

/** The servers global-setup starts for every test. */
export function sharedOrigins(): Origins {
  return { web: process.env.E2E_BASE_URL ?? '', tables: process.env.E2E_TABLES_URL ?? '' };
}

export class App {
  constructor(
    readonly page: Page,
    readonly origins: Origins = sharedOrigins(),
  ) {}

  /** Opens the app like a person would, with the given clock and stored state. */
  async open(options: OpenOptions = {}): Promise<void> {
    const { page } = this;
    if (options.colorScheme) await page.emulateMedia({ colorScheme: options.colorScheme });
    if (options.now) await page.clock.install({ time: options.now });
    if (options.storage) {
      // Once per page only: a reload must find what the app itself stored.
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__e2eSeeded')) return;
        sessionStorage.setItem('__e2eSeeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, options.storage);
    }
    const tables = options.waitForTables === false ? undefined : this.waitForTablesRequest();
    await page.goto(`${this.origins.web}${options.path ?? '/'}`);
    await tables;
  }

  waitForTablesRequest() {
    return this.page.waitForRequest((r) => r.url() === `${this.origins.tables}/api/tables` && r.method() === 'GET');
  }

  /**
   * Waits until the build's service worker is active (its precache complete) and controls
   * the page, so that what the page loads next can come from it.
   */
  async waitForServiceWorker(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
  }

  /**
   * Waits until nothing on the page moves: no CSS animation or transition running (a
   * modal's fade), no inline style changing (Animated, the drawer) and no scrolling (a
   * smooth scroll to a date), for a quarter of a second of frames in a row. Call it before
   * a picture or a measurement, and before a gesture that must start from still.
   */
  async settle(): Promise<void> {
    const settled = await this.page.evaluate(
      ({ quietMs, limitMs }) =>
        new Promise<boolean>((resolve) => {
          let changed = false;
          const onChange = () => {
            changed = true;
          };
          const observer = new MutationObserver(onChange);
          observer.observe(document.body, { attributes: true, attributeFilter: ['style'], childList: true, subtree: true });
          document.addEventListener('scroll', onChange, { capture: true, passive: true });
          const finish = (ok: boolean) => {
            observer.disconnect();
            document.removeEventListener('scroll', onChange, { capture: true });
            resolve(ok);
          };
          const now = () => performance.now();
          const started = now();
          let quietSince = started;
          const frame = () => {
            const animating = document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
            if (changed || animating) quietSince = now();
            changed = false;
            if (now() - quietSince >= quietMs) finish(true);
            else if (now() - started > limitMs) finish(false);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { quietMs: 250, limitMs: 15_000 },
    );
    if (!settled) throw new Error('the page kept moving for 15 s');
  }

  tab(name: 'Grupos' | 'Meu Grupo' | 'Tabelas') {
    return this.page.getByRole('tab', { name });
  }

  /** Screenshot into e2e/.artifacts/ (git-ignored), to look at after a change. */
  async shot(name: string): Promise<void> {
    mkdirSync(ARTIFACTS, { recursive: true });
    await this.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  }

  storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}

/**
 * A toast's drawn text, not its copy in the live region beside it that tells a screen
 * reader (that copy is transparent, and has no box of its own to tap or to measure).
 */
export function toastText(page: Page, text: string, exact = false) {
  return page.getByText(text, { exact }).and(page.locator(':not([aria-live] *)'));
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use, testInfo) => {
    testInfo.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);
    await use(new App(page));
  },
});
