// The page of bench:month-draw: draws the months of the five-year band into boxes of
// their exact size, once as HTML text and once as react-dom elements, and times each
// month from its model to its laid-out box. Figures go to window.__figures.
import { flushSync } from 'react-dom';
import { holidayAnswer } from '@/holidays/holiday-answer';
import { createRoot, type Root } from 'react-dom/client';

import type { MonthBlockProps } from '@/calendar/month-block-props';
import { computeMonthGridMetrics } from '@/calendar/month-grid';
import { monthBlockModel } from '@/calendar/month-model';
import { MONTH_BLOCK_CSS } from '@/calendar/web-month/month-css';
import { monthModelHtml } from '@/calendar/web-month/month-html';
import { readLocation } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';
import { light } from '@/ui/theme/themes';

import { MonthDom } from './month-dom';

declare const TABLE: unknown;
declare global {
  interface Window {
    __run: (variant: 'html' | 'react-dom', rounds: number) => Record<string, number[]>;
  }
}

const location = readLocation(TABLE);
if (!location) throw new Error('the sample table does not read');
const manager = new ScheduleManager(location);
const metrics = computeMonthGridMetrics(392, 0, 0, 0, true);
const months = Array.from({ length: 60 }, (_, i) => new Date(2024, i, 1).getTime());

function props(monthMs: number, jumpHighlightDayMs: number | undefined): MonthBlockProps {
  return {
    monthMs,
    isLast: false,
    metrics,
    location: location!,
    group: 'G1',
    theme: light,
    todayMs: new Date(2026, 2, 18, 10).getTime(),
    jumpHighlightDayMs,
    lookup: (d) => manager.getSchedule(d),
    onPressDay: () => undefined,
    notes: new Map(),
    holidayOf: holidayAnswer(true),
    onLongPressDay: undefined,
  };
}

const style = document.createElement('style');
style.textContent = MONTH_BLOCK_CSS;
document.head.appendChild(style);

function boxes(): HTMLElement[] {
  document.body.replaceChildren();
  return months.map(() => {
    const box = document.createElement('div');
    box.style.width = `${metrics.gridWidth}px`;
    document.body.appendChild(box);
    return box;
  });
}

window.__run = (variant, rounds) => {
  const first: number[] = [];
  const again: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const els = boxes();
    const roots: Root[] = [];
    const draw = (i: number, jump: number | undefined) => {
      const el = els[i]!;
      const model = monthBlockModel(props(months[i]!, jump));
      if (variant === 'html') el.innerHTML = monthModelHtml(model);
      else {
        roots[i] ??= createRoot(el);
        flushSync(() => roots[i]!.render(<MonthDom model={model} />));
      }
      // Read back, so the time includes the style and layout of what was drawn.
      return el.offsetHeight;
    };
    months.forEach((m, i) => {
      const t0 = performance.now();
      draw(i, undefined);
      first.push(performance.now() - t0);
    });
    // A pressed day: each month drawn again with one day ringed.
    months.forEach((m, i) => {
      const t0 = performance.now();
      const month = new Date(m);
      draw(i, new Date(month.getFullYear(), month.getMonth(), 15).getTime());
      again.push(performance.now() - t0);
    });
    roots.forEach((root) => root.unmount());
  }
  return { first, again };
};
