/*
 * Runs the provider over in-memory storage and checks what the user is told, what is shown and
 * what ends up stored. A small component copies the store from the context into `latest` while
 * rendering, so a test changes notes through it inside `act` and reads it again afterwards. The
 * cases cover plain saves, the order of queued operations, failing reads and writes, values that
 * cannot be read, and other windows writing the same key. Storage is made to fail, wait or change
 * behind the provider's back by setting flags, replacing its methods or editing its data directly.
 */
import { act, render } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/stores/storage-keys';
import { InstantMemoryStore, NotesMemoryStore as MemoryStore } from '@/test-utils/memory-store';

import { MAX_NOTES, NOTE_MESSAGES, type DayNote } from './model';
import { NOTES_NOTICE_TOAST, useNotesNoticeOnce } from './notes-notice';
import { NOTES_NOTICES, NotesProvider, useNoteActions, useNotes, type NoteActions, type NotesStore } from './notes-store';
import { appendSetAside, SET_ASIDE_MAX_LENGTH } from './storage';

/**
 * Neither sample carries `savedAt`, so in the expected values a stamp shows which notes went
 * through a save and which were just read.
 */
const troca: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0' };
const ferias: DayNote = { tableId: 7, group: 'G1', date: '2026-12-26', kind: 'Férias', text: 'viagem' };
/**
 * Months count from 0, so this is 2026-12-20T12:00:00.000Z. Given as `now`, it makes the stamps of
 * saves and set-aside items exact.
 */
const AT = new Date(Date.UTC(2026, 11, 20, 12));
/** A note as the store keeps it once saved at `AT`: stamped, so that the newer of two for a day wins. */
const saved = <T extends DayNote>(note: T): T => ({ ...note, savedAt: AT.toISOString() });

let latest: NotesStore;
/**
 * Assigns during render, so `latest` is the store of the last render and must be read again after
 * each change.
 */
function Probe() {
  latest = useNotes();
  return null;
}

/**
 * Mounts a provider and lets its load settle. Calling it again with the same storage plays the
 * app's next start, as the new provider has just the stored data to go by.
 */
async function start(storage: MemoryStore) {
  const view = await render(
    <NotesProvider storage={storage} now={() => AT}>
      <Probe />
    </NotesProvider>,
  );
  // An empty async `act` lets the pending promises of the load run out, including a set-aside and
  // the rewrite that follows it.
  await act(async () => undefined);
  return view;
}

const values = () => [...latest.notes.values()];

