import { format } from 'date-fns/format';

import { parseIsoDateTime } from '@/tables/iso-date';

/**
 * When a table was last updated, as the card shows it: day/month/year and the 24-hour
 * clock in the device's zone ("2025-07-04T09:05:00-03:00" → "04/07/2025 12:05" on a
 * UTC device). The offset in the text decides the instant; a text without one is
 * local time. An unreadable text gives an empty string rather than "Invalid Date".
 */
export function formatCardUpdatedAt(updatedAt: unknown): string {
  const parsed = parseIsoDateTime(updatedAt);
  if (!parsed) return '';
  return formatLocalDateTime(parsed.time);
}

/** An instant as day/month/year and the 24-hour clock in the device's zone, or '' if it is none. */
export function formatLocalDateTime(time: number): string {
  return Number.isFinite(time) ? format(new Date(time), 'dd/MM/yyyy HH:mm') : '';
}

/**
 * The banner over a list that the service could not confirm: when that list was
 * fetched ("Sem conexão — mostrando as tabelas salvas em 14/03/2026 22:30"). Without a
 * readable time it says so without one.
 */
export function savedListBannerText(fetchedAt: number): string {
  const when = fetchedAt > 0 ? formatLocalDateTime(fetchedAt) : '';
  return when ? `${SAVED_LIST_BANNER_TEXT} em ${when}` : SAVED_LIST_BANNER_TEXT;
}

export const SAVED_LIST_BANNER_TEXT = 'Sem conexão — mostrando as tabelas salvas';
