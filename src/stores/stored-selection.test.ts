import { makeLocation } from '@/test-utils/stores';

import { STORAGE_KEYS } from './storage-keys';
import { readStoredSelection, storedTableUnreadable } from './stored-selection';

describe('readStoredSelection', () => {
  // Stored as the choice, such a colour froze every start on "Carregando…": the lookup of
  // colour names threw on what every object inherits.
  it.each(['constructor', '__proto__', 'toString'])('reads back a chosen table whose colour is %p, that colour left empty', (colour) => {
    const table = makeLocation({ dayBackgroundColors: [colour, '#4FC3F7', '#7E57C2', '#E0E0E0'] });
    const stored = new Map([
      [STORAGE_KEYS.location, JSON.stringify(table)],
      [STORAGE_KEYS.group, JSON.stringify('G2')],
    ]);
    const read = readStoredSelection(stored);
    expect(read?.group).toBe('G2');
    expect(read?.location.dayBackgroundColors).toEqual(['', '#4FC3F7', '#7E57C2', '#E0E0E0']);
    expect(storedTableUnreadable(stored.get(STORAGE_KEYS.location))).toBe(false);
  });
});
