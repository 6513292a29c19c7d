/*
 * Checks how the group last chosen per table is remembered, bounded, stored and read back, calling
 * the functions alone with no store or device.
 */
import { makeLocation } from '@/test-utils/stores';

import { MAX_LAST_GROUPS, NO_LAST_GROUPS, readLastGroups, rememberedGroup, rememberGroup, serializeLastGroups } from './last-groups';

const hospital = makeLocation({ id: 103, schedule: { '1D': ['M'], '2E': ['T'], '3A': ['F'] } });

describe('the group last chosen per table', () => {
  it('brings back the group of a table picked again, while the table still has it', () => {
    const groups = rememberGroup(rememberGroup(NO_LAST_GROUPS, 103, '1D'), 103, '2E');
    expect(rememberedGroup(groups, hospital)).toBe('2E');
    expect(rememberedGroup(groups, { ...hospital, schedule: { '1D': ['M'] } })).toBeUndefined();
    expect(rememberedGroup(groups, makeLocation({ id: 104 }))).toBeUndefined();
  });

  it('survives its stored text, and keeps only the newest tables past the bound', () => {
    let groups = NO_LAST_GROUPS;
    // With a bound of 50, ids 1 to 55 go in and 1 to 5 fall out. Choosing in table 3 afterwards
    // makes it the newest entry and pushes out 6, the oldest one left, so the size stays 50.
    for (let id = 1; id <= MAX_LAST_GROUPS + 5; id++) groups = rememberGroup(groups, id, `G${id}`);
    groups = rememberGroup(groups, 3, 'again');
    const read = readLastGroups(serializeLastGroups(groups));
    expect(read.size).toBe(MAX_LAST_GROUPS);
    expect(read.has(6)).toBe(false);
    expect(read.get(3)).toBe('again');
    expect([...read.keys()].at(-1)).toBe(3);
  });

  it('leaves the map as it is when the same group is chosen again', () => {
    const groups = rememberGroup(NO_LAST_GROUPS, 103, '2E');
    expect(rememberGroup(groups, 103, '2E')).toBe(groups);
  });

  // The last row breaks one rule per entry: no group, an id as text, ids 0 and 1.5, an empty
  // group, and a group that is a number.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['an object', '{"103":"2E"}'],
    ['entries of the wrong shape', '[[103],["103","2E"],[0,"G1"],[1.5,"G1"],[7,""],[7,3]]'],
  ])('reads %s as no memory, never an error', (_case, text) => {
    expect(readLastGroups(text).size).toBe(0);
  });
});
