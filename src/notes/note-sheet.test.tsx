/*
 * Drives the note sheet as a user would, finding controls by role and label, and then reads what
 * reached an in-memory store. Host places the sheet inside the theme and the notes provider, and
 * can take the sheet away while the provider stays. Tests that only need an opened day go through
 * `open`; those about drafts render Host themselves because they must render it again with other
 * props. The clock is fixed, so a saved note can be compared whole, its savedAt included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';

import { UNDO_TOAST, type UndoToastProps } from '@/ui/themed-toast';
import { ThemeContext } from '@/ui/theme/theme-context';
import { dark } from '@/ui/theme/themes';
import { STORAGE_KEYS } from '@/stores/storage-keys';
import { NotesMemoryStore } from '@/test-utils/memory-store';
import { makeLocation } from '@/test-utils/stores';

import { NOTE_MESSAGES } from './model';
import { NOTE_SHEET_TEXTS, NoteSheet } from './note-sheet';
import { NOTES_NOTICES, NotesProvider } from './notes-store';

// From 1 January 2026 G1 works 8, 16, 0, F: Christmas is a "0".
const table = makeLocation({ id: 7 });
/**
 * Months count from 0, so 11 is December. The day is 358 days after 1 January, and 358 mod 4 = 2
 * picks the third code of the cycle, "0".
 */
const christmas = new Date(2026, 11, 25);

/**
 * Entries are raw strings by storage key, so a test that starts with notes has to serialize them
 * itself.
 */
const memory = (entries: Record<string, string> = {}) => new NotesMemoryStore(entries);
/**
 * Handed to the provider as its clock; it is the savedAt expected on notes saved here.
 */
const AT = new Date(Date.UTC(2026, 11, 20, 12));

/** The sheet inside what holds it; `shown` false takes the whole sheet away, as a screen that closes does. */
function Host({ storage, day, onClose, shown = true }: { storage: NotesMemoryStore; day: Date | undefined; onClose: () => void; shown?: boolean }) {
  // Only the sheet depends on `shown`. The provider keeps its place in the tree, so the notes are
  // not loaded afresh when the sheet returns.
  return (
    <ThemeContext.Provider value={dark}>
      <NotesProvider storage={storage} now={() => AT}>
        {shown ? <NoteSheet day={day} location={table} group="G1" onClose={onClose} /> : null}
      </NotesProvider>
    </ThemeContext.Provider>
  );
}

async function open(storage: NotesMemoryStore, day: Date | undefined) {
  const onClose = jest.fn();
  await render(<Host storage={storage} day={day} onClose={onClose} />);
  // The empty async act lets work started by mounting settle before the first assertion.
  await act(async () => undefined);
  // The mock only records the call. `day` stays set after a save or a cancel, so a test that needs
  // the sheet closed must render Host again.
  return onClose;
}

