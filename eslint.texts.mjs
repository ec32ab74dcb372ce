// Text rules: every folder keeps its quoted texts in its `texts.ts`, exported
// as one `<FOLDER>_TEXT`, imported under that name; Korean appears nowhere
// else in production code (tests, journeys and test doubles may hold Korean).

import path from 'node:path';

const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]/;
const TEXTS_MODULE = /(^|\/)texts$/;

function folderOf(filename, cwd) {
  const parts = path.relative(cwd, filename).split(path.sep);
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : null;
}

const textName = (folder) => `${folder.toUpperCase()}_TEXT`;

const importName = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (!TEXTS_MODULE.test(node.source.value)) return;
        for (const spec of node.specifiers) {
          const renamed =
            spec.type === 'ImportNamespaceSpecifier' ||
            (spec.type === 'ImportSpecifier' && spec.imported.name !== spec.local.name);
          if (renamed) {
            context.report({
              node: spec,
              message: `Import texts under their own name (e.g. \`${spec.imported?.name ?? 'X_TEXT'}\`), not as \`${spec.local.name}\`.`,
            });
          }
        }
      },
    };
  },
};

const exportName = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const folder = folderOf(context.filename, context.cwd);
    if (!folder) return {};
    const wanted = textName(folder);
    return {
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(node) {
        if (node.id.type === 'Identifier' && node.id.name !== wanted) {
          context.report({
            node: node.id,
            message: `${folder}/texts.ts exports its texts as one \`${wanted}\`; \`${node.id.name}\` belongs inside it or in another module.`,
          });
        }
      },
    };
  },
};

const koreanInTexts = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const report = (node) =>
      context.report({
        node,
        message: 'Korean text belongs in this folder’s texts.ts, under its <FOLDER>_TEXT.',
      });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && HANGUL.test(node.value)) report(node);
      },
      TemplateElement(node) {
        if (HANGUL.test(node.value.raw)) report(node);
      },
      JSXText(node) {
        if (HANGUL.test(node.value)) report(node);
      },
    };
  },
};

const plugin = {
  rules: {
    'texts-import-name': importName,
    'texts-export-name': exportName,
    'korean-in-texts-only': koreanInTexts,
  },
};

// Where Korean may stand besides texts files: tests, journeys, test doubles.
const KOREAN_ALLOWED = [
  'src/**/*.test.{ts,tsx}',
  'src/**/texts.ts',
  'src/testing/**',
  'src/app/testPorts.ts',
  'src/call/scripted/**',
  'e2e/**',
];

export const textRules = [
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { texts: plugin },
    rules: { 'texts/texts-import-name': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: KOREAN_ALLOWED,
    rules: { 'texts/korean-in-texts-only': 'error' },
  },
  { files: ['src/*/texts.ts'], rules: { 'texts/texts-export-name': 'error' } },
];
