import type { ApiAnswer } from './HttpClient';

/** An answer asked for before a screen needs it is used only this soon after it was asked for. */
const FRESH_MS = 10_000;

type Early = { answer: Promise<ApiAnswer>; askedAt: number };

/**
 * Requests started ahead of the screen that reads them (home's two, during the splash's second):
 * the first reader after them takes the answer, any later one asks the backend again.
 */
class EarlyAnswers {
  private readonly waiting = new Map<string, Early>();

  start(name: string, request: () => Promise<ApiAnswer>): void {
    const answer = request();
    // Read, or dropped, later: a failure must not count as unhandled meanwhile.
    answer.catch(() => undefined);
    this.waiting.set(name, { answer, askedAt: Date.now() });
  }

  /** The early answer for `name`, once, or a request made now. */
  take(name: string, request: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
    const early = this.waiting.get(name);
    this.waiting.delete(name);
    return early !== undefined && Date.now() - early.askedAt <= FRESH_MS ? early.answer : request();
  }

  clear(): void {
    this.waiting.clear();
  }
}

export const earlyAnswers = new EarlyAnswers();
