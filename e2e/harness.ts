/**
 * The journeys' harness: a fresh reference backend (its own database) serving the web build on
 * 127.0.0.1:18080, and a Chromium page at a phone's size. Any console error, page error or
 * unhandled rejection in the page fails the journey at `close()`.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

const root = resolve(import.meta.dirname, '..');

/** The accessibility engine, put into the page by `audit` from the pinned dev dependency. */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** What fails an audit: faults that keep someone from using the screen, or nearly. */
const FAILING_IMPACTS = ['critical', 'serious'];

type AuditFault = { id: string; impact: string; help: string; nodes: string[] };

function readEnv(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    if (at > 0) values[trimmed.slice(0, at)] = trimmed.slice(at + 1);
  }
  return values;
}

// VORBEL_E2E_PORT moves the journeys off 18080 (run.mjs builds the web app for that port too).
const movedPort = process.env.VORBEL_E2E_PORT;
export const e2eEnv = Object.fromEntries(
  Object.entries(readEnv(join(root, 'e2e/e2e.env'))).map(([key, value]) => [
    key,
    movedPort ? value.replaceAll('127.0.0.1:18080', `127.0.0.1:${movedPort}`) : value,
  ]),
);
export const BASE_URL = e2eEnv.SITE_ORIGIN ?? 'http://127.0.0.1:18080';
const PORT = new URL(BASE_URL).port;

export type Fault = {
  endpoint: string;
  status?: number;
  body?: 'non-json' | 'wrong-type';
  delayMs?: number;
  times?: number;
  /** The endpoint does its work and only its answer is lost. */
  afterAction?: boolean;
};

