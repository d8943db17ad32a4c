// `npm run bench:web`: the app as `npm start` serves it (the production build, compressed, behind the
// development service) against a blank Ionic app built from the same packages and served the same way,
// in the system's Chromium:
//   - navigation to the login form against the blank app's navigation to its button, in interleaved
//     rounds of fresh browser contexts (empty cache and storage);
//   - the sign-in tap to the dashboard's tiles, and the longest task of the dashboard's load;
//   - a list of 10,000 rows (the bookings of the development service's "long-lists" seed): the tap on its
//     dashboard tile to its first row, the longest task from the tap until the list has settled, and the
//     back tap to the tiles;
//   - Lighthouse (mobile, its default simulated throttling) on the login page, the signed-in dashboard
//     (its files not cached) and the blank app.
// Times are wall clock: the page's own clock from the start of the navigation, or from the tap.
import './globals';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { precompress } from '../build-compress';
import { startDevService } from '../dev-service/server';
import { SeedName } from '../dev-service/seed/seed_names';
import { LONG_LIST_FIRST_ID, LONG_LIST_ROWS } from '../dev-service/seed/long_lists';
import { RoutePath } from '../src/route_path';
import { DashboardTile } from '../src/route/home/home_dashboard_tiles';
import { serveStatic } from '../dev-service/static_files';
import { buildApp, buildBlank, type Built } from './first_load';
import { heading, line, median, missedGoals, note, ratioLine, roundRatio } from './harness';

const ROUNDS = 7;
const LIGHTHOUSE_RUNS = Number(process.env.KESTRANE_BENCH_LIGHTHOUSE_RUNS ?? 3);
const DEMO = { email: 'demo@kestrane.dev', password: 'Demo1234' };
const LOGIN_FORM = '.kestrane-login-button';
const BLANK_BUTTON = 'ion-button';
const TILES = '[data-testid="tile-grid"] .kn-tile';
const LIST_ROUNDS = 5;
const BOOKING_TILE = `[data-testid="tile-grid"] .kn-tile[data-tile="${DashboardTile.booking}"]`;
const BOOKING_ROW = '[data-testid="booking-row"]';
const BOOKING_BACK = `[data-route="${RoutePath.facilityBookingList}"] .kestrane-back-arrow`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Every file of a build, compressed as the app's own build compresses its files. */
async function compressBuild(built: Built): Promise<void> {
  const files = new Set<string>(['index.html']);
  for (const chunk of Object.values(built.manifest)) {
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const asset of chunk.assets ?? []) files.add(asset);
  }
  await precompress(built.dir, [...files]);
}

async function serveBlank(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => serveStatic(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname), req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

// ----- in the page -----

/**
 * Installed before the page's own scripts: `window.__kestraneShown(selector)` gives the page's time at
 * the first frame in which an element of `selector` is shown (laid out, and at least half opaque with
 * its ancestors, since a page that slides in starts transparent), `window.__kestraneTap` the time of the
 * first click, and the long tasks are kept as they come. Plain text, since the page runs it as it is.
 */
const PAGE_CLOCK = `(() => {
  const tasks = [];
  window.__kestraneLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const opacity = (el) => {
    let value = 1;
    for (let node = el; node; ) {
      value *= Number(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node = node.parentElement || (root instanceof ShadowRoot ? root.host : null);
    }
    return value;
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true }) && opacity(el) >= 0.5;
  };
  window.__kestraneShown = (selector) => new Promise((resolve) => {
    const frame = (time) => {
      if ([...document.querySelectorAll(selector)].some(shown)) resolve(time);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__kestraneTap = new Promise((resolve) => {
    document.addEventListener('click', (event) => resolve(event.timeStamp), { capture: true, once: true });
  });
})();`;

/** A step that does not end in time fails the bench instead of holding it. */
function inTime<T>(step: string, work: Promise<T>, ms = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step} took more than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function shownAt(page: Page, selector: string): Promise<number> {
  const shown = page.evaluate((s) => (window as unknown as { __kestraneShown(s: string): Promise<number> }).__kestraneShown(s), selector);
  return inTime(`showing ${selector} at ${page.url()}`, shown);
}

/** The navigation's time to `selector`, in a fresh context. */
async function navigation(context: BrowserContext, url: string, selector: string): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  await page.addInitScript(PAGE_CLOCK);
  await page.goto(url, { waitUntil: 'commit' });
  return { ms: await shownAt(page, selector), page };
}

interface SignIn {
  /** From the tap on the sign-in button to the first frame with the tiles. */
  tapToTiles: number;
  /** The longest task from the tap until the dashboard's load (face download included) has settled. */
  longestTask: number;
}

