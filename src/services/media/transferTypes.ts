import type { ErrorRecord } from '../http/APIError';

/** One event of a file transfer, as the transfer seam reports it. */
export type TransferEvent =
  | { kind: 'progress'; sent: number; total: number }
  | { kind: 'done' }
  | { kind: 'error'; error: ErrorRecord };

export type TransferRequest = {
  /** The absolute upload address. */
  url: string;
  /** The recording's location, as the recordings seam knows it. */
  location: string;
  /** The request headers, exactly as given. */
  headers: Record<string, string>;
};

/** Starts a transfer that reports through `onEvent`; the returned function cancels it. */
export type StartTransfer = (
  request: TransferRequest,
  onEvent: (event: TransferEvent) => void,
) => () => void;

/** The error record of a status outside 200..299 from the upload address. */
export function statusError(status: number, bodyText: string): ErrorRecord {
  let message: string | null = null;
  try {
    const body = JSON.parse(bodyText) as { error?: { message?: unknown } };
    if (typeof body?.error?.message === 'string') message = body.error.message;
  } catch {
    message = null;
  }
  return { status: status || 500, message: message ?? `The upload failed with status ${status}.` };
}

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;
