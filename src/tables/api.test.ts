/*
 * These tests pin down what one request for the tables gives back: which records survive, how they
 * are ordered, which ids are reported as unreadable and which error each failure ends in. A
 * stubbed fetch stands in for the service, so each case sets the status, body and headers and then
 * checks the result or the request sent. The later groups pass in a list already held, to cover
 * the tag exchange, and run on fake timers, to cover the time limit.
 */
import { makeLocation } from '@/test-utils/stores';

import { activeLocationsOnly, fetchLocations, TABLES_REQUEST_TIMEOUT_MS, TablesTimeoutError, type PublishedTables } from './api';

const config = { tablesUrl: 'https://tabelas.example', tablesKey: 'k'.repeat(54) + '==' };

/**
 * A string body goes out as it stands, which lets a case send text that is not JSON. A 304 must be
 * built with a null body, since the Response constructor throws on any other.
 */
function respond(status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return jest.fn(async (_input: string, _init: { headers: Record<string, string>; signal?: AbortSignal }) =>
    new Response(status === 304 ? null : text, { status, headers }));
}

describe('fetchLocations', () => {
  it('asks the tables path with the key and keeps the active, readable tables sorted by name', async () => {
    const fetch = respond(200, [
      makeLocation({ id: 1, name: 'Zeta' }),
      makeLocation({ id: 2, name: 'Éden' }),
      makeLocation({ id: 3, name: 'abacate' }),
      makeLocation({ id: 4, name: 'eden' }),
      makeLocation({ id: 5, name: 'Eden - Sul', active: false }),
      { ...makeLocation({ id: 6, name: 'Quebrada' }), schedule: { G1: 'F' } },
      makeLocation({ id: 7, name: 'Eden' }),
    ]);
    const { tables } = await fetchLocations(config, fetch);
    expect(fetch).toHaveBeenCalledWith('https://tabelas.example/api/tables', {
      headers: { 'x-functions-key': config.tablesKey },
      signal: expect.any(AbortSignal),
    });
    // Index 4 also proves both drops: 'Eden - Sul' or 'Quebrada', had either stayed, would sort
    // before 'Zeta' and push it to 5.
    const names = tables.map((t) => t.name);
    expect(names[0]).toBe('abacate');
    expect(names[4]).toBe('Zeta');
    // names that differ only in case or accents stand together
    expect(new Set(names.slice(1, 4))).toEqual(new Set(['Éden', 'eden', 'Eden']));
  });

  it('names the ids of active records it could not read, once each, and no inactive or id-less one', async () => {
    const broken = (id: unknown, active = true) => ({ ...makeLocation({ active }), id, schedule: 'none' });
    // Only 2 is left: its repeat collapses in a set, 3 is filtered out as inactive before ids are
    // gathered, '4' is not a number, and 1 was read from its good record.
    const fetch = respond(200, [makeLocation({ id: 1 }), broken(2), broken(2), broken(3, false), broken('4'), broken(1)]);
    expect(await fetchLocations(config, fetch)).toEqual({ tables: [makeLocation({ id: 1 })], unreadableIds: [2] });
  });

  it('gives an empty list when every table is inactive', async () => {
    expect(await fetchLocations(config, respond(200, [makeLocation({ active: false })]))).toEqual({ tables: [] });
  });

  it.each([404, 500, 429])('fails with the fixed message on status %i', async (status) => {
    await expect(fetchLocations(config, respond(status, []))).rejects.toThrow('Could not fetch tables!');
  });

  // Matched by name because `isTablesRefused` decides by name too.
  it.each([401, 403])('tells a refused access (%i) apart, as no retry or connection mends it', async (status) => {
    await expect(fetchLocations(config, respond(status, []))).rejects.toMatchObject({ name: 'TablesRefusedError', status });
  });

  it.each<[string, unknown, string]>([
    ['a body that is not JSON', '<html>', 'SyntaxError'],
    ['a body that is not a list', { tables: [] }, 'TypeError'],
  ])('fails on %s', async (_name, body, errorName) => {
    // compared by name: the JSON reader's errors come from another realm than the test's
    await expect(fetchLocations(config, respond(200, body))).rejects.toMatchObject({ name: errorName });
  });

  // Checked with `toBe`: the caller gets the very error the connection raised, not a wrapped one.
  it('passes a failed connection on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    await expect(fetchLocations(config, jest.fn(async () => Promise.reject(offline)))).rejects.toBe(offline);
  });
});

describe('fetchLocations with a list held', () => {
  const held: PublishedTables = { tables: [makeLocation({ id: 1 })], etag: '"abc"' };

  it.each<[string, PublishedTables | undefined, string | undefined]>([
    ['no list', undefined, undefined],
    ['a list without a tag', { tables: [] }, undefined],
    ['a tagged list', held, '"abc"'],
    ['a weakly tagged list', { tables: [], etag: 'W/"abc"' }, 'W/"abc"'],
  ])('with %s held, sends the expected If-None-Match', async (_name, known, expected) => {
    const fetch = respond(200, [], { ETag: '"new"' });
    await fetchLocations(config, fetch, known);
    // An undefined expectation means the header was not set; a weak tag goes back with its W/
    // prefix intact.
    expect(fetch.mock.calls[0]?.[1].headers['If-None-Match']).toBe(expected);
  });

  it('keeps the held list, the very object, on a 304', async () => {
    expect(await fetchLocations(config, respond(304, ''), held)).toBe(held);
  });

  it('takes a changed list with its new tag', async () => {
    const fresh = makeLocation({ id: 2, name: 'Nova' });
    const answer = await fetchLocations(config, respond(200, [fresh], { ETag: 'W/"def"' }), held);
    expect(answer).toEqual({ tables: [fresh], etag: 'W/"def"' });
  });

  // With nothing held there is no list to give back, so the 304 falls through to the check on
  // `ok`, which is false outside 200 to 299.
  it('fails on a 304 when it asked for no change', async () => {
    await expect(fetchLocations(config, respond(304, ''))).rejects.toThrow('Could not fetch tables!');
  });
});

describe('fetchLocations against a service that never finishes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);
  it.each<[string, () => Promise<Response>]>([
    ['no answer at all', never],
    // Headers arrive, the body never ends.
    ['a body that drips', async () => Object.assign(new Response('[]'), { json: never })],
  ])('fails with a timeout after the limit on %s, and aborts the request', async (_name, answer) => {
    let signal: AbortSignal | undefined;
    const fetch = jest.fn(async (_input: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      return answer();
    });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // the error arrives as a plain value.
    const outcome = fetchLocations(config, fetch).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // At 14,999 ms the request must still be alive; the next millisecond reaches the limit of
    // 15,000. The async variant also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(TABLES_REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TablesTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind when the answer comes in time', async () => {
    await fetchLocations(config, respond(200, []));
    // Counting works only under the fake timers set up above. Without the clearing in `finally`,
    // the timeout would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('activeLocationsOnly', () => {
  it('keeps exactly active === true, in order', () => {
    const list = [
      { id: 1, active: true },
      { id: 2, active: false },
      { id: 3 },
      { id: 4, active: null },
      { id: 5, active: 'true' },
      { id: 6, active: 1 },
      null,
      { id: 7, active: true },
    ];
    // The null record must be skipped without throwing, and truthy values such as 'true' and 1 do
    // not count as active.
    expect(activeLocationsOnly(list).map((t) => t?.id)).toEqual([1, 7]);
  });
});
