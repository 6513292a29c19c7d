import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { weekdayShort } from '@/dates/pt-dates';
import { dayGlance, type GlanceInput } from '@/notes/day-glance';
import { tableShortName } from '@/tables/location';

/** Two weeks: what a family plans around, short enough for one chat message. */
export const SHARED_DAYS = 14;

/**
 * The next days of the chosen group as a short text for a chat app, one day a line as
 * the user works it (after the notes), from today on:
 * "Minha escala — Usina Bela Vista, G2\nseg 5/1 Manhã 07:00–13:00\nter 6/1 Folga\n…".
 * The notes' remarks stay on the phone: they are the user's own.
 */
export function nextDaysText(input: GlanceInput, today: Date, days: number = SHARED_DAYS): string {
  const first = startOfDay(today);
  const lines = [`Minha escala — ${tableShortName(input.location.name) || input.location.name}, ${input.group}`];
  for (let i = 0; i < days; i++) {
    const day = addDays(first, i);
    lines.push(`${weekdayShort(day).toLocaleLowerCase('pt-BR')} ${day.getDate()}/${day.getMonth() + 1} ${dayGlance(input, day).text}`);
  }
  return lines.join('\n');
}
