/*
 * Holds the month model to two rules: a month's drawing asks the table once for each day, and the
 * text under a day number gives way to the code only when that helps. The first builds a whole
 * block through `monthBlockModel` with a lookup that records its calls; the second calls
 * `fittedSubtitle` directly with a width in px.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import type { DayNote } from '@/notes/model';
import { ScheduleManager } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';
import { light } from '@/ui/theme/themes';

import type { MonthBlockProps } from './month-block-props';
import { computeMonthGridMetrics } from './month-grid';
import { fittedSubtitle, monthBlockModel } from './month-model';

/**
 * How often one drawing of May 2026 (31 days) asks the table for a day. The cells, the
 * comparison and the totals all read the day; the table is asked once for each.
 */
describe('a month drawn once', () => {
  const location = makeLocation({ times: ['08:00-16:00', '16:00-00:00', '00:00-08:00', ''] });
  const other = makeLocation({ id: 2, name: 'Outra' });

  function lookups(metrics: ReturnType<typeof computeMonthGridMetrics>, comparing: boolean, noted: boolean) {
    const manager = new ScheduleManager(location);
    const asked: number[] = [];
    // Goes in as `props.lookup`, which `monthBlockModel` wraps in a memory keyed by the day's ms:
    // only a day not yet in that memory reaches this function and is recorded.
    const lookup = (d: Date) => {
      asked.push(d.getTime());
      return manager.getSchedule(d);
    };
    // The other table is read through its own manager and not recorded, so comparing must leave
    // the count at 31.
    const otherManager = new ScheduleManager(other);
    const note: DayNote = { tableId: location.id, group: 'G1', date: '2026-05-10', kind: 'Troca', code: '0' };
    const props: MonthBlockProps = {
      monthMs: new Date(2026, 4, 1).getTime(),
      isLast: false,
      metrics,
      location,
      group: 'G1',
      theme: light,
      todayMs: new Date(2026, 4, 15, 10).getTime(),
      jumpHighlightDayMs: undefined,
      lookup,
      onPressDay: () => undefined,
      // A note of its own each time, so the month's totals are never the ones remembered.
      notes: new Map(noted ? [['2026-05-10', { ...note }]] : []),
      holidayOf: holidayAnswer(true),
      onLongPressDay: undefined,
      comparison: comparing ? { other: { location: other, group: 'G1' }, otherLookup: (d) => otherManager.getSchedule(d) } : undefined,
    };
    const model = monthBlockModel(props);
    return { asked, model };
  }

  it.each`
    case                              | lines    | comparing | noted
    ${'cells alone'}                  | ${false} | ${false}  | ${false}
    ${'cells and the totals'}         | ${true}  | ${false}  | ${true}
    ${'comparing, with both lines'}   | ${2}     | ${true}   | ${true}
  `('asks for each of the 31 days once: $case', ({ lines, comparing, noted }) => {
    const { asked, model } = lookups(computeMonthGridMetrics(392, 0, 0, 0, lines), comparing, noted);
    // The length would show a day asked twice; the set beside it shows that the 31 calls were for
    // 31 different days.
    expect(asked).toHaveLength(31);
    expect(new Set(asked).size).toBe(31);
    expect(model.rows.flatMap((r) => r.days)).toHaveLength(31);
    if (lines) expect(model.totals?.text).toMatch(/^Maio: \d+ turnos/);
  });
});

describe('the label under a day number', () => {
  // 34 px is a 44 px landscape cell less its ring insets; at size 12 "Diurno" needs about 37.
  it.each([
    ['a label that fits stays', 'Folga', 'F', 34, 'Folga'],
    ['a label wider than its line gives way to the code', 'Diurno', '8', 34, '8'],
    ['a label just fitting stays', 'Diurno', '8', 40, 'Diurno'],
    ['a day without a code (a vacation) keeps its label, to be cut', 'Férias de inverno', undefined, 34, 'Férias de inverno'],
    ['a code no narrower than the label keeps the label', 'Plantão', 'Plantão12', 34, 'Plantão'],
    ['no match: the empty label stays empty', '', undefined, 34, ''],
    ['a table without labels has no line', undefined, '8', 34, undefined],
  ])('%s', (_case, subtitle, code, room, shown) => {
    // "Diurno", about 37 wide, is over 34, and "8" is narrower, so "8" is shown; with 40 the label
    // returns before the code is measured. An empty or undefined label, or a missing code, returns
    // before any measuring.
    expect(fittedSubtitle(subtitle, code, room)).toBe(shown);
  });
});
