// Browser journeys: the exported web build served by the local development
// service on 127.0.0.1, driven by playwright-core with the system's Chromium.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { type Service, createService } from '../devserver/service';
import type { ServiceSettings } from '../devserver/settings';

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

export interface Stack {
  server: DevServer;
  /** The development service over the fresh `dataDir` (database, mailbox). */
  service: Service;
  browser: Browser;
  dataDir: string;
  /** A fresh browser profile with the app open. */
  open(pathname?: string): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Service settings for this journey, e.g. a provider switched on. */
  settings?: Partial<ServiceSettings>;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${WEB_ROOT}: run npm run build:e2e first.`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dodamtalk-e2e-'));
  const service = createService({ dataDir, settings: options.settings });
  const server = await startDevServer({
    webRoot: WEB_ROOT,
    routes: service.routes,
    intercept: service.intercept,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    service,
    browser,
    dataDir,
    async open(pathname = '/') {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ko-KR',
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(server.url + pathname);
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
      service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
