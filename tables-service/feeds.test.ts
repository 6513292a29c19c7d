/*
 * Checks the calendar feeds as a subscriber gets them: fetched over HTTP, parsed with ical.js and
 * compared with the day-by-day schedule lookup and shift times of the app's own code. The first
 * suite runs one service in this process on a copy of the sample tables, with a fixed clock, and
 * finds its feed links through the list. Its last test edits a table in that copy and watches how
 * tags, dates and sequence numbers move. The second suite starts two services in processes with
 * different time zones and checks that shifts around clock changes come out identical and at the
 * right instants.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import ICAL from 'ical.js';

import { readLocation, type Location } from '../src/tables/location';
import { getSchedule } from '../src/tables/schedule';
import { shiftSpan } from '../src/tables/shift-codes';
import { FEED_CACHE_CONTROL } from './app';
import { feedTokens } from './digests';
import { startTablesService, type RunningService } from './serve';
import { SAMPLE_TABLES_DIR } from './tables';
import { freePort } from '../scripts/lib.mjs';

/**
 * Sent as the x-functions-key header when asking for the list; the feed links carry a token
 * instead.
 */
const KEY = 'feed-test-key-0123456789abcdef0123456789abcdef012345==';
/**
 * The service is started with the same secret, so a test can sign a path itself with feedTokens.
 */
const SECRET = 'feed-test-secret';
// Mid-March 2026: the window runs from 1 February 2026 up to 1 March 2027.
const NOW = new Date(2026, 2, 10, 15, 30);
/**
 * 365 days from 1 February 2026 to 1 February 2027, plus the 28 days of that February; 1 March
 * 2027 itself is outside.
 */
const WINDOW_DAYS = 393;
/**
 * The slash is what keeps this key from being its own path segment. The spaces, "&", "#" and
 * accented letters also exercise URL encoding and the calendar text.
 */
const ODD_GROUP = 'Turma B/2 — Noite & Ç #1';

interface Parsed {
  readonly calendar: ICAL.Component;
  readonly events: {
    uid: string;
    /** The event's calendar day: its DATE, or the date of its start where its zone is. */
    start: string;
    /**
     * For an all-day event this is a bare date, the exclusive end; for a timed one it also carries
     * the time.
     */
    end: string;
    allDay: boolean;
    /** A timed event's instants, as the reader places them by the feed's VTIMEZONE. */
    startAt: number;
    endAt: number;
    summary: string;
    sequence: number;
    transp: string;
    stamp: string;
    modified: string;
  }[];
}

/**
 * Flattens a feed into plain values that can be compared directly. Sequence becomes a number
 * because tests order it, while the two stamps stay strings because they are compared for equality
 * alone.
 */
function parse(text: string): Parsed {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    const allDay = event.startDate.isDate;
    // iCalendar requires a start and an end of the same value type, so a date paired with a
    // date-time fails here before any comparison of days.
    assert.equal(event.endDate.isDate, allDay, 'DTSTART and DTEND of one kind');
    // The first ten characters of the start give its day for both kinds: "2026-03-10" and
    // "2026-03-10T07:00:00" yield the same key.
    return {
      uid: event.uid,
      start: event.startDate.toString().slice(0, 10),
      end: event.endDate.toString(),
      allDay,
      startAt: event.startDate.toJSDate().getTime(),
      endAt: event.endDate.toJSDate().getTime(),
      summary: event.summary,
      sequence: Number(v.getFirstPropertyValue('sequence')),
      transp: String(v.getFirstPropertyValue('transp')),
      stamp: String(v.getFirstPropertyValue('dtstamp')),
      modified: String(v.getFirstPropertyValue('last-modified')),
    };
  });
  return { calendar, events };
}

/**
 * Uses local getters because the dates here are built from local parts. In a zone ahead of UTC,
 * toISOString would give the day before: local midnight of 1 February is still 31 January in UTC.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** What the app shows for that group, day by day: the code and its subtitle, if any. */
function expectedEvents(location: Location, group: string, includeDaysOff = true): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < WINDOW_DAYS; i++) {
    // Date carries day numbers past the month's end, so i = 28 gives "29 February 2026", which
    // becomes 1 March.
    const day = new Date(2026, 1, 1 + i);
    const code = getSchedule(location, day)[group];
    if (code === undefined) continue;
    // Subtitles run parallel to shifts. A code that is not in shifts has index -1, which reads as
    // undefined and leaves the bare code as the summary.
    const subtitle = location.subtitles?.[location.shifts.indexOf(code)];
    if (!includeDaysOff && (code === 'F' || subtitle === 'Folga')) continue;
    out.set(isoDay(day), subtitle ? `${code} · ${subtitle}` : code);
  }
  return out;
}

