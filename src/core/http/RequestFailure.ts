/**
 * What a failed request hands to the code that made it: the client's message
 * and, when the server answered, the answer's status and its parsed body.
 * A failure raised by the app's own code while handling an answer carries
 * only a message.
 */
export class RequestFailure extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
    Object.setPrototypeOf(this, RequestFailure.prototype);
  }
}
