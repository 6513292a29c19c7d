/*
 * Pins down how a stored table is judged against a list from the service, and when two records
 * count as equal. Every case starts from one stored record with id 7 and varies its content, its
 * instant or its id, so each verdict can be traced to a single difference.
 */
import { makeLocation } from '@/test-utils/stores';

import { checkListedTable, groupInRefreshed, sameTableContent, type ListedVerdict } from './selection-rules';

const stored = makeLocation({ id: 7, updatedAt: '2026-02-10T17:45:00-03:00', schedule: { G1: ['M', 'T', 'F'], G2: ['T', 'F', 'M'] } });
/**
 * Only the first two codes of G1 trade places while `updatedAt` stays, so the version still
 * matches and only the content comparison can notice the edit.
 */
const swapped = { ...stored, schedule: { G1: ['T', 'M', 'F'], G2: ['T', 'F', 'M'] } };
/**
 * 17:45 at offset -03:00 is 20:45 in UTC: the text differs, the instant does not.
 */
const sameInUtc = { ...stored, updatedAt: '2026-02-10T20:45:00Z' };
const republished = { ...stored, updatedAt: '2026-03-01T08:00:00-03:00' };
const another = makeLocation({ id: 9 });

describe('checkListedTable', () => {
  it.each<[string, Parameters<typeof checkListedTable>, ListedVerdict]>([
    ['the same record listed', [stored, [another, stored]], { type: 'kept' }],
    ['the same content, its instant written in UTC', [stored, [sameInUtc]], { type: 'kept' }],
    ['the same version with two codes swapped', [stored, [another, swapped]], { type: 'refreshed', location: swapped }],
    ['a new version of it', [stored, [another, republished]], { type: 'republished' }],
    ['no record of its id', [stored, [another]], { type: 'withdrawn' }],
    ['an empty list (a publishing slip)', [stored, []], { type: 'kept' }],
    ['its record unreadable in the list', [stored, [another], [7]], { type: 'kept' }],
    ['a stored version that does not read as a date', [{ ...stored, updatedAt: 'ontem' }, [{ ...stored, updatedAt: 'ontem' }]], { type: 'republished' }],
  ])('%s', (_case, args, verdict) => {
    expect(checkListedTable(...args)).toEqual(verdict);
  });

  it('hands back the listed record itself, to be stored as it is', () => {
    const verdict = checkListedTable(stored, [swapped]);
    // Checks identity, since an equal copy would pass `toEqual`. With another verdict type the
    // `&&` yields false and the assertion fails.
    expect(verdict.type === 'refreshed' && verdict.location).toBe(swapped);
  });
});

describe('sameTableContent and groupInRefreshed', () => {
  it.each([
    ['a renamed table', { ...stored, name: 'Outro nome' }, false],
    ['a field the service added', { ...stored, feeds: { G1: '/feeds/x/7/G1.ics' } }, false],
    ['another writing of one instant', sameInUtc, true],
  ])('%s', (_case, listed, same) => {
    expect(sameTableContent(stored, listed)).toBe(same);
  });

  it.each([
    ['a group the table still has', 'G2', 'G2'],
    ['a group it no longer has', 'G5', undefined],
    ['a name every object answers to', 'toString', undefined],
    ['no group', undefined, undefined],
  ])('keeps %s', (_case, group, kept) => {
    // `toString` must give undefined although plain objects inherit that name, so an inherited
    // property never passes for a group.
    expect(groupInRefreshed(stored, group)).toBe(kept);
  });
});
