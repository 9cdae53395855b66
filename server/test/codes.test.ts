/*
 * These tests check that one-time codes cannot be found by guessing and that no number is flooded
 * with texts. They work through the public routes, read the real codes from a development route,
 * and look into the database for what an answer does not show. Time moves by `server.advance`, so
 * windows of minutes or an hour pass without waiting, and limits are taken from `defaultSecurity`
 * where possible. Tests within a suite share a server and its counters, so each uses mobile
 * numbers of its own, and the last suite also depends on the order of its tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSecurity } from '../src/config';
import { seedFacts } from '../src/db/seed';
import { startServer, type TestServer } from './helpers';

const MINUTE = 60_000;

/** A five-digit code other than `right`, different at each step of a guessing run. */
const wrongCode = (right: string, step: number): string => {
  // The remainder is 0 to 89,999, so the guess always has five digits: step 0 gives 10000, step 1
  // gives 17919 and step 12 gives 15028. 7919 shares no factor with 90,000, so no guess repeats
  // within 90,000 steps.
  const guess = String(10_000 + ((step * 7919) % 90_000));
  // On a hit the next number is taken instead. Adding 1 before the remainder keeps it in range, so
  // 99999 is followed by 10000.
  return guess === right ? String(10_000 + ((step * 7919 + 1) % 90_000)) : guess;
};

const latestCode = async (server: TestServer, mobile: string): Promise<string> =>
  (await server.call('GET', `/dev/otp/${mobile}`)).json.code as string;

/** The first value of the first row, read from the database beside the running server. */
async function query<T>(server: TestServer, text: string, ...params: (string | number)[]) {
  const [row] = await server.query<Record<string, unknown>>(text, params);
  // When no row matches, the result is undefined, although the type `T` does not show it.
  return (row === undefined ? undefined : Object.values(row)[0]) as T;
}

/**
 * Only the mobile number varies, so two updates by the same account differ in nothing else.
 */
const profile = (mobile: string) => ({
  name: 'مشتری آزمایشی',
  mobile,
  phone: null,
  province_id: String(seedFacts.otherProvinceId),
  city_id: String(seedFacts.otherCityId),
  address: 'خیابان بهار',
  postal_code: '1234567890',
  plaque: null,
  email: null,
});

