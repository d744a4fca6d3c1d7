// The transfer in a browser: an XMLHttpRequest PUT whose body is the stored recording as a File,
// which the browser reads from disk as it sends; `upload.onprogress` reports the bytes sent.
import { networkFailure } from '../http/network';
import { recordingFile } from './recordings.web';
import { isSuccessStatus, statusError, type StartTransfer } from './transferTypes';

export const startTransfer: StartTransfer = (request, onEvent) => {
  const xhr = new XMLHttpRequest();
  let cancelled = false;
  const fail = (message: string) => onEvent({ kind: 'error', error: { status: 500, message } });

  recordingFile(request.location).then(
    (file) => {
      if (cancelled) return;
      xhr.open('PUT', request.url);
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) =>
        onEvent({ kind: 'progress', sent: event.loaded, total: event.total || file.size });
      xhr.onload = () =>
        onEvent(
          isSuccessStatus(xhr.status)
            ? { kind: 'done' }
            : { kind: 'error', error: statusError(xhr.status, xhr.responseText) },
        );
      // No answer came: the service was not reached, or the connection went.
      xhr.onerror = () =>
        onEvent({ kind: 'error', error: networkFailure('The upload was interrupted.') });
      xhr.ontimeout = () =>
        onEvent({ kind: 'error', error: networkFailure('The upload timed out.') });
      xhr.onabort = () => {
        if (!cancelled) fail('The upload was cancelled.');
      };
      xhr.send(file);
    },
    (error: unknown) => {
      if (!cancelled)
        fail(`The recording could not be read: ${String((error as Error)?.message ?? error)}`);
    },
  );

  return () => {
    cancelled = true;
    xhr.abort();
  };
};
