import type { TextFileKind, TextFilePair } from './text-file.types';

/** A download of the text under its file name. */
export function saveTextFile(fileName: string, text: string, kind: TextFileKind): Promise<void> {
  const href = URL.createObjectURL(new Blob([text], { type: `${kind.mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download starts from the click; some browsers still read the address a moment later.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return Promise.resolve();
}

saveTextFile satisfies TextFilePair['saveTextFile'];
