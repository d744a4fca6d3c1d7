import { durationValue, withDurationField } from '../webmDuration';

// A WebM start as a browser's recorder writes it: the EBML header, a Segment of unknown size, its
// Info (timecode scale 1 ms, muxing app) and the beginning of the Tracks element.
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());
const EBML = [0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x86, 0x81, 0x01];
const SEGMENT = [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const SCALE = [0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40];
const MUXER = [0x4d, 0x80, 0x86, ...Array.from('Chrome', (c) => c.charCodeAt(0))];
const INFO = [0x15, 0x49, 0xa9, 0x66, 0x80 | (SCALE.length + MUXER.length), ...SCALE, ...MUXER];
const TRACKS = [0x16, 0x54, 0xae, 0x6b, 0x85, 1, 2, 3, 4, 5];

test('adds a Duration to the Info and points at its value', () => {
  const field = withDurationField(bytes(EBML, SEGMENT, INFO, TRACKS));
  expect(field).not.toBeNull();
  const { head, valueOffset, timecodeScale } = field!;
  expect(timecodeScale).toBe(1_000_000);
  const infoAt = EBML.length + SEGMENT.length;
  expect(head[infoAt + 4]).toBe(0x80 | (SCALE.length + MUXER.length + 11)); // the Info grew by 11
  expect([...head.subarray(valueOffset - 3, valueOffset)]).toEqual([0x44, 0x89, 0x88]);
  expect([...head.subarray(valueOffset + 8)]).toEqual(TRACKS); // what follows is untouched
  head.set(durationValue(4250, timecodeScale), valueOffset);
  expect(new DataView(head.buffer).getFloat64(valueOffset)).toBe(4250);
  // Read again, the patched start reports the Duration already there, at the same place.
  expect(withDurationField(head)?.valueOffset).toBe(valueOffset);
});

test.each([
  ['not WebM', bytes([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70])],
  [
    'a Segment of known size',
    bytes(EBML, [0x18, 0x53, 0x80, 0x67, 0x88, 0, 0, 0, 0, 0, 0, 0, 0x20], INFO),
  ],
  ['an Info cut off', bytes(EBML, SEGMENT, INFO.slice(0, 9))],
  ['no Info before the end', bytes(EBML, SEGMENT, TRACKS)],
])('leaves %s alone', (_name, input) => {
  expect(withDurationField(input)).toBeNull();
});

test('a timecode scale other than 1 ms scales the value', () => {
  const value = durationValue(1000, 500_000);
  expect(new DataView(value.buffer).getFloat64(0)).toBe(2000);
});