void describe('guessing a code', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The clock moves 15 ms per guess, and 10,000 guesses make 150 seconds. That is well inside one
  // guess window, so the budget cannot renew during the run.
  void it('10,000 sign-in guesses in 150 s get nowhere, even with the right code among them', async () => {
    const victim = '09121110000';
    const statuses = new Map<number, number>();
    let right = '';
    for (let step = 0; step < 10_000; step += 1) {
      // The script keeps asking for fresh codes, each of which used to bring new guesses.
      if (step % 500 === 0) {
        // The answer is not checked, because most of these requests are refused once the number is
        // locked. `latestCode` then simply returns the code already known.
        await server.call('POST', '/v1/send_otp', { body: { mobile: victim } });
        right = await latestCode(server, victim);
      }
      // The right code is first tried at step 99, long after the five wrong guesses at steps 0 to
      // 4 have used up the budget. It must be refused like any other.
      const code = step % 100 === 99 ? right : wrongCode(right, step);
      const answer = await server.call('POST', '/v1/check_otp', { body: { mobile: victim, code } });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      server.advance(15);
    }
    // Five guesses are weighed and answered 422; the other 9,995, the right codes included, get
    // 429. A single success would add a 200 to this tally.
    assert.deepEqual(Object.fromEntries(statuses), { 422: 5, 429: 9_995 });
    assert.equal(await query(server, 'SELECT COUNT(*) FROM users WHERE mobile = ?', victim), 0);

    // Once the window has passed, the owner signs in with a fresh code.
    server.advance(defaultSecurity.codeGuessWindowMs);
    const token = await server.signIn(victim);
    const { user } = (await server.call('GET', '/v1/user', { token })).json.body;
    assert.equal(user.mobile, victim);
  });

  void it('12 accounts guessing 10,000 times to move a number onto themselves get nowhere', async () => {
    const victim = '09121112222';
    const attackers: string[] = [];
    // The numbers run from 09121113010 to 09121113021, all with the prefix that is checked at the
    // end.
    for (let i = 0; i < 12; i += 1) attackers.push(await server.signIn(`091211130${10 + i}`));
    const answers = new Map<string, number>();
    let right = '';
    for (let step = 0; step < 10_000; step += 1) {
      const token = attackers[step % attackers.length] ?? '';
      // A round is one turn of all twelve accounts. In rounds 0, 4, 8 and so on each asks for the
      // change, in rounds 2, 6, 10 and so on for a resend, and in rounds 9, 19, 29 and so on each
      // tries the right code.
      const round = Math.floor(step / attackers.length);
      // Every account keeps asking for the change (a code to the victim) and for resends.
      if (round % 4 === 0) {
        await server.call('POST', '/v1/user/update', { token, body: profile(victim) });
        right = await latestCode(server, victim);
      } else if (round % 4 === 2) {
        await server.call('GET', '/v1/user/repeat_send_otp', { token });
        right = await latestCode(server, victim);
      }
      const code = round % 10 === 9 ? right : wrongCode(right, step);
      const answer = await server.call('POST', '/v1/user/update_mobile', {
        token,
        body: { code },
      });
      // This route answers a wrong code with status 200 and the message `expire`, so those answers
      // are counted by message. A successful change would appear as `success`.
      const key = answer.status === 200 ? (answer.json.message as string) : String(answer.status);
      answers.set(key, (answers.get(key) ?? 0) + 1);
      server.advance(15);
    }
    // Accounts whose change was never accepted hear "expire" at once; the others 429.
    assert.deepEqual([...answers.keys()].sort(), ['429', 'expire']);
    // Five guesses were weighed against the number in all; one code was ever texted to it.
    assert.equal(
      await query(
        server,
        'SELECT failures FROM code_guesses WHERE subject = ?',
        `number:${victim}`,
      ),
      5,
    );
    assert.equal(await query(server, 'SELECT COUNT(*) FROM otp_codes WHERE mobile = ?', victim), 1);
    assert.equal(await query(server, 'SELECT COUNT(*) FROM users WHERE mobile = ?', victim), 0);

    // The owner signs in later and lands in an account of their own.
    server.advance(defaultSecurity.codeGuessWindowMs);
    const token = await server.signIn(victim);
    const owner = (await server.call('GET', '/v1/user', { token })).json.body.user;
    // Every account must still have its old number and an id other than the owner's, which shows
    // that none of them took over the number or shares the owner's account.
    for (const attacker of attackers) {
      const them = (await server.call('GET', '/v1/user', { token: attacker })).json.body.user;
      assert.notEqual(them.id, owner.id);
      assert.match(them.mobile as string, /^091211130/);
    }
  });
});