async function signIn(page: Page): Promise<SignIn> {
  // The user types for a while: the app has finished its own loads by the time of the tap.
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  const tiles = shownAt(page, TILES);
  await page.locator(LOGIN_FORM).click();
  const shown = await tiles;
  const tap = await page.evaluate(() => (window as unknown as { __kestraneTap: Promise<number> }).__kestraneTap);
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  // A moment for the store's writes after the last reply.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const tasks = await page.evaluate(() => (window as unknown as { __kestraneLongTasks: { start: number; duration: number }[] }).__kestraneLongTasks);
  const longestTask = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= tap).map((t) => t.duration));
  return { tapToTiles: shown - tap, longestTask };
}

// ----- a long list -----

interface ListOpening {
  /** From the tap on the tile to the first frame with a row of the list. */
  tapToFirstRow: number;
  /** The longest task from the tap until the list's load has settled. */
  longestTask: number;
  /** From the tap on the back arrow to the first frame with the tiles again. */
  backToTiles: number;
}

type ClockWindow = { __kestraneLongTasks: { start: number; duration: number }[]; __kestraneShown(s: string): Promise<number>; __kestraneNextTap: Promise<number> };

/** The time of the next click, from now on. */
async function nextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ClockWindow;
    w.__kestraneNextTap = new Promise((resolve) => {
      document.addEventListener('click', (event) => resolve(event.timeStamp), { capture: true, once: true });
    });
  });
}

const tapTime = (page: Page) => page.evaluate(() => (window as unknown as ClockWindow).__kestraneNextTap);

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

/** Signed in at the dashboard, taps the Booking tile, waits for the first row, and goes back. */
async function openLongList(page: Page): Promise<ListOpening> {
  await signIn(page);
  const tile = page.locator(BOOKING_TILE);
  await nextTap(page);
  const firstRow = shownAt(page, BOOKING_ROW);
  await tile.click();
  const shown = await firstRow;
  const tap = await tapTime(page);
  await settled(page);
  const tasks = await page.evaluate(() => (window as unknown as ClockWindow).__kestraneLongTasks);
  const longestTask = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= tap).map((t) => t.duration));
  // The figures are those of the long list only if it came: its first booking on top, and rows enough for its height.
  const list = await page.locator(`[data-route="${RoutePath.facilityBookingList}"] ion-content`).evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return { height: scroller.scrollHeight, first: el.querySelector('[data-testid="booking-row"]')?.getAttribute('data-booking') };
  });
  if (list.first !== String(LONG_LIST_FIRST_ID.booking) || list.height < LONG_LIST_ROWS * 40) {
    throw new Error(`The booking list is not the long one: first row ${list.first}, ${list.height} px high`);
  }
  // Back to the dashboard: the tiles, hidden under the list, are shown again.
  await nextTap(page);
  const tiles = shownAt(page, TILES);
  await page.locator(BOOKING_BACK).click();
  const shownAgain = await tiles;
  const backTap = await tapTime(page);
  return { tapToFirstRow: shown - tap, longestTask, backToTiles: shownAgain - backTap };
}

