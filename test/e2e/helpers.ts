// What the browser tests share: the demo account, the preference keys as the browser stores them, the
// development service's controls (reset to a seed, faults, the request log), signing in, the rows of
// the device's face store, the face-download wait and the navigation stack.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The account of the default and `scenarios` seeds. */
export const DEMO = { email: 'demo@kestrane.dev', password: 'Demo1234', name: 'Aisyah Putri' };

/** The prefix under which the browser's preference store keeps each key in local storage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

export interface LogEntry {
  operation: string;
  params: Record<string, string>;
  lists: Record<string, string[]>;
  fault?: string;
}

/** A fault for the next call(s) of an operation (see dev-service/controls.ts). */
export type Fault =
  | { kind: 'code'; returnCode: number; errorMessage: string }
  | { kind: 'http500' | 'malformed' | 'drop' | 'hang' | 'doctype' | 'repeated' }
  | { kind: 'noCharset'; returnCode?: number; errorMessage?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'oversize'; bytes?: number };

/** The development service's test controls. */
export class Service {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  /** State back to `seed` ("default" unless given); sessions, faults and the log cleared. */
  async reset(seed?: string): Promise<void> {
    await this.request.post(`${this.url}/__test/reset`, { data: seed === undefined ? {} : { seed } });
  }

  async log(): Promise<LogEntry[]> {
    return (await this.request.get(`${this.url}/__test/log`)).json();
  }

  async operations(): Promise<string[]> {
    return (await this.log()).map((e) => e.operation);
  }

  /** The calls of one operation the service received, in order. */
  async callsOf(operation: string): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.operation === operation);
  }

  async clearLog(): Promise<void> {
    await this.request.delete(`${this.url}/__test/log`);
  }

  /** The next `times` calls of `operation` ("*" for any) get `fault`. */
  async fault(operation: string, fault: Fault, times = 1): Promise<void> {
    await this.request.post(`${this.url}/__test/fault`, { data: { operation, fault, times } });
  }

  /** The next `times` calls of `operation` answer with `returnCode`. */
  async failWith(operation: string, returnCode: number, errorMessage = 'Refused by the test', times = 1): Promise<void> {
    await this.fault(operation, { kind: 'code', returnCode, errorMessage }, times);
  }

  /** Every live session token expires: CheckToken then answers 19, other calls 18. */
  async expireSessions(): Promise<void> {
    await this.request.post(`${this.url}/__test/expire-sessions`);
  }
}

/** Writes preference values (keys without the prefix) into the browser's store. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    [STORAGE_PREFIX, values] as const,
  );
}

/** One stored preference value, or null. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key);
}

/** Fills the login form and presses Log In (the login screen must be showing). */
export async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Opens the app, stores `before` in the preferences, signs in as the demo user and waits for the dashboard. */
export async function signInToHome(page: Page, before: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  if (Object.keys(before).length > 0) await storePreferences(page, before);
  await signIn(page);
  await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
}

/** As `signInToHome`, on a page whose device language is Indonesian. */
export async function signInToHomeInIndonesian(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Kata Sandi').fill(DEMO.password);
  await page.locator('ion-button[type="submit"]').click();
  await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
}

export interface StoreRows {
  faces: { rowId: number; name: string; email: string; photo: string | null; feature: string | null }[];
  links: { rowId: number; visitorRunId: number }[];
}

/** The face and link rows of the device's store. */
export async function storeRows(page: Page): Promise<StoreRows> {
  const dump = await page.evaluate(() => window.__kestraneStore!.dump());
  return {
    faces: dump.VisitorFace.map((r) => ({
      rowId: Number(r['RowID']),
      name: String(r['VisitorName']),
      email: String(r['LoginEmail']),
      photo: (r['Photo'] as string | null) ?? null,
      feature: (r['FaceFeature'] as string | null) ?? null,
    })),
    links: dump.VisitorFaceID.map((r) => ({ rowId: Number(r['RowID']), visitorRunId: Number(r['VisitorRunID']) })),
  };
}

