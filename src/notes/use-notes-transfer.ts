import { useCallback, useMemo } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { useLatest } from '@/platform/use-latest';
import { useComparison } from '@/stores/compare-store';
import { useLocationStore } from '@/stores/location-store';

import { importedText, NOTES_FILE_MAX_LENGTH, NOTES_FILE_MESSAGES, notesFileName, notesFileText, readNotesFile } from './notes-file';
import { NOTES_NOTICE_TOAST } from './notes-notice';
import { useNotes } from './notes-store';
import { pickNotesFile, saveNotesFile } from './notes-transfer';
import type { NotesTransferPair } from './notes-transfer.types';

/** Long enough to read a sentence of two lines. */
const SHOWN_MS = 6_000;

export interface NotesTransferPorts {
  readonly transfer?: NotesTransferPair;
  readonly toast?: { show(params: ToastShowParams): void };
  /** The day the file is named after and the time written in it; the device's clock by default. */
  readonly now?: () => Date;
}

export interface NotesTransfer {
  /** "Exportar anotações": every note to a file; resolves once handed over. */
  exportNotes(): Promise<void>;
  /** "Importar anotações": a file picked by the user, merged with the notes kept here. */
  importNotes(): Promise<void>;
}

const DEVICE: NotesTransferPair = { saveNotesFile, pickNotesFile };
const systemNow = () => new Date();

/**
 * Carrying the notes to another phone or browser: out to a file and back in. Every outcome
 * is told in a toast, refusals included; a file that is not one changes nothing.
 */
export function useNotesTransfer({ transfer = DEVICE, toast = Toast, now = systemNow }: NotesTransferPorts = {}): NotesTransfer {
  const notes = useNotes();
  const { locationsQuery, location } = useLocationStore();
  const { comparison } = useComparison();
  const latest = useLatest({ notes, tables: locationsQuery.data, location, compared: comparison?.location, transfer, toast, now });

  const tell = useCallback(
    (text1: string) => latest.current.toast.show({ type: NOTES_NOTICE_TOAST, text1, visibilityTime: SHOWN_MS, position: 'bottom' }),
    [latest],
  );

  const exportNotes = useCallback(async () => {
    const { notes: store, tables, location: chosen, compared, transfer: port, now: clock } = latest.current;
    if (store.notes.size === 0) return tell(NOTES_FILE_MESSAGES.noNotes);
    const names = new Map<number, string>();
    for (const t of [...(tables ?? []), compared, chosen]) if (t) names.set(t.id, t.name);
    const at = clock();
    const fileName = notesFileName(at);
    try {
      await port.saveNotesFile(fileName, notesFileText(store.notes, (id) => names.get(id), at));
    } catch {
      return tell(NOTES_FILE_MESSAGES.exportFailed);
    }
    tell(`${store.notes.size === 1 ? 'Uma anotação exportada' : `${store.notes.size} anotações exportadas`} em ${fileName}.`);
  }, [latest, tell]);

  const importNotes = useCallback(async () => {
    const { notes: store, transfer: port } = latest.current;
    let picked;
    try {
      picked = await port.pickNotesFile(NOTES_FILE_MAX_LENGTH);
    } catch {
      return tell(NOTES_FILE_MESSAGES.unreadable);
    }
    if (picked === undefined) return undefined;
    if ('tooBig' in picked) return tell(NOTES_FILE_MESSAGES.tooBig);
    const read = readNotesFile(picked.text);
    if (!read.ok) return tell(read.message);
    const result = await store.importNotes(read.notes);
    if (!result.ok) return tell(result.message);
    tell(importedText(result.taken ?? 0, read.unreadable));
  }, [latest, tell]);

  return useMemo(() => ({ exportNotes, importNotes }), [exportNotes, importNotes]);
}
