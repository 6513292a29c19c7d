import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

/**
 * Dates written for Brazilian readers and the keys the lists file them under, in one
 * place for every screen. date-fns writes pt-BR month names in lower case and has no
 * three-letter weekday with its accent, so the capitals and the cuts are made here.
 */

/** Two digits: 5 → "05", 12 → "12". */
export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

/** Four digits for years 0 … 999 ("0099"); other years as they are. */
export function year4(year: number): string {
  return year >= 0 && year < 1000 ? String(year).padStart(4, '0') : String(year);
}

/** Identity of a month block in the list: "2026-03". */
export function monthKey(date: Date): string {
  return `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}`;
}

/** "2026-03-05": a day's key, so that it keeps its row or cell when days are added before it. */
export function dayKey(date: Date): string {
  return `${monthKey(date)}-${pad2(date.getDate())}`;
}

/** Days in a month of the local calendar (month counted from 0): February 2028 → 29. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month + 1, 0).getDate();
}

/** "março" → "Março"; only the first character changes, by Portuguese rules. "" stays "". */
export function capitalizePt(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toLocaleUpperCase('pt-BR') + text.slice(first.length);
}

/**
 * The abbreviated Brazilian Portuguese weekday name, without dots, cut to three
 * characters and capitalised. The locale's abbreviated names are whole words for some
 * days ("sábado") and its short names drop the accent ("sab"), hence the cut.
 */
export function weekdayLabelFromName(name: string): string {
  return capitalizePt(name.replace(/\./g, '').slice(0, 3));
}

/** "Dom" "Seg" "Ter" "Qua" "Qui" "Sex" "Sáb": Sunday first, as `Date.getDay` counts. */
const WEEKDAYS_FROM_SUNDAY: readonly string[] = Object.freeze(
  Array.from({ length: 7 }, (_, dow) =>
    weekdayLabelFromName(String(ptBR.localize.day(dow as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'abbreviated' }) ?? '')),
  ),
);

/** Weekday header of a month grid, Monday first: "Seg" … "Dom". */
export const WEEKDAY_HEADER: readonly string[] = Object.freeze([
  ...WEEKDAYS_FROM_SUNDAY.slice(1),
  ...WEEKDAYS_FROM_SUNDAY.slice(0, 1),
]);

/** The three-letter weekday of a day: Sunday 1 March 2026 → "Dom". */
export function weekdayShort(day: Date): string {
  return WEEKDAYS_FROM_SUNDAY[day.getDay()] ?? '';
}

/** "domingo" "segunda-feira" … "sábado": the spoken weekday names, Sunday first. */
const WEEKDAY_NAMES_FROM_SUNDAY: readonly string[] = Object.freeze(
  Array.from({ length: 7 }, (_, dow) => String(ptBR.localize.day(dow as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'wide' }) ?? '')),
);

/** The whole weekday name of a day, as it is spoken: Sunday 1 March 2026 → "domingo". */
export function weekdayLong(day: Date): string {
  return WEEKDAY_NAMES_FROM_SUNDAY[day.getDay()] ?? '';
}

/** "Março 2026". */
export function monthTitle(month: Date): string {
  return `${capitalizePt(format(month, 'LLLL', { locale: ptBR }))} ${format(month, 'yyyy')}`;
}

/** A day's spoken name: "5 de março de 2026". */
export function dayCellLabel(day: Date): string {
  return `${format(day, 'd')} de ${format(day, 'LLLL', { locale: ptBR })} de ${format(day, 'yyyy')}`;
}

/** "janeiro" … "dezembro", and "domingo" … "sábado" (Sunday first, as `Date.getDay` counts). */
const MONTH_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'LLLL', { locale: ptBR })),
);
const WEEKDAY_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 7 }, (_, dow) => String(ptBR.localize.day(dow as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'wide' }) ?? '')),
);

/**
 * A day and its weekday, as a screen reader says a calendar cell: "15 de março de 2026,
 * domingo" (the year too: a list of months holds the same day of several years).
 * Every cell of a month list asks for one, so the names come from tables made once
 * rather than from `format` per call.
 */
export function dayWithWeekdayLabel(day: Date): string {
  return `${day.getDate()} de ${MONTH_NAMES[day.getMonth()] ?? ''} de ${day.getFullYear()}, ${WEEKDAY_NAMES[day.getDay()] ?? ''}`;
}

/** Month tile text "Jan" … "Dez" and its spoken name "janeiro" … "dezembro". */
export function monthTileTexts(month: number): { readonly text: string; readonly label: string } {
  const date = new Date(2000, month, 1);
  return {
    text: capitalizePt(format(date, 'LLL', { locale: ptBR }).replaceAll('.', '')),
    label: format(date, 'LLLL', { locale: ptBR }),
  };
}

/** A day in a sheet's title: Friday 25 December 2026 → "sexta-feira, 25 de dez". */
export function weekdayDayMonth(day: Date): string {
  return format(day, "EEEE, dd 'de' MMM", { locale: ptBR });
}

/**
 * A day as it is read aloud in a title: Tuesday 5 January 2027 → "terça-feira, 5 de
 * janeiro" (no leading zero, the month's whole name: "05 de jan" reads as letters).
 */
export function weekdayDayMonthName(day: Date): string {
  return `${WEEKDAY_NAMES[day.getDay()] ?? ''}, ${day.getDate()} de ${MONTH_NAMES[day.getMonth()] ?? ''}`;
}
