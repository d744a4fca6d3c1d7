// The transfer on a phone: expo-file-system's upload task sends the file's bytes as the body of a
// PUT, read from storage by the platform, and reports the bytes sent.
import { UploadTask, UploadType } from 'expo-file-system';

import { messageOf } from '../http/handleResponse';
import { networkFailure } from '../http/network';
import { recordingFile } from './recordings';
import { isSuccessStatus, statusError, type StartTransfer } from './transferTypes';

export const startTransfer: StartTransfer = (request, onEvent) => {
  let task: UploadTask;
  try {
    task = new UploadTask(recordingFile(request.location), request.url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: request.headers,
      onProgress: ({ bytesSent, totalBytes }) =>
        onEvent({ kind: 'progress', sent: bytesSent, total: totalBytes }),
    });
  } catch (error) {
    Promise.resolve().then(() =>
      onEvent({ kind: 'error', error: { status: 500, message: messageOf(error) } }),
    );
    return () => undefined;
  }
  task.uploadAsync().then(
    (result) =>
      onEvent(
        isSuccessStatus(result.status)
          ? { kind: 'done' }
          : { kind: 'error', error: statusError(result.status, result.body) },
      ),
    // The task failed without an answer: the service was not reached, or the connection went.
    (error: unknown) => onEvent({ kind: 'error', error: networkFailure(messageOf(error)) }),
  );
  return () => task.cancel();
};
