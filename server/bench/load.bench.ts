/**
 * `npm run load` (also part of `npm run bench`): 200 concurrent customers on loopback against the
 * backend in production mode, first as one process, then as one process per core. Home is asked
 * for anonymously; then every customer fills and empties its own cart in its own random order and
 * checks each answer, and afterwards every cart must hold exactly what its customer's requests
 * imply. Stops by itself: each phase lasts a few seconds and the whole run is cut off after 4 min.
 *
 * Settings: LOAD_CLIENTS (200), LOAD_SECONDS per phase (6), LOAD_PROCESSES ("1,all").
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { percentile, printFigure } from '../../e2e/bench/benchKit';
import { openDatabase } from '../src/db/database';
import { seedFacts } from '../src/db/seed';
import { findOrCreateUser, insertToken } from '../src/db/users';
import { randomToken, sha256 } from '../src/lib/secrets';
import type { LoadResult, LoadTask } from './loadClient';

const root = resolve(__dirname, '..', '..');
const API_KEY = 'load-api-key';
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const MEASURE_MS = Number(process.env.LOAD_SECONDS ?? 6) * 1000;
const WARM_UP_MS = 1500;
const CUT_OFF_MS = 4 * 60_000;
/** Client processes: one would saturate before the server does. */
const CLIENT_PROCESSES = 4;
const PORT = Number(process.env.VORBEL_E2E_PORT ?? 18080);
const ORIGIN = `http://127.0.0.1:${PORT}`;

/**
 * Holds the backends and the client processes alike, so that both the cut-off and the final
 * clean-up can kill whatever still runs.
 */
const started: ChildProcess[] = [];
/**
 * `process.exit` skips the pending `finally` blocks, so the children have to be killed here first.
 */
const cutOff = setTimeout(() => {
  console.error(`The load run took over ${CUT_OFF_MS / 1000} s and was stopped.`);
  for (const child of started) child.kill('SIGKILL');
  process.exit(1);
}, CUT_OFF_MS);

/**
 * On a machine with 8 cores "1,all" becomes [1, 8]. With a single core both entries are 1 and the
 * second is dropped as a duplicate, as are zero, negative numbers and text that is not a whole
 * number.
 */
const processCounts = String(process.env.LOAD_PROCESSES ?? '1,all')
  .split(',')
  .map((text) => (text.trim() === 'all' ? availableParallelism() : Number(text)))
  .filter((n, i, all) => Number.isInteger(n) && n > 0 && all.indexOf(n) === i);

/** A fresh seeded database with one signed-in customer per client; returns their tokens. */
async function prepareData(dataDir: string): Promise<string[]> {
  const db = await openDatabase({ dataDir });
  try {
    const now = Date.now();
    // One transaction covers all the customers, so their rows are committed together instead of
    // one by one.
    return await db.transaction(async () => {
      const tokens = [];
      for (let i = 0; i < CLIENTS; i += 1) {
        // The padded index makes the identifier differ per customer: 7 gives 09350000007. The
        // token for customer `i` stands at index `i` of the result, and `runPhase` and
        // `checkCarts` rely on that order.
        const user = await findOrCreateUser(db, `0935${String(i).padStart(7, '0')}`, now);
        const token = randomToken(32);
        // The database gets the hash, while the plain token goes back to the caller for use in the
        // requests.
        await insertToken(db, sha256(token), user.id, now, 0);
        tokens.push(token);
      }
      return tokens;
    });
  } finally {
    await db.close();
  }
}

/**
 * Any HTTP answer counts, even an error status; a failed connection gives false.
 */
async function isListening(): Promise<boolean> {
  try {
    await fetch(`${ORIGIN}/`);
    return true;
  } catch {
    return false;
  }
}

