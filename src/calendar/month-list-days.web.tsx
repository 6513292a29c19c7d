export { MonthListDaysScope, useMonthListDays } from './web-month/month-list-days';
