/**
 * Notes being typed when the sheet went away without the user closing it (the chosen table
 * was republished and the app moved to Tabelas): kept for this run, by day, so that the
 * sheet of that day offers the text again instead of losing it.
 */
import { noteKey, type DayNote, type NoteDraft } from './model';

export type Drafts = ReadonlyMap<string, NoteDraft>;

export const NO_DRAFTS: Drafts = new Map();

/** Enough for every sheet a user could leave open in one run; the oldest go first. */
export const MAX_DRAFTS = 20;

const draftKey = (d: Pick<NoteDraft, 'tableId' | 'group' | 'date'>) => noteKey(d.tableId, d.group, d.date);

/**
 * Whether `draft` says something its day's stored note does not: an untouched sheet, or one
 * showing just what is stored, is no draft.
 */
export function isWorthKeeping(draft: NoteDraft, stored: DayNote | undefined): boolean {
  const text = draft.text?.trim() ?? '';
  const extra = draft.extraHours ?? 0;
  if (stored === undefined) return text.length > 0 || draft.code !== undefined || extra > 0;
  const storedCode = 'code' in stored ? stored.code : undefined;
  const code = draft.kind === 'Troca' || draft.kind === 'Hora extra' ? draft.code : undefined;
  return (
    draft.kind !== stored.kind || code !== storedCode || text !== (stored.text ?? '') || extra !== (stored.extraHours ?? 0)
  );
}

/** `drafts` with `draft` kept for its day, replacing an older one; the oldest dropped past `MAX_DRAFTS`. */
export function withDraft(drafts: Drafts, draft: NoteDraft): Drafts {
  const next = new Map(drafts);
  const key = draftKey(draft);
  next.delete(key);
  next.set(key, draft);
  for (const k of next.keys()) {
    if (next.size <= MAX_DRAFTS) break;
    next.delete(k);
  }
  return next;
}

/** `drafts` without the day's; the same map when it had none. */
export function withoutDraft(drafts: Drafts, day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>): Drafts {
  const key = draftKey(day);
  if (!drafts.has(key)) return drafts;
  const next = new Map(drafts);
  next.delete(key);
  return next;
}

export function draftFor(drafts: Drafts, day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>): NoteDraft | undefined {
  return drafts.get(draftKey(day));
}
