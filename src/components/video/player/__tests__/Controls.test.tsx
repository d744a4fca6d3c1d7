/*
 * Checks the player's controls and its seek row through what a member can reach: roles, labels,
 * shown times and the slider's props. The Controls tests get their props from one helper whose
 * handlers write their names to a list, so an expectation covers both which handlers ran and in
 * what order. Those handlers change no props, so a test plays the owner itself by rendering again
 * with new ones. Tests about waiting run on a fake clock and restore the real one in `finally`, so
 * a failed expectation cannot leave it to the tests that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Controls, type ControlsProps } from '../Controls';
import { Progress } from '../Progress';

/**
 * Each call makes a fresh list and fresh props, and `overrides` is spread last so that it wins
 * over the defaults. The handlers hold on to the returned list itself.
 */
function setup(overrides: Partial<ControlsProps> = {}) {
  const calls: string[] = [];
  const props: ControlsProps = {
    visible: true,
    playing: false,
    duration: 120,
    progress: 10,
    onBackdropPress: () => calls.push('backdrop'),
    onPlayPress: () => calls.push('play'),
    onSeek: (s) => calls.push(`seek ${s}`),
    onClosePress: () => calls.push('close'),
    onRetryPress: () => calls.push('retry'),
    onRatePress: () => calls.push('rate'),
    onFullscreenPress: () => calls.push('fullscreen'),
    onNoInteraction: () => calls.push('no interaction'),
    forceDisplayHeader: true,
    ...overrides,
  };
  return { calls, props };
}

