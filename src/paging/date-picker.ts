import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { getDay } from 'date-fns/getDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { dayCellLabel, dayKey, monthTileTexts } from '@/dates/pt-dates';

/**
 * The jump date picker's selection rules: what can be chosen, the year pages, and the
 * panel changes as a reducer. The modal only draws what these return.
 */

export type PickerPanel = 'days' | 'months' | 'years';

export interface PickerState {
  readonly panel: PickerPanel;
  /** Month start shown in the "days" panel. */
  readonly viewMonth: Date;
  /** The day that confirming returns (local midnight). */
  readonly selectedDay: Date;
  /** Year shown in the "months" panel and marked in the "years" panel. */
  readonly viewYear: number;
  /** First of the twelve years in the "years" panel. */
  readonly yearPageStart: number;
  /** First and last selectable day, local midnight; minDay ≤ maxDay. */
  readonly minDay: Date;
  readonly maxDay: Date;
}

export interface PickerInputs {
  readonly initialDate: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
}

export type PickerAction =
  | ({ readonly type: 'reset' } & PickerInputs)
  | { readonly type: 'previousMonth' }
  | { readonly type: 'nextMonth' }
  | { readonly type: 'openMonths' }
  | { readonly type: 'pressDay'; readonly day: Date }
  | { readonly type: 'today'; readonly today: Date }
  | { readonly type: 'backToDays' }
  | { readonly type: 'previousYear' }
  | { readonly type: 'nextYear' }
  | { readonly type: 'openYears' }
  | { readonly type: 'pressMonth'; readonly month: number }
  | { readonly type: 'backToMonths' }
  | { readonly type: 'previousYearPage' }
  | { readonly type: 'nextYearPage' }
  | { readonly type: 'pressYear'; readonly year: number };

const YEARS_PER_PAGE = 12;

const isValid = (d: Date) => !Number.isNaN(d.getTime());

