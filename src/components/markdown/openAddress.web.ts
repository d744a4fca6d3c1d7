// In a browser: web addresses open in a new tab that gets no handle on the app's window (no
// opener, no referrer); mail and phone addresses go to the browser's handler for their scheme
// through a link, so the app's page stays where it is.
export function openAddress(address: string): void {
  try {
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener noreferrer';
    link.click();
  } catch (error) {
    console.warn('An error occurred: ', error);
  }
}
