// Times the first drawing of one Meu Grupo month and of one Grupos row block (a month of
// day rows) as a phone draws them, and counts the host elements each leaves. Driven by
// bench/native.mjs, which reads the figures from the file named by BENCH_NATIVE_OUT.
import fs from 'node:fs';
import { holidayAnswer } from '@/holidays/holiday-answer';
import path from 'node:path';
import { useLayoutEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { createRoot, type TestNode } from 'test-renderer';

import { MonthBlock } from '@/calendar/month-block';
import { computeMonthGridMetrics } from '@/calendar/month-grid';
import { GroupTableRow } from '@/groups/group-table-row';
import {
  computeGroupsColumnWidthsPx,
  groupsFontSizes,
  groupsPalette,
  groupsTextLines,
  groupsTextWidths,
  tableCodes,
} from '@/groups/layout';
import { daysBetweenInclusive } from '@/paging/date-windows';
import { readLocation } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';
import { measureTextWidth } from '@/ui/text-width';
import { light } from '@/ui/theme/themes';

const ROUNDS = Number(process.env.BENCH_NATIVE_ROUNDS ?? 30);
const WARMUP = 5;
const WIDTH = 392;
/** March 2026 starts on a Sunday: six rows of squares, the most a month has. */
const MONTH = new Date(2026, 2, 1);
const TODAY = new Date(2026, 2, 18);

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '../../tables-service/tables/sulina-energia.json'), 'utf8'));
const location = readLocation(table);
if (!location) throw new Error('the sample table does not read');
const schedule = new ScheduleManager(location);
const lookup = (d: Date) => schedule.getSchedule(d);
const none = () => undefined;
const NO_NOTES = new Map();

function month(): ReactElement {
  return (
    <MonthBlock
      monthMs={MONTH.getTime()}
      isLast={false}
      metrics={computeMonthGridMetrics(WIDTH, 0, 0)}
      location={location!}
      group="G1"
      theme={light}
      todayMs={TODAY.getTime()}
      jumpHighlightDayMs={undefined}
      lookup={lookup}
      onPressDay={none}
      notes={NO_NOTES}
      holidayOf={holidayAnswer(true)}
      onLongPressDay={none}
    />
  );
}

function rowBlock(): ReactElement {
  const groupKeys = schedule.getGroups();
  const textWidths = groupsTextWidths({ groupKeys, codes: tableCodes(location!), measure: measureTextWidth });
  const columnWidths = computeGroupsColumnWidthsPx(WIDTH - 16, groupKeys.length, textWidths);
  const fontSizes = groupsFontSizes(columnWidths, textWidths);
  const textLines = groupsTextLines(columnWidths, textWidths);
  const palette = groupsPalette(light);
  const days = daysBetweenInclusive(MONTH, new Date(2026, 2, 31));
  return (
    <View>
      {days.map((day, i) => (
        <GroupTableRow
          key={day.getTime()}
          date={day}
          groupKeys={groupKeys}
          columnWidths={columnWidths}
          fontSizes={fontSizes}
          textLines={textLines}
          schedule={schedule.getSchedule(day)}
          palette={palette}
          isToday={day.getTime() === TODAY.getTime()}
          isJumpHighlight={false}
          jumpOutlineColor={light.titleColor}
          jumpBorderWidth={palette.todayBorderWidth}
          stripeAlt={i % 2 === 1}
          onRowPress={none}
          chosenGroup="G1"
          onLongPressRow={none}
        />
      ))}
    </View>
  );
}

/** Node's own clock: the test environment's `performance.now` is whole milliseconds. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Resolves in the commit of the tree it wraps: production React has no act(). */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactElement }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

function hostElements(nodes: readonly TestNode[]): number {
  let n = 0;
  for (const node of nodes) if (typeof node !== 'string') n += 1 + hostElements(node.children);
  return n;
}

/** ms from asking for the tree to its commit, one fresh root per round. */
async function drawOnce(make: () => ReactElement): Promise<{ ms: number; hosts: number }> {
  const root = createRoot();
  const started = now();
  let ended = 0;
  await new Promise<void>((resolve) => {
    root.render(
      <Committed
        onCommit={() => {
          ended = now();
          resolve();
        }}
      >
        {make()}
      </Committed>,
    );
  });
  const hosts = hostElements(root.container.children);
  root.unmount();
  return { ms: ended - started, hosts };
}

async function measure(make: () => ReactElement) {
  for (let i = 0; i < WARMUP; i++) await drawOnce(make);
  const ms: number[] = [];
  let hosts = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const r = await drawOnce(make);
    ms.push(r.ms);
    hosts = r.hosts;
  }
  return { ms, hosts };
}

it('draws', async () => {
  const figures = { month: await measure(month), rowBlock: await measure(rowBlock), production: process.env.NODE_ENV === 'production', warmup: WARMUP };
  const out = process.env.BENCH_NATIVE_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(figures));
});
