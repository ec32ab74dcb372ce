/*
 * Drives fileClips with one hand-made audio element and a fallback that only records what it was
 * asked to speak. setup() wires the two together and hands back the element, so a test can start a
 * clip, fire its error or stop it, and then read the element's state and the spoken lines.
 * Failures from play() arrive as promise rejections, so the tests wait on settle() before they
 * judge the result.
 */
import { type AudioElementLike, fileClips } from './browser';
import type { ClipPlayer } from './ports';

// An audio element that loads nothing: the test decides whether play() succeeds
// and may fire the element's error as a failed download would.
function fakeAudio() {
  const el = {
    src: '',
    loop: false,
    currentTime: 0,
    paused: true,
    onerror: null as AudioElementLike['onerror'],
    reject: null as null | ((e: Error) => void),
    play() {
      el.paused = false;
      return new Promise<void>((resolve, reject) => {
        el.reject = reject;
        resolve();
      });
    },
    pause() {
      el.paused = true;
    },
    // Clearing src here lets a test see that stop released the file, since the player removes the
    // attribute and does not assign an empty address.
    removeAttribute(name: string) {
      if (name === 'src') el.src = '';
    },
  };
  return el;
}

function setup(playResult: 'ok' | 'refused' = 'ok') {
  const el = fakeAudio();
  // The player looks up play on the element at each call, so replacing it before the first clip is
  // enough.
  if (playResult === 'refused') el.play = () => Promise.reject(new Error('NotAllowedError'));
  const spoken: string[] = [];
  let stops = 0;
  const fallback: ClipPlayer = {
    play: (_clip, text) => (spoken.push(text), true),
    stop: () => void stops++,
  };
  const created: unknown[] = [];
  const clips = fileClips({
    sources: { wake_en_boss: 7, wake_ja_mom: 8 },
    // Source 7 has an address and source 8 yields an empty one, which gives the "clip with no
    // address" case.
    uriOf: (source) => (source === 7 ? '/assets/wake_en_boss.ogg' : ''),
    fallback,
    createAudio: () => (created.push(el), el),
  });
  return { el, clips, spoken, created, stops: () => stops };
}

/**
 * A zero timeout runs after pending promise callbacks, so a rejected play() has reached its catch
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web clip player', () => {
  it('plays a bundled clip from its address, looping when asked, and stops it', async () => {
    const { el, clips, spoken } = setup();
    expect(clips.play('wake_en_boss', 'Still asleep?', true)).toBe(true);
    expect(el).toMatchObject({ src: '/assets/wake_en_boss.ogg', loop: true, paused: false });
    clips.stop();
    await settle();
    expect(el).toMatchObject({ src: '', paused: true });
    expect(spoken).toEqual([]);
  });

  it.each([
    ['a name with no clip', 'wake_de_drill'],
    ['a clip with no address', 'wake_ja_mom'],
    ['an inherited name', 'constructor'],
  ])('reports false and plays nothing for %s', (_name, clip) => {
    const { clips, spoken, created } = setup();
    expect(clips.play(clip, 'line', false)).toBe(false);
    // The address is checked before an element is made, so a refused name never gets as far as
    // createAudio. "constructor" is refused because only own keys of sources count.
    expect(created).toEqual([]);
    expect(spoken).toEqual([]);
  });

  it('speaks the line once when the file will not play', async () => {
    const { el, clips, spoken } = setup('refused');
    expect(clips.play('wake_en_boss', 'Still asleep?', false)).toBe(true);
    // Both failure signals fire here. The error event comes first and moves the play count on, so
    // the later rejection finds a stale count and does not speak a second time.
    el.onerror?.('error');
    await settle();
    expect(spoken).toEqual(['Still asleep?']);
  });

  it('stays quiet when a failure arrives after the clip was stopped', async () => {
    const { el, clips, spoken } = setup();
    clips.play('wake_en_boss', 'Still asleep?', true);
    // Stopping sets the element's onerror to null, so the handler is taken beforehand to imitate a
    // late event. The play holds count 1, the stop raises it to 2, and the handler returns without
    // speaking.
    const onerror = el.onerror;
    clips.stop();
    onerror?.('error');
    await settle();
    expect(spoken).toEqual([]);
  });
});
