/*
 * Drives the pure selection step with one action at a time and compares both halves of its result:
 * the next state and the ordered list of effects. No storage or provider is involved, because
 * writes, push tags and events come back as plain data. Most cases start from a restored choice of
 * table 7 with group G3, and lists or other windows then confirm, edit or remove it.
 */
import { makeLocation } from '@/test-utils/stores';

import { NO_LAST_GROUPS } from './last-groups';
import { initialSelection, NO_SELECTION, selectionStep, type SelectionState } from './selection-step';
import { STORAGE_KEYS } from './storage-keys';

const table = makeLocation({ id: 7, name: 'Refinaria', updatedAt: '2026-02-10T17:45:00-03:00' });
// The same version edited in place: another cycle, the same `updatedAt`.
const edited = makeLocation({ ...table, schedule: { G1: ['F', '8', '16', '0'], G2: ['8', '16', '0', 'F'] } });
/**
 * Keeps id 7 but moves the instant, so a list holding it has the id without the stored version,
 * which is what separates republished from withdrawn.
 */
const republished = makeLocation({ ...table, updatedAt: '2026-03-01T08:00:00-03:00' });
const other = makeLocation({ id: 9, name: 'Hospital' });

/**
 * G3 is chosen because `edited` has only G1 and G2: a refresh must drop it, while G2 survives.
 * `lastGroups` starts empty, so remembering G3 is a real change and yields an effect.
 */
const chosen: SelectionState = { location: table, group: 'G3', restored: true, lastGroups: NO_LAST_GROUPS };
const locationText = JSON.stringify(table);

