// The web action-sheet provider, run here with the package's phone form underneath (the system
// sheet, spied on): the package is fetched on the first request, requests are handed over with
// their callbacks, and the layer over the app takes touches only while a sheet is open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Text, TouchableOpacity } from 'react-native';

import type { ActionSheetOptions } from '../actionSheet';
import * as seam from '../actionSheet.web';
import { waitInAct } from '../../testing/screen';

type Callback = (index?: number) => void;
type Pick = (index: number) => void;

let shown: { options: ActionSheetOptions; pick: Pick }[];

beforeEach(() => {
  shown = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, pick) => {
    shown.push({ options: options as ActionSheetOptions, pick });
  });
});

afterEach(() => jest.restoreAllMocks());

const OPTIONS: ActionSheetOptions = { options: ['Make Public', 'Cancel'], cancelButtonIndex: 1 };

/** Renders the provider with a button "Ask" that asks for one sheet per callback, in order. */
async function renderWith(callbacks: Callback[]) {
  function Asker() {
    const { showActionSheetWithOptions } = seam.useActionSheet();
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Ask"
        onPress={() =>
          callbacks.forEach((callback) => showActionSheetWithOptions(OPTIONS, callback))
        }
      >
        <Text>Ask</Text>
      </TouchableOpacity>
    );
  }
  await render(
    <seam.ActionSheetProvider>
      <Asker />
    </seam.ActionSheetProvider>,
  );
}
const ask = () => fireEvent.press(screen.getByRole('button', { name: 'Ask' }));

const settle = () => waitInAct(0);
const layer = () => screen.getByTestId('ActionSheet__Layer', { includeHiddenElements: true });
const app = () => screen.getByTestId('ActionSheet__App', { includeHiddenElements: true });

it('fetches the package on the first request, shows the sheet and hands back the choice', async () => {
  const callback = jest.fn();
  await renderWith([callback]);
  expect(layer().props.pointerEvents).toBe('none');

  await ask();
  await settle();
  expect(shown.map((s) => s.options)).toEqual([OPTIONS]);
  // Open: the layer takes touches and the app underneath is inert.
  expect(layer().props.pointerEvents).toBe('box-none');
  expect(app().props.inert).toBe(true);

  await act(() => shown[0].pick(0));
  expect(callback).toHaveBeenCalledWith(0);
  expect(layer().props.pointerEvents).toBe('none');
  expect(app().props.inert).toBeUndefined();

  // Later requests go straight to the mounted sheet.
  await ask();
  expect(shown).toHaveLength(2);
  await act(() => shown[1].pick(1));
  expect(callback).toHaveBeenLastCalledWith(1);
});

it('a second request made before the package arrives replaces the first, which ends as dismissed', async () => {
  const [first, second] = [jest.fn(), jest.fn()];
  await renderWith([first, second]);
  await ask(); // both asked for at once, before the package has arrived
  await settle();
  expect(first).toHaveBeenCalledWith(undefined);
  expect(shown).toHaveLength(1);
  await act(() => shown[0].pick(0));
  expect(second).toHaveBeenCalledWith(0);
});

it('when the package cannot be fetched, the request ends as dismissed and the member is told', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.doMock('@expo/react-native-action-sheet', () => {
    throw new Error('Loading module failed');
  });
  const callback = jest.fn();
  await renderWith([callback]);
  await ask();
  await settle();
  expect(callback).toHaveBeenCalledWith(undefined);
  expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
    [
      "We're sorry, something went wrong.",
      'The options could not be loaded. Check your connection and try again.',
    ],
  ]);
  expect(layer().props.pointerEvents).toBe('none');
  jest.dontMock('@expo/react-native-action-sheet');
});
