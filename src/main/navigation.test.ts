/*
 * Drives Navigation through fake routers and checks that its stack of screens and the browser's
 * history stay in step. Each stack entry has a key carried in its URL's k parameter; a router move
 * ends in locationChanged with that key, and Navigation decides from the key whether the location
 * is its own. FakeHistory reports at once, LateHistory holds back moves until told, and plain
 * spies record calls without reporting. A pushed screen's promise is the other thread: it settles
 * when that screen leaves, with a value if its close gave one. Keys start with a process tag, so
 * most groups set the tag before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, newProcessTagForTests, type RouterPort } from './navigation';

/** A browser history: a list of URLs and a position, reporting each shown location's key. */
class FakeHistory implements RouterPort {
  /**
   * Starts at a URL without k, so the first report, if nothing has moved yet, would carry a null
   * key.
   */
  urls: string[] = ['/'];
  index = 0;
  constructor(private readonly nav: () => Navigation) {}
  private report() {
    // The base is needed because URL rejects a bare path; it plays no part in the key.
    const key = new URL(this.urls[this.index], 'http://x').searchParams.get('k');
    this.nav().locationChanged(key);
  }
  push(url: string) {
    // Drops whatever lay ahead of the position, as a browser does: with three URLs and index 0, a
    // push leaves two and moves to index 1.
    this.urls.splice(this.index + 1, Infinity, url);
    this.index++;
    this.report();
  }
  replace(url: string) {
    this.urls[this.index] = url;
    this.report();
  }
  root(url: string) {
    // Swaps the current URL and keeps those before it, so a step back can still reach a screen the
    // stack has already cleared.
    this.replace(url);
  }
  back() {
    // At the first URL there is nowhere to go, yet the same location is reported again.
    if (this.index > 0) this.index--;
    this.report();
  }
  /** The browser's own back or forward button. */
  browserGo(delta: number) {
    // No bounds check, so the caller's delta has to land inside urls.
    this.index += delta;
    this.report();
  }
  current() {
    return this.urls[this.index];
  }
}

function setUp(options: ConstructorParameters<typeof Navigation>[0] = {}) {
  const nav = new Navigation(options);
  const history = new FakeHistory(() => nav);
  // Attaching comes before any navigation, so each move reaches the history immediately and a test
  // can compare both sides right after a call.
  nav.attach(history);
  return { nav, history };
}

