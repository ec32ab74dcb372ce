import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WAKE_CLIP_SOURCES } from '@/alarm/wakeClips';

import { WAKE_LINES, WAKE_STYLES, wakeClip } from './model';

describe('the bundled wake clips', () => {
  it('are one Ogg Vorbis file per line, under the names the alarm plays', () => {
    const names = Object.keys(WAKE_LINES).flatMap((lang) =>
      WAKE_STYLES.map((s) => wakeClip(lang, s.value)),
    );
    expect(Object.keys(WAKE_CLIP_SOURCES).sort()).toEqual([...names].sort());
    for (const name of names) {
      const file = readFileSync(join(__dirname, '..', '..', 'assets', 'wake', `${name}.ogg`));
      expect(file.subarray(0, 4).toString('latin1')).toBe('OggS');
      expect(file.includes(Buffer.from('vorbis'))).toBe(true);
      // Small enough to ship, long enough to be a line.
      expect(file.length).toBeGreaterThan(8_000);
      expect(file.length).toBeLessThan(80_000);
    }
  });
});
