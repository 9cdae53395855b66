/** A refused request: answered with `status` and {"message": ...}, nothing written. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpProblem';
  }
}

export const badRequest = (message: string): HttpProblem => new HttpProblem(422, message);
export const notFound = (message = 'not found'): HttpProblem => new HttpProblem(404, message);
