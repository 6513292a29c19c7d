import type { Locator, Page } from '@playwright/test';

import { dayWithWeekdayLabel } from '../src/dates/pt-dates';
import { rowDateText } from '../src/groups/row-text';
import type { Location } from '../src/tables/location';
import { expect, sampleTable } from './fixtures';

/**
 * The comparison the browser tests pick: Refinaria Água Limpa's G1 beside Hospital São
 * Lucas's 2E, in March 2026. What each day must show is written out by hand from the
 * sample tables, so that a wrong lookup or rule in the app cannot agree with itself here.
 *
 * G1 (8 8 16 16 0 0 F F F F from 4 January 2026): 1 March is day 56 of the cycle, so
 * March runs F F F F 8 8 16 16 0 0, F F F F 8 8 … (1–4 off, 11–14 off, 21–24 off, 31 off).
 * 2E (D N N F F D from 1 February 2026): 1 March is day 28, so March runs
 * F D D N N F F D D N N F F … (off on 1, 6, 7, 12, 13, 18, 19, 24, 25, 30, 31).
 * Both are off on 1, 12, 13, 24 and 31 March.
 */
export const NOW = new Date('2026-03-15T10:00:00-03:00');
export const MINE = sampleTable('refinaria-agua-limpa') as unknown as Location;
export const OTHER = sampleTable('hospital-sao-lucas') as unknown as Location;
export const MY_GROUP = 'G1';
export const OTHER_GROUP = '2E';
export const TITLE = 'com Hospital São Lucas · 2E';
export const COLUMN = '2E HSL';

export interface ChosenDay {
  readonly date: Date;
  readonly why: string;
  readonly mine: string;
  /** The code as a screen reader says it: Refinaria's codes have subtitles, the hospital's none. */
  readonly mineSpoken: string;
  readonly other: string;
  readonly shared: boolean;
}

/** Three days of March 2026 (not today, whose label starts otherwise): both off, only the user off, only the other off. */
export function chosenDays(): ChosenDay[] {
  return [
    { date: new Date(2026, 2, 1), why: 'both off', mine: 'F', mineSpoken: 'F · Folga', other: 'F', shared: true },
    { date: new Date(2026, 2, 2), why: 'only mine off', mine: 'F', mineSpoken: 'F · Folga', other: 'D', shared: false },
    { date: new Date(2026, 2, 6), why: 'only the other off', mine: '8', mineSpoken: '8 · Dia', other: 'F', shared: false },
  ];
}

export const MARCH_SHARED = 5;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A Meu Grupo day's button, by the start of its name. */
export function dayButton(page: Page, date: Date): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(dayWithWeekdayLabel(date))}:`) });
}

/** The day shows and says both codes, and "folga em comum" exactly on a shared day off. */
export async function expectComparedDay(page: Page, day: ChosenDay): Promise<void> {
  const button = dayButton(page, day.date);
  await bringIntoView(button);
  const label = `${dayWithWeekdayLabel(day.date)}: ${day.mineSpoken}, com ${OTHER_GROUP}: ${day.other}`;
  await expect(button, day.why).toHaveAccessibleName(day.shared ? `${label}, folga em comum` : label);
  const line = button.locator(day.shared ? '[data-testid="shared-day-off"]' : '[data-testid="other-code"]');
  await expect(line, day.why).toHaveText(day.shared ? `♥ ${day.other}` : day.other);
}

/** Grupos' row of the day carries the other's code in the comparison's column. */
export async function expectComparedRow(page: Page, day: ChosenDay): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${escaped(rowDateText(day.date))},`) });
  await expect(row, day.why).toHaveAccessibleName(new RegExp(`: ${MY_GROUP} ${escaped(day.mine)}, .*${escaped(COLUMN)} ${escaped(day.other)}$`));
}

/**
 * Scrolls to the element; a month's days are drawn anew when it comes near the screen,
 * so the element found may be replaced under the scroll: it is found again until it stays.
 */
export async function bringIntoView(target: Locator): Promise<void> {
  await expect(async () => {
    await target.scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass();
}

/** A control of the screen, not of the closed drawer, which stays in the page with its own. */
export function onScreen(page: Page, label: string): Locator {
  return page.locator(`[aria-label="${label}"]:not([data-testid="drawer"] *)`);
}
