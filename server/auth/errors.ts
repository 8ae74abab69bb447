// Auth failures as Identity Toolkit reports them: HTTP 400 with a code the SDK maps to auth/* errors.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class AuthFailure extends Error {
  constructor(
    /** "CODE" or "CODE : detail"; the SDK splits on " : ". */
    message: string,
    readonly status: ContentfulStatusCode = 400,
  ) {
    super(message);
  }
}

export function authFailureResponse(c: Context, failure: AuthFailure): Response {
  const { message, status } = failure;
  return c.json(
    {
      error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
    },
    status,
  );
}
