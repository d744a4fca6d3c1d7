// Tools the service runs beside its requests (ffmpeg, ffprobe) run at a lower CPU priority, so
// that under load the requests and uploads under way get the processor first and the tools the
// time left over.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import os from 'node:os';
import type { Readable } from 'node:stream';

/** The niceness of background tools (0 is a request's, 19 the lowest). */
export const BACKGROUND_NICENESS = 10;

/**
 * Starts a tool reading nothing, its output and errors piped, lowered to the background priority
 * once it has started.
 */
export function spawnInBackground(
  command: string,
  args: readonly string[],
): ChildProcessByStdio<null, Readable, Readable> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  if (child.pid !== undefined) {
    try {
      os.setPriority(child.pid, BACKGROUND_NICENESS);
    } catch {
      // Gone already, or the system allows no change: it runs at the usual priority.
    }
  }
  return child;
}
