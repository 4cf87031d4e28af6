/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// The app's version name comes from the package; the settings page shows it (the build number
// comes from VITE_BUILD_NUMBER).
process.env.VITE_APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    // A loaded CI machine can push a long view test past its timeout once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
    pool: 'forks',
  },
});
