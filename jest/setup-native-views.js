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

// The video player is a native view with a native player object. Tests get a player object that
// keeps what it is told (source, playing, position, rate) and delivers events to its listeners
// through `emit`, and a plain view (testID "video-view") that keeps its props.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  function createVideoPlayer(source) {
    const listeners = new Map();
    return {
      source,
      playing: false,
      currentTime: 0,
      duration: 0,
      playbackRate: 1,
      loop: false,
      timeUpdateEventInterval: 0,
      staysActiveInBackground: false,
      play() {
        this.playing = true;
      },
      pause() {
        this.playing = false;
      },
      replace(next) {
        this.source = next;
      },
      release() {},
      addListener(name, listener) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name).add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      },
      removeAllListeners(name) {
        listeners.delete(name);
      },
      emit(name, payload) {
        for (const listener of listeners.get(name) ?? []) listener(payload);
      },
    };
  }
  function useVideoPlayer(source, setup) {
    const key = JSON.stringify(source);
    return React.useMemo(() => {
      const player = createVideoPlayer(source);
      setup?.(player);
      return player;
      // The player is made again only for a new source, as the library does.
    }, [key]);
  }
  const VideoView = React.forwardRef(function VideoView(props, ref) {
    return React.createElement(View, { testID: 'video-view', ...props, ref });
  });
  return { __esModule: true, createVideoPlayer, useVideoPlayer, VideoView };
});