/** Waits until the face download of this opening has sent its confirmation and the store holds its links. */
export async function faceDownloadDone(service: Service, confirmations = 1): Promise<LogEntry> {
  let last: LogEntry | undefined;
  await expect
    .poll(async () => {
      const sent = (await service.log()).filter((e) => e.operation === 'UpdateDownloadedFaceList');
      last = sent[confirmations - 1];
      return sent.length;
    })
    .toBeGreaterThanOrEqual(confirmations);
  return last!;
}

/** Until the app has installed its navigation hook (its root's first effects), a page just opened has none. */
async function navigationHook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kestraneNavigation !== undefined);
}

/** The screen on top of the app's navigation stack. */
export async function topScreen(page: Page): Promise<{ path: string; argument: unknown }> {
  await navigationHook(page);
  return page.evaluate(() => {
    const top = window.__kestraneNavigation!.top()!;
    return { path: top.path, argument: top.argument };
  });
}

/** The paths of the navigation stack, bottom first. */
export async function stackPaths(page: Page): Promise<string[]> {
  await navigationHook(page);
  return page.evaluate(() => window.__kestraneNavigation!.paths());
}

/** Opens a screen on top of the stack as its opener would, with `argument`; does not wait for its close. */
export async function openScreen(page: Page, path: string, argument?: unknown): Promise<void> {
  await page.evaluate(([p, a]) => void window.__kestraneNavigation!.push(p as never, a), [path, argument] as const);
  await expect(page.locator(`[data-route="${path}"]:not(.ion-page-hidden)`)).toBeVisible();
}

/** The shown page of a route (a route's page stays in the document while covered). */
export function screenOf(page: Page, path: string) {
  return page.locator(`[data-route="${path}"]:not(.ion-page-hidden)`);
}

/**
 * Waits until the home screen shows the page of the bottom bar's `tab` at rest: the pages slide for
 * 200 ms after a tap, and a position read meanwhile (a swipe's or a pull's start) is not where the page
 * will be when the finger lands.
 */
export async function homePageAtRest(page: Page, tab: string): Promise<void> {
  const home = screenOf(page, '/login/home');
  await expect(home.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      home.locator('.kn-home-track').evaluate((track) => {
        const sliding = track.getAnimations().some((a) => a.playState === 'running' || a.pending);
        const current = track.querySelector('.kn-home-page.kn-current');
        const frame = track.parentElement!.getBoundingClientRect();
        return !sliding && current !== null && Math.abs(current.getBoundingClientRect().left - frame.left) < 1;
      }),
    )
    .toBe(true);
}

/** Scrolls a list's content to its end. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** The page has drawn a frame since now. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Presses at `from`, moves to `to` in `steps` even moves and lets go. Each move waits for a frame, as a
 * finger's do: Ionic reads a drag once per frame and drops the moves in between.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await nextFrame(page);
  }
  await page.mouse.up();
}

type CountingRefresher = HTMLElement & { refreshesSeen?: number };

/** One drag of 300 px down from near the content's top. */
async function dragDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 30);
}

