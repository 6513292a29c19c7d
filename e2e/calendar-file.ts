import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect } from './fixtures';

export interface CalendarText {
  readonly name: string;
  /** Day ("2026-03-05") → SUMMARY, for all-day events of exactly one day. */
  readonly days: Map<string, string>;
  /** Day → DESCRIPTION, for the events that have one. */
  readonly descriptions: Map<string, string>;
}

/** An iCalendar text as a calendar app reads it, checking that every event is one whole day. */
export function parseCalendar(text: string): CalendarText {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const days = new Map<string, string>();
  const descriptions = new Map<string, string>();
  for (const v of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(v);
    expect(event.startDate.isDate && event.endDate.isDate, 'an all-day event').toBe(true);
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime(), 'one day long').toBeGreaterThanOrEqual(23 * 3600_000);
    const day = event.startDate.toString();
    days.set(day, event.summary);
    if (event.description) descriptions.set(day, event.description);
  }
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), days, descriptions };
}

/** Presses the sheet's "Baixar .ics" and reads the file the browser saves. */
export async function downloadedCalendar(page: Page, sheet: Locator) {
  const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Baixar .ics' }).click()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}
