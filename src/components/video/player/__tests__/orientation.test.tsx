/*
 * Checks how the player steers device rotation and how rotation changes its header, with the
 * orientation module and the video surface replaced by fakes. The fake module appends each lock,
 * unlock and subscription to `orientation.calls` and keeps the player's listener, so a test turns
 * the device by calling `orientation.rotate`. The assertions compare the whole list, which makes
 * the order of calls part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetProvider } from '../../../actionSheet';
import type { OrientationKind } from '../../orientation';
import { VideoPlayer } from '../VideoPlayer';

jest.mock('../../VideoSurface', () =>
  jest.requireActual('../../../../testing/fakeVideoSurface').fakeVideoSurfaceModule(),
);

// The orientation seam records what the player asks of it, and lets the test rotate the device.
const orientation: { calls: string[]; rotate: ((kind: OrientationKind) => void) | null } = {
  calls: [],
  rotate: null,
};
// These functions read `orientation` when the player calls them, not while the factory runs, so
// the object need not exist yet when the mock is set up.
jest.mock('../../orientation', () => ({
  unlockAllOrientations: () => orientation.calls.push('unlock'),
  lockPortrait: () => orientation.calls.push('portrait'),
  lockLandscape: () => orientation.calls.push('landscape'),
  // The player starts without a known orientation, and the tests below show that it then draws the
  // header as in portrait.
  orientationKind: () => 'unknown',
  followOrientation: (listener: (kind: OrientationKind) => void) => {
    orientation.calls.push('follow');
    orientation.rotate = listener;
    return () => {
      orientation.calls.push('stop following');
      orientation.rotate = null;
    };
  },
}));

const noop = () => {};
const player = () => (
  <ActionSheetProvider useCustomActionSheet>
    <VideoPlayer
      uri="http://127.0.0.1:9/a.mp4"
      videoId={1}
      paused={false}
      controlsVisible
      duration={60}
      seekData={{ time: null, index: 0 }}
      onBackdropPress={noop}
      onPlayPress={noop}
      onSeek={noop}
      onClosePress={noop}
    />
  </ActionSheetProvider>
);

beforeEach(() => {
  orientation.calls = [];
});

test('free rotation while the player exists, portrait again when it goes', async () => {
  const view = await render(player());
  expect(orientation.calls).toEqual(['unlock', 'follow']);
  await view.unmount();
  expect(orientation.calls).toEqual(['unlock', 'follow', 'stop following', 'portrait']);
});

test('landscape hides the header bar; upside down or undetermined change nothing; portrait brings it back', async () => {
  await render(player());
  // `queryAll` gives 0 for a missing button where `getBy` would throw.
  const headerDone = () => screen.queryAllByRole('button', { name: 'Done' }).length;
  expect(headerDone()).toBe(1);
  await act(async () => orientation.rotate?.('landscape'));
  expect(headerDone()).toBe(0);
  await act(async () => orientation.rotate?.('portraitUpsideDown'));
  await act(async () => orientation.rotate?.('unknown'));
  expect(headerDone()).toBe(0);
  await act(async () => orientation.rotate?.('portrait'));
  expect(headerDone()).toBe(1);
});

test('the full-screen button locks the other orientation and frees rotation 2 seconds later', async () => {
  jest.useFakeTimers();
  try {
    await render(player());
    // Drops the `unlock` and `follow` of mounting, so the lists below start with the press.
    orientation.calls = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(orientation.calls).toEqual(['landscape']);
    // One millisecond short of the 2 seconds the lock must still hold; the next one frees it.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(orientation.calls).toEqual(['landscape']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(orientation.calls).toEqual(['landscape', 'unlock']);

    // The fake lock turns nothing, so the rotation is reported by hand; from landscape the same
    // button then locks portrait.
    await act(async () => orientation.rotate?.('landscape'));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(orientation.calls).toEqual(['landscape', 'unlock', 'portrait', 'unlock']);
  } finally {
    // Restored even when an assertion fails, or the tests after this one would run on a stopped
    // clock.
    jest.useRealTimers();
  }
});
