/*
 * Checks screens that are fetched on first use, drawn through `SceneView`: the loading frame, the
 * arrival, a failed fetch with its retry, and preloading. The fetches are hand-made promises with
 * a call counter, so a test decides when or whether one succeeds and can tell a new fetch from a
 * reused one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { lazyScreen, preloadScreens } from '../lazyScreen';
import type { ScreenComponent } from '../NavigationContext';
import { SceneView } from '../SceneView';

const store = createStore(() => ({}));

function Lessons() {
  return <Text>Lesson list</Text>;
}
const LessonsScreen: ScreenComponent = Object.assign(Lessons, {
  navigationOptions: { title: 'Lessons' },
});

/** An import that fails as often as asked, then gives the module; counts its calls. */
function flakyImport(failures: number) {
  // An object rather than a plain number, so a test that destructures it still sees later calls.
  // With one failure, call 1 rejects and call 2 resolves.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return calls.count <= failures
      ? Promise.reject(new Error('chunk request failed'))
      : Promise.resolve({ LessonsScreen });
  };
  return { calls, load };
}

/**
 * Without `modal` the scene is the first of a stack with a header; with it, the header is off and
 * `canGoBack` decides about the way back.
 */
function renderScene(
  entry: Parameters<typeof SceneView>[0]['component'],
  modal: { canGoBack: boolean } | null = null,
) {
  return render(
    <Provider store={store}>
      <SceneView
        route={{ key: 'id-1', routeName: 'Lessons' }}
        component={entry}
        focused
        header={!modal}
        isFirst={!modal}
        canGoBack={modal?.canGoBack ?? false}
      />
    </Provider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the loading frame, then the screen with the header title it declares', async () => {
  let arrive = () => {};
  let calls = 0;
  const load = () => {
    calls += 1;
    // The executor runs as soon as `load` is called, so `arrive` is the real resolver by the time
    // the test uses it.
    return new Promise<{ LessonsScreen: ScreenComponent }>((resolve) => {
      arrive = () => resolve({ LessonsScreen });
    });
  };
  const entry = lazyScreen(load, (m) => m.LessonsScreen);
  await renderScene(entry);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Lessons')).toBeNull();

  // The async form of `act` also lets the promise's follow-up work run before the checks.
  await act(async () => arrive());
  expect(screen.getByText('Lesson list')).toBeTruthy();
  expect(screen.getByText('Lessons')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // A second scene of the same entry draws at once, without fetching again.
  await screen.unmount();
  await renderScene(entry);
  expect(screen.getByText('Lesson list')).toBeTruthy();
  // The count outlives the unmount because the entry, not the scene, holds the fetched screen.
  expect(calls).toBe(1);
});

it('offers "Try again" after a failed fetch, and fetches again when pressed', async () => {
  const { calls, load } = flakyImport(1);
  await renderScene(lazyScreen(load, (m) => m.LessonsScreen));
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(
    screen.getByText("Can't reach Parvelo. Check your connection and try again."),
  ).toBeTruthy();

  await act(() => fireEvent.press(retry));
  expect(await screen.findByText('Lesson list')).toBeTruthy();
  // One failed call plus the retry.
  expect(calls.count).toBe(2);
});

it.each([
  ['keeps a way back when it can go back', true],
  ['draws no back button where there is nowhere to go', false],
])('a failed fetch of a screen without a stack header %s', async (_name, canGoBack) => {
  const { load } = flakyImport(1);
  await renderScene(
    lazyScreen(load, (m) => m.LessonsScreen),
    { canGoBack },
  );
  await screen.findByRole('button', { name: 'Try again' });
  expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(canGoBack ? 1 : 0);
});

it('preloading fetches each lazy entry once and leaves plain screens alone', async () => {
  const { calls, load } = flakyImport(0);
  const entry = lazyScreen(load, (m) => m.LessonsScreen);
  // The entry is listed twice to show that a repeat starts no second fetch; the plain screen and
  // the undefined entry must be passed over without an error.
  preloadScreens([entry, entry, LessonsScreen, undefined]);
  // Waits for the screen by asking for it once more, which must not raise the count either.
  await act(() => entry.load());
  expect(entry.current()).toBe(LessonsScreen);
  expect(calls.count).toBe(1);
});
