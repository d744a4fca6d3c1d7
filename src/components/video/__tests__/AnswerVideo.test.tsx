/*
 * Drives the answer video's player through a fake picture, so no media is loaded. Each test
 * renders the component, reads the latest props it handed to the surface from the shared
 * `fakeSurface`, and plays the platform's part by calling the callbacks in those props. What the
 * player does in return is checked through the props, the recorded seeks and the accessible labels
 * on screen. The table at the end needs no rendering, as it checks the size calculation alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSurface, resetFakeSurface } from '../../../testing/fakeVideoSurface';
import { AnswerVideo, inlineSize } from '../AnswerVideo';
import { columnFor } from '../../column';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported binding.
jest.mock('../VideoSurface', () =>
  jest.requireActual('../../../testing/fakeVideoSurface').fakeVideoSurfaceModule(),
);

const URI = 'http://127.0.0.1:9/files/answers/a.mp4';

// `fakeSurface` is shared by the whole module; without the reset, seeks from one test would break
// the exact `[0]` expected in another.
beforeEach(resetFakeSurface);

test('starts paused with the controls shown; play starts playback and hides the controls 100 ms later', async () => {
  jest.useFakeTimers();
  try {
    await render(<AnswerVideo uri={URI} visible onClosePress={() => {}} />);
    expect(fakeSurface.props).toMatchObject({ uri: URI, paused: true });
    expect(screen.getByRole('button', { name: 'Hide the controls' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(fakeSurface.props?.paused).toBe(false);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByRole('button', { name: 'Show the controls' })).toBeTruthy();
  } finally {
    // Runs even when an assertion throws, so the fake clock never leaks into the next test.
    jest.useRealTimers();
  }
});

test('before the video starts the controls never hide: not after the wait, nor while it loads after Play', async () => {
  jest.useFakeTimers();
  try {
    const closed: string[] = [];
    await render(<AnswerVideo uri={URI} visible onClosePress={() => closed.push('x')} />);
    await act(async () => fakeSurface.props?.onLoadStart?.());
    // Ten seconds is well past the five-second wait without a press.
    await act(async () => jest.advanceTimersByTime(10_000));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // One press must give exactly one entry; a tap that only revealed the controls would leave the
    // list empty.
    expect(closed).toEqual(['x']);

    await act(async () => fakeSurface.props?.onLoad?.({ duration: 8 }));
    await act(async () => fakeSurface.props?.onBuffer?.(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(async () => jest.advanceTimersByTime(10_000));
    // Still loading: the spinner and "Done" stay in view, and "Done" acts on the first tap.
    expect(screen.getByRole('button', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide the controls' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(closed).toEqual(['x', 'x']);

    // Once it plays the controls go.
    await act(async () => fakeSurface.props?.onBuffer?.(false));
    // The clock is not advanced here: the end of buffering alone must let the controls go.
    expect(screen.getByRole('button', { name: 'Show the controls' })).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('offers "Done" but no speeds, and "Done" calls the close callback', async () => {
  const closed: string[] = [];
  await render(<AnswerVideo uri={URI} visible onClosePress={() => closed.push('x')} />);
  expect(screen.queryByRole('button', { name: /Playback speed/ })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(closed).toEqual(['x']);
});

test('the end goes back to 0:00 and stops; a covering screen pauses', async () => {
  const view = await render(<AnswerVideo uri={URI} visible onClosePress={() => {}} />);
  await act(async () => fakeSurface.props?.onLoad?.({ duration: 8 }));
  await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  await act(async () => fakeSurface.props?.onProgress?.({ currentTime: 5 }));
  expect(screen.getByText('00:05')).toBeTruthy();
  await act(async () => fakeSurface.props?.onEnd?.());
  expect(fakeSurface.seeks).toEqual([0]);
  expect(fakeSurface.props?.paused).toBe(true);
  // No progress report of 0 was sent, so the player has to reset the shown position itself.
  expect(screen.getByText('00:00')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(fakeSurface.props?.paused).toBe(false);
  await view.rerender(<AnswerVideo uri={URI} visible={false} onClosePress={() => {}} />);
  expect(fakeSurface.props?.paused).toBe(true);
});

test('an error shows retry; retry loads the address again from 0:00', async () => {
  await render(<AnswerVideo uri={URI} visible onClosePress={() => {}} />);
  await act(async () => fakeSurface.props?.onError?.('network'));
  // A null address unloads the failed source; giving the address back then counts as a new source.
  expect(fakeSurface.props?.uri).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(fakeSurface.props?.uri).toBe(URI);
  expect(fakeSurface.seeks).toEqual([0]);
});

// Height is the smaller of width × 9/16 and 40% of the window. The phone gets 219.375, under its
// cap of 337.6; the desktop's 405 is cut to 320. For the same 844 × 390 window, the browser column
// stops at 720 while the phone uses all 844, and both heights are capped at 156.
test.each<[string, string, { width: number; height: number }, { width: number; height: number }]>([
  ['a phone', 'ios', { width: 390, height: 844 }, { width: 390, height: (390 * 9) / 16 }],
  ['a desktop window', 'web', { width: 1280, height: 800 }, { width: 720, height: 320 }],
  [
    'a phone held sideways in a browser',
    'web',
    { width: 844, height: 390 },
    { width: 720, height: 156 },
  ],
  [
    'a phone turned for full screen',
    'ios',
    { width: 844, height: 390 },
    { width: 844, height: 156 },
  ],
])(
  'on %s the answer video takes the column’s width and at most 40%% of the height',
  (_n, os, window, size) => {
    expect(inlineSize(columnFor(os, window), window.height)).toEqual(size);
  },
);
