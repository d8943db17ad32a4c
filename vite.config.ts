import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, readBuildSettings, type BuildSettings } from './build-settings';

/** Writes the page's Content-Security-Policy into the meta element that index.html keeps for it. */
function securityPolicy(settings: BuildSettings): Plugin {
  return {
    name: 'kestrane-content-security-policy',
    transformIndexHtml(html) {
      const placeholder = '%KESTRANE_CONTENT_SECURITY_POLICY%';
      if (!html.includes(placeholder)) throw new Error('index.html has no Content-Security-Policy placeholder');
      return html.replace(placeholder, contentSecurityPolicy(settings).replace(/&/g, '&amp;').replace(/"/g, '&quot;'));
    },
  };
}

export default defineConfig(({ mode }) => {
  // "release" is the build for devices: it refuses the development defaults.
  const settings = readBuildSettings(process.env, { release: mode === 'release' });
  return {
    plugins: [react(), securityPolicy(settings)],
    define: {
      __KESTRANE_SETTINGS__: JSON.stringify(settings),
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
  };
});
