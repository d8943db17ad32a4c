/*
 * The tests drive one VisitorDetailRouteState through loading, accepting, rejecting, cancelling
 * and editing a visit, against a scripted service and a face store on disk that is made anew for
 * each test. setup builds the state, feeds it prepared answers and returns the arrays in which
 * requests, dialogs, navigation and shared texts are recorded. A test opens the state first,
 * because the later actions work on the loaded visit, then acts and compares those arrays, the
 * state's fields and the raw database rows. The clock is fixed at NOW, so boundary times are
 * exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../database/db_helper';
import { faceStore } from '../../database/face_store';
import { freshStore, type StoreDirs } from '../../database/store_test_kit';
import { VisitorFaceHelper } from '../../database/visitor_face_helper';
import { S } from '../../generated/l10n';
import { RoutePath } from '../../route_path';
import { Visitor } from '../../model/visitor';
import { VisitorFace } from '../../model/visitor_face';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { newFaceRow, storeNewFace } from '../../util/face_writer';
import { fakeMessages, fakeNavigator, memoryPreferences, reply, tick, type DialogScript } from '../shared/route_test_kit';
import { wallClockSeconds } from '../shared/visit_status';
import { VisitorDetailRouteState, type VisitorDetailService } from './visitor_detail_route_state';

/**
 * The signed-in user in the preferences and the owner of the stored faces are the same address, so
 * a face stored by a test belongs to the user whose visit is shown.
 */
const EMAIL = 'host@example.com';
const RUN_ID = 21001;
// The device's clock in these tests: 5 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 5, 10, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

/** A service wall-clock time `offsetMs` from now. */
const wall = (offsetMs: number) => wallClockSeconds(new Date(NOW.getTime() + offsetMs));

/**
 * Unless told otherwise the visit is pending, has no workflow and runs from 6 March 10:00 to
 * 13:00, that is 24 to 27 hours after NOW. The given fields are spread last, so they win over
 * these defaults.
 */
function visit(fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), {
    visitorRunId: RUN_ID,
    visitorName: 'Intan Permata',
    propId: 1,
    propName: 'Kestrane Residences',
    unitNo: 'A-01-01',
    visitorApprovalWorkflowId: 0,
    visitDateFrom: wall(24 * HOUR),
    visitDateTo: wall(27 * HOUR),
    invitationStatus: 0,
    vehicleNo: 'B 2101 INT',
    cardNo: 'C21001',
    ...fields,
  });
}

/**
 * Neither the QR code nor facial recognition is set here, so a test that depends on one must
 * switch it on itself. The 7 day maximum leaves room for the default 3 hour visit.
 */
function settings(fields: Partial<VisitorFormCustom> = {}): VisitorFormCustom {
  return Object.assign(new VisitorFormCustom(), { custVisMaxVisitDuration: 7, custForceGuardCheckIn: true, visitorPassLink: 'Show this pass.', ...fields });
}

type Answer = WSOutput | undefined;

/**
 * The arrays are queues, one answer per request, and an undefined entry means that the request got
 * no reply. For faces, customAnswer and passLink, leaving the key out gives a default success,
 * while giving the key with undefined stands for a missing answer.
 */
interface Setup {
  visitor?: Visitor;
  custom?: VisitorFormCustom;
  faces?: Answer;
  detail?: Answer[];
  customAnswer?: Answer;
  updates?: Answer[];
  reports?: Answer[];
  script?: DialogScript;
  passLink?: string | undefined;
  /** GetHistoryDetail and UpdateInviteStatus answer only once these have settled. */
  gates?: { detail?: Promise<unknown>; update?: Promise<unknown> };
}

/**
 * Builds a state with its own service, dialogs and navigator, and returns the recording arrays
 * next to it. The face store functions are the real ones, so face tests check what was actually
 * written, not what a fake was told.
 */
