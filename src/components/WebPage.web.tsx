// A web page in an iframe (the organisation's sign-on pages, the help centre's articles). The
// page may run its scripts and forms but may not open windows or navigate the app. A browser does
// not let the app read the address of a page from another origin, so the frame learns about page
// loads two ways: on each load it reads the address when the page shares the app's origin, and it
// listens for the message `{ type: 'parvelo:navigation', url }` that the service's completion page
// posts to its parent. A message counts only when it comes from this frame and names an address
// of its own origin.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

export const NAVIGATION_MESSAGE = 'parvelo:navigation';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function WebPage({ uri, title, onLoadStart, onLoaded }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The message listener and the load handler tell the latest `onLoadStart` and `onLoaded`.
  const report = useRef(onLoadStart);
  const loaded = useRef(onLoaded);
  useLayoutEffect(() => {
    report.current = onLoadStart;
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== NAVIGATION_MESSAGE || typeof data.url !== 'string') return;
      if (originOf(data.url) !== event.origin) return;
      report.current?.(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    let address: string | undefined;
    let pageTitle: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href;
      pageTitle = frame.current?.contentDocument?.title || null;
    } catch {
      // A page of another origin: its own message, if any, tells the address; its title is its own.
      loaded.current?.({ title: null });
      return;
    }
    if (!address || address === 'about:blank') return;
    report.current?.(address);
    loaded.current?.({ title: pageTitle });
  };

  return (
    <iframe
      ref={frame}
      src={uri}
      title={title}
      onLoad={onLoad}
      sandbox="allow-scripts allow-forms allow-same-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
