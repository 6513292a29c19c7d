import type { Comparison } from '@/stores/comparison';
import { tableShortName } from '@/tables/location';

/**
 * The line that names the comparison on Meu Grupo, in its two parts: the table, which may
 * be cut short on a narrow phone, and the group, which never is. The group's part starts
 * with a no-break space: drawn as a text of its own, a plain one would be dropped.
 * { table: 'com Hospital São Lucas', group: '\u00a0· G2' }
 */
export function comparisonTitleParts(comparison: Comparison): { readonly table: string; readonly group: string } {
  return { table: `com ${tableShortName(comparison.location.name)}`, group: `\u00a0· ${comparison.group}` };
}

/** The whole line, as it is read: "com Hospital São Lucas · G2". */
export function comparisonTitle(comparison: Comparison): string {
  return `com ${tableShortName(comparison.location.name)} · ${comparison.group}`;
}

/** The way into the comparison, in the drawer and on Meu Grupo. */
export const COMPARE_LABEL = 'Comparar com…';
export const STOP_COMPARING_LABEL = 'Parar de comparar';
