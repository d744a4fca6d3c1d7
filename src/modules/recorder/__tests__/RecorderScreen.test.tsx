/*
 * Exercises the recorder screen from countdown to upload with a real store and a fake camera and
 * video surface. The fake camera never ends a recording by itself: each test presses the buttons,
 * moves the fake clock and then settles the promise that `record` returned, as a platform camera
 * would. Results are read from three places: what is on screen, the actions the store has logged,
 * and the titles passed to `Alert`. All of this shared state is set up again before each test.
 */
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Map } from 'immutable';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { takeBackPress } from '../../../components/backGuard';
import { Actions as InterviewActions } from '../../../services/api/interviews/actions';
import { ActionTypes as VideoTypes } from '../../../services/api/video/types';
import { fakeSurface, resetFakeSurface } from '../../../testing/fakeVideoSurface';
import { createTestStore, type TestStore } from '../../../testing/store';
import type { RecorderCameraProps, Take } from '../cameraTypes';
import { RECORDER_TEXTS, RecorderScreen } from '../screens/RecorderScreen';
import { formatElapsed } from '../timer';

// Jest lifts `jest.mock` calls above the imports, so the factory loads what it needs with
// `requireActual` and does not use an imported name.
jest.mock('../../../components/video/VideoSurface', () =>
  jest.requireActual('../../../testing/fakeVideoSurface').fakeVideoSurfaceModule(),
);

// The camera seam: records the calls and lets the test end a recording as the platform would.
type Ending = { resolve(take: Take | null): void; reject(error: Error): void };
/**
 * The `mock` prefix is what lets a mock factory refer to an outside variable. The fake touches it
 * only while rendering or being called, by which time the constant has been initialised.
 */
const mockCamera: {
  records: { maxDuration: number }[];
  stops: number;
  ending: Ending | null;
  props: RecorderCameraProps | null;
} = {
  records: [],
  stops: 0,
  ending: null,
  props: null,
};
jest.mock('../components/RecorderCamera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    RecorderCamera: forwardRef(function FakeCamera(props: RecorderCameraProps, ref: unknown) {
      // Keeps the latest props, so a test can call the screen's own callbacks, such as
      // `onUnavailable`.
      mockCamera.props = props;
      useImperativeHandle(ref, () => ({
        record: (options: { maxDuration: number }) => {
          mockCamera.records.push(options);
          // The promise stays pending and its two handlers are kept, so a test decides when and
          // how the recording ends.
          return new Promise<Take | null>((resolve, reject) => {
            mockCamera.ending = { resolve, reject };
          });
        },
        // Only counts the call. A test that presses stop must still settle `ending` to get a take.
        stop: () => {
          mockCamera.stops += 1;
        },
      }));
      return <View testID="camera" />;
    }),
  };
});

const TAKE: Take = {
  location: 'file:///recordings/take-1.mov',
  playbackUri: 'file:///recordings/take-1.mov',
};
/**
 * The id and the text both return in the upload's payload.
 */
const QUESTION = Map({ id: 41, question: 'Why this role?' });

let store: TestStore;
let alerts: string[];
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakeSurface();
  // Resets the same object in place, with a new `records` array, since the fake camera keeps
  // referring to it.
  Object.assign(mockCamera, { records: [], stops: 0, ending: null, props: null });
  alerts = [];
  // Keeps only the titles; the screen's messages asserted here are passed as titles. The mock also
  // means no button is ever pressed unless a test does it.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(title ?? '');
  });
  store = await createTestStore('http://127.0.0.1:9');
});
afterEach(() => {
  jest.useRealTimers();
  store.persistor.stop();
});

function navigationWith(params: Record<string, unknown>) {
  return {
    state: { routeName: 'Recorder', key: 'r', params },
    // A parameter that is present wins even when its value is undefined; the fallback is for
    // missing names only.
    getParam: (name: string, fallback?: unknown) => (name in params ? params[name] : fallback),
    goBack: jest.fn(),
  } as unknown as NavigationProp & { goBack: jest.Mock };
}

