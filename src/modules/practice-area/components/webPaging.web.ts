// Web build: the arrow keys and a vertical mouse wheel move the question carousel by one
// question (a horizontal wheel or trackpad scrolls it natively and snaps). A vertical wheel over
// a card that can itself scroll that way scrolls the card first.
import { useEffect, useRef } from 'react';

const WHEEL_PAUSE_MS = 450;

/** Whether an element between `target` and `root` (not included) can scroll by `deltaY`. */
function innerScrollTakes(target: EventTarget | null, root: HTMLElement, deltaY: number): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const room =
      deltaY > 0 ? node.scrollHeight - node.clientHeight - node.scrollTop : node.scrollTop;
    if (room > 1) return true;
  }
  return false;
}

export function useWebPaging(
  scrollNode: () => unknown,
  onPrevious: () => void,
  onNext: () => void,
  enabled: boolean,
): void {
  const handlers = useRef({ onPrevious, onNext });
  useEffect(() => {
    handlers.current = { onPrevious, onNext };
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
      if (event.key === 'ArrowLeft') {
        event.preventDefault();
        handlers.current.onPrevious();
      } else if (event.key === 'ArrowRight') {
        event.preventDefault();
        handlers.current.onNext();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return undefined;
    const node = scrollNode() as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let last = 0;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      if (innerScrollTakes(event.target, node, event.deltaY)) return;
      event.preventDefault();
      const now = Date.now();
      if (now - last < WHEEL_PAUSE_MS) return;
      last = now;
      if (event.deltaY > 0) handlers.current.onNext();
      else handlers.current.onPrevious();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [enabled, scrollNode]);
}
