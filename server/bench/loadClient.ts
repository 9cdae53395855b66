/**
 * One process of load clients, forked by load.bench.ts: each client is one customer on its own
 * keep-alive connection, sending its next request as soon as the last one was answered.
 */
import { Agent, request } from 'node:http';
import { gunzipSync } from 'node:zlib';

export type LoadTask = {
  phase: 'home' | 'cart';
  origin: string;
  apiKey: string;
  /** One access token per client (the cart phase); the home phase is anonymous. */
  tokens: string[];
  clients: number;
  productIds: number[];
  warmUpMs: number;
  measureMs: number;
  /** Each client's random sequence starts from its own seed, so a rerun repeats it. */
  firstSeed: number;
};

export type LoadResult = {
  /** Milliseconds of each answer whose request started inside the measured window. */
  latencies: number[];
  /** Answers finished inside the measured window. */
  answered: number;
  errors: string[];
  /** What each client's own requests leave in its cart, in the order they went in. */
  carts: number[][];
};

type Answer = { status: number; body: string };

const agent = new Agent({
  keepAlive: process.env.LOAD_NO_KEEPALIVE === undefined,
  maxSockets: Infinity,
});

function send(
  task: LoadTask,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
) {
  return new Promise<Answer>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'gzip',
      'x-api-key': task.apiKey,
    };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const call = request(`${task.origin}${path}`, { method, agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text =
          response.headers['content-encoding'] === 'gzip'
            ? gunzipSync(raw).toString('utf8')
            : raw.toString('utf8');
        resolve({ status: response.statusCode ?? 0, body: text });
      });
    });
    call.on('error', reject);
    call.end(payload);
  });
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const readJson = (answer: Answer): Record<string, unknown> => {
  const value: unknown = JSON.parse(answer.body);
  if (typeof value !== 'object' || value === null) throw new Error('the answer is not an object');
  return value as Record<string, unknown>;
};

async function run(task: LoadTask): Promise<LoadResult> {
  const started = performance.now();
  const windowStart = started + task.warmUpMs;
  const windowEnd = windowStart + task.measureMs;
  const result: LoadResult = { latencies: [], answered: 0, errors: [], carts: [] };
  const fail = (text: string) => {
    if (result.errors.length < 20) result.errors.push(text);
  };
  let errorCount = 0;

  /** Sends one request and books its time; false once the window is over. */
  const timed = async (call: () => Promise<Answer>, check: (answer: Answer) => string | null) => {
    const begin = performance.now();
    if (begin >= windowEnd) return false;
    try {
      const answer = await call();
      const end = performance.now();
      const problem = answer.status === 200 ? check(answer) : `status ${answer.status}`;
      if (problem !== null) {
        errorCount += 1;
        fail(problem);
      }
      if (begin >= windowStart) result.latencies.push(end - begin);
      if (end >= windowStart && end < windowEnd) result.answered += 1;
    } catch (error) {
      errorCount += 1;
      fail(error instanceof Error ? error.message : String(error));
    }
    return true;
  };

  const homeClient = async () => {
    let n = 0;
    const check = (answer: Answer) => {
      // Parsing every answer would load the clients more than the server; one in 20 is read.
      n += 1;
      if (n % 20 !== 0) return answer.body.length > 1000 ? null : 'short answer';
      const body = readJson(answer).body as Record<string, unknown> | undefined;
      return Array.isArray(body?.bestselling) ? null : 'no bestselling list';
    };
    while (await timed(() => send(task, 'GET', '/v1/home'), check));
  };

  const cartClient = async (index: number) => {
    const token = task.tokens[index];
    if (token === undefined) throw new Error(`no token for client ${index}`);
    const next = random(task.firstSeed + index);
    const cart: number[] = [];
    result.carts[index] = cart;
    for (;;) {
      const productId = task.productIds[Math.floor(next() * task.productIds.length)] ?? 1;
      const position = cart.indexOf(productId);
      const isRemove = position >= 0 && next() < 0.5;
      if (isRemove) {
        const carried = await timed(
          () => send(task, 'GET', `/v1/user/remove_shopping_cart/${productId}`, token),
          (answer) => {
            const json = readJson(answer);
            cart.splice(position, 1);
            return json.message === 'success' && json.count_cart === cart.length
              ? null
              : `remove ${productId}: ${answer.body} with ${cart.length} left`;
          },
        );
        if (!carried) return;
        continue;
      }
      const carried = await timed(
        () => send(task, 'POST', '/v1/user/add_cart', token, { product_id: productId }),
        (answer) => {
          const json = readJson(answer);
          if (position >= 0) return json.message === 'exists' ? null : `add again: ${answer.body}`;
          cart.push(productId);
          return json.message === 'success' && json.count_cart === cart.length
            ? null
            : `add ${productId}: ${answer.body} with ${cart.length} expected`;
        },
      );
      if (!carried) return;
    }
  };

  const clients = Array.from({ length: task.clients }, (_, i) =>
    task.phase === 'home' ? homeClient() : cartClient(i),
  );
  await Promise.all(clients);
  if (errorCount > result.errors.length) {
    result.errors.push(`… ${errorCount - result.errors.length} more`);
  }
  agent.destroy();
  return result;
}

process.on('message', (task: LoadTask) => {
  run(task).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
