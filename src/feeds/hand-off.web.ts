/**
 * Handing a calendar over in a browser. A `webcal:` link is followed in the same tab: the
 * browser passes it to the system's calendar and the page stays (a new tab would be left
 * empty). A downloaded calendar is a Blob saved under its file name.
 */
export function openCalendarLink(url: string): Promise<void> {
  window.location.assign(url);
  return Promise.resolve();
}

export function shareIcsFile(fileName: string, text: string): Promise<void> {
  const href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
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
