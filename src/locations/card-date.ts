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
  return format(new Date(parsed.time), 'dd/MM/yyyy HH:mm');
}
