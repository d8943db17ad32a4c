/*
 * Runs HomeRouteState against a scripted web service, an in-memory preference store and recorders
 * for whatever reaches the user, the navigator or the face tables. A test states just the replies
 * that differ from a successful session with two properties, opens the state, acts on it and
 * compares the recorded logs with the state's public fields. The service log keeps call order,
 * which is how the tests prove that loads are chained, skipped or not repeated. Promises that a
 * test resolves by hand stand in for slow replies and expose the states in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { KNNotification } from '../../model/kn_notification';
import { PropertyCount } from '../../model/property_count';
import { PropertyUnit } from '../../model/property_unit';
import { Visitor } from '../../model/visitor';
import { MemoryPreferenceBackend, preferencesOver } from '../../platform/preferences';
import { WSMethodName, WSOutput } from '../../request/ws_output';
import { DashboardTile } from './home_dashboard_tiles';
import { HomeRouteState, type HomeDeps, type HomeServices, type HomeTexts } from './home_route_state';
import { shownInvitationStatus, statusLook } from '../shared/visit_status';

/**
 * `undefined` means that no reply came at all, as opposed to a reply with a refusing return code.
 */
type Reply = WSOutput | undefined;

/**
 * Return code 0 is success for the result check used here. `fill` is copied last and supplies the
 * payload, such as `returnData` or `visitorList`.
 */
function out(method: WSMethodName, returnCode = 0, fill: Partial<WSOutput> = {}): WSOutput {
  return Object.assign(new WSOutput(method), { returnCode }, fill);
}

function counts(fields: Partial<PropertyCount>): PropertyCount {
  return Object.assign(new PropertyCount(), fields);
}

function property(propId: number, unitRunId: number): PropertyUnit {
  return Object.assign(new PropertyUnit(), { propId, unitRunId });
}

/**
 * The generated name, V2 for id 2, is what the delete message is later compared with.
 */
function visitor(visitorRunId: number, fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), { visitorRunId, visitorName: `V${visitorRunId}` }, fields);
}

/**
 * A successful reply with one row per id; an empty id list gives an empty page.
 */
const page = (method: WSMethodName, ids: number[]) => out(method, 0, { visitorList: ids.map((id) => visitor(id)) });

const texts: HomeTexts = {
  button_cancel: 'Cancel',
  button_ok: 'OK',
  error_no_active_property: 'No active property, please contact admin',
  message_sos_alarm_confirm: 'Are you sure to send SOS alarm?',
  message_sos_alarm_send_success: 'Sos alarm sent successfully',
  message_confirm_delete_record: 'Are you sure to delete record?',
  message_visitor_delete_success: (name) => `Visitor ${name} deleted successfully.`,
};

/**
 * A zero timer fires after the pending promise callbacks have run, so one tick settles a whole
 * chain of already answered calls.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  /**
   * The `never[]` parameters let a test supply a function with whatever argument list it needs;
   * such functions cast the argument they use.
   */
  replies?: Partial<Record<keyof HomeServices, (...args: never[]) => Reply | Promise<Reply>>>;
  prefs?: Record<string, string>;
  /**
   * The notification the screen is opened for; left out, it becomes -1, which means none.
   */
  notID?: number;
  hms?: boolean;
  confirm?: boolean;
  /**
   * What every push resolves with, in other words the value the opened screen closes with.
   */
  pushed?: unknown;
  /**
   * The face row that the visitor's link points to; left out, the lookup answers -1, meaning there
   * is no link.
   */
  faceLink?: number;
  deleteFaceIdAnswer?: boolean;
}

/**
 * Builds a state that has not been opened yet, together with its logs. The fakes write into these
 * same arrays for the whole test, so a test clears a log by setting its length to 0.
 */