/**
 * Goes through the app's own reader, so expectations rest on the same normalized table the app
 * would use; a file the reader refuses fails the test here.
 */
function tableFile(dir: string, name: string): Location {
  const location = readLocation(JSON.parse(readFileSync(join(dir, name), 'utf8')));
  assert.ok(location);
  return location;
}

describe('calendar feeds over HTTP', () => {
  let dir = '';
  let service: RunningService;
  // Collected over the whole suite; the last test requires it to be empty.
  const warnings: string[] = [];
  // Table id to group key to feed path. Loaded once, which is enough even after a table is edited:
  // a path depends on the secret, the id and the group, not on the contents.
  let feeds = new Map<number, Record<string, string>>();

  async function loadList(): Promise<void> {
    const res = await fetch(`${service.url}/api/tables`, { headers: { 'x-functions-key': KEY } });
    const list = (await res.json()) as { id: number; feeds: Record<string, string> }[];
    feeds = new Map(list.map((t) => [t.id, t.feeds]));
  }
  // The fallback turns an unlisted feed into a failing response instead of a URL that ends in
  // "undefined".
  const link = (id: number, group: string) => `${service.url}${feeds.get(id)?.[group] ?? '/missing'}`;

  // The order matters: the tables must be in place before the service starts, and the list can be
  // fetched only once the service has a URL.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'feeds-'));
    // A copy, because the republish test rewrites a table file in this folder.
    cpSync(SAMPLE_TABLES_DIR, dir, { recursive: true });
    const base = tableFile(dir, 'usina-bela-vista.json');
    // Takes shifts, colours and times from a real table, so the unusual group key is the main
    // difference. The id 900 sets it apart from the table it was copied from.
    writeFileSync(
      join(dir, 'odd-group.json'),
      JSON.stringify({ ...base, id: 900, name: 'Grupo com nome difícil', schedule: { [ODD_GROUP]: ['M', 'T', 'F'], Outra: ['T', 'F', 'M'] } }),
    );
    // The short reload interval lets an edited file be served well within the time republish keeps
    // polling.
    service = await startTablesService({ port: await freePort(),
      key: KEY,
      feedSecret: SECRET,
      dir,
      reloadMs: 50,
      // With a fixed clock the window of days and the dates derived from it are the same on
      // whatever day the tests run.
      now: () => NOW,
      log: { info: () => undefined, warn: (m) => warnings.push(m) },
    });
    await loadList();
  });
  after(() => service.close());

  const cases: [string, string, string][] = [
    ['a table with subtitles', 'refinaria-agua-limpa.json', 'G2'],
    ['a table without subtitles', 'hospital-sao-lucas.json', '3A'],
    ['a 70-day cycle', 'mineracao-ebano.json', 'G4'],
    ['a group whose key cannot be a file name as it is', 'odd-group.json', ODD_GROUP],
  ];
  for (const [name, file, group] of cases) {
    test(`${name}: every event is the app's lookup for its day`, async () => {
      const location = tableFile(dir, file);
      const url = link(location.id, group);
      // Offers both encodings so that the missing content-encoding checked below is the service's
      // choice and not the client's.
      const res = await fetch(url, { headers: { 'accept-encoding': 'gzip, br' } });
      if (group === ODD_GROUP) {
        // Linked by a digest of its key; the link it had before (the key itself) still serves it.
        assert.match(url, /\/900\/~[0-9a-f]{16}\.ics$/);
        // The listed link signs the digest segment, this one signs the raw key, so the token has
        // to be computed here. encodeURIComponent turns the slash into %2F, which keeps the key
        // within one path segment.
        const former = await fetch(`${service.url}/feeds/${await feedTokens(SECRET)(900, ODD_GROUP)}/900/${encodeURIComponent(ODD_GROUP)}.ics`);
        // A response body can be read once; the clone leaves the original for the parse below.
        assert.equal(await former.text(), await res.clone().text());
      }
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'text/calendar; charset=utf-8');
      assert.equal(res.headers.get('cache-control'), FEED_CACHE_CONTROL);
      assert.equal(res.headers.get('content-encoding'), null, 'never compressed');
      const text = await res.text();
      const { calendar, events } = parse(text);
      assert.equal(calendar.getFirstPropertyValue('x-wr-calname'), `Zembrik — ${location.name} — ${group}`);
      assert.match(text, /\r\nREFRESH-INTERVAL;VALUE=DURATION:PT12H\r\n/);
      assert.match(text, /\r\nX-PUBLISHED-TTL:PT12H\r\n/);

      const expected = expectedEvents(location, group);
      // Shows that the lookup has a code for each day of the window, so the comparison that
      // follows cannot pass over days missing from both sides.
      assert.equal(expected.size, WINDOW_DAYS);
      assert.deepEqual(new Map(events.map((e) => [e.start, e.summary])), expected);
      for (const e of events) {
        const [y, m, d] = e.start.split('-').map(Number) as [number, number, number];
        const day = new Date(y, m - 1, d);
        // A code with hours has a span and must be a timed event; without a span it must be an
        // all-day one. The kind, the end and the busy status below all follow from this value.
        const span = shiftSpan(location, getSchedule(location, day)[group] ?? '', day);
        // Compared as instants, which also proves the zone: the right wall-clock time under a
        // wrong offset would differ by whole hours. For an all-day event the end is exclusive, so
        // 10 March ends on 2026-03-11.
        if (span) assert.deepEqual([e.startAt, e.endAt], [span.start, span.end], `${e.start}: the lookup plus the table's times in its zone`);
        else assert.equal(e.end, isoDay(new Date(y, m - 1, d + 1)), 'DTEND is the next day');
        assert.equal(e.allDay, span === undefined);
        // Built from the day, the table id and the raw group key, even where the link uses a
        // digest: 10 March of table 101, group G1, gives 20260310-101-G1@zembrik. Calendar apps
        // match events by UID, so a changed form would make existing entries look new.
        assert.equal(e.uid, `${e.start.replace(/-/g, '')}-${location.id}-${group}@zembrik`);
        // A worked shift with its hours is busy time; an all-day event is not.
        assert.equal(e.transp, span ? 'OPAQUE' : 'TRANSPARENT');
      }
    });
  }

  // File size stands in for length: the largest sample file is taken, and its first group must
  // stay below 512 KiB, half of the limit named in the title.
  test('the longest sample table gives a feed well under 1 MB', async () => {
    const longest = readdirSync(SAMPLE_TABLES_DIR).reduce((a, b) =>
      statSync(join(SAMPLE_TABLES_DIR, a)).size >= statSync(join(SAMPLE_TABLES_DIR, b)).size ? a : b,
    );
    const location = tableFile(dir, longest);
    const group = Object.keys(location.schedule)[0] ?? '';
    const bytes = (await (await fetch(link(location.id, group))).arrayBuffer()).byteLength;
    assert.ok(bytes < 512 * 1024, `${longest} ${group}: ${bytes} bytes`);
  });

  test('?folgas=0 leaves out the days off (code "F" or subtitle "Folga") and nothing else', async () => {
    for (const [file, group] of [
      ['hospital-sao-lucas.json', '1D'],
      ['usina-bela-vista.json', 'C'],
    ] as const) {
      const location = tableFile(dir, file);
      const { events } = parse(await (await fetch(`${link(location.id, group)}?folgas=0`)).text());
      const expected = expectedEvents(location, group, false);
      // Guards the comparison below against passing for the wrong reason: some days must have been
      // left out, and some must remain.
      assert.ok(expected.size < WINDOW_DAYS && expected.size > 0);
      assert.deepEqual(new Map(events.map((e) => [e.start, e.summary])), expected);
    }
  });

  test('HEAD: the GET headers, no body; 304 on If-None-Match', async () => {
    const url = link(101, 'G1');
    const get = await fetch(url);
    // Counted from the GET body itself, so the length that HEAD announces is checked against real
    // bytes and not against another header.
    const bytes = (await get.arrayBuffer()).byteLength;
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('etag'), get.headers.get('etag'));
    assert.equal(head.headers.get('content-length'), String(bytes));
    assert.equal(await head.text(), '');
    const again = await fetch(url, { headers: { 'if-none-match': get.headers.get('etag') ?? '' } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
  });

  test('a wrong token, a malformed id and an unknown group get the same 404', async () => {
    const tokens = feedTokens(SECRET);
    const good = feeds.get(101)?.G1 ?? '';
    // The path starts with a slash, so splitting "/feeds/TOKEN/101/G1.ics" puts an empty string at
    // index 0 and the token at index 2.
    const token = good.split('/')[2] ?? '';
    // Swaps the last character for A, or for B if it already was A, so the token keeps its length
    // and is certain to differ.
    const wrongToken = good.replace(token, `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`);
    // Each path fails for a different reason: an altered token, an unknown group with a token
    // correctly signed for it, an id with a leading zero that is also correctly signed, another
    // extension, and a token of table 101 used for table 102. The signed ones matter because a bad
    // token alone would hide the later checks.
    const answers = await Promise.all(
      [
        wrongToken,
        `/feeds/${await tokens(101, 'G9')}/101/G9.ics`,
        `/feeds/${await tokens('0101', 'G1')}/0101/G1.ics`,
        good.replace(/\.ics$/, '.txt'),
        good.replace('/101/', '/102/'),
      ].map(async (path) => {
        const res = await fetch(`${service.url}${path}`);
        return `${res.status} ${await res.text()}`;
      }),
    );
    // Status and body must be identical, so an answer does not reveal which part of the link was
    // wrong.
    assert.deepEqual(answers, answers.map(() => '404 {"error":"not found"}'));
  });

  /** Rewrites a table file and waits until the feed at `url` serves other bytes than `etag`. */
  async function republish(file: string, table: object, url: string, etag: string | null): Promise<Response> {
    writeFileSync(join(dir, file), JSON.stringify(table));
    // At least 200 pauses of 25 ms, about 5 seconds, before giving up. The tag is derived from the
    // body, so a different one means that the new bytes are being served.
    for (let i = 0; i < 200; i++) {
      const probe = await fetch(url);
      if (probe.headers.get('etag') !== etag) return probe;
      // The body of an unwanted answer is read to its end so that the connection can be reused;
      // the returned answer is left unread for the caller.
      await probe.arrayBuffer();
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`${file}: the edit was never served`);
  }

  /**
   * Each day's DTSTAMP and LAST-MODIFIED moved exactly when its summary did; SEQUENCE
   * moved up with a new updatedAt, on every day, and never down.
   */
  function assertVersionsFollowText(before: Parsed['events'], after: Parsed['events'], republished: boolean): number {
    // Equal UIDs in equal order are what allow the events to be paired by index below.
    assert.deepEqual(after.map((e) => e.uid), before.map((e) => e.uid));
    let changed = 0;
    after.forEach((e, i) => {
      const old = before[i];
      assert.ok(old);
      const same = old.summary === e.summary;
      if (!same) changed++;
      for (const field of ['stamp', 'modified'] as const) {
        // Works in both directions: a stamp that moved without a new summary fails, and so does
        // one that stayed when the summary changed.
        assert.equal(old[field] === e[field], same, `${e.start} ${field}: ${old.summary} → ${e.summary}`);
      }
      // Strictly higher on each day after a new updatedAt, even where the text is the same; equal
      // when updatedAt was kept.
      if (republished) assert.ok(e.sequence > old.sequence, `${e.start} SEQUENCE ${old.sequence} → ${e.sequence}`);
      else assert.equal(e.sequence, old.sequence, `${e.start} SEQUENCE`);
    });
    return changed;
  }

  test('UIDs are stable between fetches and across a republished version; versions move with the text of each day', async () => {
    const file = 'sulina-energia.json';
    const location = tableFile(dir, file);
    const url = link(location.id, 'G2');
    const first = await fetch(url);
    const firstText = await first.text();
    const second = await fetch(url);
    assert.equal(await second.text(), firstText);
    assert.equal(second.headers.get('etag'), first.headers.get('etag'));
    // updatedAt is in January; the window last moved on 1 March, in the table's offset.
    assert.equal(first.headers.get('last-modified'), new Date('2026-03-01T00:00:00-03:00').toUTCString());

    // Copied before it is varied, so the parsed table keeps its original cycle.
    const cycle = [...(location.schedule.G2 ?? [])];
    // One day of the cycle changes: a republish changes those days and no other.
    const republished = { ...location, updatedAt: '2026-03-09T18:00:00-03:00', schedule: { ...location.schedule, G2: [cycle[1] ?? '', ...cycle.slice(1)] } };
    // The first day of the cycle now repeats the second day's code, and updatedAt is newer. The
    // first answer's tag tells republish which bytes are outdated.
    const res = await republish(file, republished, url, first.headers.get('etag'));
    const before = parse(firstText).events;
    const after = parse(await res.text()).events;
    assert.deepEqual(new Map(after.map((e) => [e.start, e.summary])), expectedEvents(republished, 'G2'));
    const changed = assertVersionsFollowText(before, after, true);
    // In a cycle of n days the edit reaches about one day in n. No change at all would mean the
    // two codes were equal and nothing was tested; a quarter or more would mean that other days
    // moved too.
    assert.ok(changed > 0 && changed < after.length / 4, `${changed} of ${after.length} days changed`);
    // 18:00 at -03:00 is 21:00 UTC. The new updatedAt is later than the window's move on 1 March,
    // so it now decides Last-Modified.
    assert.equal(res.headers.get('last-modified'), new Date('2026-03-09T21:00:00Z').toUTCString());

    // An edit that keeps updatedAt: the changed days and the HTTP Last-Modified still move.
    const edited = { ...republished, schedule: { ...republished.schedule, G2: [...cycle].reverse() } };
    // Waits on the tag of the previous answer, not of the first one, or the version already being
    // served would count as the edit.
    const afterEdit = await republish(file, edited, url, res.headers.get('etag'));
    assertVersionsFollowText(after, parse(await afterEdit.text()).events, false);
    // With updatedAt unchanged, the date comes from the service's fixed clock, written to the
    // whole minute.
    assert.equal(afterEdit.headers.get('last-modified'), NOW.toUTCString().replace(/:\d\d GMT$/, ':00 GMT'));
    // Belongs in the last test, because by then the messages from the starting tables and from
    // both edits have been collected.
    assert.equal(warnings.length, 0, warnings.join('\n'));
  });
});

