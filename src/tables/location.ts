/*
 * The table record and everything about one, by the address the rest of the app and the
 * tables service import: the record's type, its version identity, the bounds a table
 * must keep, the reader the app trusts and the checks a publisher runs.
 */
export { feedPath, hasGroup, tableShortName } from './location-record';
export type { Location, LocationProblem, ProblemSeverity } from './location-record';
export { isTableId, jsonExtent, MAX_CYCLE_DAYS, MAX_DEPTH, MAX_GROUPS, MAX_SHIFTS, MAX_TABLE_SIZE, MAX_TEXT_LENGTH } from './table-bounds';
export { readLocation, readLocationList, shareUnchangedTables } from './location-reader';
export { locationProblems } from './publisher-checks';
export { sameTableVersion } from './table-version';