function setup(options: Setup = {}) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const toasts: [string, boolean][] = [];
  const pushes: [string, unknown][] = [];
  const pushHandlers: number[] = [];
  const downloads: [string, string][] = [];
  const faceOps: string[] = [];
  const validated: Reply[] = [];
  // `keepLogin` is 'false' here, which the test of a rejected GetLoginName depends on. A test's
  // own `prefs` are spread last and win over these values.
  const backend = new MemoryPreferenceBackend({
    authToken: 'tok',
    keepLogin: 'false',
    userEmail: 'host@example.com',
    profileImage: 'IMG',
    ...options.prefs,
  });
  // A successful session: two properties, a name, a default property and empty lists. Two
  // properties also keep the shortcuts for a single property out of the way unless a test asks for
  // them.
  const defaults: Record<keyof HomeServices, (...args: never[]) => Reply | Promise<Reply>> = {
    getLoginName: () => out(WSMethodName.getLoginName, 0, { returnData: 'Budi Hartono' }),
    getTotalPropertyCountByModule: () =>
      out(WSMethodName.getTotalPropertyCountByModule, 0, { propertyCount: counts({ totalCount: 2 }) }),
    getPropertiesOwned: () => out(WSMethodName.getPropertiesOwned, 0, { propertyUnitList: [property(7, 71)] }),
    getDefaultProperty: () => out(WSMethodName.getDefaultProperty, 0, { returnData: 'Kestrane Residences (A-01-01)' }),
    sendAlarm: () => out(WSMethodName.sendAlarm),
    deleteVisitor: () => out(WSMethodName.deleteVisitor),
    getInviteHistoryList: () => out(WSMethodName.getInviteHistoryList, 0, { visitorList: [] }),
    getPreregisterHistoryList: () => out(WSMethodName.getPreRegisterHistoryList, 0, { visitorList: [] }),
    getWalkInHistoryList: () => out(WSMethodName.getWalkInHistoryList, 0, { visitorList: [] }),
    getNotificationList: () => out(WSMethodName.getNotificationList, 0, { notificationList: [] }),
  };
  // Merged by name, so a test replaces single services and keeps the rest.
  const replies = { ...defaults, ...options.replies };
  // Wraps each reply function so that its call is logged before the answer is worked out. The
  // wrapper is async, so plain values and promises look alike to the state, while the log entry is
  // still written synchronously.
  const ws = Object.fromEntries(
    Object.entries(replies).map(([name, reply]) => [
      name,
      async (...args: unknown[]) => {
        // Object arguments are dropped from the log and plain values stay, which gives entries
        // such as `getPropertiesOwned(tok,true,0)`.
        const shown = args.filter((a) => typeof a !== 'object' || a === null);
        calls.push(`${name}(${shown.join(',')})`);
        return (reply as (...a: unknown[]) => Reply | Promise<Reply>)(...args);
      },
    ]),
  ) as unknown as HomeServices;
  const deps: HomeDeps = {
    preferences: preferencesOver(backend),
    ws,
    // Records each result it is asked about, `undefined` included, and shows nothing itself. A
    // text found in `dialogs` was therefore put there by the state, not by the check.
    check: (result) => {
      validated.push(result);
      return result !== undefined && result.returnCode === 0;
    },
    texts: () => texts,
    // Questions share the `dialogs` log with plain messages, so the prefix tells them apart and
    // their relative order can be asserted.
    confirm: async (message) => {
      dialogs.push(`confirm: ${message}`);
      return options.confirm ?? true;
    },
    showMessage: (message) => void dialogs.push(message),
    // Success toasts have a log of their own, so a test can tell them from alerts.
    showSuccess: (message) => void toasts.push([message, true]),
    nav: {
      push: async (path, argument) => {
        pushes.push([path, argument]);
        return options.pushed;
      },
    },
    push: {
      isHMSServiceAvailable: async () => options.hms ?? false,
      createPushHandler: async (id) => void pushHandlers.push(id),
    },
    downloadFaces: async (token, email) => void downloads.push([token, email]),
    faces: {
      getFaceId: async (id) => {
        faceOps.push(`getFaceId(${id})`);
        return { rowId: options.faceLink ?? -1 };
      },
      deleteFaceId: async (id) => {
        faceOps.push(`deleteFaceId(${id})`);
        return options.deleteFaceIdAnswer ?? true;
      },
      deleteFace: async (rowId) => {
        faceOps.push(`deleteFace(${rowId})`);
        return true;
      },
    },
    // A fixed clock: 21 December 2026, noon, since month 11 is December. The expiry cases are
    // placed around this moment.
    now: () => new Date(2026, 11, 21, 12, 0, 0),
  };
  const state = new HomeRouteState(deps, options.notID ?? -1);
  return { state, calls, dialogs, toasts, pushes, pushHandlers, downloads, faceOps, validated, backend };
}

/**
 * Opens the state and then yields once, so that work which `open()` starts without waiting for it
 * has also finished before the assertions.
 */
async function opened(options: Setup = {}) {
  const s = setup(options);
  await s.state.open();
  await tick();
  return s;
}

