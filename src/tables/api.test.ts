import { makeLocation } from '@/test-utils/stores';

import { activeLocationsOnly, fetchLocations } from './api';

const config = { tablesUrl: 'https://tabelas.example', tablesKey: 'k'.repeat(54) + '==' };

function respond(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return jest.fn(async () => new Response(text, { status }));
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
    const list = await fetchLocations(config, fetch);
    expect(fetch).toHaveBeenCalledWith('https://tabelas.example/api/tables', {
      headers: { 'x-functions-key': config.tablesKey },
    });
    const names = list.map((t) => t.name);
    expect(names[0]).toBe('abacate');
    expect(names[4]).toBe('Zeta');
    // names that differ only in case or accents stand together
    expect(new Set(names.slice(1, 4))).toEqual(new Set(['Éden', 'eden', 'Eden']));
  });

  it('gives an empty list when every table is inactive', async () => {
    expect(await fetchLocations(config, respond(200, [makeLocation({ active: false })]))).toEqual([]);
  });

  it.each([404, 500, 401])('fails with the fixed message on status %i', async (status) => {
    await expect(fetchLocations(config, respond(status, []))).rejects.toThrow('Could not fetch tables!');
  });

  it.each<[string, unknown, string]>([
    ['a body that is not JSON', '<html>', 'SyntaxError'],
    ['a body that is not a list', { tables: [] }, 'TypeError'],
  ])('fails on %s', async (_name, body, errorName) => {
    // compared by name: the JSON reader's errors come from another realm than the test's
    await expect(fetchLocations(config, respond(200, body))).rejects.toMatchObject({ name: errorName });
  });

  it('passes a failed connection on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    await expect(fetchLocations(config, jest.fn(async () => Promise.reject(offline)))).rejects.toBe(offline);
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
    expect(activeLocationsOnly(list).map((t) => t?.id)).toEqual([1, 7]);
  });
});
