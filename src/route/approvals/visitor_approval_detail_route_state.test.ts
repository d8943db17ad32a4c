/*
 * Drives `VisitorApprovalDetailRouteState` with scripted services, face cache, dialogs and
 * navigator under a fixed clock, and checks its loading, its shown statuses and its decisions.
 * `setup()` builds a fresh state for a test together with the logs its fakes write to. A test
 * scripts the replies, awaits `open()`, then decides or goes back, and compares the logs and the
 * state's fields. `open()` has to come first: a new state is pending, and `updateApprovalStatus()`
 * returns at once while that lasts. Scripted lists are used up from the front, so their order must
 * match the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import type { InputAnswer, InputDialogOptions } from '../../main/screen_context';
import { ApprovalVisitorFace } from '../../model/approval_visitor_face';
import { Visitor } from '../../model/visitor';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { VisitorApprovalDetailRouteState, type VisitorApprovalDetailServices } from './visitor_approval_detail_route_state';
import { shownStatusAt } from '../shared/visit_status';

/**
 * Undefined is a scripted answer in its own right, meaning that no reply came. The state handles
 * it differently from a refusal: only a refusal of a decision causes a reload.
 */
type Reply = WSOutput | undefined;

/**
 * Local noon; months count from 0. `wall()` writes the same clock fields as UTC seconds, and the
 * state reads them back as local time, so `wall(0)` equals NOW in whatever time zone the tests
 * run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/** A wall-clock time `hours` from NOW, written as UTC as the service does. */
const wall = (hours: number) => Date.UTC(2026, 5, 15, 12 + hours, 0, 0) / 1000;

/**
 * A successful reply (code 0) unless told otherwise. It puts the method first, whereas `reply`
 * takes it last.
 */
const out = (method: WSMethodName, returnCode = 0, fill: Partial<WSOutput> = {}) => reply(returnCode, fill, method);

/**
 * By default a request that can still be decided: approval status 0 and a visit that starts 24
 * hours and ends 26 hours after NOW. `fields` is spread last, so a test's values win over these.
 */
function request(fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), {
    visitorRunId: 4001,
    visitorName: 'Hana Putri',
    propId: 1,
    visitorApprovalWorkflowId: 900,
    visitDateFrom: wall(24),
    visitDateTo: wall(26),
    invitationStatus: 8,
    approvalStatus: 0,
    ...fields,
  });
}

/**
 * `custIcVisible` is set so that a test can tell these settings from the state's initial ones
 * after a load.
 */
function formCustom(enableFacialRecognition: boolean): VisitorFormCustom {
  return Object.assign(new VisitorFormCustom(), { enableFacialRecognition, custIcVisible: true });
}

/**
 * A `visId` of 1 or more counts as a real face. Passing 0 makes a record that the state ignores
 * even in a successful reply.
 */
function face(visId: number, photo = 'UEhPVE8=', faceFeature = 'FEAT'): ApprovalVisitorFace {
  return Object.assign(new ApprovalVisitorFace(), { visId, photo, faceFeature });
}

/**
 * For `detail`, `custom` and `getFace`, leaving the key out gives a successful default, while
 * giving the key with undefined means no reply.
 */
interface Setup {
  detail?: Reply;
  /** The detail replies of the loads after the first, in order; then `detail` again. */
  laterDetails?: Reply[];
  custom?: Reply;
  getFace?: Reply;
  cached?: ApprovalVisitorFace[];
  /**
   * One entry for each time the decision is sent. Once the list is empty, a further send gets
   * undefined, that is, no reply.
   */
  decisionReplies?: Reply[];
  /** Confirmation answers, in order (true for OK). */
  confirms?: boolean[];
  /** Remarks dialog answers, in order: what is typed, then how it closes. */
  remarks?: { typed?: string; close: 'submit' | 'cancel' | 'outside' }[];
}

