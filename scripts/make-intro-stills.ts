// Writes the web's intro pictures as SVG markup (src/ui/art/introStills.ts for
// the first, introStillsLater.ts for the others) from the drawings the device
// draws. Run with `npx tsx scripts/make-intro-stills.ts` after changing a
// drawing; the files are committed, and introStills.web.test.ts holds them to
// the drawings.

import { writeFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

// The drawings take the web's elements (plain SVG tags), as the web build does.
type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
modules._resolveFilename = function (request, ...rest) {
  const found = resolve.call(this, request, ...rest);
  return found.endsWith(`${path.sep}src${path.sep}ui${path.sep}svg.ts`)
    ? found.replace(/svg\.ts$/, 'svg.web.ts')
    : found;
};

async function main() {
  const { stillMarkup } = await import('../src/ui/art/stillMarkup');
  const { FIRST_INTRO_PICTURE } = await import('../src/ui/art/IntroArt');
  const { LATER_INTRO_PICTURES } = await import('../src/ui/art/IntroArtLater');
  const dir = path.join(__dirname, '../src/ui/art');
  // Attribute values are quoted with ": the markup stands in single quotes as it is.
  const literal = (markup: string) => {
    if (/['\\\n]/.test(markup)) throw new Error('markup needs escaping');
    return `'${markup}'`;
  };
  const header = (what: string) =>
    `// ${what}, drawn by the web from this markup.\n` +
    '// Made by scripts/make-intro-stills.ts from the drawings: do not edit.\n\n';
  writeFileSync(
    path.join(dir, 'introStills.ts'),
    header("The intro's first picture") +
      `export const FIRST_INTRO_STILL =\n  ${literal(stillMarkup(FIRST_INTRO_PICTURE))};\n`,
  );
  writeFileSync(
    path.join(dir, 'introStillsLater.ts'),
    header("The intro's later pictures") +
      `export const LATER_INTRO_STILLS = [\n${LATER_INTRO_PICTURES.map((p) => `  ${literal(stillMarkup(p))},\n`).join('')}] as const;\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
