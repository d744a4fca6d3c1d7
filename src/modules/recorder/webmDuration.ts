// A browser's MediaRecorder writes WebM while it records, so the file's header carries no
// duration, and a player then shows an unknown length and cannot seek. `withDurationField` adds an
// empty Duration to the Segment's Info in the first bytes of the recording, and tells where its
// value sits, so that the length can be written there once the recording has ended.
const EBML_ID = 0x1a45dfa3;
const SEGMENT_ID = 0x18538067;
const INFO_ID = 0x1549a966;
const TIMECODE_SCALE_ID = 0x2ad7b1;
const DURATION_ID = 0x4489;

type Vint = { value: number; length: number; unknown: boolean };

function readId(bytes: Uint8Array, at: number): { id: number; length: number } | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 4 || at + length > bytes.length) return null;
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + bytes[at + i];
  return { id, length };
}

function readSize(bytes: Uint8Array, at: number): Vint | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length += 1;
  if (at + length > bytes.length) return null;
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

/** A size written in exactly `length` bytes, or null when it does not fit. */
function encodeSize(value: number, length: number): Uint8Array | null {
  if (value >= 2 ** (7 * length) - 1) return null;
  const out = new Uint8Array(length);
  let rest = value;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 0x80 >> (length - 1);
  return out;
}

function readUnsigned(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + bytes[at + i];
  return value;
}

export type DurationField = {
  /** The first bytes of the recording with the Duration element in place. */
  head: Uint8Array;
  /** Offset of the Duration's 8-byte value in the file. */
  valueOffset: number;
  /** Nanoseconds per unit of the Duration value. */
  timecodeScale: number;
};

/**
 * The recording's first bytes with a Duration element (value 0) added to the Info, or null when
 * the bytes are not a WebM start this function understands (they are then kept as they are).
 */
export function withDurationField(bytes: Uint8Array): DurationField | null {
  const ebml = readId(bytes, 0);
  if (!ebml || ebml.id !== EBML_ID) return null;
  const ebmlSize = readSize(bytes, ebml.length);
  if (!ebmlSize || ebmlSize.unknown) return null;
  const segmentAt = ebml.length + ebmlSize.length + ebmlSize.value;
  const segment = readId(bytes, segmentAt);
  if (!segment || segment.id !== SEGMENT_ID) return null;
  const segmentSize = readSize(bytes, segmentAt + segment.length);
  // A live recording's Segment has an unknown size; a known one would have to grow as well.
  if (!segmentSize || !segmentSize.unknown) return null;

  let at = segmentAt + segment.length + segmentSize.length;
  while (at < bytes.length) {
    const child = readId(bytes, at);
    const size = child && readSize(bytes, at + child.length);
    if (!child || !size || size.unknown) return null;
    const bodyAt = at + child.length + size.length;
    const end = bodyAt + size.value;
    if (child.id !== INFO_ID) {
      at = end;
      continue;
    }
    if (end > bytes.length) return null;
    let timecodeScale = 1_000_000;
    for (let p = bodyAt; p < end;) {
      const inner = readId(bytes, p);
      const innerSize = inner && readSize(bytes, p + inner.length);
      if (!inner || !innerSize || innerSize.unknown) return null;
      const valueAt = p + inner.length + innerSize.length;
      if (inner.id === TIMECODE_SCALE_ID) {
        timecodeScale = readUnsigned(bytes, valueAt, innerSize.value);
      }
      if (inner.id === DURATION_ID) {
        return innerSize.value === 8 ? { head: bytes, valueOffset: valueAt, timecodeScale } : null;
      }
      p = valueAt + innerSize.value;
    }
    const duration = new Uint8Array([0x44, 0x89, 0x88, 0, 0, 0, 0, 0, 0, 0, 0]);
    const newSize = encodeSize(size.value + duration.length, size.length);
    if (!newSize) return null;
    const head = new Uint8Array(bytes.length + duration.length);
    const sizeAt = at + child.length;
    head.set(bytes.subarray(0, sizeAt), 0);
    head.set(newSize, sizeAt);
    head.set(bytes.subarray(bodyAt, end), bodyAt);
    head.set(duration, end);
    head.set(bytes.subarray(end), end + duration.length);
    return { head, valueOffset: end + 3, timecodeScale };
  }
  return null;
}

/** The Duration's 8-byte value (big-endian float) for a length in milliseconds. */
export function durationValue(milliseconds: number, timecodeScale: number): Uint8Array {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, (milliseconds * 1_000_000) / timecodeScale);
  return out;
}
