/// <reference types="vitest/config" />
// Build of the app (with its service worker and message catalogues) and the test projects: Node
// for the backend and holders, jsdom for screens, and the official emulator's.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { linguiMacro } from './scripts/linguiMacro.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config.ts';

// The Emulator Suite's own host variables reach the app beside its VITE_* settings; only these three,
// so that no other FIREBASE_* variable (a CI token) can end up in the build.
const SUITE_HOSTS = [
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
];

export default defineConfig({
  plugins: [
    linguiMacro(),
    react(),
    // Catalogues compile at build time; a text missing in one language fails the build (and tests).
    lingui({ failOnMissing: true, failOnCompileError: true }),
    VitePWA(pwaOptions),
  ],
  define: Object.fromEntries(
    SUITE_HOSTS.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
  ),
  // Every browser the app targets preloads modules itself; the polyfill would only add to the first script.
  build: {
    modulePreload: { polyfill: false },
    // The customers' app, and the restaurant's counter at /restaurant/.
    rollupOptions: { input: { main: 'index.html', restaurant: 'restaurant/index.html' } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['test/quietDebugLog.ts', 'test/english.ts'],
          include: [
            'server/**/*.test.ts',
            'search/**/*.test.ts',
            'tools/**/*.test.ts',
            'src/**/*.test.ts',
          ],
          testTimeout: 20000,
        },
      },
      {
        // Against the official Cloud Firestore emulator that `npm run test:official` starts.
        extends: true,
        test: {
          name: 'official',
          environment: 'node',
          setupFiles: ['test/quietDebugLog.ts', 'test/english.ts'],
          include: ['services/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['test/quietDebugLog.ts', 'test/english.ts'],
          include: ['src/**/*.test.tsx'],
          // Lets Testing Library unmount each test's screens by itself.
          globals: true,
          testTimeout: 20000,
        },
      },
    ],
  },
});
