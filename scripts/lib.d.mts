/**
 * Types lib.mjs for TypeScript callers; a signature changed there must be changed here too.
 */
export const HASHED_NAME: RegExp;
export function freshKey(): string;
export function freePort(): Promise<number>;
/**
 * Undefined means unset or blank; a malformed range throws.
 */
export function testPortRange(text?: string): { first: number; last: number } | undefined;
export function findChromium(): string | undefined;
export function buildWeb(options: {
  outDir: string;
  tablesUrl: string;
  tablesKey: string;
  extraEnv?: Record<string, string>;
  extraArgs?: string[];
}): void;
