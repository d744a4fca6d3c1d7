// Native views that have no JavaScript implementation to run in tests. The web view becomes a
// plain view that keeps its props (testID "web-view"), so a test can read the address it was
// given and drive it as the platform would (page-load starts, navigation decisions).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { testID: 'web-view', ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
});