function setup(options: Setup = {}) {
  const { preferences } = memoryPreferences({ authToken: 'tok', keepLogin: 'false', userEmail: EMAIL });
  const calls: string[] = [];
  const updates: unknown[][] = [];
  const reports: number[][] = [];
  // The queues are copied because shift() empties them. The caller's array, which may sit in a
  // table of test cases, stays as it was.
  const detailAnswers = [...(options.detail ?? [])];
  const updateAnswers = [...(options.updates ?? [])];
  const reportAnswers = [...(options.reports ?? [])];
  const service: VisitorDetailService = {
    getFaceList: async () => {
      calls.push('GetFaceList');
      // The key is looked up with "in" because ?? would turn an explicit undefined into the
      // default reply, and the case without a reply could not be tested.
      return 'faces' in options ? options.faces : reply(0, { visitorFaceList: [] }, WSMethodName.getFaceList);
    },
    getHistoryDetail: async () => {
      // The call is recorded before the gate is awaited, so a test can see that the request is out
      // while its answer is still held back.
      calls.push('GetHistoryDetail');
      await options.gates?.detail;
      // The queue length decides, not the value, so a queued undefined is delivered as such. Once
      // the queue is empty the same visit is served again: a reload after an accept shows a
      // pending visit unless the test queued a second answer.
      return detailAnswers.length > 0 ? detailAnswers.shift() : reply(0, { visitor: options.visitor ?? visit() }, WSMethodName.getHistoryDetail);
    },
    getVisitorFormCustomization: async () => {
      calls.push('GetVisitorFormCustomization');
      return 'customAnswer' in options ? options.customAnswer : reply(0, { visitorFormCustom: options.custom ?? settings() }, WSMethodName.getVisitorFormCustomization);
    },
    updateInviteStatus: async (_c, _t, ...args) => {
      calls.push('UpdateInviteStatus');
      // The first two arguments are dropped. What remains is run id, status, start seconds, end
      // seconds and name, which is the order the expectations use.
      updates.push(args);
      await options.gates?.update;
      // By default the service agrees: it sends back the requested status, args[1], as a string.
      // Asking for 5 is answered with returnData '5'.
      return updateAnswers.length > 0 ? updateAnswers.shift() : reply(0, { returnData: String(args[1]) }, WSMethodName.updateInviteStatus);
    },
    updateDownloadedFaceList: async (_c, _t, ids) => {
      calls.push('UpdateDownloadedFaceList');
      // A copy is kept, so a later change to the caller's list could not alter what was recorded.
      reports.push([...ids]);
      return reportAnswers.length > 0 ? reportAnswers.shift() : reply(0, {}, WSMethodName.updateDownloadedFaceList);
    },
  };
  const messages = fakeMessages(options.script);
  const nav = fakeNavigator();
  const shared: { text: string; subject: string }[] = [];
  const linkFields: unknown[] = [];
  const state = new VisitorDetailRouteState(RUN_ID, {
    ...messages,
    preferences,
    service,
    store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
    nav,
    shareText: async (text) => void shared.push(text),
    // The raw link fields are recorded as well as joined, so a test can check which values go into
    // the link apart from the text that is shared.
    passLink: async (fields) => {
      linkFields.push(fields);
      return 'passLink' in options ? options.passLink : `https://host/pass?param=${fields.join('|')}`;
    },
    now: () => NOW,
  });
  return { state, calls, updates, reports, messages, nav, shared, linkFields };
}

/**
 * Reads the table directly instead of through the store's own functions, so an error in those
 * functions cannot hide a wrong row. Sorting by RowID keeps the expected lists stable.
 */
async function rows(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  return (await db.rawQuery('SELECT RowID, VisitorName, LoginEmail, Photo FROM VisitorFace ORDER BY RowID')).map((r) => [r['RowID'], r['VisitorName'], r['LoginEmail'], r['Photo']]);
}

/**
 * Sorted by run id and not by row, so two visits that share a face come out as [1, 21001] before
 * [1, 60001].
 */
async function links(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  return (await db.rawQuery('SELECT RowID, VisitorRunID FROM VisitorFaceID ORDER BY VisitorRunID')).map((r) => [r['RowID'], r['VisitorRunID']]);
}

/**
 * When such a face stands for a service entry, rowId holds the visitor's run id and not a row of
 * the local table. That is why the loading tests pass RUN_ID, and 0 for an entry that must be
 * ignored.
 */
function face(rowId: number, photo?: string, faceFeature?: string): VisitorFace {
  return Object.assign(new VisitorFace(), { rowId, visitorName: 'Intan Permata', loginEmail: EMAIL, photo, faceFeature });
}

let dirs: StoreDirs;
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
// A new store for each test lets the expectations name row 1 outright. With a shared one, row
// numbers and name matches would depend on the tests that ran before.
beforeEach(async () => {
  dirs = await freshStore();
});
afterEach(async () => dirs.dispose());

