/**
 * Every part of the app that reads a shift code reads a code listed twice the same way:
 * by its last entry. Here "D" stands first as a day off and then as a 12-hour day shift;
 * each reader must see the day shift.
 */
import { legendEntries } from '@/calendar/legend';
import { comparedDayLook } from '@/compare/compared-day-view';
import { monthSharedDaysOff } from '@/compare/shared-days-off';
import { buildIcs } from '@/feeds/ics';
import { notesDayOverride } from '@/feeds/notes-in-download';
import { reminderPlan } from '@/feeds/reminder-plan';
import { holidayAnswer } from '@/holidays/holiday-answer';
import { effectiveDay } from '@/notes/effective-day';
import type { DayNote } from '@/notes/model';
import { monthTotals, monthTotalsLine } from '@/notes/month-totals';
import { locationProblems } from '@/tables/location';
import { makeLocation } from '@/test-utils/stores';
import { light } from '@/ui/theme/themes';

/**
 * The lists run in parallel by index, and "D" stands at 0 and 1. Its last entry, 1, gives "Dia",
 * #ffd54f and 07:00-19:00; a reader stopping at the first would get "Folga" and no times. The
 * schedule's cycle is one code long, so every date falls on "D".
 */
const TWICE = makeLocation({
  id: 5,
  shifts: ['D', 'D', 'N'],
  subtitles: ['Folga', 'Dia', 'Noite'],
  dayBackgroundColors: ['#eeeeee', '#ffd54f', '#1a237e'],
  dayTextColors: ['#333333', '#000000', '#ffffff'],
  dayBackgroundColorsDark: null,
  dayTextColorsDark: null,
  times: ['', '07:00-19:00', '19:00-07:00'],
  refDate: '2026-03-01T00:00:00-03:00',
  // Every day is "D".
  schedule: { A: ['D'] },
});

/**
 * Months count from zero: 2 is March.
 */
const MARCH = new Date(2026, 2, 1);
const DAY = new Date(2026, 2, 10);
const NO_NOTES = new Map<string, DayNote>();
/**
 * Both sides are the same table and group, so a day off misread on one is misread on both and
 * would show as shared.
 */
const sides = { location: TWICE, group: 'A', notes: NO_NOTES, other: { location: TWICE, group: 'A' } };

describe('a code listed twice, read by its last entry', () => {
  it('in the day cell: the day shift’s colours and label', () => {
    const day = effectiveDay({ date: DAY, location: TWICE, group: 'A', theme: light, today: MARCH });
    expect(day).toMatchObject({ backgroundColor: '#ffd54f', textColor: '#000000', subtitle: 'Dia', accessibilityText: 'D · Dia' });
  });

  it('in the legend: one entry, the day shift', () => {
    // Three listed codes give two entries, and "N" keeps its own colour from index 2, so dropping
    // the repeat must not shift the lists against each other.
    expect(legendEntries(TWICE, light).map((e) => [e.label, e.backgroundColor])).toEqual([
      ['D · Dia', '#ffd54f'],
      ['N · Noite', '#1a237e'],
    ]);
  });

  it('in the month line: 31 shifts of 12 hours, no day off', () => {
    const totals = monthTotals({ month: MARCH, location: TWICE, group: 'A', notes: NO_NOTES });
    // 07:00-19:00 is 720 minutes; 31 of them make 22,320, the 372 h of the line below. Read by the
    // first entry, the month would be 31 days off instead.
    expect(totals).toMatchObject({ shifts: 31, minutes: 31 * 12 * 60, daysOff: 0 });
    expect(monthTotalsLine(MARCH, totals).text).toBe('Março: 31 turnos · 372 h · 0 folgas');
  });

  it('in the comparison: no shared day off, the other’s code named as the day shift', () => {
    expect(comparedDayLook(DAY, sides, light)).toMatchObject({ sharedDayOff: false, otherMark: '#ffd54f', spoken: ', com A: D · Dia' });
    expect(monthSharedDaysOff(MARCH, sides)).toBe(0);
  });

  it('in the feed: a timed day-shift event every day, none left out as a day off', () => {
    // The end is exclusive: with "D" on every date, 1 April would otherwise add a 32nd event.
    const window = { start: MARCH, end: new Date(2026, 3, 1) };
    const text = buildIcs(TWICE, 'A', window, { includeDaysOff: false });
    // With `includeDaysOff` false, a day read as off would be left out, so the full count of 31
    // shows that none was.
    expect(text.match(/SUMMARY:D · Dia\r\n/g)).toHaveLength(31);
    expect(text.match(/DTSTART;TZID=America\/Sao_Paulo:20260310T070000\r\n/g)).toHaveLength(1);
    expect(text).not.toContain('Folga');
  });

  it('in the download: a swap into "D" is worked, with its times', () => {
    const swap: DayNote = { tableId: 5, group: 'A', date: '2026-03-10', kind: 'Troca', code: 'D' };
    // The key 'k' names no date, so the note has to be matched by its own fields.
    const override = notesDayOverride({ location: TWICE, group: 'A', notes: new Map([['k', swap]]), holidayOf: holidayAnswer(false) });
    // "N" is the code passed in for the day; the swap's "D" replaces it, and `timeCode` carries
    // "D" on for the hours.
    expect(override(DAY, 'N')).toEqual({ summary: 'D · Dia (troca)', dayOff: false, timeCode: 'D' });
  });

  it('in the reminders: one before each day shift', () => {
    // Counted from midnight on the 10th, two days hold the 07:00 starts of the 10th and 11th, both
    // with their one-hour lead still ahead.
    const plan = reminderPlan({ location: TWICE, group: 'A', notes: NO_NOTES, lead: '1h', now: new Date(2026, 2, 10, 0, 0), days: 2 });
    expect(plan.map((r) => r.title)).toEqual(['Turno D · Dia às 07:00', 'Turno D · Dia às 07:00']);
  });

  it('in the checker: a warning naming the code', () => {
    // Compares the whole list, so a change to the table above that brings in any other problem
    // fails here too.
    expect(locationProblems(TWICE)).toEqual([
      { field: 'shifts', severity: 'warning', message: 'lists "D" more than once; the last entry of each counts' },
    ]);
  });
});
