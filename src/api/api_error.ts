/** Why a school-server request failed, for callers that switch on it. */
export type ApiErrorKind =
  /** No answer within the request time limit. */
  | 'timeout'
  /** No connection, name resolution failed, or the connection broke. */
  | 'cannot-connect'
  /** The server answered with a status outside 200 to 299. */
  | 'server'
  /** The server no longer accepts the session's token (status 401). */
  | 'unauthorized'
  /** The answer is not JSON, not an object, or a record in it is malformed. */
  | 'bad-data';

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  /** The answer's status, for kinds 'server' and 'unauthorized'. */
  readonly status: number | undefined;

  constructor(kind: ApiErrorKind, message: string, options?: { status?: number; cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    this.status = options?.status;
  }
}

/** The server could not be reached or answered with a failed status: worth trying again, unlike a refusal. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiError && error.kind !== 'bad-data' && error.kind !== 'unauthorized';
}
