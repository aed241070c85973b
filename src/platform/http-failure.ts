/** Why a request to a back end ended without a usable answer. */
export class HttpFailure extends Error {
  constructor(
    /** The answer's status; -1 when no answer arrived (no connection, time-out, aborted). */
    readonly status: number,
    /** The answer's body text, when there was one. */
    readonly data: string = '',
    readonly kind: 'status' | 'network' | 'timeout' | 'parse' = status === -1 ? 'network' : 'status',
  ) {
    super(
      kind === 'timeout'
        ? 'request timed out'
        : kind === 'network'
          ? 'no answer from the server'
          : kind === 'parse'
            ? 'answer is not valid JSON'
            : `server answered ${status}`,
    );
    this.name = 'HttpFailure';
  }
}

/** 2xx statuses only count as success. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
