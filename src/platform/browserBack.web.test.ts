import { subscribeBrowserBack, watchBrowserBack } from './browserBack';

// jsdom runs history traversals as a task of their own.
const traversed = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

function app(start: string, backRule: (screen: string) => string | null) {
  let screen = start;
  const listeners = new Set<() => void>();
  return {
    screen: () => screen,
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    go(next: string) {
      screen = next;
      for (const fn of listeners) fn();
    },
    systemBack: jest.fn(() => {
      const next = backRule(screen);
      if (next === null) return false;
      screen = next;
      for (const fn of listeners) fn();
      return true;
    }),
  };
}

it('Back runs the app back rule, stays in the app while it is taken, and names the screen', async () => {
  const length = window.history.length;
  const target = app('home', (s) => (s === 'report' ? 'home' : null));
  const stop = watchBrowserBack(target, window);
  expect(window.location.hash).toBe('#/home');
  target.go('report');
  expect(window.location.hash).toBe('#/report');

  const back = traversed();
  window.history.back();
  await back;
  expect(target.systemBack).toHaveBeenCalledTimes(1);
  expect(target.screen()).toBe('home');
  expect(window.location.hash).toBe('#/home');
  // The app took it: its own entry is back on top, so the next Back comes to the app again.
  expect(window.history.length).toBe(length + 1);

  // On home the rule leaves Back to the browser: the page steps back past its own entries.
  const leave = traversed();
  window.history.back();
  await leave;
  expect(target.systemBack).toHaveBeenCalledTimes(2);
  expect(target.screen()).toBe('home');
  stop();
});

it('a view over the screen takes Back first, newest first, and a restart names the screen shown', async () => {
  const target = app('learning', () => 'home');
  let stop = watchBrowserBack(target, window);
  const closed: string[] = [];
  const unMusic = subscribeBrowserBack(() => closed.push('music'));
  const unPlayer = subscribeBrowserBack(() => closed.push('player'));

  let back = traversed();
  window.history.back();
  await back;
  expect(closed).toEqual(['player']);
  unPlayer();
  back = traversed();
  window.history.back();
  await back;
  expect(closed).toEqual(['player', 'music']);
  unMusic();
  expect(target.systemBack).not.toHaveBeenCalled();
  expect(target.screen()).toBe('learning');

  // A reload keeps the page's entries, and the start rule may show another screen.
  stop();
  const reloaded = app('home', () => null);
  stop = watchBrowserBack(reloaded, window);
  expect(window.location.hash).toBe('#/home');
  stop();
});
