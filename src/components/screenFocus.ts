import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { HeadingSlot } from './screenHeading';

function announce(node: unknown): boolean {
  const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (tag == null) return false;
  AccessibilityInfo.setAccessibilityFocus(tag);
  return true;
}

/**
 * Moves the screen reader's focus (TalkBack, VoiceOver) to the screen's title each time the scene
 * comes into view, also when the title is drawn only later (after the screen's data arrived).
 * Returns the slot the scene's title registers in. The web form moves the keyboard focus.
 */
export function useSceneFocus(focused: boolean, _scene: RefObject<unknown>): HeadingSlot {
  // The drawn titles, first drawn first, and whether the focus is still owed to the title (the
  // scene came into view before it was drawn).
  const headings = useRef<unknown[]>([]);
  const owed = useRef(false);
  const slot = useMemo<HeadingSlot>(
    () => ({
      register(node) {
        headings.current = [...headings.current, node];
        if (owed.current && headings.current[0] === node) owed.current = !announce(node);
        return () => {
          headings.current = headings.current.filter((drawn) => drawn !== node);
        };
      },
    }),
    [],
  );
  const was = useRef(false);
  useEffect(() => {
    if (focused === was.current) return;
    was.current = focused;
    owed.current = focused;
    const title = headings.current[0];
    if (focused && title) owed.current = !announce(title);
  }, [focused]);
  return slot;
}

/**
 * Gives the focus to the control that stands in for one that went (the preview's Play after
 * Stop, a retried take's new row): on a phone the screen reader's focus, as nothing else moves it.
 */
export function moveFocusTo(node: unknown): boolean {
  return node ? announce(node) : false;
}

/** Gives the focus to the heading of the screen in view; phones have no keyboard focus to give. */
export function focusScreenHeading(_options: { ifDropped?: boolean } = {}): boolean {
  return false;
}
