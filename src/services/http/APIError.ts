/** The failure value of every service function: the HTTP status and the service's message. */
export type ErrorRecord = {
  /** HTTP status; 500 when there was no response or the failure carried no status. */
  status: number;
  /** The service's or the platform's message; null when there was none (an empty one counts as none). */
  message: string | null;
  /** Present (true) when the call reached no service: offline, refused, reset or out of time. */
  network?: true;
};

export class APIError {
  readonly status: number;
  readonly message: string | null;

  constructor(status: number | null | undefined, message: string | null | undefined) {
    this.status = typeof status === 'number' && Number.isInteger(status) ? status : 500;
    this.message = message ? message : null;
  }

  toPlain(): ErrorRecord {
    return { status: this.status, message: this.message };
  }
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'message' in value &&
    typeof (value as ErrorRecord).status === 'number'
  );
}
