/*
 * Checks the subtitle parser on a small file with CRLF line ends, then the lookup of a cue by
 * position over the parsed result.
 */
import { cueAt, parseVtt } from '../vtt';

const FILE = [
  'WEBVTT',
  '',
  '1',
  '00:00:00.000 --> 00:00:03.000',
  'Welcome to the curriculum',
  '',
  'note-less cue',
  '00:03.000 --> 00:06.500',
  '<i>Video Curriculum</i> · Foundations',
  'second line',
  '',
  '01:00:00.000 --> 01:00:02.000',
  'An hour in',
  '',
].join('\r\n');

// `00:03.000` has no hours and reads as 3 seconds; `01:00:00.000` gives 3600.
test('reads cues with and without hours, identifiers and markup', () => {
  expect(parseVtt(FILE)).toEqual([
    { start: 0, end: 3, text: 'Welcome to the curriculum' },
    { start: 3, end: 6.5, text: 'Video Curriculum · Foundations\nsecond line' },
    { start: 3600, end: 3602, text: 'An hour in' },
  ]);
});

// A cue includes its start but not its end: 3 already belongs to the second cue, and 6.5 to none.
test.each([
  [0, 'Welcome to the curriculum'],
  [2.99, 'Welcome to the curriculum'],
  [3, 'Video Curriculum · Foundations\nsecond line'],
  [6.5, null],
  [3601, 'An hour in'],
])('the cue at %p s', (time, text) => {
  expect(cueAt(parseVtt(FILE), time)).toBe(text);
});

test('a file that is not WebVTT has no cues', () => {
  expect(parseVtt('<html>Not found</html>')).toEqual([]);
});