describe('navigation stack', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it('starts over at the launcher for a location it did not make (cold start, deep link, unknown path)', () => {
    const { nav, history } = setUp();
    nav.locationChanged(null);
    expect(nav.paths()).toEqual(['/launcher']);
    expect(nav.top()?.argument).toBe(-1);
    expect(history.current()).toMatch(/^\/launcher\?k=t\d+$/);
  });

  it('keeps each screen argument with its entry and hands a pushed screen value back to its opener', async () => {
    const { nav } = setUp();
    nav.resetTo('/login/home', -1);
    const record = { propId: 3 };
    const closed = nav.push<string>('/login/home/facilityBookingList/facilityList', record);
    const top = nav.top()!;
    // toBe compares identity: the screen receives the very object the opener passed, not a copy.
    expect(nav.entry(top.key)?.argument).toBe(record);
    nav.close(top.key, 'changed');
    await expect(closed).resolves.toBe('changed');
    expect(nav.paths()).toEqual(['/login/home']);
    expect(nav.entry(top.key)).toBeUndefined();
  });

  it('gives no value when a screen leaves by the browser back or is replaced', async () => {
    const { nav, history } = setUp();
    nav.resetTo('/login/home', -1);
    const byBack = nav.push('/login/home/vsLockList');
    // The history goes from index 1 to 0 and reports the home key, which is still in the stack, so
    // the entry above it is dropped and its promise settles empty.
    history.browserGo(-1);
    await expect(byBack).resolves.toBeUndefined();
    const byReplace = nav.push('/login/home/propertyList', 1);
    // The new screen takes the place of propertyList, but does not inherit its promise: the opener
    // gets undefined now, not a value later.
    nav.replace('/login/home/propertyList/unitList', { propId: 1 });
    await expect(byReplace).resolves.toBeUndefined();
    expect(nav.paths()).toEqual(['/login/home', '/login/home/propertyList/unitList']);
  });

  it('closes only the top screen, and never the only one', async () => {
    const { nav } = setUp();
    nav.resetTo('/login/home', -1);
    const home = nav.top()!.key;
    void nav.push('/login/home/profile/setting', 0);
    // Home is covered here, so this close is ignored and its value goes nowhere.
    nav.close(home, 'late');
    expect(nav.paths()).toEqual(['/login/home', '/login/home/profile/setting']);
    nav.close(nav.top()!.key);
    // Now home is on top but is the last entry, and an empty stack would leave nothing to show.
    nav.close(home);
    expect(nav.paths()).toEqual(['/login/home']);
  });

  it('clears to the login screen with -1 and sends the browser back into the cleared stack to the launcher', async () => {
    const { nav, history } = setUp();
    nav.resetTo('/login/home', 7);
    const setting = nav.push('/login/home/profile/setting', 0);
    nav.resetToLogin();
    await expect(setting).resolves.toBeUndefined();
    expect(nav.paths()).toEqual(['/login']);
    expect(nav.top()?.argument).toBe(-1);
    // The home URL still sits one step back in the history, but its key left the stack with the
    // reset, so it counts as unknown.
    history.browserGo(-1);
    expect(nav.paths()).toEqual(['/launcher']);
    expect(nav.top()?.argument).toBe(-1);
  });

  it('treats the key of an earlier process as unknown', () => {
    const { nav, history } = setUp();
    nav.resetTo('/login/home', -1);
    const oldUrl = history.current();
    // Keys made from here on begin with u, so none can equal the t key in the old URL by chance.
    newProcessTagForTests('u');
    const { nav: fresh, history: freshHistory } = setUp();
    freshHistory.urls = [oldUrl];
    fresh.locationChanged(new URL(oldUrl, 'http://x').searchParams.get('k'));
    expect(fresh.paths()).toEqual(['/launcher']);
  });

  it('runs a navigation asked for before the router is attached once it is', () => {
    const nav = new Navigation();
    // There is no router to move yet; the request has to be kept until attach, which then calls
    // root with it.
    nav.resetTo('/launcher', -1);
    const router = { push: vi.fn(), replace: vi.fn(), root: vi.fn(), back: vi.fn() };
    nav.attach(router);
    expect(router.root).toHaveBeenCalledWith(expect.stringMatching(/^\/launcher\?k=/));
  });
});

describe('hardware back button', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it('closes an open dialog first, then follows the screen handler, then closes without value, then exits', async () => {
    let overlayOpen = true;
    const exitApp = vi.fn();
    // The first call finds the overlay open, sets the flag to false and yields true; later calls
    // yield false, so the back press goes on to the screen.
    const { nav } = setUp({ dismissTopOverlay: async () => overlayOpen && !(overlayOpen = false), exitApp });
    nav.resetTo('/login/home', -1);
    const closed = nav.push('/login/home/visitorDetail', 5);
    const screen = nav.screen(nav.top()!.key);
    // The handler closes the screen itself, which is how the opener comes to receive true instead
    // of undefined.
    const handler = vi.fn(() => screen.close(true));
    const remove = screen.onHardwareBack(handler);

    await nav.hardwareBack();
    expect(handler).not.toHaveBeenCalled();
    expect(nav.paths()).toHaveLength(2);

    await nav.hardwareBack();
    expect(handler).toHaveBeenCalledOnce();
    await expect(closed).resolves.toBe(true);
    remove();

    const plain = nav.push('/login/home/vsLockList');
    await nav.hardwareBack();
    await expect(plain).resolves.toBeUndefined();

    // Home is alone and has no handler, so this press leaves the app and the stack keeps its
    // entry.
    await nav.hardwareBack();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(nav.paths()).toEqual(['/login/home']);
  });

  it('ignores a handler whose screen is no longer on top', async () => {
    const { nav } = setUp();
    nav.resetTo('/login/home', -1);
    const home = nav.screen(nav.top()!.key);
    const homeHandler = vi.fn();
    home.onHardwareBack(homeHandler);
    void nav.push('/login/home/vsLockList');
    await nav.hardwareBack();
    expect(homeHandler).not.toHaveBeenCalled();
    expect(nav.paths()).toEqual(['/login/home']);
    // The handle taken before home was covered works again once home is back on top.
    home.replace('/login', -1);
    expect(nav.paths()).toEqual(['/login']);
  });
});