describe('loading the visit', () => {
  it('reads the faces, the visit and its property settings in that order, and shows the body only after them', async () => {
    const { state, calls } = setup();
    expect(state.pending).toBe(true);
    await state.open();
    expect(calls).toEqual(['GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']);
    expect(state.pending).toBe(false);
    expect([state.visitor.visitorName, state.visitor.visitorRunId, state.visitorFormCustom.custForceGuardCheckIn]).toEqual(['Intan Permata', 21001, true]);
    expect(state.selectedVisitStartDate).toEqual(new Date(NOW.getTime() + 24 * HOUR));
    expect(state.initialVisitEndDate).toEqual(new Date(NOW.getTime() + 27 * HOUR));
  });

  // After the face list reply the columns are: whether the stored face is linked to this visit,
  // whether a face is stored at all, and the expected photo and feature. Together the rows fix the
  // order of preference: linked face, then service face, then a stored face with the same name.
  it.each([
    ['the service face', reply(0, { visitorFaceList: [face(RUN_ID, 'SERVICE', 'SF')] }), false, false, ['SERVICE', 'SF']],
    ['the linked face in place of the service face', reply(0, { visitorFaceList: [face(RUN_ID, 'SERVICE', 'SF')] }), true, true, ['LINKED', '']],
    ['a service face entry below id 1 is none: the name lookup', reply(0, { visitorFaceList: [face(0, 'SERVICE')] }), false, true, ['LINKED', '']],
    ['a failed face list still shows the visit, the face by name', reply(1, { errorMessage: 'No faces.' }), false, true, ['LINKED', '']],
    ['no face anywhere', reply(0, { visitorFaceList: [] }), false, false, ['', '']],
    ['a feature alone', reply(0, { visitorFaceList: [face(RUN_ID, undefined, 'SF')] }), false, false, ['', 'SF']],
  ])('%s', async (_name, faces, link, stored, image) => {
    // The stored name is in lower case while the visit has capitals, so the match must ignore
    // case. When link is false the face is tied to run 999, so it can be found by name but not
    // through this visit's link.
    if (stored) await storeNewFace(faceStore, newFaceRow('intan permata', EMAIL, { photo: 'LINKED' }), link ? RUN_ID : 999);
    const { state } = setup({ faces });
    await state.open();
    expect([state.facePhoto, state.faceFeature]).toEqual(image);
    expect(state.hasVisitor).toBe(true);
  });

  // The last column is the list of requests sent, which shows that loading stops at the first step
  // that fails. Refused settings empty the page too, although the visit itself had arrived by
  // then.
  it.each([
    ['no face list reply', { faces: undefined }, ['GetFaceList']],
    ['a refused visit', { detail: [reply(1, { errorMessage: 'Visitor record not found.' })] }, ['GetFaceList', 'GetHistoryDetail']],
    ['no visit reply', { detail: [undefined] }, ['GetFaceList', 'GetHistoryDetail']],
    ['a visit reply without a visit', { detail: [reply(0)] }, ['GetFaceList', 'GetHistoryDetail']],
    ['refused settings', { customAnswer: reply(1, { errorMessage: 'Property not found.' }) }, ['GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']],
    ['no settings reply', { customAnswer: undefined }, ['GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']],
  ] as [string, Setup, string[]][])('%s: the check is told, and the page stays empty', async (_name, options, sent) => {
    const { state, calls, messages } = setup(options);
    await state.open();
    expect(calls).toEqual(sent);
    expect(messages.checked).toHaveLength(1);
    // A missing reply has no return code, and 'none' stands in for it. The check therefore also
    // covers a reply of 0 without a visit: it must not reach the message check as a success.
    expect(messages.checked[0]?.returnCode ?? 'none').not.toBe(0);
    expect(state.hasVisitor).toBe(false);
    expect(state.menu).toEqual(['reregister']);
  });
});

describe('status and expiry', () => {
  // The columns are the loaded status, the end's offset from now in milliseconds, the label and
  // the status handed back on closing. An end equal to now already counts as passed, and 1000 ms
  // is the smallest step ahead because visit times are whole seconds. Expiry turns 0, 1 and 5 into
  // 4, while 2 and 8 keep their own status.
  it.each([
    ['pending, end ahead', 0, 1000, 'label_pending', 0],
    ['pending, end equal to now', 0, 0, 'label_expired', 4],
    ['accepted, end passed', 1, -MIN, 'label_expired', 4],
    ['host approved, end passed', 5, -MIN, 'label_expired', 4],
    ['rejected, end passed', 2, -MIN, 'label_rejected', 2],
    ['awaiting approval, end passed', 8, -MIN, 'label_awaiting_approval', 8],
    ['a code the app does not know', 6, HOUR, 'label_expired', 6],
  ])('%s', async (_name, status, endOffset, label, closing) => {
    const { state, nav } = setup({ visitor: visit({ invitationStatus: status, visitDateFrom: wall(endOffset - 3 * HOUR), visitDateTo: wall(endOffset) }) });
    await state.open();
    expect(state.statusLook.label).toBe(label);
    state.back();
    // The closing value is the visit itself with the derived status in it, so the screen that
    // opened this one receives 4 for an expired visit even though the service had sent 0.
    expect((nav.closes[0] as Visitor).invitationStatus).toBe(closing);
  });

  it('an ended pending visit offers only Re-Register and no editing', async () => {
    const { state } = setup({ visitor: visit({ visitDateFrom: wall(-4 * HOUR), visitDateTo: wall(-HOUR) }) });
    await state.open();
    expect(state.menu).toEqual(['reregister']);
    expect(state.editable).toBe(false);
  });

  it('Re-Register and Approval Log open their screens with the run id', async () => {
    const { state, nav } = setup({ visitor: visit({ invitationStatus: 8, visitorApprovalWorkflowId: 7 }) });
    await state.open();
    expect(state.menu).toEqual(['rejectOrCancel', 'reregister', 'approvalLog']);
    await state.choose('reregister');
    await state.choose('approvalLog');
    expect(nav.pushes).toEqual([
      [RoutePath.reregisterForm, RUN_ID],
      [RoutePath.visitorApprovalLogList, RUN_ID],
    ]);
  });
});

