// The recordings and transfer seams in their Node form, for workflow tests: recordings are files
// on disk (file:// locations) and the transfer is an HTTP PUT streamed from the file, reporting
// the bytes written. `hold()` keeps the next transfers from finishing, as if the app ended mid-way.
import fs from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

import type { StartTransfer } from '../services/media/transferTypes';
import { isSuccessStatus, statusError } from '../services/media/transferTypes';

const pathOf = (location: string) =>
  location.startsWith('file:') ? fileURLToPath(location) : location;

let held = false;
const heldTransfers = new Set<() => void>();
/** While held, new transfers send one chunk, report it, and then neither go on nor finish. */
export function hold(on: boolean) {
  held = on;
}

/** Cuts off the transfers that are being held. */
export function dropHeld() {
  for (const cancel of heldTransfers) cancel();
  heldTransfers.clear();
}

export async function deleteRecording(location: string): Promise<void> {
  await fs.promises.rm(pathOf(location), { force: true });
}

export const startTransfer: StartTransfer = (request, onEvent) => {
  const file = pathOf(request.location);
  let finished = false;
  const finish = (event: Parameters<typeof onEvent>[0]) => {
    if (finished) return;
    finished = true;
    onEvent(event);
  };
  let total: number;
  try {
    total = fs.statSync(file).size;
  } catch (error) {
    setImmediate(() => finish({ kind: 'error', error: { status: 500, message: String(error) } }));
    return () => undefined;
  }
  const req = http.request(request.url, {
    method: 'PUT',
    headers: { ...request.headers, 'Content-Length': String(total) },
  });
  req.on('response', (res) => {
    let body = '';
    res.on('data', (d: Buffer) => (body += d.toString('utf8')));
    res.on('end', () => {
      const status = res.statusCode ?? 500;
      finish(
        isSuccessStatus(status)
          ? { kind: 'done' }
          : { kind: 'error', error: statusError(status, body) },
      );
    });
  });
  req.on('error', (error) =>
    finish({ kind: 'error', error: { status: 500, message: error.message } }),
  );
  let sent = 0;
  const holding = held;
  const stream = fs.createReadStream(file, { highWaterMark: holding ? 1024 : 64 * 1024 });
  stream.on('data', (chunk) => {
    sent += chunk.length;
    req.write(chunk);
    onEvent({ kind: 'progress', sent, total });
    if (holding) stream.pause();
  });
  stream.on('end', () => {
    if (!holding) req.end();
  });
  const cancel = () => {
    finished = true;
    stream.destroy();
    req.destroy();
  };
  if (holding) heldTransfers.add(cancel);
  return cancel;
};
