import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The import resolver takes '../alert/alert' for its web twin too; the two are different files.
/* eslint-disable import/no-duplicates */
import { showAlert as showSystemAlert } from '../alert/alert';
import { showAlert as showWebAlert } from '../alert/alert.web';
/* eslint-enable import/no-duplicates */
import { AlertHost } from '../alert/AlertHost';
import type { AlertButton } from '../alert/types';

/** Queues a web alert inside act (showing it updates the host); gives the pressed-button promise. */
async function show(
  ...args: Parameters<typeof showWebAlert>
): Promise<{ pressed: Promise<AlertButton> }> {
  let pressed: Promise<AlertButton> | undefined;
  await act(() => {
    pressed = showWebAlert(...args);
  });
  return { pressed: pressed! };
}

describe('the in-app alert dialog (web)', () => {
  it('shows the title, the message and the buttons in order, and returns the pressed one', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    const { pressed: result } = await show('Delete video', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    const dialog = await screen.findByTestId('Alert__Dialog');
    expect(within(dialog).getByText('Delete video')).toBeTruthy();
    expect(within(dialog).getByText('This cannot be undone.')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);

    await fireEvent.press(within(dialog).getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toMatchObject({ text: 'Delete', style: 'destructive' });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('Alert__Dialog')).toBeNull();
  });

  it('offers OK when no buttons are given and shows queued alerts one after another', async () => {
    await render(<AlertHost />);
    const { pressed: first } = await show('First');
    const { pressed: second } = await show('Second', null, [{ text: 'Fine' }]);
    await screen.findByText('First');
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toEqual({ text: 'OK' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Fine' }));
    await expect(second).resolves.toEqual({ text: 'Fine' });
  });
});

describe('the system alert (native)', () => {
  it('passes the buttons to the system alert and returns the pressed one after its action', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onLeave = jest.fn();
    const result = showSystemAlert('Leave?', 'Your take is lost.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', onPress: onLeave },
    ]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Leave?', 'Your take is lost.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Leave', undefined],
    ]);
    buttons?.[1].onPress?.();
    await expect(result).resolves.toMatchObject({ text: 'Leave' });
    expect(onLeave).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
