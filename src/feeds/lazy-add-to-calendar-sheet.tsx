// A phone's bundle is read at once: the sheet comes in with the screens.
export { AddToCalendarSheet as LazyAddToCalendarSheet } from './add-to-calendar-sheet';
