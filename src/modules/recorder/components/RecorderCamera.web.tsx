// The camera in a browser: getUserMedia for the front camera with sound, shown mirrored in a
// <video> element, and MediaRecorder writing the recording as it arrives into the Origin Private
// File System (never gathered in memory). The WebM header gets its Duration when recording stops.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createRecording,
  recordingFile,
  type RecordingWriter,
} from '../../../services/media/recordings.web';
import type { RecorderCameraHandle, RecorderCameraProps, Take } from '../cameraTypes';
import { durationValue, withDurationField } from '../webmDuration';

/**
 * In order of preference: the first type the browser supports wins.
 */
const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm'];
let takeCounter = 0;

function recorderType(): string | undefined {
  // With undefined the recorder is built without options and the browser picks the format.
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);

/**
 * The unmount clean-up sets `discard` on this shared object, and the stop handler reads it once
 * the queued writes are done.
 */
type Running = { recorder: MediaRecorder; timer: ReturnType<typeof setTimeout>; discard: boolean };

export const RecorderCamera = forwardRef<RecorderCameraHandle, RecorderCameraProps>(
  function RecorderCamera({ style, onUnavailable }, ref) {
    const video = useRef<HTMLVideoElement | null>(null);
    const stream = useRef<MediaStream | null>(null);
    const running = useRef<Running | null>(null);
    const unavailable = useRef(onUnavailable);
    unavailable.current = onUnavailable;

    useEffect(() => {
      let closed = false;
      // The same holder is read when the camera goes (it is not a rendered node).
      const recording = running;
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      // Checked before asking for access, so a browser that could show the camera but not record
      // it never prompts.
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
        unavailable.current('This browser cannot record video from a camera.');
        return;
      }
      media.getUserMedia({ video: { facingMode: 'user' }, audio: true }).then(
        (granted) => {
          // Access may be granted after the component has gone. The clean-up has then already run
          // and found no stream, so the tracks must be stopped here or the camera would stay on.
          if (closed) {
            granted.getTracks().forEach((track) => track.stop());
            return;
          }
          stream.current = granted;
          if (video.current) video.current.srcObject = granted;
        },
        (error: unknown) => {
          if (!closed) unavailable.current(messageOf(error));
        },
      );
      return () => {
        closed = true;
        const current = recording.current;
        if (current) {
          // Marked before stopping, so that the stop handler, which runs later, drops the file
          // instead of handing over a take. The recorder is stopped before its tracks are.
          current.discard = true;
          if (current.recorder.state !== 'inactive') current.recorder.stop();
        }
        stream.current?.getTracks().forEach((track) => track.stop());
        stream.current = null;
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        record: ({ maxDuration }) => {
          const source = stream.current;
          if (!source) return Promise.reject(new Error('The camera is not ready yet.'));
          // The running entry is set before recordTake returns and cleared when the recorder has
          // stopped, so two quick calls cannot both start.
          if (running.current) return Promise.reject(new Error('A recording is already running.'));
          return recordTake(source, maxDuration, running);
        },
        stop: () => {
          const current = running.current;
          // Between stop() and the stop event the entry is still there but the recorder is already
          // inactive; the state check makes a second press harmless.
          if (current && current.recorder.state !== 'inactive') current.recorder.stop();
        },
      }),
      [],
    );

    return (
      <View style={[styles.frame, style]}>
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          aria-label="Camera preview"
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
        />
      </View>
    );
  },
);

/**
 * Settles from the stop handler, after all queued writes, or at once when the recorder cannot be
 * built or started. The caller passes in `running` so that both sides see the same entry.
 */