function setup(options: Setup = {}) {
  const calls: string[] = [];
  // A set keeps one entry per client object, so a size of 1 shows that the chained calls shared a
  // single client.
  const clients = new Set<HttpClient>();
  const decisions: unknown[][] = [];
  const dialogs: InputDialogOptions[] = [];
  const messages = fakeMessages({ confirm: options.confirms ?? [] });
  const nav = fakeNavigator();
  // The option lists are copied because the fakes add to them or shift from them, which would
  // otherwise change the arrays a test passed in.
  const cache = [...(options.cached ?? [])];
  const inserted: ApprovalVisitorFace[] = [];
  const remarks = [...(options.remarks ?? [])];
  const laterDetails = [...(options.laterDetails ?? [])];
  let detailLoads = 0;
  // The return data '5' is the new invitation status, which the state reads as a whole number
  // after a successful decision.
  const decisionReplies = [...(options.decisionReplies ?? [out(WSMethodName.updateHostApprovalInviteStatus, 0, { returnData: '5' })])];
  const ws: VisitorApprovalDetailServices = {
    getHostApprovalVisitorDetail: async (c, _t, id) => {
      clients.add(c);
      calls.push(`detail ${id}`);
      // The counter is compared before it is raised: the first load sees 0 and skips the list, and
      // the second sees 1 and takes its first entry. The list's length is tested, not the entry,
      // so a scripted undefined is still returned as no reply.
      if (detailLoads++ > 0 && laterDetails.length > 0) return laterDetails.shift();
      // Tested with `in` because `??` would turn an explicit undefined into the successful
      // default, and the cases without a reply would no longer test anything.
      return 'detail' in options ? options.detail : out(WSMethodName.getHostApprovalVisitorDetail, 0, { visitor: request() });
    },
    getVisitorFormCustomization: async (c, _t, propId) => {
      clients.add(c);
      calls.push(`custom ${propId}`);
      return 'custom' in options ? options.custom : out(WSMethodName.getVisitorFormCustomization, 0, { visitorFormCustom: formCustom(true) });
    },
    getFace: async (c, _t, id) => {
      clients.add(c);
      calls.push(`face ${id}`);
      return 'getFace' in options ? options.getFace : out(WSMethodName.getFace, 0, { approvalVisitorFace: face(id) });
    },
    updateHostApprovalInviteStatus: async (_c, token, ...values) => {
      // The client is left out, so a logged decision reads token, run id, workflow id, decision,
      // remarks.
      decisions.push([token, ...values]);
      return decisionReplies.shift();
    },
  };
  const state = new VisitorApprovalDetailRouteState(
    {
      ...messages,
      preferences: memoryPreferences({ authToken: 'tok' }).preferences,
      ws,
      faces: {
        // A miss is a blank face and not undefined, so the state has to judge by `visId` whether
        // the cache held anything.
        getFaceById: async (id) => cache.find((f) => f.visId === id) ?? Object.assign(new ApprovalVisitorFace(), { photo: '', faceFeature: '' }),
        insertFace: async (f) => {
          inserted.push(f);
          cache.push(f);
          return f.visId;
        },
      },
      // The remarks dialog types into the field, telling the screen, then closes as scripted.
      inputText: async (dialog): Promise<InputAnswer | undefined> => {
        dialogs.push(dialog);
        // With no script left the dialog is cancelled, so a test that gives no remarks sends no
        // decision.
        const next = remarks.shift() ?? { close: 'cancel' };
        // When nothing is typed the field still holds the text it was opened with. That lets a
        // later dialog submit remarks kept from an earlier one.
        const text = next.typed ?? dialog.text ?? '';
        if (next.typed !== undefined) dialog.onInput?.(next.typed);
        // The typed text was already reported through `onInput` above. With no answer object to
        // read it from, that is the only way the state can learn of it here.
        if (next.close === 'outside') return undefined;
        // The number is the index into the dialog's `buttons`: 0 is Cancel and 1 is Submit, the
        // only one that sends.
        return { button: next.close === 'submit' ? 1 : 0, text };
      },
      nav,
      now: () => NOW,
    },
    4001,
  );
  // What was shown as an alert with one OK button.
  const alerts = () => messages.shown.filter((m) => m.startsWith('message: ')).map((m) => m.slice('message: '.length));
  // The arrays are handed out as they are and fill up while the state runs. `alerts` is a function
  // because it filters the messages shown up to the moment it is called.
  return { state, calls, clients, decisions, checked: messages.checked, alerts, dialogs, closes: nav.closes, pushes: nav.pushes, inserted };
}

