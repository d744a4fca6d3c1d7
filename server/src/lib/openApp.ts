// The "Open Parvelo" link that ends the sign-on page when it was opened on its own. In a desktop
// browser it opens the web build with the one-time token in the address fragment, which the web
// build exchanges (the token stays with the browser that signed on). On a phone it opens the app
// through its scheme, without the token: any app may claim a scheme, so a token sent through one
// could be taken by another; the member signs on in the app instead. When no app answers the
// scheme (the page is still in front a moment later), the browser continues to the web build.
import { escapeHtml } from './html';

export const APP_SCHEME_LINK = 'parvelo://';
const FALLBACK_MS = 1500;

export function isPhoneBrowser(userAgent: string | undefined): boolean {
  return /\b(Android|iPhone|iPad|iPod)\b/i.test(userAgent ?? '');
}

/** The link block (id "open-app", which a framed page removes) and its script, as HTML. */
export function openAppLink(webLink: string, userAgent: string | undefined): string {
  if (!isPhoneBrowser(userAgent)) {
    return `<p id="open-app"><a href="${escapeHtml(webLink)}">Open Parvelo</a></p>`;
  }
  const fallback = JSON.stringify(webLink).replace(/</g, '\\u003c');
  return `<div id="open-app"><p><a id="open-app-scheme" href="${APP_SCHEME_LINK}">Open Parvelo</a></p>
    <p class="muted"><a href="${escapeHtml(webLink)}">Continue in the browser</a></p></div>
    <script>
    (function () {
      var link = document.getElementById('open-app-scheme');
      if (!link) return;
      link.addEventListener('click', function () {
        setTimeout(function () {
          if (!document.hidden) location.href = ${fallback};
        }, ${FALLBACK_MS});
      });
    })();
    </script>`;
}
