// The browser tests' fixtures: one development service per worker serving the test build; `dev`, its
// controls, reset to the test's `seed` before the test; `home`, the page signed in as the demo user at
// the dashboard with the face download done and the service log cleared.
import { test as base, type Page } from '@playwright/test';
import { startDevService, type DevService } from '../../dev-service/server';
import { faceDownloadDone, Service, signInToHome } from './helpers';

export interface KestraneFixtures {
  /** The seed `dev` and `home` reset the service to ("default"; `test.use({ seed: 'scenarios' })`). */
  seed: string;
  /** The development service's controls, reset to `seed`. */
  dev: Service;
  /** Signed in to home as the demo user; the sign-in's calls are cleared from the log. */
  home: Page;
}

export const test = base.extend<KestraneFixtures, { service: DevService }>({
  service: [
    async ({}, use) => {
      const service = await startDevService({ testMode: true, distDir: process.env.KESTRANE_DIST ?? 'dist-test' });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  seed: ['default', { option: true }],
  dev: async ({ request, service, seed }, use) => {
    const dev = new Service(request, service.url);
    await dev.reset(seed);
    await use(dev);
  },
  home: async ({ page, dev }, use) => {
    await signInToHome(page);
    await faceDownloadDone(dev);
    await dev.clearLog();
    await use(page);
  },
});

export { expect } from '@playwright/test';
