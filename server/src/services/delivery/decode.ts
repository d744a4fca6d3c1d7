// Reads the sound of a recording as 16 kHz mono samples with ffmpeg (from the machine's packages),
// run at the background priority.
import { spawnInBackground } from '../../lib/background';

export const ANALYSIS_RATE = 16_000;
/** Longer sound is cut here: 20 minutes is far past any answer (about 38 MB of samples). */
const MAX_SECONDS = 20 * 60;
const TIMEOUT_MS = 60_000;

export type Decoded =
  | { ok: true; samples: Float32Array }
  | { ok: false; reason: 'no-ffmpeg' | 'no-sound' | 'unreadable' };

/** Decodes `file`'s first audio stream; never throws. `ffmpeg` names the command to run. */
export function decodeAudio(file: string, ffmpeg = 'ffmpeg'): Promise<Decoded> {
  return new Promise((resolve) => {
    const args = [
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      '-i',
      file,
      '-map',
      '0:a:0',
      '-t',
      String(MAX_SECONDS),
      '-ac',
      '1',
      '-ar',
      String(ANALYSIS_RATE),
      '-f',
      's16le',
      '-',
    ];
    let child;
    try {
      child = spawnInBackground(ffmpeg, args);
    } catch {
      resolve({ ok: false, reason: 'no-ffmpeg' });
      return;
    }
    const chunks: Buffer[] = [];
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => chunks.push(d));
    child.stderr.on('data', (d: Buffer) => {
      stderr = (stderr + d.toString('utf8')).slice(-4096);
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
    child.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve({ ok: false, reason: error.code === 'ENOENT' ? 'no-ffmpeg' : 'unreadable' });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code !== 0) {
        // "-map 0:a:0" matches nothing in a file without sound.
        const noSound = /matches no streams|does not contain any stream/i.test(stderr);
        resolve({ ok: false, reason: noSound ? 'no-sound' : 'unreadable' });
        return;
      }
      const bytes = Buffer.concat(chunks);
      const count = Math.floor(bytes.length / 2);
      if (count === 0) {
        resolve({ ok: false, reason: 'no-sound' });
        return;
      }
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(i * 2) / 32768;
      resolve({ ok: true, samples });
    });
  });
}
