/*
 * Exercises the two `showAlert` implementations and the dialog host behind the web one. The web
 * tests render an `AlertHost`, queue an alert through `show`, press a button found by its
 * accessible name, and then await the promise of the pressed button. The focus table calls
 * `initialFocusIndex` directly and renders nothing. The native test needs no host either: it puts
 * a spy in place of `Alert.alert` and plays the user by calling a handler the spy was given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The import resolver takes '../alert/alert' for its web twin too; the two are different files.
/* eslint-disable import/no-duplicates */
import { showAlert as showSystemAlert } from '../alert/alert';
import { showAlert as showWebAlert } from '../alert/alert.web';
/* eslint-enable import/no-duplicates */
import { AlertHost, initialFocusIndex } from '../alert/AlertHost';
import type { AlertButton } from '../alert/types';

/** Queues a web alert inside act (showing it updates the host); gives the pressed-button promise. */
async function show(
  ...args: Parameters<typeof showWebAlert>
): Promise<{ pressed: Promise<AlertButton> }> {
  let pressed: Promise<AlertButton> | undefined;
  // The block body returns nothing on purpose: handing the promise to `act` would make it wait for
  // a button press that has not happened yet.
  await act(() => {
    pressed = showWebAlert(...args);
  });
  // Wrapped in an object because an async function unwraps a returned promise, so `await
  // show(...)` would otherwise wait for the press itself.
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
    // Both alerts are queued by now, yet only the first may be on screen; the second appears once
    // OK has closed it.
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toEqual({ text: 'OK' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Fine' }));
    await expect(second).resolves.toEqual({ text: 'Fine' });
  });
});

describe('where the in-app dialog puts the focus, and how it is described', () => {
  it.each([
    ['a cancel choice is the safe one, wherever it stands', ['Cancel', 'Delete'], 0],
    ['a cancel choice is the safe one, wherever it stands', ['Delete', 'Cancel'], 1],
    ['of three, the cancel one', ['Keep', 'Cancel', 'Discard'], 1],
    ['without a cancel choice, the last button', ['Later', 'Update'], 1],
    ['a single button', ['OK'], 0],
  ])('%s: %j → %i', (_, texts, expected) => {
    // The label picks the style: only 'Cancel' gets `cancel`. So ['Delete', 'Cancel'] gives 1 by
    // style, while ['Later', 'Update'] has no cancel choice and gives 1 as the last index.
    const buttons: AlertButton[] = texts.map((text) =>
      text === 'Cancel' ? { text, style: 'cancel' } : { text },
    );
    expect(initialFocusIndex(buttons)).toBe(expected);
  });

  it('links the message to the dialog, and links nothing when there is no message', async () => {
    await render(<AlertHost />);
    const { pressed } = await show('Delete video', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
    ]);
    const dialog = await screen.findByTestId('Alert__Dialog');
    const message = within(dialog).getByText('This cannot be undone.');
    // Without this check the comparison below would also pass if both ids were undefined.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
    expect(dialog.props['aria-labelledby']).toBe(
      within(dialog).getByText('Delete video').props.nativeID,
    );
    // Closes the first dialog before the next alert is queued, which would otherwise wait behind
    // it.
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    await pressed;

    const { pressed: next } = await show('Saved');
    const plain = await screen.findByTestId('Alert__Dialog');
    expect(plain.props['aria-describedby']).toBeUndefined();
    await fireEvent.press(within(plain).getByRole('button', { name: 'OK' }));
    await next;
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
    // Plays the tap on 'Leave', at index 1. The handler passed to the system is what both runs
    // `onLeave` and resolves the promise.
    buttons?.[1].onPress?.();
    await expect(result).resolves.toMatchObject({ text: 'Leave' });
    expect(onLeave).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
