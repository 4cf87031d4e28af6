/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The app's version name comes from the package; the settings page shows it (the build number
// comes from VITE_BUILD_NUMBER).
process.env.VITE_APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The Firestore SDK imports the re2js engine for query pipelines only, which the app never uses:
// a module of ours that fails loudly takes its place (src/core/firebase/re2js_unavailable.ts).
// Check this again on every Firebase upgrade.
const re2jsUnavailable = fileURLToPath(new URL('./src/core/firebase/re2js_unavailable.ts', import.meta.url));
const re2jsTest = 'src/core/firebase/re2js_unavailable.test.ts';

// RxJS comes in its ES2015 build (the "es2015" export condition), smaller than the ES5 one and
// without most of its helpers: it is part of the first load.
const clientConditions = [...defaultClientConditions, 'es2015'];

// The first load's code runs almost all at start-up (it holds only what the first frame needs), so
// V8 is told to compile all of it eagerly: on a background thread while it streams in, rather than
// on the main thread, one function at a time, as each is first called. The hint counts only on the
// file's first line, so it goes in after everything else has written the chunk.
const compileHints: Plugin = {
  name: 'tamsori:compile-hints',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

export default defineConfig({
  plugins: [react(), compileHints],
  resolve: { alias: [{ find: /^re2js$/, replacement: re2jsUnavailable }], conditions: clientConditions },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    // A loaded CI machine can push a long view test past its timeout once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
    pool: 'forks',
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.mjs'], exclude: [re2jsTest, '**/node_modules/**'] } },
      // The SDK itself goes through the build's alias here, to show the app works without re2js.
      {
        extends: true,
        test: {
          name: 'without-re2js',
          include: [re2jsTest],
          server: { deps: { inline: [/node_modules\/firebase\/firestore/, /node_modules\/@firebase\/firestore/] } },
        },
      },
    ],
  },
});
