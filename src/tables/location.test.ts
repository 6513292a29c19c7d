import { makeLocation } from '@/test-utils/stores';

import { locationProblems, readLocation } from './location';

describe('readLocation', () => {
  const good = makeLocation();

  it.each<[string, Record<string, unknown>]>([
    ['a full table', good],
    ['a table without subtitles', { ...good, subtitles: undefined }],
    ['a table with null dark colours', { ...good, dayBackgroundColorsDark: null, dayTextColorsDark: null }],
    ['a table with an empty schedule', { ...good, schedule: {} }],
    ['a table whose refDate cannot be read', { ...good, refDate: 'ontem' }],
  ])('reads %s', (_name, record) => {
    expect(readLocation(record)).toBe(record);
  });

  it('carries fields it does not know', () => {
    const record = { ...good, publisher: { name: 'RH' } };
    expect(readLocation(record)).toEqual(record);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [good]],
    ['a text id', { ...good, id: '1' }],
    ['a fractional id', { ...good, id: 1.5 }],
    ['a missing name', { ...good, name: undefined }],
    ['shifts that are not texts', { ...good, shifts: [8, 16] }],
    ['missing colours', { ...good, dayTextColors: undefined }],
    ['subtitles of the wrong type', { ...good, subtitles: 'Dia' }],
    ['a schedule that is a list', { ...good, schedule: [['8']] }],
    ['a cycle that is a text', { ...good, schedule: { G1: '8 16 0 F' } }],
    ['a cycle with a number', { ...good, schedule: { G1: ['8', 16] } }],
    ['a missing updatedAt', { ...good, updatedAt: undefined }],
    ['a missing refDate', { ...good, refDate: undefined }],
  ])('drops %s', (_name, record) => {
    expect(readLocation(record)).toBeUndefined();
  });
});

describe('locationProblems (the publishers’ checker)', () => {
  const fields = (record: unknown) =>
    locationProblems(record).map((p) => `${p.severity} ${p.field}`);

  it('finds nothing in a well-formed table', () => {
    expect(locationProblems(makeLocation())).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no groups', { schedule: {} }, ['error schedule']],
    ['an empty cycle', { schedule: { A: [], B: [] } }, ['error schedule.A', 'error schedule.B']],
    ['cycles of different lengths', { schedule: { A: ['8', 'F'], B: ['8'] } }, ['error schedule.B']],
    ['a short colour list', { dayTextColors: ['#000', '#fff'] }, ['error dayTextColors']],
    ['a colour of the wrong form', { dayBackgroundColorsDark: ['#8D6E00', 'blue', '#311B92', '#12345'] }, ['error dayBackgroundColorsDark[1]', 'error dayBackgroundColorsDark[3]']],
    ['an unreadable updatedAt', { updatedAt: '20/12/2025' }, ['error updatedAt']],
    ['a code outside shifts', { schedule: { A: ['8', 'X'], B: ['F', '8'] } }, ['warning schedule.A']],
  ])('reports %s', (_name, overrides, expected) => {
    expect(fields(makeLocation(overrides as never))).toEqual(expected);
  });
});