describe('cold start', () => {
  it('begins at a launcher entry of its own before any router is attached', () => {
    newProcessTagForTests('c');
    const nav = new Navigation();
    const url = nav.start();
    expect(url).toMatch(/^\/launcher\?k=c\d+$/);
    expect(nav.entry(new URL(url, 'http://x').searchParams.get('k'))?.argument).toBe(-1);
    const router = { push: vi.fn(), replace: vi.fn(), root: vi.fn(), back: vi.fn() };
    nav.attach(router);
    // The reported key is the one start made, so the entry is recognised and no second launcher is
    // opened through root.
    nav.locationChanged(new URL(url, 'http://x').searchParams.get('k'), '/launcher');
    expect(router.root).not.toHaveBeenCalled();
    expect(nav.paths()).toEqual(['/launcher']);
  });
});

describe('the page transition', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it.each([
    ['the launcher', '/launcher', '/login', true],
    ['the launcher, signed in', '/launcher', '/login/home', true],
    ['any other screen', '/login/home/reregisterVisitorSearchList', '/login/home/visitorDetail', false],
  ] as const)('a screen that replaces %s is shown at once: %s to %s', (_name, from, to, atOnce) => {
    const nav = new Navigation();
    const router = { push: vi.fn(), replace: vi.fn(), root: vi.fn(), back: vi.fn() };
    nav.attach(router);
    nav.resetTo(from, -1);
    // The spies do not report locations, and resetTo went to root, so the single replace call
    // counted below comes from this line.
    nav.screen(nav.top()!.key).replace(to, -1);
    expect(router.replace).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(new RegExp(`^${to}\\?k=`)), atOnce);
  });
});

describe('screens that have left', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it('cannot push, replace or reset once covered or gone', async () => {
    const { nav } = setUp();
    nav.resetTo('/login/home', -1);
    const home = nav.screen(nav.top()!.key);
    void nav.push('/login/home/vsLockList');
    // A refused push still settles, with undefined, so a caller awaiting it does not hang.
    await expect(home.push('/login/home/inboxDetail', 5)).resolves.toBeUndefined();
    expect(nav.paths()).toEqual(['/login/home', '/login/home/vsLockList']);
    nav.resetTo('/launcher', 5);
    // The reset has removed home's entry altogether; its old handle must not be able to undo the
    // move to the launcher.
    home.resetToLogin();
    home.resetTo('/login/home', 5);
    expect(nav.paths()).toEqual(['/launcher']);
  });

  it('lets one page show an entry; a page showing nothing takes it over', () => {
    const { nav } = setUp();
    nav.resetTo('/login/home', -1);
    const key = nav.top()!.key;
    const earlier = {};
    const fresh = {};
    expect(nav.claim(key, earlier)).toBe(true);
    expect(nav.claim(key, fresh)).toBe(false);
    // The third argument lets a page take an entry that another still holds; without it the claim
    // above was refused.
    expect(nav.claim(key, fresh, true)).toBe(true);
    expect(nav.claimedBy(key, earlier)).toBe(false);
    // The earlier holder lets go late, after losing the entry, and this must not strip the new
    // holder's claim.
    nav.release(key, earlier);
    expect(nav.claimedBy(key, fresh)).toBe(true);
    nav.resetToLogin();
    // A claim lasts no longer than its entry, which the reset removed.
    expect(nav.claimedBy(key, fresh)).toBe(false);
  });
});

