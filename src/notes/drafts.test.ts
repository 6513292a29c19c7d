/*
 * Checks the rules for keeping an unsaved note: when a draft differs enough from the stored note
 * to be worth keeping, and how the map of drafts by day replaces, forgets and drops entries. The
 * functions return maps instead of changing the one passed in, so each case threads the result of
 * one call into the next.
 */
import { draftFor, isWorthKeeping, MAX_DRAFTS, NO_DRAFTS, withDraft, withoutDraft } from './drafts';
import type { DayNote, NoteDraft } from './model';

const day = { tableId: 103, group: '2E', date: '2026-03-10' };
/**
 * It carries no `extraHours`, so a draft with 0 hours counts as equal to it.
 */
const stored: DayNote = { ...day, kind: 'Troca', code: '8', text: 'com a Ana' };

describe('isWorthKeeping', () => {
  // With nothing stored, the kind alone never counts, since an untouched sheet has one too; text,
  // a code or hours must be present. Against a stored note any difference counts, after trimming:
  // ' com a Ana ' equals 'com a Ana'.
  it.each<[string, NoteDraft, DayNote | undefined, boolean]>([
    ['an untouched sheet of an empty day', { ...day, kind: 'Troca' }, undefined, false],
    ['only spaces typed', { ...day, kind: 'Nota', text: '   ' }, undefined, false],
    ['a remark typed', { ...day, kind: 'Nota', text: 'médico' }, undefined, true],
    ['a code chosen', { ...day, kind: 'Troca', code: '16' }, undefined, true],
    ['the stored note as it is', { ...day, kind: 'Troca', code: '8', text: 'com a Ana' }, stored, false],
    ['the stored note, its remark padded', { ...day, kind: 'Troca', code: '8', text: ' com a Ana ' }, stored, false],
    ['another kind', { ...day, kind: 'Folga', text: 'com a Ana' }, stored, true],
    ['another code', { ...day, kind: 'Troca', code: '16', text: 'com a Ana' }, stored, true],
    ['another remark', { ...day, kind: 'Troca', code: '8', text: 'com o Zé' }, stored, true],
    ['overtime hours added', { ...day, kind: 'Troca', code: '8', text: 'com a Ana', extraHours: 1.5 }, stored, true],
    ['no overtime hours, as stored', { ...day, kind: 'Troca', code: '8', text: 'com a Ana', extraHours: 0 }, stored, false],
    ['overtime hours alone on an empty day', { ...day, kind: 'Nota', extraHours: 2 }, undefined, true],
  ])('%s: %s', (_case, draft, note, worth) => {
    expect(isWorthKeeping(draft, note)).toBe(worth);
  });
});

describe('drafts by day', () => {
  it('keeps one per day, the last one typed, and forgets it on request', () => {
    const first: NoteDraft = { ...day, kind: 'Nota', text: 'a' };
    const second: NoteDraft = { ...day, kind: 'Nota', text: 'b' };
    const drafts = withDraft(withDraft(NO_DRAFTS, first), second);
    expect(draftFor(drafts, day)).toBe(second);
    expect(draftFor(drafts, { ...day, group: '1D' })).toBeUndefined();
    expect(draftFor(withoutDraft(drafts, day), day)).toBeUndefined();
    // `toBe` checks identity: removing a day that has no draft must hand back the same map, not a
    // copy.
    expect(withoutDraft(NO_DRAFTS, day)).toBe(NO_DRAFTS);
  });

  it('drops the oldest past the bound', () => {
    let drafts = NO_DRAFTS;
    // Adds days 01 to 21, one more than the bound of 20. Maps iterate in insertion order, so day
    // 01 is the one dropped and 21 stays.
    for (let i = 1; i <= MAX_DRAFTS + 1; i++) drafts = withDraft(drafts, { ...day, date: `2026-03-${String(i).padStart(2, '0')}`, kind: 'Nota', text: 'x' });
    expect(drafts.size).toBe(MAX_DRAFTS);
    expect(draftFor(drafts, { ...day, date: '2026-03-01' })).toBeUndefined();
    expect(draftFor(drafts, { ...day, date: `2026-03-${MAX_DRAFTS + 1}` })).toBeDefined();
  });
});