describe('HomeRouteState opening and the dashboard', () => {
  // The first two calls are compared by position because the counts are loaded only after the
  // name. The default property is merely required to be present, which leaves its place among the
  // later work open.
  it('loads name and counts in one chain, then the default property, the faces and the notification', async () => {
    const s = await opened({ notID: 42 });
    expect(s.calls.slice(0, 2)).toEqual(['getLoginName(tok)', 'getTotalPropertyCountByModule(tok)']);
    expect(s.calls).toContain('getDefaultProperty(tok)');
    expect(s.state.loginName).toBe('Budi Hartono');
    expect(s.state.defaultPropertyText).toBe('Kestrane Residences (A-01-01)');
    expect(s.downloads).toEqual([['tok', 'host@example.com']]);
    expect(s.pushes).toEqual([['/login/home/inboxDetail', 42]]);
    expect(s.state.dashboardPending).toBe(false);
    expect(s.state.profileImage).toBe('IMG');
  });

  // A failed first call ends the chain: the result is checked once, no counts are requested, and
  // the notification 42 that was passed in is not opened either.
  it.each([
    ['no reply', () => undefined],
    ['a refusal', () => out(WSMethodName.getLoginName, 3, { errorMessage: 'Account locked' })],
  ])('after %s shows the initial dashboard and starts nothing more', async (_, getLoginName) => {
    const s = await opened({ notID: 42, replies: { getLoginName } });
    expect(s.validated).toHaveLength(1);
    expect(s.calls).toEqual(['getLoginName(tok)']);
    expect(s.downloads).toEqual([]);
    expect(s.pushes).toEqual([]);
    expect(s.state.defaultPropertyText).toBe('');
    // Without counts the four basic tiles are still drawn in two columns, but tapping one gives
    // the no-active-property message instead of a screen.
    expect([s.state.tiles, s.state.gridColumns]).toEqual([[0, 1, 2, 4], 2]);
    s.state.tapTile(DashboardTile.invite);
    expect(s.dialogs).toEqual(['No active property, please contact admin']);
  });

  // The text decides, not the return code: a refusal with code 1 that carries 'Unit A' still shows
  // it, and a missing text becomes '-'. No failure here raises a dialog.
  it.each([
    ['no reply', () => undefined, '-'],
    ['a reply without its text', () => out(WSMethodName.getDefaultProperty, 0), '-'],
    ['a refusal that carries a text', () => out(WSMethodName.getDefaultProperty, 1, { returnData: 'Unit A' }), 'Unit A'],
  ])('shows the default property after %s as %s', async (_, getDefaultProperty, shown) => {
    const s = await opened({ replies: { getDefaultProperty } });
    expect(s.state.defaultPropertyText).toBe(shown);
    expect(s.dialogs).toEqual([]);
  });

  // The reload succeeds with code 0 but has no counts in it. Tile 9 came from the first load and
  // must survive, and the invite tile must still open its screen, so the old counts stay in use as
  // well.
  it('keeps the tiles it shows when a reload from the bottom bar brings no counts', async () => {
    let withCounts = true;
    const s = await opened({
      replies: {
        getTotalPropertyCountByModule: () =>
          withCounts
            ? out(WSMethodName.getTotalPropertyCountByModule, 0, { propertyCount: counts({ totalCount: 2, sosAlarmCount: 1 }) })
            : out(WSMethodName.getTotalPropertyCountByModule, 0),
      },
    });
    // Flipped only after opening, so the first load delivers counts and the reload does not.
    withCounts = false;
    await s.state.selectPage(0);
    expect(s.state.tiles).toEqual([0, 1, 2, 4, 9]);
    s.state.tapTile(DashboardTile.invite);
    expect(s.pushes).toEqual([['/login/home/inviteVisitor', undefined]]);
  });

  // Code 18 together with the `keepLogin` value 'false' from the setup. The token ends as '', the
  // counts are not requested, and the check still receives the original reply.
  it('hands a rejected GetLoginName to the result check when keep-me-logged-in is off, emptying the token', async () => {
    const s = await opened({ replies: { getLoginName: () => out(WSMethodName.getLoginName, 18) } });
    expect(s.calls).toEqual(['getLoginName(tok)']);
    expect(s.validated.map((r) => r?.returnCode)).toEqual([18]);
    expect(s.backend.values.get('authToken')).toBe('');
  });

  // The log holds just this refusal: the successful name reply before it is not checked
  // separately, so one opening yields one checked result. The face download does not start.
  it('takes the count reply itself as the result when it refuses', async () => {
    const refusal = out(WSMethodName.getTotalPropertyCountByModule, 7, { errorMessage: 'No' });
    const s = await opened({ replies: { getTotalPropertyCountByModule: () => refusal } });
    expect(s.validated).toEqual([refusal]);
    expect(s.downloads).toEqual([]);
  });

  // The name has already arrived by then and is kept. The missing counts leave the basic tiles,
  // which answer a tap with the message.
  it.each([
    ['no count reply', () => undefined],
    ['a count reply without its counts', () => out(WSMethodName.getTotalPropertyCountByModule, 0)],
  ])('stays usable after %s', async (_, getTotalPropertyCountByModule) => {
    const s = await opened({ replies: { getTotalPropertyCountByModule } });
    expect(s.state.loginName).toBe('Budi Hartono');
    expect(s.state.tiles).toEqual([0, 1, 2, 4]);
    s.state.tapTile(DashboardTile.qrCode);
    expect(s.dialogs).toEqual(['No active property, please contact admin']);
  });

  // Four tiles are there from the start and each module with a count above zero adds one, however
  // large the count: `carPlateBarCount` 3 still adds a single tile 8. The columns follow
  // `tileCount`, not the tiles placed. In the third case 4 + 3 modules make 7, hence three columns
  // for six placed tiles, while the second case has six for both and stays at two columns.
  it.each([
    { c: {}, tiles: [0, 1, 2, 4], count: 4, columns: 2 },
    { c: { facilityBookingCount: 1, ebillingCount: 2 }, tiles: [0, 1, 2, 4, 5, 6], count: 6, columns: 2 },
    // The defect report counts but is never placed.
    { c: { multiLvlApprovalEnabledCount: 1, facilityBookingCount: 1, defectReportCount: 1 }, tiles: [0, 1, 2, 3, 4, 5], count: 7, columns: 3 },
    {
      c: { multiLvlApprovalEnabledCount: 1, facilityBookingCount: 1, ebillingCount: 1, carPlateBarCount: 3, sosAlarmCount: 1 },
      tiles: [0, 1, 2, 3, 4, 5, 6, 8, 9],
      count: 9,
      columns: 3,
    },
  ])('places tiles $tiles for counts $c', async ({ c, tiles, count, columns }) => {
    const s = await opened({
      replies: { getTotalPropertyCountByModule: () => out(WSMethodName.getTotalPropertyCountByModule, 0, { propertyCount: counts({ totalCount: 2, ...c }) }) },
    });
    expect([s.state.tiles, s.state.tileCount, s.state.gridColumns]).toEqual([tiles, count, columns]);
  });
});

