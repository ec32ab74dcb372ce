// The device build's stand-ins for polyfills: resolved in place of the packages
// on a device only, by the app's and the bench's Metro set-ups, and doing what the
// packages do on an engine that lacks the builtins.

/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

const { DEVICE_STAND_INS, withDeviceStandIns } = require('./standIns');

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const passedOn = { type: 'sourceFile', filePath: '/from/the/package.js' };
const context = { resolveRequest: () => passedOn, originModulePath: '/x/index.tsx' };

describe('resolving', () => {
  const root = path.resolve(__dirname, '..');
  const configs: [string, () => { resolver: { resolveRequest: Resolve } }][] = [
    ['the app', () => require('../metro.config.js')],
    ['the bench', () => require('../bench/metroConfig.cjs')(path.join(root, 'bench/blank-device'))],
  ];

  test.each(configs)('%s resolves the stand-ins on a device only', (_name, load) => {
    const { resolveRequest } = load().resolver;
    for (const [name, file] of Object.entries(DEVICE_STAND_INS)) {
      expect(resolveRequest(context, name, 'android')).toEqual({
        type: 'sourceFile',
        filePath: file,
      });
      expect(resolveRequest(context, name, 'web')).toBe(passedOn);
    }
    expect(resolveRequest(context, 'livekit-client', 'android')).toBe(passedOn);
  });

  test('a wrapped resolver still gets every other request', () => {
    const seen: string[] = [];
    const resolve = withDeviceStandIns((_c: object, name: string, platform: string) => {
      seen.push(`${platform} ${name}`);
      return passedOn;
    });
    resolve(context, 'promise.allsettled', 'web');
    resolve(context, 'promise.allsettled/implementation', 'android');
    resolve(context, 'promise.allsettled', 'android');
    expect(seen).toEqual(['web promise.allsettled', 'android promise.allsettled/implementation']);
  });
});

/** Runs `body` with `owner[key]` removed, as on an engine without the builtin. */
function without<T extends object>(owner: T, key: keyof T, body: () => unknown) {
  const descriptor = Object.getOwnPropertyDescriptor(owner, key)!;
  delete owner[key];
  try {
    return body();
  } finally {
    Object.defineProperty(owner, key, descriptor);
  }
}

describe('Promise.allSettled', () => {
  const standIn = require('./promiseAllSettled');
  const shim = require('promise.allsettled/implementation');

  test('the builtin is kept where the engine has it', () => {
    const builtin = Promise.allSettled;
    expect(standIn.shim()).toBe(builtin);
    expect(Promise.allSettled).toBe(builtin);
  });

  test('where missing, shim() installs one that settles as the package does', async () => {
    const failure = new Error('no');
    const inputs = [[], [1, Promise.resolve(2)], [Promise.reject(failure), 3], new Set([4])];
    const theirs = await Promise.all(inputs.map((i) => shim.call(Promise, i)));
    const ours = await without(Promise, 'allSettled', async () => {
      standIn.shim();
      return Promise.all(inputs.map((i) => Promise.allSettled(i)));
    });
    expect(ours).toEqual(theirs);
    expect(ours[2]).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: 3 },
    ]);
  });
});

describe('Array.prototype.at', () => {
  const standIn = require('./arrayAt');
  const shim = require('array.prototype.at/implementation');

  test('the builtin is kept where the engine has it', () => {
    const builtin = Array.prototype.at;
    expect(standIn.shim()).toBe(builtin);
  });

  test('where missing, shim() installs one that reads as the package does', () => {
    const list = ['a', 'b', 'c'];
    const indexes = [0, 2, 3, -1, -3, -4, 1.7, -1.2, NaN, '1', undefined];
    const theirs = indexes.map((i) => shim.call(list, i));
    const ours = without(Array.prototype, 'at', () => {
      standIn.shim();
      return indexes.map((i) => (list as unknown as { at(i: unknown): string }).at(i));
    });
    expect(ours).toEqual(theirs);
    expect(ours.slice(0, 5)).toEqual(['a', 'c', undefined, 'c', 'a']);
  });
});

describe('URL', () => {
  const standIn = require('./urlPolyfill');
  const expoUrl = require('whatwg-url-minimum');
  const polyfill = require('whatwg-url-without-unicode');

  test('setting up keeps the URL and URLSearchParams already installed', () => {
    const before = [globalThis.URL, globalThis.URLSearchParams];
    standIn.setupURLPolyfill();
    expect([globalThis.URL, globalThis.URLSearchParams]).toEqual(before);
    expect(standIn.URL).toBe(globalThis.URL);
  });

  // The room client turns the service's address into its signalling and
  // validation addresses: Expo's URL must build what the polyfill's did.
  test.each([
    ['wss://media.example.com', 'rtc'],
    ['https://media.example.com:7880/base/', 'rtc/validate'],
    ['http://127.0.0.1:7880', 'rtc'],
  ])('Expo’s URL builds the room’s addresses from %s as the polyfill did', (server, route) => {
    const build = (URL: typeof globalThis.URL) => {
      const url = new URL(server);
      url.protocol = url.protocol.replace(/^http/, 'ws');
      url.pathname = `${url.pathname.replace(/\/$/, '')}/${route}`;
      url.searchParams.set('access_token', 'a.b+c/d=');
      url.searchParams.set('auto_subscribe', '1');
      return [url.href, url.host, url.origin, url.searchParams.get('access_token')];
    };
    expect(build(expoUrl.URL)).toEqual(build(polyfill.URL));
  });
});