/**
 * Drags the content down from its top until its refresher starts a refresh, as a pull to refresh does.
 * Now and then Ionic starts no refresh for a drag from the test's synthetic mouse, for a reason not yet
 * known. That drag is made again, up to three in all. Only a drag that started no refresh is repeated: a refresh
 * that loads nothing still fails the test that pulled.
 */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator('ion-refresher');
  const seen = await refresher.evaluate((el: CountingRefresher) => {
    if (el.refreshesSeen === undefined) {
      el.refreshesSeen = 0;
      el.addEventListener('ionRefresh', () => (el.refreshesSeen = (el.refreshesSeen ?? 0) + 1));
    }
    return el.refreshesSeen;
  });
  for (let attempt = 1; ; attempt++) {
    // A drag while the last one's indicator is still closing is ignored, as on a device.
    await expect(refresher).not.toHaveClass(/refresher-active/);
    await dragDown(page, content);
    try {
      await expect.poll(() => refresher.evaluate((el: CountingRefresher) => el.refreshesSeen), { timeout: 2000 }).toBeGreaterThan(seen);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Waits until the top dialog or sheet has finished opening: Ionic ignores a tap outside while an
 * overlay is still opening, as a device does.
 */
export async function overlayOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const open = document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover');
    const top = open[open.length - 1] as (HTMLElement & { presented?: boolean }) | undefined;
    // The backdrop takes taps once the opening animation has ended.
    const backdrop = top?.querySelector('ion-backdrop') ?? top?.shadowRoot?.querySelector('ion-backdrop');
    return top?.presented === true && backdrop !== null && backdrop !== undefined && getComputedStyle(backdrop).pointerEvents !== 'none';
  });
}

/** A tap outside the top dialog or sheet, once it has opened. */
export async function tapOutside(page: Page): Promise<void> {
  await overlayOpened(page);
  await page.mouse.click(5, 5);
}

/** A tappable element whose hit area is smaller than a 48 x 48 px square around its centre. */
export interface SmallTouchTarget {
  element: string;
  width: number;
  height: number;
}

/**
 * The tappable elements of the shown screen whose hit area is smaller than 48 x 48 px. An element at
 * least that large passes; a smaller one (a button drawn 35 px high, an inline link) passes when each
 * point of the 48 x 48 px square around its centre still hits it, as its widened hit area does.
 * Elements below the fold are scrolled into view first. A calendar's days and buttons, drawn inside the
 * shadow of its `ion-datetime`, count too; its neighbouring months, out of view to either side, do not.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTouchTarget[]> {
  return page.evaluate(() => {
    const tappable = [
      'a[href]', 'button', 'select', '[role="button"]', '[role="tab"]', '[role="link"]', '[role="switch"]',
      'input:not([type="hidden"])', 'textarea', 'ion-input', 'ion-textarea', 'ion-searchbar', 'ion-button',
      'ion-back-button', 'ion-item[button]', 'ion-item[href]', 'ion-item-option', 'ion-toggle', 'ion-checkbox',
      'ion-radio', 'ion-select', 'ion-segment-button', 'ion-tab-button', 'ion-fab-button',
    ].join(', ');
    const shown = (el: Element): boolean => {
      const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
      return (
        el.closest('.ion-page-hidden, [inert], [aria-hidden="true"]') === null &&
        !(el as HTMLElement & { disabled?: boolean }).disabled &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        (host === undefined || shown(host))
      );
    };
    const scopes: (Document | ShadowRoot)[] = [
      document,
      ...[...document.querySelectorAll('ion-datetime')].flatMap((picker) => (picker.shadowRoot ? [picker.shadowRoot] : [])),
    ];
    const inViewSideways = (el: Element) => {
      const box = el.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      return centre >= 0 && centre < innerWidth;
    };
    // The outermost tappable element is the target (a field's input counts as its field).
    const targets = scopes.flatMap((scope) =>
      [...scope.querySelectorAll(tappable)]
        .filter((el) => shown(el) && (el.parentElement === null || el.parentElement.closest(tappable) === null))
        .filter((el) => scope === document || inViewSideways(el)),
    );
    const name = (el: Element) => {
      // An Ionic button moves its aria-label into its shadow.
      const label =
        el.getAttribute('aria-label') ||
        el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        el.textContent?.trim().slice(0, 40);
      return `${el.tagName.toLowerCase()} "${label ?? ''}"`;
    };
    const hits = (el: Element, x: number, y: number) => {
      const scope = el.getRootNode() as Document | ShadowRoot;
      const hit = scope.elementFromPoint(Math.min(Math.max(x, 0), innerWidth - 1), Math.min(Math.max(y, 0), innerHeight - 1));
      return hit !== null && (hit === el || el.contains(hit));
    };
    const small: { element: string; width: number; height: number }[] = [];
    for (const el of targets) {
      const outside = el.getBoundingClientRect();
      if (outside.top < 0 || outside.bottom > innerHeight) el.scrollIntoView({ block: 'center' });
      // Each line of a wrapped link is a target of its own.
      for (const box of el.getClientRects()) {
        if (box.width >= 48 && box.height >= 48) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const offsets = [-23.5, 0, 23.5];
        const covered = offsets.every((dx) => offsets.every((dy) => hits(el, cx + dx, cy + dy)));
        if (!covered) small.push({ element: name(el), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  });
}

/**
 * Waits until an open calendar (the day picker's `ion-datetime`) has come to rest on its shown month: it
 * scrolls between months and snaps back to the middle one of the three it draws, and a tap while it moves
 * lands on another day.
 */
