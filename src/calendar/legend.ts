import type { Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';

import { shiftLabel, shiftPosition, subtitleAt } from '@/tables/shift-codes';
import { shiftColors } from '@/ui/day-look';

/** One code of the table as the legend shows it: a swatch in the day cells' colours. */
export interface LegendEntry {
  readonly code: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** The code's subtitle; undefined when the table has none for it. */
  readonly subtitle: string | undefined;
  /** What a screen reader says: "8 · Dia", or the code alone. */
  readonly label: string;
}

/**
 * The table's codes in the order of `shifts`, each once, in the colours a day of that code
 * has in the theme: the entry a listed-twice code's days take (its last one) stands where
 * the code first appears. Codes M, T, F with subtitles manhã, tarde, folga give three
 * entries "M · manhã", "T · tarde", "F · folga".
 */
export function legendEntries(location: Location, theme: Pick<Theme, 'title' | 'primaryColor' | 'fontColor'>): LegendEntry[] {
  const seen = new Set<string>();
  const entries: LegendEntry[] = [];
  for (const code of location.shifts) {
    if (seen.has(code)) continue;
    seen.add(code);
    const i = shiftPosition(location, code);
    const subtitle = subtitleAt(location, i);
    entries.push({
      code,
      ...shiftColors(location, i, theme),
      subtitle,
      label: shiftLabel(location, code),
    });
  }
  return entries;
}
