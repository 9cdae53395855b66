// A throw-away PostgreSQL server for the backend's tests: initdb in a temporary folder, listening
// on a free loopback port only (no Unix socket), stopped and deleted by `stop()`. Never a system
// service. Run directly, it starts one and prints its address until Ctrl+C.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The folder holding initdb and pg_ctl: PG_BIN, Debian's newest version, or the PATH. */
export function findPostgresBin() {
  const candidates = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  candidates.push(...(process.env.PATH ?? '').split(':'));
  return candidates.find((dir) => dir && existsSync(join(dir, 'initdb'))) ?? null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root; root runs it as the "postgres" user the package made. */
function runAs() {
  if (userInfo().uid !== 0) return null;
  const found = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error('running as root, and there is no "postgres" user');
  return {
    uid: Number(found.stdout.trim()),
    gid: Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim()),
  };
}

/**
 * Starts a fresh server; resolves to { url, stop }. `url` names the "postgres" database of a
 * superuser "vorbel" that needs no password (trust on loopback, which only this machine reaches).
 */
export async function startPostgres() {
  const bin = findPostgresBin();
  if (bin === null) throw new Error('PostgreSQL is not installed (no initdb found)');
  const user = runAs();
  const base = mkdtempSync(join(tmpdir(), 'vorbel-pg-'));
  const dataDir = join(base, 'data');
  mkdirSync(dataDir, { mode: 0o700 });
  if (user) {
    chownSync(base, user.uid, user.gid);
    chownSync(dataDir, user.uid, user.gid);
  }
  /** @type {(tool: string, args: string[]) => Buffer} */
  const run = (tool, args) =>
    execFileSync(join(bin, tool), args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(user ? { uid: user.uid, gid: user.gid } : {}),
      env: { ...process.env, LC_ALL: 'C' },
    });
  const port = await freePort();
  try {
    run('initdb', [
      '-D',
      dataDir,
      '-U',
      'vorbel',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    // Durability is not what these tests measure: fsync off makes each fresh database cheap.
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      "-c unix_socket_directories=''",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    run('pg_ctl', [
      '-D',
      dataDir,
      '-o',
      options,
      '-l',
      join(base, 'server.log'),
      '-w',
      '-t',
      '60',
      'start',
    ]);
  } catch (error) {
    rmSync(base, { recursive: true, force: true });
    const failure = /** @type {Error & { stderr?: Buffer }} */ (error);
    const output = failure.stderr?.toString() ?? '';
    throw new Error(`PostgreSQL did not start: ${failure.message}\n${output}`);
  }
  let isStopped = false;
  return {
    url: `postgres://vorbel@127.0.0.1:${port}/postgres`,
    stop() {
      if (isStopped) return;
      isStopped = true;
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(base, { recursive: true, force: true });
      }
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await startPostgres();
  console.log(`PostgreSQL for tests: ${server.url} (Ctrl+C stops and deletes it)`);
  const stop = () => {
    server.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  setInterval(() => undefined, 60_000);
}
