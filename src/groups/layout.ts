/**
 * Everything about the groups grid that can be computed without scrolling: column
 * widths and text sizes (column-fit.ts), the fixed row heights and offsets (row-geometry.ts),
 * and the content and look of one day row and the title (row-text.ts).
 */
export * from './column-fit';
export * from './row-geometry';
export * from './row-text';
