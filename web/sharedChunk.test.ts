// The export's step that takes the shared chunk out of the page, over a small
// set of artifacts shaped like Expo's.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, withLazySharedChunk } = require('./sharedChunk');

const DIR = '_expo/static/js/web';
/**
 * The part after the dash must be lowercase hex digits, or the pattern that finds the shared chunk
 * does not match.
 */
const SHARED = `${DIR}/__common-0123abcd.js`;
const RUNTIME = `${DIR}/__expo-metro-runtime-99.js`;

/**
 * Builds a new set on each call because deferSharedChunk changes the artifacts in place; a shared
 * constant would carry one test's edits into the next.
 */
function artifacts() {
  return {
    artifacts: [
      {
        type: 'js',
        filename: `${DIR}/index-1.js`,
        metadata: {
          isAsync: false,
          requires: [SHARED, RUNTIME],
          paths: { '7': { '12': `/${DIR}/screens-2.js` } },
        },
        source: '__d(function(){},0,[]);\n//# sourceMappingURL=/index-1.js.map',
      },
      {
        type: 'map',
        filename: `${DIR}/index-1.js.map`,
        source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC', sources: ['index.ts'] }),
      },
      {
        type: 'js',
        filename: `${DIR}/screens-2.js`,
        metadata: { isAsync: true, requires: [RUNTIME] },
        source: 'x',
      },
      {
        type: 'js',
        filename: SHARED,
        metadata: { isAsync: false, requires: [RUNTIME] },
        source: 'y',
      },
      { type: 'js', filename: RUNTIME, metadata: { isAsync: false, requires: [] }, source: 'z' },
    ],
  };
}

it('leaves the shared chunk out of the page and tells the entry its address, its map a line lower', () => {
  const out = deferSharedChunk(artifacts());
  const [entry, map, lazy, shared, runtime] = out.artifacts;
  expect(entry.metadata.requires).toEqual([RUNTIME]);
  // The address joins the folder of the first lazy chunk path found in the metadata,
  // "/_expo/static/js/web/", with the shared chunk's file name.
  expect(entry.source.split('\n')[0]).toBe(`globalThis.__lazySharedChunk="/${SHARED}";`);
  expect(entry.source.split('\n')[1]).toBe('__d(function(){},0,[]);');
  // In a source map a semicolon ends one generated line, so the leading one leaves the added first
  // line unmapped and moves the rest down.
  expect(JSON.parse(map.source).mappings).toBe(';AAAA,CAAC');
  expect(shared.metadata.isAsync).toBe(true);
  // Nothing else moves: the runtime stays in the page, the lazy chunk as it was.
  expect(runtime.metadata.isAsync).toBe(false);
  expect(lazy).toEqual(artifacts().artifacts[2]);
});

// The first text does not start with "{" and is returned unparsed. The second keeps only the
// entry, its map and the lazy chunk, so no shared chunk is found and serializing again gives the
// same text.
it.each([
  ['a single bundle (the development server)', '__d(function(){});'],
  [
    'an export without a shared chunk',
    JSON.stringify({ artifacts: artifacts().artifacts.slice(0, 3) }),
  ],
])('passes %s through unchanged', async (_name, output) => {
  const serializer = withLazySharedChunk(async () => output);
  await expect(serializer()).resolves.toBe(output);
});

it('works on the text form of the artifacts too', async () => {
  const serializer = withLazySharedChunk(async () => JSON.stringify(artifacts()));
  const out = JSON.parse(await serializer());
  // Index 3 is the shared chunk in the order artifacts() lists them.
  expect(out.artifacts[3].metadata.isAsync).toBe(true);
});
