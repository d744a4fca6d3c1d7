// Screens that load on demand. A route of the table can name a `lazyScreen(...)` instead of a screen:
// its code is fetched the first time the route is drawn (on the web the bundler emits every
// `import('...')` target as a chunk of its own, outside the entry bundle; a phone's bundle holds
// everything and the import only defers running the module). While the code arrives the scene shows a
// loading frame; a failed fetch shows a message with "Try again", which fetches again.
//
//   const learn = () => import('../../modules/learning-area');
//   Modules: lazyScreen(learn, (m) => m.ModulesScreen),
//
// The argument of `import()` must be a string literal (the bundler reads it when it builds), and the
// module it names must not also be imported statically by code of the first bundle (it would then be
// part of the first bundle).
import { useEffect, useState } from 'react';

import type { ScreenComponent } from './NavigationContext';

const LAZY = Symbol('lazyScreen');

export interface LazyScreen {
  readonly [LAZY]: true;
  /** The screen once its code has arrived, else null. */
  current(): ScreenComponent | null;
  /** Fetches the screen's code (once; again after a failure). */
  load(): Promise<ScreenComponent>;
}

/** What a route of the table names: a screen, or a screen that loads on demand. */
export type RouteScreen = ScreenComponent | LazyScreen;

export function lazyScreen<M>(
  importModule: () => Promise<M>,
  pick: (module: M) => ScreenComponent,
): LazyScreen {
  let screen: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  return {
    [LAZY]: true,
    current: () => screen,
    load() {
      if (screen) return Promise.resolve(screen);
      if (!pending) {
        pending = importModule().then(
          (module) => {
            screen = pick(module);
            return screen;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
}

export function isLazyScreen(entry: RouteScreen): entry is LazyScreen {
  return typeof entry === 'object' && entry !== null && LAZY in entry;
}

/** Starts fetching the code of these entries (for example the screens a member reaches next). */
export function preloadScreens(entries: readonly (RouteScreen | undefined)[]): void {
  for (const entry of entries) {
    if (entry && isLazyScreen(entry)) entry.load().catch(() => {});
  }
}

export type ResolvedScreen =
  | { status: 'ready'; component: ScreenComponent }
  | { status: 'loading' }
  | { status: 'failed'; retry: () => void };

/** The screen of a route entry, loading it when it is a lazy one that has not arrived yet. */
export function useRouteScreen(entry: RouteScreen): ResolvedScreen {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{
    entry: RouteScreen;
    attempt: number;
    failed: boolean;
  } | null>(null);
  const lazy = isLazyScreen(entry) ? entry : null;
  const ready = lazy ? lazy.current() : (entry as ScreenComponent);

  useEffect(() => {
    if (!lazy || lazy.current()) return undefined;
    let active = true;
    lazy.load().then(
      () => {
        if (active) setOutcome({ entry: lazy, attempt, failed: false });
      },
      (error: unknown) => {
        console.warn('A screen could not be loaded', error);
        if (active) setOutcome({ entry: lazy, attempt, failed: true });
      },
    );
    return () => {
      active = false;
    };
  }, [lazy, attempt]);

  if (ready) return { status: 'ready', component: ready };
  if (outcome && outcome.entry === entry && outcome.attempt === attempt && outcome.failed) {
    return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  }
  return { status: 'loading' };
}
