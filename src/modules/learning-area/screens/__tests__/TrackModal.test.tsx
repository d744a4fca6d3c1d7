/*
 * Plays a playbook through TrackModal, with a local HTTP server answering the curriculum, media
 * and progress requests and a fake surface in place of the video player. A test opens the
 * playbook, waits until the store names the expected video, and then presses rows or calls the
 * surface's onEnd itself. Results are read from three places: the store, the props last given to
 * the surface, and the requests the server recorded. The server is shared by all tests, so its
 * record and the surface are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Provider } from 'react-redux';

import { settings } from '../../../../app/config';
import type { NavigationProp } from '../../../../app/navigation/NavigationContext';
import { ActionSheetProvider } from '../../../../components/actionSheet';
import { actions } from '../../../../services/registry';
import { fakeSurface, resetFakeSurface } from '../../../../testing/fakeVideoSurface';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../../testing/httpServer';
import { waitForStore, waitInAct } from '../../../../testing/screen';
import { createTestStore, type TestStore } from '../../../../testing/store';
import { TrackModal } from '../TrackModal';

// The factory loads the fake through requireActual because Jest runs it ahead of the imports. The
// fakeSurface imported above belongs to the same module, which lets a test read the props the
// screen passed and call its handlers.
jest.mock('../../../../components/video/VideoSurface', () =>
  jest.requireActual('../../../../testing/fakeVideoSurface').fakeVideoSurfaceModule(),
);

// A playbook with modules A (A1, A2) and B (B1), nothing watched. The service lists A's videos
// out of id order; the player sorts them.
const CURRICULUM = {
  modules: [
    {
      id: 1,
      title: 'A',
      module_videos: [
        {
          id: 12,
          video_id: 'm12',
          wistia_url: 'http://fallback/12',
          title: 'A2',
          duration: '1:00',
          is_read: false,
        },
        {
          id: 11,
          video_id: 'm11',
          wistia_url: 'http://fallback/11',
          title: 'A1',
          duration: '1:00',
          is_read: false,
        },
      ],
    },
    {
      id: 2,
      title: 'B',
      module_videos: [
        {
          id: 21,
          video_id: 'm21',
          wistia_url: 'http://fallback/21',
          title: 'B1',
          duration: '1:00',
          is_read: false,
        },
      ],
    },
  ],
};

/** Media m12 answers slowly; m21 has no usable asset, so its own address plays. */
function media(id: string): Reply {
  if (id === 'm21')
    return { body: { assets: [{ type: 'IphoneVideoFile', height: 360, url: 'x/y.bin' }] } };
  // The asset's address is not played as it stands: for m11 it ends in seg-m11.bin, and the first
  // test expects seg-m11/file.mp4 under the delivery address.
  return {
    delay: id === 'm12' ? 400 : 0,
    body: {
      assets: [
        { type: 'HdMp4VideoFile', height: 720, url: `http://media/deliveries/seg-${id}.bin` },
      ],
    },
  };
}

let server: TestServer;
let store: TestStore;
let wentBack: number;
/**
 * Read while the file loads, before beforeAll points the setting at the test server, so that
 * afterAll can put it back.
 */
const originalMediaURL = settings.mediaApiURL;

beforeAll(async () => {
  // One handler serves every route, tried from the top. A curriculum of any type but new_graduate
  // falls through to the 404, which the last test relies on.
  server = await startTestServer((request: RecordedRequest) => {
    if (request.url.startsWith('/curriculum?type=new_graduate')) return { body: CURRICULUM };
    const lookup = /^\/v1\/medias\/(\w+)\.json/.exec(request.url);
    if (lookup) return media(lookup[1]!);
    if (request.method === 'PUT') return { body: { video_log: {} } };
    return { status: 404, body: { error: { message: 'no route' } } };
  });
  settings.mediaApiURL = server.url;
  settings.deliveryURL = 'http://deliveries.test';
});
afterAll(async () => {
  settings.mediaApiURL = originalMediaURL;
  await server.close();
});

beforeEach(async () => {
  resetFakeSurface();
  // The handler's server outlives each test, so its record is emptied in place; the counts of PUT
  // requests below depend on it.
  server.requests.length = 0;
  wentBack = 0;
  store = await createTestStore(server.url);
  store.dispatch(
    actions.loginSuccess(Map({ token: 'member-token', token_expires_at: '2099-01-01T00:00:00Z' })),
  );
});
afterEach(() => store.persistor.stop());

/**
 * Reads the state anew on every call, so it can serve as a condition that is polled.
 */
const videoId = () => store.getState().getIn(['learningArea', 'videoId']);
/**
 * The numbers in the addresses of the progress requests, in order of arrival. Each run of other
 * characters becomes one space, so an address whose sole number is 11 gives "11".
 */
const logged = () =>
  server.requests.filter((r) => r.method === 'PUT').map((r) => r.url.replace(/\D+/g, ' ').trim());

/**
 * Requests the curriculum before mounting the player, the same order of work as a press on a
 * playbook card, which dispatches the request and then navigates with the track.
 */
