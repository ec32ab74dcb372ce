import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';

import { memoryPrefs } from '@/lib/store';

import { LEARNER_KEYS, claimDevice, forgetLearner } from './learnerKeys';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const alarm = () => ({ cancelDaily: jest.fn(), setNudge: jest.fn(), syncPodcastWatch: jest.fn() });

describe('learner keys', () => {
  it('lists every key list a module declares', () => {
    const declared = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/export const (\w+): LearnerKeys\b/g)].map(
        (m) => [relative(SRC, file), m[1]] as const,
      ),
    );
    expect(declared.length).toBeGreaterThan(5);
    for (const [file, name] of declared) {
      const list = jest.requireActual<Record<string, unknown>>(join(SRC, file))[name];
      expect([file, LEARNER_KEYS.includes(list as never)]).toEqual([file, true]);
    }
  });

  it('clears exact keys and every language of a prefix, and nothing else', () => {
    const store = memoryPrefs({
      a: '1',
      'p:en': '1',
      'p:fr': '1',
      'p:xx': 'kept: no such language',
      introSeen: '1',
      deviceOwner: 'mina',
    });
    const module = alarm();
    forgetLearner(store, module, [{ keys: ['a'], perLanguage: ['p:'] }]);
    expect(store.dump()).toEqual({ 'p:xx': 'kept: no such language', introSeen: '1' });
    expect(module.cancelDaily).toHaveBeenCalled();
    expect(module.setNudge).toHaveBeenCalledWith(0, '[]');
  });

  it.each([
    ['', 'mina', false, 'mina'],
    ['mina', 'mina', false, 'mina'],
    ['jun', 'mina', true, 'mina'],
  ])('owner %j, signing in %j: cleared %s', (owner, login, cleared, after) => {
    const store = memoryPrefs({ learnerSettings: '{}', ...(owner ? { deviceOwner: owner } : {}) });
    const session = {
      token: 't',
      expiresAt: '2099-01-01T00:00:00Z',
      user: { login_id: login, nickname: '', providers: [] },
    };
    expect(claimDevice(session, store, alarm())).toBe(cleared);
    expect(store.getPref('learnerSettings') === '').toBe(cleared);
    expect(store.getPref('deviceOwner')).toBe(after);
  });
});
