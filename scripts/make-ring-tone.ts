// Makes the ring the web app plays while a call comes in, assets/ring/ring.ogg:
// two short bursts of a two-tone phone bell, then a pause, made to loop.
// Committed, so only someone who changes it needs sox:
//   apt-get install -y sox libsox-fmt-all
//   npx tsx scripts/make-ring-tone.ts

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const OUT = resolve(__dirname, '..', 'assets', 'ring', 'ring.ogg');
const RATE = '22050';

function sox(args: string[]): void {
  execFileSync('sox', args, { stdio: 'inherit' });
}

const work = mkdtempSync(join(tmpdir(), 'ring-'));
try {
  const burst = join(work, 'burst.wav');
  const gap = join(work, 'gap.wav');
  const rest = join(work, 'rest.wav');
  // 440 and 480 Hz together, softened at both ends so the loop does not click.
  sox([
    '-n',
    '-r',
    RATE,
    '-c',
    '1',
    burst,
    'synth',
    '0.45',
    'sine',
    '440',
    'sine',
    '480',
    'remix',
    '1,2',
    'fade',
    'h',
    '0.02',
    '0.45',
    '0.03',
    'vol',
    '0.6',
  ]);
  sox(['-n', '-r', RATE, '-c', '1', gap, 'trim', '0', '0.2']);
  sox(['-n', '-r', RATE, '-c', '1', rest, 'trim', '0', '1.9']);
  mkdirSync(resolve(OUT, '..'), { recursive: true });
  sox([burst, gap, burst, rest, '-C', '2', OUT]);
  console.log(`${OUT}: ${statSync(OUT).size} bytes`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