describe('VisitorApprovalDetailRouteState loading', () => {
  it('loads the request, its property settings and the face on one client, and caches the face', async () => {
    const s = setup();
    // Pending is already true before `open()`, so the screen starts out waiting and not with an
    // empty page.
    expect(s.state.pending).toBe(true);
    await s.state.open();
    // The order is forced by the data: the settings need the property id (1) from the request, and
    // the settings say whether a face is wanted at all.
    expect(s.calls).toEqual(['detail 4001', 'custom 1', 'face 4001']);
    expect(s.clients.size).toBe(1);
    expect([s.state.pending, s.state.facePhoto, s.state.faceFeature, s.state.formCustom.custIcVisible]).toEqual([false, 'UEhPVE8=', 'FEAT', true]);
    expect(s.inserted.map((f) => f.visId)).toEqual([4001]);
    expect([s.state.invitationStatus, s.state.approvalStatus, s.state.canAccept, s.state.canReject]).toEqual([8, 0, true, true]);
    // `wall(26)` is 12 + 26 = 38 hours into the 15th, which rolls over to 14:00 on the 16th. The
    // UTC fields have become local ones without a shift.
    expect(s.state.visitorTimeTo).toEqual(new Date(2026, 5, 16, 14, 0, 0));
  });

  it('takes a cached face without asking the service', async () => {
    const s = setup({ cached: [face(4001, 'Q0FDSEVE', 'CACHED')] });
    await s.state.open();
    expect(s.calls).toEqual(['detail 4001', 'custom 1']);
    // Nothing is inserted: a face that came from the cache is not written back to it.
    expect([s.state.facePhoto, s.state.faceFeature, s.inserted]).toEqual(['Q0FDSEVE', 'CACHED', []]);
  });

  it('does not look in the cache nor ask for the face at a property without face recognition', async () => {
    const s = setup({
      cached: [face(4001)],
      custom: out(WSMethodName.getVisitorFormCustomization, 0, { visitorFormCustom: formCustom(false) }),
    });
    await s.state.open();
    expect(s.calls).toEqual(['detail 4001', 'custom 1']);
    // The cache does hold a face for 4001, so the empty photo shows that the setting is looked at
    // before the cache.
    expect([s.state.facePhoto, s.state.faceFeature, s.state.visitor.visitorRunId]).toEqual(['', '', 4001]);
  });

  it.each([
    ['a refusal', out(WSMethodName.getFace, 1, { errorMessage: 'No face' })],
    ['no reply', undefined],
    ['a face of run id 0', out(WSMethodName.getFace, 0, { approvalVisitorFace: face(0) })],
    ['no face record', out(WSMethodName.getFace, 0)],
  ])('after %s of GetFace shows the request without a face, silently, and caches nothing', async (_, getFace) => {
    const s = setup({ getFace });
    await s.state.open();
    // The single checked result is that of the whole load. A failed `getFace` is not passed to
    // `check`, which is why the user sees no message about it.
    expect([s.state.visitor.visitorRunId, s.state.facePhoto, s.inserted, s.checked.length]).toEqual([4001, '', [], 1]);
  });

  it.each([
    ['a refused request', { detail: out(WSMethodName.getHostApprovalVisitorDetail, 1, { errorMessage: 'Visitor approval request not found.' }) }, ['detail 4001']],
    ['a request without reply', { detail: undefined }, ['detail 4001']],
    ['refused settings', { custom: out(WSMethodName.getVisitorFormCustomization, 1, { errorMessage: 'Property not found.' }) }, ['detail 4001', 'custom 1']],
    // Without the settings the page could not tell which rows to show.
    ['settings without reply', { custom: undefined }, ['detail 4001', 'custom 1']],
  ])('after %s shows the failure and an empty page that offers only the log', async (_, options: Setup, calls) => {
    const s = setup(options);
    await s.state.open();
    expect(s.calls).toEqual(calls);
    // Run id -1 is that of the initial `Visitor`: after a failed load nothing is taken over, not
    // even a request that had arrived before its settings failed.
    expect([s.state.visitor.visitorRunId, s.state.menuEntries, s.checked.length]).toEqual([-1, ['approvalLog'], 1]);
    // The result that was checked must be the reply that failed. Where no reply came both sides
    // become 'none', so that case can be compared too.
    expect(s.checked[0]?.returnCode ?? 'none').toBe((options.detail ?? options.custom)?.returnCode ?? 'none');
    s.state.openApprovalLog();
    expect(s.pushes).toEqual([['/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList', -1]]);
    s.state.back();
    // The state's approval status starts as 4 (expired) and no load replaced it, so going back
    // hands over 4.
    expect((s.closes[0] as Visitor).approvalStatus).toBe(4);
  });
});

