import type { Comparison } from '@/stores/comparison';
import { tableShortName } from '@/tables/location';

/** The line that names the comparison on Meu Grupo: "com Hospital São Lucas · G2". */
export function comparisonTitle(comparison: Comparison): string {
  return `com ${tableShortName(comparison.location.name)} · ${comparison.group}`;
}

/** The way into the comparison, in the drawer and on Meu Grupo. */
export const COMPARE_LABEL = 'Comparar com…';
export const STOP_COMPARING_LABEL = 'Parar de comparar';
