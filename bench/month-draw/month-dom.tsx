// A Meu Grupo month drawn from its model as react-dom elements, with the classes and
// inline styles the app's HTML renderer writes: the same DOM, made by React instead of
// by the browser's parser. For bench:month-draw only; the app draws HTML.
import { memo, type CSSProperties } from 'react';

import type { DayModel, MonthBlockModel } from '@/calendar/month-model';
import { C } from '@/calendar/web-month/month-css';
import { holidayDotBox } from '@/notes/day-marks';
import { MONTH_BLOCK_TOKENS as T } from '@/ui/month-block-tokens';

const DOT = holidayDotBox(T.corner.fold);

const Day = memo(function Day({ day, side }: { day: DayModel; side: number }) {
  const numberStyle: CSSProperties = { color: day.numberColor, ...(day.bold ? { fontWeight: 'bold' } : {}) };
  return (
    <button
      type="button"
      tabIndex={-1}
      className={C.day}
      data-day={day.ms}
      aria-label={day.label}
      style={{ width: side, height: side, marginLeft: day.gapBefore, backgroundColor: day.backgroundColor }}
    >
      <div dir="auto" className={C.number} style={numberStyle}>
        {day.dayText}
      </div>
      {day.subtitle !== undefined ? (
        <div dir="auto" className={C.subtitle} style={{ color: day.textColor }}>
          {day.subtitle}
        </div>
      ) : null}
      {day.holidayMark !== undefined ? (
        <div
          className={C.dot}
          data-testid={`holiday-mark-${day.holidayMark}`}
          style={{
            width: DOT.side,
            height: DOT.side,
            borderRadius: DOT.side / 2,
            borderColor: day.holidayMarkEdge,
            top: DOT.inset,
            left: DOT.inset,
            backgroundColor: day.holidayMarkFill,
          }}
        />
      ) : null}
      {day.noteMarkColor !== undefined ? <div className={C.fold} data-testid="note-mark" style={{ borderTopColor: day.noteMarkColor }} /> : null}
      {day.ring !== undefined ? <div className={day.ring === 'today' ? C.today : C.jump} style={{ borderColor: day.ringColor }} /> : null}
    </button>
  );
}, sameDay);

function sameDay(a: { day: DayModel; side: number }, b: { day: DayModel; side: number }): boolean {
  if (a.side !== b.side) return false;
  const keys = Object.keys(a.day) as (keyof DayModel)[];
  return keys.every((k) => a.day[k] === b.day[k]);
}

export function MonthDom({ model: m }: { model: MonthBlockModel }) {
  return (
    <div className={C.block} data-testid={`month-${m.key}`} style={{ height: m.height, width: m.width }}>
      <h1 dir="auto" role="heading" className={C.title} style={{ marginTop: m.titleTop, color: m.titleColor }}>
        {m.title}
      </h1>
      <div className={C.row} style={{ marginTop: m.weekdaysTop, height: T.weekday.lineHeight }}>
        {m.weekdays.map((w) => (
          <div key={w.label} dir="auto" className={C.weekday} style={{ width: m.cellSide, marginLeft: w.gapBefore, color: m.weekdayColor }}>
            {w.label}
          </div>
        ))}
      </div>
      {m.rows.map((row, r) => (
        <div key={r} className={C.row} style={{ height: m.cellSide, marginTop: row.top, paddingLeft: row.leadingPadding }}>
          {row.days.map((d) => (
            <Day key={d.ms} day={d} side={m.cellSide} />
          ))}
        </div>
      ))}
      {m.totals ? (
        <div className={C.totals} data-testid={`month-totals-${m.key}`} style={{ marginTop: m.totals.top, color: m.weekdayColor }}>
          <span aria-hidden="true">{m.totals.text}</span>
          <span className={C.spoken}>{m.totals.spoken}</span>
        </div>
      ) : null}
    </div>
  );
}