describe('HomeRouteState tiles', () => {
  // Opens the state with exactly these counts. Without `owned` the default reply stands, which
  // names property 7 with unit 71.
  const withCounts = (c: Partial<PropertyCount>, owned?: () => Reply) =>
    opened({
      replies: {
        getTotalPropertyCountByModule: () => out(WSMethodName.getTotalPropertyCountByModule, 0, { propertyCount: counts(c) }),
        ...(owned ? { getPropertiesOwned: owned } : {}),
      },
    });

  // A total of 1 adds a third request to the opening chain, after the counts, to learn which
  // property it is. Comparing the first three entries fixes that order.
  it('asks for the one property with full detail and all modules', async () => {
    const s = await withCounts({ totalCount: 1 });
    expect(s.calls.slice(0, 3)).toEqual(['getLoginName(tok)', 'getTotalPropertyCountByModule(tok)', 'getPropertiesOwned(tok,true,0)']);
  });

  // The QR code screen receives the property id 7 alone, while the invoice list receives the whole
  // unit, 7 and 71. Both come from the reply to `getPropertiesOwned`.
  it.each([
    { tile: DashboardTile.invite, to: ['/login/home/inviteVisitor', undefined] },
    { tile: DashboardTile.preRegister, to: ['/login/home/preRegisterVisitor', undefined] },
    { tile: DashboardTile.reRegister, to: ['/login/home/reregisterVisitorSearchList', undefined] },
    { tile: DashboardTile.qrCode, to: ['/login/home/tenantQrRoute', 7] },
    { tile: DashboardTile.eBilling, to: ['/login/home/invoiceList', Object.assign(new PropertyUnit(), { propId: 7, unitRunId: 71 })] },
    { tile: DashboardTile.booking, to: ['/login/home/facilityBookingList', undefined] },
    { tile: DashboardTile.approval, to: ['/login/home/visitorApprovalList', undefined] },
    { tile: DashboardTile.vsLock, to: ['/login/home/vsLockList', undefined] },
  ])('with one known property, tile $tile opens $to', async ({ tile, to }) => {
    // Every module used in the table has a count, so no tile is turned away for lacking its
    // module.
    const s = await withCounts({ totalCount: 1, ebillingCount: 1, facilityBookingCount: 1, multiLvlApprovalEnabledCount: 1, carPlateBarCount: 1 });
    s.state.tapTile(tile);
    expect(s.pushes).toEqual([to]);
  });

  // The counts say there is one property, but its ids are unknown, so the shortcut has nothing to
  // pass on. The picker opens instead, in mode 6 for the QR code and mode 4 for e-billing.
  it.each([
    ['no property reply', () => undefined],
    ['a reply without properties', () => out(WSMethodName.getPropertiesOwned, 0, { propertyUnitList: [] })],
  ])('with one property but %s, the shortcuts open the property picker', async (_, owned) => {
    const s = await withCounts({ totalCount: 1, ebillingCount: 1 }, owned);
    s.state.tapTile(DashboardTile.qrCode);
    s.state.tapTile(DashboardTile.eBilling);
    expect(s.pushes).toEqual([
      ['/login/home/propertyList', 6],
      ['/login/home/propertyList', 4],
    ]);
  });

  // The invoice shortcut depends on the total number of properties. A single e-billing property
  // among two is not enough, because the one property's ids are loaded only when the total is 1.
  it('with two properties and one e-billing property, e-billing opens the picker in mode 4', async () => {
    const s = await withCounts({ totalCount: 2, ebillingCount: 1 });
    s.state.tapTile(DashboardTile.eBilling);
    expect(s.pushes).toEqual([['/login/home/propertyList', 4]]);
  });

  // Having properties does not help here: each of these tiles looks at its own module's count,
  // which this setup does not supply.
  it.each([DashboardTile.approval, DashboardTile.booking, DashboardTile.vsLock])(
    'tile %i without its module answers with the no-active-property dialog',
    async (tile) => {
      const s = await withCounts({ totalCount: 2 });
      s.state.tapTile(tile);
      expect([s.pushes, s.dialogs]).toEqual([[], ['No active property, please contact admin']]);
    },
  );
});

