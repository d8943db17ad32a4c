import { test as base } from '@playwright/test';
import { startDevService, type DevService } from '../../dev-service/server';

// One development service per worker, on its own port, serving the test build.
export const test = base.extend<object, { service: DevService }>({
  service: [
    async ({}, use) => {
      const service = await startDevService({ testMode: true, distDir: process.env.KESTRANE_DIST ?? 'dist-test' });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

export { expect } from '@playwright/test';
