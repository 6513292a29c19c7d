import type { Locator, Page } from '@playwright/test';

import { comparedDay, monthSharedDaysOff, type ComparedSides } from '../src/compare/shared-days-off';
import { dayWithWeekdayLabel } from '../src/dates/pt-dates';
import { rowDateText } from '../src/groups/row-text';
import { shiftLabel } from '../src/tables/shift-codes';
import type { Location } from '../src/tables/location';
import { getSchedule } from '../src/tables/schedule';
import { expect, sampleTable } from './fixtures';

/**
 * The comparison the browser tests pick: Refinaria Água Limpa's G1 (a 10-day cycle from
 * 4 January 2026) beside Hospital São Lucas's 2E (6 days from 1 February), in March 2026.
 * What each day must show is worked out here with the app's own lookup and rule, from
 * the sample tables the service publishes.
 */
export const NOW = new Date('2026-03-15T10:00:00-03:00');
export const MINE = sampleTable('refinaria-agua-limpa') as unknown as Location;
export const OTHER = sampleTable('hospital-sao-lucas') as unknown as Location;
export const MY_GROUP = 'G1';
export const OTHER_GROUP = '2E';
export const TITLE = 'com Hospital São Lucas · 2E';
export const COLUMN = '2E HSL';

const SIDES: ComparedSides = { location: MINE, group: MY_GROUP, notes: new Map(), other: { location: OTHER, group: OTHER_GROUP } };

export interface ChosenDay {
  readonly date: Date;
  readonly why: string;
  readonly mine: string;
  readonly other: string;
  readonly shared: boolean;
}

/**
 * Three days of March 2026 (not today, whose label starts otherwise): the first both are
 * off, the first only the user is off, the first only the other is off.
 */
export function chosenDays(): ChosenDay[] {
  const days: ChosenDay[] = [];
  const kinds: [string, (mineOff: boolean, otherOff: boolean) => boolean][] = [
    ['both off', (m, o) => m && o],
    ['only mine off', (m, o) => m && !o],
    ['only the other off', (m, o) => !m && o],
  ];
  for (const [why, wanted] of kinds) {
    for (let d = 1; d <= 31; d++) {
      const date = new Date(2026, 2, d);
      if (d === NOW.getDate()) continue;
      const mine = getSchedule(MINE, date)[MY_GROUP] ?? '';
      const { otherCode = '', sharedDayOff } = comparedDay(date, SIDES);
      if (wanted(mine === 'F', otherCode === 'F') && sharedDayOff === (why === 'both off')) {
        days.push({ date, why, mine, other: otherCode, shared: sharedDayOff });
        break;
      }
    }
  }
  if (days.length !== 3) throw new Error(`the sample tables no longer have the three kinds of day in March 2026: ${days.map((d) => d.why)}`);
  return days;
}

export const MARCH_SHARED = monthSharedDaysOff(new Date(2026, 2, 1), SIDES);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A Meu Grupo day's button, by the start of its name. */
export function dayButton(page: Page, date: Date): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(dayWithWeekdayLabel(date))}:`) });
}

/** The day shows and says both codes, and "folga em comum" exactly on a shared day off. */
export async function expectComparedDay(page: Page, day: ChosenDay): Promise<void> {
  const button = dayButton(page, day.date);
  await bringIntoView(button);
  const label = `${dayWithWeekdayLabel(day.date)}: ${shiftLabel(MINE, day.mine)}, com ${OTHER_GROUP}: ${shiftLabel(OTHER, day.other)}`;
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
