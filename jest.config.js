// Four projects: native screens and shared logic under the Android preset,
// web-only modules under the web preset, the development service (with the web
// build's own steps) and the tutor agent's logic under plain Node.
const androidPreset = require('jest-expo/android/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

const assetTransformer = require.resolve('jest-expo/src/preset/assetFileTransformer.js');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const syncImport = require.resolve('./jest/syncImportPlugin.js');

// The presets' Babel step, with dynamic imports settled at once (tests only).
function withSyncImport(transform) {
  return Object.fromEntries(
    Object.entries(transform ?? {}).map(([pattern, how]) =>
      Array.isArray(how) && how[0] === 'babel-jest'
        ? [pattern, [how[0], { ...how[1], plugins: [syncImport] }]]
        : [pattern, how],
    ),
  );
}

function project(preset, extra) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- dropped on purpose
  const { watchPlugins, ...rest } = preset;
  return {
    ...rest,
    ...extra,
    // The service's tests of app modules load @fastify/static, whose
    // content-disposition ships only as an ES module, as does kysely.
    transformIgnorePatterns: (rest.transformIgnorePatterns ?? []).map((p) =>
      p.replace(
        '/node_modules/(?!(',
        '/node_modules/(?!(content-disposition/|kysely/|pretendard/|',
      ),
    ),
    moduleNameMapper: {
      ...(rest.moduleNameMapper ?? {}),
      ...alias,
      ...(extra.moduleNameMapper ?? {}),
    },
    // Sound and font files Metro bundles as assets (see metro.config.js) load as asset stubs.
    transform: { '\\.(ogg|woff2)$': assetTransformer, ...withSyncImport(rest.transform) },
  };
}

process.env.TZ = process.env.TZ || 'Asia/Seoul';

module.exports = {
  testTimeout: 30000,
  watchman: false,
  // The agent's own packages are not the app's: never look into them for modules or tests.
  modulePathIgnorePatterns: ['<rootDir>/agent/node_modules/'],
  projects: [
    project(androidPreset, {
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      // A ring on the app's screens sets up the device's room client.
      moduleNameMapper: { '^@livekit/react-native$': '<rootDir>/jest/livekitReactNative.js' },
    }),
    project(webPreset, {
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    }),
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/web/**/*.test.ts',
        '<rootDir>/native/**/*.test.ts',
      ],
      // Tests that need PostgreSQL run only in its run (npm run test:pg sets TEST_DATABASE_URL).
      testPathIgnorePatterns: process.env.TEST_DATABASE_URL
        ? ['/node_modules/']
        : ['/node_modules/', '\\.pg\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|kysely)/)'],
      moduleNameMapper: alias,
    },
    {
      // The tutor agent's plain logic (its room and voice adapters are tested over the real stack).
      displayName: 'agent',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/agent/src/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/agent/node_modules/'],
    },
  ],
};
