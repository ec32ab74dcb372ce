// Import rules between the folders of src/.
//
// - app/ is the composition root: nothing else imports it.
// - lib/, platform/ and ui/ are shared layers: each imports only the layers
//   below it (lib < platform < ui), never a subsystem.
// - A subsystem reaches another only through the other's public modules,
//   listed below; everything else in a folder is its own.
// - Production files never import test doubles.
//
// Tests may import what they test against (doubles, other subsystems'
// internals); they still never import app/ from a subsystem.

/** The modules of each subsystem that others may import. A new subsystem adds its line. */
export const PUBLIC_MODULES = {
  account: ['account', 'session'],
  alarm: ['types', 'schedule'],
  call: ['session', 'metadata', 'reportHandler', 'format'],
  home: ['navigation', 'tab', 'slots'],
  missions: ['mission', 'service', 'catalogService', 'records', 'progress', 'linkSource'],
  league: ['client', 'homeParts'],
  music: ['services', 'MusicOverlay', 'homeEntries', 'fakeAudioEngine'],
  reports: ['report', 'engagement', 'ReportScreen'],
  settings: ['model', 'nudges', 'callSettings', 'accountPrompts'],
  wake: ['model'],
};

const SHARED = { lib: [], platform: ['lib'], ui: ['lib', 'platform'] };
const SUBSYSTEMS = Object.keys(PUBLIC_MODULES);

const TESTS = ['src/**/*.test.{ts,tsx}'];
// Test doubles and test wiring: production code must not reach them.
const DOUBLES = [
  'src/testing/**',
  'src/app/testPorts.ts',
  'src/lib/fakeClock.ts',
  'src/lib/fakeFetch.ts',
  'src/music/fakeAudioEngine.ts',
  'src/call/scripted/**',
];
// The journey build's wiring may bring the scripted room in.
const JOURNEY_WIRING = ['src/app/journeyHooks.ts', 'src/call/roomLoader.ts'];

const NO_APP = {
  group: ['@/app', '@/app/*', '**/app/*'],
  message:
    'Only the composition root imports app/: take a port, a service (useServices) or a registry entry instead.',
};

const NO_DOUBLES = [
  {
    group: ['@/lib/fakeClock', '@/lib/fakeFetch', '@/testing/*', '**/testPorts'],
    message: 'A test double in production code: take the real piece as a port.',
  },
  {
    group: ['@/call/scripted/*', '**/scripted/*'],
    message: 'The scripted room is a test double: only the journey wiring brings it in.',
  },
  {
    group: ['@/lib/store'],
    importNames: ['memoryPrefs'],
    message: 'memoryPrefs is for tests: production code is handed the app’s store.',
  },
];

function crossSubsystem(own) {
  return SUBSYSTEMS.filter((other) => other !== own).map((other) => ({
    group: [`@/${other}/*`, ...PUBLIC_MODULES[other].map((m) => `!@/${other}/${m}`)],
    message: `Only ${other}'s public modules (${PUBLIC_MODULES[other].join(', ')}) may be imported from another folder; see PUBLIC_MODULES in eslint.imports.mjs.`,
  }));
}

function layer(own) {
  const below = SHARED[own];
  const banned = [
    ...Object.keys(SHARED).filter((l) => l !== own && !below.includes(l)),
    ...SUBSYSTEMS,
  ];
  return [
    {
      group: banned.map((f) => `@/${f}/*`),
      message: `${own}/ is a shared layer: it imports only ${below.length ? below.join(', ') : 'itself'}, never a subsystem.`,
    },
  ];
}

// Drawings go through the seam: on a device it names react-native-svg's elements
// one by one, as the package's index would bring every other element along.
const NO_SVG = {
  group: ['react-native-svg', 'react-native-svg/*'],
  allowTypeImports: true,
  message: 'Draw with the elements of `@/ui/svg`.',
};
const SVG_SEAM = ['src/ui/svg.ts'];

// Relative paths may not leave a folder: other folders are reached through `@/`.
const NO_CLIMB = {
  group: ['../*', '!../room', '!../tokens', '!../mascotRules'],
  message: 'Reach another folder through `@/`.',
};

function rule(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const SCRIPTED = NO_DOUBLES[1];

function blocksFor(folder) {
  const dir = `src/${folder}`;
  const inside = (globs) => globs.filter((g) => g.startsWith(`${dir}/`));
  const own = folder === 'app' ? [] : SHARED[folder] ? layer(folder) : crossSubsystem(folder);
  const base = folder === 'app' ? [NO_SVG] : [NO_APP, ...own, NO_CLIMB, NO_SVG];
  const result = [
    {
      files: [`${dir}/**/*.{ts,tsx}`],
      ignores: [...TESTS, ...DOUBLES, ...JOURNEY_WIRING],
      rules: rule([...base, ...NO_DOUBLES]),
    },
    ...(inside(SVG_SEAM).length
      ? [
          {
            files: inside(SVG_SEAM),
            rules: rule([...base.filter((p) => p !== NO_SVG), ...NO_DOUBLES]),
          },
        ]
      : []),
    {
      files: [`${dir}/**/*.test.{ts,tsx}`, ...inside(DOUBLES)],
      rules: folder === 'app' ? { 'no-restricted-imports': 'off' } : rule([NO_APP]),
    },
  ];
  const journey = inside(JOURNEY_WIRING);
  if (journey.length) {
    result.push({
      files: journey,
      rules: rule([...base, ...NO_DOUBLES.filter((p) => p !== SCRIPTED)]),
    });
  }
  return result;
}

// A folder not listed yet is held to the subsystem rules from its first file.
const newFolders = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...DOUBLES, ...JOURNEY_WIRING],
    rules: rule([NO_APP, ...crossSubsystem(null), NO_CLIMB, NO_SVG, ...NO_DOUBLES]),
  },
  { files: TESTS, rules: rule([NO_APP]) },
];

export const importRules = [
  ...newFolders,
  ...[...Object.keys(SHARED), ...SUBSYSTEMS, 'app', 'testing'].flatMap(blocksFor),
];
