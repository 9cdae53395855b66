import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Operation } from '../http/operations';

export type FaultPlan = {
  status?: number;
  body?: 'non-json' | 'wrong-type';
  delayMs?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /**
   * The endpoint does its work first and only its answer is lost (a status or a page that is not
   * JSON): the code was texted, the comment stored. Without it those faults answer in its place.
   */
  afterAction?: boolean;
};

type ActiveFault = { plan: FaultPlan; remaining: number | null };

/** Development faults per endpoint, and how many requests each endpoint received. */
export class FaultBoard {
  private readonly faults = new Map<Operation, ActiveFault>();
  private readonly counts = new Map<Operation, number>();

  set(operation: Operation, plan: FaultPlan): void {
    this.faults.set(operation, { plan, remaining: plan.times ?? null });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it down; null when the endpoint answers normally. */
  take(operation: Operation): FaultPlan | null {
    const fault = this.faults.get(operation);
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(operation);
    }
    return fault.plan;
  }

  count(operation: Operation): void {
    this.counts.set(operation, (this.counts.get(operation) ?? 0) + 1);
  }

  stats(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  resetStats(): void {
    this.counts.clear();
  }
}

const NON_JSON_BODY = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Breaks a JSON answer's types while keeping its keys: every numeric "id" becomes a text, and
 * when the answer has none, every text becomes a number and every number a text.
 */
export function withWrongTypes(value: unknown): unknown {
  let changedIds = false;
  const flipIds = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(flipIds);
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, child]) => {
        if (key === 'id' && typeof child === 'number') {
          changedIds = true;
          return [key, String(child)];
        }
        return [key, flipIds(child)];
      }),
    );
  };
  const flipLeaves = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(flipLeaves);
    if (typeof node === 'string') return node.length;
    if (typeof node === 'number') return String(node);
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(Object.entries(node).map(([k, child]) => [k, flipLeaves(child)]));
  };
  const flipped = flipIds(value);
  return changedIds ? flipped : flipLeaves(value);
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts requests per endpoint and plays the faults set through `/dev/faults`. */
export function installFaultHooks(app: FastifyInstance, board: FaultBoard): void {
  const wrongTypeRequests = new WeakMap<FastifyRequest, FaultPlan>();
  const lostAnswers = new WeakMap<FastifyRequest, FaultPlan>();

  app.addHook('onRequest', async (request, reply) => {
    const operation = request.routeOptions.config.operation;
    if (!operation) return;
    board.count(operation);
    const fault = board.take(operation);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.body === 'wrong-type') {
      wrongTypeRequests.set(request, fault);
      // The answer is bent as JSON text below: it must not leave here compressed.
      delete request.headers['accept-encoding'];
      return;
    }
    if (fault.afterAction) {
      lostAnswers.set(request, fault);
      // Its answer may be swapped for a page below: it must not leave here compressed.
      delete request.headers['accept-encoding'];
      return;
    }
    if (fault.body === 'non-json') {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(NON_JSON_BODY);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send({ message: 'injected fault' });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const lost = lostAnswers.get(request);
    if (lost) {
      lostAnswers.delete(request);
      if (lost.status !== undefined) reply.code(lost.status);
      if (lost.body !== 'non-json') return payload;
      reply.type('text/html; charset=utf-8');
      return NON_JSON_BODY;
    }
    const fault = wrongTypeRequests.get(request);
    // Kept catalogue answers go out as bytes.
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : null;
    // Only a real answer is bent; a refusal (401, 422…) goes out as it is.
    if (!fault || text === null || reply.statusCode !== 200) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    try {
      return JSON.stringify(withWrongTypes(JSON.parse(text)));
    } catch {
      return payload;
    }
  });
}
