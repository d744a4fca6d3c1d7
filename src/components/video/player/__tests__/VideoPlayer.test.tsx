/*
 * Renders the curriculum player inside an action sheet provider, with the video surface replaced
 * by a fake, and checks what the player hands to that surface and reports to its owner. The tests
 * change props through `rerender` or call the callbacks the surface last received, then read the
 * shared `fakeSurface` for the address, rate, style and recorded seeks. That record belongs to the
 * module, so it is reset before each test. Speed choices go through the action sheet, which needs
 * waits for its slide in and out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetProvider } from '../../../actionSheet';
import { AppConfig } from '../../../../app/config';
import { fakeSurface, resetFakeSurface } from '../../../../testing/fakeVideoSurface';
import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';
import { waitInAct } from '../../../../testing/screen';

// Jest lifts this call above the imports, so the factory has to load the fake itself through
// `requireActual` rather than use an imported name.
jest.mock('../../VideoSurface', () =>
  jest.requireActual('../../../../testing/fakeVideoSurface').fakeVideoSurfaceModule(),
);

const noop = () => {};

/**
 * The overrides are spread last, so a null `uri` or `duration` replaces the default. The element
 * tree has the same shape on each call, so a rerender keeps the state held inside the player.
 */
function player(overrides: Partial<VideoPlayerProps> = {}) {
  const props: VideoPlayerProps = {
    uri: 'http://127.0.0.1:9/deliveries/a/file.mp4',
    videoId: 7,
    paused: false,
    controlsVisible: true,
    duration: 480,
    seekData: { time: null, index: 0 },
    onBackdropPress: noop,
    onPlayPress: noop,
    onSeek: noop,
    onClosePress: noop,
    ...overrides,
  };
  return (
    <ActionSheetProvider useCustomActionSheet>
      <VideoPlayer {...props} />
    </ActionSheetProvider>
  );
}

beforeEach(resetFakeSurface);

/** The sheet takes presses once it has finished sliding in, and reports after sliding out. */
const settle = () => waitInAct(300);

/**
 * The two arguments are worded differently: `current` is the button's label with two decimals
 * (1.00x), `option` is the sheet's own entry (2.0x).
 */
async function chooseSpeed(current: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Playback speed ${current}` }));
  expect(screen.getByText('Playback Speed')).toBeTruthy();
  await settle();
  await fireEvent.press(screen.getByText(option));
  await settle();
}

test('plays the address with the "English CC" subtitles of the video, fitted, visible once the duration is known', async () => {
  const view = await render(player({ duration: null }));
  expect(fakeSurface.props).toMatchObject({
    uri: 'http://127.0.0.1:9/deliveries/a/file.mp4',
    paused: false,
    rate: 1,
    subtitles: {
      uri: `${AppConfig.baseURL}/curriculum/videos/7/subtitles.vtt`,
      label: 'English CC',
      language: 'en',
    },
  });
  // A style may be nested arrays, so it is flattened first; the last opacity found wins, as it
  // does when React Native merges styles.
  const opacity = () =>
    [fakeSurface.props?.style]
      .flat(3)
      .reduce<number | undefined>(
        (found, s) =>
          s && typeof s === 'object' && 'opacity' in s ? (s.opacity as number) : found,
        undefined,
      );
  expect(opacity()).toBe(0);
  await view.rerender(player({ duration: 480 }));
  expect(opacity()).toBe(1);
});

test('no picture exists without an address', async () => {
  await render(player({ uri: null }));
  expect(screen.queryByTestId('video-surface')).toBeNull();
});

test('"2.0x" plays at twice the speed and reads 2.00x; dismissing the sheet keeps it', async () => {
  await render(player());
  await chooseSpeed('1.00x', '2.0x');
  expect(fakeSurface.props?.rate).toBe(2);
  expect(screen.getAllByText('2.00x').length).toBeGreaterThan(0);

  // Cancel has index 6, one past the last of the six rates, so no rate is found there and the
  // choice callback does not run.
  await chooseSpeed('2.00x', 'Cancel');
  expect(screen.queryByText('Playback Speed')).toBeNull();
  expect(fakeSurface.props?.rate).toBe(2);
  expect(screen.getAllByText('2.00x').length).toBeGreaterThan(0);
});

test('the speed stays for the next video', async () => {
  const view = await render(player());
  await chooseSpeed('1.00x', '1.5x');
  await view.rerender(player({ uri: 'http://127.0.0.1:9/deliveries/b/file.mp4', videoId: 8 }));
  expect(fakeSurface.props).toMatchObject({
    rate: 1.5,
    uri: 'http://127.0.0.1:9/deliveries/b/file.mp4',
  });
});

test('seeking twice to the same second moves the playhead both times', async () => {
  const view = await render(player());
  await view.rerender(player({ seekData: { time: 30, index: 1 } }));
  // The same index again is an ordinary rerender and must not seek; index 2 with the same 30
  // seconds must. Hence two recorded seeks from three rerenders.
  await view.rerender(player({ seekData: { time: 30, index: 1 } }));
  await view.rerender(player({ seekData: { time: 30, index: 2 } }));
  expect(fakeSurface.seeks).toEqual([30, 30]);
});

test('an error keeps its display across a new address until retry, which plays the current address from 0:00', async () => {
  const errors: string[] = [];
  const view = await render(player({ onError: () => errors.push('error') }));
  await act(async () => fakeSurface.props?.onError?.('decode'));
  expect(errors).toEqual(['error']);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(fakeSurface.props?.uri).toBeNull();

  const next = 'http://127.0.0.1:9/deliveries/next/file.mp4';
  await view.rerender(player({ uri: next, onError: () => errors.push('error') }));
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(fakeSurface.props?.uri).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(fakeSurface.props?.uri).toBe(next);
  // Retry adds the only seek, to 0; neither the error nor the new address moved the playhead.
  expect(fakeSurface.seeks).toEqual([0]);
});

test('"Done" in the header closes and then logs the video; the load reports the duration', async () => {
  const calls: string[] = [];
  await render(
    player({
      // All three callbacks write to one list, so the final check covers their order as well as
      // their number.
      onClosePress: () => calls.push('close'),
      logVideo: () => calls.push('log'),
      onLoad: ({ duration }) => calls.push(`load ${duration}`),
    }),
  );
  await act(async () => fakeSurface.props?.onLoad?.({ duration: 95 }));
  await fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[0]!);
  expect(calls).toEqual(['load 95', 'close', 'log']);
});