describe('accepting', () => {
  // The workflow is looked at first: with one, status 8 is sent although guard check-in is forced
  // as well. Without a workflow the guard setting chooses between 5 and 1.
  it.each([
    ['a workflow', visit({ visitorApprovalWorkflowId: 3 }), settings({ custForceGuardCheckIn: true }), 8],
    ['no workflow, guard check-in forced', visit(), settings({ custForceGuardCheckIn: true }), 5],
    ['no workflow, no guard check-in', visit(), settings({ custForceGuardCheckIn: false }), 1],
  ])('with %s sends status %i with the selected times in seconds', async (_name, visitor, custom, status) => {
    // The first answer confirms the accept. The second turns down the visitor pass if it is
    // offered afterwards.
    const { state, updates } = setup({ visitor, custom, script: { confirm: [true, false] } });
    await state.open();
    await state.accept();
    expect(updates).toEqual([[RUN_ID, status, Math.floor((NOW.getTime() + 24 * HOUR) / 1000), Math.floor((NOW.getTime() + 27 * HOUR) / 1000), '']]);
  });

  it('an accepted answer reloads the visit and offers the pass, which carries the loaded name', async () => {
    const accepted = visit({ invitationStatus: 5, visitorName: 'Intan Permata' });
    const { state, calls, messages, shared, updates, linkFields } = setup({
      detail: [reply(0, { visitor: visit() }), reply(0, { visitor: accepted })],
      custom: settings({ enableQrCode: true }),
      script: { confirm: [true, true], input: [{ button: 1, text: '  Intan P.  ' }] },
    });
    await state.open();
    await state.showVisitorNameEditDialog(state.shownVisitorName);
    expect(state.shownVisitorName).toBe('Intan P.');
    await state.accept();
    expect(updates[0]?.[4]).toBe('Intan P.');
    // One request comes from opening and one from the reload after the accept.
    expect(calls.filter((c) => c === 'GetHistoryDetail')).toHaveLength(2);
    expect(messages.shown).toContain(`confirm: ${S.current.message_invite_request_accepted}`);
    // The reload drops the edited name. The service's second answer still says Intan Permata, so
    // the pass below carries that name and not the Intan P. that was sent with the update.
    expect(state.editedVisitorName).toBeUndefined();
    expect(state.menu).toEqual(['rejectOrCancel', 'shareVisitorPass', 'reregister']);
    expect(state.actions.rejectOrCancelLabel).toBe('button_cancel');
    expect(linkFields).toEqual([[RUN_ID, 'C21001']]);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.subject).toBe('Kestrane Visitor Pass');
    expect(shared[0]!.text).toContain('\nVisitor Name:Intan Permata\n');
    expect(shared[0]!.text).toContain('https://host/pass?param=21001|C21001');
  });

  it('Skip on the offer shares nothing; a pass whose link cannot be made is not shared', async () => {
    const skipped = setup({ custom: settings({ enableQrCode: true }), script: { confirm: [true, false] } });
    await skipped.state.open();
    await skipped.state.accept();
    expect(skipped.shared).toEqual([]);

    // The passLink key is present with the value undefined, which makes the link builder fail. The
    // share is then dropped silently, without a message.
    const noLink = setup({ custom: settings({ enableQrCode: true }), passLink: undefined, visitor: visit({ invitationStatus: 1 }) });
    await noLink.state.open();
    await noLink.state.choose('shareVisitorPass');
    expect(noLink.shared).toEqual([]);
    expect(noLink.messages.shown).toEqual([]);
  });

  // The length limit includes its end point: from 1 to 25 hours ahead is exactly 24 hours and
  // passes for 1 day, and one more minute fails. A maximum of 0 allows no length at all; it does
  // not mean unlimited.
  it.each([
    ['a start 10 minutes ago', wall(-10 * MIN), wall(HOUR), 7, 'error_start_time_earlier_than_current_time'],
    ['an end exactly 1 day after the start passes', wall(HOUR), wall(25 * HOUR), 1, undefined],
    ['an end one minute beyond 1 day', wall(HOUR), wall(25 * HOUR + MIN), 1, 'error_end_date_exceed_maximum_visit_duration_allowed'],
    ['a maximum of 0 days', wall(HOUR), wall(2 * HOUR), 0, 'error_end_date_exceed_maximum_visit_duration_allowed'],
  ] as const)('%s', async (_name, from, to, maxDays, error) => {
    // The confirmation is answered with Cancel, so the passing case ends there too and the empty
    // update list holds for all four rows. What tells them apart is the message shown.
    const { state, updates, messages } = setup({ visitor: visit({ visitDateFrom: from, visitDateTo: to }), custom: settings({ custVisMaxVisitDuration: maxDays }), script: { confirm: [false] } });
    await state.open();
    await state.accept();
    if (error === undefined) expect(messages.shown).toEqual([`confirm: ${S.current.message_invite_request_accept_confirm}`]);
    else expect(messages.shown).toEqual([`message: ${S.current[error]}`]);
    expect(updates).toEqual([]);
  });

  it('a stored face of the same name asks first: no answer and No send nothing, Yes overwrites it', async () => {
    // The stored face has the same name in capitals but belongs to run 60001, so it is a duplicate
    // by name and not this visit's own face.
    await storeNewFace(faceStore, newFaceRow('INTAN PERMATA', EMAIL, { photo: 'OLD' }), 60001);
    const faces = reply(0, { visitorFaceList: [face(RUN_ID, 'NEW', 'NEWFEAT')] });
    const { state, updates, messages, reports } = setup({
      faces,
      custom: settings({ enableFacialRecognition: true }),
      script: { yesNo: [undefined, false, true], confirm: [true, false] },
    });
    await state.open();
    await state.accept();
    await state.accept();
    // The first accept gets no answer and ends quietly. The second gets No, which adds the request
    // to change the name. Neither goes on to the confirmation.
    expect(messages.shown).toEqual([
      `yesNo: ${S.current.message_duplicate_visitor}`,
      `yesNo: ${S.current.message_duplicate_visitor}`,
      `message: ${S.current.message_duplicate_visitor_change_name}`,
    ]);
    expect(updates).toEqual([]);
    await state.accept();
    expect(messages.shown).toContain(`confirm: ${S.current.message_invite_request_accept_confirm_overwrite}`);
    expect(updates).toHaveLength(1);
    // The face download linked nothing here: the device's face takes the service's photo and is linked.
    expect(await rows()).toEqual([[1, 'INTAN PERMATA', EMAIL, 'NEW']]);
    // Both visits now point at row 1. Overwriting therefore changes the photo for the earlier
    // visit 60001 as well, and no second row is made for the name.
    expect(await links()).toEqual([[1, 21001], [1, 60001]]);
    expect(reports).toEqual([[RUN_ID]]);
  });

  it('Cancel on the confirmation sends nothing; a refused update leaves the visit as it was', async () => {
    const { state, updates, messages } = setup({ script: { confirm: [false, true] }, updates: [reply(1, { errorMessage: 'This invitation can no longer be changed.' })] });
    await state.open();
    await state.accept();
    expect(updates).toEqual([]);
    await state.accept();
    expect(updates).toHaveLength(1);
    expect(messages.checked.at(-1)?.errorMessage).toBe('This invitation can no longer be changed.');
    // Status, menu and editing are unchanged after the refusal, so the user can try again without
    // reopening the screen.
    expect([state.menu, state.editable, state.invitationStatus]).toEqual([['accept', 'rejectOrCancel', 'reregister'], true, 0]);
  });

  it('a success without a readable status does not fail: the visit is read again', async () => {
    // The update succeeds but names no status. The new status, 1, can come only from the second
    // visit answer, so the menu below proves that the reload was used.
    const { state, calls } = setup({
      updates: [reply(0, { returnData: undefined })],
      detail: [reply(0, { visitor: visit() }), reply(0, { visitor: visit({ invitationStatus: 1 }) })],
      script: { confirm: [true, false] },
    });
    await state.open();
    await state.accept();
    expect(calls.filter((c) => c === 'GetHistoryDetail')).toHaveLength(2);
    expect(state.menu).toEqual(['rejectOrCancel', 'shareVisitorPass', 'reregister']);
    expect(state.editable).toBe(false);
  });
});

