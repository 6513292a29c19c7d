/**
 * @jest-environment node
 */
import COPY from './brazil-dataset.json';

/** The installed dataset, the whole world's, which the app does not load. */
const { data } = jest.requireActual<{ data: { version: string; holidays: Record<string, unknown>; names: Record<string, unknown> } }>('date-holidays/data');

describe('Brazil’s copy of the dataset', () => {
  it('matches the installed date-holidays (else run node scripts/holidays-data.mjs)', () => {
    // A new package version fails here even when Brazil's own rules have not changed.
    expect(COPY.version).toBe(data.version);
    expect(COPY.holidays.BR).toEqual(data.holidays.BR);
  });

  it('carries every shared name its rules use', () => {
    const used = new Set<string>();
    // Serves as a deep walk: the replacer sees each key at any depth, and must return the value
    // for the walk to go further down.
    JSON.stringify(COPY.holidays.BR, (key, value: unknown) => {
      if (key === '_name' && typeof value === 'string') used.add(value);
      return value;
    });
    // With no names found, the loop below would check nothing and pass.
    expect(used.size).toBeGreaterThan(0);
    // The name is paired with its value so a failure shows which one differs.
    for (const name of used) expect([name, (COPY.names as Record<string, unknown>)[name]]).toEqual([name, data.names[name]]);
  });
});
