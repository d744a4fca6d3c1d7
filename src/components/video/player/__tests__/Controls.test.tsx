import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Controls, type ControlsProps } from '../Controls';
import { Progress } from '../Progress';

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
  test('while hidden a press on a control only asks to show them; once shown it acts', async () => {
    const { calls, props } = setup({ visible: false });
    const view = await render(<Controls {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1.00x' }));
    expect(calls).toEqual(['backdrop', 'backdrop', 'backdrop']);

    calls.length = 0;
    await view.rerender(<Controls {...props} visible />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1.00x' }));
    expect(calls).toEqual(['play', 'close', 'rate']);
  });

  test('retry and full screen act at once even while hidden', async () => {
    const { calls, props } = setup({ visible: false, error: true });
    await render(<Controls {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(calls).toEqual(['retry', 'fullscreen']);
  });

  test.each([
    [{ error: true, buffering: true, playing: true }, 'Try again'],
    [{ buffering: true, playing: true }, 'Loading'],
    [{ playing: true }, 'Pause'],
    [{ playing: false }, 'Play'],
  ])('centre button for %p is %p', async (state, label) => {
    await render(<Controls {...setup(state).props} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('five seconds without a press tell the owner; a press restarts the wait; hiding stops it', async () => {
    jest.useFakeTimers();
    try {
      const { calls, props } = setup();
      const view = await render(<Controls {...props} />);
      await act(async () => jest.advanceTimersByTime(4000));
      await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(calls).toEqual(['play']);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(calls).toEqual(['play', 'no interaction']);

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
    await render(<Controls {...setup({ showRate: false, showCloseButton: false }).props} />);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Playback speed/ })).toBeNull();
  });
});

describe('Progress', () => {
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
    await fireEvent(slider(), 'slidingStart', 0.05);
    await fireEvent(slider(), 'valueChange', 0.5);
    expect(screen.getByText('01:40')).toBeTruthy();
    await fireEvent(slider(), 'slidingComplete', 0.5);
    expect(seeks).toEqual([100]);

    // the old position arrives again while the player seeks: the thumb stays
    await view.rerender(<Progress duration={200} progress={10} onSeek={() => {}} />);
    expect(screen.getByText('01:40')).toBeTruthy();
    expect(slider().props.value).toBe(0.5);

    await view.rerender(<Progress duration={200} progress={100.4} onSeek={() => {}} />);
    expect(screen.getByText('01:40')).toBeTruthy();
    expect(slider().props.value).toBeCloseTo(0.502);
  });
});
