// The service's tests once more, on PostgreSQL: a throwaway cluster for the
// run, each test service a fresh database on it (see devserver/testing.ts).
// Jest arguments pass through; without any, every test of the service runs.

import { spawnSync } from 'node:child_process';

import { startPostgres } from './postgres';

const SERVICE_TESTS = ['--selectProjects', 'devserver', 'android', '--', 'devserver/', 'service\\.test\\.ts$'];

async function main() {
  const cluster = await startPostgres();
  console.log(`› PostgreSQL on 127.0.0.1:${cluster.port} for the service's tests`);
  const given = process.argv.slice(2);
  let status = 1;
  try {
    const run = spawnSync('npx', ['jest', ...(given.length > 0 ? given : SERVICE_TESTS)], {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    });
    status = run.status ?? 1;
  } finally {
    cluster.stop();
  }
  process.exit(status);
}

void main();
