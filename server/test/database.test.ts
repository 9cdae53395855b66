/*
 * Checks the database layer on a freshly opened shop database: transactions and their after-commit
 * effects, the rating totals and the catalogue version. The tests share one connection object and
 * its seeded rows, so each uses rows or names of its own, or compares with a value read just
 * before. The second group needs no database and checks two text functions, one for SQL
 * placeholders and one for JSON answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { openDatabase } from '../src/db/database';
import type { Database } from '../src/db/driver';
import { numberPlaceholders } from '../src/db/postgres';
import { catalogueVersion } from '../src/db/products';
import { seedFacts } from '../src/db/seed';
import { jsonText, writeJson } from '../src/http/jsonText';
import { createTestStorage, engine, type TestStorage } from './databases';

void describe(`the shop database (${engine})`, () => {
  let storage: TestStorage;
  let db: Database;
  before(async () => {
    storage = await createTestStorage();
    db = await openDatabase({ dataDir: storage.dataDir, databaseUrl: storage.databaseUrl });
  });
  after(async () => {
    await db.close();
    await storage.drop();
  });

  // The text lands right after FROM, so a caller can pass a table name together with its WHERE
  // clause.
  const count = async (text: string, params: (string | number)[] = []) =>
    (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${text}`, params))?.n;

  void it('keeps statements of other requests out of a transaction, which rolls back alone', async () => {
    // Not awaited, so that the work overlaps with the statement below: the inside row goes in
    // first, the outside statement is issued after about 5 ms, and the failure comes after 30 ms.
    // Had the outside row joined the open transaction, the rollback would remove it and its count
    // would be 0.
    const failing = db.transaction(async () => {
      await db.run("INSERT INTO provinces (name) VALUES ('inside')");
      await sleep(30);
      throw new Error('the work failed');
    });
    await sleep(5);
    await db.run("INSERT INTO provinces (name) VALUES ('outside')");
    await assert.rejects(failing, /the work failed/);
    assert.equal(await count("provinces WHERE name = 'inside'"), 0);
    assert.equal(await count("provinces WHERE name = 'outside'"), 1);
  });

  void it('runs what waits for a commit after it, and never after a rollback', async () => {
    const done: string[] = [];
    await db.transaction(async () => {
      db.afterCommit(() => done.push('committed'));
      // A nested transaction joins the open one, its effects too.
      await db.transaction(async () => {
        db.afterCommit(() => done.push('nested'));
      });
      // Still empty here: the inner transaction has ended, but its effect waits for the outer
      // commit.
      assert.deepEqual(done, []);
    });
    await assert.rejects(
      db.transaction(async () => {
        db.afterCommit(() => done.push('rolled back'));
        throw new Error('no');
      }),
    );
    // With no transaction open there is nothing to wait for, so the effect has already run when
    // the next line looks.
    db.afterCommit(() => done.push('outside'));
    assert.deepEqual(done, ['committed', 'nested', 'outside']);
  });

  void it('keeps each rating on its product as comments are approved, changed and removed', async () => {
    const id = seedFacts.noCommentsProductId;
    const rating = () =>
      db.get<{ likes_sum: number; likes_count: number }>(
        'SELECT likes_sum, likes_count FROM products WHERE id = ?',
        [id],
      );
    assert.deepEqual(await rating(), { likes_sum: 0, likes_count: 0 });
    // Plain SQL writes the rows, so the totals must follow without any help from a request
    // handler. Ratings 5 and 2 are approved and give sum 7, count 2; the unapproved 1 stays out.
    // Approving it gives 8 and 3, and deleting the 5 leaves 3 and 2.
    for (const [stars, approved] of [
      [5, 1],
      [2, 1],
      [1, 0],
    ]) {
      await db.run(
        'INSERT INTO comments (product_id, user_id, rating, approved, created_at) VALUES (?, 1, ?, ?, 0)',
        [id, stars ?? 0, approved ?? 0],
      );
    }
    assert.deepEqual(await rating(), { likes_sum: 7, likes_count: 2 });
    await db.run('UPDATE comments SET approved = 1 WHERE product_id = ? AND rating = 1', [id]);
    assert.deepEqual(await rating(), { likes_sum: 8, likes_count: 3 });
    await db.run('DELETE FROM comments WHERE product_id = ? AND rating = 5', [id]);
    assert.deepEqual(await rating(), { likes_sum: 3, likes_count: 2 });
  });

  void it('moves the catalogue version with what catalogue answers show, and only with that', async () => {
    // Each statement that should move the version really alters its row whatever was stored
    // before: it adds one, appends a space or flips the approval.
    const changes: [string, boolean][] = [
      ['UPDATE products SET price = price + 1 WHERE id = 1', true],
      ["UPDATE categories SET name = name || ' ' WHERE id = 1", true],
      ['UPDATE products SET sold_count = sold_count + 1 WHERE id = 2', true],
      ['UPDATE comments SET approved = 1 - approved WHERE id = 1', true],
      [`INSERT INTO cart_items (user_id, product_id, created_at) VALUES (1, 3, 0)`, false],
      ["UPDATE users SET name = 'x' WHERE id = 1", false],
    ];
    for (const [change, shouldMove] of changes) {
      // Read anew for each change, so one case can't hide behind the move of an earlier one.
      const before = await catalogueVersion(db);
      await db.run(change);
      assert.equal((await catalogueVersion(db)) !== before, shouldMove, change);
    }
  });
});

void describe('statement text', () => {
  void it('numbers placeholders as PostgreSQL writes them, outside quotes and comments', () => {
    // A question mark inside quotes or a comment stays and uses up no number, so the next real one
    // is still $1. The apostrophe in the comment must not open a string, and the doubled quote
    // must not end one.
    const cases: [string, string][] = [
      ['SELECT ? , ?', 'SELECT $1 , $2'],
      ["WHERE a = '?' AND b = ?", "WHERE a = '?' AND b = $1"],
      ['SELECT "odd?name" FROM t WHERE x = ?', 'SELECT "odd?name" FROM t WHERE x = $1'],
      ["-- isn't it? \nSELECT ?", "-- isn't it? \nSELECT $1"],
      ["SELECT 'it''s' , ?", "SELECT 'it''s' , $1"],
    ];
    for (const [text, numbered] of cases) assert.equal(numberPlaceholders(text), numbered);
  });

  void it('writes answers holding JSON already written as JSON.stringify would write the whole', () => {
    // Holds the values JSON.stringify treats specially: an undefined property is left out, while
    // undefined inside an array becomes null.
    const plain = { a: [1, 'x', null, { b: true }], c: 'ی"\u2028', d: undefined, e: [undefined] };
    assert.equal(writeJson(plain), JSON.stringify(plain));
    // The list must arrive as an array; written as an ordinary string it would come back quoted.
    const answer = { body: { list: jsonText('[{"id":1}]'), n: 2 } };
    assert.deepEqual(JSON.parse(writeJson(answer)), { body: { list: [{ id: 1 }], n: 2 } });
  });
});
