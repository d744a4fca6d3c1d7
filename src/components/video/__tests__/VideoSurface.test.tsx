import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../testing/httpServer';
import { VideoSurface } from '../VideoSurface';
import { waitInAct } from '../../../testing/screen';

// The platform player is the stand-in of jest/setup-native-views.js: it keeps what it is told and
// delivers events through `emit`.
type FakePlayer = {
  source: unknown;
  playing: boolean;
  playbackRate: number;
  currentTime: number;
  duration: number;
  timeUpdateEventInterval: number;
  emit(name: string, payload?: unknown): void;
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(() => ({
    text: 'WEBVTT\n\n00:00:00.000 --> 00:00:03.000\nWelcome\n\n00:00:03.000 --> 00:00:06.000\nSecond cue\n',
    headers: { 'Content-Type': 'text/vtt' },
  }));
});
afterAll(() => server.close());

/**
 * Looks the player up again on each call, because a new source replaces the object; a test that
 * compares old and new must keep its own reference to the old one.
 */
const player = () => screen.getByTestId('video-view').props.player as FakePlayer;

test('drives the platform player and reports its events', async () => {
  const seen: string[] = [];
  const props = {
    uri: 'http://127.0.0.1:9/a.mp4',
    onLoadStart: () => seen.push('load start'),
    onLoad: ({ duration }: { duration: number }) => seen.push(`load ${duration}`),
    onBuffer: (on: boolean) => seen.push(`buffer ${on}`),
    onProgress: ({ currentTime }: { currentTime: number }) => seen.push(`at ${currentTime}`),
    onEnd: () => seen.push('end'),
    onError: (message: string) => seen.push(`error ${message}`),
  };
  const view = await render(<VideoSurface {...props} paused={false} rate={1.5} />);
  const first = player();
  expect(first).toMatchObject({ source: props.uri, playing: true, playbackRate: 1.5 });
  expect(first.timeUpdateEventInterval).toBe(0.5);

  await act(async () => {
    // Set before the ready report, because the component reads the duration from the player when
    // that report arrives; this is where `load 95` comes from.
    first.duration = 95;
    first.emit('statusChange', { status: 'loading' });
    first.emit('statusChange', { status: 'readyToPlay' });
    first.emit('timeUpdate', { currentTime: 2 });
    first.emit('statusChange', { status: 'readyToPlay' });
    first.emit('playToEnd');
    first.emit('statusChange', { status: 'error', error: { message: 'decode' } });
  });
  expect(seen).toEqual([
    'load start',
    'buffer true',
    'load 95',
    'buffer false',
    'at 2',
    'buffer false', // a second ready report is buffering ending, not a second load
    'end',
    'error decode',
  ]);

  // The source is unchanged, so the same player object must be the one that pauses.
  await view.rerender(<VideoSurface {...props} paused rate={1.5} />);
  expect(first.playing).toBe(false);

  // A new source is a new player object, started the same way.
  seen.length = 0;
  await view.rerender(
    <VideoSurface {...props} uri="http://127.0.0.1:9/b.mp4" paused={false} rate={1.5} />,
  );
  expect(player()).not.toBe(first);
  expect(player()).toMatchObject({
    source: 'http://127.0.0.1:9/b.mp4',
    playing: true,
    playbackRate: 1.5,
  });
  // The list was emptied before the source changed and the new player has emitted nothing yet, so
  // the only entry comes from the component's own effect.
  expect(seen).toEqual(['load start']);
});

test('on a phone the subtitle file is loaded and the cue of the position is drawn', async () => {
  await render(
    <VideoSurface
      uri="http://127.0.0.1:9/a.mp4"
      paused={false}
      subtitles={{
        uri: `${server.url}/curriculum/videos/7/subtitles.vtt`,
        label: 'English CC',
        language: 'en',
      }}
    />,
  );
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(server.requests[0]!.headers.authorization).toBeUndefined();
  // A request the server has recorded does not mean the component holds the cues yet, so the test
  // pauses before it sends a position.
  await waitInAct(50);
  // Position 1 falls in the first cue (0 to 3 s), 4 in the second (3 to 6 s), and 7 is past both,
  // so no text is left.
  await act(async () => player().emit('timeUpdate', { currentTime: 1 }));
  expect(screen.getByText('Welcome')).toBeTruthy();
  await act(async () => player().emit('timeUpdate', { currentTime: 4 }));
  expect(screen.getByText('Second cue')).toBeTruthy();
  await act(async () => player().emit('timeUpdate', { currentTime: 7 }));
  expect(screen.queryByText('Second cue')).toBeNull();
});
