import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { boundariesPlugin } from './tools/lint-boundaries.mjs';

// The boundaries of the source tree (see src/wiring/index.ts):
// - src/core and src/l10n import no feature and not the wiring;
// - a feature imports another feature only through its face (src/features/<f>/index.ts), the
//   wiring through its faces (index.ts, pages.ts), the test helpers through its face; this is
//   `tamsori/boundaries` (tools/lint-boundaries.mjs), at any depth and for `import()` too;
// - nothing but the app's entry imports the wiring.
const _coreBoundary = {
  patterns: [
    { regex: '(^|/)features(/|$)', message: 'Core code imports no feature: move the shared piece to src/core, or let the wiring supply it.' },
    { regex: '(^|/)wiring(/|$)', message: 'Only the app entry imports the wiring.' },
  ],
};

// The Firestore SDK loads after the first frame (src/core/firebase/firestore_sdk.ts): app code takes
// its types from "firebase/firestore" and its functions from `firestoreSdk()`. Tests may import it.
// The same holds for the Auth SDK, which comes from `appAuth()` (src/features/access/data/firebase_auth.ts),
// and for the app SDK, which loads with them (src/core/firebase/firebase_app_sdk.ts).
const _sdkPaths = [
  {
    name: 'firebase/firestore',
    allowTypeImports: true,
    message: "Use `firestoreSdk()` (src/core/firebase/firestore_sdk.ts) for the SDK's functions: it loads after the first frame. Import only types from here.",
  },
  {
    name: 'firebase/auth',
    allowTypeImports: true,
    message: "Use `appAuth()` (src/features/access/data/firebase_auth.ts) for the SDK's functions: it loads with the sign-in service. Import only types from here.",
  },
  {
    name: 'firebase/app',
    allowTypeImports: true,
    message: "Use `firebaseApp()` or `loadFirebaseApp()` (src/core/firebase/firebase_app.ts): the app's SDK loads with the SDKs that need it. Import only types from here.",
  },
];
// Tooltips close on a click (src/core/widgets/tooltip.tsx): app code uses the app's tooltip.
const _tooltipPaths = [
  { name: '@mui/material/Tooltip', message: "Use `Tooltip` from src/core/widgets/tooltip.tsx: it closes on a click." },
  { name: '@mui/material', importNames: ['Tooltip'], message: "Use `Tooltip` from src/core/widgets/tooltip.tsx: it closes on a click." },
];
const _appPaths = [..._sdkPaths, ..._tooltipPaths];
const _withSdk = (boundary) => ({ ...boundary, paths: _appPaths });
const _tests = ['**/*.test.{ts,tsx}', 'src/test/**'];

const _dynamicImportOf = (regex, message) => ({ selector: `ImportExpression[source.value=/${regex}/]`, message });

// Every write goes through the helpers of src/core/data/firestore.ts (setDocument, deleteDocument,
// cloudBatch), which check each document against Firestore's size limit and report late refusals.
const _directWrite = {
  selector: 'CallExpression[callee.property.name=/^(setDoc|updateDoc|deleteDoc|addDoc|writeBatch|runTransaction)$/]',
  message: 'Write through setDocument / deleteDocument / cloudBatch (src/core/data/firestore.ts): they check the size and report refusals.',
};
// State held in memory joins the session scope (src/core/session/session_scope.ts): a value made
// with a plain `atom(initial)` would outlive the session and reach the next person. Atoms made
// inside `scopedAtom(() => …)` and the like are made per session already.
const _sessionState = {
  selector:
    "CallExpression[callee.name='atom'][arguments.0.type!='ArrowFunctionExpression'][arguments.0.type!='FunctionExpression']:not([arguments.length=2][arguments.0.type='Literal'][arguments.0.raw='null']):not(CallExpression[callee.name=/^(scopedAtom|scopedReadAtom|sessionValue|sessionObject)$/] *)",
  message: 'Keep state in the session scope: `sessionAtom(initial)` (or `installAtom(initial)` for a value of the install itself), from src/core/session/session_scope.ts (install_atom.ts).',
};
const _coreSyntax = [_dynamicImportOf('(^|\\/)(features|wiring)(\\/|$)', 'Core code loads no feature and not the wiring.')];

export default tseslint.config(
  { ignores: ['dist', 'dist-test*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'reports', '.stryker-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, tamsori: boundariesPlugin },
    rules: {
      'tamsori/boundaries': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', _coreBoundary],
      'no-restricted-syntax': ['error', ..._coreSyntax],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    ignores: [..._tests, 'src/core/data/firestore.ts', 'src/core/session/session_scope.ts', 'src/core/data/stream_atom.ts', 'src/core/session/access.ts', 'src/core/session/install_atom.ts'],
    rules: { 'no-restricted-syntax': ['error', ..._coreSyntax, _directWrite, _sessionState] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/wiring/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    ignores: _tests,
    rules: { 'no-restricted-syntax': ['error', _directWrite, _sessionState] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    ignores: _tests,
    rules: { 'no-restricted-imports': ['error', _withSdk(_coreBoundary)] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/wiring/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    ignores: _tests,
    rules: { 'no-restricted-imports': ['error', { paths: _appPaths }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
