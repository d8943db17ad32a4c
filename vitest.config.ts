import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import viteConfig from './vite.config.ts';

// The unit tests run in a zone away from UTC unless one is given (CI runs them in a second one too), so
// that a time shown in UTC where local time is meant fails.
process.env.TZ ||= 'Asia/Jakarta';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      alias: {
        // Node would pick the server-render build, which drops Ionic components' properties.
        '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
        // Its CommonJS build requires the Firebase SDK outright; the ES build loads web code lazily.
        '@capacitor-firebase/messaging': fileURLToPath(
          new URL('./node_modules/@capacitor-firebase/messaging/dist/esm/index.js', import.meta.url),
        ),
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-service/**/*.test.ts', 'test/unit/**/*.test.ts'],
      environment: 'node',
      server: { deps: { inline: ['@stencil/react-output-target', '@capacitor-firebase/messaging'] } },
      testTimeout: 20000,
    },
  }),
);