async function open(params: Record<string, unknown> = { question: QUESTION }) {
  const navigation = navigationWith(params);
  const view = await render(
    <Provider store={store}>
      <RecorderScreen navigation={navigation} />
    </Provider>,
  );
  return { navigation, view };
}
/**
 * The async `act` also lets promise callbacks and the renders they cause finish before the next
 * assertion.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const word = () => screen.getByTestId('RecordingCountdown__Word').props.children;

/**
 * One whole recording: 4000 ms takes the countdown through 3, 2, 1 and GO, one second each, and
 * starts the camera. Stop is then pressed, and settling the promise delivers the take. The record
 * button is driven by `pressIn`, not `press`. Passing null stands for a camera that yields no
 * file.
 */
async function recordTake(take: Take | null = TAKE) {
  await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
  await tick(4000);
  await fireEvent(screen.getByRole('button', { name: 'Stop recording' }), 'pressIn');
  await act(async () => mockCamera.ending?.resolve(take));
}

test('the countdown, the running timer and the take under review', async () => {
  await open();
  expect(screen.getByText(RECORDER_TEXTS.idle)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close the recorder' })).toBeTruthy();
  expect(screen.queryByTestId('RecorderScreen__Question')).toBeNull();

  await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
  // The first word is read before any time passes, so three ticks give the four words.
  const seen = [word()];
  for (let i = 0; i < 3; i++) {
    await tick(1000);
    seen.push(word());
  }
  expect(seen).toEqual(['3', '2', '1', 'GO']);
  // At three seconds GO is still showing and the camera must not have started; the fourth second
  // removes the word and starts it. The limit of 300 is in seconds, the five minutes of the later
  // test.
  expect(mockCamera.records).toEqual([]);
  await tick(1000);
  expect(screen.queryByTestId('RecordingCountdown__Word')).toBeNull();
  expect(mockCamera.records).toEqual([{ maxDuration: 300 }]);

  // Recording: the stop look with the time; no idle text and no back control.
  expect(screen.getByText('0:00')).toBeTruthy();
  // Nine and then ten seconds cover the step from a padded to a two-digit number of seconds.
  await tick(9000);
  expect(screen.getByText('0:09')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('0:10')).toBeTruthy();
  expect(screen.queryByText(RECORDER_TEXTS.idle)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Close the recorder' })).toBeNull();
  // The question being answered stays at the top while recording.
  expect(
    within(screen.getByTestId('RecorderScreen__Question')).getByText('Why this role?'),
  ).toBeTruthy();

  await fireEvent(screen.getByRole('button', { name: 'Stop recording' }), 'pressIn');
  expect(mockCamera.stops).toBe(1);
  // Until the promise settles the screen has no file; the review replaces the camera only after
  // this.
  await act(async () => mockCamera.ending?.resolve(TAKE));
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(screen.queryByTestId('RecorderScreen__Question')).toBeNull();
  // The take waits paused and loops once played. The `scaleX: -1` expected below mirrors its
  // picture.
  expect(fakeSurface.props).toMatchObject({ uri: TAKE.playbackUri, paused: true, loop: true });
  expect(screen.getByTestId('RecorderScreen__Take').props.style).toEqual(
    expect.arrayContaining([{ transform: [{ scaleX: -1 }] }]),
  );
  expect(screen.getByRole('button', { name: 'Retake' })).toBeTruthy();
  // The length shown is the time counted while recording.
  expect(screen.getByText('00:10')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(fakeSurface.props?.paused).toBe(false);
});

// The last two columns say whether an interview is current in the store and which interview id the
// upload must carry. The id 9 is expected only in the first row: the second has the interview but
// is a re-record, the third has no interview.
test.each<[string, Record<string, unknown>, boolean, number | null]>([
  ['within a mock interview', { question: QUESTION }, true, 9],
  ['from the re-record screen', { question: QUESTION, rerecord: true }, true, null],
  ['with no current interview', { question: QUESTION }, false, null],
])('saving %s', async (_name, params, withInterview, mockInterviewId) => {
  // The interview has to be in the store before the screen is opened and the take saved.
  if (withInterview) store.dispatch(InterviewActions.interviewSuccess(Map({ id: 9 })));
  const saved: string[] = [];
  const { navigation } = await open({ ...params, save: () => saved.push('saved') });
  await recordTake();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The action is looked up by type because the store logs other actions too.
  const upload = store.actions.find((a) => a.type === VideoTypes.UPLOAD_VIDEO_REQUEST);
  expect(upload?.payload).toEqual({
    path: TAKE.location,
    questionId: 41,
    mockInterviewId,
    question: 'Why this role?',
  });
  // One save reports to the opener once, announces the queued upload and leaves the screen once.
  expect(saved).toEqual(['saved']);
  expect(alerts).toEqual([RECORDER_TEXTS.queued]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a retake discards the file and brings the camera back; leaving with a take discards it too', async () => {
  const { view } = await open();
  await recordTake();
  await fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
  // A function, not a value, so each call reads the actions logged up to that moment.
  const retakes = () =>
    store.actions.filter((a) => a.type === VideoTypes.RETAKE_VIDEO).map((a) => a.payload);
  expect(retakes()).toEqual([TAKE.location]);
  expect(screen.getByTestId('camera')).toBeTruthy();

  const second = {
    location: 'file:///recordings/take-2.mov',
    playbackUri: 'file:///recordings/take-2.mov',
  };
  await recordTake(second);
  // Unmounting with a take under review must discard it. The full list is compared, so the first
  // file must not be discarded a second time.
  await view.unmount();
  expect(retakes()).toEqual([TAKE.location, second.location]);
});

// After a save the upload needs the file, so the unmount must not send the discard action for it.
test('a saved take is not discarded when the screen goes', async () => {
  const { view } = await open();
  await recordTake();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await view.unmount();
  expect(store.actions.filter((a) => a.type === VideoTypes.RETAKE_VIDEO)).toEqual([]);
});

// The endings are functions because `mockCamera.ending` exists only once the recording has
// started; reading it while the table is built would give null.
test.each<[string, () => void, string]>([
  ['no file', () => mockCamera.ending?.resolve(null), RECORDER_TEXTS.noPath],
  [
    'a failure',
    () => mockCamera.ending?.reject(new Error('Camera busy')),
    `${RECORDER_TEXTS.failed}Camera busy`,
  ],
])('a recording with %s alerts and stays on the camera', async (_name, end, alert) => {
  await open();
  await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
  await tick(4000);
  // The recording ends here without a press on stop, so the screen has to cope with an ending it
  // did not ask for.
  await act(async () => end());
  expect(alerts).toEqual([alert]);
  expect(screen.getByTestId('camera')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Start recording' })).toBeTruthy();
  // Had the timer kept running after the failed recording, it would read 0:03 by now.
  await tick(3000);
  expect(screen.queryByText('0:03')).toBeNull(); // the timer stopped
});

// The promise settles after the screen has gone. A null then needs no action, while a file handed
// over late must still be discarded, or it would be left behind with no screen to offer it.
test.each<[string, Take | null, string[]]>([
  ['drops the take itself', null, []],
  ['still hands over a file', TAKE, [TAKE.location]],
])(
  'leaving while recording, when the camera %s, alerts nothing and keeps no file',
  async (_name, ending, discarded) => {
    const { view } = await open();
    await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
    await tick(4000);
    // The unmount comes before the promise settles; the reverse order would test leaving with a
    // finished take instead.
    await view.unmount();
    await act(async () => mockCamera.ending?.resolve(ending));
    expect(alerts).toEqual([]);
    expect(
      store.actions.filter((a) => a.type === VideoTypes.RETAKE_VIDEO).map((a) => a.payload),
    ).toEqual(discarded);
  },
);

test('a recording that reaches five minutes ends by itself and shows the take', async () => {
  await open();
  await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
  await tick(4000);
  // The fake ignores `maxDuration`, so this moves only the screen's own timer, from the end of the
  // countdown to 300 seconds.
  await tick(300_000);
  expect(screen.getByText('5:00')).toBeTruthy();
  // The camera stops at its maximum duration and yields the file; nobody pressed stop.
  await act(async () => mockCamera.ending?.resolve(TAKE));
  // No call to `stop` shows that the screen left the ending to the camera. The two readings differ
  // in form: 5:00 while recording, 05:00 in the review.
  expect(mockCamera.stops).toBe(0);
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  expect(screen.getByText('05:00')).toBeTruthy();
});

test('without camera access the screen explains why and offers the way back', async () => {
  const { navigation } = await open();
  // The callback is called directly, as the fake has no permissions to ask for; its reason is
  // shown beside the general explanation.
  await act(async () => mockCamera.props?.onUnavailable('Permission denied'));
  expect(screen.getByText(RECORDER_TEXTS.access)).toBeTruthy();
  expect(screen.getByText('Permission denied')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

// Minutes are not padded but seconds are: 65 is one minute and 5 seconds, so 1:05.
test.each([
  [0, '0:00'],
  [5, '0:05'],
  [9, '0:09'],
  [10, '0:10'],
  [65, '1:05'],
  [300, '5:00'],
])('%d s reads %s', (seconds, text) => {
  expect(formatElapsed(seconds)).toBe(text);
});

// These tests need the alert's buttons as well as its title, so they record both and press the
// buttons by hand.
describe('a back press or the close button while something is unsaved', () => {
  type Buttons = { text?: string; onPress?: () => void }[] | undefined;
  let asked: { title: string; buttons: Buttons }[];
  beforeEach(() => {
    asked = [];
    // This runs after the outer `beforeEach` and replaces its implementation on the same spy, so
    // `alerts` stays empty here and `asked` takes its place.
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      asked.push({ title: title ?? '', buttons: buttons as Buttons });
    });
  });
  // Presses a button of the latest alert. A missing alert or button is passed over silently, so
  // the assertions that follow have to show the effect.
  const choose = (text: string) =>
    act(async () => asked[asked.length - 1]?.buttons?.find((b) => b.text === text)?.onPress?.());
  const closeButton = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Close the recorder' }));

  // Stops short of settling the promise, which leaves the screen in the middle of a recording.
  const whileRecording = async () => {
    await fireEvent(screen.getByRole('button', { name: 'Start recording' }), 'pressIn');
    await tick(4000);
  };
  const withTake = () => recordTake();

  // There is no row for the close button while recording, because the screen does not show it
  // then. A back press goes through `takeBackPress`, the guard the app's back handling consults.
  test.each<[string, () => Promise<void>, () => unknown]>([
    ['back press while recording', whileRecording, () => act(async () => takeBackPress())],
    ['back press with a take not saved', withTake, () => act(async () => takeBackPress())],
    ['close button with a take not saved', withTake, closeButton],
  ])('%s: asks, Cancel stays, Discard leaves', async (_name, reach, press) => {
    const { navigation } = await open();
    await reach();
    await press();
    expect(asked.map((a) => a.title)).toEqual([RECORDER_TEXTS.discardTitle]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await choose('Cancel');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // After Cancel the state is unchanged, so a second press must ask again: two questions in all,
    // but a single `goBack`, after Discard.
    await press();
    await choose('Discard');
    expect(asked).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with nothing recorded, or once saved, the press is not taken and nothing is asked', async () => {
    await open();
    // False means that the screen does not claim the press, which leaves it to the normal back
    // handling.
    expect(takeBackPress()).toBe(false);
    await recordTake();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(takeBackPress()).toBe(false);
    // The only alert is the one from saving; neither back press added a discard question.
    expect(asked.map((a) => a.title)).toEqual([RECORDER_TEXTS.queued]);
  });
});
