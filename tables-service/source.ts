/**
 * The folder of table files behind a running service. Edits are picked up by polling a
 * cheap signature (names, sizes, modification times); a set that fails the checks is
 * never served: the last good one stays, with a warning that names the file and field.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { TableLoadError, loadTables } from './tables';
import type { TablesSnapshot } from './snapshot';

export interface SourceLog {
  info(message: string): void;
  warn(message: string): void;
}

export type ReloadResult = 'unchanged' | 'reloaded' | 'kept';

function signatureOf(dir: string): string {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => {
        try {
          const s = statSync(join(dir, name));
          return `${name}\0${s.size}\0${s.mtimeMs}`;
        } catch {
          return `${name}\0gone`;
        }
      })
      .join('\n');
  } catch (error) {
    return `unreadable: ${(error as Error).message}`;
  }
}

export class TablesSource {
  private current: TablesSnapshot | undefined;
  private signature = '';
  private running: Promise<ReloadResult> | undefined;
  private expiryHandled = NaN;

  constructor(
    readonly dir: string,
    private readonly build: (records: readonly unknown[]) => Promise<TablesSnapshot>,
    private readonly log: SourceLog,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The set being served; only after `load` resolved. */
  snapshot = (): TablesSnapshot => {
    if (!this.current) throw new Error('TablesSource: snapshot() before load()');
    return this.current;
  };

  /** The first load: throws TableLoadError (file, field, what) when the folder is not servable. */
  async load(): Promise<number> {
    // The signature is taken before reading: a write that lands during the read changes it
    // again, so the next check reads the file once more.
    const signature = signatureOf(this.dir);
    const { tables, warnings } = loadTables(this.dir);
    for (const warning of warnings) this.log.warn(warning);
    this.current = await this.build(tables);
    this.signature = signature;
    return tables.length;
  }

  /** Re-reads the folder when it changed since the last look, or when a table of the set expired. */
  reload(): Promise<ReloadResult> {
    this.running ??= this.reloadOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async reloadOnce(): Promise<ReloadResult> {
    const signature = signatureOf(this.dir);
    // An expiry is acted on once: a failed rebuild is not tried again on every look.
    const expiry = this.current?.validUntil ?? Infinity;
    const expired = expiry <= this.now().getTime() && expiry !== this.expiryHandled;
    if (signature === this.signature && !expired) return 'unchanged';
    if (expired) this.expiryHandled = expiry;
    try {
      const count = await this.load();
      this.log.info(`tables service: reloaded ${count} tables from ${this.dir}`);
      return 'reloaded';
    } catch (error) {
      // Remember the broken state, so it is reported once and not on every look.
      this.signature = signature;
      const why = error instanceof TableLoadError ? `a table file is wrong:\n${error.message}` : `the reload failed: ${String(error)}`;
      this.log.warn(`tables service: still serving the last good tables; ${why}`);
      return 'kept';
    }
  }

  /** Looks for changes every `intervalMs`; returns the stop function. */
  watch(intervalMs: number): () => void {
    // Node's Timeout; the global's type is whichever declaration the compiler read last, and
    // React Native's (and the DOM's) says number.
    const timer = setInterval(() => {
      this.reload().catch((error: unknown) => this.log.warn(`tables service: reload failed: ${String(error)}`));
    }, intervalMs) as unknown as NodeJS.Timeout;
    timer.unref();
    return () => clearInterval(timer);
  }
}
