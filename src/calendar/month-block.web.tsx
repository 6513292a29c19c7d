export { MonthBlock, MonthBlockView, type MonthBlockProps } from './web-month/month-block';
