import type { Database } from './db/database';
import type { FaultBoard } from './dev/faults';
import type { AnswerCache } from './http/answerCache';
import type { AppLinkSettings } from './web/appLinks';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Limits on sign-in codes, credentials and uploads. Every figure is a setting (see the README's
 * "Security" section for their names); these defaults are the safe ones.
 */
export type SecuritySettings = {
  /** Wrong code guesses per mobile number (and per account changing its number) in one window. */
  codeGuesses: number;
  codeGuessWindowMs: number;
  /** Least time between two codes texted to one number, unless the earlier one was used. */
  codeIntervalMs: number;
  /** Codes texted to one number in any hour. */
  codesPerHour: number;
  /** Window of the per-address and shop-wide ceilings below (kept in each process's memory). */
  clientWindowMs: number;
  /** Code requests (sign-in and resend) from one address per window. */
  clientCodeSends: number;
  /** Code checks (sign-in and change of number) from one address per window. */
  clientCodeChecks: number;
  /** Code requests from all addresses together per window. */
  globalCodeSends: number;
  /** Code checks from all addresses together per window. */
  globalCodeChecks: number;
  /** An access token unused for this long stops working; every use moves the limit on. */
  tokenIdleMs: number;
  /** How long an `auth_api_pay` handed to the app opens payment pages. */
  payLinkMs: number;
  /** Bytes of support attachments one customer may keep. */
  attachmentQuotaBytes: number;
};

export const defaultSecurity: SecuritySettings = {
  codeGuesses: 5,
  codeGuessWindowMs: 15 * MINUTE,
  codeIntervalMs: MINUTE,
  codesPerHour: 5,
  clientWindowMs: 10 * MINUTE,
  clientCodeSends: 10,
  clientCodeChecks: 30,
  globalCodeSends: 300,
  globalCodeChecks: 1000,
  tokenIdleMs: 90 * DAY,
  payLinkMs: 30 * MINUTE,
  attachmentQuotaBytes: 10 * 1024 * 1024,
};

export type ServerConfig = {
  /** The SQLite database's folder (unless `databaseUrl` is set); attachments by default. */
  dataDir: string;
  /** postgres://… : the data on a PostgreSQL server that several instances share. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL at most. */
  databasePoolSize?: number;
  /** Where ticket attachments are kept; a folder every instance shares (default: dataDir/attachments). */
  attachmentsDir?: string;
  mode: 'development' | 'production';
  apiKey: string;
  payApiKey: string;
  /** The shop's web origin: absolute addresses (next comment pages) and the payment page's return. */
  siteOrigin: string;
  /** Where the app runs when it is not served from `siteOrigin` (the development bundler). */
  appOrigin?: string;
  /** The API's origin as the web app is built with it (`BAS_API`), for the app page's CSP. */
  apiOrigin?: string;
  /** The exported web app; served only when the folder exists. */
  webDir?: string;
  /** Print one-time codes on the console; development only, never in production. */
  logCodes?: boolean;
  /** The clock, in milliseconds; tests pass their own to move time without waiting. */
  now?: () => number;
  /** Pictures under `/storage`; defaults to `server/public/storage`. */
  storageDir?: string;
  /** The phone apps that may open the site's addresses; none when unset. */
  appLinks?: AppLinkSettings;
  /**
   * Addresses of the proxies in front ("127.0.0.1", "10.0.0.0/8, 10.1.2.3") whose forwarded-for
   * header names the client; none by default, so a client cannot pick its own address.
   */
  trustProxy?: string;
  security?: Partial<SecuritySettings>;
};

/** What every route needs, built once by `buildServer`. */
export type AppContext = {
  db: Database;
  config: ServerConfig;
  security: SecuritySettings;
  isDevelopment: boolean;
  now: () => number;
  /** Prints a one-time code for the developer; a no-op in production. */
  announceCode: (line: string) => void;
  faults: FaultBoard;
  attachmentsDir: string;
  /** Signs the payment links (`auth_api_pay`); kept in the database, shared by every process. */
  payLinkSecret: string;
  /** This process's copies of the catalogue answers, one per catalogue version. */
  answers: AnswerCache;
};
