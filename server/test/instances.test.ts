/**
 * Several backend processes on one database, as a shop past one machine runs them: on SQLite one
 * server with a worker per core sharing the file, on PostgreSQL two separate instances. Requests
 * go to every process in turn, each on a fresh connection, and the data must come out as if one
 * process had answered them all.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultSecurity } from '../src/config';
import { seedFacts } from '../src/db/seed';
import { createTestStorage, engine, type TestStorage } from './databases';

/**
 * Two folders above this one, so the backend's path and working directory don't depend on where
 * the tests were started.
 */
const root = resolve(__dirname, '..', '..');
const API_KEY = 'instances-api-key';
const PAY_KEY = 'instances-pay-key';
/**
 * Low enough for the last test to exhaust. Every code request sent before it counts towards this
 * limit, so each must also be added to codeSends.
 */
const CLIENT_CODE_SENDS = 12;

/**
 * Here json is undefined when the body does not parse, so a test can still show the raw text in
 * its failure message.
 */
type Reply = { status: number; text: string; json: unknown };

/** One request on a connection of its own, so that the cluster hands it to the next worker. */
function send(
  origin: string,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = { 'x-api-key': API_KEY };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    if (body !== undefined) headers['content-type'] = 'application/json';
    // Turning the agent off opens a new connection for each request; a reused one would stay with
    // the worker that first took it.
    const call = request(`${origin}${path}`, { method, headers, agent: false }, (answer) => {
      let text = '';
      // Decodes across chunk borders, so a Persian letter split between two chunks is not garbled.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        done({ status: answer.statusCode ?? 0, text, json });
      });
    });
    call.on('error', fail);
    // Destroying the request with an error raises its error event, which rejects the promise
    // through the handler above.
    call.setTimeout(20_000, () => call.destroy(new Error(`${path} took over 20 s`)));
    call.end(body);
  });
}

/** Starts `main.ts` as a shop would; resolves once it listens, to its address. */
async function startBackend(
  storage: TestStorage,
  workers: number,
  running: ChildProcess[],
): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORBEL_MODE: 'development',
      VORBEL_HOST: '127.0.0.1',
      VORBEL_PORT: '0',
      VORBEL_WORKERS: String(workers),
      VORBEL_DATA_DIR: storage.dataDir,
      VORBEL_WEB_DIR: join(storage.dataDir, 'no-web'),
      DATABASE_URL: storage.databaseUrl ?? '',
      VORBEL_CLIENT_CODE_SENDS: String(CLIENT_CODE_SENDS),
      API_KEY,
      PAY_API_KEY: PAY_KEY,
      SITE_ORIGIN: 'http://127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the address is known, so the backend is stopped afterwards even if its start
  // fails.
  running.push(child);
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address in 30 s:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Port 0 lets the system pick a free port, so the real address is known only from what the
      // backend prints.
      const address = /http:\/\/127\.0\.0\.1:[0-9]+/.exec(output)?.[0];
      if (address) {
        clearTimeout(timer);
        done(address);
      }
    };
    child.stdout?.on('data', read);
    // Kept for the error messages; reading it also stops a full pipe from blocking the backend.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Rejects at once when the backend dies while starting, instead of waiting out the 30 seconds.
    // After a successful start the promise is already settled, so the normal stop at the end has
    // no effect on it.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the backend exited (${code}):\n${output}`));
    });
  });
}

async function stopBackend(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listens before the signal is sent, so the exit can't be missed. A backend that ignores SIGTERM
  // for 10 seconds is killed.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(killer);
}

