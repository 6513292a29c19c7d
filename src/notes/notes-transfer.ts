import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { NotesTransferPair, PickedFile } from './notes-transfer.types';

/** Writes the file to the cache (the system may clear it later) and opens the share sheet on it: files, mail, a drive. */
export async function saveNotesFile(fileName: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: 'Exportar anotações' });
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
