// Journeys over the real stack: the LiveKit media server and the tutor agent
// (started by scripts/localStack.ts on free ports), the development service
// with the default web build (the real room, no scripted agent), and Chromium
// whose fake microphone plays a committed WAV of spoken sentences.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { type Service, createService } from '../devserver/service';
import {
  type MediaServer,
  type StackProcess,
  freePorts,
  startAgent,
  startMediaServer,
} from '../scripts/localStack';

import { watchContext, writeTally } from './a11y';
import { CHROMIUM_ARGS, type OpenPage, SCRIPTED_MARKER, bundleText, findChromium } from './harness';

export const REAL_WEB_ROOT = path.resolve(__dirname, '..', process.env.E2E_REAL_WEB_ROOT ?? 'dist');
/** E2E_ECHO=1 prints what the media server and the agent write, as they write it. */
const ECHO = process.env.E2E_ECHO === '1';

export const LEARNER_WAV = path.join(__dirname, 'media', 'learner_en.wav');

export interface RealStack {
  service: Service;
  server: DevServer;
  browser: Browser;
  media: MediaServer | null;
  agent: StackProcess | null;
  /** Every line the agent processes wrote, across restarts. */
  agentLog(): string[];
  startAgent(): Promise<void>;
  /** SIGKILL to the agent's worker and its call processes. */
  killAgent(): Promise<void>;
  startMedia(): Promise<void>;
  stopMedia(): Promise<void>;
  open(pathname?: string): Promise<OpenPage>;
  close(): Promise<void>;
}

export interface RealStackOptions {
  /** Start the tutor agent with the stack (default true). */
  agent?: boolean;
  /** The WAV Chromium's fake microphone plays (default the learner's sentences). */
  wav?: string;
}

export async function startRealStack(options: RealStackOptions = {}): Promise<RealStack> {
  if (!existsSync(path.join(REAL_WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${REAL_WEB_ROOT}: run npm run build:web first.`);
  }
  if (bundleText(REAL_WEB_ROOT).includes(SCRIPTED_MARKER)) {
    throw new Error(
      `The web build in ${REAL_WEB_ROOT} is the scripted one: run npm run build:web.`,
    );
  }
  const apiKey = 'journey-key';
  const apiSecret = randomBytes(24).toString('hex');
  const agentKey = randomBytes(24).toString('hex');
  const agentName = `horang-journey-${process.pid}`;
  const [port, rtcTcpPort, rtcUdpPort] = await freePorts(3);
  const ports = { port, rtcTcpPort, rtcUdpPort };
  const livekitUrl = `ws://127.0.0.1:${ports.port}`;

  const dataDir = mkdtempSync(path.join(tmpdir(), 'dodamtalk-real-'));
  const service = await createService({
    dataDir,
    settings: {
      livekitUrl,
      livekitApiKey: apiKey,
      livekitApiSecret: apiSecret,
      livekitAgentName: agentName,
      agentEndpoints: true,
      agentKey,
    },
  });
  const server = await startDevServer({ webRoot: REAL_WEB_ROOT, service });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${options.wav ?? LEARNER_WAV}`],
  });
  const contexts: BrowserContext[] = [];
  const logs: string[][] = [];

  const stack: RealStack = {
    service,
    server,
    browser,
    media: null,
    agent: null,
    agentLog: () => logs.flat(),
    async startMedia() {
      stack.media = await startMediaServer({ ...ports, apiKey, apiSecret, echo: ECHO });
    },
    async stopMedia() {
      await stack.media?.stop();
      stack.media = null;
    },
    async startAgent() {
      stack.agent = await startAgent({
        livekitUrl,
        apiKey,
        apiSecret,
        agentName,
        serviceUrl: `${server.url}/api`,
        serviceKey: agentKey,
        echo: ECHO,
      });
      logs.push(stack.agent.output);
    },
    async killAgent() {
      await stack.agent?.kill();
      stack.agent = null;
    },
    async open(pathname = '/') {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ko-KR',
      });
      contexts.push(context);
      await watchContext(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(server.url + pathname);
      return { context, page, errors };
    },
    async close() {
      writeTally(path.basename(expect.getState().testPath ?? 'journey'));
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await stack.agent?.stop();
      await stack.media?.stop();
      await server.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  try {
    await stack.startMedia();
    if (options.agent !== false) await stack.startAgent();
  } catch (error) {
    await stack.close();
    throw error;
  }
  return stack;
}