describe('selectionStep', () => {
  it('restores what the device held, and says so', () => {
    expect(selectionStep(NO_SELECTION, { type: 'restored', stored: { location: table, group: 'G3' }, unreadable: false })).toEqual({
      state: chosen,
      effects: [{ type: 'publish', event: { type: 'restored', location: table } }],
    });
    // An unreadable save still sets `restored` to true. Otherwise the `listed` branch would go on
    // ignoring lists even after a table was picked.
    expect(selectionStep(NO_SELECTION, { type: 'restored', stored: undefined, unreadable: true })).toEqual({
      state: { ...NO_SELECTION, restored: true },
      effects: [{ type: 'publish', event: { type: 'restored', location: undefined, unreadable: true } }],
    });
  });

  it('keeps the choice read at once when the restore finds it again', () => {
    const early = initialSelection({ location: table, group: 'G3' });
    // The early state already holds the table and group but has `restored` false; the restore
    // flips that flag and must leave the choice equal.
    expect(selectionStep(early, { type: 'restored', stored: { location: table, group: 'G3' }, unreadable: false }).state).toEqual(chosen);
  });

  it('writes a picked table and group, tags them, and remembers the group for the table', () => {
    // Picking a table alone produces no `remember` effect, as there is no new group to keep for
    // it.
    const picked = selectionStep({ ...NO_SELECTION, restored: true }, { type: 'pickedTable', location: table });
    expect(picked).toEqual({
      state: { ...NO_SELECTION, restored: true, location: table },
      effects: [
        { type: 'push', tag: 'location', value: 'Refinaria' },
        { type: 'write', write: { type: 'store', key: STORAGE_KEYS.location, text: locationText } },
      ],
    });
    // Continues from `picked.state` because the group is remembered under the id of the table in
    // the state. Without a table it would be written but not remembered.
    const grouped = selectionStep(picked.state, { type: 'pickedGroup', group: 'G2' });
    expect(grouped).toEqual({
      state: { location: table, group: 'G2', restored: true, lastGroups: new Map([[7, 'G2']]) },
      effects: [
        { type: 'push', tag: 'group', value: 'G2' },
        { type: 'write', write: { type: 'store', key: STORAGE_KEYS.group, text: '"G2"' } },
        { type: 'remember', write: { type: 'store', key: STORAGE_KEYS.lastGroups, text: expect.any(String) } },
      ],
    });
    // The same group again is remembered already: nothing more to keep.
    expect(selectionStep(grouped.state, { type: 'pickedGroup', group: 'G2' }).effects.map((e) => e.type)).toEqual(['push', 'write']);
  });

  // The first row's list lacks id 7 and would mean withdrawn if the `restored` flag were not
  // checked first. The last row lists a fresh object, so keeping the choice there rests on
  // comparing content, not references.
  it.each([
    ['before the restore', { ...chosen, restored: false }, [other]],
    ['an empty list (a publishing slip)', chosen, []],
    ['the same version listed', chosen, [other, makeLocation({ ...table })]],
  ])('keeps the choice on %s', (_case, state, tables) => {
    const step = selectionStep(state, { type: 'listed', answer: { tables } });
    // Identity matters here: a kept verdict hands back the very state it was given, not an equal
    // copy.
    expect(step.state).toBe(state);
    expect(step.effects).toEqual([]);
  });

  it('keeps a table whose listed record it cannot read', () => {
    // Id 7 is absent from `tables`, which alone would read as withdrawn; its presence in
    // `unreadableIds` is what keeps the table.
    const step = selectionStep(chosen, { type: 'listed', answer: { tables: [other], unreadableIds: [7] } });
    expect(step).toEqual({ state: chosen, effects: [] });
  });

  it('takes the listed copy of a version edited in place, and drops a group it no longer has', () => {
    // G2 is still in the edited table, so the group is unchanged and no group write appears.
    expect(selectionStep({ ...chosen, group: 'G2' }, { type: 'listed', answer: { tables: [edited] } })).toEqual({
      state: { ...chosen, location: edited, group: 'G2' },
      effects: [
        { type: 'push', tag: 'location', value: 'Refinaria' },
        { type: 'write', write: { type: 'store', key: STORAGE_KEYS.location, text: JSON.stringify(edited) } },
      ],
    });
    // G3 is gone from the edited table, so the state loses it and its key is removed in the same
    // step, leaving no stale group on the device.
    expect(selectionStep(chosen, { type: 'listed', answer: { tables: [edited] } })).toEqual({
      state: { ...chosen, location: edited, group: undefined },
      effects: [
        { type: 'push', tag: 'location', value: 'Refinaria' },
        { type: 'write', write: { type: 'store', key: STORAGE_KEYS.location, text: JSON.stringify(edited) } },
        { type: 'write', write: { type: 'remove', key: STORAGE_KEYS.group } },
      ],
    });
  });

  it.each([
    ['republished', [republished, other], true],
    ['withdrawn', [other], false],
  ])('drops a table %s, remembering its group first', (_case, tables, wasRepublished) => {
    // The group is remembered from the state before it is cleared, giving 7 → G3. The event
    // carries the dropped table, since the new state no longer holds it.
    expect(selectionStep(chosen, { type: 'listed', answer: { tables } })).toEqual({
      state: { location: undefined, group: undefined, restored: true, lastGroups: new Map([[7, 'G3']]) },
      effects: [
        { type: 'remember', write: { type: 'store', key: STORAGE_KEYS.lastGroups, text: expect.any(String) } },
        { type: 'publish', event: { type: 'withdrawn', location: table, republished: wasRepublished } },
        { type: 'write', write: { type: 'remove', key: STORAGE_KEYS.location } },
        { type: 'write', write: { type: 'remove', key: STORAGE_KEYS.group } },
      ],
    });
  });

  it('follows another window without writing anything back', () => {
    // The same content keeps the object held and says nothing; only the group moves.
    const same = selectionStep(chosen, { type: 'followed', stored: { location: makeLocation({ ...table }), group: 'G1' } });
    expect(same).toEqual({ state: { ...chosen, group: 'G1' }, effects: [] });
    // `toEqual` above would accept the equal copy that came in; this shows the object held before
    // is the one kept.
    expect(same.state.location).toBe(table);
    // Going from id 7 to id 9 publishes an event, unlike the group change above.
    expect(selectionStep(chosen, { type: 'followed', stored: { location: other, group: 'G1' } })).toEqual({
      state: { ...chosen, location: other, group: 'G1' },
      effects: [{ type: 'publish', event: { type: 'followed', location: other } }],
    });
    expect(selectionStep(chosen, { type: 'followed', stored: undefined })).toEqual({
      state: { ...chosen, location: undefined, group: undefined },
      effects: [{ type: 'publish', event: { type: 'followed', location: undefined } }],
    });
    // With no table held and none stored there is nothing to clear, so no event is published.
    expect(selectionStep(NO_SELECTION, { type: 'followed', stored: undefined })).toEqual({ state: NO_SELECTION, effects: [] });
  });
});
