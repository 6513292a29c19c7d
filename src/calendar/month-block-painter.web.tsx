export { BlockPainterScope, useMonthBlockPainter } from './web-month/month-block-painter';