/**
 * getByRole throws when nothing matches, so merely calling this also asserts that the option is
 * there.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('NoteSheet', () => {
  it('saves a swap with the code worked and a remark, refusing it first without a code', async () => {
    const storage = memory();
    const onClose = await open(storage, christmas);
    expect(screen.getByRole('header', { name: 'Anotação — sexta-feira, 25 de dezembro' })).toBeOnTheScreen();
    expect(screen.getByText('Grupo G1 · na escala: 0 · Noite')).toBeOnTheScreen();
    for (const kind of ['Troca', 'Hora extra', 'Férias', 'Folga', 'Nota']) expect(radio(kind)).toBeOnTheScreen();
    expect(radio('Troca')).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Remover' })).not.toBeOnTheScreen();

    // "Troca" is chosen from the start but no code is, so the save is refused and the sheet must
    // stay open.
    await press('Salvar');
    expect(screen.getByText(NOTE_MESSAGES.noCode)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(radio('16 · Tarde'));
    // Choosing a code clears the message at once, without another save.
    expect(screen.queryByText(NOTE_MESSAGES.noCode)).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Observação'), '  com a Ana ');
    await press('Salvar');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The remark was typed with spaces around it and is stored without them.
    expect(storage.stored()).toEqual({
      version: 1,
      notes: [{ tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '16', text: 'com a Ana', savedAt: AT.toISOString() }],
    });
  });

  describe('a note being typed when the sheet goes away without the user', () => {
    it('is offered again when the day is opened again, until the user closes it', async () => {
      const storage = memory();
      const onClose = jest.fn();
      const view = await render(<Host storage={storage} day={christmas} onClose={onClose} />);
      await fireEvent.press(radio('16 · Tarde'));
      await fireEvent.changeText(screen.getByLabelText('Observação'), 'troquei com a Ana');
      // The table was republished: the screen, and the sheet with it, is gone.
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} shown={false} />);
      // A new mount of the sheet, so its own state is gone and what was typed has to come from the
      // kept draft.
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} />);
      expect(screen.getByDisplayValue('troquei com a Ana')).toBeOnTheScreen();
      expect(radio('16 · Tarde')).toBeChecked();
      expect(screen.getByText(NOTE_SHEET_TEXTS.draft)).toBeOnTheScreen();
      // The draft is offered on screen, but nothing is written to storage until the user saves.
      expect(storage.stored()).toBeUndefined();

      await press('Cancelar');
      // Cancelling calls the mock alone, so the test clears the day itself, as the screen holding
      // the sheet would.
      await view.rerender(<Host storage={storage} day={undefined} onClose={onClose} />);
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} />);
      expect(screen.queryByDisplayValue('troquei com a Ana')).not.toBeOnTheScreen();
      expect(screen.queryByText(NOTE_SHEET_TEXTS.draft)).not.toBeOnTheScreen();
    });

    it('is not kept when it holds only what is stored, nor once saved', async () => {
      const storage = memory();
      const onClose = jest.fn();
      const view = await render(<Host storage={storage} day={christmas} onClose={onClose} />);
      // Nothing was touched before the sheet went away, so there is no draft to offer.
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} shown={false} />);
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} />);
      expect(screen.queryByText(NOTE_SHEET_TEXTS.draft)).not.toBeOnTheScreen();

      await fireEvent.press(radio('Folga'));
      await press('Salvar');
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} shown={false} />);
      await view.rerender(<Host storage={storage} day={christmas} onClose={onClose} />);
      expect(screen.queryByText(NOTE_SHEET_TEXTS.draft)).not.toBeOnTheScreen();
      // The choice is still there, now read from the stored note and not from a draft, as the
      // absent draft message shows.
      expect(radio('Folga')).toBeChecked();
    });
  });

  it('opens on the stored note of the day; "Remover" takes it away and "Desfazer" brings it back', async () => {
    const storage = memory({
      [STORAGE_KEYS.notes]: JSON.stringify({
        version: 1,
        notes: [{ tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Hora extra', code: '8', text: 'cobrindo o Zé' }],
      }),
    });
    // Taken before the removal, to compare with what undoing leaves. This note has no savedAt, so
    // an undo that stamped a new date would not match.
    const before = storage.stored();
    const onClose = await open(storage, christmas);
    expect(radio('Hora extra')).toBeChecked();
    expect(radio('8 · Dia')).toBeChecked();
    expect(screen.getByDisplayValue('cobrindo o Zé')).toBeOnTheScreen();
    // Replaces the toast so that its arguments can be read; nothing is drawn, and the undo action
    // is therefore called directly below.
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await press('Remover');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Removing the last note leaves an empty list under the same version, not a missing entry.
    expect(storage.stored()).toEqual({ version: 1, notes: [] });

    // At once, and "Desfazer" for a few seconds puts the very same note back.
    const toast = shown.mock.calls[0]?.[0];
    expect(toast).toMatchObject({ type: UNDO_TOAST, text1: 'Anotação removida', autoHide: false, props: { actionLabel: 'Desfazer' } });
    await act(async () => {
      (toast?.props as UndoToastProps).onAction();
    });
    expect(storage.stored()).toEqual(before);
    shown.mockRestore();
  });

  it('asks no code for a vacation, and counts the remark as a person does', async () => {
    const storage = memory();
    await open(storage, christmas);
    await fireEvent.press(radio('Férias'));
    expect(screen.queryByRole('radio', { name: '8 · Dia' })).not.toBeOnTheScreen();
    // 139 letters and two emoji: 141 characters, though 143 UTF-16 units.
    await fireEvent.changeText(screen.getByLabelText('Observação'), `${'a'.repeat(139)}🎄🎅`);
    expect(screen.getByText('141/140')).toBeOnTheScreen();
    await press('Salvar');
    expect(screen.getByText(NOTE_MESSAGES.textTooLong)).toBeOnTheScreen();
    // With one emoji fewer there are 140 characters but 141 UTF-16 units, so a limit counted in
    // units would still refuse this save.
    await fireEvent.changeText(screen.getByLabelText('Observação'), `${'a'.repeat(139)}🎄`);
    expect(screen.getByText('140/140')).toBeOnTheScreen();
    await press('Salvar');
    expect(storage.stored()).toMatchObject({ notes: [{ kind: 'Férias', text: `${'a'.repeat(139)}🎄` }] });
  });

  it('tells why notes kept by a newer version of the app cannot be changed, and leaves them as they are', async () => {
    const newer = JSON.stringify({ version: 2, notes: [] });
    const storage = memory({ [STORAGE_KEYS.notes]: newer });
    const onClose = await open(storage, christmas);
    expect(screen.getByText(NOTES_NOTICES.newer)).toBeOnTheScreen();
    await fireEvent.press(radio('Folga'));
    await press('Salvar');
    // The notice stands once from opening the sheet and a second time as the answer to the refused
    // save.
    expect(screen.getAllByText(NOTES_NOTICES.newer)).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
    // Compares the raw string, so even writing the same content back in another layout would fail.
    expect(storage.data.get(STORAGE_KEYS.notes)).toBe(newer);
  });

  it('adds extra hours in half-hour steps up to 16 h beside the kind, and opens on them again', async () => {
    // Starts one half-hour step below the cap, so a single press reaches 16.
    const storage = memory({
      [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [{ tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Folga', extraHours: 15.5 }] }),
    });
    await open(storage, christmas);
    expect(radio('Folga')).toBeChecked();
    expect(screen.getByLabelText('Horas extras: 15,5 h')).toBeOnTheScreen();
    await press('Mais meia hora extra');
    expect(screen.getByLabelText('Horas extras: 16 h')).toBeOnTheScreen();
    // At the cap the button refuses; another press changes nothing.
    expect(screen.getByRole('button', { name: 'Mais meia hora extra' })).toBeDisabled();
    await press('Mais meia hora extra');
    expect(screen.getByLabelText('Horas extras: 16 h')).toBeOnTheScreen();
    await press('Salvar');
    expect(storage.stored()).toEqual({ version: 1, notes: [{ tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Folga', extraHours: 16, savedAt: AT.toISOString() }] });
  });

  it('stores no extra hours once they are stepped back to none', async () => {
    const storage = memory();
    await open(storage, christmas);
    // "Nota" can be saved without a code, unlike the "Troca" the sheet opens on, so the save at
    // the end goes through.
    await fireEvent.press(radio('Nota'));
    expect(screen.getByRole('button', { name: 'Menos meia hora extra' })).toBeDisabled();
    await press('Mais meia hora extra');
    await press('Mais meia hora extra');
    expect(screen.getByLabelText('Horas extras: 1 h')).toBeOnTheScreen();
    // The steps run 0.5, 1, then back to 0.5 and none.
    await press('Menos meia hora extra');
    await press('Menos meia hora extra');
    expect(screen.getByLabelText('Horas extras: Nenhuma')).toBeOnTheScreen();
    await press('Salvar');
    // The note has no extraHours key at all; a stored 0 would fail this comparison.
    expect(storage.stored()).toEqual({ version: 1, notes: [{ tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Nota', savedAt: AT.toISOString() }] });
  });

  it('draws nothing while no day is open', async () => {
    await open(memory(), undefined);
    // The save button stands for the whole sheet here: without a day it must not be drawn.
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeOnTheScreen();
  });
});
