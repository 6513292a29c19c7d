import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { saveTextFile } from '@/platform/text-file';

import { NOTES_FILE_TYPE } from './notes-file';
import type { NotesTransferPair, PickedFile } from './notes-transfer.types';

/** The share sheet on the file: files, mail, a drive. */
export function saveNotesFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, NOTES_FILE_TYPE);
}

export async function pickNotesFile(maxLength: number): Promise<PickedFile | undefined> {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', 'text/plain', '*/*'], copyToCacheDirectory: true, multiple: false });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return undefined;
  // A character is at least one byte: a file of more bytes than that many characters could hold is not read.
  if (asset.size !== undefined && asset.size > 4 * maxLength) return { tooBig: true };
  const text = await new File(asset.uri).text();
  return text.length > maxLength ? { tooBig: true } : { text };
}

saveNotesFile satisfies NotesTransferPair['saveNotesFile'];
pickNotesFile satisfies NotesTransferPair['pickNotesFile'];
