// Refusals sent before a request's body was read.
/**
 * An answer given before the request's body was read: the connection closes after it, as the
 * unread rest of the body would otherwise be taken for the next request on it.
 */
export function closingAnswer(response: Response): Response {
  response.headers.set('Connection', 'close');
  return response;
}