/** Chromium from PATH, a setting, or Debian's location. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(':').map((dir: string) => join(dir, 'chromium')),
    '/usr/bin/chromium',
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

async function waitForServer(url: string, server: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The backend exited:\n${output()}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The backend did not answer in 30 s:\n${output()}`);
}

export class Shop {
  readonly errors: string[] = [];
  /** The signed-in customer, once `signIn` ran. */
  mobile: string | undefined;
  token: string | undefined;

  private constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    private readonly browser: Browser,
    private readonly server: ChildProcess,
    private readonly dataDir: string,
  ) {}

  static async open(
    options: {
      viewport?: { width: number; height: number };
      /** Settings of the backend beyond the journeys' own (VORBEL_CLIENT_CODE_SENDS, …). */
      backendEnv?: Record<string, string>;
    } = {},
  ) {
    const webDir = join(root, 'dist-e2e');
    if (!existsSync(join(webDir, 'index.html'))) {
      throw new Error('No web build: run the journeys through `node e2e/run.mjs`');
    }
    // Another backend on the port would answer in place of this journey's own.
    const isTaken = await fetch(`${BASE_URL}/`).then(
      () => true,
      () => false,
    );
    if (isTaken) throw new Error(`${BASE_URL} is in use: another journey run is going on`);
    const dataDir = mkdtempSync(join(tmpdir(), 'vorbel-e2e-'));
    const server = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        ...e2eEnv,
        VORBEL_HOST: '127.0.0.1',
        VORBEL_PORT: PORT,
        VORBEL_DATA_DIR: dataDir,
        // Its own SQLite file, even where .env names a PostgreSQL database.
        DATABASE_URL: '',
        VORBEL_MODE: 'development',
        VORBEL_WEB_DIR: webDir,
        ...options.backendEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      await waitForServer(`${BASE_URL}/`, server, () => output);
    } catch (error) {
      server.kill('SIGTERM');
      throw error;
    }
    // A browser that cannot start must not leave the backend running and the test runner waiting.
    const browser = await chromium
      .launch({
        executablePath: findChromium(),
        args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
      })
      .catch((error: unknown) => {
        server.kill('SIGTERM');
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      });
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      // A phone: touch input, a mobile viewport and a 2x screen, as customers hold it.
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'fa-IR',
    });
    await context.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`unhandled rejection: ${String(event.reason)}`);
      });
    });
    const page = await context.newPage();
    const shop = new Shop(page, context, browser, server, dataDir);
    shop.watch(page);
    return shop;
  }

  /** Collects errors of a page (also of payment windows the app opens). */
  watch(page: Page): void {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      // The browser logs every non-2xx answer; the journeys provoke those on purpose.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.errors.push(`console error: ${message.text()}`);
      }
    });
  }

  /** Calls the backend directly, as the signed-in customer when there is one. */
  async api(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'x-api-key': e2eEnv.API_KEY ?? '',
    };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${BASE_URL}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: answer.status, body: parsed };
  }

  /** The latest one-time code the backend sent to `mobile` (development endpoint). */
  async devCode(mobile: string): Promise<string> {
    const answer = await fetch(`${BASE_URL}/dev/otp/${mobile}`);
    const body = (await answer.json()) as { code?: string };
    if (!body.code) throw new Error(`No code for ${mobile}`);
    return body.code;
  }

  async fault(fault: Fault): Promise<void> {
    const answer = await fetch(`${BASE_URL}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!answer.ok) throw new Error(`fault refused: ${answer.status} ${await answer.text()}`);
  }

  async clearFaults(): Promise<void> {
    await fetch(`${BASE_URL}/dev/faults`, { method: 'DELETE' });
  }

  /** Requests per endpoint, counted at the server (the page's own cache is not involved). */
  async stats(): Promise<Record<string, number>> {
    const answer = await fetch(`${BASE_URL}/dev/stats`);
    return (await answer.json()) as Record<string, number>;
  }

  /** A fresh mobile number that no journey used before. */
  static freshMobile(): string {
    return `0912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  }

  /**
   * Signs a fresh customer in through the backend and starts the app signed in with the
   * introduction done, so the page lands on "/home". The sign-in screens have journeys of their
   * own; everything else starts here.
   */
  async signIn(mobile = Shop.freshMobile()): Promise<string> {
    const sent = await this.api('POST', '/v1/send_otp', { mobile });
    if (sent.status !== 200) throw new Error(`send_otp: ${sent.status}`);
    const code = await this.devCode(mobile);
    const checked = await this.api('POST', '/v1/check_otp', { mobile, code });
    const token = (checked.body as { body?: { token?: string } }).body?.token;
    if (!token) throw new Error(`check_otp: ${checked.status}`);
    this.mobile = mobile;
    this.token = token;
    await this.page.goto(`${BASE_URL}/`);
    await this.page.evaluate((value) => {
      localStorage.setItem('user_token', value);
      localStorage.setItem('login', 'true');
      localStorage.setItem('showIntro', 'false');
    }, token);
    await this.page.goto(`${BASE_URL}/`);
    await this.page.waitForURL('**/home', { timeout: 15_000 });
    return mobile;
  }

  /**
   * Runs axe-core over what the page exposes now (the screen on top, an open drawer or dialog)
   * and fails with every critical or serious fault it finds, named with `label`.
   */
  async audit(label: string): Promise<void> {
    const hasAxe = await this.page.evaluate(() => 'axe' in window);
    // Evaluated by the browser's tools: the page's own policy refuses inline scripts.
    if (!hasAxe) await this.page.evaluate(axeSource);
    const faults = await this.page.evaluate(async (impacts) => {
      type Result = {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      };
      const axe = (
        window as unknown as {
          axe: { run: (context: Document) => Promise<{ violations: Result[] }> };
        }
      ).axe;
      const { violations } = await axe.run(document);
      return violations
        .filter((violation) => impacts.includes(violation.impact ?? ''))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          nodes: violation.nodes.map(
            (node) =>
              `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
          ),
        }));
    }, FAILING_IMPACTS);
    if (faults.length > 0) {
      const lines = faults.flatMap((fault: AuditFault) => [
        `${fault.id} (${fault.impact}, ${fault.nodes.length}): ${fault.help}`,
        ...fault.nodes.slice(0, 5).map((node) => `    ${node}`),
      ]);
      throw new Error(
        `${label}: ${faults.length} kinds of accessibility fault\n${lines.join('\n')}`,
      );
    }
  }

  async screenshot(name: string): Promise<string> {
    const dir = join(root, 'e2e/artifacts');
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Stops everything; fails when the page logged an error along the way. */
  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    this.server.kill('SIGTERM');
    await new Promise((done) => {
      if (this.server.exitCode !== null) done(undefined);
      else this.server.once('exit', done);
    });
    rmSync(this.dataDir, { recursive: true, force: true });
    if (this.errors.length > 0) {
      throw new Error(`The page reported errors:\n${this.errors.join('\n')}`);
    }
  }
}

export const openShop = (options?: Parameters<typeof Shop.open>[0]) => Shop.open(options);

// What the journeys ask of a page, in one place.

/** The elements of `locator` that show: on the top screen, not on one stacked under it. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The showing element with the test id `testId`. */
export function shown(page: Page, testId: string): Locator {
  return visible(page.getByTestId(testId));
}

/** The route in the address bar, as the app writes it: "/product?productId=42". */
export function routeOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits for the snackbar to show `body`, under `title`. */
export async function expectSnackbar(page: Page, title: string, body: string): Promise<void> {
  const snackbar = page.getByTestId('snackbar');
  await snackbar.getByText(body, { exact: true }).waitFor();
  assert.equal(await snackbar.getByText(title, { exact: true }).count(), 1);
}
