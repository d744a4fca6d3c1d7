// The web form of ./screenFocus.ts: the keyboard focus follows the member from screen to screen, and
// the document title names the screen in view.
import { useEffect, useMemo, useRef, type RefObject } from 'react';

import type { HeadingSlot } from './screenHeading';

export const APP_NAME = 'Parvelo';
const HEADINGS = 'h1, [role="heading"]';
/** How long a screen's heading is waited for (its data may still be on the way). */
const HEADING_WAIT_MS = 15_000;

/** On the page and not inside a covered or inert part of it. */
function reachable(element: Element): boolean {
  return element.isConnected && !element.closest('[inert], [aria-hidden="true"]');
}

function firstHeading(root: ParentNode): HTMLElement | null {
  for (const heading of Array.from(root.querySelectorAll<HTMLElement>(HEADINGS))) {
    if (reachable(heading)) return heading;
  }
  return null;
}

function focusHeading(heading: HTMLElement) {
  // A heading is not a Tab stop; -1 lets a script focus it without adding one.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

function nameDocument(heading: HTMLElement | null) {
  const name = heading?.textContent?.trim();
  document.title = name ? `${name} – ${APP_NAME}` : APP_NAME;
}

/**
 * Whether the focus is where the member or the screen put it and should stay: inside the scene
 * (a field the screen focuses on its own), on the tab bar (arrow keys move between tabs) or in a
 * dialog. Anywhere else (the page's body, a control of the screen just covered) it moves on.
 */
function focusIsPlaced(scene: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !reachable(active)) return false;
  return (
    scene.contains(active) || !!active.closest('[role="tablist"], [role="dialog"], [aria-modal]')
  );
}

/**
 * Each time the scene comes into view the focus goes to the control of the scene that had it last
 * (coming back from a screen it opened), else to the screen's heading, at once or as soon as the
 * heading is drawn; the document title takes the heading's text. Focus that is already placed (see
 * above) is left where it is. The heading slot is not needed here: the page is searched.
 */
export function useSceneFocus(focused: boolean, scene: RefObject<unknown>): HeadingSlot {
  const last = useRef<HTMLElement | null>(null);
  const was = useRef(false);

  useEffect(() => {
    const node = scene.current as HTMLElement | null;
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      last.current = event.target as HTMLElement;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [scene]);

  useEffect(() => {
    if (focused === was.current) return undefined;
    was.current = focused;
    const node = scene.current as HTMLElement | null;
    if (!focused || !node) return undefined;
    let move = !focusIsPlaced(node);
    const opener = last.current;
    if (move && opener && opener !== node && node.contains(opener) && reachable(opener)) {
      opener.focus();
      move = document.activeElement !== opener;
    }
    const settle = () => {
      const heading = firstHeading(node);
      if (!heading) return false;
      nameDocument(heading);
      if (move && !focusIsPlaced(node)) focusHeading(heading);
      return true;
    };
    if (settle()) return undefined;
    const observer = new MutationObserver(() => {
      if (settle()) stop();
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(node, { childList: true, subtree: true, characterData: true });
    return stop;
  }, [focused, scene]);

  return useMemo<HeadingSlot>(() => ({ register: () => () => undefined }), []);
}

/**
 * Gives the focus to the control that stands in for one that went (the preview's Play after
 * Stop, a retried take's new row), when the focus went with it: focus the member placed
 * elsewhere in the meantime stays. A view that is no Tab stop is made focusable by script only.
 */
export function moveFocusTo(node: unknown): boolean {
  const element = node as HTMLElement | null;
  if (!element?.focus || !reachable(element)) return false;
  if (!focusDropped()) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
  return document.activeElement === element;
}

/** Whether the focus has dropped to the page's body (its element went, or nothing had it). */
function focusDropped(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/**
 * Gives the focus to the heading of the screen in view; false when there is none. With
 * `ifDropped`, only when the focus has dropped to the page's body.
 */
export function focusScreenHeading({ ifDropped = false } = {}): boolean {
  if (ifDropped && !focusDropped()) return false;
  const heading = firstHeading(document);
  if (!heading) return false;
  focusHeading(heading);
  return true;
}
