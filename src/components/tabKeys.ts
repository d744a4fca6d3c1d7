import { useRef } from 'react';
import { Platform } from 'react-native';

/**
 * The tab a key moves to in a row of `count` tabs from `index`: the arrows move to the next or
 * previous tab and wrap around, Home and End go to the first and last; null for any other key.
 */
export function tabForKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type Focusable = { focus?: () => void } | null;

/**
 * A tab list's keyboard, on the web: `keys` (props for the list; react-native's types know no key
 * events) make the keys of `tabForKey` focus the tab they lead to and select it; `tabRef(index)` is
 * the ref of the tab at `index`. Each tab should have a tab index of 0 only when selected, so Tab
 * leaves the list and the arrows move inside it.
 */
export function useTabListKeys(
  selected: number,
  count: number,
  select: (index: number) => void,
): { keys: object; tabRef: (index: number) => (node: Focusable) => void } {
  const tabs = useRef<Focusable[]>([]);
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = tabForKey(event.key, selected, count);
            if (next === null) return;
            event.preventDefault();
            tabs.current[next]?.focus?.();
            if (next !== selected) select(next);
          },
        }
      : {};
  const tabRef = (index: number) => (node: Focusable) => {
    tabs.current[index] = node;
  };
  return { keys, tabRef };
}
