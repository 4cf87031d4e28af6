// The boundaries between the parts of src (see src/wiring/index.ts), checked on every import of a
// file, at any depth: static imports, re-exports, `import()` and types' `import('…')` alike.
// - a feature imports another feature only through its face (src/features/<f>/index.ts), and
//   never the wiring;
// - the wiring and the app's entry import a feature only through its faces: index.ts and pages.ts;
// - the test helpers of src/test import a feature only through its face.
// (Core and l10n, which import no feature at all, are held by no-restricted-imports.)
import { dirname, relative, resolve, sep } from 'node:path';

const _src = resolve(import.meta.dirname, '..', 'src');

/** The path's folders and file below src, or null outside src. */
function _partsOf(path) {
  const parts = relative(_src, path).split(sep);
  return parts[0] === '..' || parts[0] === '' ? null : parts;
}

/** What a path below src/features is: its feature and whether it is the face, the pages or inside. */
function _featurePart(parts) {
  if (parts[0] !== 'features' || parts.length < 2) return null;
  const rest = parts.slice(2).join('/').replace(/\.(tsx?|jsx?|mjs)$/, '');
  const part = rest === '' || rest === 'index' ? 'face' : rest === 'pages' ? 'pages' : 'inside';
  return { feature: parts[1], rest, part };
}

const _isTest = (parts) => /\.test\.tsx?$/.test(parts[parts.length - 1]) || parts[0] === 'test';

const _messages = {
  face: 'Import another feature only through its face (src/features/{{feature}}/index.ts).',
  featureWiring: 'Features never import the wiring.',
  wiring: 'The wiring and the app entry import a feature only through its faces: its index.ts and pages.ts.',
  testHelper: 'Test helpers import a feature only through its face (its index.ts).',
};

/** The message for an import from `from` (parts below src) of `to`, or null when it may. */
function _refusal(from, to) {
  const target = _featurePart(to);
  if (from[0] === 'features' && from.length > 2) {
    if (to[0] === 'wiring') return 'featureWiring';
    if (!target || target.feature === from[1] || target.part === 'face') return null;
    // A view test beside a feature's screens may render another feature's screen.
    if (from.length === 3 && _isTest(from) && /^[^/]+_screen$/.test(target.rest)) return null;
    return 'face';
  }
  if (!target || target.part === 'face') return null;
  if (from[0] === 'wiring' || from.length === 1) {
    if (target.part === 'pages') return null;
    return 'wiring';
  }
  if (from[0] === 'test') return 'testHelper';
  return null;
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between features, the wiring and the test helpers go through faces.' },
    schema: [],
    messages: _messages,
  },
  create(context) {
    const from = _partsOf(context.filename);
    if (!from) return {};
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = _partsOf(resolve(dirname(context.filename), source.value));
      if (!to) return;
      const refusal = _refusal(from, to);
      if (refusal) context.report({ node: source, messageId: refusal, data: { feature: to[1] ?? '' } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};

export const boundariesPlugin = { rules: { boundaries } };
