import { hasGroup, readLocation, type Location } from '@/tables/location';

import { checkListedTable } from './selection-rules';

/** A second table and group shown beside the user's own: a partner's, a colleague's crew. */
export interface Comparison {
  /** The stored copy of the table, kept as the main choice's is, not the latest list's. */
  readonly location: Location;
  readonly group: string;
}

export interface ComparisonState {
  /** Undefined while not comparing. */
  readonly comparison: Comparison | undefined;
  /** The tables list is open to pick the comparison ("Comparar com…"). Never stored. */
  readonly picking: boolean;
}

export const NOT_COMPARING: ComparisonState = Object.freeze({ comparison: undefined, picking: false });

export type ComparisonAction =
  /** The stored text read back at start-up: null when nothing is stored. */
  | { readonly type: 'restored'; readonly text: string | null }
  /** Another window of the app stored this text (null: removed); it is taken as it is, never written back. */
  | { readonly type: 'followed'; readonly text: string | null }
  | { readonly type: 'startPicking' }
  | { readonly type: 'cancelPicking' }
  | { readonly type: 'picked'; readonly comparison: Comparison }
  | { readonly type: 'stopped' }
  /** A list the service answered in this run, and the ids of its records the app could not read. */
  | { readonly type: 'listed'; readonly tables: readonly Location[]; readonly unreadableIds?: readonly number[] };

/** What the device and the user must be told of a step; the store runs these, the rule only names them. */
export type ComparisonEffect =
  | { readonly type: 'store'; readonly text: string }
  | { readonly type: 'remove' }
  /** The service no longer lists that version of the comparison's table: it was dropped. */
  | { readonly type: 'dropped'; readonly comparison: Comparison };

export interface ComparisonStep {
  readonly state: ComparisonState;
  readonly effects: readonly ComparisonEffect[];
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The comparison from its stored text, or undefined when the text does not hold a table
 * that reads as one and a group of it.
 * readStoredComparison('{"location":{…},"group":"G2"}') → { location, group: 'G2' }
 */
export function readStoredComparison(text: string): Comparison | undefined {
  const value = parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { location: raw, group } = value as { location?: unknown; group?: unknown };
  const location = readLocation(raw);
  return location && hasGroup(location, group) ? { location, group } : undefined;
}

/** The text stored for a comparison. */
export function storedComparisonText(comparison: Comparison): string {
  return JSON.stringify({ location: comparison.location, group: comparison.group });
}

const unchanged = (state: ComparisonState): ComparisonStep => ({ state, effects: [] });

/**
 * One step of the comparison: the next state and what to tell the device. The version
 * rule is the main choice's (`checkListedTable`): a list from the service that no longer
 * holds the stored version of the table drops the comparison, and one that holds that
 * version edited in place replaces the stored copy, group kept. A stored text that
 * cannot be read is removed and costs nothing else; a pick made before the stored one was
 * read back wins over it.
 */
export function comparisonStep(state: ComparisonState, action: ComparisonAction): ComparisonStep {
  switch (action.type) {
    case 'restored': {
      if (action.text === null || state.comparison !== undefined) return unchanged(state);
      const comparison = readStoredComparison(action.text);
      return comparison ? unchanged({ ...state, comparison }) : { state, effects: [{ type: 'remove' }] };
    }
    case 'followed': {
      if (action.text === null) return unchanged(state.comparison ? { ...state, comparison: undefined } : state);
      const comparison = readStoredComparison(action.text);
      if (!comparison) return unchanged(state);
      const held = state.comparison;
      const same = held !== undefined && storedComparisonText(held) === storedComparisonText(comparison);
      return unchanged(same ? state : { ...state, comparison });
    }
    case 'startPicking':
      return unchanged(state.picking ? state : { ...state, picking: true });
    case 'cancelPicking':
      return unchanged(state.picking ? { ...state, picking: false } : state);
    case 'picked': {
      const { comparison } = action;
      if (!hasGroup(comparison.location, comparison.group)) return unchanged(state);
      return { state: { comparison, picking: false }, effects: [{ type: 'store', text: storedComparisonText(comparison) }] };
    }
    case 'stopped':
      return { state: { comparison: undefined, picking: false }, effects: [{ type: 'remove' }] };
    case 'listed': {
      const { comparison } = state;
      if (!comparison) return unchanged(state);
      const verdict = checkListedTable(comparison.location, action.tables, action.unreadableIds);
      if (verdict.type === 'kept') return unchanged(state);
      if (verdict.type === 'refreshed' && hasGroup(verdict.location, comparison.group)) {
        // The same version edited in place: its listed copy is the one to draw.
        const refreshed = { location: verdict.location, group: comparison.group };
        return { state: { ...state, comparison: refreshed }, effects: [{ type: 'store', text: storedComparisonText(refreshed) }] };
      }
      return {
        state: { ...state, comparison: undefined },
        effects: [{ type: 'remove' }, { type: 'dropped', comparison }],
      };
    }
  }
}

/**
 * The comparison as the screens show it: none when it is the user's own table and group
 * (the main choice can move onto it after the pick), which would only repeat each day.
 */
export function shownComparison(
  comparison: Comparison | undefined,
  location: Pick<Location, 'id'> | undefined,
  group: string | undefined,
): Comparison | undefined {
  if (!comparison) return undefined;
  return location !== undefined && comparison.location.id === location.id && comparison.group === group
    ? undefined
    : comparison;
}

/**
 * The groups of `table` that can be compared with the user's own: all of them for another
 * table, all but the user's group for the same one.
 */
export function comparableGroups(
  table: Pick<Location, 'id' | 'schedule'>,
  location: Pick<Location, 'id'> | undefined,
  group: string | undefined,
): string[] {
  const groups = Object.keys(table.schedule);
  return location?.id === table.id ? groups.filter((g) => g !== group) : groups;
}
