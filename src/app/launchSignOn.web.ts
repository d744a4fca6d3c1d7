// The organisation sign-on page, when opened on its own rather than inside the app, ends with a
// link to the web build whose address fragment carries the one-time sign-on token
// ("#sso_token=<token>"). The launch check takes it from there once and removes it from the
// address, so a reload or a bookmark never repeats the exchange. Anyone can send such a link, so
// the app never acts on it unasked: a member signed in keeps their session (the link is set
// aside, and they are told), and otherwise the app names the account and asks first.
import { showAlert } from '../components/alert';
import type { SignOnAccount } from './launchSignOn.types';

export type { SignOnAccount } from './launchSignOn.types';

const PARAMETER = 'sso_token';

export const LINK_SIGN_ON = {
  title: 'Sign in with this link?',
  message: (account: SignOnAccount) =>
    `This link signs you in as ${account.email} (${account.organisation}). Sign in only if this is your account.`,
  confirm: 'Sign in',
  cancel: 'Cancel',
};

export const LINK_SET_ASIDE = {
  title: 'You are already signed in',
  message:
    'The sign-on link was not used. To sign in with another account, sign out first and open the link again.',
};

export async function confirmLinkSignOn(account: SignOnAccount): Promise<boolean> {
  const chosen = await showAlert(LINK_SIGN_ON.title, LINK_SIGN_ON.message(account), [
    { text: LINK_SIGN_ON.cancel, style: 'cancel' },
    { text: LINK_SIGN_ON.confirm },
  ]);
  return chosen.text === LINK_SIGN_ON.confirm;
}

export async function tellLinkSetAside(): Promise<void> {
  await showAlert(LINK_SET_ASIDE.title, LINK_SET_ASIDE.message);
}

export function takeLaunchSignOnToken(): string | null {
  if (typeof window === 'undefined') return null;
  const hash = window.location.hash.replace(/^#/, '');
  if (!hash) return null;
  const token = new URLSearchParams(hash).get(PARAMETER);
  if (token === null) return null;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return token;
}
