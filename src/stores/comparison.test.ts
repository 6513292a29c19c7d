/*
 * Drives the comparison's pure rules with literal states and actions and checks the step that
 * comes out, with no screen, store or device involved. `comparisonStep` turns a state and an
 * action into a state plus effects; its cases go through restoring, picking, the service's lists
 * and another window's changes. The last block checks the helpers that decide what is shown and
 * which groups can be picked. The cases share the constants at the top, so none may change them in
 * place.
 */
import { makeLocation } from '@/test-utils/stores';

import {
  comparableGroups,
  comparisonStep,
  NOT_COMPARING,
  shownComparison,
  storedComparisonText,
  type Comparison,
  type ComparisonAction,
  type ComparisonState,
  type ComparisonStep,
} from './comparison';

/**
 * The cases rely on `makeLocation` giving a table the groups G1 to G4, so that G4 can be picked
 * and G9 cannot. The offset matters too: 10:00 at -03:00 is the instant 13:00 UTC that a later
 * case writes out.
 */
const hospital = makeLocation({ id: 3, name: 'Hospital São Lucas - Enfermagem', updatedAt: '2026-02-01T10:00:00-03:00' });
const refinery = makeLocation({ id: 7, name: 'Refinaria Água Limpa', updatedAt: '2026-02-10T17:45:00-03:00' });
const withHospital: Comparison = { location: hospital, group: 'G2' };
const comparing: ComparisonState = { comparison: withHospital, picking: false };
const picking: ComparisonState = { comparison: undefined, picking: true };
const storedText = storedComparisonText(withHospital);

/**
 * Effects default to none, so a case that expects just `step(state)` also asserts that nothing is
 * stored, removed or announced.
 */
const step = (state: ComparisonState, effects: ComparisonStep['effects'] = []): ComparisonStep => ({ state, effects });

describe('comparisonStep: restore', () => {
  // The failing texts reach the same `remove` by different routes: the cut-off one throws in
  // `JSON.parse`, `'null'` parses but is no object, the changed `shifts` fails `readLocation`, and
  // `toString` is a name every object inherits, so the group check has to look at the table's own
  // groups.
  it.each<[string, ComparisonState, string | null, ComparisonStep]>([
    ['nothing stored', NOT_COMPARING, null, step(NOT_COMPARING)],
    ['a stored comparison comes back', NOT_COMPARING, storedText, step(comparing)],
    ['an unreadable text is removed, and nothing else', NOT_COMPARING, '{"location":', step(NOT_COMPARING, [{ type: 'remove' }])],
    [
      'a table that no longer reads as one is removed',
      NOT_COMPARING,
      JSON.stringify({ location: { ...hospital, shifts: 'D' }, group: 'G2' }),
      step(NOT_COMPARING, [{ type: 'remove' }]),
    ],
    [
      'a group its table does not have is removed',
      NOT_COMPARING,
      JSON.stringify({ location: hospital, group: 'toString' }),
      step(NOT_COMPARING, [{ type: 'remove' }]),
    ],
    ['a JSON text that is no object is removed', NOT_COMPARING, 'null', step(NOT_COMPARING, [{ type: 'remove' }])],
    [
      'a pick made while the read was under way wins',
      { comparison: { location: refinery, group: 'G1' }, picking: false },
      storedText,
      step({ comparison: { location: refinery, group: 'G1' }, picking: false }),
    ],
    ['the picking mode is kept', picking, storedText, step({ comparison: withHospital, picking: true })],
  ])('%s', (_case, state, text, expected) => {
    expect(comparisonStep(state, { type: 'restored', text })).toEqual(expected);
  });
});

describe('comparisonStep: picking and stopping', () => {
  const otherPick: Comparison = { location: refinery, group: 'G4' };
  // While picking, the old comparison stays in the state, so cancelling only has to put `picking`
  // back to false. The G9 case leaves `picking` true: the user can still choose a group that
  // exists.
  it.each<[string, ComparisonState, ComparisonAction, ComparisonStep]>([
    ['"Comparar com…" opens the picking', NOT_COMPARING, { type: 'startPicking' }, step(picking)],
    ['…and keeps the comparison until one is picked', comparing, { type: 'startPicking' }, step({ ...comparing, picking: true })],
    ['leaving it picks nothing', { ...comparing, picking: true }, { type: 'cancelPicking' }, step(comparing)],
    [
      'a pick is stored and ends the picking',
      { ...comparing, picking: true },
      { type: 'picked', comparison: otherPick },
      step({ comparison: otherPick, picking: false }, [{ type: 'store', text: storedComparisonText(otherPick) }]),
    ],
    ['a group the table does not have is no pick', picking, { type: 'picked', comparison: { location: refinery, group: 'G9' } }, step(picking)],
    ['"Parar de comparar" clears it and the stored text', comparing, { type: 'stopped' }, step(NOT_COMPARING, [{ type: 'remove' }])],
  ])('%s', (_case, state, action, expected) => {
    expect(comparisonStep(state, action)).toEqual(expected);
  });

  // `toBe` is needed because `toEqual` would also pass for a fresh copy, which counts as a change
  // wherever states are compared by identity.
  it('hands back the same state where nothing changes, so nothing is drawn again', () => {
    expect(comparisonStep(picking, { type: 'startPicking' }).state).toBe(picking);
    expect(comparisonStep(comparing, { type: 'cancelPicking' }).state).toBe(comparing);
  });
});

