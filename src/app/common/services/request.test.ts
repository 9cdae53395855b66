/*
 * Follows an answer from the faked fetch through Apis and HttpClient into the request helpers, so
 * the error classes checked here are those the real client raises. callApi and callStatus are
 * judged by the kind of outcome they return, isUnreadable by how it sorts those outcomes, and
 * loadInto by the states an observer sees on its target. No helper may let an error escape to its
 * caller.
 */
import { autorun, observable, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { HttpError } from '@/app/common/services/HttpClient';
import { callApi, callStatus, isUnreadable, loadInto } from '@/app/common/services/request';
import { CategoryModel } from '@/gen/models/CategoryModel';
import { type JsonObject, ParseError, readList } from '@/gen/models/json';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

const category = { id: 1, name: 'آجیل', image: '/c1.png' };
/**
 * Throws when the list or one of its records does not parse, which callApi must turn into a
 * failure.
 */
const readCategories = (body: JsonObject) => readList(body, 'categories', CategoryModel.fromJson);

describe('callApi', () => {
  // The last column depends on the kind: the value read for 'ok', the error class for 'failure',
  // and nothing for 'status'.
  it.each<[string, string, FakeRoute, unknown]>([
    ['200 with a JSON object', 'ok', { body: { categories: [category] } }, [category]],
    [
      '200 with a +json type',
      'ok',
      { body: { categories: [] }, contentType: 'application/vnd.shop+json' },
      [],
    ],
    ['201', 'status', { status: 201, body: { categories: [] } }, undefined],
    ['204', 'status', { status: 204 }, undefined],
    ['404', 'failure', { status: 404 }, HttpError],
    ['500', 'failure', { status: 500, body: { categories: [] } }, HttpError],
    ['no network', 'failure', networkError(), TypeError],
    [
      '200 with text/html',
      'failure',
      { text: '<html></html>', contentType: 'text/html' },
      ParseError,
    ],
    ['200 with a one-byte JSON body', 'failure', { text: '1' }, ParseError],
    ['200 with an empty body', 'failure', {}, ParseError],
    ['200 with a JSON array', 'failure', { body: [category] }, ParseError],
    ['200 with a broken record', 'failure', { body: { categories: [{ id: '1' }] } }, ParseError],
    ['200 with a JSON type but no JSON', 'failure', { text: 'oops' }, SyntaxError],
  ])('%s → %s', async (_label, kind, route, detail) => {
    fakeFetch({ 'GET /v1/category': route });
    // The spy shows that a 201 never reaches the reader, even though its body would parse.
    const read = jest.fn(readCategories);
    const outcome = await callApi(() => Apis.getCategory(), read);
    // Checking the kind first matters: with an unexpected kind, the conditional checks below could
    // all be skipped and the case would pass.
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'ok') expect(outcome.value).toEqual(detail);
    if (outcome.kind === 'failure') expect(outcome.error).toBeInstanceOf(detail);
    if (outcome.kind === 'status') expect(read).not.toHaveBeenCalled();
  });

  it('reports the status of a 2xx answer other than 200', async () => {
    fakeFetch({ 'GET /v1/category': { status: 202 } });
    expect(await callApi(() => Apis.getCategory(), readCategories)).toEqual({
      kind: 'status',
      status: 202,
    });
  });

  it('catches a request that throws before it is sent', async () => {
    // This throws synchronously instead of returning a rejected promise. It is still caught
    // because callApi calls the request inside its try block.
    const outcome = await callApi(() => {
      throw new Error('boom');
    }, readCategories);
    expect(outcome).toEqual({ kind: 'failure', error: new Error('boom') });
  });
});

