// Firestore errors as the REST API reports them: a canonical status, its HTTP code and a message.
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type ErrorStatus =
  | 'INVALID_ARGUMENT'
  | 'FAILED_PRECONDITION'
  | 'NOT_FOUND'
  | 'ALREADY_EXISTS'
  | 'ABORTED'
  | 'PERMISSION_DENIED'
  | 'UNAUTHENTICATED';

const HTTP_CODES: Record<ErrorStatus, ContentfulStatusCode> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  ABORTED: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
};

export class FirestoreError extends Error {
  readonly httpCode: ContentfulStatusCode;

  constructor(
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
    this.httpCode = HTTP_CODES[status];
  }

  toJSON() {
    return { error: { code: this.httpCode, message: this.message, status: this.status } };
  }
}

export const denied = () =>
  new FirestoreError('PERMISSION_DENIED', 'Missing or insufficient permissions.');

/** A request the API refuses as malformed. */
export const bad = (message: string) => new FirestoreError('INVALID_ARGUMENT', message);

/** A JSON object (not null, not an array), as request bodies and values are checked. */
export const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);
