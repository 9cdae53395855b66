/*
 * Checks the migration runner with small made-up steps on whichever database engine the test run
 * uses. A test opens one or more connections to the same fresh storage, runs migrate, and then
 * compares both its result and the versions recorded in schema_migrations. Connections are
 * collected as they are opened, because they have to be closed before the storage is dropped.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import type { Database } from '../src/db/driver';
import { columnTypes, migrate, type Migration } from '../src/db/migrate';
import { openPostgres } from '../src/db/postgres';
import { openSqlite } from '../src/db/sqlite';
import { createTestStorage, engine, type TestStorage } from './databases';

/**
 * Step 2 alters the table that step 1 creates, so running them out of order fails.
 */
const steps: Migration[] = [
  {
    version: 1,
    name: 'shelves',
    up: (dialect) => `CREATE TABLE shelves (id ${columnTypes(dialect).id}, name TEXT);`,
  },
  {
    version: 2,
    name: 'shelf size',
    up: () =>
      'ALTER TABLE shelves ADD COLUMN size INTEGER; CREATE INDEX shelves_size ON shelves(size);',
  },
];
const brokenStep: Migration = {
  version: 3,
  name: 'broken',
  // The first statement succeeds and the second fails on the same table name, so the error comes
  // when the step is already half done.
  up: () => 'CREATE TABLE boxes (id INTEGER PRIMARY KEY); CREATE TABLE boxes (id INTEGER);',
};

void describe(`migrations (${engine})`, () => {
  let storage: TestStorage;
  const opened: Database[] = [];
  const open = async (): Promise<Database> => {
    // The first open of a test creates the storage and later ones reuse it, which is how two
    // connections reach one database.
    storage ??= await createTestStorage();
    const db =
      storage.databaseUrl === undefined
        ? openSqlite(storage.dataDir)
        : openPostgres(storage.databaseUrl, { poolSize: 3 });
    opened.push(db);
    return db;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    for (const db of opened.splice(0)) await db.close();
    await storage.drop();
    // Without this reset the ??= in open would hand the dropped storage to the next test.
    storage = undefined as unknown as TestStorage;
  });
  const applied = async (db: Database) =>
    (
      await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')
    ).map((row) => row.version);

  void it('applies the pending steps in order, once, and seeds only a fresh database', async () => {
    const db = await open();
    let seeds = 0;
    // The insert needs the shelves table, so it also proves that seeding comes after the steps.
    const seed = async () => {
      seeds += 1;
      await db.run("INSERT INTO shelves (name) VALUES ('first')");
    };
    assert.deepEqual(await migrate(db, steps.slice(0, 1), { seed }), {
      applied: [1],
      isFresh: true,
    });
    assert.deepEqual(await migrate(db, steps, { seed }), { applied: [2], isFresh: false });
    assert.deepEqual(await migrate(db, steps, { seed }), { applied: [], isFresh: false });
    assert.equal(seeds, 1);
    assert.deepEqual(await applied(db), [1, 2]);
    await db.run("INSERT INTO shelves (name, size) VALUES ('second', 3)");
    // Two rows: the seeded one and the one just added.
    assert.equal((await db.all('SELECT * FROM shelves')).length, 2);
  });

  void it('leaves the database as it was when a step fails', async () => {
    const db = await open();
    await migrate(db, steps.slice(0, 1));
    await assert.rejects(migrate(db, [...steps, brokenStep]));
    assert.deepEqual(await applied(db), [1]);
    // Step 2 ran before the failure and was rolled back with it: its column is not there.
    await assert.rejects(db.run('INSERT INTO shelves (size) VALUES (1)'));
  });

  void it('refuses a database that a newer server migrated, and a gap in the steps', async () => {
    const db = await open();
    await migrate(db, steps);
    // The database stands at version 2 while this list ends at 1.
    await assert.rejects(migrate(db, steps.slice(0, 1)), /newer server/);
    await assert.rejects(
      migrate(db, [steps[0] as Migration, brokenStep]),
      /migration 2 is missing/,
    );
  });

  // Two SQLite connections in one process would wait on each other's lock synchronously; the
  // cluster tests start real processes on one SQLite file instead.
  void it(
    'lets instances that start together take turns',
    { skip: engine === 'sqlite' },
    async () => {
      const first = await open();
      const second = await open();
      let seeds = 0;
      const seed = async () => {
        seeds += 1;
      };
      const results = await Promise.all([
        migrate(first, steps, { seed }),
        migrate(second, steps, { seed }),
      ]);
      // Either instance may win. The default sort compares arrays as text, so the empty list comes
      // first whoever applied the steps.
      assert.deepEqual(results.map((result) => result.applied).sort(), [[], [1, 2]]);
      assert.equal(seeds, 1);
      assert.deepEqual(await applied(second), [1, 2]);
    },
  );

  void it(
    'counts migration 1 as applied in a SQLite folder made before migrations were counted',
    { skip: engine !== 'sqlite' },
    async () => {
      await (await open()).close();
      // This connection is closed already; taking it off the list keeps afterEach from closing it
      // again.
      opened.pop();
      const file = new BetterSqlite3(join(storage.dataDir, 'vorbel.sqlite'));
      // Runs the SQL of step 1 without migrate, so the table exists but migrate has not recorded
      // the step.
      file.exec(steps[0]?.up('sqlite') ?? '');
      file.pragma('user_version = 5');
      const db = await open();
      await assert.rejects(migrate(db, steps, { legacyUserVersion: 7 }), /older schema \(5\)/);
      file.pragma('user_version = 7');
      file.close();
      // Version 7 matches legacyUserVersion, so step 1 is recorded without being run; running it
      // would fail on the existing table.
      assert.deepEqual(await migrate(db, steps, { legacyUserVersion: 7 }), {
        applied: [2],
        isFresh: false,
      });
      assert.deepEqual(await applied(db), [1, 2]);
    },
  );
});