void describe('guess budgets', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const check = (mobile: string, code: string) =>
    server.call('POST', '/v1/check_otp', { body: { mobile, code } });

  void it('lock the number for the window after five wrong guesses, across a restart', async () => {
    const mobile = '09121120000';
    await server.call('POST', '/v1/send_otp', { body: { mobile } });
    const right = await latestCode(server, mobile);
    for (let step = 0; step < 5; step += 1) {
      assert.equal((await check(mobile, wrongCode(right, step))).status, 422);
    }
    // This is the right code, refused because the five failures come first.
    const locked = await check(mobile, right);
    assert.equal(locked.status, 429);
    // The clock has not moved since the first wrong guess, so the wait is the whole window, given
    // in seconds.
    assert.equal(locked.headers['retry-after'], String(defaultSecurity.codeGuessWindowMs / 1000));
    // No code is texted while none could be used: the answer says how long to wait.
    server.advance(3 * MINUTE);
    assert.deepEqual((await server.call('POST', '/v1/send_otp', { body: { mobile } })).json, {
      message: 'exist',
      until: 12 * 60,
    });
    // The lock holds after the restart only if the failures are kept in the database and not in
    // memory.
    await server.restart();
    assert.equal((await check(mobile, right)).status, 429);

    // Together with the 3 minutes above this makes 15, the full window, and the number can be used
    // again.
    server.advance(12 * MINUTE);
    const token = await server.signIn(mobile);
    assert.equal((await server.call('GET', '/v1/user', { token })).status, 200);
  });

  // Two budgets are at work. The number's own blocks sign-in after failures made through a change
  // of number, and the account's blocks a change to a number nobody has guessed at.
  void it('share the number between sign-in and a change of number, and keep one per account', async () => {
    const target = '09121121111';
    const other = '09121122222';
    const token = await server.signIn('09121123333');
    const change = (mobile: string) =>
      server.call('POST', '/v1/user/update', { token, body: profile(mobile) });
    const confirm = (code: string) =>
      server.call('POST', '/v1/user/update_mobile', { token, body: { code } });

    assert.equal((await change(target)).json.message, 'mobile_changed');
    const right = await latestCode(server, target);
    for (let step = 0; step < 5; step += 1) {
      assert.deepEqual((await confirm(wrongCode(right, step))).json, { message: 'expire' });
    }
    // Wrong codes were answered 200 with `expire`; the sixth attempt gets 429 even with the right
    // code.
    assert.equal((await confirm(right)).status, 429);
    // The owner of that number cannot be guessed in through sign-in either.
    server.advance(defaultSecurity.codeIntervalMs);
    const login = await server.call('POST', '/v1/send_otp', { body: { mobile: target } });
    assert.equal(login.json.message, 'exist');
    // The interval between texts has already passed, so it cannot be the cause of this wait. More
    // than 13 minutes left points to the guess window.
    assert.ok(login.json.until > 13 * 60, String(login.json.until));
    // Nor does this account get fresh guesses by choosing another number.
    assert.equal((await change(other)).status, 429);
    // The refusal comes before any code is made, so the other number receives no text.
    assert.equal(await query(server, 'SELECT COUNT(*) FROM otp_codes WHERE mobile = ?', other), 0);

    server.advance(defaultSecurity.codeGuessWindowMs);
    assert.equal((await change(other)).json.message, 'mobile_changed');
    assert.deepEqual((await confirm(await latestCode(server, other))).json, { message: 'success' });
  });
});

void describe('codes texted per number', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each text leaves a row in `otp_codes`, and used codes are counted too, so this gives the total
  // sent to a number.
  const texted = (mobile: string): Promise<number> =>
    query(server, 'SELECT COUNT(*) FROM otp_codes WHERE mobile = ?', mobile);

  void it('one resend per interval, however fast they are asked for', async () => {
    const token = await server.signIn('09121130000');
    const target = '09121131111';
    await server.call('POST', '/v1/user/update', { token, body: profile(target) });
    const resends = await Promise.all(
      Array.from({ length: 50 }, () => server.call('GET', '/v1/user/repeat_send_otp', { token })),
    );
    // The profile update has just texted a code, so all 50 resends fall inside its interval. They
    // are sent together so that a check made apart from its write would let some through.
    assert.deepEqual([...new Set(resends.map((answer) => answer.status))], [429]);
    assert.ok(Number(resends[0]?.headers['retry-after']) <= 60);
    assert.equal(await texted(target), 1);
    // A sign-in code to that number waits for the same interval.
    const login = await server.call('POST', '/v1/send_otp', { body: { mobile: target } });
    assert.equal(login.json.message, 'exist');
    assert.ok(login.json.until <= 60, String(login.json.until));

    server.advance(defaultSecurity.codeIntervalMs);
    assert.deepEqual((await server.call('GET', '/v1/user/repeat_send_otp', { token })).json, {
      message: 'success',
    });
    assert.equal(await texted(target), 2);
  });

  void it('at most five an hour, used ones included', async () => {
    const mobile = '09121132222';
    for (let i = 0; i < defaultSecurity.codesPerHour; i += 1) {
      // A code its owner used does not hold back the next sign-in.
      await server.signIn(mobile);
      // The codes go out at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the
      // loop ends.
      server.advance(MINUTE);
    }
    const refused = await server.call('POST', '/v1/send_otp', { body: { mobile } });
    // The oldest code leaves the hour at minute 60, and 60 - 5 leaves 55 minutes to wait.
    assert.deepEqual(refused.json, { message: 'exist', until: 55 * 60 });
    assert.equal(await texted(mobile), defaultSecurity.codesPerHour);
    server.advance(55 * MINUTE);
    assert.equal(
      (await server.call('POST', '/v1/send_otp', { body: { mobile } })).json.message,
      'success',
    );
  });
});

