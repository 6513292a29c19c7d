/**
 * The user's own notes on days of a shift table: a swap, overtime, vacation, a day off
 * granted, or a plain note. Kept on the device only.
 *
 * A note belongs to the table's `id`, the group key and the date, not to a version of
 * the table: a republished table (new `updatedAt`) keeps its notes.
 */

export const NOTE_KINDS = ['Troca', 'Hora extra', 'Férias', 'Folga', 'Nota'] as const;
export type NoteKind = (typeof NOTE_KINDS)[number];

/** The kinds that name the code actually worked on the day. */
export type CodedNoteKind = 'Troca' | 'Hora extra';

export const NOTE_TEXT_MAX = 140;
/** A double shift at most; more than that in a day is a slip of the finger. */
export const EXTRA_HOURS_MAX = 16;
export const EXTRA_HOURS_STEP = 0.5;

/** Whether `hours` can be stored as a day's extra hours: 0,5 to 16 in half-hour steps. */
export function isExtraHours(hours: number): boolean {
  return Number.isFinite(hours) && hours > 0 && hours <= EXTRA_HOURS_MAX && Number.isInteger(hours / EXTRA_HOURS_STEP);
}
/** Far more than anyone notes by hand in years; it keeps the stored text small. */
export const MAX_NOTES = 2000;

interface NoteBase {
  readonly tableId: number;
  readonly group: string;
  /** yyyy-MM-dd, the local calendar date of the day */
  readonly date: string;
  /** The "Observação", at most 140 characters; absent when empty. */
  readonly text?: string;
  /**
   * "Horas extras" worked on the day besides its shift, in half-hour steps up to
   * `EXTRA_HOURS_MAX`; absent when none. The day keeps its code: hours after one's own
   * shift are not a shift of their own.
   */
  readonly extraHours?: number;
  /**
   * When the note was last saved (an ISO instant), so that of two notes for one day (a file
   * read back, another device's) the newer wins. Absent on notes saved before it was kept.
   */
  readonly savedAt?: string;
}

export type DayNote =
  | (NoteBase & { readonly kind: CodedNoteKind; readonly code: string })
  | (NoteBase & { readonly kind: Exclude<NoteKind, CodedNoteKind> });

/** All notes, by `noteKey`. */
export type Notes = ReadonlyMap<string, DayNote>;

export const NO_NOTES: Notes = new Map();

export function isCodedKind(kind: NoteKind): kind is CodedNoteKind {
  return kind === 'Troca' || kind === 'Hora extra';
}

/** One key per table, group and day; a group key may hold any character, hence JSON. */
export function noteKey(tableId: number, group: string, date: string): string {
  return JSON.stringify([tableId, group, date]);
}

/** Characters as a person counts them: an emoji is one, not two UTF-16 units. */
export function textLength(text: string): number {
  return [...text].length;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is "yyyy-MM-dd" of a real calendar date ("2026-02-30" is not). */
export function isDateKey(text: string): boolean {
  const m = DATE_KEY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export interface NoteDraft {
  readonly tableId: number;
  readonly group: string;
  readonly date: string;
  readonly kind: NoteKind;
  readonly code?: string | undefined;
  readonly text?: string | undefined;
  /** 0 or undefined: none. */
  readonly extraHours?: number | undefined;
}

export type NoteCheck = { readonly ok: true; readonly note: DayNote } | { readonly ok: false; readonly message: string };

export const NOTE_MESSAGES = {
  noCode: 'Escolha o código trabalhado.',
  textTooLong: `A observação pode ter até ${NOTE_TEXT_MAX} caracteres.`,
  badExtraHours: `As horas extras vão de 0,5 a ${EXTRA_HOURS_MAX} h, de meia em meia hora.`,
  badDay: 'Não foi possível identificar o dia desta anotação.',
  full: `Limite de ${new Intl.NumberFormat('pt-BR').format(MAX_NOTES)} anotações atingido. Remova anotações antigas para salvar novas.`,
} as const;

/**
 * What the sheet's "Salvar" stores: the draft checked and tidied (text trimmed, an
 * empty text dropped, no extra hours dropped, a code only on the kinds that carry one),
 * or the message to show.
 */
export function checkNote(draft: NoteDraft): NoteCheck {
  const { tableId, group, date, kind } = draft;
  if (!Number.isInteger(tableId) || group.length === 0 || !isDateKey(date) || !NOTE_KINDS.includes(kind)) {
    return { ok: false, message: NOTE_MESSAGES.badDay };
  }
  const text = draft.text?.trim() ?? '';
  if (textLength(text) > NOTE_TEXT_MAX) return { ok: false, message: NOTE_MESSAGES.textTooLong };
  const extraHours = draft.extraHours ?? 0;
  if (extraHours !== 0 && !isExtraHours(extraHours)) return { ok: false, message: NOTE_MESSAGES.badExtraHours };
  const base: NoteBase = {
    tableId,
    group,
    date,
    ...(text.length > 0 ? { text } : {}),
    ...(extraHours > 0 ? { extraHours } : {}),
  };
  if (isCodedKind(kind)) {
    const code = draft.code ?? '';
    if (code.length === 0) return { ok: false, message: NOTE_MESSAGES.noCode };
    return { ok: true, note: { ...base, kind, code } };
  }
  return { ok: true, note: { ...base, kind } };
}

export function findNote(notes: Notes, tableId: number, group: string, date: string): DayNote | undefined {
  return notes.get(noteKey(tableId, group, date));
}

export type NotesChange = { readonly ok: true; readonly notes: Notes } | { readonly ok: false; readonly message: string };

/** `notes` with `note` added or replacing the one of its day; refused once the cap is reached. */
export function putNote(notes: Notes, note: DayNote): NotesChange {
  const key = noteKey(note.tableId, note.group, note.date);
  if (!notes.has(key) && notes.size >= MAX_NOTES) return { ok: false, message: NOTE_MESSAGES.full };
  const next = new Map(notes);
  next.set(key, note);
  return { ok: true, notes: next };
}

/** `notes` without the note of that day; the same map when there was none. */
export function withoutNote(notes: Notes, tableId: number, group: string, date: string): Notes {
  const key = noteKey(tableId, group, date);
  if (!notes.has(key)) return notes;
  const next = new Map(notes);
  next.delete(key);
  return next;
}

/** One group's notes of one table by date key, for a screen that draws that group's days. */
export function notesByDate(notes: Notes, tableId: number, group: string | undefined): ReadonlyMap<string, DayNote> {
  const out = new Map<string, DayNote>();
  if (group === undefined) return out;
  for (const note of notes.values()) {
    if (note.tableId === tableId && note.group === group) out.set(note.date, note);
  }
  return out;
}