describe('HomeRouteState SOS alarm', () => {
  const sosCounts = { getTotalPropertyCountByModule: () => out(WSMethodName.getTotalPropertyCountByModule, 0, { propertyCount: counts({ totalCount: 1, sosAlarmCount: 1 }) }) };

  // The question is the only dialog, and no request leaves before it has been answered.
  it('asks first and sends nothing on Cancel', async () => {
    const s = await opened({ confirm: false, replies: sosCounts });
    await s.state.sendSosAlarm();
    expect(s.dialogs).toEqual(['confirm: Are you sure to send SOS alarm?']);
    expect(s.calls.filter((c) => c.startsWith('sendAlarm'))).toEqual([]);
  });

  it('sends SendAlarm on OK and shows the success dialog', async () => {
    const s = await opened({ replies: sosCounts });
    await s.state.sendSosAlarm();
    expect(s.calls.filter((c) => c.startsWith('sendAlarm'))).toEqual(['sendAlarm(tok)']);
    expect(s.dialogs).toEqual(['confirm: Are you sure to send SOS alarm?', 'Sos alarm sent successfully']);
  });

  // Two different moments are covered. The second tap arrives while the first one's question is
  // still open, the third while its request is unanswered. `sosSending` is checked in the later
  // phase, since there is nothing on its way during the question.
  it('takes no second alarm while one is asked for or on its way, and shows the one on its way', async () => {
    // The first alarm is held until the test answers it; later ones are answered at once.
    let answer: ((reply: Reply) => void) | undefined;
    const held = new Promise<Reply>((resolve) => (answer = resolve));
    let sent = 0;
    // The first request gets the held promise and any later one is answered at once, so a broken
    // guard shows up as an extra call or dialog instead of a hanging test.
    const s = await opened({ replies: { ...sosCounts, sendAlarm: () => (sent++ === 0 ? held : out(WSMethodName.sendAlarm)) } });
    const first = s.state.sendSosAlarm();
    await s.state.sendSosAlarm();
    // Waits for the request itself instead of counting turns, because the question has to be
    // answered before the alarm is sent.
    await vi.waitFor(() => expect(s.calls).toContain('sendAlarm(tok)'));
    expect(s.state.sosSending).toBe(true);
    await s.state.sendSosAlarm();
    answer!(out(WSMethodName.sendAlarm));
    await first;
    expect(s.state.sosSending).toBe(false);
    expect(s.calls.filter((c) => c.startsWith('sendAlarm'))).toEqual(['sendAlarm(tok)']);
    // One question and one success message for three taps.
    expect(s.dialogs).toEqual(['confirm: Are you sure to send SOS alarm?', 'Sos alarm sent successfully']);
    // Once it has gone, the next tap asks again.
    await s.state.sendSosAlarm();
    expect(s.dialogs.filter((d) => d.startsWith('confirm'))).toHaveLength(2);
  });

  // The question is the only entry in `dialogs`, so the state adds no failure message of its own;
  // the refusal with code 5 reaches the check.
  it('shows only the result check after a failed alarm', async () => {
    const s = await opened({ replies: { ...sosCounts, sendAlarm: () => out(WSMethodName.sendAlarm, 5, { errorMessage: 'x' }) } });
    await s.state.sendSosAlarm();
    expect(s.dialogs).toEqual(['confirm: Are you sure to send SOS alarm?']);
    expect(s.validated.at(-1)?.returnCode).toBe(5);
  });
});

describe('HomeRouteState push handler', () => {
  // A handler is created only when the screen was not opened for a notification. With HMS it
  // starts from the stored id, so '42' is passed as the number 42; without HMS it gets -1. When a
  // notification id was given, HMS stores it as text and no handler is made. `undefined` under
  // `stored` means the key was not written.
  it.each<{ notID: number; hms: boolean; prefs: Record<string, string>; handlers: number[]; stored: string | undefined }>([
    { notID: -1, hms: false, prefs: {}, handlers: [-1], stored: undefined },
    { notID: -1, hms: true, prefs: { huaweiLastNotID: '42' }, handlers: [42], stored: '42' },
    { notID: 42, hms: true, prefs: {}, handlers: [], stored: '42' },
    { notID: 0, hms: true, prefs: {}, handlers: [], stored: '0' },
    { notID: 42, hms: false, prefs: {}, handlers: [], stored: undefined },
  ])('notID $notID with HMS $hms creates $handlers and stores $stored', async ({ notID, hms, prefs, handlers, stored }) => {
    const s = await opened({ notID, hms, prefs });
    expect(s.pushHandlers).toEqual(handlers);
    expect(s.backend.values.get('huaweiLastNotID')).toBe(stored);
    // Id 0 is a border case: it is stored and suppresses the handler like another id, yet it opens
    // no inbox detail.
    if (notID === 0) expect(s.pushes).toEqual([]);
  });
});

describe('HomeRouteState bottom bar', () => {
  it('Home reloads the dashboard only, and changes the page after the reload', async () => {
    // Takes over the resolver of the second `getLoginName` reply, so the test decides when the
    // reload may continue.
    let release: (r: Reply) => void = () => {};
    let first = true;
    const s = await opened({
      replies: {
        getLoginName: () => {
          if (first) {
            first = false;
            return out(WSMethodName.getLoginName, 0, { returnData: 'Budi' });
          }
          return new Promise<Reply>((resolve) => (release = resolve));
        },
      },
    });
    await s.state.selectPage(1);
    // Emptied in place because the service wrappers keep writing to this same array.
    s.calls.length = 0;
    const reload = s.state.selectPage(0);
    await tick();
    // The reload is stuck on its first request, so the user still sees page 1; the index changes
    // only after the new values have arrived.
    expect(s.state.pageIndex).toBe(1);
    release(out(WSMethodName.getLoginName, 0, { returnData: 'Budi Baru' }));
    await reload;
    expect(s.state.pageIndex).toBe(0);
    expect(s.state.loginName).toBe('Budi Baru');
    // A reload covers the name and the counts only. The default property is not requested again,
    // and the single download is the one from the opening.
    expect(s.calls).toEqual(['getLoginName(tok)', 'getTotalPropertyCountByModule(tok)']);
    expect(s.downloads).toHaveLength(1);
  });

  it('History loads page 1 of invite, then pre-register, then walk-in, one after another', async () => {
    const s = await opened();
    s.calls.length = 0;
    await s.state.selectPage(2);
    expect(s.state.pageIndex).toBe(2);
    // `selectPage` returns with the page already changed and the lists still loading, so the user
    // sees the history page with its progress at once. The ticks below let the three loads finish.
    expect(s.state.historyPending).toBe(true);
    await tick();
    await tick();
    expect(s.calls).toEqual(['getInviteHistoryList(tok,1)', 'getPreregisterHistoryList(tok,1)', 'getWalkInHistoryList(tok,1)']);
    expect(s.state.historyPending).toBe(false);
  });
});