describe('a screen leaving', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it.each([
    ['its close', (nav: Navigation, key: string) => nav.close(key)],
    ['the browser back past it', (_nav: Navigation, _key: string, history: FakeHistory) => history.browserGo(-1)],
    ['a reset to login', (nav: Navigation) => nav.resetToLogin()],
    ['a screen replacing it', (nav: Navigation) => nav.replace('/login/home/vsLockList')],
  ])('by %s tells what it opened once, and only then', (_path, leave) => {
    const { nav, history } = setUp();
    nav.resetTo('/login/home', -1);
    void nav.push('/login/home/inboxDetail', 5);
    const key = nav.top()!.key;
    const life = nav.life(key);
    const told = vi.fn();
    life.onLeave(told);
    const stopped = vi.fn();
    // Registers and immediately calls the returned function, which withdraws the listener; its
    // count therefore stays 0 after the screen leaves.
    life.onLeave(stopped)();
    // Covered is not gone.
    void nav.push('/login/home/vsLockList');
    // Brings the inbox screen back on top, so the leave step below acts on it and not on the
    // screen that covered it.
    nav.close(nav.top()!.key);
    expect([life.hasLeft, told.mock.calls.length]).toEqual([false, 0]);
    leave(nav, key, history);
    expect([life.hasLeft, told.mock.calls.length, stopped.mock.calls.length]).toEqual([true, 1, 0]);
    // Asked after it has left, it is told at once.
    const late = vi.fn();
    life.onLeave(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('waits with each move of the router until the history is its own again', () => {
    const waiting: (() => void)[] = [];
    // Collects the moves instead of running them, so the test decides when the history changes.
    const { nav, history } = setUp({ beforeRouterMove: (move) => void waiting.push(move) });
    nav.resetTo('/login/home', -1);
    expect(history.urls).toEqual(['/']);
    waiting.shift()!();
    void nav.push('/login/home/inboxDetail', 5);
    nav.close(nav.top()!.key);
    expect(history.urls).toHaveLength(1);
    // The screen was opened and closed while its moves were held; run in the order asked for, they
    // must still end on home's URL without a restart at the launcher.
    for (const move of waiting.splice(0)) move();
    expect(nav.paths()).toEqual(['/login/home']);
    expect(history.current()).toBe(`/login/home?k=${nav.top()!.key}`);
  });
});

/** A router that reports a location only when told, as Ionic's does after it has rendered. */
class LateHistory extends FakeHistory {
  private due: (() => void)[] = [];
  backs = 0;
  override back() {
    // Counts the request at once, while the position changes and is reported when arrive runs it.
    this.backs++;
    this.due.push(() => super.back());
  }
  /** Reports the oldest location still due. */
  arrive() {
    this.due.shift()?.();
  }
}

describe('screens closing one after the other', () => {
  beforeEach(() => newProcessTagForTests('t'));

  it('goes back one screen at a time and ends on the screen under both, without starting over', async () => {
    const nav = new Navigation();
    const history = new LateHistory(() => nav);
    nav.attach(history);
    nav.resetTo('/login/home', -1);
    const picked = nav.push<string>('/login/home/propertyList', 1);
    const picker = nav.top()!.key;
    void nav.push('/login/home/propertyList/unitList', {});
    const units = nav.top()!.key;
    // The unit picker closes with a name; its caller closes with it at once.
    nav.close(units, 'Graha');
    // The router has not reported the first back yet, so the stack is already ahead of the history
    // when this second close comes.
    nav.close(picker, 'Graha');
    // The value reaches the opener before any location arrives; it does not wait for the router.
    expect(await picked).toBe('Graha');
    // The second back is held while the first is under way. The first arrival shows the picker's
    // URL, whose entry is already closed; that prompts the next back, from index 1 to 0, rather
    // than a start over.
    expect(history.backs).toBe(1);
    history.arrive();
    expect(history.backs).toBe(2);
    history.arrive();
    expect(nav.paths()).toEqual(['/login/home']);
    expect(history.current()).toBe(`/login/home?k=${nav.top()!.key}`);
  });
});