describe('comparisonStep: the version rule against the service’s lists', () => {
  const republished = { ...hospital, updatedAt: '2026-03-01T08:00:00-03:00' };
  // Effects are compared as an ordered list. `dropped` carries the comparison as it was held,
  // since the new state no longer has it.
  const dropped = step(NOT_COMPARING, [{ type: 'remove' }, { type: 'dropped', comparison: withHospital }]);
  // Keeps the id and `updatedAt` of the stored copy and reverses the codes of each group, so only
  // the content differs. The spread comes first because `reverse` works in place and would
  // otherwise alter the shared `hospital`.
  const edited = { ...hospital, schedule: Object.fromEntries(Object.entries(hospital.schedule).map(([k, c]) => [k, [...c].reverse()])) };
  it.each<[string, ComparisonState, ComparisonAction, ComparisonStep]>([
    ['the same version listed: kept', comparing, { type: 'listed', tables: [refinery, hospital] }, step(comparing)],
    [
      'the same instant written in UTC: kept',
      comparing,
      { type: 'listed', tables: [{ ...hospital, updatedAt: '2026-02-01T13:00:00Z' }] },
      step(comparing),
    ],
    ['republished: dropped, with the toast', comparing, { type: 'listed', tables: [refinery, republished] }, dropped],
    ['withdrawn: dropped', comparing, { type: 'listed', tables: [refinery] }, dropped],
    ['an empty list is a publishing slip: kept', comparing, { type: 'listed', tables: [] }, step(comparing)],
    [
      'its record unreadable in the list: kept',
      comparing,
      { type: 'listed', tables: [refinery], unreadableIds: [hospital.id] },
      step(comparing),
    ],
    ['while picking, dropped and still picking', { ...comparing, picking: true }, { type: 'listed', tables: [refinery] }, {
      ...dropped,
      state: picking,
    }],
    ['not comparing: nothing to check', NOT_COMPARING, { type: 'listed', tables: [refinery] }, step(NOT_COMPARING)],
    [
      'the same version edited in place: the listed copy, group kept, stored',
      comparing,
      { type: 'listed', tables: [edited] },
      step(
        { ...comparing, comparison: { location: edited, group: withHospital.group } },
        [{ type: 'store', text: storedComparisonText({ location: edited, group: withHospital.group }) }],
      ),
    ],
    [
      'the same version edited without the compared group: dropped',
      comparing,
      { type: 'listed', tables: [{ ...edited, schedule: { G9: ['M'] } }] },
      dropped,
    ],
  ])('%s', (_case, state, action, expected) => {
    expect(comparisonStep(state, action)).toEqual(expected);
  });
});

describe('comparisonStep: another window stored the comparison', () => {
  const other = { location: refinery, group: 'G1' };
  it.each<[string, ComparisonState, string | null, ComparisonState]>([
    ['a new one is taken', comparing, storedComparisonText(other), { ...comparing, comparison: other }],
    ['a removal ends it', comparing, null, NOT_COMPARING],
    ['an unreadable text changes nothing', comparing, '{oops', comparing],
    ['the one held keeps its object', comparing, storedComparisonText(withHospital), comparing],
  ])('%s, and nothing is written back', (_case, state, text, expected) => {
    const result = comparisonStep(state, { type: 'followed', text });
    // `step(expected)` has no effects, which is how "nothing is written back" is checked.
    expect(result).toEqual(step(expected));
    if (expected === state) expect(result.state).toBe(state);
  });
});

describe('shownComparison and comparableGroups', () => {
  // The id and the group must both match before the comparison is hidden: hospital with G1 still
  // shows G2, hospital with G2 shows nothing.
  it.each([
    ['another table', withHospital, refinery, 'G2', withHospital],
    ['the same table, another group', withHospital, hospital, 'G1', withHospital],
    ['the user’s own table and group', withHospital, hospital, 'G2', undefined],
    ['no table chosen', withHospital, undefined, undefined, withHospital],
    ['not comparing', undefined, refinery, 'G1', undefined],
  ])('%s', (_case, comparison, location, group, shown) => {
    expect(shownComparison(comparison, location, group)).toBe(shown);
  });

  it.each([
    ['another table: all its groups', hospital, refinery, 'G2', ['G1', 'G2', 'G3', 'G4']],
    ['the same table: all but the user’s group', hospital, hospital, 'G2', ['G1', 'G3', 'G4']],
    ['the same table without a group of the user’s', hospital, hospital, undefined, ['G1', 'G2', 'G3', 'G4']],
  ])('%s', (_case, table, location, group, groups) => {
    expect(comparableGroups(table, location, group)).toEqual(groups);
  });
});
