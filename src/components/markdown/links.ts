// What a press on a link of a markdown text does: links of the app's own scheme lead to screens
// through the in-text link handlers; web, mail and phone addresses go to the system; anything else
// is refused with the same alert as an in-app link the app does not route.
import { showAlert } from '../alert';
import { openAddress } from './openAddress';

/** The five operations through which in-app links lead to screens. */
export interface LinkHandlers {
  article(id: number): void;
  questionSet(id: number): void;
  roulette(): void;
  category(id: number): void;
  question(id: number): void;
}

export const APP_SCHEME = 'parvelo://';
export const COULD_NOT_OPEN = 'Could not open link.';

/** The id of an in-app link: the whole number its segment starts with, if it has one. */
export function linkId(segment: string | undefined): number | null {
  const digits = /^\d+/.exec(segment ?? '');
  if (!digits) return null;
  const id = Number(digits[0]);
  return Number.isSafeInteger(id) ? id : null;
}

const KINDS_WITH_ID = ['article', 'questionSet', 'category', 'question'] as const;
type KindWithId = (typeof KINDS_WITH_ID)[number];

/** Runs the handler an in-app address names; false when it names none or its id has no digits. */
export function routeAppLink(address: string, handlers: LinkHandlers): boolean {
  const [kind, idSegment] = address.slice(APP_SCHEME.length).split('/');
  if (kind === 'roulette') {
    handlers.roulette();
    return true;
  }
  if (!(KINDS_WITH_ID as readonly string[]).includes(kind)) return false;
  const id = linkId(idSegment);
  if (id === null) return false;
  handlers[kind as KindWithId](id);
  return true;
}

/**
 * Whether an address may be handed to the system: only web, mail and phone addresses, compared
 * after trimming and lower-casing (so " JavaScript:", "\x01javascript:" or "data:" never pass).
 */
export function isOpenableAddress(address: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/.test(address.trim().toLowerCase());
}

export function isAppAddress(address: string): boolean {
  return address.trim().startsWith(APP_SCHEME);
}

/** Hands an address to the system, or shows "Could not open link." when it may not go there. */
export function openExternal(address: string): void {
  if (!isOpenableAddress(address)) {
    void showAlert(COULD_NOT_OPEN);
    return;
  }
  openAddress(address.trim());
}

/** The press of a link in a markdown text. */
export function pressLink(address: string | undefined, handlers: LinkHandlers): void {
  const target = (address ?? '').trim();
  if (isAppAddress(target)) {
    if (!routeAppLink(target, handlers)) void showAlert(COULD_NOT_OPEN);
    return;
  }
  openExternal(target);
}
