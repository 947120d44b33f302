/** A failed call. Without an answer (no connection) there is no status and no body. */
export class ApiFailure extends Error {
  constructor(
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(status === undefined ? 'No answer from the server' : `The server answered ${status}`);
    this.name = 'ApiFailure';
  }
}

/** The back end's `message` of a failure, when its body carries one. */
export function backEndMessage(failure: unknown): string | undefined {
  const message = ((failure as ApiFailure | undefined)?.body as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The status of a failure; absent when no answer came. */
export function failureStatus(failure: unknown): number | undefined {
  return failure instanceof ApiFailure ? failure.status : undefined;
}

/** The back end's reason for refusing an upload as too large (over a limit or the storage left), to show as it is. */
export function tooLargeMessage(failure: unknown): string | undefined {
  return failureStatus(failure) === 413 ? backEndMessage(failure) : undefined;
}
