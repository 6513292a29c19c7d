export { LazyCalendar as default } from '@/calendar/lazy-calendar-screen';
