import { runInAction } from 'mobx';

import { asObject, type JsonObject, ParseError } from '@/gen/models/json';

import { type ApiAnswer, HttpError } from './HttpClient';

export type LoadStatus = 'initial' | 'loading' | 'success' | 'error';

/** How a request ended: read as wanted, answered with another status, or failed on the way. */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'status'; status: number }
  | { kind: 'failure'; error: unknown };

/**
 * The request convention every controller follows. Only status 200 is read: another 2xx
 * (201, 204) is an answer the app does not understand, so it comes back as 'status'. Anything
 * thrown on the way (no network, a status outside 200-299, a body that is not a JSON object, a
 * record that does not parse) comes back as 'failure'; nothing propagates to the caller.
 *
 * `read` takes the keys it needs from the body with the readers of gen/models/json and the
 * records' fromJson; parse into locals and assign at the end, so a failure mid-way leaves the
 * controller's earlier data in place.
 */
export async function callApi<T>(
  request: () => Promise<ApiAnswer>,
  read: (body: JsonObject) => T | Promise<T>,
): Promise<Outcome<T>> {
  try {
    const answer = await request();
    if (answer.status !== 200) return { kind: 'status', status: answer.status };
    return { kind: 'ok', value: await read(asObject(answer.body, 'body')) };
  } catch (error) {
    return { kind: 'failure', error };
  }
}

/**
 * A 200 answer came back but could not be read (a page that is not JSON, a key of the wrong
 * type): unlike a lost connection or a refusal, the backend has most likely done what was asked.
 */
export function isUnreadable(outcome: Outcome<unknown>): boolean {
  if (outcome.kind !== 'failure') return false;
  const { error } = outcome;
  // A lost connection (and an address never sent) is a TypeError; a refusal an HttpError.
  return !(error instanceof HttpError) && !(error instanceof TypeError);
}

/** An empty body, or JSON under any content type. */
function isEmptyOrJson(answer: ApiAnswer): boolean {
  if (answer.isJson || answer.body === undefined) return true;
  if (typeof answer.body !== 'string') return false;
  const text = answer.body.trim();
  if (text === '') return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * callApi for endpoints that answer with a status only (removals, sign-out, tickets): exactly
 * 200 with an empty or JSON body is success. Any other body on a 200 is not the backend's
 * (a captive portal's or an operator's page), so the request never reached it: a failure.
 */
export function callStatus(request: () => Promise<ApiAnswer>): Promise<Outcome<undefined>> {
  return callApi(
    async () => {
      const answer = await request();
      if (answer.status === 200 && !isEmptyOrJson(answer)) {
        throw new ParseError('', 'a status-only answer must be empty or JSON');
      }
      return { ...answer, body: {} };
    },
    () => undefined,
  );
}

/**
 * callApi for a screen's load: `target.status` becomes 'loading', then 'success' once `read` has
 * stored what it read, or 'error' for anything else. Never throws. `read` and the 'success' run
 * as one MobX action, so an observer never sees the new data without the new state; a read that
 * must await something uses callApi itself.
 */
export async function loadInto(
  target: { status: string },
  request: () => Promise<ApiAnswer>,
  read: (body: JsonObject) => void,
): Promise<void> {
  runInAction(() => {
    target.status = 'loading';
  });
  const outcome = await callApi(request, (body) =>
    runInAction(() => {
      read(body);
      target.status = 'success';
    }),
  );
  if (outcome.kind !== 'ok') {
    runInAction(() => {
      target.status = 'error';
    });
  }
}
