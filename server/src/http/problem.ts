/** A refused request: answered with `status` and {"message": ...}, nothing written. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sent as "retry-after" with a 429. */
    readonly retryAfterS?: number,
  ) {
    super(message);
    this.name = 'HttpProblem';
  }
}

export const badRequest = (message: string): HttpProblem => new HttpProblem(422, message);
export const notFound = (message = 'not found'): HttpProblem => new HttpProblem(404, message);
export const tooManyRequests = (retryAfterMs: number): HttpProblem =>
  new HttpProblem(
    429,
    'too many requests; try again later',
    Math.max(1, Math.ceil(retryAfterMs / 1000)),
  );