async function listPart(listUrl: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const openings: ListOpening[] = [];
  try {
    for (let r = 0; r < LIST_ROUNDS; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const { page } = await navigation(context, listUrl, LOGIN_FORM);
      openings.push(await inTime('opening the long list', openLongList(page), 120_000));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  heading(`A list of ${LONG_LIST_ROWS.toLocaleString('en')} rows (the bookings of the seed "${SeedName.longLists}"), fresh contexts, ${LIST_ROUNDS} rounds (wall clock)`);
  const first = openings.map((o) => o.tapToFirstRow);
  line(`tile tap to the first row, median (slowest ${Math.max(...first).toFixed(0)})`, median(first), ' ms', { max: 1000 }, 0);
  const tasks = openings.map((o) => o.longestTask);
  line(`longest task from the tap (0: none of 50 ms), median (most ${Math.max(...tasks).toFixed(0)})`, median(tasks), ' ms', { max: 200 }, 0);
  const back = openings.map((o) => o.backToTiles);
  line(`back tap to the tiles, median (slowest ${Math.max(...back).toFixed(0)})`, median(back), ' ms', undefined, 0);
}

// ----- Lighthouse -----

interface Audit {
  score: number;
  tbt: number;
  cls: number;
  fcp: number;
  lcp: number;
  benchmarkIndex: number;
}

let reportCount = 0;

async function lighthouseRun(port: number, url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await inTime(`Lighthouse on ${url}`, lighthouse(url, {
    port,
    output: 'json',
    logLevel: process.env.KESTRANE_BENCH_LIGHTHOUSE_LOG === 'info' ? 'info' : 'error',
    onlyCategories: ['performance'],
    // The site's storage and cache are set up by the caller: Lighthouse's own reset keeps local storage.
    disableStorageReset: true,
  }), 180_000);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // KESTRANE_BENCH_REPORTS=dir keeps each run's full report there.
  const reports = process.env.KESTRANE_BENCH_REPORTS;
  if (reports) writeFileSync(join(reports, `lighthouse-${++reportCount}.json`), JSON.stringify(lhr));
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

/** A first visit: nothing stored and nothing cached. With `signedIn`, a session stored by a sign-in. */
async function firstVisit(context: BrowserContext, url: string, signedIn: boolean): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
  if (signedIn) {
    await page.addInitScript(PAGE_CLOCK);
    await page.goto(url);
    await shownAt(page, LOGIN_FORM);
    await signIn(page);
  }
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function lighthousePart(appUrl: string, blankUrl: string): Promise<void> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kestrane-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const runs: Record<'login' | 'dashboard' | 'blank', Audit[]> = { login: [], dashboard: [], blank: [] };
  try {
    for (let r = 0; r < LIGHTHOUSE_RUNS; r++) {
      await firstVisit(context, blankUrl, false);
      runs.blank.push(await lighthouseRun(port, blankUrl));
      // Signed out, the app starts at the login form.
      await firstVisit(context, appUrl, false);
      runs.login.push(await lighthouseRun(port, appUrl));
      // Signed in, it starts at the dashboard.
      await firstVisit(context, appUrl, true);
      runs.dashboard.push(await lighthouseRun(port, appUrl));
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const mid = (audits: Audit[], key: keyof Audit) => median(audits.map((a) => a[key]));
  heading(`Lighthouse, mobile, simulated throttling (median of ${LIGHTHOUSE_RUNS} runs; machine benchmark index ${mid(runs.login, 'benchmarkIndex').toFixed(0)})`);
  for (const [name, label, min] of [
    ['login', 'login page', 90],
    ['dashboard', 'signed-in dashboard, files not cached', 85],
    ['blank', 'blank Ionic app', undefined],
  ] as const) {
    const audits = runs[name];
    line(`${label}: performance score`, mid(audits, 'score'), '', min === undefined ? undefined : { min }, 0);
    line(`  total blocking time`, mid(audits, 'tbt'), ' ms', min === undefined ? undefined : { max: 200 }, 0);
    line(`  cumulative layout shift`, mid(audits, 'cls'), '', min === undefined ? undefined : { max: 0 }, 3);
    note(`first contentful paint ${mid(audits, 'fcp').toFixed(0)} ms, largest ${mid(audits, 'lcp').toFixed(0)} ms; scores ${audits.map((a) => a.score).join(', ')}`);
  }
}

// ----- the part in Chromium -----

async function timingPart(appUrl: string, blankUrl: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const samples: Record<string, number[]> = { app: [], blank: [] };
  const signIns: SignIn[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const subject of order) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        if (subject === 'blank') {
          samples.blank!.push((await navigation(context, blankUrl, BLANK_BUTTON)).ms);
        } else {
          const { ms, page } = await navigation(context, appUrl, LOGIN_FORM);
          samples.app!.push(ms);
          signIns.push(await signIn(page));
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  heading(`In Chromium, fresh contexts, ${ROUNDS} interleaved rounds (wall clock)`);
  line('navigation to the login form, median', median(samples.app!), ' ms', undefined, 0);
  line("blank Ionic app's navigation to its button, median", median(samples.blank!), ' ms', undefined, 0);
  ratioLine('login form / blank app button', roundRatio(samples, 'app', 'blank'), { max: 2 });
  const taps = signIns.map((s) => s.tapToTiles);
  line(`sign-in tap to the tiles, median (fastest ${Math.min(...taps).toFixed(0)})`, median(taps), ' ms', { max: 200 }, 0);
  const tasks = signIns.map((s) => s.longestTask);
  // The page reports tasks of 50 ms or more only: 0 means none of them.
  line(`longest task of the dashboard's load (0: none of 50 ms), median (most ${Math.max(...tasks).toFixed(0)})`, median(tasks), ' ms', { max: 200 }, 0);
}

const PARTS = ['timing', 'lists', 'lighthouse'] as const;
const only = process.argv[2];
if (only !== undefined && !(PARTS as readonly string[]).includes(only)) {
  console.error(`Unknown part "${only}": give one of ${PARTS.join(', ')}, or none for all.`);
  process.exit(2);
}
const runs = (part: (typeof PARTS)[number]) => only === undefined || only === part;
const app = await buildApp();
const blank = runs('timing') || runs('lighthouse') ? await buildBlank() : undefined;
if (blank) await compressBuild(blank);
const service = await startDevService({ distDir: app.dir });
const listService = runs('lists') ? await startDevService({ distDir: app.dir, seed: SeedName.longLists }) : undefined;
const blankServer = blank ? await serveBlank(blank.dir) : undefined;
try {
  if (runs('timing')) await timingPart(service.url, blankServer!.url);
  if (listService) await listPart(listService.url);
  if (runs('lighthouse')) await lighthousePart(service.url, blankServer!.url);
} finally {
  await service.close();
  await listService?.close();
  blankServer?.close();
  app.dispose();
  blank?.dispose();
}
const missed = missedGoals();
console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
