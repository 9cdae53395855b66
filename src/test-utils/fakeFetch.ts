/**
 * A fake backend for controller and screen tests: replaces the global fetch with a route table,
 * records every request, and puts the real fetch back after each test (importing this file
 * registers that clean-up, together with dropping the shared HTTP client).
 *
 *   const backend = fakeFetch({
 *     'GET /v1/home': { body: { body: { categories: [] } } },
 *     'POST /v1/user/add_cart': (request) => ({ body: { count_cart: 3 } }),
 *     'GET /v1/category': networkError(),
 *     'GET /v1/get_product/*': { status: 500 },
 *   });
 *   ...
 *   expect(backend.lastRequest('POST /v1/user/add_cart').body).toEqual({ product_id: 42 });
 *
 * Keys are a method and a path: BAS_API is stripped from the address, so "/v1/home" matches
 * BAS_API + "/v1/home"; a full address ("GET https://elsewhere/x") matches too, and a key ending
 * in "*" matches every address that starts with what precedes it. Exact keys win over "*" keys.
 * An unmatched request is answered 404.
 */
import { Apis } from '@/app/common/services/Apis';
import { env } from '@/app/platform/env';

/** What a route answers. Defaults: status 200, content type application/json, empty body. */
export type FakeAnswer = {
  status?: number;
  /** Sent JSON-encoded. */
  body?: unknown;
  /** Sent exactly as given, instead of `body` (still with the JSON content type unless told). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
};

export type FakeFormEntry =
  { name: string; value: string } | { name: string; fileName: string; type: string; file: Blob };

export type FakeRequest = {
  method: string;
  /** The address exactly as requested. */
  url: string;
  /** The address without the BAS_API prefix ("/v1/home"); the full address for other hosts. */
  path: string;
  /** Header names lower-cased: "authorization", "x-api-key", "content-type". */
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text of another body, or undefined (GET, multipart). */
  body: unknown;
  /** The parts of a multipart body, in order. */
  form?: FakeFormEntry[];
};

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An answer the test gives later: every request to its route waits until resolve or fail. */
export class DeferredAnswer {
  private settle: { resolve: (answer: FakeAnswer) => void; reject: (error: unknown) => void };
  readonly answer: Promise<FakeAnswer>;

  constructor() {
    let settle: DeferredAnswer['settle'] | undefined;
    this.answer = new Promise<FakeAnswer>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // A deferred answer that is never requested must not report an unhandled rejection.
    this.answer.catch(() => undefined);
    if (settle === undefined) throw new Error('Promise executor did not run');
    this.settle = settle;
  }

  resolve(answer: FakeAnswer = {}): void {
    this.settle.resolve(answer);
  }

  /** The waiting requests fail as a lost connection does. */
  fail(error: unknown = new TypeError('Network request failed')): void {
    this.settle.reject(error);
  }
}

export type FakeRoute = FakeAnswer | FakeHandler | DeferredAnswer;

export type FakeBackend = {
  /** Every request, in the order sent, matched or not. */
  readonly requests: FakeRequest[];
  /** The requests a key matches ("POST /v1/tiket", "GET /v1/get_product/*"). */
  requestsTo(key: string): FakeRequest[];
  /** The last request a key matches (the last of all without a key); throws when there is none. */
  lastRequest(key?: string): FakeRequest;
  /** Adds or replaces a route. */
  route(key: string, route: FakeRoute): void;
  /** Puts the real fetch back (done after every test anyway). */
  restore(): void;
};

export function deferred(): DeferredAnswer {
  return new DeferredAnswer();
}

/** A route whose requests fail as fetch does without a network. */
export function networkError(message = 'Network request failed'): FakeHandler {
  return () => {
    throw new TypeError(message);
  };
}

/** Drops the shared HTTP client, so the next request builds one from the store as it is then. */
export function resetApisForTests(): void {
  Apis.httpClient = undefined;
}

const realFetch = globalThis.fetch;
let installed: FakeBackend | undefined;

function restoreFetch(): void {
  globalThis.fetch = realFetch;
  installed = undefined;
}

if (typeof afterEach === 'function') {
  afterEach(() => {
    restoreFetch();
    resetApisForTests();
  });
}

