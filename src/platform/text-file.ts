import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { TextFileKind, TextFilePair } from './text-file.types';

/** Writes the text to a file in the cache (the system may clear it later) and opens the share sheet on it. */
export async function saveTextFile(fileName: string, text: string, kind: TextFileKind): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: kind.mimeType, UTI: kind.uti, dialogTitle: kind.dialogTitle });
}

saveTextFile satisfies TextFilePair['saveTextFile'];