/** The service in a process of its own, its clock fixed and its zone `zone`. */
async function serviceInZone(zone: string, dir: string, now: Date): Promise<{ url: string; process: ChildProcess }> {
  // JSON.stringify turns each value into a valid JavaScript literal inside the script. The clock
  // travels as milliseconds, so both processes share one instant whatever their zone.
  const script = `const { startTablesService } = require(${JSON.stringify(join(__dirname, 'serve.ts'))});
startTablesService({ key: ${JSON.stringify(KEY)}, feedSecret: ${JSON.stringify(SECRET)}, dir: ${JSON.stringify(dir)}, now: () => new Date(${now.getTime()}),
  log: { info() {}, warn(m) { console.error(m); } } }).then((s) => console.log(s.url));
// Gone with the test: its end closes this pipe.
process.stdin.on('end', () => process.exit(0)).resume();`;
  // TZ in the environment sets the child's local zone without touching this process. Standard
  // input is piped so that closing it ends the child, standard output carries the URL, and errors
  // go straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', '--eval', script], { env: { ...process.env, TZ: zone }, stdio: ['pipe', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // Output may arrive in pieces, so it is accumulated and the URL is accepted only once its
      // newline is there; otherwise a cut-off port number could be taken for the whole.
      const line = /^(http:\/\/\S+)\n/m.exec(out);
      if (line?.[1]) resolve(line[1]);
    });
    // Fails at once if the child dies before printing its URL. After that the promise is settled,
    // so the normal exit at the end has no effect here.
    child.once('exit', (code) => reject(new Error(`the service in ${zone} exited with ${code}`)));
  });
  return { url, process: child };
}