function pathOf(url: string): string {
  const base = env().BAS_API;
  return base !== undefined && base !== '' && url.startsWith(base) ? url.slice(base.length) : url;
}

function methodOf(key: string): [method: string, address: string] {
  const space = key.indexOf(' ');
  if (space < 0) throw new Error(`A route key is "METHOD path", not "${key}"`);
  return [key.slice(0, space).toUpperCase(), key.slice(space + 1).trim()];
}

function matches(key: string, request: FakeRequest): boolean {
  const [method, address] = methodOf(key);
  if (method !== request.method) return false;
  if (address.endsWith('*')) {
    const prefix = address.slice(0, -1);
    return request.path.startsWith(prefix) || request.url.startsWith(prefix);
  }
  return address === request.path || address === request.url;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function formEntries(form: FormData): FakeFormEntry[] {
  const entries: FakeFormEntry[] = [];
  form.forEach((value, name) => {
    entries.push(
      typeof value === 'string'
        ? { name, value }
        : { name, fileName: value.name, type: value.type, file: value },
    );
  });
  return entries;
}

function recordOf(input: string | URL | Request, init: RequestInit | undefined): FakeRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const headers = headersOf(init);
  const raw = init?.body;
  const request: FakeRequest = { method, url, path: pathOf(url), headers, body: undefined };
  if (raw instanceof FormData) {
    request.form = formEntries(raw);
  } else if (typeof raw === 'string') {
    const isJson = (headers['content-type'] ?? '').includes('json');
    request.body = isJson ? (JSON.parse(raw) as unknown) : raw;
  } else if (raw !== undefined && raw !== null) {
    throw new Error('The fake backend reads only text and FormData bodies');
  }
  return request;
}

// Statuses whose answers may not carry a body (the Response constructor refuses one).
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function responseOf(answer: FakeAnswer): Response {
  const status = answer.status ?? 200;
  const text =
    answer.text ?? (answer.body === undefined ? '' : (JSON.stringify(answer.body) ?? 'null'));
  return new Response(NULL_BODY_STATUSES.has(status) ? null : text, {
    status,
    headers: { 'content-type': answer.contentType ?? 'application/json', ...answer.headers },
  });
}

async function answerOf(route: FakeRoute, request: FakeRequest): Promise<FakeAnswer> {
  if (route instanceof DeferredAnswer) return route.answer;
  if (typeof route === 'function') return route(request);
  return route;
}

/** Installs the fake fetch for the running test; a second call replaces the first. */
export function fakeFetch(routes: Record<string, FakeRoute> = {}): FakeBackend {
  restoreFetch();
  const table = new Map<string, FakeRoute>();
  for (const [key, route] of Object.entries(routes)) {
    methodOf(key);
    table.set(key, route);
  }
  const requests: FakeRequest[] = [];

  const routeFor = (request: FakeRequest): FakeRoute | undefined => {
    const keys = [...table.keys()];
    const exact = keys.find((key) => !key.endsWith('*') && matches(key, request));
    const wildcard = keys
      .filter((key) => key.endsWith('*') && matches(key, request))
      .sort((a, b) => b.length - a.length)[0];
    const key = exact ?? wildcard;
    return key === undefined ? undefined : table.get(key);
  };

  const fake = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request = recordOf(input, init);
    requests.push(request);
    const route = routeFor(request);
    if (route === undefined) {
      return responseOf({
        status: 404,
        body: { message: `no fake route for ${request.method} ${request.path}` },
      });
    }
    return responseOf(await answerOf(route, request));
  };

  const requestsTo = (key: string): FakeRequest[] => {
    methodOf(key);
    return requests.filter((request) => matches(key, request));
  };

  const backend: FakeBackend = {
    requests,
    requestsTo,
    lastRequest(key) {
      const found = key === undefined ? requests : requestsTo(key);
      const last = found[found.length - 1];
      if (last === undefined)
        throw new Error(`No request${key === undefined ? '' : ` to ${key}`} was sent`);
      return last;
    },
    route(key, route) {
      methodOf(key);
      table.set(key, route);
    },
    restore() {
      if (installed === backend) restoreFetch();
    },
  };

  globalThis.fetch = fake;
  installed = backend;
  return backend;
}
