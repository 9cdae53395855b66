import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { randomToken } from '../src/lib/secrets';

/**
 * The suite runs on SQLite, and on PostgreSQL when VORBEL_TEST_DATABASE_URL names a server the
 * tests may create databases on (`npm test` starts a throw-away one).
 */
export const postgresAdminUrl = process.env.VORBEL_TEST_DATABASE_URL;
export const engine: 'sqlite' | 'postgres' = postgresAdminUrl ? 'postgres' : 'sqlite';

/** Where one test server keeps its data: a fresh folder, and on PostgreSQL a fresh database. */
export type TestStorage = {
  dataDir: string;
  databaseUrl?: string;
  drop: () => Promise<void>;
};

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresAdminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty PostgreSQL database; resolves to its address. */
export async function createPostgresDatabase(): Promise<{
  url: string;
  drop: () => Promise<void>;
}> {
  if (!postgresAdminUrl) throw new Error('VORBEL_TEST_DATABASE_URL is not set');
  const name = `vorbel_test_${randomToken(6)}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(postgresAdminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

export async function createTestStorage(): Promise<TestStorage> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorbel-test-'));
  const removeFolder = () => rmSync(dataDir, { recursive: true, force: true });
  if (engine === 'sqlite') return { dataDir, drop: async () => removeFolder() };
  const database = await createPostgresDatabase();
  return {
    dataDir,
    databaseUrl: database.url,
    drop: async () => {
      removeFolder();
      await database.drop();
    },
  };
}
