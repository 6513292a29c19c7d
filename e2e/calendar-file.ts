import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect } from './fixtures';

export interface CalendarText {
  readonly name: string;
  /** Day ("2026-03-05") → SUMMARY: all-day events of exactly one day, and timed events by the date they start on. */
  readonly days: Map<string, string>;
  /** Day → [start, end] of a timed event, as ISO instants placed by the file's own VTIMEZONE. */
  readonly spans: Map<string, [string, string]>;
  /** Day → DESCRIPTION, for the events that have one. */
  readonly descriptions: Map<string, string>;
}

/**
 * An iCalendar text as a calendar app reads it, checking that every all-day event is one
 * whole day and every timed one ends after it starts.
 */
export function parseCalendar(text: string): CalendarText {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const days = new Map<string, string>();
  const spans = new Map<string, [string, string]>();
  const descriptions = new Map<string, string>();
  for (const v of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(v);
    const [start, end] = [event.startDate.toJSDate().getTime(), event.endDate.toJSDate().getTime()];
    expect(event.endDate.isDate, 'DTSTART and DTEND of one kind').toBe(event.startDate.isDate);
    if (event.startDate.isDate) expect(end - start, 'one day long').toBeGreaterThanOrEqual(23 * 3600_000);
    else expect(end, 'ends after it starts').toBeGreaterThan(start);
    const day = event.startDate.toString().slice(0, 10);
    if (!event.startDate.isDate) spans.set(day, [new Date(start).toISOString(), new Date(end).toISOString()]);
    days.set(day, event.summary);
    if (event.description) descriptions.set(day, event.description);
  }
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), days, spans, descriptions };
}

/** Presses the sheet's "Baixar .ics" and reads the file the browser saves. */
export async function downloadedCalendar(page: Page, sheet: Locator) {
  const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Baixar .ics' }).click()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}
