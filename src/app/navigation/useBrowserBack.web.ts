// The browser's history follows the app's steps (./historySteps.ts), and the address bar shows
// the address of the screen in front. A new step pushes an entry; a step that replaces the stack
// (sign-in, sign-out, a link) replaces the entry; a step back made in the app (a back chevron, a
// dialog closed by its button) moves the history back to that step's entry, so the browser's
// forward button can return to what was left.
//
// The browser's back button does what Android's does: a dialog or sheet in front closes first,
// then a route still in the state from the entry gone back to is brought to the front (the tab
// left, the screen under the one left), else the back rule runs. When the back rule hands the
// press to the platform (the sign-in screen alone) the browser goes on back and leaves the app.
// Forward brings the entry's route to the front again, or opens it anew through its address.
import { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { hasBackGuard } from '../../components/backGuard';
import { overlayCount } from '../../components/overlays';
import { selectors as loginSelectors } from '../../modules/auth/login';
import { linkOpened } from '../links/actions';
import { NavigationActions } from './actions';
import { focusAction, holdsKey, isInApp, stepOf, type Step } from './historySteps';
import { getNavigationState, type RootMap } from './selectors';
import type { NavState } from './types';

interface EntryState {
  parvelo: 'screen';
  pos: number;
  path: string | null;
}

function entryState(value: unknown): EntryState | null {
  const state = value as Partial<EntryState> | null;
  return state && state.parvelo === 'screen' && typeof state.pos === 'number'
    ? (state as EntryState)
    : null;
}

interface Sync {
  started: boolean;
  /** The position of this page's first entry (entries below it belong to an earlier page). */
  first: number;
  current: number;
  entries: (Step | null)[];
  /** The position the app asked the history to move to, until the browser has moved there. */
  expected: number | null;
  /** A forward press whose route is being opened again: its step takes that entry. */
  adopting: number | null;
  /** The history's length after this hook last wrote to it. */
  length: number;
}

function write(s: Sync, kind: 'push' | 'replace', pos: number, step: Step) {
  const state: EntryState = { parvelo: 'screen', pos, path: step.path };
  const url = step.path ?? undefined;
  if (kind === 'push') window.history.pushState(state, '', url);
  else window.history.replaceState(state, '', url);
  s.length = window.history.length;
}

/**
 * Moves the history back to the entry at `pos`, or, when entries of another document have come
 * between (the sign-on page's frame adds its own), takes the step into the current entry and counts
 * from there: a move by positions would land in the frame's entries.
 */
function moveBack(s: Sync, pos: number, step: Step) {
  if (window.history.length !== s.length) {
    s.first = s.current;
    s.entries = [];
    s.entries[s.current] = step;
    write(s, 'replace', s.current, step);
    return;
  }
  s.expected = pos;
  window.history.go(pos - s.current);
  s.current = pos;
}

export function useBrowserBack(
  onBackPress: () => boolean,
  nav: NavState,
  loginMode?: string,
  overlays?: number,
): void {
  const store = useStore<RootMap>();
  const dispatch = useDispatch<Dispatch<Action>>();
  const sync = useRef<Sync>({
    started: false,
    first: 0,
    current: 0,
    entries: [],
    expected: null,
    adopting: null,
    length: 0,
  });

  const step = stepOf(nav, loginMode, overlays ?? 0);

  // Records a step the app has taken.
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const s = sync.current;
    if (!s.started) {
      s.started = true;
      s.current = entryState(window.history.state)?.pos ?? 0;
      s.first = s.current;
      s.entries[s.current] = step;
      write(s, 'replace', s.current, step);
      return;
    }
    if (s.expected !== null) {
      // The history is still moving to a step below; the popstate that ends it writes this one.
      return;
    }
    if (s.adopting !== null) {
      s.current = s.adopting;
      s.adopting = null;
      s.entries[s.current] = step;
      write(s, 'replace', s.current, step);
      return;
    }
    const shown = s.entries[s.current];
    if (shown?.placeholder) {
      s.entries[s.current] = step;
      write(s, 'replace', s.current, step);
      return;
    }
    if (shown?.id === step.id) {
      s.entries[s.current] = step;
      if (shown.path !== step.path) write(s, 'replace', s.current, step);
      return;
    }
    const below = s.entries.findLastIndex((e, i) => i < s.current && e?.id === step.id);
    if (below >= 0) {
      moveBack(s, below, step);
      return;
    }
    if (shown && !holdsKey(nav, shown.key)) {
      // The stack was replaced (sign-in, sign-out, a link): the steps of the old one are gone, so
      // the first entry of this page shows the new one, and back from it leaves the app.
      if (s.current > s.first) {
        moveBack(s, s.first, step);
        return;
      }
      s.entries[s.current] = step;
      write(s, 'replace', s.current, step);
      return;
    }
    s.current += 1;
    s.entries.length = s.current;
    s.entries[s.current] = step;
    write(s, 'push', s.current, step);
    // `step` is computed from the values below; its identity and address are what change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step.id, step.path]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const stepNow = (): Step => {
      const state = store.getState() as RootMap & Parameters<typeof loginSelectors.getMode>[0];
      return stepOf(getNavigationState(state), loginSelectors.getMode(state), overlayCount());
    };
    const adoptNow = (pos: number) => {
      const s = sync.current;
      const now = stepNow();
      s.entries[pos] = now;
      s.current = pos;
      write(s, 'replace', pos, now);
    };

    const onPopState = (event: PopStateEvent) => {
      const s = sync.current;
      const entry = entryState(event.state);
      if (!entry) return;
      const target = entry.pos;
      if (s.expected !== null) {
        const arrived = target === s.expected;
        s.expected = null;
        if (arrived) {
          adoptNow(target);
          return;
        }
      }
      if (target === s.current) return;
      const wanted = s.entries[target] ?? null;
      const before = stepNow();
      const navNow = getNavigationState(store.getState());

      if (target < s.current) {
        s.current = target;
        if (overlayCount() === 0 && !hasBackGuard() && wanted && wanted.key !== before.key) {
          const focus = focusAction(navNow, wanted.key);
          if (focus) {
            dispatch(focus);
            adoptNow(target);
            return;
          }
        }
        const handled = onBackPress();
        if (!handled) {
          window.history.back();
          return;
        }
        // Nothing changed at once and no dialog was closing: this entry shows what stays. Else the
        // step the press leads to (a dialog closes after its own render) takes this entry.
        if (stepNow().id === before.id && before.id.endsWith('|0')) adoptNow(target);
        else s.adopting = target;
        return;
      }

      // Forward. Signed out, or in the onboarding survey, it shows nothing it left behind.
      if (!isInApp(navNow)) {
        adoptNow(target);
        return;
      }
      if (wanted && holdsKey(navNow, wanted.key)) {
        const focus = focusAction(navNow, wanted.key);
        if (focus) dispatch(focus);
        adoptNow(target);
        return;
      }
      s.current = target;
      if (wanted?.route) {
        s.adopting = target;
        dispatch(
          NavigationActions.navigate({
            routeName: wanted.route.routeName,
            params: wanted.route.params,
          }),
        );
        if (stepNow().id === before.id) {
          s.adopting = null;
          adoptNow(target);
        }
        return;
      }
      adoptNow(target);
      if (!wanted && entry.path) {
        // An entry of the page before a reload: its screen opens again through its address.
        s.adopting = target;
        dispatch(linkOpened(entry.path, 'push'));
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [onBackPress, store, dispatch]);
}
