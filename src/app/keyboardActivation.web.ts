// Keyboard activation of the web build's non-native controls. react-native-web draws links,
// check boxes, radio cards and switches as plain elements with a role. Its press handling takes
// Enter for every role but leaves links to the browser (it expects an <a> with an address, which
// ours are not), and takes Space only on buttons. So a focused link ignored Enter, and a check
// box, radio card or switch ignored Space. This listener gives them the keys a native control of
// the same role answers to, as a click, which the element's press handler takes like a tap.
const KEYS: Readonly<Record<string, readonly string[]>> = {
  link: ['Enter'],
  checkbox: [' '],
  radio: [' '],
  switch: [' '],
};
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/** The element a key press should click, or null when the browser or the element handles it. */
export function activationTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) {
    return null;
  }
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName)) return null;
  const role = target.getAttribute('role');
  if (!role || !KEYS[role]?.includes(event.key)) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

function onKeyDown(event: KeyboardEvent) {
  const target = activationTarget(event);
  if (!target) return;
  // Space would also scroll the page.
  event.preventDefault();
  target.click();
}

// In the capture phase: the press handling of a touchable stops the key event's propagation before
// it could bubble up to the document.
if (typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown, true);
