import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerConfig } from '../src/app';
import type { Database, SqlValue } from '../src/db/driver';
import { openPostgres } from '../src/db/postgres';
import { openSqlite } from '../src/db/sqlite';
import { createTestStorage } from './databases';

export const API_KEY = 'test-api-key';
export const PAY_KEY = 'test-pay-key';
export const SITE = 'http://shop.test';
/** 19 Dec 2026, 09:00 UTC (۱۴۰۵/۰۹/۲۸ in Tehran). */
export const START = Date.UTC(2026, 11, 19, 9, 0);

export type Answer = {
  status: number;
  /** The decoded JSON answer, read freely by the tests (undefined when the body is not JSON). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests walk answers of every shape
  json: any;
  text: string;
  headers: Record<string, unknown>;
};

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  call: (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    options?: {
      body?: unknown;
      token?: string;
      headers?: Record<string, string>;
      /** The client's address; 127.0.0.1 when not given. */
      from?: string;
    },
  ) => Promise<Answer>;
  /** Signs `mobile` in through the code endpoints; returns the access token. */
  signIn: (mobile: string) => Promise<string>;
  /** Starts the server again on the same data folder and clock, as after a restart. */
  restart: () => Promise<void>;
  /** Reads the database as it stands, beside the running server. */
  query: <T>(text: string, params?: readonly SqlValue[]) => Promise<T[]>;
  /** Changes the database beside the running server, as the shop's staff might. */
  run: (text: string, params?: readonly SqlValue[]) => Promise<number>;
  close: () => Promise<void>;
};

/**
 * Every request of a test comes from 127.0.0.1, so the per-address and shop-wide ceilings are
 * lifted unless a test sets them; the limits per number and per account stay as they ship.
 */
const OPEN_CEILINGS = {
  clientCodeSends: 1e6,
  clientCodeChecks: 1e6,
  globalCodeSends: 1e6,
  globalCodeChecks: 1e6,
};

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const storage = await createTestStorage();
  const { dataDir } = storage;
  let now = START;
  const config: ServerConfig = {
    dataDir,
    databaseUrl: storage.databaseUrl,
    mode: 'development',
    apiKey: API_KEY,
    payApiKey: PAY_KEY,
    siteOrigin: SITE,
    logCodes: false,
    now: () => now,
    ...overrides,
    security: { ...OPEN_CEILINGS, ...overrides.security },
  };
  let app = await buildServer(config);
  let reader: Database | undefined;
  const beside = (): Database =>
    (reader ??=
      storage.databaseUrl === undefined
        ? openSqlite(dataDir)
        : openPostgres(storage.databaseUrl, { poolSize: 1 }));
  const call: TestServer['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { 'x-api-key': API_KEY, ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const payload =
      options.body === undefined
        ? undefined
        : typeof options.body === 'string' || Buffer.isBuffer(options.body)
          ? options.body
          : JSON.stringify(options.body);
    if (payload !== undefined && headers['content-type'] === undefined) {
      headers['content-type'] = 'application/json';
    }
    const answer = await app.inject({
      method,
      url,
      headers,
      payload,
      remoteAddress: options.from,
    });
    let json: unknown;
    try {
      json = JSON.parse(answer.body);
    } catch {
      json = undefined;
    }
    return { status: answer.statusCode, json, text: answer.body, headers: answer.headers };
  };
  const signIn = async (mobile: string): Promise<string> => {
    await call('POST', '/v1/send_otp', { body: { mobile } });
    const { json: dev } = await call('GET', `/dev/otp/${mobile}`);
    const { status, json } = await call('POST', '/v1/check_otp', {
      body: { mobile, code: dev.code },
    });
    if (status !== 200) throw new Error(`sign-in of ${mobile} failed with ${status}`);
    return json.body.token as string;
  };
  return {
    get app() {
      return app;
    },
    dataDir,
    advance: (ms) => {
      now += ms;
    },
    call,
    signIn,
    restart: async () => {
      await app.close();
      app = await buildServer(config);
    },
    query: async <T>(text: string, params?: readonly SqlValue[]) => beside().all<T>(text, params),
    run: async (text: string, params?: readonly SqlValue[]) => beside().run(text, params),
    close: async () => {
      await reader?.close();
      await app.close();
      await storage.drop();
    },
  };
}

/** A multipart body as a browser or phone would send it. */
export async function multipartBody(
  fields: Record<string, string>,
  file?: { field?: string; name: string; data: Buffer },
): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) {
    form.append(
      file.field ?? 'attachment',
      new Blob([new Uint8Array(file.data)], { type: 'application/octet-stream' }),
      file.name,
    );
  }
  const request = new Request('http://multipart.local/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}
