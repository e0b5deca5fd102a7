import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
// Local imports name their file (".js" for the ".ts" beside it), as Vite's config loader asks.
import { compressAssets } from './scripts/build/compress-assets.js';
import { fewerChunks } from './scripts/build/fewer-chunks.js';
import { firstPageChunk } from './scripts/build/first-page-chunk.js';
import { pagePolicy } from './scripts/build/page-policy.js';

const USERS_ZONE = 'Asia/Kolkata';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      pagePolicy({
        apiOrigin: env.VITE_API_ORIGIN,
        authEmulator: env.VITE_FIREBASE_AUTH_EMULATOR,
      }),
      // The login page, where every signed-out start lands, and the preferences store's web
      // code, which start-up reads before the first page.
      firstPageChunk([
        'src/screens/auth/login-screen.tsx',
        '@capacitor/preferences/dist/esm/web.js',
      ]),
      compressAssets(),
      // The signed-in homes and the theme they are drawn in.
      fewerChunks([
        'src/screens/owner-home/owner-dashboard-home-screen.tsx',
        'src/screens/staff-app/trainer-dashboard-screen.tsx',
        'src/screens/member-app/member-dashboard-screen.tsx',
        'src/widgets/app-theme.tsx',
      ]),
    ],
    server: {
      host: '127.0.0.1',
      proxy: { '/api': 'http://127.0.0.1:8080' },
    },
    // Workers as modules, so the import worker can load the spreadsheet reader only when needed.
    worker: { format: 'es' },
    build: {
      outDir: 'dist',
      // The app's few stylesheets in one file, linked from the page, so no page's code waits
      // for a stylesheet of its own.
      cssCodeSplit: false,
      chunkSizeWarningLimit: 1200,
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts', 'src/test/api-areas.ts'],
      restoreMocks: true,
      // Page tests drive real timers and renders; a slower CI machine must not turn them into time-outs.
      testTimeout: 20_000,
      // The app's suites run twice: in UTC, where local and UTC midnight coincide, and in the
      // users' own zone, where a day read the wrong way shows a day early or late. The stand-in
      // backend and the scripts run in UTC only, as a server does.
      projects: [
        {
          extends: true,
          test: {
            name: 'UTC',
            env: { TZ: 'UTC' },
            include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: USERS_ZONE,
            env: { TZ: USERS_ZONE },
            include: ['src/**/*.test.{ts,tsx}'],
          },
        },
      ],
    },
  };
});
