import type { PrintedPage, PrintPagePair } from './print-page.types';

export type { PrintedPage };

/** The element the printed page is put in, beside the app's root. */
export const PRINT_HOST_ID = 'zembrik-print-host';

// On screen the host is never seen; in print it is all there is.
const HOST_CSS = `
@media screen { #${PRINT_HOST_ID} { display: none; } }
@media print {
  html, body { background: #fff !important; height: auto !important; overflow: visible !important; }
  body > *:not(#${PRINT_HOST_ID}) { display: none !important; }
  #${PRINT_HOST_ID} { display: block; }
}
`;

/**
 * The browser prints its own page: the markup is set into a host beside the app, which
 * the print style sheet shows alone, and `window.print()` opens the dialog, where "Salvar
 * como PDF" makes a file. The host goes once the dialog closes, so the browser's own
 * "Imprimir" later prints the app, not a stale page.
 */
export function printPage(page: PrintedPage): Promise<void> {
  document.getElementById(PRINT_HOST_ID)?.remove();
  const host = document.createElement('div');
  host.id = PRINT_HOST_ID;
  const style = document.createElement('style');
  style.textContent = HOST_CSS + page.css;
  host.appendChild(style);
  host.insertAdjacentHTML('beforeend', page.body);
  document.body.appendChild(host);
  window.addEventListener('afterprint', () => host.remove(), { once: true });
  window.print();
  return Promise.resolve();
}

printPage satisfies PrintPagePair['printPage'];