describe('answers after the screen has left', () => {
  it('a load changes nothing and shows nothing', async () => {
    // The Promise constructor runs its function at once, so answer is already the real resolve
    // when setup returns. Calling it later releases the held reply.
    let answer = () => {};
    const { state, calls, messages } = setup({ gates: { detail: new Promise<void>((resolve) => (answer = resolve)) } });
    const opening = state.open();
    // Other asynchronous steps come before the visit request, so the loop waits for it, for 200
    // ticks at most. Disposing earlier would test a load that never got as far as the request; the
    // expectation after the loop catches that.
    for (let i = 0; i < 200 && !calls.includes('GetHistoryDetail'); i++) await tick();
    expect(calls).toContain('GetHistoryDetail');
    state.dispose();
    answer();
    await opening;
    expect([state.hasVisitor, messages.checked, messages.shown]).toEqual([false, [], []]);
  });

  it('an accept shows no message, reloads nothing and offers no pass', async () => {
    let answer = () => {};
    const { state, calls, messages } = setup({ custom: settings({ custForceGuardCheckIn: false }), script: { confirm: [true] }, gates: { update: new Promise<void>((resolve) => (answer = resolve)) } });
    await state.open();
    const accepting = state.accept();
    for (let i = 0; i < 200 && !calls.includes('UpdateInviteStatus'); i++) await tick();
    expect(calls).toContain('UpdateInviteStatus');
    state.dispose();
    answer();
    await accepting;
    expect(calls.filter((c) => c === 'GetHistoryDetail')).toHaveLength(1);
    // This confirmation was shown before the request went out. A success message or a pass offer
    // after the release would appear as a second entry.
    expect(messages.shown).toEqual(['confirm: Are you sure to accept request?']);
    expect(messages.checked).toHaveLength(1);
  });
});