describe('VisitorApprovalDetailRouteState statuses', () => {
  // Values 0, 1 and 5 turn into 4 once the visit has ended, while 2, 3, 7 and 8 stay. The row with
  // 0 hours fixes the boundary: an end equal to NOW already counts as past.
  it.each([
    // value, visit end in hours from now, shown
    [0, 1, 0],
    [0, 0, 4],
    [1, -1, 4],
    [5, -1, 4],
    [8, -1, 8],
    [2, -1, 2],
    [3, -1, 3],
    [7, -1, 7],
  ])('%i with the visit end %i h away shows %i', (value, hours, shown) => {
    expect(shownStatusAt(value, wall(hours), NOW)).toBe(shown);
  });

  it('shows Awaiting Approval and Pending, both orange, for a request awaiting the user before its end', async () => {
    const s = setup();
    await s.state.open();
    expect([s.state.statusRow, s.state.approvalStatusRow]).toEqual([
      { label: 'label_awaiting_approval', colour: 'orangeAccent' },
      { label: 'label_pending', colour: 'orangeAccent' },
    ]);
    expect(s.state.menuEntries).toEqual(['accept', 'reject', 'approvalLog']);
  });

  it('an approval of 1 shows Accepted in green', async () => {
    const s = setup({ detail: out(WSMethodName.getHostApprovalVisitorDetail, 0, { visitor: request({ approvalStatus: 1, invitationStatus: 5 }) }) });
    await s.state.open();
    expect([s.state.approvalStatusRow, s.state.statusRow]).toEqual([
      { label: 'label_accepted', colour: 'green' },
      { label: 'label_host_approved', colour: 'green' },
    ]);
  });

  it.each([
    ['accepted', 1],
    ['rejected', 2],
    ['cancelled', 3],
  ])('a request already %s, its visit still ahead, offers no decision, and a tap on either sends nothing', async (_name, approvalStatus) => {
    // The default visit still ends in 26 hours, so the approval status alone must block the
    // decision. The confirmations and remarks are scripted to go through, so a missing guard would
    // show up as a sent decision.
    const s = setup({
      detail: out(WSMethodName.getHostApprovalVisitorDetail, 0, { visitor: request({ approvalStatus }) }),
      confirms: [true, true],
      remarks: [{ close: 'submit' }, { close: 'submit' }],
    });
    await s.state.open();
    expect([s.state.canAccept, s.state.canReject, s.state.menuEntries]).toEqual([false, false, ['approvalLog']]);
    await s.state.updateApprovalStatus(1);
    await s.state.updateApprovalStatus(2);
    expect([s.decisions, s.dialogs, s.alerts()]).toEqual([[], [], []]);
  });

  it('a pending approval whose visit has ended offers no decision, shows Expired and closes with 4', async () => {
    // `wall(0)` is exactly NOW. A decision needs an end strictly later than the present, so
    // neither Accept nor Reject is on offer.
    const s = setup({ detail: out(WSMethodName.getHostApprovalVisitorDetail, 0, { visitor: request({ visitDateFrom: wall(-3), visitDateTo: wall(0) }) }) });
    await s.state.open();
    expect([s.state.canAccept, s.state.canReject, s.state.menuEntries]).toEqual([false, false, ['approvalLog']]);
    expect(s.state.approvalStatusRow).toEqual({ label: 'label_expired', colour: 'grey' });
    // The invitation status is 8, which does not expire, so the two rows differ although they
    // share the same visit end.
    expect(s.state.statusRow.label).toBe('label_awaiting_approval');
    s.state.back();
    expect(s.closes).toHaveLength(1);
    // `back()` works out the shown approval status again before closing, so the 4 reaches the
    // caller without depending on the row having been read.
    expect((s.closes[0] as Visitor).approvalStatus).toBe(4);
  });
});