async function startBackend(dataDir: string, workers: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORBEL_MODE: 'production',
      VORBEL_HOST: '127.0.0.1',
      VORBEL_PORT: String(PORT),
      VORBEL_DATA_DIR: dataDir,
      // Its own SQLite file, even where .env names a PostgreSQL database.
      DATABASE_URL: '',
      VORBEL_WORKERS: String(workers),
      API_KEY,
      PAY_API_KEY: 'load-pay-key',
      SITE_ORIGIN: ORIGIN,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  started.push(server);
  // Kept so that a failed start can be reported with the backend's own words. Reading the pipe
  // also stops it from filling up and blocking the child.
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const deadline = Date.now() + 30_000;
  // Asks for home about every 100 ms until it answers 200. A refused connection counts as not
  // ready yet, while a backend that has exited ends the wait at once.
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The backend exited:\n${errors}`);
    const ready = await fetch(`${ORIGIN}/v1/home`, { headers: { 'x-api-key': API_KEY } }).then(
      (answer) => answer.status === 200,
      () => false,
    );
    if (ready) return server;
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill('SIGKILL');
  throw new Error(`The backend did not answer in 30 s:\n${errors}`);
}

async function stopBackend(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit can't be missed. Waiting for
  // it matters because the next round uses the same port and the caller then deletes the data
  // folder.
  const exited = new Promise((done) => server.once('exit', done));
  server.kill('SIGTERM');
  await exited;
}

/** Runs one phase over all client processes at once and merges what they measured. */
async function runPhase(phase: LoadTask['phase'], tokens: string[], seed: number) {
  // Splits the customers into consecutive slices: 200 over 4 processes gives 50 each, starting at
  // 0, 50, 100 and 150. With 5 customers the share is 2, so the slices are 2, 2, 1 and an empty
  // one, which the filter removes.
  const share = Math.ceil(CLIENTS / CLIENT_PROCESSES);
  const parts = Array.from({ length: CLIENT_PROCESSES }, (_, p) => {
    const first = p * share;
    const clients = Math.max(0, Math.min(share, CLIENTS - first));
    const task: LoadTask = {
      phase,
      origin: ORIGIN,
      apiKey: API_KEY,
      tokens: tokens.slice(first, first + clients),
      clients,
      productIds: Array.from({ length: seedFacts.productCount }, (_, i) => i + 1),
      warmUpMs: WARM_UP_MS,
      measureMs: MEASURE_MS,
      firstSeed: seed + first,
    };
    return task;
  }).filter((task) => task.clients > 0);
  // `Promise.all` keeps the order of `parts` whichever process finishes first, so the merged
  // `carts` still follow the order of `tokens`, provided each client process reports its carts in
  // the order it was given.
  const results = await Promise.all(
    parts.map(
      (task) =>
        new Promise<LoadResult>((done, fail) => {
          const child = fork(join(__dirname, 'loadClient.ts'), {
            execArgv: ['--import', 'tsx'],
            stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
          });
          started.push(child);
          child.once('message', (result) => done(result as LoadResult));
          // An exit after the result has arrived changes nothing. Before that, a non-zero code or
          // death by a signal (code null) fails the whole phase.
          child.once('exit', (code) => {
            if (code !== 0) fail(new Error(`a load client exited with ${code}`));
          });
          child.send(task);
        }),
    ),
  );
  // The raw latencies are merged before the percentiles are taken, since percentiles of separate
  // processes can't be combined afterwards. The ascending order also puts the maximum last.
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  // The rate divides by the measuring time without the warm-up: 18,000 answers in 6 s make 3000
  // per second.
  return {
    answersPerSecond: results.reduce((sum, r) => sum + r.answered, 0) / (MEASURE_MS / 1000),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    max: latencies[latencies.length - 1] ?? 0,
    errors: results.flatMap((result) => result.errors),
    carts: results.flatMap((result) => result.carts),
  };
}

/** Every customer's cart, read back, against what its own requests left in it. */
async function checkCarts(tokens: string[], expected: number[][]): Promise<string[]> {
  const faults: string[] = [];
  for (const [i, token] of tokens.entries()) {
    const answer = await fetch(`${ORIGIN}/v1/user/shopping_cart`, {
      headers: { 'x-api-key': API_KEY, authorization: `Bearer ${token}` },
    });
    const json = (await answer.json()) as { body?: { products?: { id: number }[] } };
    const held = (json.body?.products ?? []).map((product) => product.id);
    const wanted = expected[i] ?? [];
    // Order counts as well as content: a cart holding 5,3 where 3,5 is expected is a fault.
    if (held.join(',') !== wanted.join(',')) {
      faults.push(`customer ${i}: cart holds [${held.join(',')}], expected [${wanted.join(',')}]`);
    }
  }
  return faults;
}

type Row = { label: string; perSecond: number; p50: number; p99: number; max: number };

async function main(): Promise<void> {
  // Checked before anything starts, because another server on this port could answer the readiness
  // poll in place of the backend under test.
  if (await isListening())
    throw new Error(`${ORIGIN} is in use; set VORBEL_E2E_PORT to move off it`);
  const rows: Row[] = [];
  let faults: string[] = [];
  for (const workers of processCounts) {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorbel-load-'));
    try {
      // Each process count gets its own new folder, filled and closed before the backend opens it,
      // so carts from one round can't reach the next.
      const tokens = await prepareData(dataDir);
      const server = await startBackend(dataDir, workers);
      try {
        const processes = workers === 1 ? '1 process' : `${workers} processes`;
        const home = await runPhase('home', tokens, 1);
        const cart = await runPhase('cart', tokens, 1000 + workers);
        // Runs after the cart phase has ended and while the backend is still up, so the carts are
        // read back at rest.
        const cartFaults = await checkCarts(tokens, cart.carts);
        faults = [...faults, ...home.errors, ...cart.errors, ...cartFaults];
        for (const [name, figures] of [
          ['home', home],
          ['add_cart', cart],
        ] as const) {
          const label = `load: ${name}, ${CLIENTS} clients, ${processes}`;
          rows.push({ label, perSecond: figures.answersPerSecond, ...figures });
          const oneProcess = workers === 1;
          printFigure(`${label}, p99`, figures.p99, '≤ 100');
          printFigure(
            `${label}, answers per second`,
            figures.answersPerSecond,
            name === 'home' && oneProcess ? '≥ 3000' : '',
            '/s',
          );
        }
        printFigure(
          `load: ${processes}, errors and wrong carts`,
          home.errors.length + cart.errors.length + cartFaults.length,
          '0',
          '',
        );
      } finally {
        // The inner `finally` stops the backend first, then the outer one removes the folder it
        // was using.
        await stopBackend(server);
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log(
    [
      '',
      'what                                          answers/s   median    p99       max',
      ...rows.map(
        (row) =>
          `${row.label.padEnd(46)}${row.perSecond.toFixed(0).padStart(9)}` +
          `${row.p50.toFixed(1).padStart(9)}${row.p99.toFixed(1).padStart(9)}${row.max.toFixed(1).padStart(10)}`,
      ),
      '',
    ].join('\n'),
  );
  if (faults.length > 0) {
    console.error(`Faults:\n${faults.slice(0, 30).join('\n')}`);
    // Sets the code without exiting, so that the clean-up at the end still runs.
    process.exitCode = 1;
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    // A pending timer would keep the process alive until the cut-off and then report a finished
    // run as stopped.
    clearTimeout(cutOff);
    for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  });