export async function calendarAtRest(picker: Locator): Promise<void> {
  await expect(picker).toHaveClass(/datetime-ready/);
  const centred = () =>
    picker.evaluate((el) => {
      const body = el.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
      const month = body?.querySelector<HTMLElement>('.calendar-month');
      return body != null && month != null && Math.abs(body.scrollLeft - month.clientWidth) < 2;
    });
  await expect.poll(async () => (await centred()) && (await centred())).toBe(true);
}

/**
 * Taps a day of an open calendar until it shows as chosen: on a loaded machine a tap can still meet the
 * calendar snapping between months and land on the day drawn there.
 */
export async function tapCalendarDay(day: Locator): Promise<void> {
  await expect(async () => {
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** A text as it is drawn: its colour over what lies behind it, and their WCAG contrast ratio. */
export interface DrawnText {
  text: string;
  /** The text's colour as drawn, over what lies behind it ("rgb(r, g, b)"). */
  colour: string;
  /** What lies behind the text as drawn: its own fill and every layer under it, down to the page. */
  backdrop: string;
  /** The element's own fill, as its style gives it. */
  fill: string;
  ratio: number;
  fontSize: number;
}

/**
 * Reads each element's text colour and the colours actually behind it from the rendered styles
 * (getComputedStyle), and gives their WCAG 2 contrast ratio. Behind an element lie its own fill, its
 * ancestors' through slots and shadow hosts, and the positioned layers a shadow tree draws before them
 * (a toolbar's background), composed over a white page.
 */
export async function drawnTexts(elements: Locator): Promise<DrawnText[]> {
  return elements.evaluateAll((els) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
      if (!m) throw new Error(`a colour that is not rgb(): ${css}`);
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
    const parentOf = (n: Element): Element | null =>
      n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    return els.map((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const covers = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
      };
      // The layers, the topmost first.
      const layers: Rgba[] = [];
      for (let node: Element | null = el; node; node = parentOf(node)) {
        layers.push(parse(getComputedStyle(node).backgroundColor));
        const siblings = node.parentNode ? [...node.parentNode.children] : [];
        for (const sibling of siblings.slice(0, siblings.indexOf(node)).reverse()) {
          const position = getComputedStyle(sibling).position;
          if ((position === 'absolute' || position === 'fixed') && covers(sibling)) layers.push(parse(getComputedStyle(sibling).backgroundColor));
        }
      }
      const backdrop = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      const style = getComputedStyle(el);
      const colour = over(parse(style.color), backdrop);
      const [light, dark] = [luminance(colour), luminance(backdrop)].sort((a, b) => b - a);
      return {
        text: (el as HTMLElement).innerText.trim(),
        colour: css(colour),
        backdrop: css(backdrop),
        fill: style.backgroundColor,
        ratio: (light! + 0.05) / (dark! + 0.05),
        fontSize: parseFloat(style.fontSize),
      };
    });
  });
}