describe('VisitorApprovalDetailRouteState decision', () => {
  it('accepts with the remarks trimmed, then shows the new statuses and the success message', async () => {
    const s = setup({ confirms: [true], remarks: [{ typed: ' ok ', close: 'submit' }] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    // The remarks are sent as 'ok', while the field checked further down still holds ' ok ':
    // trimming applies to what is sent and not to what was typed.
    expect(s.decisions).toEqual([['tok', 4001, 900, 1, 'ok']]);
    expect(s.alerts()).toEqual(['Request approved']);
    // The two statuses have different sources: 5 is the reply's return data, and 1 is the decision
    // itself.
    expect([s.state.invitationStatus, s.state.approvalStatus, s.state.canAccept, s.state.canReject]).toEqual([5, 1, false, false]);
    expect(s.state.menuEntries).toEqual(['approvalLog']);
    expect(s.state.remarks).toBe(' ok ');
    s.state.back();
    expect((s.closes[0] as Visitor).approvalStatus).toBe(1);
  });

  it('opens the remarks dialog with its title, helper, limit of 100, multi-line, Cancel and Submit, closed only by its buttons', async () => {
    const s = setup({ confirms: [true] });
    await s.state.open();
    await s.state.updateApprovalStatus(2);
    // The callback is taken out because it is a function made for this dialog, which `toEqual`
    // could not match with anything written here.
    const { onInput: _, ...dialog } = s.dialogs[0]!;
    expect(dialog).toEqual({
      title: 'Additional Remarks',
      text: '',
      maxLength: 100,
      multiline: true,
      helperText: 'Optional',
      buttons: ['Cancel', 'Submit'],
      backdropDismiss: false,
    });
  });

  it('sends remarks of blanks only as an empty text, and a rejection shows Rejected and the returned status', async () => {
    const s = setup({
      confirms: [true],
      remarks: [{ typed: ' \n\t ', close: 'submit' }],
      decisionReplies: [out(WSMethodName.updateHostApprovalInviteStatus, 0, { returnData: '2' })],
    });
    await s.state.open();
    await s.state.updateApprovalStatus(2);
    // The spaces, line break and tab are all removed by the trim, and the empty result is still
    // sent: remarks are optional.
    expect(s.decisions).toEqual([['tok', 4001, 900, 2, '']]);
    expect(s.alerts()).toEqual(['Request rejected']);
    expect([s.state.statusRow, s.state.approvalStatusRow]).toEqual([
      { label: 'label_rejected', colour: 'red' },
      { label: 'label_rejected', colour: 'red' },
    ]);
  });

  it.each(['cancel', 'outside'] as const)('keeps the typed remarks after a %s close for the next dialog, sending nothing', async (close) => {
    // The two ways of closing keep the text differently. Cancel returns it in the answer, while
    // 'outside' returns no answer and relies on `onInput`.
    const s = setup({ confirms: [true, true], remarks: [{ typed: 'Known friend', close }, { close: 'submit' }] });
    await s.state.open();
    await s.state.updateApprovalStatus(2);
    expect(s.decisions).toEqual([]);
    // This second attempt works only because the first one cleared its `deciding` flag on the way
    // out, though nothing was sent.
    await s.state.updateApprovalStatus(2);
    expect(s.dialogs[1]!.text).toBe('Known friend');
    expect(s.decisions).toEqual([['tok', 4001, 900, 2, 'Known friend']]);
  });

  it('a cancelled confirmation opens no remarks dialog', async () => {
    const s = setup({ confirms: [false] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    expect([s.dialogs.length, s.decisions.length]).toEqual([0, 0]);
  });

  it.each([
    ['a refusal', out(WSMethodName.updateHostApprovalInviteStatus, 1, { errorMessage: 'You have already responded to this request.' })],
    ['no reply', undefined],
  ])('after %s keeps the statuses, Accept and Reject, and the remarks', async (_, failure) => {
    const s = setup({ confirms: [true], remarks: [{ typed: 'late', close: 'submit' }], decisionReplies: [failure] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    expect(s.checked.at(-1)).toBe(failure);
    // After the refusal the request is loaded again, and the fake returns the same open request,
    // so the statuses stay 8 and 0. Without a reply there is no reload and the fields are simply
    // left alone.
    expect([s.state.invitationStatus, s.state.approvalStatus, s.state.menuEntries, s.state.remarks, s.alerts()]).toEqual([
      8,
      0,
      ['accept', 'reject', 'approvalLog'],
      'late',
      [],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['not a whole number', '5.5'],
    ['text', 'host approved'],
  ])('a success whose return data is %s keeps the shown invitation status', async (_, returnData) => {
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }], decisionReplies: [out(WSMethodName.updateHostApprovalInviteStatus, 0, { returnData })] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    // The invitation status stays 8 because none of these texts reads as a whole number. The
    // approval status still becomes 1, since it does not depend on the return data.
    expect([s.state.invitationStatus, s.state.approvalStatus]).toEqual([8, 1]);
  });

  const alreadyAnswered = () => out(WSMethodName.updateHostApprovalInviteStatus, 1, { errorMessage: 'You have already responded to this request.' });

  it('after a refusal loads the request again and shows the decision the service holds', async () => {
    const decided = out(WSMethodName.getHostApprovalVisitorDetail, 0, { visitor: request({ invitationStatus: 5, approvalStatus: 1 }) });
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }], decisionReplies: [alreadyAnswered()], laterDetails: [decided] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    // The refusal went to the result check, which shows its message; the reload is not checked.
    expect(s.checked).toHaveLength(2);
    expect(s.checked[1]?.errorMessage).toBe('You have already responded to this request.');
    // The second chain has no 'face' call: the first load put the face into the cache, and the
    // reload finds it there.
    expect(s.calls).toEqual(['detail 4001', 'custom 1', 'face 4001', 'detail 4001', 'custom 1']);
    expect([s.state.statusRow, s.state.approvalStatusRow]).toEqual([
      { label: 'label_host_approved', colour: 'green' },
      { label: 'label_accepted', colour: 'green' },
    ]);
    expect([s.state.canAccept, s.state.canReject, s.state.menuEntries]).toEqual([false, false, ['approvalLog']]);
    expect(s.state.pending).toBe(false);
    s.state.back();
    expect((s.closes[0] as Visitor).approvalStatus).toBe(1);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', out(WSMethodName.getHostApprovalVisitorDetail, 1, { errorMessage: 'Visitor not found.' })],
  ])('a reload after a refusal that gets %s keeps the page as it was, showing nothing more', async (_, reload) => {
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }], decisionReplies: [alreadyAnswered()], laterDetails: [reload] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    expect(s.calls.filter((c) => c.startsWith('detail'))).toHaveLength(2);
    // A failed reload is not checked, as the refusal has already been shown and a second message
    // would follow at once.
    expect(s.checked).toHaveLength(2);
    expect([s.state.invitationStatus, s.state.approvalStatus, s.state.menuEntries, s.state.visitor.visitorName]).toEqual([
      8,
      0,
      ['accept', 'reject', 'approvalLog'],
      'Hana Putri',
    ]);
  });

  it.each([
    ['no reply', undefined],
    ['a rejected token', out(WSMethodName.updateHostApprovalInviteStatus, 18, { errorMessage: 'Invalid authentication token.' })],
  ])('after %s does not load the request again', async (_, failure) => {
    // The failure is scripted twice so that, should the state repeat the call after the rejected
    // token, the repeat fails in the same way.
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }], decisionReplies: [failure, failure] });
    await s.state.open();
    await s.state.updateApprovalStatus(1);
    expect(s.calls.filter((c) => c.startsWith('detail'))).toHaveLength(1);
  });

  /** Opens the detail and decides; the screen leaves while the decision is on its way, then `reply` arrives. */
  async function decisionAnsweredAfterLeaving(reply: Reply) {
    // The empty function only gives the variable a value at once. A promise runs its executor
    // immediately, so `answer` is the real resolver before anything calls it.
    let answer: (reply: Reply) => void = () => {};
    const late = new Promise<Reply>((resolve) => (answer = resolve));
    // The fake service is async, so returning a promise from the list makes the decision wait
    // until `answer` is called. The cast is needed because the list is typed for finished replies.
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }], decisionReplies: [late as unknown as Reply] });
    await s.state.open();
    const deciding = s.state.updateApprovalStatus(1);
    // Lets waiting promise steps run until the decision has reached the fake. The limit of 50
    // makes a decision that is never sent fail at the next `expect` instead of looping forever.
    for (let i = 0; i < 50 && s.decisions.length === 0; i++) await Promise.resolve();
    expect(s.decisions).toHaveLength(1);
    // Leaving has to come between the sending and the answer, since the state checks for it again
    // once the reply arrives.
    s.state.dispose();
    answer(reply);
    await deciding;
    return s;
  }

  it('a refusal answered after the screen has left loads nothing again', async () => {
    const s = await decisionAnsweredAfterLeaving(alreadyAnswered());
    expect(s.calls.filter((c) => c.startsWith('detail'))).toHaveLength(1);
  });

  it('a decision answered after the screen has left changes nothing and shows nothing', async () => {
    const s = await decisionAnsweredAfterLeaving(out(WSMethodName.updateHostApprovalInviteStatus, 0, { returnData: '5' }));
    // Only the opening load was checked. The late success is dropped before the check, so the
    // approval stays 0 and Accept stays on offer in the abandoned state.
    expect([s.checked.length, s.alerts(), s.state.approvalStatus, s.state.canAccept]).toEqual([1, [], 0, true]);
  });

  it('a second tap while a decision is asked for starts nothing', async () => {
    const s = setup({ confirms: [true], remarks: [{ close: 'submit' }] });
    await s.state.open();
    // Both calls start before either is awaited. The first sets its flag before its first wait, so
    // the second finds the flag set and returns.
    await Promise.all([s.state.updateApprovalStatus(1), s.state.updateApprovalStatus(1)]);
    expect(s.decisions).toHaveLength(1);
  });
});
