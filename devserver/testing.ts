// A real service on 127.0.0.1 (port 0) over a fresh data folder and a clock
// that tests move by hand. With TEST_DATABASE_URL (a PostgreSQL server's
// address, as a user that may create databases) each service gets a fresh
// database of its own there instead of SQLite.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';
import pg from 'pg';

import { type DevServer, startDevServer } from './server';
import { type Service, createService } from './service';
import type { ServicePlugin } from './plugin';
import type { ServiceSettings } from './settings';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  url: string;
  dataDir: string;
  service: Service;
  logs: string[];
  advance(ms: number): void;
  /** How many rows the table holds, on either database. */
  count(table: string): Promise<number>;
  /** Every row of the table, or of every table without one (to look for what must not be kept). */
  rows(table?: string): Promise<Record<string, unknown>[]>;
  /** Calls "/api" + path with a JSON body; the answer body parsed. */
  call(apiPath: string, options?: CallOptions): Promise<Answer>;
  /**
   * Sends the calls all at once over at most `sockets` connections, as one
   * busy client would (a socket per call would pass the service's socket bound).
   */
  burst(calls: readonly [string, CallOptions?][], sockets?: number): Promise<Answer[]>;
  close(): Promise<void>;
}

export interface TestDatabase {
  /** The fresh database's address; undefined on SQLite. */
  url: string | undefined;
  drop(): Promise<void>;
}

/** A database of its own on TEST_DATABASE_URL's server, or nothing (SQLite) without one. */
export async function freshTestDatabase(): Promise<TestDatabase> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) return { url: undefined, drop: async () => undefined };
  // Letters and digits only: the name goes into the statement as an identifier.
  const name = `t_${randomBytes(8).toString('hex')}`;
  const run = async (text: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export async function startTestService(
  settings: Partial<ServiceSettings> = {},
  options: {
    webRoot?: string;
    plugins?: readonly ServicePlugin[];
    /** A folder and database the test keeps, to open them again (and then removes itself). */
    dataDir?: string;
    database?: TestDatabase;
  } = {},
): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'devservice-'));
  let now = Date.parse('2026-03-02T09:00:00Z');
  const logs: string[] = [];
  const database = options.database ?? (await freshTestDatabase());
  const service = await createService({
    dataDir,
    databaseUrl: database.url,
    settings,
    now: () => now,
    log: (line) => logs.push(line),
    plugins: options.plugins,
  });
  const server: DevServer = await startDevServer({ service, webRoot: options.webRoot });
  let closed = false;
  return {
    url: server.url,
    dataDir,
    service,
    logs,
    advance: (ms) => {
      now += ms;
    },
    async count(table) {
      const { rows } = await sql<{
        n: number;
      }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(service.store.db);
      return Number(rows[0].n);
    },
    async rows(table) {
      const db = service.store.db;
      const tables = table ? [table] : (await db.introspection.getTables()).map((t) => t.name);
      const all: Record<string, unknown>[] = [];
      for (const name of tables) {
        const { rows } = await sql<
          Record<string, unknown>
        >`SELECT * FROM ${sql.table(name)}`.execute(db);
        all.push(...rows);
      }
      return all;
    },
    async call(apiPath, options = {}) {
      const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
      let body: string | undefined;
      if (options.body !== undefined) {
        body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
        headers['content-type'] ??= 'application/json';
      }
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      const res = await fetch(server.url + '/api' + apiPath, {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
        redirect: 'manual',
      });
      const text = await res.text();
      let parsed: Record<string, unknown> = {};
      try {
        parsed = text ? JSON.parse(text) : {};
      } catch {
        parsed = { text };
      }
      return { status: res.status, body: parsed, headers: res.headers };
    },
    async burst(calls, sockets = 64) {
      const agent = new Agent({ keepAlive: true, maxSockets: sockets });
      try {
        return await Promise.all(
          calls.map(([apiPath, options = {}]) => nodeCall(server.url, apiPath, options, agent)),
        );
      } finally {
        agent.destroy();
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      await server.close();
      await service.close();
      // A folder or database the test gave is the test's to keep (to open it again) or remove.
      if (!options.database) await database.drop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function nodeCall(base: string, apiPath: string, options: CallOptions, agent: Agent) {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      `${base}/api${apiPath}`,
      { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, agent },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: Record<string, unknown>;
          try {
            parsed = text ? JSON.parse(text) : {};
          } catch {
            parsed = { text };
          }
          const answerHeaders = new Headers();
          for (const [key, value] of Object.entries(res.headers))
            if (typeof value === 'string') answerHeaders.set(key, value);
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: answerHeaders });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs up a fresh account; gives its token. */
export async function signUp(
  svc: TestService,
  loginId = 'mina_01',
  password = 'tiger2024',
  email = '',
): Promise<string> {
  const answer = await svc.call('/auth/signup.php', {
    body: { login_id: loginId, password, email, agree: true },
  });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  return answer.body.token as string;
}
