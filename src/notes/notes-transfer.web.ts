import { saveTextFile } from '@/platform/text-file';

import { NOTES_FILE_TYPE } from './notes-file';
import type { NotesTransferPair, PickedFile } from './notes-transfer.types';

/** A download of the file under its name. */
export function saveNotesFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, NOTES_FILE_TYPE);
}

/** The browser's file chooser; a file larger than any notes file could be is not read. */
export function pickNotesFile(maxLength: number): Promise<PickedFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(undefined);
      // UTF-8 takes at most 4 bytes a character.
      if (file.size > 4 * maxLength) return resolve({ tooBig: true });
      file.text().then((text) => resolve(text.length > maxLength ? { tooBig: true } : { text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

saveNotesFile satisfies NotesTransferPair['saveNotesFile'];
pickNotesFile satisfies NotesTransferPair['pickNotesFile'];
