/*
 * Checks that `AnswerCache` shares one build among simultaneous requests, sends the encoding a
 * client accepts and evicts by recency. A small Fastify app hands its requests to a single cache,
 * and each build is noted in `builds` as `key@version`, so a kept answer can be told from a fresh
 * one. The tests share this state and depend on their order: the first leaves `version` at 2,
 * which the last one's expected list relies on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { AnswerCache } from '../src/http/answerCache';

void describe('answers kept per catalogue version', () => {
  let app: FastifyInstance;
  let version = 1;
  const builds: string[] = [];
  const cache = new AnswerCache(30_000);
  /** About 12 KB, different for every key and version. */
  const answerOf = (key: string) => JSON.stringify({ key, version, filler: 'x'.repeat(12_000) });

  before(async () => {
    app = Fastify();
    app.get('/answer/:key', (request, reply) => {
      const { key } = request.params as { key: string };
      return cache.send(request, reply, key, version, async () => {
        builds.push(`${key}@${version}`);
        // The pause keeps the first build unfinished while the other requests arrive, so they have
        // to join a running build rather than find a finished answer.
        await new Promise((done) => setTimeout(done, 20));
        return answerOf(key);
      });
    });
    await app.ready();
  });
  after(() => app.close());

  const get = (key: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url: `/answer/${key}`,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  void it('builds an answer once per version, however many ask for it at once', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => get('home')));
    assert.deepEqual(builds, ['home@1']);
    assert.ok(answers.every((answer) => answer.body === answerOf('home')));
    // The key stays the same, so only the new version can cause the second build; the repeated
    // request must then add none.
    version = 2;
    assert.equal((await get('home')).body, answerOf('home'));
    assert.equal((await get('home')).body, answerOf('home'));
    assert.deepEqual(builds, ['home@1', 'home@2']);
  });

  void it('sends the form the client accepts, each the same answer', async () => {
    // Each case holds the accept-encoding header, the expected content-encoding and the matching
    // decoder. In `br;q=0.1, gzip` the gzip entry has no weight and so counts as 1, which beats
    // brotli's 0.1.
    const cases: [string | undefined, string | undefined, (data: Buffer) => Buffer][] = [
      [undefined, undefined, (data) => data],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0.1, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (data) => data],
    ];
    for (const [accepted, sentAs, decode] of cases) {
      const answer = await get('home', accepted);
      assert.equal(answer.headers['content-encoding'], sentAs, String(accepted));
      assert.match(String(answer.headers.vary), /accept-encoding/);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(decode(answer.rawPayload).toString('utf8'), answerOf('home'), String(accepted));
    }
    assert.ok((await get('home', 'br')).rawPayload.length < answerOf('home').length / 10);
  });

  void it('drops the least recently used answers past its size, and builds them again', async () => {
    // Emptied in place, because the route keeps pushing to this same array.
    builds.length = 0;
    await get('a');
    await get('b');
    await get('a');
    // Two answers of 12 KB fit in 30 KB: "c" pushes out "b", the one used least recently.
    await get('c');
    // "a" is asked for before "b" on purpose: it is still kept and adds no build, whereas
    // rebuilding "b" needs room and pushes another answer out.
    await get('a');
    await get('b');
    assert.deepEqual(builds, ['a@2', 'b@2', 'c@2', 'b@2']);
  });
});
