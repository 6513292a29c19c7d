/**
 * The attribute a day carries in the browser, on Meu Grupo's day buttons and Grupos'
 * rows: its local midnight, in ms. Events on the lists are handled once for all their
 * days, and find their day through it.
 */
export const DAY_DATA_ATTRIBUTE = 'data-day';

/** The day of the element an event happened in (or inside); undefined outside the days. */
export function dayOfTarget(target: EventTarget | null): number | undefined {
  const el = typeof Element !== 'undefined' && target instanceof Element ? target.closest(`[${DAY_DATA_ATTRIBUTE}]`) : null;
  const value = Number(el?.getAttribute(DAY_DATA_ATTRIBUTE) ?? NaN);
  return Number.isFinite(value) ? value : undefined;
}
