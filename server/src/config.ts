import type { Database } from 'better-sqlite3';

import type { FaultBoard } from './dev/faults';
import type { AppLinkSettings } from './web/appLinks';

export type ServerConfig = {
  dataDir: string;
  mode: 'development' | 'production';
  apiKey: string;
  payApiKey: string;
  /** The shop's web origin: absolute addresses (next comment pages) and the payment page's return. */
  siteOrigin: string;
  /** Where the app runs when it is not served from `siteOrigin` (the development bundler). */
  appOrigin?: string;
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
};

/** What every route needs, built once by `buildServer`. */
export type AppContext = {
  db: Database;
  config: ServerConfig;
  isDevelopment: boolean;
  now: () => number;
  /** The latest plain code per mobile number, kept in development only (for `/dev/otp`). */
  devCodes: Map<string, string> | null;
  /** Prints a one-time code for the developer; a no-op in production. */
  announceCode: (line: string) => void;
  faults: FaultBoard;
  attachmentsDir: string;
};
