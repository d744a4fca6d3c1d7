// The dialogs and sheets drawn over the app on the web (in-app alerts, action sheets), so that the
// browser's back button closes the one in front, as Android's back button closes a system dialog
// or sheet, instead of taking the screen away from under it and leaving it to act on a screen
// that is no longer there.
import { useSyncExternalStore } from 'react';

type Dismiss = () => void;

let open: readonly { dismiss: Dismiss }[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/** Registers an overlay that is on show; the returned function removes it when it closes. */
export function showOverlay(dismiss: Dismiss): () => void {
  const entry = { dismiss };
  open = [...open, entry];
  emit();
  return () => {
    if (!open.includes(entry)) return;
    open = open.filter((one) => one !== entry);
    emit();
  };
}

/**
 * A back press while an overlay shows belongs to the overlay in front: it is asked to close (as
 * its cancel choice would; one without a cancel choice stays). True when there was one.
 */
export function dismissTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

const count = () => open.length;

/** How many overlays show now (for code outside React). */
export function overlayCount(): number {
  return open.length;
}

/** How many overlays show; it changes when one opens or closes. */
export function useOverlayCount(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    count,
    count,
  );
}
