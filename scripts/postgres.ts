// A throwaway PostgreSQL cluster for the service's tests and bench: made in a
// temporary folder with Debian's server binaries, listening on 127.0.0.1 at a
// free port (and a socket in the folder), run as the `postgres` user when we
// are root (the server refuses to run as root), stopped and removed after.

import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './localStack';

export interface Postgres {
  /** The superuser's address of the cluster's `postgres` database. */
  url: string;
  port: number;
  stop(): void;
}

/** Where initdb and pg_ctl are: PG_BIN, else the newest of Debian's, else PATH. */
export function postgresBin(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const newest = readdirSync(debian)
      .filter((v) => existsSync(path.join(debian, v, 'bin', 'pg_ctl')))
      .sort((a, b) => Number(b) - Number(a))[0];
    if (newest) return path.join(debian, newest, 'bin');
  }
  return '';
}

function asServerUser(command: string, args: string[]): string[] {
  const bin = postgresBin();
  const full = bin ? path.join(bin, command) : command;
  return process.getuid?.() === 0
    ? ['runuser', '-u', 'postgres', '--', full, ...args]
    : [full, ...args];
}

function run(command: string, args: string[]): void {
  const [file, ...rest] = asServerUser(command, args);
  execFileSync(file, rest, { stdio: ['ignore', 'pipe', 'pipe'] });
}

export interface PostgresOptions {
  /** Commits wait on the disk, as a real server's do (for a bench); tests need not. */
  durable?: boolean;
}

export async function startPostgres(options: PostgresOptions = {}): Promise<Postgres> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dodamtalk-pg-'));
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) {
    execFileSync('chown', ['postgres:postgres', dir]);
    chmodSync(dir, 0o700);
  }
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
    // A test cluster: nothing needs to survive a crash, so nothing waits on the disk.
    const fast = ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'];
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      ...(options.durable ? [] : fast),
      '-c max_connections=300',
    ].join(' ');
    run('pg_ctl', ['-D', data, '-o', settings, '-l', path.join(dir, 'log'), '-w', 'start']);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const detail = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(
      `PostgreSQL did not start (install it: apt-get install postgresql)${detail ? `: ${detail}` : ''}`,
    );
  }
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
