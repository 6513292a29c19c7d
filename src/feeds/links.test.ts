/*
 * Pins how a group's feed path turns into the links a device opens, which copy of a table supplies
 * that path, and how the downloaded file is named. The functions under test take plain values, so
 * platform, user agent and date are passed in as row data instead of being mocked. Most expected
 * links are written out in full, so a change in encoding, scheme or query order shows as a changed
 * string.
 */
import { makeLocation } from '@/test-utils/stores';

import { feedWindow } from './ics';
import { calendarLinks, currentFeedPath, icsFileName, mayGoUnhandled, subscribePlatform, webcalUrl } from './links';

/**
 * The space in the group key is already percent-encoded here, as it is in a table's feed path. The
 * Android link encodes the path once more, so %20 becomes %2520 inside `cid`.
 */
const PATH = '/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics';

describe('calendarLinks', () => {
  const base = { tablesUrl: 'https://tabelas.example', path: PATH, includeDaysOff: true };
  it.each<[string, boolean, string, string]>([
    ['ios', true, 'https://tabelas.example/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics', 'webcal://tabelas.example/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics'],
    ['web', false, 'https://tabelas.example/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics?folgas=0', 'webcal://tabelas.example/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics?folgas=0'],
    [
      'android',
      false,
      'https://tabelas.example/feeds/AbC-_09xyzAbC-_09xyzA/3/G%201.ics?folgas=0',
      'https://calendar.google.com/calendar/r?cid=webcal%3A%2F%2Ftabelas.example%2Ffeeds%2FAbC-_09xyzAbC-_09xyzA%2F3%2FG%25201.ics%3Ffolgas%3D0',
    ],
  ])('on %s, days off %s', (platform, includeDaysOff, feedUrl, subscribeUrl) => {
    expect(calendarLinks({ ...base, includeDaysOff, platform })).toEqual({ feedUrl, subscribeUrl });
  });

  // Reading `cid` through searchParams undoes exactly one layer of encoding, so %2520 comes back
  // as %20 and the feed's own "?folgas=0" stays part of the value.
  it('gives the Android link that decodes back to the webcal feed, so the web calendar reads the whole query', () => {
    const links = calendarLinks({ ...base, includeDaysOff: false, platform: 'android' });
    const cid = links && new URL(links.subscribeUrl).searchParams.get('cid');
    expect(cid).toBe(links && webcalUrl(links.feedUrl));
  });

  it.each<[string, string, string | undefined]>([
    ['no feed path (an older service)', 'https://tabelas.example', undefined],
    ['no service address set', '', PATH],
    ['an address without a scheme', 'tabelas.example', PATH],
  ])('offers nothing to subscribe to with %s', (_, tablesUrl, path) => {
    expect(calendarLinks({ tablesUrl, path, includeDaysOff: true, platform: 'ios' })).toBeUndefined();
  });

  // Only the scheme is swapped, so http and https both become webcal while host, port and path
  // stay as given.
  it('keeps a plain http service (the local one) and its port', () => {
    expect(calendarLinks({ ...base, tablesUrl: 'http://127.0.0.1:8787', platform: 'ios' })?.subscribeUrl).toBe(
      `webcal://127.0.0.1:8787${PATH}`,
    );
  });
});

describe('how a device subscribes', () => {
  // The user agent matters only when the platform is "web"; the app rows pass it empty and get
  // their platform back unchanged.
  it.each<[string, string, string, string]>([
    ['Chrome on an Android phone', 'web', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', 'android'],
    ['Firefox on an Android tablet', 'web', 'Mozilla/5.0 (Android 14; Tablet; rv:133.0) Gecko/133.0 Firefox/133.0', 'android'],
    ['Safari on an iPhone', 'web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1', 'web'],
    ['a desktop browser', 'web', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', 'web'],
    ['a browser that gives no user agent', 'web', '', 'web'],
    ['the iPhone app', 'ios', '', 'ios'],
    ['the Android app', 'android', '', 'android'],
  ])('%s subscribes as "%s" → %s', (_, platform, userAgent, expected) => {
    expect(subscribePlatform(platform, userAgent)).toBe(expected);
  });

  // The scheme is matched at the start of the link and in either case, so the "webcal%3A" inside
  // the web calendar's query does not count as a hand-off.
  it.each<[string, string, boolean]>([
    ['web', 'webcal://t.example/feeds/k/1/G1.ics', true],
    ['web', 'WEBCAL://t.example/feeds/k/1/G1.ics', true],
    ['web', 'https://calendar.google.com/calendar/r?cid=webcal%3A%2F%2Ft.example', false],
    ['ios', 'webcal://t.example/feeds/k/1/G1.ics', false],
    ['android', 'https://calendar.google.com/calendar/r?cid=webcal%3A%2F%2Ft.example', false],
  ])('on %s, %s may go unhandled: %s', (platform, url, expected) => {
    expect(mayGoUnhandled(platform, url)).toBe(expected);
  });
});

describe('currentFeedPath', () => {
  // `stored` and `listed` differ in nothing but the feed link, so they count as the same version
  // and the returned path tells which copy was used.
  const stored = makeLocation({ feeds: { G1: '/feeds/old/1/G1.ics' } });
  const listed = { ...stored, feeds: { G1: '/feeds/new/1/G1.ics' } };
  // A matching listed copy decides even when it has no feeds: the last row gives undefined and
  // does not fall back to the stored link. A copy with another `updatedAt` is no match, so there
  // the stored link stands.
  it.each<[string, Parameters<typeof currentFeedPath>[2], string | undefined]>([
    ['the list’s copy of the same version', [listed], '/feeds/new/1/G1.ics'],
    ['the stored copy without a list', undefined, '/feeds/old/1/G1.ics'],
    ['the stored copy when the list holds another version', [{ ...listed, updatedAt: '2026-01-01T00:00:00Z' }], '/feeds/old/1/G1.ics'],
    ['nothing when the list’s copy has no feeds', [{ ...stored, feeds: undefined }], undefined],
  ])('takes %s', (_, list, expected) => {
    expect(currentFeedPath(stored, 'G1', list)).toBe(expected);
  });
  it('finds the list’s link for a table stored without feeds', () => {
    expect(currentFeedPath(makeLocation(), 'G1', [listed])).toBe('/feeds/new/1/G1.ics');
  });
});

describe('icsFileName', () => {
  // The window opens on the first of the month before the given date: 15 March 2026 gives 1
  // February, hence "2026-02" in every name below.
  const window = feedWindow(new Date(2026, 2, 15));
  // Letters that do not reduce to a-z or 0-9 leave an empty slug, so the last row falls back to
  // the table's id and the word "grupo".
  it.each<[string, string, string]>([
    ['Refinaria Água Limpa', 'G 1', 'zembrik-refinaria-agua-limpa-g-1-2026-02.ics'],
    ['Hospital São José — UTI / Noturno', 'A', 'zembrik-hospital-sao-jose-uti-noturno-a-2026-02.ics'],
    ['日本', '班', 'zembrik-tabela-1-grupo-2026-02.ics'],
  ])('%s, group %s → %s', (name, group, expected) => {
    expect(icsFileName({ name, id: 1 }, group, window)).toBe(expected);
  });
  it('cuts a long name without a dangling dash', () => {
    // The slug is 61 characters before the cut: 59 letters, a dash and "b". Cutting at 60 leaves
    // the dash last, and without the trim after the cut the name would read "--g1".
    const name = `${'a'.repeat(59)} b`;
    expect(icsFileName({ name, id: 1 }, 'G1', window)).toBe(`zembrik-${'a'.repeat(59)}-g1-2026-02.ics`);
  });
});
