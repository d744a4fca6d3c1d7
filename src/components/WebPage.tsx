// A web page in the platform web view (the organisation's sign-on pages, the help centre's
// articles). Every page-load start (including a redirect, which iOS reports only as a navigation
// decision) is passed to `onLoadStart` when one is given.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export type WebPageProps = {
  uri: string;
  /** What the page is, for assistive technology (the frame's title on web). */
  title: string;
  /** Told the address of every page the web view starts loading in its main frame. */
  onLoadStart?(url: string): void;
  /** Told each page that has loaded in the main frame: its title, when it can be read. */
  onLoaded?(page: { title: string | null }): void;
};

// Wraps the page's message-posting function so that every call is passed on unchanged.
const PASS_MESSAGES_THROUGH = `(function () {
  var post = window.postMessage;
  window.postMessage = function () { return post.apply(window, arguments); };
})();
true;`;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export function WebPage({ uri, onLoadStart, onLoaded }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.web}
      javaScriptEnabled
      injectedJavaScript={PASS_MESSAGES_THROUGH}
      // Messages that pages post to the app are ignored.
      onMessage={() => {}}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoaded?.({ title: event.nativeEvent.title || null })}
      // Every address is decided here, so none is handed to the system's URL opener: web
      // addresses load in this view, anything else is refused.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) => {
        if (!isWebAddress(request.url)) return false;
        if (request.isTopFrame !== false) onLoadStart?.(request.url);
        return true;
      }}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
