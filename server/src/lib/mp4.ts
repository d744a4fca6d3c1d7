// The length of an MP4 file from its movie header ("mvhd"), read from the top-level boxes without
// decoding anything. Used for caption cues that last as long as the video.
import fs from 'node:fs';

function readAt(fd: number, position: number, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const read = fs.readSync(fd, buffer, 0, length, position);
  return buffer.subarray(0, read);
}

/** Seconds of the movie, or null when the file has no readable movie header. */
export function mp4DurationSeconds(file: string): number | null {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    // Walk the top-level boxes to "moov", then its children to "mvhd".
    const find = (start: number, end: number, type: string): [number, number] | null => {
      let at = start;
      while (at + 8 <= end) {
        const head = readAt(fd, at, 16);
        if (head.length < 8) return null;
        let boxSize = head.readUInt32BE(0);
        let headerSize = 8;
        if (boxSize === 1 && head.length >= 16) {
          boxSize = Number(head.readBigUInt64BE(8));
          headerSize = 16;
        } else if (boxSize === 0) {
          boxSize = end - at;
        }
        if (boxSize < headerSize) return null;
        if (head.toString('latin1', 4, 8) === type) return [at + headerSize, at + boxSize];
        at += boxSize;
      }
      return null;
    };
    const moov = find(0, size, 'moov');
    if (!moov) return null;
    const mvhd = find(moov[0], moov[1], 'mvhd');
    if (!mvhd) return null;
    const body = readAt(fd, mvhd[0], 32);
    const version = body[0];
    if (version === 1) {
      const timescale = body.readUInt32BE(20);
      const duration = Number(body.readBigUInt64BE(24));
      return timescale > 0 ? duration / timescale : null;
    }
    const timescale = body.readUInt32BE(12);
    const duration = body.readUInt32BE(16);
    return timescale > 0 ? duration / timescale : null;
  } finally {
    fs.closeSync(fd);
  }
}
