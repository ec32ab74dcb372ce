// Expo's web export moves every module two lazy chunks both use into one
// `__common` chunk and names it in index.html, so the first screen paid for
// code only later screens run. Here that chunk becomes lazy too: the export
// leaves it out of the page and tells the loader its address, and the loader
// fetches it before the first lazy chunk that may need it.

const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const GLOBAL = '__lazySharedChunk';

function sharedChunkUrl(artifacts, shared) {
  // Lazy chunks are addressed as the export addresses them (its base URL included).
  for (const artifact of artifacts) {
    for (const paths of Object.values(artifact.metadata?.paths ?? {})) {
      for (const url of Object.values(paths)) {
        if (typeof url === 'string' && url.endsWith('.js')) {
          const dir = url.slice(0, url.lastIndexOf('/') + 1);
          return dir + shared.filename.slice(shared.filename.lastIndexOf('/') + 1);
        }
      }
    }
  }
  return '/' + shared.filename;
}

function deferSharedChunk(output) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (!shared) return output;
  const url = sharedChunkUrl(artifacts, shared);
  const line = `globalThis.${GLOBAL}=${JSON.stringify(url)};\n`;
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact === shared) continue;
    const requires = artifact.metadata?.requires;
    if (!requires?.includes(shared.filename)) continue;
    artifact.metadata.requires = requires.filter((name) => name !== shared.filename);
    artifact.source = line + artifact.source;
    // One line more at the top: the source map moves down a line with it.
    const map = artifacts.find(
      (a) => a.type === 'map' && a.filename === `${artifact.filename}.map`,
    );
    if (map) {
      const json = JSON.parse(map.source);
      json.mappings = ';' + json.mappings;
      map.source = JSON.stringify(json);
    }
  }
  shared.metadata.isAsync = true;
  return output;
}

/** Wraps Expo's serializer so the shared chunk is left out of the page's start scripts. */
function withLazySharedChunk(serializer) {
  if (!serializer) return serializer;
  const wrapped = async (...args) => {
    const output = await serializer(...args);
    if (typeof output !== 'string') return deferSharedChunk(output);
    if (!output.startsWith('{')) return output;
    let parsed;
    try {
      parsed = JSON.parse(output);
    } catch {
      return output;
    }
    return Array.isArray(parsed?.artifacts) ? JSON.stringify(deferSharedChunk(parsed)) : output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withLazySharedChunk, deferSharedChunk, GLOBAL };
