// The service's tests once more, on PostgreSQL: a throwaway cluster for the
// run, each test service a fresh database on it (see devserver/testing.ts).
// Jest arguments pass through; without any, the service's tests run: those of
// devserver/ and the app's tests that start the real service.

import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './localStack';
import { startPostgres } from './postgres';

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every test of the service, and every app test that runs against it (by its import). */
function serviceTests(): string[] {
  const app = testFiles(path.join(ROOT, 'src')).filter((file) =>
    /from '(\.\.\/)+devserver\/testing'/.test(readFileSync(file, 'utf8')),
  );
  return [...testFiles(path.join(ROOT, 'devserver')), ...app].sort();
}

async function main(): Promise<number> {
  const given = process.argv.slice(2);
  let cluster;
  try {
    cluster = await startPostgres();
  } catch (error) {
    console.error(`✗ The service's tests on PostgreSQL cannot run: ${(error as Error).message}`);
    return 1;
  }
  console.log(`› PostgreSQL on 127.0.0.1:${cluster.port} for the service's tests`);
  try {
    const args = given.length > 0 ? given : ['--runTestsByPath', ...serviceTests()];
    const run = spawnSync('npx', ['jest', ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    });
    return run.status ?? 1;
  } finally {
    cluster.stop();
  }
}

void main().then((status) => process.exit(status));