void describe('ceilings per client address and over all clients', () => {
  let server: TestServer;
  before(async () => {
    // The ceiling over all clients is lowered to 30 so that 40 requests can pass it; the other
    // three are set to their defaults. The clock is never advanced in this suite, so its counters
    // only grow.
    server = await startServer({
      security: {
        clientCodeSends: defaultSecurity.clientCodeSends,
        clientCodeChecks: defaultSecurity.clientCodeChecks,
        globalCodeSends: 30,
        globalCodeChecks: defaultSecurity.globalCodeChecks,
      },
    });
  });
  after(() => server.close());

  const send = (mobile: string, from: string) =>
    server.call('POST', '/v1/send_otp', { body: { mobile }, from });

  // Each request names a different number, so the limits per number play no part and only the
  // client's ceiling can refuse.
  void it('text 200 numbers for one client only up to its ceiling, and say how long to wait', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        send(`0912114${String(i).padStart(4, '0')}`, '10.0.0.1'),
      ),
    );
    const sent = answers.filter((answer) => answer.json.message === 'success');
    assert.equal(sent.length, defaultSecurity.clientCodeSends);
    for (const answer of answers.filter((a) => a.json.message !== 'success')) {
      // A refused send still has status 200; the message `exist` and the seconds in `until` carry
      // the refusal.
      assert.equal(answer.status, 200);
      assert.equal(answer.json.message, 'exist');
      assert.ok(answer.json.until > 0 && answer.json.until <= 600, String(answer.json.until));
    }
    // Another client is not held back by that one.
    assert.equal((await send('09121150000', '10.0.0.2')).json.message, 'success');
  });

  void it('refuse code checks past the client ceiling with 429', async () => {
    const statuses: number[] = [];
    // `<=` makes one request more than the ceiling allows, and only that last one may get 429.
    // Every check uses a new number, so none of them comes near the five-guess budget.
    for (let i = 0; i <= defaultSecurity.clientCodeChecks; i += 1) {
      const answer = await server.call('POST', '/v1/check_otp', {
        body: { mobile: `0912116${String(i).padStart(4, '0')}`, code: '12345' },
        from: '10.0.0.3',
      });
      statuses.push(answer.status);
    }
    assert.deepEqual([...new Set(statuses.slice(0, -1))], [422]);
    assert.equal(statuses.at(-1), 429);
  });

  void it('stop texting at the ceiling over all clients', async () => {
    // 11 codes went out above; this test's addresses each ask once.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(`0912117${String(i).padStart(4, '0')}`, `10.1.0.${i + 1}`),
      ),
    );
    const sent = answers.filter((answer) => answer.json.message === 'success').length;
    // The first test used 10 sends for one client and 1 for the other, which leaves 19 of the 30.
    // Run on its own, without that test before it, this one would count 30.
    assert.equal(sent, 30 - 11);
  });
});
