/**
 * Status code plus decoded body: a JSON value, the text of a non-JSON answer, or undefined when
 * empty. `isJson` tells a decoded JSON text from the text of an answer that was not JSON.
 */
export type ApiAnswer = { status: number; body: unknown; isJson: boolean };

/** A value a JSON request body may hold; undefined goes out as null. */
export type JsonInput =
  | null
  | undefined
  | boolean
  | number
  | string
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

export type JsonMap = { readonly [key: string]: JsonInput };

export type JsonReader = (text: string) => unknown;

/** An answer outside 200-299. Its body is not read: no caller shows backend error texts. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpError';
  }
}

/** Only absolute http(s) addresses: a relative one would quietly go to the web page's own origin. */
const ABSOLUTE_ADDRESS = /^https?:\/\/[^/?#]/i;

function isJsonType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  const slash = mediaType.indexOf('/');
  return slash > 0 && mediaType.endsWith('+json') && mediaType.indexOf('/', slash + 1) === -1;
}

/** True when the UTF-8 form of `text` is at least two bytes long. */
function hasTwoBytes(text: string): boolean {
  return text.length >= 2 || (text.length === 1 && text.charCodeAt(0) >= 0x80);
}

/**
 * The one way the app talks HTTP. Default headers are copied when the client is built, so a
 * later change to the stored token does not reach it; requests have no time-out, retry or cache.
 */
export class HttpClient {
  readonly headers: Readonly<Record<string, string>>;

  constructor(headers: Readonly<Record<string, string>>) {
    this.headers = Object.freeze({ ...headers });
  }

  /** `readJson` decodes a JSON answer (JSON.parse unless an answer needs more of its text). */
  get(url: string, readJson: JsonReader = JSON.parse): Promise<ApiAnswer> {
    return this.send(url, { method: 'GET', headers: { ...this.headers } }, readJson);
  }

  /** A map goes out as JSON; a FormData as multipart, with the boundary left to fetch. */
  post(url: string, body: JsonMap | FormData): Promise<ApiAnswer> {
    if (body instanceof FormData) {
      return this.send(url, { method: 'POST', headers: { ...this.headers }, body });
    }
    return this.send(url, {
      method: 'POST',
      headers: { ...this.headers, 'content-type': 'application/json' },
      body: JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value)),
    });
  }

  private async send(
    url: string,
    init: RequestInit,
    readJson: JsonReader = JSON.parse,
  ): Promise<ApiAnswer> {
    if (!ABSOLUTE_ADDRESS.test(url)) throw new TypeError(`Not an absolute http(s) address: ${url}`);
    const response = await fetch(url, init);
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
    const text = await response.text();
    if (isJsonType(response.headers.get('content-type')) && hasTwoBytes(text)) {
      return { status: response.status, body: readJson(text), isJson: true };
    }
    return { status: response.status, body: text === '' ? undefined : text, isJson: false };
  }
}
