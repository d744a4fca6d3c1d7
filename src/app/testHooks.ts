// Phones have no browser tests: nothing to expose. The web form is ./testHooks.web.ts.
import type { TestHooks } from './testHooks.types';

export function exposeTestHooks(_hooks: TestHooks): void {}
