import type { PublishedTables } from '@/tables/api';
import type { Location } from '@/tables/location';

import { removeKey, storeText, type DeviceWrite } from './device-writes';
import { NO_LAST_GROUPS, rememberGroup, serializeLastGroups, type LastGroups } from './last-groups';
import { checkListedTable, groupInRefreshed, sameTableContent } from './selection-rules';
import { STORAGE_KEYS } from './storage-keys';
import type { StoredSelection } from './stored-selection';

/**
 * The user's choice of table and group as a pure step, `(state, action) → { state, effects }`:
 * what was chosen, read back, followed from another window or changed by the service's
 * list. The provider runs the effects (writes, push tags, events); the rules live here.
 */
export interface SelectionState {
  readonly location: Location | undefined;
  readonly group: string | undefined;
  /** The stored choice has been read back (or could not be): only then may a list drop it. */
  readonly restored: boolean;
  /** The group last chosen in each table on this device. */
  readonly lastGroups: LastGroups;
}

/** What the store publishes about the choice, for whoever steers the app (see `SelectionEvent` in location-store). */
export type ChoiceEvent =
  | { readonly type: 'restored'; readonly location: Location | undefined; readonly unreadable?: boolean }
  | { readonly type: 'withdrawn'; readonly location: Location; readonly republished: boolean }
  | { readonly type: 'followed'; readonly location: Location | undefined };

export type SelectionAction =
  /** What the device held at start-up; `stored` absent when nothing readable was. */
  | { readonly type: 'restored'; readonly stored: StoredSelection | undefined; readonly unreadable: boolean; readonly lastGroups?: LastGroups }
  | { readonly type: 'pickedTable'; readonly location: Location | undefined }
  | { readonly type: 'pickedGroup'; readonly group: string | undefined }
  /** A list the service answered in this run. */
  | { readonly type: 'listed'; readonly answer: Pick<PublishedTables, 'tables' | 'unreadableIds'> }
  /** Another window of the app stored this choice (undefined: none). */
  | { readonly type: 'followed'; readonly stored: StoredSelection | undefined }
  | { readonly type: 'followedLastGroups'; readonly lastGroups: LastGroups };

export type SelectionEffect =
  /** A write the user's action waits for: it fails the action when it fails. */
  | { readonly type: 'write'; readonly write: DeviceWrite }
  /** The groups remembered: a failed write costs only the memory. */
  | { readonly type: 'remember'; readonly write: DeviceWrite }
  | { readonly type: 'push'; readonly tag: 'location' | 'group'; readonly value: string }
  | { readonly type: 'publish'; readonly event: ChoiceEvent };

export interface SelectionStep {
  readonly state: SelectionState;
  readonly effects: readonly SelectionEffect[];
}

export const NO_SELECTION: SelectionState = Object.freeze({ location: undefined, group: undefined, restored: false, lastGroups: NO_LAST_GROUPS });

/** The state before the restore: what the device answered at once, if it could. */
export function initialSelection(stored: StoredSelection | null | undefined, lastGroups: LastGroups = NO_LAST_GROUPS): SelectionState {
  return { ...NO_SELECTION, location: stored?.location, group: stored?.group, lastGroups };
}

const writeLocation = (location: Location | undefined): SelectionEffect => ({
  type: 'write',
  write: location ? storeText(STORAGE_KEYS.location, JSON.stringify(location)) : removeKey(STORAGE_KEYS.location),
});
const writeGroup = (group: string | undefined): SelectionEffect => ({
  type: 'write',
  write: group !== undefined ? storeText(STORAGE_KEYS.group, JSON.stringify(group)) : removeKey(STORAGE_KEYS.group),
});

/** `state` with `group` remembered for `location`, and the write that keeps it; none when nothing changes. */
function remembered(state: SelectionState, location: Location | undefined, group: string | undefined): SelectionStep {
  if (location === undefined || group === undefined) return { state, effects: [] };
  const lastGroups = rememberGroup(state.lastGroups, location.id, group);
  if (lastGroups === state.lastGroups) return { state, effects: [] };
  return { state: { ...state, lastGroups }, effects: [{ type: 'remember', write: storeText(STORAGE_KEYS.lastGroups, serializeLastGroups(lastGroups)) }] };
}

const unchanged = (state: SelectionState): SelectionStep => ({ state, effects: [] });

/**
 * selectionStep(chosen, { type: 'listed', answer: { tables: [otherVersion] } })
 *   → { state: { location: undefined, group: undefined, … }, effects: [remember, publish withdrawn (republished), remove both keys] }
 */
export function selectionStep(state: SelectionState, action: SelectionAction): SelectionStep {
  switch (action.type) {
    case 'restored': {
      const { stored, unreadable } = action;
      const next: SelectionState = {
        location: stored ? stored.location : state.location,
        group: stored ? stored.group : state.group,
        restored: true,
        lastGroups: action.lastGroups ?? state.lastGroups,
      };
      const event: ChoiceEvent = unreadable ? { type: 'restored', location: undefined, unreadable } : { type: 'restored', location: next.location };
      return { state: next, effects: [{ type: 'publish', event }] };
    }
    case 'pickedTable': {
      const { location } = action;
      const push: SelectionEffect[] = location ? [{ type: 'push', tag: 'location', value: location.name }] : [];
      return { state: { ...state, location }, effects: [...push, writeLocation(location)] };
    }
    case 'pickedGroup': {
      const { group } = action;
      const kept = remembered({ ...state, group }, state.location, group);
      const push: SelectionEffect[] = group !== undefined ? [{ type: 'push', tag: 'group', value: group }] : [];
      return { state: kept.state, effects: [...push, writeGroup(group), ...kept.effects] };
    }
    case 'listed': {
      const { location, group } = state;
      if (!state.restored || !location) return unchanged(state);
      const verdict = checkListedTable(location, action.answer.tables, action.answer.unreadableIds);
      if (verdict.type === 'kept') return unchanged(state);
      if (verdict.type === 'refreshed') {
        const kept = groupInRefreshed(verdict.location, group);
        const groupWrite = kept !== group ? [writeGroup(kept)] : [];
        return {
          state: { ...state, location: verdict.location, group: kept },
          effects: [{ type: 'push', tag: 'location', value: verdict.location.name }, writeLocation(verdict.location), ...groupWrite],
        };
      }
      // Remembered before it is dropped, so that picking the table again brings the group back.
      const kept = remembered(state, location, group);
      return {
        state: { ...kept.state, location: undefined, group: undefined },
        effects: [
          ...kept.effects,
          { type: 'publish', event: { type: 'withdrawn', location, republished: verdict.type === 'republished' } },
          writeLocation(undefined),
          writeGroup(undefined),
        ],
      };
    }
    case 'followed': {
      const before = state.location;
      const { stored } = action;
      if (!stored) {
        if (!before) return unchanged(state);
        return { state: { ...state, location: undefined, group: undefined }, effects: [{ type: 'publish', event: { type: 'followed', location: undefined } }] };
      }
      // The same content keeps the object held, so nothing is drawn again for it.
      const location = before && sameTableContent(before, stored.location) ? before : stored.location;
      const effects: SelectionEffect[] = !before || before.id !== location.id ? [{ type: 'publish', event: { type: 'followed', location } }] : [];
      return { state: { ...state, location, group: stored.group }, effects };
    }
    case 'followedLastGroups':
      return { state: { ...state, lastGroups: action.lastGroups }, effects: [] };
  }
}