async function openPlaybook() {
  const navigation = {
    getParam: (name: string) =>
      name === 'track' ? { id: 'new_graduate', title: 'New Graduate' } : undefined,
    goBack: () => {
      wentBack += 1;
    },
  } as unknown as NavigationProp;
  store.dispatch(actions.curriculumRequest('new_graduate'));
  await render(
    <Provider store={store}>
      <ActionSheetProvider useCustomActionSheet>
        <TrackModal navigation={navigation} />
      </ActionSheetProvider>
    </Provider>,
  );
}

test('the first unwatched video starts by itself; its end starts the next and marks it watched', async () => {
  await openPlaybook();
  // The service lists 12 before 11, so 11 starting first also shows that the videos were sorted by
  // id.
  await waitForStore(store, () => videoId() === 11);
  // The store changes before the screen has rendered the change; this short wait lets the new
  // props reach the surface.
  await waitInAct(20);
  expect(fakeSurface.props?.uri).toBe('http://deliveries.test/deliveries/seg-m11/file.mp4');
  expect(screen.getByRole('button', { name: 'A1' })).toBeTruthy();
  // Reading order: the player's controls, then the track's title, then the playlist.
  const order = screen
    .getAllByRole(/^(button|header)$/)
    .map((el) => String(el.props.accessibilityLabel ?? el.props.children));
  const at = (name: string) => order.findIndex((label) => label === name);
  // The button is named after what it would do, so whichever of the two names is present is
  // compared.
  expect(at('Pause') >= 0 ? at('Pause') : at('Play')).toBeLessThan(at('A1'));
  expect(at('Full screen')).toBeLessThan(at('A1'));

  // The fake surface plays nothing, so the test reports the end of the video itself, inside act
  // because it changes state.
  await act(async () => fakeSurface.props?.onEnd?.());
  await waitForStore(store, () => videoId() === 12, 3000);
  // The request names the video that ended, not the one that started after it.
  expect(logged()).toEqual(['11']);
  await waitInAct(20);
  expect(within(screen.getByRole('button', { name: 'A1' })).getByLabelText('Done')).toBeTruthy();
  expect(
    within(screen.getByRole('button', { name: 'A2' })).getByLabelText('Not done'),
  ).toBeTruthy();
});

test('two quick row presses play the second, even when the first lookup answers later', async () => {
  await openPlaybook();
  await waitForStore(store, () => videoId() === 11);
  await waitInAct(20);
  await fireEvent.press(screen.getByRole('button', { name: 'A2' })); // slow lookup
  await fireEvent.press(screen.getByRole('button', { name: 'B1' })); // no usable asset
  await waitForStore(store, () => videoId() === 21);
  // A2's lookup takes 400 ms, so this wait outlasts it. A late answer that still took effect would
  // put 12 in the store and A2's address on the surface.
  await waitInAct(600); // A2's lookup has answered by now
  expect(videoId()).toBe(21);
  expect(fakeSurface.props?.uri).toBe('http://fallback/21');
});

test('the end of the last video stops at its start; "Done" closes and counts the video as watched', async () => {
  await openPlaybook();
  await waitForStore(store, () => videoId() === 11);
  await waitInAct(20);
  await fireEvent.press(screen.getByRole('button', { name: 'B1' }));
  await waitForStore(store, () => videoId() === 21);
  // Kept for a relative check, as seeks may already have been counted while the videos started.
  const seeks = store.getState().getIn(['learningArea', 'seekIndex']) as number;
  await act(async () => fakeSurface.props?.onEnd?.());
  // B1 is the sole video of the last section, so nothing follows it and playback stops instead of
  // moving on.
  expect(store.getState().getIn(['learningArea', 'videoPlaying'])).toBe(false);
  // The count shows that a seek was made; a seekTime of 0 alone would not, since it could have
  // been 0 before.
  expect(store.getState().getIn(['learningArea', 'seekIndex'])).toBe(seeks + 1);
  expect(store.getState().getIn(['learningArea', 'seekTime'])).toBe(0);

  await fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[0]!);
  expect(wentBack).toBe(1);
  // Two requests for the same video: one from its end, one from closing with "Done", which logs
  // the current video even though it was logged before.
  await waitForStore(store, () => logged().length === 2);
  expect(logged()).toEqual(['21', '21']);
});

test('a failed curriculum request offers "Try again", which asks again', async () => {
  server.requests.length = 0;
  const navigation = {
    // Answers with the track whatever name is asked for.
    getParam: () => ({ id: 'unknown_type', title: 'Unknown' }),
    goBack: () => {},
  } as unknown as NavigationProp;
  store.dispatch(actions.curriculumRequest('unknown_type'));
  await render(
    <Provider store={store}>
      <ActionSheetProvider useCustomActionSheet>
        <TrackModal navigation={navigation} />
      </ActionSheetProvider>
    </Provider>,
  );
  expect(await screen.findByText("We're sorry, something went wrong.")).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The first request is the one dispatched above and the second comes from the button, so a count
  // of two proves that the press asked again with the same type.
  await waitForStore(
    store,
    () =>
      server.requests.filter((r) => r.url.startsWith('/curriculum?type=unknown_type')).length === 2,
  );
});
