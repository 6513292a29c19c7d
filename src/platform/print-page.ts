import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PrintedPage, PrintPagePair } from './print-page.types';

export type { PrintedPage };

/**
 * The phone's printing service lays the page out as a PDF, which the share sheet hands to
 * a printer, the files, mail or a chat.
 */
export async function printPage(page: PrintedPage): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: page.document });
  if (!(await Sharing.isAvailableAsync())) {
    // No share sheet: the system's print dialog takes the same file.
    await Print.printAsync({ uri });
    return;
  }
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: page.title });
}

printPage satisfies PrintPagePair['printPage'];
