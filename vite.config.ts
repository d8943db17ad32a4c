import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from './build-settings';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __KESTRANE_SETTINGS__: JSON.stringify(readBuildSettings()),
    __KESTRANE_TEST_HOOKS__: JSON.stringify(mode === 'test'),
  },
  resolve: {
    alias: {
      // The app has no web push path; this keeps the messaging plugin's web code
      // from pulling in the whole Firebase SDK.
      'firebase/messaging': fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url)),
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
}));
