import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];

type Entry = {
  version: number;
  json: Buffer;
  /** Compressed once, when a client first asks for that form; off the event loop (zlib's pool). */
  encoded: Map<Encoding, Promise<Buffer>>;
  /** Bytes of this entry counted in the cache's total. */
  size: number;
};

/**
 * Answers that are the same for every customer (home, categories, the curated lists) change only
 * when the catalogue does: each is built once per catalogue version and kept with its compressed
 * forms, so a request costs one read of the version. Requests that arrive while an answer is
 * being built wait for that build instead of starting their own. The oldest answers make room
 * when the cache passes `maxBytes`.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly building = new Map<string, Promise<Entry>>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    version: number,
    build: () => Promise<string>,
  ): Promise<FastifyReply> {
    const entry = await this.entry(key, version, build);
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const accepted = request.headers['accept-encoding'];
    const encoding =
      typeof accepted === 'string' && entry.json.length >= 1024
        ? negotiate<Encoding>(accepted, ENCODINGS)
        : null;
    if (encoding === null) return reply.send(entry.json);
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      encoded =
        encoding === 'br'
          ? brotli(entry.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: entry.json.length,
              },
            })
          : gzipped(entry.json);
      entry.encoded.set(encoding, encoded);
      void encoded.then((data) => this.grow(key, entry, data.length));
    }
    return reply.header('content-encoding', encoding).send(await encoded);
  }

  private async entry(key: string, version: number, build: () => Promise<string>) {
    const kept = this.entries.get(key);
    if (kept?.version === version) {
      // Kept in the order of use: the first entry is the one to drop.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const buildKey = `${key}@${version}`;
    let pending = this.building.get(buildKey);
    if (!pending) {
      pending = build().then((text) => ({
        version,
        json: Buffer.from(text, 'utf8'),
        encoded: new Map<Encoding, Promise<Buffer>>(),
        size: 0,
      }));
      this.building.set(buildKey, pending);
      void pending.then(
        (entry) => {
          this.building.delete(buildKey);
          this.put(key, entry);
        },
        () => this.building.delete(buildKey),
      );
    }
    return pending;
  }

  private put(key: string, entry: Entry): void {
    const current = this.entries.get(key);
    // A build that finished late must not replace the answer of a newer version.
    if (current && current.version > entry.version) return;
    if (current) this.remove(key, current);
    this.entries.set(key, entry);
    this.grow(key, entry, entry.json.length);
  }

  private grow(key: string, entry: Entry, by: number): void {
    if (this.entries.get(key) !== entry) return;
    entry.size += by;
    this.bytes += by;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes || old === entry) break;
      this.remove(oldKey, old);
    }
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