describe('shifts on São Paulo’s change nights, from servers in two zones', () => {
  // One-day cycles: every day has each shift, the nights the clocks went forward
  // (midnight of 4 November 2018) and back (midnight of 17 February 2019, so 23:30 of
  // the 16th happened twice) included.
  const table: Location = {
    id: 4242,
    name: 'Noites de troca de horário',
    shifts: ['M', 'N', 'T', 'V'],
    dayBackgroundColors: ['#111111', '#222222', '#333333', '#444444'],
    dayTextColors: ['#ffffff', '#ffffff', '#ffffff', '#ffffff'],
    active: true,
    times: ['00:30-08:30', '23:30-07:30', '16:30-00:30', '15:30-23:30'],
    refDate: '2018-10-01T00:00:00-03:00',
    schedule: { M: ['M'], N: ['N'], T: ['T'], V: ['V'] },
    createdAt: '2018-09-01T00:00:00-03:00',
    updatedAt: '2018-10-01T00:00:00-03:00',
    expiresAt: '',
  };
  // The window runs from 1 October 2018 to 1 November 2019: both change nights are in it.
  const now = new Date('2018-11-10T15:00:00Z');
  const servers: { url: string; process: ChildProcess }[] = [];

  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'change-nights-'));
    writeFileSync(join(dir, 'nights.json'), JSON.stringify(table));
    // Promise.all keeps the order of the zones, so UTC comes first; the tests below take the two
    // answers apart by position.
    servers.push(...(await Promise.all(['UTC', 'Asia/Tokyo'].map((zone) => serviceInZone(zone, dir, now)))));
  });
  after(() => {
    for (const server of servers) server.process.stdin?.end();
  });

  /** Every event as ical.js places it by the feed's own VTIMEZONE: its day (from the UID) and instants. */
  function instants(text: string): Map<string, [number, number]> {
    const calendar = new ICAL.Component(ICAL.parse(text));
    // Registering the feed's own definitions makes ical.js compute with the offsets the feed
    // states, which is what a subscriber's calendar would do.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
    try {
      return new Map(
        calendar.getAllSubcomponents('vevent').map((v) => {
          const event = new ICAL.Event(v);
          // Keyed by the UID's eight date digits, the day the shift belongs to, so a shift can be
          // looked up even where its end falls on the next day.
          return [event.uid.slice(0, 8), [event.startDate.toJSDate().getTime(), event.endDate.toJSDate().getTime()]];
        }),
      );
    } finally {
      // The registry is global to ical.js; clearing it, even after an error, keeps one feed's
      // zones out of the next parse.
      ICAL.TimezoneService.reset();
    }
  }

  for (const group of ['M', 'N', 'T', 'V']) {
    test(`group ${group}: the same bytes and tag from both, and ical.js reads every shift at the lookup plus the times`, async () => {
      const answers = await Promise.all(
        servers.map(async ({ url }) => {
          const list = (await (await fetch(`${url}/api/tables`, { headers: { 'x-functions-key': KEY } })).json()) as { feeds: Record<string, string> }[];
          const res = await fetch(`${url}${list[0]?.feeds[group] ?? '/missing'}`);
          assert.equal(res.status, 200);
          return { text: await res.text(), etag: res.headers.get('etag'), modified: res.headers.get('last-modified') };
        }),
      );
      const [utc, tokyo] = answers;
      assert.ok(utc && tokyo);
      assert.equal(tokyo.text, utc.text);
      // The tag and the modification date must agree as well, or a client moving between servers
      // would download an unchanged feed again.
      assert.deepEqual([tokyo.etag, tokyo.modified], [utc.etag, utc.modified]);

      const read = instants(utc.text);
      // 365 days from 1 October 2018 to 1 October 2019, plus the 31 days of that October.
      assert.equal(read.size, 396);
      for (const [uidDay, [start, end]] of read) {
        const day = new Date(Number(uidDay.slice(0, 4)), Number(uidDay.slice(4, 6)) - 1, Number(uidDay.slice(6, 8)));
        const code = getSchedule(table, day)[group] ?? '';
        const span = shiftSpan(table, code, day);
        // The day stands on both sides so that a failure message names it. A missing span becomes
        // an invalid date, whose toISOString throws, so it cannot pass as equal.
        assert.deepEqual([uidDay, new Date(start).toISOString(), new Date(end).toISOString()], [uidDay, new Date(span?.start ?? NaN).toISOString(), new Date(span?.end ?? NaN).toISOString()]);
      }
    });
  }

  test('the rule itself: a skipped 00:30 is 01:30 after the jump, a repeated 23:30 its first occurrence', async () => {
    // Asking the first server is enough, since the tests above compare both servers' bytes.
    const feed = async (group: string) => {
      const list = (await (await fetch(`${servers[0]?.url}/api/tables`, { headers: { 'x-functions-key': KEY } })).json()) as { feeds: Record<string, string> }[];
      return instants(await (await fetch(`${servers[0]?.url}${list[0]?.feeds[group]}`)).text());
    };
    const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());
    // At midnight the offset went from -03:00 to -02:00. Read with the earlier offset, 00:30 is
    // 03:30 UTC, which the clocks then show as 01:30. The next line expects the same instant for a
    // shift that ends at the skipped time.
    assert.equal(iso((await feed('M')).get('20181104')?.[0]), '2018-11-04T03:30:00.000Z');
    assert.equal(iso((await feed('T')).get('20181103')?.[1]), '2018-11-04T03:30:00.000Z');
    // The first 23:30 still has offset -02:00 and is 01:30 UTC; the second, an hour later at
    // -03:00, would be 02:30 UTC. The last line applies the same choice to a shift's end.
    assert.equal(iso((await feed('N')).get('20190216')?.[0]), '2019-02-17T01:30:00.000Z');
    assert.equal(iso((await feed('V')).get('20190216')?.[1]), '2019-02-17T01:30:00.000Z');
  });
});