describe('NotesProvider', () => {
  it('saves, replaces and removes, each resolving after the write, and reads them back on the next start', async () => {
    const storage = new MemoryStore();
    await start(storage);
    expect(latest.status).toBe('ready');

    let result: unknown;
    await act(async () => {
      result = await latest.saveNote(troca);
    });
    expect(result).toEqual({ ok: true });
    expect(storage.stored()).toEqual({ version: 1, notes: [saved(troca)] });

    await act(async () => {
      await latest.saveNote(ferias);
      // Same table, group and date as the first note, so it replaces that one instead of adding a
      // third. The text is trimmed on the way: ' dobra ' is stored as 'dobra'.
      await latest.saveNote({ ...troca, kind: 'Hora extra', code: '16', text: ' dobra ' });
    });
    const replaced = saved({ ...troca, kind: 'Hora extra', code: '16', text: 'dobra' });
    expect(values()).toEqual([replaced, saved(ferias)]);

    await act(async () => {
      result = await latest.removeNote(7, 'G1', '2026-12-26');
    });
    expect(result).toEqual({ ok: true });
    expect(storage.stored()).toEqual({ version: 1, notes: [replaced] });

    // A fresh provider shows that the result came from the device and not from memory.
    await start(storage);
    expect(values()).toEqual([replaced]);
  });

  it('queues changes made in a burst and before the stored notes are in, losing none', async () => {
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [ferias] }) });
    let release: () => void = () => undefined;
    // Bound to the storage because the method is replaced below and then called on its own.
    const read = storage.getItem.bind(storage);
    const held = new Promise<void>((r) => (release = r));
    // Holds the load open until `release` is called, so that the saves arrive while the status is
    // still 'loading'.
    storage.getItem = async (key: string) => {
      await held;
      return read(key);
    };
    await render(
      <NotesProvider storage={storage}>
        <Probe />
      </NotesProvider>,
    );
    expect(latest.status).toBe('loading');
    let saved: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited here: neither save can resolve before the read is released, and waiting for
      // them would hang the test.
      saved = Promise.all([latest.saveNote(troca), latest.saveNote({ ...troca, date: '2026-12-27' })]);
    });
    expect(storage.writes).toEqual([]);
    await act(async () => {
      release();
      await saved;
    });
    // One stored note and the two saved make three. Fewer would mean that a save started from
    // notes without the stored one, or without the other save.
    expect((storage.stored() as { notes: unknown[] }).notes).toHaveLength(3);
    expect(latest.notes.size).toBe(3);
  });

  it('draws its first frame with the notes where the device answers at once, and keeps them as the read settles', async () => {
    const storage = new InstantMemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [ferias] }) });
    // Keeps the store of each render, since the first frame can no longer be seen in `latest` once
    // the load has settled.
    const seen: NotesStore[] = [];
    function Recorder() {
      seen.push(useNotes());
      return null;
    }
    await render(
      <NotesProvider storage={storage}>
        <Recorder />
      </NotesProvider>,
    );
    await act(async () => undefined);
    // Notes can be drawn while the status is still 'loading'; changing them has to wait for the
    // load to end.
    expect(seen[0]).toMatchObject({ status: 'loading' });
    expect([...(seen[0]?.notes.values() ?? [])]).toEqual([ferias]);
    expect(seen.at(-1)?.status).toBe('ready');
    // The read gave the same text: the notes are the ones first drawn, not a copy to draw again.
    expect(seen.at(-1)?.notes).toBe(seen[0]?.notes);
  });

  it('starts each write only after the one before it has finished, and a control that only acts is not redrawn', async () => {
    const storage = new MemoryStore();
    const setItem = storage.setItem.bind(storage);
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let started = 0;
    storage.setItem = async (key: string, value: string) => {
      // The counter goes up when a write begins, before any waiting, so `started` tells writes
      // begun and not writes finished. Just the first is held back.
      if (started++ === 0) await firstHeld;
      return setItem(key, value);
    };
    // Gets one entry for each render of the button.
    const actions: NoteActions[] = [];
    function Button() {
      actions.push(useNoteActions());
      return null;
    }
    await render(
      <NotesProvider storage={storage} now={() => AT}>
        <Button />
        <Probe />
      </NotesProvider>,
    );
    await act(async () => undefined);
    let both: Promise<unknown> = Promise.resolve();
    await act(async () => {
      both = Promise.all([latest.saveNote(troca), latest.saveNote(ferias)]);
    });
    // Both saves have been asked for, but the second may not begin: it has to start from what the
    // first one stored.
    expect(started).toBe(1);
    await act(async () => {
      releaseFirst();
      await both;
    });
    expect(started).toBe(2);
    expect(storage.stored()).toEqual({ version: 1, notes: [saved(troca), saved(ferias)] });
    expect(latest.notes.size).toBe(2);
    // The notes changed twice and the button rendered once, so the actions must keep their
    // identity while the notes change.
    expect(actions).toHaveLength(1);
  });

  it('refuses an invalid note or a new one past the cap, and tells why, without writing', async () => {
    // Table ids from 0 to MAX_NOTES - 1 give each note a key of its own, which fills the store
    // exactly to the cap.
    const many = Array.from({ length: MAX_NOTES }, (_, i) => ({ ...ferias, tableId: i }));
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: many }) });
    await start(storage);
    let results: unknown[] = [];
    await act(async () => {
      // Table -1 is not among the stored ones, so it counts as new and meets the cap. The second
      // note would be new as well, yet it is told about its code: that check comes before the cap.
      results = [await latest.saveNote({ ...troca, tableId: -1 }), await latest.saveNote({ ...troca, code: '' })];
    });
    expect(results).toEqual([
      { ok: false, message: NOTE_MESSAGES.full },
      { ok: false, message: NOTE_MESSAGES.noCode },
    ]);
    expect(storage.writes).toEqual([]);
  });

  it('reports a failed write and keeps the notes as they were', async () => {
    const storage = new MemoryStore();
    await start(storage);
    storage.failWrites = true;
    let result: unknown;
    await act(async () => {
      result = await latest.saveNote(troca);
    });
    expect(result).toEqual({ ok: false, message: NOTES_NOTICES.writeFailed });
    expect(latest.notes.size).toBe(0);
    storage.failWrites = false;
    // Saving again needs no restart: a failed write ends its operation, and the queue goes on.
    await act(async () => {
      result = await latest.saveNote(troca);
    });
    expect(result).toEqual({ ok: true });
  });

  it('sets a corrupt stored value aside under its own key and starts empty, telling the user', async () => {
    // Cut off in the middle of an entry, so it does not parse and no note can be recovered from
    // it.
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: '{"version":1,"notes":[{"tableId":7' });
    await start(storage);
    expect(latest).toMatchObject({ status: 'ready', notice: NOTES_NOTICES.setAside });
    expect(latest.notes.size).toBe(0);
    // The value is kept as a string, character for character, with the time it was set aside.
    expect(JSON.parse(storage.data.get(STORAGE_KEYS.notesSetAside) ?? 'null')).toEqual({
      version: 1,
      items: [{ at: AT.toISOString(), value: '{"version":1,"notes":[{"tableId":7' }],
    });
    // The notes key is rewritten once the old text has been kept, so the next start has nothing
    // left to set aside.
    expect(storage.stored()).toEqual({ version: 1, notes: [] });
  });

  it('keeps the readable notes when one entry is damaged, and sets aside only that one', async () => {
    // Month 13 does not exist, which makes this one entry unreadable while the JSON around it is
    // fine.
    const damaged = { ...troca, date: '2026-13-01' };
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [ferias, damaged] }) });
    await start(storage);
    expect(values()).toEqual([ferias]);
    const kept = JSON.parse(storage.data.get(STORAGE_KEYS.notesSetAside) ?? 'null') as { items: { value: string }[] };
    // What is set aside has the shape of a notes value of its own, holding just the damaged entry.
    expect(JSON.parse(kept.items[0]?.value ?? 'null')).toEqual({ version: 1, notes: [damaged] });
  });

  it('does not write the notes key until what was set aside is safely kept', async () => {
    const raw = 'not json at all';
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: raw });
    // Set before the start, so the set-aside during the load fails too and the raw text stays
    // pending.
    storage.failWrites = true;
    await start(storage);
    expect(storage.data.get(STORAGE_KEYS.notes)).toBe(raw);
    let result: unknown;
    await act(async () => {
      result = await latest.saveNote(troca);
    });
    // The save tries to set the text aside, fails, then tries the notes key with the text carried
    // along. That write fails as well, and its failure is the one reported.
    expect(result).toEqual({ ok: false, message: NOTES_NOTICES.writeFailed });
    expect(storage.data.get(STORAGE_KEYS.notes)).toBe(raw);

    storage.failWrites = false;
    await act(async () => {
      result = await latest.saveNote(troca);
    });
    expect(result).toEqual({ ok: true });
    // The order matters: were the notes key written first, a failure in between could lose the raw
    // text. The refused attempts from before do not appear in `writes`.
    expect(storage.writes).toEqual([STORAGE_KEYS.notesSetAside, STORAGE_KEYS.notes]);
    // Stringified because the raw text sits as a string inside the JSON of the key.
    expect(storage.data.get(STORAGE_KEYS.notesSetAside)).toContain(JSON.stringify(raw));
  });

  describe('an entry that cannot be set aside', () => {
    const damaged = { ...troca, date: '2026-13-01' };
    // Filled to within 100 characters of the limit even before the wrapping JSON counts, so the
    // damaged entry no longer fits.
    const fullSetAside = appendSetAside(null, 'x'.repeat(SET_ASIDE_MAX_LENGTH - 100), AT) ?? '';

    it.each<[string, (storage: MemoryStore) => void, (storage: MemoryStore) => void]>([
      ['on a full device', (s) => s.failKeys.add(STORAGE_KEYS.notesSetAside), (s) => s.failKeys.clear()],
      [
        'with the set-aside key full',
        (s) => s.data.set(STORAGE_KEYS.notesSetAside, fullSetAside),
        (s) => s.data.delete(STORAGE_KEYS.notesSetAside),
      ],
    ])('%s blocks no save, is dropped by none, and is set aside once there is room', async (_name, fill, makeRoom) => {
      const storage = new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [ferias, damaged] }) });
      fill(storage);
      // Undefined in the first case and the full text in the second; either way a save must leave
      // the key as it was.
      const setAsideBefore = storage.data.get(STORAGE_KEYS.notesSetAside);
      await start(storage);
      expect(latest).toMatchObject({ status: 'ready', notice: NOTES_NOTICES.notSetAside });
      expect(values()).toEqual([ferias]);
      let result: unknown;
      await act(async () => {
        result = await latest.saveNote(troca);
      });
      expect(result).toEqual({ ok: true });
      // The damaged entry is written back ahead of the readable notes. Without it, this successful
      // save would erase the one copy left.
      expect(storage.stored()).toEqual({ version: 1, notes: [damaged, saved(troca), ferias] });
      expect(storage.data.get(STORAGE_KEYS.notesSetAside)).toBe(setAsideBefore);

      makeRoom(storage);
      // The next start reads the damaged entry from the notes key again, and this time it can be
      // moved: first into its own key, then out of the notes.
      await start(storage);
      expect(latest).toMatchObject({ status: 'ready', notice: NOTES_NOTICES.setAside });
      expect(values()).toEqual([saved(troca), ferias]);
      expect(storage.stored()).toEqual({ version: 1, notes: [saved(troca), ferias] });
      const kept = JSON.parse(storage.data.get(STORAGE_KEYS.notesSetAside) ?? 'null') as { items: { value: string }[] };
      // Exactly one item, so the earlier failed attempts left no duplicate.
      expect(kept.items.map((item) => JSON.parse(item.value))).toEqual([{ version: 1, notes: [damaged] }]);
    });
  });

  it('shows the notes of a version it does not know, and keeps the whole value aside', async () => {
    // The version is the string '1', not the number 1. It counts as unknown and not as newer, so
    // the notes are not locked.
    const raw = JSON.stringify({ version: '1', notes: [troca] });
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: raw });
    await start(storage);
    expect(latest).toMatchObject({ status: 'ready', notice: NOTES_NOTICES.setAside });
    expect(values()).toEqual([troca]);
    expect(storage.data.get(STORAGE_KEYS.notesSetAside)).toContain(JSON.stringify(raw));
    // The rewrite after setting aside is not a save by the user, so the note gets no `savedAt`.
    expect(storage.stored()).toEqual({ version: 1, notes: [troca] });
  });

  it('tells its notice once on a screen that asks, only while that screen is shown', async () => {
    // Created once, outside the component: the hook's effect depends on this object, and a new one
    // in each render would run it again.
    const toast = { show: jest.fn() };
    function Screen({ shown }: { shown: boolean }) {
      useNotesNoticeOnce(shown, toast);
      return null;
    }
    // Version 1.5 leads to the set-aside notice although the list is empty, which gives the screen
    // something to tell.
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: '{"version":1.5,"notes":[]}' });
    const tree = (shown: boolean) => (
      <NotesProvider storage={storage} now={() => AT}>
        <Screen shown={shown} />
        <Probe />
      </NotesProvider>
    );
    const view = await render(tree(false));
    await act(async () => undefined);
    // The notice exists by now, but a hidden screen must not take it, or it would be used up
    // without being seen.
    expect(toast.show).not.toHaveBeenCalled();
    await view.rerender(tree(true));
    await view.rerender(tree(false));
    // Showing the screen again runs the effect a second time, and `takeNotice` then has nothing
    // more to give.
    await view.rerender(tree(true));
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: NOTES_NOTICE_TOAST, text1: NOTES_NOTICES.setAside }));
    expect(latest.notice).toBe(NOTES_NOTICES.setAside); // the sheet still shows it
  });

  it('shows a newer version\'s notes read-only and never overwrites them', async () => {
    // `labels` is a field this version does not know; a rewrite from the parsed notes would drop
    // it, hence the comparison with the raw text at the end.
    const raw = JSON.stringify({ version: 2, notes: [troca], labels: { x: 1 } });
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: raw });
    await start(storage);
    expect(latest).toMatchObject({ status: 'read-only', notice: NOTES_NOTICES.newer });
    expect(values()).toEqual([troca]);
    let results: unknown[] = [];
    await act(async () => {
      // A removal is refused just like a save, as both would rewrite the key.
      results = [await latest.saveNote(ferias), await latest.removeNote(7, 'G1', '2026-12-25')];
    });
    expect(results).toEqual([
      { ok: false, message: NOTES_NOTICES.newer },
      { ok: false, message: NOTES_NOTICES.newer },
    ]);
    expect(storage.writes).toEqual([]);
    expect(storage.data.get(STORAGE_KEYS.notes)).toBe(raw);
  });

  it('leaves the stored notes alone when they cannot be read', async () => {
    const storage = new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [troca] }) });
    // The value itself is sound and just the reading fails, so a write here would replace notes
    // that nobody has seen.
    storage.failReads = true;
    await start(storage);
    expect(latest).toMatchObject({ status: 'read-only', notice: NOTES_NOTICES.unreadable });
    let result: unknown;
    await act(async () => {
      result = await latest.saveNote(ferias);
    });
    // The message comes from the lock that is on from the very beginning and is lifted by a
    // successful read.
    expect(result).toEqual({ ok: false, message: NOTES_NOTICES.unreadable });
    expect(storage.writes).toEqual([]);
  });

  describe('with another window of the app writing the same notes', () => {
    const day = (date: string): DayNote => ({ tableId: 7, group: 'G1', date, kind: 'Folga' });
    const written = (...notes: DayNote[]) => JSON.stringify({ version: 1, notes });

    it('applies each save to what the device holds at the moment of the write, losing neither window’s note', async () => {
      const storage = new MemoryStore();
      await start(storage);
      await act(async () => {
        await latest.saveNote(day('2026-12-10'));
      });
      // The other window read the 10th, then saved the 12th; it tells nothing in time.
      storage.data.set(STORAGE_KEYS.notes, written(saved(day('2026-12-10')), day('2026-12-12')));
      await act(async () => {
        await latest.saveNote(day('2026-12-14'));
      });
      // The 12th has no stamp, as it was taken over from the other window and not saved here.
      expect(storage.stored()).toEqual({ version: 1, notes: [saved(day('2026-12-10')), day('2026-12-12'), saved(day('2026-12-14'))] });
      expect(values().map((n) => n.date)).toEqual(['2026-12-10', '2026-12-12', '2026-12-14']);

      // A removal there is not undone by a save here.
      storage.data.set(STORAGE_KEYS.notes, written(day('2026-12-12'), saved(day('2026-12-14'))));
      await act(async () => {
        await latest.removeNote(7, 'G1', '2026-12-14');
      });
      expect(storage.stored()).toEqual({ version: 1, notes: [day('2026-12-12')] });
    });

    it('shows what the other saved as soon as it is told, and stops writing once a newer app wrote', async () => {
      const storage = new MemoryStore({ [STORAGE_KEYS.notes]: written(day('2026-12-10')) });
      await start(storage);
      await act(async () => {
        // Unlike a direct edit of the data, this also tells the provider, which reads the key
        // again without any action by the user.
        storage.changeElsewhere(STORAGE_KEYS.notes, written(day('2026-12-10'), day('2026-12-12')));
      });
      expect(values().map((n) => n.date)).toEqual(['2026-12-10', '2026-12-12']);

      const newer = JSON.stringify({ version: 2, notes: [day('2026-12-12')] });
      await act(async () => {
        // Following the other window is enough to lock the notes; the save below is refused
        // because of it.
        storage.changeElsewhere(STORAGE_KEYS.notes, newer);
      });
      let result: unknown;
      await act(async () => {
        result = await latest.saveNote(day('2026-12-20'));
      });
      expect(result).toEqual({ ok: false, message: NOTES_NOTICES.newer });
      expect(latest.status).toBe('read-only');
      expect(storage.data.get(STORAGE_KEYS.notes)).toBe(newer);
    });
  });

  it('fails loudly outside its provider', async () => {
    // React logs errors thrown while rendering; silenced because the throw is what this test
    // expects.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering is asynchronous here, so the error arrives as a rejection and not as a throw.
    await expect(render(<Probe />)).rejects.toThrow('useNotes must be used within a NotesProvider');
    function Acting() {
      useNoteActions();
      return null;
    }
    await expect(render(<Acting />)).rejects.toThrow('useNoteActions must be used within a NotesProvider');
  });
});
