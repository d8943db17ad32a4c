// The app's page runs under its Content-Security-Policy: signing in, the dashboard and the face store
// (SQLite in WebAssembly) all work, nothing is refused, and a script the page did not ship does not run.
import { test, expect } from './fixtures';
import { faceDownloadDone, signInToHome, storeRows } from './helpers';

test('the app signs in and stores faces under its Content-Security-Policy, which refuses injected scripts', async ({ page, dev }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __refused: string[] }).__refused ??= [];
      (window as unknown as { __refused: string[] }).__refused.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  await signInToHome(page);
  await faceDownloadDone(dev);
  expect((await storeRows(page)).links.length).toBeGreaterThan(0);

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("connect-src 'self'");

  const injectedRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.append(script);
    return (window as unknown as { __injectedRan?: boolean }).__injectedRan === true;
  });
  expect(injectedRan).toBe(false);

  const refused = await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);
  // The injected script is the one thing refused.
  expect(refused).toEqual(['script-src-elem inline']);
  expect(refusals).toHaveLength(1);
});