function recordTake(
  source: MediaStream,
  maxDuration: number,
  running: { current: Running | null },
): Promise<Take | null> {
  return new Promise<Take | null>((resolve, reject) => {
    const mimeType = recorderType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(source, mimeType ? { mimeType } : undefined);
    } catch (error) {
      reject(new Error(messageOf(error)));
      return;
    }
    takeCounter += 1;
    // The counter keeps names apart even for two takes within the same millisecond.
    const name = `take-${Date.now()}-${takeCounter}.webm`;
    let writer: RecordingWriter | null = null;
    // Heads the write queue: chunks that arrive while the file is still being created wait behind
    // it.
    let writes: Promise<void> = createRecording(name).then((w) => {
      writer = w;
    });
    let first = true;
    let durationAt: { valueOffset: number; timecodeScale: number } | null = null;
    let failure: Error | null = null;
    const started = performance.now();

    // Chunks are written in the order they arrive; a write failure fails the recording.
    const enqueue = (step: () => Promise<void>) => {
      // The catch keeps the queue usable: after a failed append the later steps still run,
      // including the close, while `failure` keeps the first error only.
      writes = writes.then(step).catch((error: unknown) => {
        failure ??= new Error(`The recording could not be stored: ${messageOf(error)}`);
      });
    };

    recorder.ondataavailable = (event) => {
      const chunk = event.data;
      // Returns before `first` is cleared, so an empty chunk does not use up the header's turn.
      if (!chunk || chunk.size === 0) return;
      const isFirst = first;
      first = false;
      enqueue(async () => {
        if (!writer) return;
        if (isFirst) {
          // Only the first chunk holds the WebM header. When no Duration can be placed there
          // (null), the chunk is stored as it came and nothing is patched at the end.
          const field = withDurationField(new Uint8Array(await chunk.arrayBuffer()));
          if (field) {
            // An offset within this chunk is also an offset within the file, because this chunk is
            // written first.
            durationAt = field;
            await writer.append(new Blob([field.head as BlobPart]));
            return;
          }
        }
        await writer.append(chunk);
      });
    };
    recorder.onerror = (event) => {
      // Only noted here; the stop event that follows an error rejects the promise.
      failure ??= new Error(
        messageOf((event as unknown as { error?: unknown }).error ?? 'The recording failed.'),
      );
    };
    // The recorder delivers its last chunk before this event, so that chunk is already queued
    // ahead of the Duration and the close.
    recorder.onstop = () => {
      const current = running.current;
      if (current) clearTimeout(current.timer);
      running.current = null;
      // Measured before queueing, so slow storage does not lengthen the take. At a scale of
      // 1,000,000, 4250 ms is stored as 4250; at 500,000, 1000 ms becomes 2000.
      const length = performance.now() - started;
      enqueue(async () => {
        if (!writer) return;
        if (durationAt) {
          await writer.overwrite(
            durationAt.valueOffset,
            durationValue(length, durationAt.timecodeScale),
          );
        }
        await writer.close();
      });
      writes.then(async () => {
        const w = writer as RecordingWriter | null;
        // A failure rejects even when the take was to be discarded; a plain discard resolves to
        // null.
        if (current?.discard || failure) {
          await w?.abort().catch(() => undefined);
          if (failure) reject(failure);
          else resolve(null);
          return;
        }
        if (!w) return reject(new Error('The recording could not be stored.'));
        try {
          const file = await recordingFile(w.location);
          if (file.size === 0) return resolve(null);
          // The object URL stays valid until it is revoked; the screen passes it to
          // releasePlayback when it discards the take.
          resolve({ location: w.location, playbackUri: URL.createObjectURL(file) });
        } catch (error) {
          reject(new Error(messageOf(error)));
        }
      });
    };

    try {
      // Asks for a chunk about every second; without the interval the whole recording would arrive
      // as one chunk at the end.
      recorder.start(1000);
    } catch (error) {
      reject(new Error(messageOf(error)));
      return;
    }
    // Seconds to milliseconds: 300 becomes 300,000. The stop handler clears this timer when the
    // recording ends sooner.
    const timer = setTimeout(() => {
      if (recorder.state !== 'inactive') recorder.stop();
    }, maxDuration * 1000);
    // Set only after a successful start, so a failed one does not block the next attempt.
    running.current = { recorder, timer, discard: false };
  });
}

const styles = StyleSheet.create({ frame: { backgroundColor: 'black', overflow: 'hidden' } });
