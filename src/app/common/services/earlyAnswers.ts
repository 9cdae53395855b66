import { env } from '@/app/platform/env';

import type { ApiAnswer } from './HttpClient';
import { SetHeaders } from './SetHeaders';

/** The names home's two early answers go by. */
export const HOME_ANSWER = 'home';
export const CATEGORIES_ANSWER = 'categories';

/** An answer asked for before a screen needs it is used only this soon after it was asked for. */
const FRESH_MS = 10_000;

type Early = { answer: Promise<ApiAnswer>; askedAt: number };

/**
 * Requests started ahead of the screen that reads them (home's, during the splash's second):
 * each reader after them takes one answer, in the order they were asked for; a reader that finds
 * none (or only a stale one) asks the backend itself.
 */
class EarlyAnswers {
  private readonly waiting = new Map<string, Early[]>();

  start(name: string, request: () => Promise<ApiAnswer>): void {
    const answer = request();
    // Read, or dropped, later: a failure must not count as unhandled meanwhile.
    answer.catch(() => undefined);
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), { answer, askedAt: Date.now() }]);
  }

  /** The next early answer for `name`, once, or a request made now. */
  take(name: string, request: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
    const [early, ...later] = this.waiting.get(name) ?? [];
    if (later.length > 0) this.waiting.set(name, later);
    else this.waiting.delete(name);
    return early !== undefined && Date.now() - early.askedAt <= FRESH_MS ? early.answer : request();
  }

  clear(): void {
    this.waiting.clear();
  }
}

export const earlyAnswers = new EarlyAnswers();

/**
 * Home's requests, started during the splash's second when home comes next: its answer and the
 * categories twice, once for the bottom bar's controller and once for the page, which asks again
 * after its own answer. Each takes its answer when it starts instead of asking then. Sent as Apis
 * sends them (the address prefix, a client carrying the token stored now), but without Apis and
 * the readers behind it, so that they start before the screens' code has loaded.
 */
export function askForHomeEarly(): void {
  const client = SetHeaders.createClient();
  const url = (path: string) => (env().BAS_API ?? '') + path;
  earlyAnswers.start(HOME_ANSWER, () => client.get(url('/v1/home')));
  earlyAnswers.start(CATEGORIES_ANSWER, () => client.get(url('/v1/category')));
  earlyAnswers.start(CATEGORIES_ANSWER, () => client.get(url('/v1/category')));
}