describe('rejecting and cancelling', () => {
  it('a reject sends 2 with times 0, says so, offers only Re-Register and closes with status 2', async () => {
    const { state, updates, messages, nav } = setup({ script: { confirm: [true] } });
    await state.open();
    await state.choose('rejectOrCancel');
    expect(messages.shown).toEqual([`confirm: ${S.current.message_invite_request_reject_confirm}`, `message: ${S.current.message_invite_request_reject_success}`]);
    // A reject sends 0 for both times, where an accept sends the selected ones. The same menu
    // entry sends 2 for this pending visit and 3 for the accepted one in the next test.
    expect(updates).toEqual([[RUN_ID, 2, 0, 0, '']]);
    expect(state.menu).toEqual(['reregister']);
    expect(state.statusLook).toEqual({ label: 'label_rejected', colour: 'red' });
    state.back();
    expect(nav.closes).toHaveLength(1);
    expect((nav.closes[0] as Visitor).invitationStatus).toBe(2);
  });

  it('with faces on, a cancel keeps the face and its link and reports the visitor', async () => {
    const { state, updates, reports, messages } = setup({
      visitor: visit({ invitationStatus: 1 }),
      custom: settings({ enableFacialRecognition: true }),
      faces: reply(0, { visitorFaceList: [face(RUN_ID, 'PHOTO', 'FEAT')] }),
      script: { confirm: [true] },
    });
    await state.open();
    await state.choose('rejectOrCancel');
    expect(messages.shown[0]).toBe(`confirm: ${S.current.message_invite_request_cancel_confirm}`);
    expect(updates).toEqual([[RUN_ID, 3, 0, 0, '']]);
    expect(await rows()).toEqual([[1, 'Intan Permata', EMAIL, 'PHOTO']]);
    // The cancelled visit stays linked to its face. The service's photo has become local row 1,
    // and the report then names the run id, not the row.
    expect(await links()).toEqual([[1, RUN_ID]]);
    expect(reports).toEqual([[RUN_ID]]);
  });

  it.each([
    ['refused', reply(1, { errorMessage: 'No.' })],
    ['unanswered', undefined],
  ])('a report that is %s takes the new row and link back, and the earlier link returns', async (_name, report) => {
    // This visit is already linked to a face under another name. Storing the visitor's face needs
    // a new row and moves the link, so undoing it means removing that row and pointing the link
    // back at row 1.
    await storeNewFace(faceStore, newFaceRow('Someone Else', EMAIL, { photo: 'EARLIER' }), RUN_ID);
    const { state, reports, messages } = setup({
      visitor: visit({ invitationStatus: 1 }),
      custom: settings({ enableFacialRecognition: true }),
      reports: [report],
      script: { confirm: [true] },
    });
    await state.open();
    await state.choose('rejectOrCancel');
    expect(reports).toEqual([[RUN_ID]]);
    expect(await rows()).toEqual([[1, 'Someone Else', EMAIL, 'EARLIER']]);
    expect(await links()).toEqual([[1, RUN_ID]]);
    // The report is a plain call: nothing is shown for it.
    expect(messages.shown.at(-1)).toBe(`message: ${S.current.message_invite_request_cancel_success}`);
  });

  it('without faces on, nothing is stored or reported', async () => {
    const { state, reports } = setup({ visitor: visit({ invitationStatus: 1 }), custom: settings({ enableFacialRecognition: false }), script: { confirm: [true] } });
    await state.open();
    await state.choose('rejectOrCancel');
    expect(reports).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

describe('editing a pending visit', () => {
  // Editing works on a loaded visit, so these tests share a setup that has already been opened.
  async function opened(options: Setup = {}) {
    const env = setup(options);
    await env.state.open();
    return env;
  }

  it('the name dialog refuses a blank name, keeps a trimmed one, and Reset brings the visitor name back', async () => {
    const { state, messages } = await opened({ script: { input: [{ button: 1, text: '  Intan  ' }, { button: 0, text: 'x' }] } });
    await state.showVisitorNameEditDialog(state.shownVisitorName);
    const first = vi.mocked(messages.inputText).mock.calls[0]![0];
    expect([first.title, first.text, first.maxLength, first.buttons]).toEqual(['New Visitor Name', 'Intan Permata', 50, ['Cancel', 'OK']]);
    // The validator returns the error text to show, or undefined when the name is acceptable.
    // Spaces alone count as blank.
    expect(['', '   ', 'a'].map((t) => first.validate!(t))).toEqual(['Please enter new visitor name', 'Please enter new visitor name', undefined]);
    expect(state.shownVisitorName).toBe('Intan');
    await state.showVisitorNameEditDialog(state.shownVisitorName);
    // The first button reads Reset once a name has been edited, and pressing it discards the typed
    // text: the x is ignored and the visitor's own name returns.
    expect(vi.mocked(messages.inputText).mock.calls[1]![0].buttons).toEqual(['Reset', 'OK']);
    expect(state.shownVisitorName).toBe('Intan Permata');
  });

  it('a picked start day keeps its time and moves the end 4 hours after it', async () => {
    const { state } = await opened();
    state.showDatePickerDialog(true);
    // The loaded visit starts and ends on 6 March, so the end day does not limit the start, and
    // the picker runs from today to the same day one year on.
    expect(state.picker).toMatchObject({ kind: 'date', isStart: true, days: { first: { year: 2024, month: 3, day: 5 }, last: { year: 2025, month: 3, day: 5 }, initial: { day: 6 } } });
    state.selectDate({ year: 2024, month: 3, day: 9 }, true);
    expect(state.picker).toMatchObject({ kind: 'time', isStart: true, initial: { hour: 10, minute: 0 } });
    state.selectTime({ hour: 10, minute: 0 }, true);
    // The end is placed 4 hours after the new start, 10:00 to 14:00. The 3 hours the visit had
    // before are not kept.
    expect([state.selectedVisitStartDate, state.selectedVisitEndDate]).toEqual([new Date(2024, 2, 9, 10, 0), new Date(2024, 2, 9, 14, 0)]);
  });

  it('a started visit opens the start picker on today, not on its start day', async () => {
    // The visit began on 4 March at 08:00 and ends on 7 March at 10:00. The first day on offer is
    // today, so the initial day has to move up to the 5th; the 4th would lie outside the picker's
    // range.
    const { state } = await opened({ visitor: visit({ visitDateFrom: wall(-26 * HOUR), visitDateTo: wall(48 * HOUR) }) });
    state.showDatePickerDialog(true);
    expect(state.picker).toMatchObject({ days: { first: { day: 5 }, initial: { year: 2024, month: 3, day: 5 }, last: { day: 7 } } });
  });

  it.each([
    ['10 minutes ago is refused: the start goes to 5 minutes from now', { hour: 9, minute: 50 }, ['error_start_time_earlier_than_current_time'], new Date(2024, 2, 5, 10, 5), 'end stays'],
    ['4 minutes ago is taken', { hour: 9, minute: 56 }, [], new Date(2024, 2, 5, 9, 56), new Date(2024, 2, 5, 13, 56)],
  ] as const)('a start time %s', async (_name, time, shown, start, end) => {
    const { state, messages } = await opened();
    state.showDatePickerDialog(true);
    state.selectDate({ year: 2024, month: 3, day: 5 }, true);
    // Taken after the day was picked and before the time, so the comparison shows what the refused
    // time alone does to the end.
    const endBefore = state.selectedVisitEndDate;
    state.selectTime(time, true);
    expect(messages.shown).toEqual(shown.map((k) => `message: ${S.current[k]}`));
    expect(state.selectedVisitStartDate).toEqual(start);
    expect(state.selectedVisitEndDate).toEqual(end === 'end stays' ? endBefore : end);
  });

  it('a picker that closes after its pick has moved on changes nothing; one closed without a pick is dismissed', async () => {
    const { state } = await opened();
    state.showDatePickerDialog(false);
    state.pick({ year: 2024, month: 3, day: 8 });
    // Picking a day has already replaced the date picker with the time picker. The late close
    // names 'date', which no longer matches the open kind, and must not cancel the time step.
    state.pickerClosed('date');
    expect(state.picker).toMatchObject({ kind: 'time', isStart: false });
    state.pick({ hour: 15, minute: 30 });
    state.pickerClosed('time');
    expect([state.picker, state.selectedVisitEndDate]).toEqual([undefined, new Date(2024, 2, 8, 15, 30)]);

    state.showDatePickerDialog(false);
    state.pick({ year: 2024, month: 3, day: 9 });
    state.pickerClosed('time');
    // This close matches the open time picker, so it counts as a dismissal. The end returns to the
    // loaded 6 March 13:00, and the 8 March 15:30 picked earlier is lost with it.
    expect([state.picker, state.selectedVisitEndDate]).toEqual([undefined, state.initialVisitEndDate]);
    state.showDatePickerDialog(true);
    state.pickerClosed('date');
    expect([state.picker, state.selectedVisitStartDate]).toEqual([undefined, state.initialVisitStartDate]);
  });

  it('a dismissed time picker puts both times back as loaded', async () => {
    const { state } = await opened();
    state.showDatePickerDialog(false);
    state.selectDate({ year: 2024, month: 3, day: 8 }, false);
    // The picked day takes effect at once, before a time is chosen. That is why a dismissal has
    // something to undo.
    expect(state.selectedVisitEndDate).toEqual(new Date(2024, 2, 8, 13, 0));
    state.selectTime(undefined, false);
    expect([state.selectedVisitStartDate, state.selectedVisitEndDate]).toEqual([state.initialVisitStartDate, state.initialVisitEndDate]);
  });

  // The start is 6 March 10:00, so 7 March 10:00 is exactly 24 hours and is taken. A refused time
  // leaves the end as the day pick had set it: the new day with the old 13:00.
  it.each([
    ['24 hours after the start is taken', { year: 2024, month: 3, day: 7 }, { hour: 10, minute: 0 }, [], new Date(2024, 2, 7, 10, 0)],
    ['24 hours and 1 minute is refused', { year: 2024, month: 3, day: 7 }, { hour: 10, minute: 1 }, ['error_end_time_exceed_maximum_visit_duration_allowed'], new Date(2024, 2, 7, 13, 0)],
    ['an end before the start is refused', { year: 2024, month: 3, day: 6 }, { hour: 9, minute: 0 }, ['error_end_time_earlier_than_start_time'], new Date(2024, 2, 6, 13, 0)],
  ] as const)('with a maximum of 1 day, an end %s', async (_name, day, time, shown, end) => {
    const { state, messages } = await opened({ custom: settings({ custVisMaxVisitDuration: 1 }) });
    state.showDatePickerDialog(false);
    // The end picker begins on the start's day. Its last day lies in 2025 in spite of the 1 day
    // maximum, so the length is checked when the time is picked and not by the range of days.
    expect(state.picker).toMatchObject({ days: { first: { day: 6 }, initial: { day: 6 }, last: { year: 2025 } } });
    state.selectDate(day, false);
    state.selectTime(time, false);
    expect(messages.shown).toEqual(shown.map((k) => `message: ${S.current[k]}`));
    expect(state.selectedVisitEndDate).toEqual(end);
  });

  it('start and end on different days stop the start picker at the end day', async () => {
    const { state } = await opened({ visitor: visit({ visitDateFrom: wall(24 * HOUR), visitDateTo: wall(72 * HOUR) }) });
    state.showDatePickerDialog(true);
    // The end, 72 hours from now, falls on 8 March. Compare the visit within one day, where the
    // range runs on for a year.
    expect(state.picker).toMatchObject({ days: { last: { year: 2024, month: 3, day: 8 } } });
  });

  it('editing ends with the first successful update, and is never offered for an accepted visit', async () => {
    const { state } = await opened({ visitor: visit({ invitationStatus: 1 }) });
    state.showDatePickerDialog(true);
    // The request to open the picker is ignored without a message when the visit cannot be edited.
    expect(state.picker).toBeUndefined();
    const pending = await opened({ script: { confirm: [true] } });
    await pending.state.choose('rejectOrCancel');
    expect(pending.state.editable).toBe(false);
  });
});
