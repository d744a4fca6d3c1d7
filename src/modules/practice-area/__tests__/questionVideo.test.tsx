/*
 * Renders the question video against a local HTTP server with one caption track, to check when the
 * caption and its switch appear. Pressing the mocked player reports a position of 2 seconds,
 * inside the track's single cue from 0 to 6, so a caption must show if the track has loaded and
 * captions are on. Other paths answer 404, which serves as the failed track.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../testing/httpServer';
import { QuestionVideo } from '../components/QuestionVideo';
import { waitInAct } from '../../../testing/screen';

// The stand-in player lets the test move the playback position the way the video element would.
jest.mock('../components/QuestionPlayer', () => ({
  QuestionPlayer: ({ onTime }: { onTime: (s: number) => void }) => {
    // Jest hoists the mock above the imports, so the factory has to load what it needs itself.
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable testID="advance" onPress={() => onTime(2)}>
        <Text>player</Text>
      </Pressable>
    );
  },
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((request) =>
    request.url === '/captions/q1.vtt'
      ? { text: 'WEBVTT\n\n1\n00:00:00.000 --> 00:00:06.000\nTell me about yourself.\n' }
      : { status: 404, text: 'not found' },
  );
});
afterAll(() => server.close());

const video = (captionsUrl: string | null, playing = true) => (
  <QuestionVideo
    videoUrl="http://media/1.mp4"
    posterUrl="http://media/1.png"
    captionsUrl={captionsUrl}
    showVideo
    playing={playing}
    onPlay={() => undefined}
    onEnd={() => undefined}
    width={300}
  />
);

test('the caption cue shows over the playing video until the member turns captions off', async () => {
  await render(video(`${server.url}/captions/q1.vtt`));
  // The switch appears only once the track has been fetched, hence a query that waits.
  const toggle = await screen.findByRole('switch', { name: 'CC, captions' });
  expect(toggle).toBeChecked();
  await fireEvent.press(screen.getByTestId('advance'));
  expect(screen.getByTestId('QuestionCaption').props.children).toBe('Tell me about yourself.');
  await fireEvent.press(toggle);
  expect(screen.queryByTestId('QuestionCaption')).toBeNull();
  expect(screen.getByRole('switch', { name: 'CC, captions' })).not.toBeChecked();
});

test.each([
  ['without a track', null],
  ['whose track cannot be loaded', 'missing'],
])('a question %s plays without captions or their control', async (_name, track) => {
  // A null track stays null and gives no URL, while 'missing' builds a path that the server
  // answers with 404.
  await render(video(track && `${server.url}/captions/${track}.vtt`));
  // Absence cannot be waited for with a query. Without this pause the checks below could pass
  // simply because the response had not arrived yet.
  await waitInAct(100);
  await fireEvent.press(screen.getByTestId('advance'));
  expect(screen.queryByTestId('QuestionCaption')).toBeNull();
  expect(screen.queryByRole('switch', { name: 'CC, captions' })).toBeNull();
});
