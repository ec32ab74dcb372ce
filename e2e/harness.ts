// Browser journeys: the exported web build served by the local development
// service on 127.0.0.1, driven by playwright-core with the system's Chromium.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { type Service, createService } from '../devserver/service';
import type { ServiceSettings } from '../devserver/settings';

import { watchContext, writeTally } from './a11y';

export const WEB_ROOT = path.resolve(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist-e2e');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH names no file: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Quiet headless Chromium that grants a fake microphone without asking. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** Text of the exported bundle's scripts. */
export function bundleText(webRoot: string): string {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** A name only the scripted agent's table holds. */
export const SCRIPTED_MARKER = 'agentNeverJoins';

export interface Stack {
  server: DevServer;
  /** The development service over the fresh `dataDir` (database, mailbox). */
  service: Service;
  browser: Browser;
  dataDir: string;
  /** A fresh browser profile with the app open; `errors` gathers the page's uncaught errors. */
  open(pathname?: string, options?: OpenOptions): Promise<OpenPage>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Install Playwright's clock at this time before the page loads, so a journey can jump ahead. */
  clock?: Date | number;
  /** The learner's system asks for reduced motion. */
  reducedMotion?: boolean;
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The agent key journey builds carry (not a secret: journeys only), so the scripted agent can report. */
export const JOURNEY_AGENT_KEY = 'journey-agent-key-not-a-secret';

export interface StackOptions {
  /** Service settings for this journey, e.g. a provider switched on. */
  settings?: Partial<ServiceSettings>;
  /** The service's clock, for a journey that moves the service's time on. */
  now?: () => number;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${WEB_ROOT}: run npm run build:e2e first.`);
  }
  // A bundler cache left by a default build can drop the journey setting.
  if (!bundleText(WEB_ROOT).includes(SCRIPTED_MARKER)) {
    throw new Error(`The web build in ${WEB_ROOT} has no scripted agent: run npm run build:e2e.`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dodamtalk-e2e-'));
  const service = await createService({
    dataDir,
    settings: { agentEndpoints: true, agentKey: JOURNEY_AGENT_KEY, ...options.settings },
    now: options.now,
  });
  const server = await startDevServer({ webRoot: WEB_ROOT, service });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    service,
    browser,
    dataDir,
    async open(pathname = '/', options: OpenOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ko-KR',
        reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
      });
      contexts.push(context);
      await watchContext(context);
      if (options.clock !== undefined) await context.clock.install({ time: options.clock });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(server.url + pathname);
      return { context, page, errors };
    },
    async close() {
      writeTally(path.basename(expect.getState().testPath ?? 'journey'));
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
