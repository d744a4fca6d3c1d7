// The browser tests reach the running app's store and alert function through `window.__parvelo`.
// They once found them by requiring every module id from the bundler's table, which runs module
// factories out of order: a module of an on-demand chunk whose dependency had not arrived yet then
// failed, the bundler kept that failure, and the screen's later load showed "Try again" instead of
// the screen. The handle is set only when the page asked for it before the app started
// (`window.__PARVELO_TEST_HOOKS__`, set by the tests' init script); a member's page never does.
import type { TestHooks } from './testHooks.types';

declare global {
  interface Window {
    __PARVELO_TEST_HOOKS__?: boolean;
    /** Configuration values the test sets before the app starts (retry waits, time limits). */
    __PARVELO_TEST_CONFIG__?: Record<string, unknown>;
    __parvelo?: TestHooks;
  }
}

export function exposeTestHooks(hooks: TestHooks): void {
  if (typeof window !== 'undefined' && window.__PARVELO_TEST_HOOKS__ === true) {
    if (window.__PARVELO_TEST_CONFIG__) Object.assign(hooks.config, window.__PARVELO_TEST_CONFIG__);
    window.__parvelo = hooks;
  }
}
