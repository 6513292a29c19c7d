import type { ColorScheme } from './color-scheme-store';

/** What a companion watch app would be told about the selection. */
export interface WatchContext {
  location: undefined | { id: number; name: string };
  group: string | undefined;
  needsReselect: boolean;
  colorScheme: ColorScheme;
}

/** Companion-watch hooks. There is no watch app on this platform, so they do nothing. */
export function flushWatchContextToNative(_context: WatchContext): void {}

export function flushWatchContextSignatureReset(): void {}
