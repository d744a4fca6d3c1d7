// Incoming links: a web address or a phone link (the app's scheme, or the service's https address)
// that asks the app to show a screen. `reset` (a link that opens the app, a reload) builds the
// whole stack for the screen; `push` (a link while the app runs, the browser's forward button)
// opens it over what shows, so nothing under it is lost.
export const LINK_OPENED = 'app/links/OPENED';

export type LinkMode = 'reset' | 'push';

export interface LinkOpenedAction {
  type: typeof LINK_OPENED;
  payload: { url: string; mode: LinkMode };
}

export function linkOpened(url: string, mode: LinkMode): LinkOpenedAction {
  return { type: LINK_OPENED, payload: { url, mode } };
}
