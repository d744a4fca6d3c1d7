// A phone app is not opened from a web page's address, so there is never a sign-on token to take
// at launch (the web build reads one from its address, see launchSignOn.web.ts), and nothing to
// ask about one.
import type { SignOnAccount } from './launchSignOn.types';

export type { SignOnAccount } from './launchSignOn.types';

export function takeLaunchSignOnToken(): string | null {
  return null;
}

export function confirmLinkSignOn(_account: SignOnAccount): Promise<boolean> {
  return Promise.resolve(false);
}

export function tellLinkSetAside(): Promise<void> {
  return Promise.resolve();
}