describe('HomeRouteState paged lists', () => {
  it('appends later pages, replaces on page 1 and keeps each tab to its own page number', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] };
    const s = await opened({
      replies: {
        getWalkInHistoryList: (_t: never, p: never) => page(WSMethodName.getWalkInHistoryList, pages[p as number] ?? []),
      },
    });
    const walkIn = s.state.walkInHistoryList;
    // Passing 0 still brings page 1 here. With the two `loadMore` calls that makes pages 1, 2 and
    // 3, which gives five rows and a `nextPage` of 4, while the pre-register list stays at 1.
    await s.state.refreshWalkInHistoryListFuture(0);
    await walkIn.loadMore();
    await walkIn.loadMore();
    expect(walkIn.items.map((v) => v.visitorRunId)).toEqual([1, 2, 3, 4, 5]);
    expect([walkIn.nextPage, s.state.preRegisterHistoryList.nextPage]).toEqual([4, 1]);
    // Page 1 replaces the five rows with its own two and sets the counter back, so the next
    // `loadMore` would ask for page 2 again.
    await walkIn.load(1);
    expect(walkIn.items.map((v) => v.visitorRunId)).toEqual([1, 2]);
    expect(walkIn.nextPage).toBe(2);
  });

  // A failed page must not advance the counter: `nextPage` stays 2, so another attempt asks for
  // the same page and no rows are skipped. The row already shown stays and no dialog appears.
  it.each([
    ['no reply', undefined],
    ['a refusal', out(WSMethodName.getNotificationList, 18)],
  ])('after %s keeps the rows and stays at the failed page', async (_, failed) => {
    let fail = false;
    const s = await opened({
      replies: {
        getNotificationList: () =>
          fail ? failed : out(WSMethodName.getNotificationList, 0, { notificationList: [Object.assign(new KNNotification(), { notRunId: 9 })] }),
      },
    });
    const inbox = s.state.notificationList;
    await inbox.load(1);
    fail = true;
    const more = inbox.loadMore();
    // Read before any await, so the flag has to be set synchronously by `loadMore`; it falls again
    // once the failed reply is in.
    expect(s.state.isLoadingMore).toBe(true);
    await more;
    expect([inbox.items.length, inbox.nextPage, s.state.isLoadingMore, s.dialogs]).toEqual([1, 2, false, []]);
  });

  // The reply is a success without a `visitorList`, so the page counts as read: no rows, and the
  // counter moves on to 2.
  it('counts a reply without its list element as an empty page', async () => {
    const s = await opened({ replies: { getInviteHistoryList: () => out(WSMethodName.getInviteHistoryList, 0) } });
    await s.state.refreshInviteHistoryListFuture(1);
    expect([s.state.inviteHistoryList.items, s.state.inviteHistoryList.nextPage]).toEqual([[], 2]);
  });

  it('does not let a slower earlier page land in a list that page 1 has just replaced', async () => {
    const held: ((r: Reply) => void)[] = [];
    const s = await opened({
      replies: { getInviteHistoryList: () => new Promise<Reply>((resolve) => held.push(resolve)) },
    });
    const list = s.state.inviteHistoryList;
    // Set by hand to imitate a list that has already been scrolled through two pages.
    list.nextPage = 3;
    const stale = list.load(3);
    const fresh = list.load(1);
    // Index 1 is the later request, for page 1, and it is answered first. Both requests must have
    // been issued synchronously, as nothing is awaited between the two loads and this line.
    held[1](page(WSMethodName.getInviteHistoryList, [1, 2]));
    await fresh;
    held[0](page(WSMethodName.getInviteHistoryList, [21, 22]));
    await stale;
    // Had the stale page 3 been accepted, its rows 21 and 22 would follow the fresh ones. It must
    // change neither the rows nor the counter.
    expect([list.items.map((v) => v.visitorRunId), list.nextPage]).toEqual([[1, 2], 2]);
  });

  // The reply never settles, so the first request is still in flight when the second `loadMore`
  // comes. The log is read without waiting, which also requires the request to start
  // synchronously.
  it('asks for no second copy of a page while the same tab still loads', async () => {
    const s = await opened({ replies: { getPreregisterHistoryList: () => new Promise<Reply>(() => {}) } });
    void s.state.preRegisterHistoryList.loadMore();
    void s.state.preRegisterHistoryList.loadMore();
    expect(s.calls.filter((c) => c.startsWith('getPreregister'))).toEqual(['getPreregisterHistoryList(tok,1)']);
  });
});

