/**
 * Tells the member's screen reader something that changed away from the focus. In a browser
 * that is a polite live region (`role="status"`) kept out of sight at the end of the page: a
 * screen reader reads what is written into it. The region is emptied first and written a moment
 * later, so the same message twice in a row is read twice; it is emptied again a few seconds
 * after (emptying is not read), so no stale message stays on the page for a screen reader's
 * reading cursor to find.
 */
const REGION_ID = 'parvelo-announcements';
const WRITE_DELAY_MS = 100;
const KEPT_MS = 5000;

let pending: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = REGION_ID;
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'true');
  // Visually hidden, still read: no `display: none` or `visibility: hidden`.
  Object.assign(created.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(created);
  return created;
}

export function announce(message: string): void {
  if (message === '' || typeof document === 'undefined') return;
  const target = region();
  target.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
    pending = setTimeout(() => {
      pending = undefined;
      target.textContent = '';
    }, KEPT_MS);
  }, WRITE_DELAY_MS);
}
