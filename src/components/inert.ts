import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { focusScreenHeading } from './screenFocus';

/**
 * Props that make a view inert while `on`: out of reach of the keyboard and of assistive
 * technology, as the dimmed part of the screen under a dialog or sheet is out of reach of a
 * pointer. react-native-web hands `inert` on to the element; react-native's types do not name it,
 * and only the web ever turns it on.
 */
export const inert = (on: boolean) => (on ? { inert: true } : {}) as object;

/**
 * Props for a view that another view covers (a stack screen under the one in front, a tab scene not
 * on show, the screen under a modal route): while `on` nothing in it can take the focus or be read
 * by a screen reader, at any moment, the slide of a transition included. On the web `inert` keeps
 * the keyboard out and `aria-hidden` keeps assistive technology out; on phones the toolkit's
 * accessibility props hide the subtree from TalkBack (Android) and VoiceOver (iOS). A covered view
 * is also out of reach of the pointer.
 */
export const covered = (on: boolean) =>
  (on
    ? {
        inert: true,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        pointerEvents: 'none',
      }
    : { pointerEvents: 'auto' }) as object;

/**
 * Props for the part of a screen that stays in view under one of its own modal overlays (a
 * failure card, a review panel): while `on` it cannot take the focus and screen readers skip it.
 * On the web `inert` does both (an inert subtree leaves the accessibility tree); `aria-hidden` is
 * kept for covered views out of sight. On phones the toolkit's props hide it from TalkBack and
 * VoiceOver.
 */
export const underModal = (on: boolean) =>
  (on
    ? Platform.OS === 'web'
      ? { inert: true }
      : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {}) as object;

type Focusable = {
  focus?: () => void;
  isConnected?: boolean;
  closest?: (selector: string) => unknown;
};

/**
 * The element the last closing dialog gave the focus back to. A dialog opened from another one (a
 * question asked by a sheet's choice) was opened by a control that went with the first; when it
 * closes, the focus goes to where the first one's closing put it (the control that opened the sheet).
 */
let lastReturnedTo: Focusable | null = null;

/**
 * While `open` (a dialog or sheet over an inert app), remembers the element that had the focus
 * when it opened; once it closes, gives the focus back to that element if it is still on the page
 * (the choice that closed it may have taken the member elsewhere); when that element is gone, to
 * `replacement()` if it names one, else where the dialog it came from gave the focus back, else to
 * the heading of the screen in view, so the focus never
 * drops to the page's body. The focus goes back in an
 * effect, after the commit that lifts `inert`: an inert element refuses the focus without a word.
 * The web only; elsewhere there is no document and nothing to do.
 */
export function useReturnFocus(open: boolean, replacement?: () => Focusable | null): void {
  // The element is taken in the render in which `open` turns true, before that commit makes the
  // app inert and the dialog takes the focus; it is kept until the next opening.
  const [seen, setSeen] = useState<{ open: boolean; before: Focusable | null }>({
    open: false,
    before: null,
  });
  if (open !== seen.open) {
    const taken =
      open && typeof document !== 'undefined'
        ? ((document.activeElement as Focusable | null) ?? {})
        : seen.before;
    setSeen({ open, before: taken });
  }
  const { before } = seen;
  useEffect(() => {
    if (open) return;
    if (!before) return;
    // An element now under an inert screen (the choice opened another screen over it) keeps its
    // claim: that screen takes the focus, and its closing gives it back to this element's scene.
    const underInert = (element: Focusable) => !!element.closest?.('[inert]');
    if (before.isConnected && underInert(before)) {
      lastReturnedTo = before;
      return;
    }
    const target = before.isConnected
      ? before
      : (replacement?.() ??
        (lastReturnedTo?.isConnected && !underInert(lastReturnedTo) ? lastReturnedTo : null));
    if (target) {
      target.focus?.();
      lastReturnedTo = target;
    } else focusScreenHeading();
    // `replacement` is asked once, at the closing; a new function at each render is no new closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, before]);
}
