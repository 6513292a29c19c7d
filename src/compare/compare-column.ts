import type { Comparison } from '@/stores/comparison';
import { tableShortName } from '@/tables/location';
import { ScheduleManager, shiftCodeOf, type DaySchedule } from '@/tables/schedule';

const CONNECTORS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);

/**
 * A short name of a table for a column's head, which shares a phone's width with every
 * group: the initials of its short name, as institutions are known by them, numbers kept
 * whole and "de", "da" … left out; a one-word name stays whole.
 * "Hospital São Lucas - Enfermagem" → "HSL"; "24 Horas Logística" → "24HL"; "Refinaria" → "Refinaria".
 */
export function tableColumnName(name: string): string {
  const words = tableShortName(name).split(/\s+/).filter((w) => w !== '' && !CONNECTORS.has(w.toLocaleLowerCase('pt-BR')));
  if (words.length <= 1) return words[0] ?? '';
  return words.map((w) => (/^\d+$/.test(w) ? w : w.charAt(0).toLocaleUpperCase('pt-BR'))).join('');
}

/** Grupos' column of the comparison, after the table's own groups. */
export interface ComparedColumn {
  /** Its head, and the key its code goes under in a day's schedule: "2E HSL". */
  readonly key: string;
  /**
   * The user's day with the other's code added under `key`. The same object for the same
   * two cycle days, as the lookups' own days are, so the memoised rows skip their redraw.
   */
  readonly withOther: (mine: DaySchedule, date: Date) => DaySchedule;
}

/**
 * The comparison as one more column: its code in a row is the other table's for its group
 * on the row's day. A head that one of the user's own groups already bears gets a mark
 * after it, so two columns never share a key.
 */
export function comparedColumn(
  comparison: Comparison,
  groupKeys: readonly string[],
  other: Pick<ScheduleManager, 'getSchedule'> = new ScheduleManager(comparison.location),
): ComparedColumn {
  let key = `${comparison.group} ${tableColumnName(comparison.location.name)}`.trim();
  while (groupKeys.includes(key)) key = `${key}*`;
  const joined = new WeakMap<DaySchedule, WeakMap<DaySchedule, DaySchedule>>();
  return {
    key,
    withOther(mine, date) {
      const theirs = other.getSchedule(date);
      let byOther = joined.get(mine);
      if (byOther === undefined) {
        byOther = new WeakMap();
        joined.set(mine, byOther);
      }
      let day = byOther.get(theirs);
      if (day === undefined) {
        // Without a prototype, as the lookups' days: keys are the publishers' data.
        const fresh = Object.setPrototypeOf({}, null) as Record<string, string | undefined>;
        for (const k of Object.keys(mine)) fresh[k] = mine[k];
        fresh[key] = shiftCodeOf(theirs, comparison.group);
        day = Object.freeze(fresh);
        byOther.set(theirs, day);
      }
      return day;
    },
  };
}
