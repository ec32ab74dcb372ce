// Browser journeys run one file at a time against one Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The service's @fastify/static needs content-disposition, which ships only as an ES module, as does kysely.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|kysely)/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 60000,
  maxWorkers: 1,
  watchman: false,
};
