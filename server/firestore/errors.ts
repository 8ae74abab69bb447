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
