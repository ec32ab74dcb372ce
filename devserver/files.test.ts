/*
 * Runs a real service over a temporary web root and checks which files it hands out over HTTP. The
 * setup plants files outside the root, symlinks to them and a data folder within the root; the
 * first group of tests then requests these by several spellings. A second group asks for a static
 * file while many logins are in flight. All tests share the one service and folder, which are
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type TestService, startTestService } from './testing';

// A web root with a way out through symlinks and the service's data folder inside it.
let base: string;
let svc: TestService;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'webroot-'));
  const root = path.join(base, 'web');
  const outside = path.join(base, 'outside');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(path.join(root, '.env'), 'LIVEKIT_API_SECRET=x');
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  // One link points at a file and the next at a whole folder, so both the last part of a path and
  // a middle part get to lead outside.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
  symlinkSync(outside, path.join(root, 'linked'));
  symlinkSync('/etc/passwd', path.join(root, 'passwd.txt'));
  // A symlink that stays inside the root is an ordinary file.
  symlinkSync(path.join(root, 'assets', 'logo.svg'), path.join(root, 'logo-link.svg'));
  // Placing the data folder inside the root gives the `/data` requests below a real target.
  svc = await startTestService({}, { webRoot: root, dataDir: path.join(root, 'data') });
  await svc.call('/health.php');
});

afterAll(async () => {
  await svc.close();
  rmSync(base, { recursive: true, force: true });
});

describe('files under the web root', () => {
  it.each([
    '/secret.txt',
    '/linked/secret.txt',
    '/passwd.txt',
    '/.env',
    '/data/dodamtalk.sqlite',
    '/data/',
    '/Data/dodamtalk.sqlite',
    '/data//dodamtalk.sqlite',
  ])('refuses %s', async (p) => {
    const res = await fetch(svc.url + p);
    const text = await res.text();
    expect(text).not.toContain('secret');
    // A SQLite database file begins with the text "SQLite format 3", so this catches its contents
    // being sent.
    expect(text).not.toContain('SQLite');
    // For `/data/` only the body is checked, not the status.
    if (!p.endsWith('/')) expect(res.status).toBe(404);
  });

  it('serves an ordinary file and one linked inside the root', async () => {
    for (const p of ['/assets/logo.svg', '/logo-link.svg']) {
      const res = await fetch(svc.url + p);
      // The path is part of the compared array so that a failure shows which of the two files it
      // was.
      expect([p, res.status, await res.text()]).toEqual([p, 200, '<svg/>']);
    }
  });
});

describe('files during a burst of logins', () => {
  it('are read while the password hashes still wait their turn', async () => {
    await svc.call('/auth/signup.php', {
      body: { login_id: 'mina_01', password: 'tiger2024', agree: true },
    });
    let answered = 0;
    const logins = Array.from({ length: 60 }, () =>
      svc
        .call('/auth/login.php', { body: { login_id: 'mina_01', password: 'tiger2024' } })
        .then(() => (answered += 1)),
    );
    // Let every login reach its hash before the file is asked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const res = await fetch(`${svc.url}/assets/logo.svg`);
    await res.text();
    // Copied before waiting for the rest, since by then the counter has reached 60.
    const before = answered;
    await Promise.all(logins);
    expect(res.status).toBe(200);
    // Fewer than half of the 60 logins may have finished when the file arrives; a file queued
    // behind all the hashes would see nearly all of them answered.
    expect(before).toBeLessThan(30);
  });
});