function monthOrdinal(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** Month start of `date`, raised to the month of `min` and lowered to the month of `max`. */
export function clampMonthStart(date: Date, min: Date, max: Date): Date {
  const month = startOfMonth(date);
  const low = startOfMonth(min);
  if (month.getTime() < low.getTime()) return low;
  const high = startOfMonth(max);
  if (month.getTime() > high.getTime()) return high;
  return month;
}

/** The day of `day` lies within min day and max day, both included. */
export function dayIsSelectable(day: Date, minDay: Date, maxDay: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(minDay).getTime() && t <= startOfDay(maxDay).getTime();
}

/** The month (index 0–11) of `year` overlaps min day … max day. (2024, 0, 20 Jan 2024, …) → true. */
export function monthIsSelectable(year: number, month: number, minDay: Date, maxDay: Date): boolean {
  const ordinal = year * 12 + month;
  return ordinal >= monthOrdinal(minDay) && ordinal <= monthOrdinal(maxDay);
}

/** Some day of `year` lies within min day … max day. */
export function yearIsSelectable(year: number, minDay: Date, maxDay: Date): boolean {
  return year >= minDay.getFullYear() && year <= maxDay.getFullYear();
}

/** First year of the last page: the page that ends on maxYear, or minYear for a short range. */
export function lastYearPageStart(minYear: number, maxYear: number): number {
  return Math.max(minYear, maxYear - (YEARS_PER_PAGE - 1));
}

function clampPageStart(start: number, minYear: number, maxYear: number): number {
  return Math.min(Math.max(start, minYear), lastYearPageStart(minYear, maxYear));
}

/**
 * First year of the page that shows `year`, which stands fifth on it where the range allows.
 * (2026, 2000, 2030) → 2019; (2010, 2000, 2030) → 2006; (2026, 2024, 2028) → 2024.
 */
export function initialYearPageStart(year: number, minYear: number, maxYear: number): number {
  if (maxYear - minYear + 1 <= YEARS_PER_PAGE) return minYear;
  return clampPageStart(year - 4, minYear, maxYear);
}

/**
 * The 42 days of the "days" panel, Monday first: the tail of the previous month, the month,
 * then the next month's first days. February 2026 → 26 Jan … 28 Feb, 1 … 8 Mar.
 */
export function monthCalendarCells(month: Date): Date[] {
  const first = startOfMonth(month);
  const leading = (getDay(first) + 6) % 7;
  const cells: Date[] = [];
  // Each cell is taken from the 1st and normalised on its own, so a day whose midnight
  // does not exist locally cannot shift the ones after it.
  for (let i = 0; i < 42; i += 1) cells.push(startOfDay(addDays(first, i - leading)));
  return cells;
}

export function yearTileLabel(year: number): string {
  return `Ano ${year}`;
}

/** The page's range text "2024 — 2028": the page start and its last year within maxYear. */
export function yearPageRangeText(yearPageStart: number, maxYear: number): string {
  return `${yearPageStart} — ${Math.min(yearPageStart + YEARS_PER_PAGE - 1, maxYear)}`;
}

/** Calendar years of the bounds. */
export function pickerYears(state: Pick<PickerState, 'minDay' | 'maxDay'>): { minYear: number; maxYear: number } {
  return { minYear: state.minDay.getFullYear(), maxYear: state.maxDay.getFullYear() };
}

/**
 * The state an opening starts from. The bounds are taken as their days; reversed bounds
 * are put in order, and an unusable initial date opens on min day as one outside them would.
 */
export function initialPickerState({ initialDate, minimumDate, maximumDate }: PickerInputs): PickerState {
  let minDay = startOfDay(minimumDate);
  let maxDay = startOfDay(maximumDate);
  if (minDay.getTime() > maxDay.getTime()) [minDay, maxDay] = [maxDay, minDay];
  const initialDay = startOfDay(initialDate);
  const usable = isValid(initialDay);
  const viewMonth = clampMonthStart(usable ? initialDay : minDay, minDay, maxDay);
  const selectedDay = usable && dayIsSelectable(initialDay, minDay, maxDay) ? initialDay : minDay;
  const viewYear = viewMonth.getFullYear();
  return {
    panel: 'days',
    viewMonth,
    selectedDay,
    viewYear,
    yearPageStart: initialYearPageStart(viewYear, minDay.getFullYear(), maxDay.getFullYear()),
    minDay,
    maxDay,
  };
}

/** "Mês anterior" / "Mês seguinte" enabled. */
export function monthNavigation(state: PickerState): { readonly previous: boolean; readonly next: boolean } {
  const shown = monthOrdinal(state.viewMonth);
  return { previous: shown > monthOrdinal(state.minDay), next: shown < monthOrdinal(state.maxDay) };
}

/** "Ano anterior" / "Ano seguinte" enabled. */
export function yearNavigation(state: Pick<PickerState, 'viewYear' | 'minDay' | 'maxDay'>): { readonly previous: boolean; readonly next: boolean } {
  const { minYear, maxYear } = pickerYears(state);
  return { previous: state.viewYear > minYear, next: state.viewYear < maxYear };
}

/**
 * "Anos anteriores" / "Anos seguintes" enabled: only while a whole page of twelve fits on
 * that side. Years left over at the ends of a long range stay reachable one at a time
 * through "Ano anterior" / "Ano seguinte" on the months panel.
 */
export function yearPageNavigation(state: Pick<PickerState, 'yearPageStart' | 'minDay' | 'maxDay'>): { readonly previous: boolean; readonly next: boolean } {
  const { minYear, maxYear } = pickerYears(state);
  return {
    previous: state.yearPageStart - YEARS_PER_PAGE >= minYear,
    next: state.yearPageStart + YEARS_PER_PAGE <= lastYearPageStart(minYear, maxYear),
  };
}

/** "Hoje" is shown on the "days" panel while today lies within the bounds. */
export function todayLinkShown(state: PickerState, today: Date): boolean {
  return state.panel === 'days' && dayIsSelectable(today, state.minDay, state.maxDay);
}

export interface DayCellView {
  /** Row key and identity of the day: "2026-03-05". */
  readonly key: string;
  /** Time value of the day's local midnight. */
  readonly time: number;
  readonly dayNumber: number;
  readonly label: string;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly isToday: boolean;
  /** Not in the shown month: drawn in the dimmed colour. */
  readonly outside: boolean;
}

/** What each of the 42 cells of the "days" panel shows, for the given today. */
export function dayCellsView(state: PickerState, today: Date): DayCellView[] {
  const selected = state.selectedDay.getTime();
  const todayTime = startOfDay(today).getTime();
  return monthCalendarCells(state.viewMonth).map((day) => ({
    key: dayKey(day),
    time: day.getTime(),
    dayNumber: day.getDate(),
    label: dayCellLabel(day),
    selectable: dayIsSelectable(day, state.minDay, state.maxDay),
    selected: day.getTime() === selected,
    isToday: day.getTime() === todayTime,
    outside: !isSameMonth(day, state.viewMonth),
  }));
}

export interface MonthTileView {
  readonly month: number;
  readonly text: string;
  readonly label: string;
  readonly enabled: boolean;
}

export function monthTilesView(state: Pick<PickerState, 'viewYear' | 'minDay' | 'maxDay'>): MonthTileView[] {
  return Array.from({ length: 12 }, (_, month) => ({
    month,
    ...monthTileTexts(month),
    enabled: monthIsSelectable(state.viewYear, month, state.minDay, state.maxDay),
  }));
}

export interface YearTileView {
  readonly year: number;
  readonly label: string;
  readonly enabled: boolean;
  readonly selected: boolean;
}

export function yearTilesView(
  state: Pick<PickerState, 'yearPageStart' | 'viewYear' | 'minDay' | 'maxDay'>,
): YearTileView[] {
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => {
    const year = state.yearPageStart + i;
    return {
      year,
      label: yearTileLabel(year),
      enabled: yearIsSelectable(year, state.minDay, state.maxDay),
      selected: year === state.viewYear,
    };
  });
}