// The tests run in order on the same backends and add to one count of code requests, which the
// last test relies on.
void describe(`several processes on one ${engine} database`, () => {
  const running: ChildProcess[] = [];
  let storage: TestStorage;
  /** Where requests go, in turn: one clustered server, or two instances. */
  let origins: string[];
  let codeSends = 0;
  // With two instances, even numbers go to the first and odd ones to the second. With one
  // clustered server the address is the same each time, and the fresh connections do the
  // spreading.
  const at = (i: number): string => origins[i % origins.length] ?? '';

  before(async () => {
    storage = await createTestStorage();
    if (engine === 'sqlite') {
      const origin = await startBackend(storage, 3, running);
      origins = [origin];
    } else {
      // The first creates the schema; the second finds it migrated.
      const first = await startBackend(storage, 1, running);
      origins = [first, await startBackend(storage, 1, running)];
    }
  });
  after(async () => {
    // The processes must be gone before the storage they still have open is dropped.
    await Promise.all(running.map(stopBackend));
    await storage.drop();
  });

  /** Signs in with the code texted by one process and read back from another. */
  const signIn = async (mobile: string): Promise<string> => {
    // Counted here so that the last test can tell how much of the address's limit is left.
    codeSends += 1;
    assert.equal((await send(at(0), 'POST', '/v1/send_otp', { body: { mobile } })).status, 200);
    const code = (await send(at(1), 'GET', `/dev/otp/${mobile}`)).json as { code: string };
    const checked = await send(at(0), 'POST', '/v1/check_otp', {
      body: { mobile, code: code.code },
    });
    assert.equal(checked.status, 200, checked.text);
    return (checked.json as { body: { token: string } }).body.token;
  };

  void it('gives one cart line for 20 identical adds spread over every process', async () => {
    const token = await signIn('09127770001');
    const productId = seedFacts.kgProductId;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(at(i), 'POST', '/v1/user/add_cart', { token, body: { product_id: productId } }),
      ),
    );
    const messages = answers.map((answer) => (answer.json as { message: string }).message);
    // Which process wins the race is unknown, so both lists are sorted: exactly one add succeeds
    // and the other 19 find the line already there.
    assert.deepEqual(
      messages.sort(),
      ['success', ...Array<string>(19).fill('exists')].sort(),
      answers.map((answer) => answer.text).join('\n'),
    );
    const cart = await send(at(1), 'GET', '/v1/user/shopping_cart', { token });
    const products = (cart.json as { body: { products: { id: number }[] } }).body.products;
    assert.deepEqual(
      products.map((product) => product.id),
      [productId],
    );
  });

  void it('makes one order of one payment confirmed on every process at once', async () => {
    const token = await signIn('09127770002');
    const productId = seedFacts.packProductId;
    const stock = async () =>
      (
        (await send(at(0), 'GET', `/v1/get_product/${productId}`)).json as {
          body: { product: { inventory: number } };
        }
      ).body.product.inventory;
    const stockBefore = await stock();
    await send(at(0), 'POST', '/v1/user/add_cart', { token, body: { product_id: productId } });
    const user = (await send(at(1), 'GET', '/v1/user', { token })).json as {
      body: { user: { auth_api_pay: string } };
    };
    // Orders two units of the product by count and none by weight; the signed value from the user
    // answer ties the payment to this account.
    const query = new URLSearchParams({
      products_count: JSON.stringify({ [productId]: 2 }),
      products_weight: '{}',
      pay_api_key: PAY_KEY,
      auth_api_pay: user.body.user.auth_api_pay,
    });
    const page = await send(at(0), 'GET', `/api_pay?${query.toString()}`);
    assert.equal(page.status, 200, page.text);
    // The payment page names its own confirmation address. All ten requests below post to this
    // one, so they compete for the same payment.
    const action = /action="(\/api_pay\/[0-9a-f]{32}\/pay)"/.exec(page.text)?.[1];
    assert.ok(action, page.text);

    const paid = await Promise.all(
      Array.from({ length: 10 }, (_, i) => send(at(i), 'POST', action)),
    );
    const shown = paid.map((answer) => /id="transaction">([0-9]+)</.exec(answer.text)?.[1]);
    assert.ok(
      paid.every((answer) => answer.status === 200),
      paid.map((answer) => answer.status).join(),
    );
    assert.equal(new Set(shown).size, 1, 'every page names the one transaction');
    const records = (await send(at(1), 'GET', '/v1/user/records', { token })).json as {
      records: { transaction_id: string }[];
    };
    // The customer's records must hold a single entry, with the very transaction the pages showed.
    assert.deepEqual(
      records.records.map((record) => record.transaction_id),
      [shown[0]],
    );
    // Down by the two units of one order; had each of the ten confirmations taken stock, it would
    // be 20.
    assert.equal(await stock(), stockBefore - 2);
  });

  void it('spends a number guess budget once, whichever process each guess reaches', async () => {
    const mobile = '09127770003';
    codeSends += 1;
    await send(at(0), 'POST', '/v1/send_otp', { body: { mobile } });
    // Thirty different codes, 10000 to 10029, are sent at once, so the processes compete for the
    // same budget.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        send(at(i), 'POST', '/v1/check_otp', { body: { mobile, code: String(10_000 + i) } }),
      ),
    );
    const statuses = guesses.map((answer) => answer.status).sort();
    // The spawned backends are given no other guess limit by this file, so the default applies.
    // Guesses within it are answered 422 as wrong and the rest 429, which must hold in total and
    // not per process.
    const budget = defaultSecurity.codeGuesses;
    // A lucky guess would sign in; the right code is 1 in 90,000 per guess.
    assert.deepEqual(
      statuses.filter((status) => status !== 200),
      [...Array<number>(budget).fill(422), ...Array<number>(30 - budget).fill(429)],
    );
  });

  void it('counts the code requests of one address together on every process', async () => {
    // Two sign-ins and the guessing test have sent three codes by now, which leaves 12 - 3 = 9. A
    // new test placed before this one must count its own sends too.
    const left = CLIENT_CODE_SENDS - codeSends;
    // Each request names a different number, so the limit per number stays out of play and only
    // the shared address limit can refuse.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(at(i), 'POST', '/v1/send_otp', {
          body: { mobile: `0912778${String(i).padStart(4, '0')}` },
        }),
      ),
    );
    const sent = answers.filter(
      (answer) => (answer.json as { message?: string }).message === 'success',
    );
    // Must match exactly: if each process kept its own count, more than the remaining sends would
    // succeed.
    assert.equal(sent.length, left, answers.map((answer) => answer.text).join('\n'));
  });
});
