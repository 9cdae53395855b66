/*
 * Starts the shop server, either as one process or as a primary with workers. `settings` merges
 * the environment with the project's .env and throws on the first value it refuses, so a wrong
 * setting stops the start before a database or a port is opened. With several workers the primary
 * prepares the database, closes it and hands over to the cluster runner; a worker, or the sole
 * process, builds the server and listens. A failure in `main` reaches the last catch, which prints
 * it and exits with code 1.
 */
import cluster from 'node:cluster';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { buildServer } from './app';
import { runPrimary } from './cluster';
import type { SecuritySettings } from './config';
import { openDatabase } from './db/database';

/**
 * Two levels above this module's folder. The .env and relative folder settings are resolved from
 * here, so the directory the process is started in does not matter.
 */
const projectRoot = resolve(__dirname, '..', '..');

/** key=value lines of the project's .env; blank lines and "#" comments are skipped. */
function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const trimmed = line.trim();
    const at = trimmed.indexOf('=');
    // `at <= 0` drops lines with no "=" and lines with nothing before it. Only the first "="
    // splits, so `A=b=c` gives `b=c`; quotes stay part of the value, and a repeated key keeps its
    // last line.
    if (trimmed === '' || trimmed.startsWith('#') || at <= 0) continue;
    values[trimmed.slice(0, at).trim()] = trimmed.slice(at + 1).trim();
  }
  return values;
}

function settings() {
  const file = readEnvFile(resolve(projectRoot, '.env'));
  // Expo's typings widen process.env to any; the environment holds texts.
  const env = process.env as Record<string, string | undefined>;
  // The environment wins over .env. `??` falls back only when the variable is absent, so a
  // variable set to an empty text hides the file's value.
  const setting = (key: string): string | undefined => env[key] ?? file[key];
  const required = (key: string): string => {
    const value = setting(key);
    // An empty text counts as missing here, unlike in `setting`.
    if (!value) {
      throw new Error(
        `${key} is not set: put it in the environment or in .env (see .env.example).`,
      );
    }
    return value;
  };
  const mode = setting('VORBEL_MODE') ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`VORBEL_MODE must be "development" or "production", not "${mode}".`);
  }
  /** A whole number from `key` (times `unit`, for durations), when it is set. */
  const amount = (key: string, unit = 1, least = 1): number | undefined => {
    const text = setting(key);
    // Number('') is 0, so without this line an empty setting would be refused for most keys and
    // taken as a real 0 where `least` is 0.
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`${key} must be a whole number of at least ${least}, not "${text}".`);
    }
    // The limit was checked before the multiplication, so `least` is in the setting's own unit:
    // "30" minutes passes as 30 and returns 30 × 60000 = 1800000 ms.
    return value * unit;
  };
  const MINUTE = 60_000;
  const security: Partial<SecuritySettings> = {
    codeGuesses: amount('VORBEL_CODE_GUESSES'),
    codeGuessWindowMs: amount('VORBEL_CODE_GUESS_WINDOW_MINUTES', MINUTE),
    codeIntervalMs: amount('VORBEL_CODE_INTERVAL_SECONDS', 1000, 0),
    codesPerHour: amount('VORBEL_CODES_PER_HOUR'),
    clientWindowMs: amount('VORBEL_CLIENT_WINDOW_MINUTES', MINUTE),
    clientCodeSends: amount('VORBEL_CLIENT_CODE_SENDS'),
    clientCodeChecks: amount('VORBEL_CLIENT_CODE_CHECKS'),
    globalCodeSends: amount('VORBEL_GLOBAL_CODE_SENDS'),
    globalCodeChecks: amount('VORBEL_GLOBAL_CODE_CHECKS'),
    tokenIdleMs: amount('VORBEL_TOKEN_IDLE_DAYS', 24 * 60 * MINUTE),
    payLinkMs: amount('VORBEL_PAY_LINK_MINUTES', MINUTE),
    attachmentQuotaBytes: amount('VORBEL_ATTACHMENT_QUOTA_MB', 1024 * 1024),
  };
  const proxy = setting('VORBEL_TRUST_PROXY');
  const folder = (key: string): string | undefined => {
    const text = setting(key);
    return text === undefined || text === '' ? undefined : resolve(projectRoot, text);
  };
  const databaseUrl = setting('DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address (leave it unset for SQLite).');
  }
  // Port 0 passes the check below; the system then picks a free port, which is why the address
  // announced is the one `listen` returns.
  const port = Number(setting('VORBEL_PORT') ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`VORBEL_PORT must be a port number, not "${setting('VORBEL_PORT')}".`);
  }
  // One process per core in production; development keeps one, so that its per-process tools
  // (fault injection, request counts) see every request.
  const workersText = setting('VORBEL_WORKERS') ?? (mode === 'production' ? 'auto' : '1');
  const workers = workersText === 'auto' ? availableParallelism() : Number(workersText);
  if (!Number.isInteger(workers) || workers < 1 || workers > 256) {
    throw new Error(
      `VORBEL_WORKERS must be "auto" or a number of processes, not "${workersText}".`,
    );
  }
  // Unset limits are removed from `security` instead of staying as undefined keys, so spreading
  // the object over other values cannot replace one with undefined. Empty texts for the database
  // address and the app link fields become undefined through `||`.
  return {
    host: setting('VORBEL_HOST') ?? '127.0.0.1',
    port,
    workers,
    config: {
      mode,
      dataDir: resolve(projectRoot, setting('VORBEL_DATA_DIR') ?? 'server/data'),
      databaseUrl: databaseUrl || undefined,
      databasePoolSize: amount('VORBEL_DB_POOL'),
      attachmentsDir: folder('VORBEL_ATTACHMENTS_DIR'),
      storageDir: folder('VORBEL_STORAGE_DIR'),
      webDir: resolve(projectRoot, setting('VORBEL_WEB_DIR') ?? 'dist'),
      apiKey: required('API_KEY'),
      payApiKey: required('PAY_API_KEY'),
      siteOrigin: required('SITE_ORIGIN'),
      appOrigin: setting('VORBEL_APP_ORIGIN'),
      apiOrigin: setting('BAS_API'),
      trustProxy: proxy === undefined || proxy === '' ? undefined : proxy,
      security: Object.fromEntries(
        Object.entries(security).filter(([, value]) => value !== undefined),
      ) as Partial<SecuritySettings>,
      appLinks: {
        appPackage: setting('APP_PACKAGE') || undefined,
        androidCertFingerprints: (setting('ANDROID_CERT_SHA256') ?? '')
          .split(',')
          .map((print) => print.trim())
          .filter((print) => print !== ''),
        iosTeamId: setting('IOS_TEAM_ID') || undefined,
      },
    } as const,
  };
}