describe('callStatus', () => {
  // A body counts as JSON by its text, whatever its type. '1' is too short for the client to
  // decode, so it arrives with isJson false and passes only because JSON.parse accepts it; ' \n'
  // trims to nothing and counts as empty.
  it.each<[string, string, FakeRoute]>([
    ['an empty 200', 'ok', { status: 200, text: '', contentType: 'text/plain' }],
    ['a 200 of white space', 'ok', { text: ' \n', contentType: 'text/plain' }],
    ['a 200 with JSON', 'ok', { status: 200, body: { message: 'success' } }],
    ['a 200 with a JSON text', 'ok', { text: '"ok"' }],
    ['a 200 with JSON under another type', 'ok', { text: '{}', contentType: 'text/plain' }],
    ['a 200 with a one-byte JSON body', 'ok', { text: '1' }],
    ['a 200 with an HTML page', 'failure', { text: '<html>', contentType: 'text/html' }],
    ['a 200 with other text', 'failure', { text: 'OK', contentType: 'text/plain' }],
    ['a 204', 'status', { status: 204, text: '' }],
    ['a 500', 'failure', { status: 500 }],
  ])('%s comes back as %s', async (_name, kind, route) => {
    fakeFetch({ 'GET /v1/logout': route });
    // callStatus swaps the body for an empty object before callApi reads it. Without that, an
    // empty 200 would fail as not being an object.
    expect((await callStatus(() => Apis.logout())).kind).toBe(kind);
  });
});

describe('isUnreadable', () => {
  // Only failures that are neither HttpError nor TypeError count. A 201 is a 'status' outcome, so
  // it is false before any error is looked at.
  it.each<[string, FakeRoute, boolean]>([
    ['a 200 page that is not JSON', { text: '<html>', contentType: 'text/html' }, true],
    ['a 200 with a JSON type but no JSON', { text: 'oops' }, true],
    ['a 200 with a key of the wrong type', { body: { categories: 'none' } }, true],
    ['no network', networkError(), false],
    ['a 500', { status: 500 }, false],
    ['a 201', { status: 201 }, false],
    ['a readable 200', { body: { categories: [] } }, false],
  ])('%s: %s', async (_label, route, expected) => {
    fakeFetch({ 'GET /v1/category': route });
    expect(isUnreadable(await callApi(() => Apis.getCategory(), readCategories))).toBe(expected);
  });
});

describe('loadInto', () => {
  // The cast keeps the field's type open to a later list; from undefined alone it could not be
  // assigned one.
  function controller() {
    return observable({
      status: 'initial',
      categories: undefined as CategoryModel[] | undefined,
    });
  }

  it('shows loading, then the data together with success', async () => {
    // Holding the answer back lets the test look at the target while the request is still pending.
    const answer = deferred();
    fakeFetch({ 'GET /v1/category': answer });
    const target = controller();
    const seen: string[] = [];
    // Reading both fields in one reaction exposes a split update: if the data were stored before
    // the status in separate actions, an extra 'loading:2' would appear.
    const stop = autorun(() => seen.push(`${target.status}:${target.categories?.length ?? '-'}`));

    const load = loadInto(
      target,
      () => Apis.getCategory(),
      (body) => {
        target.categories = readCategories(body);
      },
    );
    // No await is needed before this check, because loadInto sets the status before its first
    // await.
    expect(target.status).toBe('loading');
    answer.resolve({ body: { categories: [category, category] } });
    await load;
    stop();

    expect(seen).toEqual(['initial:-', 'loading:-', 'success:2']);
  });

  it.each<[string, FakeRoute]>([
    ['201', { status: 201 }],
    ['204', { status: 204 }],
    ['500', { status: 500 }],
    ['no network', networkError()],
    ['text/html', { text: '<p>down</p>', contentType: 'text/html' }],
    ['a broken record', { body: { categories: [{ id: 1 }] } }],
  ])('ends in error on %s and keeps what was shown', async (_label, route) => {
    fakeFetch({ 'GET /v1/category': route });
    const target = controller();
    // Starting from a loaded state lets the case tell data that was kept from data that was never
    // there.
    runInAction(() => {
      target.status = 'success';
      target.categories = [category];
    });
    // The promise resolves even on failure, so a caller learns of the error only from the target's
    // status.
    await expect(
      loadInto(
        target,
        () => Apis.getCategory(),
        (body) => {
          target.categories = readCategories(body);
        },
      ),
    ).resolves.toBeUndefined();
    expect(target.status).toBe('error');
    // MobX actions do not roll back. The old list survives a broken record because parsing throws
    // before the assignment is reached.
    expect(target.categories).toEqual([category]);
  });
});