describe('Controls', () => {
  test('a press on a control acts at once, hidden or shown; a hidden one focused shows them', async () => {
    // `playing` has to be true here: paused controls stay shown even with `visible` false.
    const { calls, props } = setup({ visible: false, playing: true });
    const view = await render(<Controls {...props} />);
    expect(screen.getByRole('button', { name: 'Show the controls' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1.00x' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(calls).toEqual(['play', 'close', 'rate', 'fullscreen']);

    // Emptied in place, because the handlers keep writing to this same array; a new one would stay
    // empty.
    calls.length = 0;
    await fireEvent(screen.getByRole('button', { name: 'Done' }), 'focus');
    // Focus on a hidden control asks the owner through the backdrop handler; the controls' own
    // `visible` prop is still false until the next render.
    expect(calls).toEqual(['backdrop']);
    await view.rerender(<Controls {...props} visible />);
    await fireEvent(screen.getByRole('button', { name: 'Done' }), 'focus');
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // The single "backdrop" is the one from before: focus on a control already shown asks for
    // nothing.
    expect(calls).toEqual(['backdrop', 'play']);
  });

  test('while the focus is on a control they stay shown and no wait runs; focus gone, they hide', async () => {
    jest.useFakeTimers();
    try {
      const { calls, props } = setup({ playing: true, visible: false });
      await render(<Controls {...props} />);
      const seek = screen.getByLabelText('Seek');
      // A click's focus (not focus-visible) leaves them hidden; the keyboard's shows them.
      await fireEvent(seek, 'focus', { target: { matches: () => false } });
      expect(screen.getByRole('button', { name: 'Show the controls' })).toBeTruthy();
      // The fake target says yes to the ':focus-visible' selector alone, as an element focused
      // from the keyboard would.
      await fireEvent(seek, 'focus', {
        target: { matches: (s: string) => s === ':focus-visible' },
      });
      expect(screen.getByRole('button', { name: 'Hide the controls' })).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(10_000));
      // Twice the five-second wait has passed without a call. The owner was not asked to show the
      // controls either: `visible` is still false, and the focus alone holds them.
      expect(calls).toEqual([]);
      // Moving on to another control of the layer keeps them shown.
      const inside = { id: 'Full screen' };
      // `contains` recognises the element receiving the focus, so the focus counts as still within
      // the layer.
      await fireEvent(seek, 'blur', {
        currentTarget: { contains: (n: unknown) => n === inside },
        relatedTarget: inside,
      });
      expect(screen.getByRole('button', { name: 'Hide the controls' })).toBeTruthy();
      // A null `relatedTarget` means that nothing else took the focus, so the hold ends and
      // `visible` false applies again.
      await fireEvent(seek, 'blur', {
        currentTarget: { contains: () => false },
        relatedTarget: null,
      });
      expect(screen.getByRole('button', { name: 'Show the controls' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The loading and failed cases set `playing` to true, so that the pause, which is enough by
  // itself, cannot be what keeps the controls shown.
  test.each<[string, Partial<ControlsProps>]>([
    ['paused (not started yet)', { playing: false }],
    ['loading', { playing: true, buffering: true }],
    ['failed', { playing: true, error: true }],
  ])(
    'while %s the controls stay shown though the owner hides them, and no wait runs',
    async (_name, state) => {
      jest.useFakeTimers();
      try {
        const { calls, props } = setup({ visible: false, ...state });
        await render(<Controls {...props} />);
        expect(screen.getByRole('button', { name: 'Hide the controls' })).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(10_000));
        expect(calls).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The rows give the order of precedence: an error wins over buffering, and buffering over
  // playing. The first row sets all three at once to prove it.
  test.each([
    [{ error: true, buffering: true, playing: true }, 'Try again'],
    [{ buffering: true, playing: true }, 'Loading'],
    [{ playing: true }, 'Pause'],
    [{ playing: false }, 'Play'],
  ])('centre button for %p is %p', async (state, label) => {
    await render(<Controls {...setup(state).props} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('while playing five seconds without a press tell the owner; a press restarts the wait; hiding or a pause stops it', async () => {
    jest.useFakeTimers();
    try {
      const { calls, props } = setup({ playing: true });
      const view = await render(<Controls {...props} />);
      await act(async () => jest.advanceTimersByTime(4000));
      await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
      // Eight seconds since the start but only four since the press, so nothing is reported yet;
      // the next second completes the five.
      await act(async () => jest.advanceTimersByTime(4000));
      expect(calls).toEqual(['play']);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(calls).toEqual(['play', 'no interaction']);

      // Paused and played again: the wait starts over; paused before its end, it never ends.
      calls.length = 0;
      await view.rerender(<Controls {...props} playing={false} />);
      await view.rerender(<Controls {...props} />);
      // Two seconds into the new wait the pause comes; had the wait gone on, it would have ended
      // three seconds later, well within the ten that follow.
      await act(async () => jest.advanceTimersByTime(2000));
      await view.rerender(<Controls {...props} playing={false} />);
      await act(async () => jest.advanceTimersByTime(10000));
      expect(calls).toEqual([]);

      // The same steps with `visible` in place of `playing`: hiding drops the wait, and showing
      // again starts it from zero.
      calls.length = 0;
      await view.rerender(<Controls {...props} visible={false} />);
      await view.rerender(<Controls {...props} visible />);
      await act(async () => jest.advanceTimersByTime(2000));
      await view.rerender(<Controls {...props} visible={false} />);
      await act(async () => jest.advanceTimersByTime(10000));
      expect(calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without speeds and "Done" the top bar offers neither', async () => {
    // `queryByRole` gives null where `getByRole` would throw, and the pattern matches the speed
    // button at any rate.
    await render(<Controls {...setup({ showRate: false, showCloseButton: false }).props} />);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Playback speed/ })).toBeNull();
  });
});

describe('Progress', () => {
  // Looks the slider up again at each use, so the props read are those of the latest render.
  const slider = () => screen.getByLabelText('Seek');

  test('before the duration is known the slider is disabled and the times read 00:00 and --:--', async () => {
    await render(<Progress duration={null} progress={undefined} onSeek={() => {}} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(slider().props.disabled).toBe(true);
  });

  test('after a release the thumb holds the chosen place until the player reports a new position', async () => {
    const seeks: number[] = [];
    const view = await render(
      <Progress duration={200} progress={10} onSeek={(s) => seeks.push(s)} />,
    );
    expect(screen.getByText('00:10')).toBeTruthy();
    // The slide moves from 0.05 to 0.5 of 200 seconds, so the label reads 100 seconds, 01:40,
    // though `progress` is still 10.
    await fireEvent(slider(), 'slidingStart', 0.05);
    await fireEvent(slider(), 'valueChange', 0.5);
    expect(screen.getByText('01:40')).toBeTruthy();
    await fireEvent(slider(), 'slidingComplete', 0.5);
    // One seek only, sent by the release; the value changes during the slide send none.
    expect(seeks).toEqual([100]);

    // the old position arrives again while the player seeks: the thumb stays
    await view.rerender(<Progress duration={200} progress={10} onSeek={() => {}} />);
    expect(screen.getByText('01:40')).toBeTruthy();
    expect(slider().props.value).toBe(0.5);

    // 100.4 differs from the 10 stored at the release, which ends the hold. The label would read
    // 01:40 either way, so the slider's value is the proof: 100.4 / 200 = 0.502 instead of the
    // held 0.5.
    await view.rerender(<Progress duration={200} progress={100.4} onSeek={() => {}} />);
    expect(screen.getByText('01:40')).toBeTruthy();
    expect(slider().props.value).toBeCloseTo(0.502);
  });
});