function announce(address: string, config: ReturnType<typeof settings>['config'], workers: number) {
  const processes = workers === 1 ? '' : ` با ${workers} پردازه`;
  console.log(`وربل (${config.mode}) آماده است${processes}: ${address}`);
  console.log(
    existsSync(resolve(config.webDir, 'index.html'))
      ? `برنامه وب از ${config.webDir} سرو می‌شود.`
      : `برنامه وب ساخته نشده است (${config.webDir})؛ فقط API، تصاویر و صفحه پرداخت در دسترس‌اند.`,
  );
  if (config.mode === 'development') {
    console.log(
      'کدهای یک‌بارمصرف (ورود و تغییر موبایل) همین‌جا چاپ می‌شوند و از GET /dev/otp/<موبایل> هم خوانده می‌شوند.',
    );
  }
}

async function main(): Promise<void> {
  const { host, port, workers, config } = settings();
  // A forked worker reads the same settings, so `workers` is above 1 there too; `isPrimary` is
  // what sends it past this branch to build the server.
  if (workers > 1 && cluster.isPrimary) {
    // Created (and seeded) or migrated once here, before the workers open it side by side.
    await (
      await openDatabase({ dataDir: config.dataDir, databaseUrl: config.databaseUrl })
    ).close();
    runPrimary(
      workers,
      (address) => announce(address, config, workers),
      (message) => console.error(message),
    );
    // Keeps the primary from building a server of its own below.
    return;
  }
  const app = await buildServer(config);
  const address = await app.listen({ host, port });
  // True only for the sole process. Workers stay silent, because the primary already holds the
  // callback that announces the address.
  if (cluster.isPrimary) announce(address, config, 1);
  // Exits with 0 once the server has closed and with 1 if closing fails. Because `once` removes
  // the handler, a second signal of the same kind gets Node's default action and ends the process
  // even when closing hangs.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