/**
 * The day a month tile selects: the selected day when it is in that month and selectable,
 * else the 15th when selectable, else the month's first selectable day. (Taking the 1st
 * blindly could select a day before min day, which "Ir" would then hand back.)
 */
function daySelectedByMonthTile(state: PickerState, viewMonth: Date): Date {
  const { selectedDay, minDay, maxDay } = state;
  if (isSameMonth(selectedDay, viewMonth) && dayIsSelectable(selectedDay, minDay, maxDay)) return selectedDay;
  const fifteenth = startOfDay(addDays(viewMonth, 14));
  if (dayIsSelectable(fifteenth, minDay, maxDay)) return fifteenth;
  return viewMonth.getTime() < minDay.getTime() ? minDay : viewMonth;
}

/** Pure transitions of the picker; a press on a disabled control leaves the state as it is. */
export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  const { minDay, maxDay } = state;
  const { minYear, maxYear } = pickerYears(state);
  switch (action.type) {
    case 'reset':
      return initialPickerState(action);
    case 'previousMonth':
      if (!monthNavigation(state).previous) return state;
      return { ...state, viewMonth: clampMonthStart(addMonths(state.viewMonth, -1), minDay, maxDay) };
    case 'nextMonth':
      if (!monthNavigation(state).next) return state;
      return { ...state, viewMonth: clampMonthStart(addMonths(state.viewMonth, 1), minDay, maxDay) };
    case 'openMonths':
      return { ...state, viewYear: state.viewMonth.getFullYear(), panel: 'months' };
    case 'pressDay': {
      if (!isValid(action.day) || !dayIsSelectable(action.day, minDay, maxDay)) return state;
      const day = startOfDay(action.day);
      const viewMonth = isSameMonth(day, state.viewMonth) ? state.viewMonth : clampMonthStart(day, minDay, maxDay);
      return { ...state, selectedDay: day, viewMonth };
    }
    case 'today': {
      if (!todayLinkShown(state, action.today)) return state;
      return {
        ...state,
        selectedDay: startOfDay(action.today),
        viewMonth: clampMonthStart(action.today, minDay, maxDay),
      };
    }
    case 'backToDays':
      return { ...state, panel: 'days' };
    case 'previousYear':
      if (!yearNavigation(state).previous) return state;
      return { ...state, viewYear: Math.min(Math.max(state.viewYear - 1, minYear), maxYear) };
    case 'nextYear':
      if (!yearNavigation(state).next) return state;
      return { ...state, viewYear: Math.min(Math.max(state.viewYear + 1, minYear), maxYear) };
    case 'openYears':
      return { ...state, yearPageStart: initialYearPageStart(state.viewYear, minYear, maxYear), panel: 'years' };
    case 'pressMonth': {
      if (!monthIsSelectable(state.viewYear, action.month, minDay, maxDay)) return state;
      const viewMonth = clampMonthStart(new Date(state.viewYear, action.month, 1), minDay, maxDay);
      return { ...state, viewMonth, selectedDay: daySelectedByMonthTile(state, viewMonth), panel: 'days' };
    }
    case 'backToMonths':
      return { ...state, panel: 'months' };
    case 'previousYearPage':
      if (!yearPageNavigation(state).previous) return state;
      return { ...state, yearPageStart: clampPageStart(state.yearPageStart - YEARS_PER_PAGE, minYear, maxYear) };
    case 'nextYearPage':
      if (!yearPageNavigation(state).next) return state;
      return { ...state, yearPageStart: clampPageStart(state.yearPageStart + YEARS_PER_PAGE, minYear, maxYear) };
    case 'pressYear':
      if (!yearIsSelectable(action.year, minDay, maxDay)) return state;
      return { ...state, viewYear: action.year, panel: 'months' };
  }
}

export interface PickerCardGeometry {
  readonly width: number;
  /** Side of a day cell and width of a weekday label. */
  readonly cellSize: number;
  /** Height of the area that holds the three panels, one over the other. */
  readonly bodyHeight: number;
  readonly cardHeight: number;
}

/** Header, the "Hoje" slot and footer heights of the card. */
export const PICKER_HEADER_HEIGHT = 68;
export const PICKER_TODAY_SLOT_HEIGHT = 36;
export const PICKER_FOOTER_HEIGHT = 74;
/** Month bar and weekday header above the grid. */
export const PICKER_DAYS_TOP_HEIGHT = 92;

/**
 * The card's fixed size for a window width, so that changing panels never resizes it.
 * 392 wide → { width: 352, cellSize: 46, bodyHeight: 388, cardHeight: 566 }.
 */
export function pickerCardGeometry(windowWidth: number): PickerCardGeometry {
  const width = Math.min(360, windowWidth - 40);
  const cellSize = Math.max(34, Math.floor((width - 28) / 7));
  const bodyHeight = PICKER_DAYS_TOP_HEIGHT + (6 * cellSize + 10) + 10;
  return {
    width,
    cellSize,
    bodyHeight,
    cardHeight: PICKER_HEADER_HEIGHT + bodyHeight + PICKER_TODAY_SLOT_HEIGHT + PICKER_FOOTER_HEIGHT,
  };
}
