/*
 * Runs the two sign-in requests against scripted backend answers and checks the word each one
 * completes with, along with what it leaves behind: the loading flag, the resend wait, the
 * countdown start and the stored sign-in. The word depends on whether the backend judged the
 * request or gave nothing readable, so the tables pair each kind of answer with its outcome. A
 * code request also remembers a lost answer, which changes what the next refusal means.
 */
import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { deferred, fakeFetch, networkError } from '@/test-utils/fakeFetch';

import { AuthController } from './AuthController';

beforeEach(() => {
  // The box is shared by the whole module, so a token saved by one test would break the later
  // checks that nothing was stored.
  ChangeStorage.box = {};
});

describe('AuthController.sendOtp', () => {
  it('posts the number and completes with "success" when a code was sent', async () => {
    const backend = fakeFetch({ 'POST /v1/send_otp': { body: { message: 'success' } } });
    const auth = new AuthController();
    await expect(auth.sendOtp('09121234567')).resolves.toBe('success');
    expect(backend.lastRequest('POST /v1/send_otp').body).toEqual({ mobile: '09121234567' });
  });

  it('completes with "exist" and keeps the wait the backend asked for', async () => {
    fakeFetch({ 'POST /v1/send_otp': { body: { message: 'exist', until: 45 } } });
    const auth = new AuthController();
    await expect(auth.sendOtp('09121234567')).resolves.toBe('exist');
    expect(auth.resendWaitSeconds).toBe(45);
  });

  // A status other than the expected one counts as a judgement, even a 201 whose body says
  // "success". The last three rows are refusals whose wait cannot be used: 4.5 is a number but
  // fails the integer check, and the parse error that follows ends as "internet".
  it.each([
    ['a 201 answer', 'error', { status: 201, body: { message: 'success' } }],
    ['a 422 answer', 'error', { status: 422, body: { message: 'invalid' } }],
    ['a 500 answer', 'error', { status: 500 }],
    ['no connection', 'internet', networkError()],
    ['an HTML page', 'internet', { text: '<html></html>', contentType: 'text/html' }],
    ['a refusal without "until"', 'internet', { body: { message: 'exist' } }],
    ['"until" as a text', 'internet', { body: { message: 'exist', until: '45' } }],
    ['"until" with a fraction', 'internet', { body: { message: 'exist', until: 4.5 } }],
  ])('%s completes with "%s"', async (_case, word, answer) => {
    fakeFetch({ 'POST /v1/send_otp': answer });
    const auth = new AuthController();
    await expect(auth.sendOtp('09121234567')).resolves.toBe(word);
    expect(auth.isLoading).toBe(false);
  });

  describe('after a request that got no readable answer', () => {
    const LOST = { text: '<html></html>', contentType: 'text/html' };
    const WAIT = { body: { message: 'exist', until: 116 } };

    it('a refusal for the same number means the code is out, with "until" seconds left', async () => {
      const backend = fakeFetch({ 'POST /v1/send_otp': LOST });
      const auth = new AuthController();
      await expect(auth.sendOtp('09121234567')).resolves.toBe('internet');
      // The lost answer left this number remembered as unanswered; from here the backend refuses
      // with 116 seconds to wait.
      backend.route('POST /v1/send_otp', WAIT);

      await expect(auth.sendOtp('09121234567')).resolves.toBe('exist');

      expect(auth.isCodeOut).toBe(true);
      expect(auth.takeCodeSeconds()).toBe(116);
      // Taking the seconds clears them, so a second reading falls back to the full countdown.
      expect(auth.takeCodeSeconds()).toBeUndefined();
    });

    // Both cases break the link to the lost request. Another number does not match the remembered
    // one. In the second case the first refusal does mark the code as out, but it also forgets the
    // number, and the next request clears the 116 seconds before it is refused in turn.
    it.each<[string, (auth: AuthController) => Promise<unknown>]>([
      ['another number', (auth) => auth.sendOtp('09120000000')],
      [
        'a readable answer in between',
        async (auth) => {
          await auth.sendOtp('09121234567');
          await auth.sendOtp('09121234567');
        },
      ],
    ])('a refusal after %s is only the wait', async (_case, then) => {
      const backend = fakeFetch({ 'POST /v1/send_otp': LOST });
      const auth = new AuthController();
      await auth.sendOtp('09121234567');
      backend.route('POST /v1/send_otp', WAIT);

      await then(auth);

      expect(auth.isCodeOut).toBe(false);
      expect(auth.takeCodeSeconds()).toBeUndefined();
    });
  });

  it('is loading exactly while the request waits', async () => {
    // The answer is held open so the flag can be seen mid-request; `sendOtp` raises it before its
    // first await, so it is already true when the call returns its promise.
    const answer = deferred();
    fakeFetch({ 'POST /v1/send_otp': answer });
    const auth = new AuthController();
    const done = auth.sendOtp('09121234567');
    expect(auth.isLoading).toBe(true);
    // Ending in failure shows that the flag is lowered on that path too.
    answer.fail();
    await done;
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthController.checkOtp', () => {
  it('posts number and code, stores the token exactly as sent and signs in', async () => {
    // The outer `body` is the response's content and the inner one is a field of it, from which
    // the token is read. The space, plus, slash and equals sign in the token would reveal any
    // trimming or encoding on the way to storage.
    const backend = fakeFetch({
      'POST /v1/check_otp': { body: { body: { token: '17|Zx9 +/=' } } },
    });
    const auth = new AuthController();
    await expect(auth.checkOtp('09121234567', '4821')).resolves.toBe('success');
    expect(backend.lastRequest('POST /v1/check_otp').body).toEqual({
      mobile: '09121234567',
      code: '4821',
    });
    expect(ChangeStorage.getUserToken()).toBe('17|Zx9 +/=');
    expect(ChangeStorage.getLogin()).toBe(true);
  });

  // Unlike a code request, a check with an unreadable answer gives "unknown" instead of
  // "internet", because the code may already be used up. No connection is still "internet", and a
  // 204 is judged by its status, not by its missing token.
  it.each([
    ['a wrong code (422)', 'error', { status: 422, body: { message: 'expire' } }],
    ['a 204 answer', 'error', { status: 204 }],
    ['no connection', 'internet', networkError()],
    ['no token', 'unknown', { body: { body: {} } }],
    ['a token that is not a text', 'unknown', { body: { body: { token: 17 } } }],
    ['no "body"', 'unknown', { body: { token: 'x' } }],
    ['an HTML page', 'unknown', { text: '<html></html>', contentType: 'text/html' }],
  ])('%s completes with "%s" and stores nothing', async (_case, word, answer) => {
    fakeFetch({ 'POST /v1/check_otp': answer });
    const auth = new AuthController();
    await expect(auth.checkOtp('09121234567', '4821')).resolves.toBe(word);
    expect(auth.isLoading).toBe(false);
    // Storage is written only after every failure has returned, so neither the flag nor the token
    // may change here.
    expect(ChangeStorage.getLogin()).toBe(false);
    expect(ChangeStorage.getUserToken()).toBe('');
  });

  it('is loading while the check waits', async () => {
    const answer = deferred();
    fakeFetch({ 'POST /v1/check_otp': answer });
    const auth = new AuthController();
    const done = auth.checkOtp('09121234567', '4821');
    expect(auth.isLoading).toBe(true);
    // With the failures covered by the table above, this shows the flag going down on success.
    answer.resolve({ body: { body: { token: 't' } } });
    await expect(done).resolves.toBe('success');
    expect(auth.isLoading).toBe(false);
  });
});