describe('HomeRouteState visit history rows', () => {
  // now() is 21 Dec 2026 12:00 local; ends are written as wall-clock UTC fields.
  const end = (h: number, m: number) => Date.UTC(2026, 11, 21, h, m, 0) / 1000;

  // Statuses 0 and 1 turn into 4 once the end is reached, and an end equal to the current time
  // already counts: 12:00 has expired, 12:01 has not. Statuses 2, 3, 7 and 8 keep their meaning
  // long after the end. The values 6, -1 and 9 are not changed, but they are drawn with the
  // expired label in grey even though their end lies ahead.
  it.each([
    { status: 1, to: end(11, 59), shown: 4, label: 'label_expired', colour: 'grey' },
    { status: 0, to: end(12, 0), shown: 4, label: 'label_expired', colour: 'grey' },
    { status: 5, to: end(12, 1), shown: 5, label: 'label_host_approved', colour: 'green' },
    { status: 0, to: end(13, 0), shown: 0, label: 'label_pending', colour: 'orangeAccent' },
    { status: 7, to: end(1, 0), shown: 7, label: 'label_checked_out', colour: 'blueAccent' },
    { status: 8, to: end(1, 0), shown: 8, label: 'label_awaiting_approval', colour: 'orangeAccent' },
    { status: 2, to: end(1, 0), shown: 2, label: 'label_rejected', colour: 'red' },
    { status: 3, to: end(1, 0), shown: 3, label: 'label_cancelled', colour: 'red' },
    { status: 6, to: end(23, 0), shown: 6, label: 'label_expired', colour: 'grey' },
    { status: -1, to: end(23, 0), shown: -1, label: 'label_expired', colour: 'grey' },
    { status: 9, to: end(23, 0), shown: 9, label: 'label_expired', colour: 'grey' },
  ])('status $status ending at $to shows $label in $colour', ({ status, to, shown, label, colour }) => {
    const v = visitor(1, { invitationStatus: status, visitDateTo: to });
    const now = new Date(2026, 11, 21, 12, 0, 0);
    expect(shownInvitationStatus(v, now)).toBe(shown);
    expect(statusLook(shown)).toEqual({ label, colour });
  });

  it('reloads the invite pages loaded so far when the detail closes with a value, in order', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] };
    const s = await opened({
      pushed: true,
      replies: { getInviteHistoryList: (_t: never, p: never) => page(WSMethodName.getInviteHistoryList, pages[p as number] ?? []) },
    });
    const invite = s.state.inviteHistoryList;
    await invite.load(1);
    await invite.loadMore();
    await invite.loadMore();
    s.calls.length = 0;
    await s.state.openVisitor('invite', invite.items[0]);
    expect(s.pushes.at(-1)).toEqual(['/login/home/visitorDetail', 1]);
    // Three pages had been loaded, so three are requested again, in order: page 1 replaces the
    // rows and the others append. The list keeps its length instead of shrinking to the first
    // page.
    expect(s.calls).toEqual(['getInviteHistoryList(tok,1)', 'getInviteHistoryList(tok,2)', 'getInviteHistoryList(tok,3)']);
    expect(invite.items.map((v) => v.visitorRunId)).toEqual([1, 2, 3, 4, 5]);
  });

  // Both conditions are needed for a reload, the invite tab and a closing value; each case here
  // lacks one of them.
  it.each([
    ['the invite tab, closed without a value', 'invite', undefined],
    ['the walk-in tab, closed with a value', 'walkIn', true],
  ] as const)('does not reload from %s', async (_, tab, pushed) => {
    const s = await opened({ pushed });
    s.calls.length = 0;
    await s.state.openVisitor(tab, visitor(3));
    expect(s.calls).toEqual([]);
  });
});

describe('HomeRouteState delete', () => {
  // Visitor 2 is in both the walk-in and the invite list, so a delete in one tab can be shown to
  // leave the other alone. The log is cleared at the end, leaving only what the delete itself
  // calls.
  async function withRows(options: Setup) {
    const s = await opened({
      ...options,
      replies: {
        getWalkInHistoryList: () => out(WSMethodName.getWalkInHistoryList, 0, { visitorList: [visitor(1), visitor(2)] }),
        getInviteHistoryList: () => out(WSMethodName.getInviteHistoryList, 0, { visitorList: [visitor(2)] }),
        ...options.replies,
      },
    });
    await s.state.refreshWalkInHistoryListFuture(1);
    await s.state.refreshInviteHistoryListFuture(1);
    s.calls.length = 0;
    return s;
  }

  it('deletes the visitor, removes the row from its own tab only, and its face link and face', async () => {
    const s = await withRows({ faceLink: 30 });
    expect(await s.state.deleteHistoryRow('walkIn', s.state.walkInHistoryList.items[1])).toBe(true);
    expect(s.calls).toEqual(['deleteVisitor(tok,2)']);
    expect(s.state.walkInHistoryList.items.map((v) => v.visitorRunId)).toEqual([1]);
    expect(s.state.inviteHistoryList.items.map((v) => v.visitorRunId)).toEqual([2]);
    // The order matters: the link is looked up by visitor id 2 and yields face row 30, then the
    // link is removed, and only then the face it pointed to.
    expect(s.faceOps).toEqual(['getFaceId(2)', 'deleteFaceId(2)', 'deleteFace(30)']);
    expect(s.toasts).toEqual([['Visitor V2 deleted successfully.', true]]);
  });

  // A link of -1 leaves nothing to delete. If removing the link fails, the face stays, so no
  // remaining link points to a missing face. Either way the visitor is gone on the server, and the
  // result is still true.
  it.each([
    { faceLink: -1, answer: true, ops: ['getFaceId(2)'] },
    { faceLink: 30, answer: false, ops: ['getFaceId(2)', 'deleteFaceId(2)'] },
  ])('stops the face clean-up early (link $faceLink, link delete $answer)', async ({ faceLink, answer, ops }) => {
    const s = await withRows({ faceLink, deleteFaceIdAnswer: answer });
    expect(await s.state.deleteHistoryRow('walkIn', s.state.walkInHistoryList.items[1])).toBe(true);
    expect(s.faceOps).toEqual(ops);
  });

  it('keeps the row and the face after a refused delete, showing the reply message too', async () => {
    const s = await withRows({
      faceLink: 30,
      replies: { deleteVisitor: () => out(WSMethodName.deleteVisitor, 4, { errorMessage: 'Visit in progress' }) },
    });
    expect(await s.state.deleteHistoryRow('walkIn', s.state.walkInHistoryList.items[0])).toBe(false);
    expect(s.state.walkInHistoryList.items).toHaveLength(2);
    expect(s.faceOps).toEqual([]);
    // The fake check shows no message, so this text was taken from the reply's `errorMessage` and
    // shown by the state. No question stands beside it: deleting a row does not ask by itself.
    expect(s.dialogs).toEqual(['Visit in progress']);
    expect(s.toasts).toEqual([]);
  });

  // `confirmDelete` only reports the answer. A caller has to ask first and then call
  // `deleteHistoryRow` itself.
  it('asks before deleting', async () => {
    const s = await withRows({ confirm: false });
    expect(await s.state.confirmDelete()).toBe(false);
    expect(s.dialogs).toEqual(['confirm: Are you sure to delete record?']);
  });
});

describe('HomeRouteState rows and tiles as drawn', () => {
  // Holds no text for the QR code, VSLock or SOS tiles; the labels expected for those below are
  // therefore fixed and do not come from the translations.
  const tileTexts = {
    label_invite: 'Invite',
    label_preregister: 'Pre-Register',
    label_reregister: 'Re-Register',
    label_approval: 'Approval',
    label_booking: 'Booking',
    label_ebilling: 'E-Billing',
    label_defect_report: 'Defect Report',
  };

  // The defect report has a label and an icon although the dashboard does not place it. An unknown
  // number such as 12 gets an empty label and a question mark instead of an error.
  it.each([
    [DashboardTile.invite, 'Invite', 'nameBadge'],
    [DashboardTile.qrCode, 'Qr Code', 'qrCode'],
    [DashboardTile.vsLock, 'VSLock', 'carWithKey'],
    [DashboardTile.sos, 'SOS', 'bellAlert'],
    [DashboardTile.defectReport, 'Defect Report', 'tools'],
    [12, '', 'questionMark'],
  ])('tile %i is %s with icon %s', async (tile, label, icon) => {
    const s = await opened();
    const item = s.state.createGridItem(tile, tileTexts);
    expect([item.label, item.icon]).toEqual([label, icon]);
  });

  // Without an active module this tile still opens its screen, so the item's `onTap` can be
  // compared with the push that `tapTile` makes.
  it('a tile item taps like the tile', async () => {
    const s = await opened();
    s.state.createGridItem(DashboardTile.reRegister, tileTexts).onTap();
    expect(s.pushes).toEqual([['/login/home/reregisterVisitorSearchList', undefined]]);
  });

  it('an invite row shows place, the visit start by its UTC fields and the status; other tabs no status', async () => {
    const s = await opened();
    const v = visitor(7, {
      visitorName: 'Émile <b>',
      propName: 'Kestrane Residences',
      unitNo: 'A-01-01',
      visitDateFrom: Date.UTC(2026, 11, 31, 21, 5, 0) / 1000,
      visitDateTo: Date.UTC(2026, 11, 31, 23, 0, 0) / 1000,
      invitationStatus: 1,
    });
    const invite = s.state.createHistoryInviteListItem(v, 0);
    expect(invite).toMatchObject({
      title: 'Émile <b>',
      place: 'Kestrane Residences | A-01-01',
      visitStart: '31 Dec 2026, 09:05 PM',
      status: { label: 'label_accepted', colour: 'green' },
    });
    // The tab argument defaults to the invite tab. The same visitor drawn for the walk-in tab
    // carries no status, although its `invitationStatus` is set.
    expect(s.state.createHistoryInviteListItem(v, 0, 'walkIn').status).toBeUndefined();
  });
});
