// The visit history, face, inbox, approval, facility, booking and invoice operations against the
// development service: what each sends, in order, and what its reply becomes. Rows with `mangle`
// alter the service's real reply on its way in, for reply shapes the service never sends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../../dev-service/server';
import { FetchHttpClient, setHttpClientFactory, type HttpClient, type HttpPostOptions, type HttpReply } from '../../platform/http_client';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { signIn, startTestService, stopTestService } from './operation_test_support';
import { historyRequests as H, historyXML } from './history';
import { notificationRequests as N, notificationXML } from './notification';
import { facilityRequests as F, facilityXML } from './facility';

/** Passes calls to the service and lets a row rewrite the reply body. */
class TestClient implements HttpClient {
  /**
   * Calls go over real HTTP through this client, so status, headers and failures are genuine and
   * only the body is ever altered.
   */
  private readonly inner = new FetchHttpClient();
  constructor(private readonly mangle: ((body: string) => string) | undefined) {}
  /**
   * Exposed so that the runner can check who closed the client.
   */
  get closed(): boolean {
    return this.inner.closed;
  }
  async post(url: string, options: HttpPostOptions): Promise<HttpReply> {
    const reply = await this.inner.post(url, options);
    if (this.mangle === undefined) return reply;
    // Status and headers are copied unchanged and only the body is replaced. The text is decoded
    // and encoded again as UTF-8, so a rewrite can work on plain strings.
    return { ...reply, body: new TextEncoder().encode(this.mangle(new TextDecoder().decode(reply.body))) };
  }
  close(): void {
    this.inner.close();
  }
}

// Reply rewrites. The service writes compact XML: `<X>text</X>`, or `<X />` when empty.
const elementRe = (name: string) => new RegExp(`<${name}(?: />|>[\\s\\S]*?</${name}>)`);
/**
 * The pattern has no global flag, so only the first match goes. In a list this damages one item
 * and leaves the others whole, which is how rows show that one bad item loses the entire reply.
 */
const drop = (name: string) => (b: string) => b.replace(elementRe(name), '');
/**
 * Rebuilds the same pattern with the global flag, to clear the element from each item.
 */
const dropAll = (name: string) => (b: string) => b.replace(new RegExp(elementRe(name).source, 'g'), '');
/**
 * Handles start tags, end tags and the empty form. The brackets are part of the search text, so a
 * longer name that begins with `from` is left alone.
 */
const rename = (from: string, to: string) => (b: string) => b.replaceAll(`<${from}>`, `<${to}>`).replaceAll(`</${from}>`, `</${to}>`).replaceAll(`<${from} />`, `<${to} />`);
/**
 * Works on an empty element too. `text` goes in as raw XML and as a replacement pattern, so it
 * must be escaped already and hold no "$" sequences.
 */
const setText = (name: string, text: string) => (b: string) => b.replace(elementRe(name), `<${name}>${text}</${name}>`);
/** Puts `xml` right after the first start tag of `name`. */
const insertInto = (name: string, xml: string) => (b: string) => b.replace(`<${name}>`, `<${name}>${xml}`);
/** Moves the first `name` one level down, into a wrapper element. */
const bury = (name: string) => (b: string) => b.replace(elementRe(name), (m) => `<Extra>${m}</Extra>`);
/**
 * Only the gap between two neighbouring items changes; the text inside them stays the same.
 */
const spaceBetween = (item: string) => (b: string) => b.replaceAll(`</${item}><${item}>`, `</${item}>\n  <${item}>`);
/**
 * `$1` puts the matched "ErrorMessage" back, whether empty or filled, and the new element follows
 * it.
 */
const addReturnData = (b: string) => b.replace(/(<ErrorMessage(?: \/>|>[^<]*<\/ErrorMessage>))/, '$1<ReturnData>42</ReturnData>');

/**
 * Says where the client comes from: 'own' operations take none, 'caller' ones need one, and the
 * two optional modes test the same kind of operation with and without one. The runner derives its
 * open or closed checks from this.
 */
type Mode = 'own' | 'caller' | 'optional-given' | 'optional-none';

/**
 * One row is one test. `before` prepares, `call` makes the call under test, and `check` looks at
 * its result after the runner has checked the parameters and the client.
 */
interface Row {
  name: string;
  mode: Mode;
  /** The operation whose parameters are checked, and its parameters after the token, in order. */
  operation: string;
  /**
   * Left out, the parameters are not compared. An empty array is a check of its own: nothing may
   * follow the token.
   */
  sent?: Array<[string, string]>;
  /**
   * Applies to the client under test only. Clients that a row makes with `new FetchHttpClient()`
   * get the service's replies unaltered.
   */
  mangle?: (body: string) => string;
  /** Earlier calls of the row (writes whose effect the call then reads), on a plain client. */
  before?: (c: HttpClient, token: string) => Promise<unknown>;
  /**
   * The client is undefined in the 'own' and 'optional-none' modes. Rows that need one assert it
   * with `c!`.
   */
  call: (c: HttpClient | undefined, token: string) => Promise<WSOutput | undefined>;
  check: (out: WSOutput | undefined) => void;
}

const JPEG = /^\/9j\//;
let service: DevService;
let token = '';
/**
 * Clients made through the factory since the list was last emptied. The runner uses it to tell
 * whether an operation made its own.
 */
let made: TestClient[] = [];
let mangleOwn: ((b: string) => string) | undefined;

/** Local midnight, `days` from today, in Unix seconds. */
function localMidnight(days: number): number {
  const d = new Date();
  // The `Date` constructor carries extra days over into the next month. Counting calendar days
  // instead of adding 86,400 seconds each keeps the result at midnight when the clocks change in
  // between.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime() / 1000;
}
/** The local calendar fields of an instant, and the UTC fields of a wall-clock value. */
const localFields = (s: number) => { const d = new Date(s * 1000); return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]; };
/**
 * Gives the same five fields in the same order as `localFields`, so a wall-clock value from a
 * reply can be compared directly with the local time that was sent.
 */
const utcFields = (s: number) => { const d = new Date(s * 1000); return [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]; };

/**
 * Returns the result without its `undefined`, so that a check can go straight on to the fields.
 */
const ok = (out: WSOutput | undefined): WSOutput => {
  expect(out).toBeDefined();
  expect(out!.returnCode).toBe(0);
  expect(out!.errorMessage).toBe('');
  return out!;
};
/**
 * Here the whole call has no result. That differs from a result with one field undefined, which
 * other rows check.
 */
const absent = (out: WSOutput | undefined) => expect(out).toBeUndefined();
/**
 * The service's refusal is a reply that was read: there is a result, with code 1 and a message.
 */
const failed = (message: RegExp) => (out: WSOutput | undefined) => {
  expect(out?.returnCode).toBe(1);
  expect(out?.errorMessage).toMatch(message);
};

/**
 * Rows do not depend on each other's writes, because the service is reset before each one. A row
 * that needs an earlier write makes it in `before` or inside `call`.
 */
const rows: Row[] = [
  // ---- Visit history and faces ----
  {
    name: 'walk-in history page 1: ten items without end date, status or ids',
    mode: 'own', operation: 'GetWalkInHistoryList', sent: [['pageNumber', '1']],
    call: (_c, t) => H.getWalkInHistoryList(t, 1),
    check: (out) => {
      const o = ok(out);
      expect(o.methodName).toBe(WSMethodName.getWalkInHistoryList);
      expect(o.visitorList).toHaveLength(10);
      for (const v of o.visitorList!) {
        // These fields are not read from a list item, so they show the model's initial values: 0
        // for the date, -1 for status and ids.
        expect(v).toMatchObject({ visitDateTo: 0, invitationStatus: -1, propId: -1, unitId: -1, purposeId: -1, visitorApprovalWorkflowId: -1, propName: 'Kestrane Residences' });
        // Walk-in ids lie above 3000 and pre-registered ones between 2000 and 3000, so the id
        // range proves which history was answered.
        expect(v.visitorRunId).toBeGreaterThan(3000);
        expect(v.visitDateFrom).toBeGreaterThan(0);
        expect(v.lastUpdate).toBeGreaterThan(0);
        expect(v.visitorIdNo).toBeUndefined();
      }
    },
  },
  {
    name: 'walk-in history: the last page is short and the one after it empty',
    mode: 'own', operation: 'GetWalkInHistoryList', sent: [['pageNumber', '4']],
    // Page 3 holds a single item, so page 4 lies past the end. The call is made before the log is
    // cleared, which keeps it out of the parameter check.
    before: async (_c, t) => expect((await H.getWalkInHistoryList(t, 3))?.visitorList).toHaveLength(1),
    call: (_c, t) => H.getWalkInHistoryList(t, 4),
    // A page past the end is an empty list, not an absent one.
    check: (out) => expect(ok(out).visitorList).toEqual([]),
  },
  {
    name: 'walk-in items carrying an end date and a status still read 0 and -1',
    mode: 'own', operation: 'GetWalkInHistoryList',
    mangle: (b) => b.replaceAll('<LastUpdate>', '<VisitDateTo>99</VisitDateTo><InvitationStatus>1</InvitationStatus><LastUpdate>'),
    call: (_c, t) => H.getWalkInHistoryList(t, 1),
    // The rewrite puts both elements into each item, so the initial values here mean that the
    // reader ignored them.
    check: (out) => expect(ok(out).visitorList!.every((v) => v.visitDateTo === 0 && v.invitationStatus === -1)).toBe(true),
  },
  {
    name: 'walk-in items under "InviteHistory" leave the list absent',
    mode: 'own', operation: 'GetWalkInHistoryList', mangle: rename('PreregisterHistory', 'InviteHistory'),
    call: (_c, t) => H.getWalkInHistoryList(t, 1),
    // A missing list element leaves only the field undefined; the reply itself still counts as
    // successful.
    check: (out) => expect(ok(out).visitorList).toBeUndefined(),
  },
  {
    name: 'white space between list items makes the reply absent',
    mode: 'own', operation: 'GetWalkInHistoryList', mangle: spaceBetween('Visitor'),
    // The reader takes what stands between two items as part of the list, so a mere line break
    // there fails the reply.
    call: (_c, t) => H.getWalkInHistoryList(t, 1),
    check: absent,
  },
  {
    name: 'pre-registration history: its own element and tag, the capital-R builder',
    mode: 'own', operation: 'GetPreregisterHistoryList', sent: [['pageNumber', '2']],
    call: (_c, t) => H.getPreregisterHistoryList(t, 2),
    check: (out) => {
      const o = ok(out);
      // The spelling differs by place: the method tag has a capital R in "PreRegister", while the
      // operation name and the request method do not.
      expect(o.methodName).toBe(WSMethodName.getPreRegisterHistoryList);
      expect(o.visitorList).toHaveLength(10);
      expect(o.visitorList!.every((v) => v.visitorRunId > 2000 && v.visitorRunId < 3000 && v.invitationStatus === -1)).toBe(true);
    },
  },
  {
    name: 'invitation history: statuses and end dates as sent',
    mode: 'own', operation: 'GetInviteHistoryList', sent: [['pageNumber', '1']],
    call: (_c, t) => H.getInviteHistoryList(t, 1),
    check: (out) => {
      const list = ok(out).visitorList!;
      expect(list).toHaveLength(10);
      // Ten items carry nine different statuses, 0 to 8, so the set shows that each value passes
      // through unchanged.
      expect(new Set(list.map((v) => v.invitationStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
      // Three hours, 10,800 seconds; here the end date is read, unlike in the walk-in list.
      for (const v of list) expect(v.visitDateTo - v.visitDateFrom).toBe(3 * 3600);
    },
  },
  {
    name: 'an invitation item without "InvitationStatus" makes the reply absent',
    mode: 'own', operation: 'GetInviteHistoryList', mangle: drop('InvitationStatus'),
    // Only the first item lost its status. The other nine are intact and still do not rescue the
    // reply.
    call: (_c, t) => H.getInviteHistoryList(t, 1),
    check: absent,
  },
  {
    name: 'search: empty keyword and page "0"; a given client stays open',
    mode: 'optional-given', operation: 'SearchVisitor', sent: [['keyword', ''], ['pageNumber', '0']],
    // Called without keyword and page, so the values sent are the operation's defaults.
    call: (c, t) => H.searchVisitor(c, t),
    check: (out) => {
      const list = ok(out).visitorList!;
      expect(list.length).toBeGreaterThan(3);
      // As many different names as items: no visitor name is listed twice.
      expect(new Set(list.map((v) => v.visitorName)).size).toBe(list.length);
      expect(list.every((v) => v.invitationStatus === -1 && v.visitDateTo === 0)).toBe(true);
    },
  },
  {
    name: 'search without a client makes one and closes it, also on failure',
    mode: 'optional-none', operation: 'SearchVisitor', mangle: drop('VisitorName'),
    // The reply fails to parse after the client was made. The runner still expects that client to
    // be closed, which holds because `callService` closes it in `finally`.
    call: (_c, t) => H.searchVisitor(undefined, t),
    check: absent,
  },
  {
    name: 'visit detail: every field, optional ones present',
    mode: 'caller', operation: 'GetHistoryDetail', sent: [['visitorRunID', '1001']],
    call: (c, t) => H.getHistoryDetail(c!, t, 1001),
    check: (out) => {
      const v = ok(out).visitor!;
      // `lastUpdate` and `approvalStatus` stay at their initial values, since this detail does not
      // read them.
      expect(v).toMatchObject({
        visitorRunId: 1001, visitorName: 'Ann Lee', visitorIdNo: 'S1234567A', vehicleNo: 'SGX 1234 A', visitorNationality: 'Singapore',
        customField1: 'Tower A', customField2: 'Parking B2', propId: 1, unitId: 101, unitNo: 'A-01-01', purposeId: 1, purpose: 'Visit family',
        visitorAccessLvlGroupNo: 'G01', visitorApprovalWorkflowId: 500, cardNo: 'C8001', invitationStatus: 0, lastUpdate: 0, approvalStatus: undefined,
      });
      expect(v.visitDateTo - v.visitDateFrom).toBe(3 * 3600);
    },
  },
  {
    name: 'visit detail without "VehicleNo" and "CardNo": both empty, not absent',
    mode: 'caller', operation: 'GetHistoryDetail', sent: [['visitorRunID', '1002']],
    mangle: (b) => b.replace('<InvitationStatus>', '<LastUpdate>5</LastUpdate><ApprovalStatus>1</ApprovalStatus><InvitationStatus>'),
    call: (c, t) => H.getHistoryDetail(c!, t, 1002),
    // The rewrite added a "LastUpdate" of 5 and an "ApprovalStatus" of 1; both are ignored here.
    // The two missing texts become "", so callers can show them without a check.
    check: (out) => expect(ok(out).visitor).toMatchObject({ visitorName: 'Budi Santoso', vehicleNo: '', cardNo: '', lastUpdate: 0, approvalStatus: undefined }),
  },
  {
    name: 'visit detail whose "VehicleNo" lies deeper reads it as missing',
    mode: 'caller', operation: 'GetHistoryDetail', mangle: bury('VehicleNo'),
    call: (c, t) => H.getHistoryDetail(c!, t, 1001),
    // For this field only a direct child counts. As it is optional, a deeper one reads as "" and
    // does not fail the reply.
    check: (out) => expect(ok(out).visitor!.vehicleNo).toBe(''),
  },
  {
    name: 'visit detail without "InvitationStatus" makes the reply absent',
    mode: 'caller', operation: 'GetHistoryDetail', mangle: drop('InvitationStatus'),
    call: (c, t) => H.getHistoryDetail(c!, t, 1001),
    check: absent,
  },
  {
    name: 'a deleted visit is gone from later reads; delete reads no "ReturnData"',
    mode: 'caller', operation: 'GetHistoryDetail',
    // The deletion uses the plain client and is logged before the log is cleared, so the runner
    // sees only the read that follows.
    before: async (c, t) => {
      const del = await H.deleteVisitor(c, t, 1003);
      expect(del?.returnCode).toBe(0);
    },
    call: (c, t) => H.getHistoryDetail(c!, t, 1003),
    check: failed(/not found/),
  },
  {
    name: 'delete: the run id sent, a "ReturnData" in the reply ignored',
    mode: 'caller', operation: 'DeleteVisitor', sent: [['visitorRunID', '2001']], mangle: addReturnData,
    call: (c, t) => H.deleteVisitor(c!, t, 2001),
    // The reply does carry a 42, so `undefined` proves that the operation never looks at it.
    check: (out) => expect(ok(out).returnData).toBeUndefined(),
  },
  {
    name: 'all faces: "-1" sent, run ids as row ids, the caller\'s e-mail in every row',
    mode: 'caller', operation: 'GetFaceList', sent: [['visId', '-1']],
    // The e-mail is not among the sent parameters; the client writes it into each row itself, in
    // the letter case given.
    call: (c, t) => H.getFaceList(c!, t, 'Demo@Kestrane.dev', -1),
    check: (out) => {
      const faces = ok(out).visitorFaceList!;
      expect(faces.length).toBeGreaterThan(40);
      expect(faces.every((f) => f.loginEmail === 'Demo@Kestrane.dev' && f.rowId > 1000 && JPEG.test(f.photo ?? ''))).toBe(true);
      // A face may come without a feature, so code that compares faces must cope with `undefined`.
      expect(faces.some((f) => f.faceFeature === undefined)).toBe(true);
      expect(faces.some((f) => f.visitorName === 'Gopal Rao')).toBe(false);
    },
  },
  {
    name: 'one visitor\'s face; a face item without "Photo" has it absent',
    mode: 'caller', operation: 'GetFaceList', sent: [['visId', '1001']], mangle: drop('Photo'),
    call: (c, t) => H.getFaceList(c!, t, 'demo@kestrane.dev', 1001),
    // `toEqual` treats a field holding `undefined` like a missing one. What this row proves is
    // that a missing photo is neither "" nor an error.
    check: (out) => expect(ok(out).visitorFaceList).toEqual([{ rowId: 1001, visitorName: 'Ann Lee', loginEmail: 'demo@kestrane.dev', photo: undefined, faceFeature: expect.stringMatching(/^FEAT-1-/) }]),
  },
  {
    name: 'a face item without "VisitorName" makes the reply absent',
    mode: 'caller', operation: 'GetFaceList', mangle: drop('VisitorName'),
    call: (c, t) => H.getFaceList(c!, t, 'demo@kestrane.dev', -1),
    check: absent,
  },
  {
    name: 'approval face with photo and feature',
    mode: 'caller', operation: 'GetFace', sent: [['visitorRunID', '4001']],
    call: (c, t) => H.getFace(c!, t, 4001),
    check: (out) => expect(ok(out).approvalVisitorFace).toEqual({ visId: 4001, photo: expect.stringMatching(JPEG), faceFeature: 'AFEAT-4001' }),
  },
  {
    name: 'approval face with only the run id: photo and feature absent',
    mode: 'caller', operation: 'GetFace', sent: [['visitorRunID', '4002']],
    call: (c, t) => H.getFace(c!, t, 4002),
    // Unlike the optional texts of a visit detail, the missing parts of a face read `undefined`
    // and not "".
    check: (out) => expect(ok(out).approvalVisitorFace).toEqual({ visId: 4002, photo: undefined, faceFeature: undefined }),
  },

  // ---- Inbox, alarm and approvals ----
  {
    name: 'inbox page 1: list items leave detail-only fields at their initial values',
    mode: 'own', operation: 'GetNotificationList', sent: [['pageNumber', '1']],
    mangle: (b) => b.replaceAll('<Not_Type>', '<Not_Content>x</Not_Content><Not_ParentID>9</Not_ParentID><Not_Type>'),
    call: (_c, t) => N.getNotificationList(t, 1),
    check: (out) => {
      const list = ok(out).notificationList!;
      expect(list).toHaveLength(10);
      // The rewrite put a content and a parent id into each item. Both stay at their initial
      // values, so a screen has to load the detail for them.
      expect(list.every((n) => n.propName === '' && n.notContent === '' && n.notParentId === 0 && n.notSenderType === 0)).toBe(true);
      expect(list[0]).toMatchObject({ notRunId: 5025, notType: 1 });
      expect(new Set(list.map((n) => n.notType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 9]));
    },
  },
  {
    name: 'inbox "Read_Status" of any text is accepted',
    mode: 'own', operation: 'GetNotificationList', mangle: (b) => b.replace(/<Read_Status>[^<]*<\/Read_Status>/g, '<Read_Status>no</Read_Status>').replace('<Read_Status>no</Read_Status>', '<Read_Status />'),
    call: (_c, t) => N.getNotificationList(t, 3),
    // The rewrite turns each status into "no" and then the first into an empty element, so a word
    // and an empty text are both tried. The element must exist, but its content is not judged.
    check: (out) => expect(ok(out).notificationList).toHaveLength(5),
  },
  {
    name: 'an inbox item without "Read_Status" makes the reply absent',
    mode: 'own', operation: 'GetNotificationList', mangle: drop('Read_Status'),
    call: (_c, t) => N.getNotificationList(t, 1),
    check: absent,
  },
  {
    name: 'notification detail: every field; service text kept as sent',
    mode: 'caller', operation: 'GetNotificationDetail', sent: [['notId', '5024']],
    call: (c, t) => N.getNotificationDetail(c!, t, 5024),
    check: (out) => {
      const n = ok(out).notification!;
      expect(n).toMatchObject({ notRunId: 5024, propName: 'Kestrane Residences', notTitle: 'Visitor registration', notType: 2, notSenderType: 1, notParentId: 1001 });
      // The entities are decoded once and the outcome stays plain text: what looks like a tag is
      // not taken as an element.
      expect(n.notContent).toContain('<b>Not markup</b> & "quoted"');
      expect(n.lastUpdatedDate).toBeGreaterThan(0);
    },
  },
  {
    name: 'notification detail with an empty "PropName" reads ""; a type the app does not know as sent',
    mode: 'caller', operation: 'GetNotificationDetail', sent: [['notId', '5019']],
    call: (c, t) => N.getNotificationDetail(c!, t, 5019),
    // Type 9 arrives as a number like the others. Nothing in the reading limits the types, so the
    // code that shows them has to handle unknown ones.
    check: (out) => expect(ok(out).notification).toMatchObject({ propName: '', notType: 9, notParentId: 0, notSenderType: 2 }),
  },
  {
    name: 'notification detail without "PropName" makes the reply absent',
    mode: 'caller', operation: 'GetNotificationDetail', mangle: drop('PropName'),
    call: (c, t) => N.getNotificationDetail(c!, t, 5024),
    check: absent,
  },
  {
    name: 'SOS alarm: token only; a "ReturnData" in the reply ignored',
    mode: 'caller', operation: 'SendAlarm', sent: [], mangle: addReturnData,
    call: (c, t) => N.sendAlarm(c!, t),
    // As with deleting a visit, the added 42 must not reach the result.
    check: (out) => expect(ok(out).returnData).toBeUndefined(),
  },
  {
    name: 'approval requests: list items leave ids at -1 and the own decision absent',
    mode: 'caller', operation: 'GetHostApprovalVisitorList', sent: [['pageNumber', '1']],
    call: (c, t) => N.getHostApprovalVisitorList(c!, t, 1),
    check: (out) => {
      const list = ok(out).visitorList!;
      expect(list).toHaveLength(10);
      // The own decision is `undefined` here and not 0, because 0 is a real value that the detail
      // can return.
      for (const v of list) expect(v).toMatchObject({ visitorApprovalWorkflowId: -1, propId: -1, unitId: -1, purposeId: -1, approvalStatus: undefined, invitationStatus: 8 });
    },
  },
  {
    name: 'approval request detail: workflow id and own decision; "CardNo" and "LastUpdate" ignored',
    mode: 'caller', operation: 'GetHostApprovalVisitorDetail', sent: [['visitorRunID', '4002']],
    mangle: insertInto('HistoryDetail', '<CardNo>X</CardNo><LastUpdate>7</LastUpdate>'),
    call: (c, t) => N.getHostApprovalVisitorDetail(c!, t, 4002),
    // Both injected elements are ignored: `cardNo` stays undefined and `lastUpdate` stays 0,
    // although the visit detail does read "CardNo".
    check: (out) => expect(ok(out).visitor).toMatchObject({ visitorRunId: 4002, visitorName: 'Ivan Petrov', vehicleNo: '', visitorApprovalWorkflowId: 901, approvalStatus: 0, invitationStatus: 8, cardNo: undefined, lastUpdate: 0 }),
  },
  {
    name: 'approval request detail without "ApprovalStatus" makes the reply absent',
    mode: 'caller', operation: 'GetHostApprovalVisitorDetail', mangle: drop('ApprovalStatus'),
    call: (c, t) => N.getHostApprovalVisitorDetail(c!, t, 4001),
    check: absent,
  },
  {
    name: 'approving with empty remarks answers the new status; the decision is seen by later reads',
    mode: 'caller', operation: 'UpdateHostApprovalInviteStatus',
    sent: [['visitorRunID', '4001'], ['visitorWorkflowID', '900'], ['approvalStatus', '1'], ['remarks', '']],
    // Only the first call uses the row's client. The follow-ups use clients made with `new`, which
    // bypass the factory, so the runner's check that no client was made still holds.
    call: async (c, t) => {
      const out = await N.updateHostApprovalInviteStatus(c!, t, 4001, 900, 1, '');
      const detail = await N.getHostApprovalVisitorDetail(new FetchHttpClient(), t, 4001);
      // The visit's status 5 is the same value that the decision returned in `returnData`, so the
      // screen can show it without a second read.
      expect(detail?.visitor).toMatchObject({ approvalStatus: 1, invitationStatus: 5 });
      // The workflow step is already decided, so a second decision is refused, even a different
      // one. It is logged under the same operation, but the runner checks only the first entry.
      const again = await N.updateHostApprovalInviteStatus(new FetchHttpClient(), t, 4001, 900, 2, 'late');
      expect(again?.returnCode).toBe(1);
      return out;
    },
    check: (out) => expect(ok(out).returnData).toBe('5'),
  },
  {
    name: 'rejecting with remarks: normalised remarks stored, status 2',
    mode: 'caller', operation: 'UpdateHostApprovalInviteStatus',
    sent: [['visitorRunID', '4002'], ['visitorWorkflowID', '901'], ['approvalStatus', '2'], ['remarks', 'Not expected today']],
    call: async (c, t) => {
      // Outer white space goes and each inner run, the tab included, becomes one space. The row's
      // `sent` holds the short form, so this happens before the envelope is sent.
      const out = await N.updateHostApprovalInviteStatus(c!, t, 4002, 901, 2, '  Not   expected\ttoday ');
      const log = await N.getVisitorApprovalLogDetail(new FetchHttpClient(), t, 4002, 77, 0);
      expect(log?.visitorApprovalLog).toMatchObject({ approvalStatus: 2, remark: 'Not expected today' });
      return out;
    },
    check: (out) => expect(ok(out).returnData).toBe('2'),
  },
  {
    name: 'a decision reply without "ReturnData" is no reply: the detail reads the new status from it',
    mode: 'caller', operation: 'UpdateHostApprovalInviteStatus', mangle: drop('ReturnData'),
    // "ReturnData" is required here, in contrast to the operations that ignore it.
    call: (c, t) => N.updateHostApprovalInviteStatus(c!, t, 4003, 902, 1, 'ok'),
    check: absent,
  },
  {
    name: 'approval log list in sequence; e-mail and remark absent even when sent',
    mode: 'caller', operation: 'GetVisitorApprovalLogList', sent: [['visitorRunID', '4002']],
    mangle: (b) => b.replaceAll('<ApprovalStatus>', '<ApproverEmail>a@b.c</ApproverEmail><Remark>r</Remark><ApprovalStatus>'),
    call: (c, t) => N.getVisitorApprovalLogList(c!, t, 4002),
    check: (out) => {
      const logs = ok(out).visitorApprovalLogList!;
      // Each group is sequence, approver, approver type and status: the first step is approved
      // with 1, the other two still stand at 0.
      expect(logs.map((l) => [l.approveSequence, l.approvedBy, l.approverType, l.approvalStatus])).toEqual([[1, 11, 1, 1], [2, 77, 0, 0], [3, 12, 2, 0]]);
      // The rewrite gave each entry an e-mail and a remark; the list reader leaves both out.
      expect(logs.every((l) => l.visitorRunId === 4002 && l.approverEmail === undefined && l.remark === undefined)).toBe(true);
    },
  },
  {
    name: 'an approval log whose "PropID" is not an integer makes the reply absent',
    mode: 'caller', operation: 'GetVisitorApprovalLogList', mangle: setText('PropID', 'one'),
    // Only the first entry is damaged. A bad number is not replaced by a default but ends the
    // reading.
    call: (c, t) => N.getVisitorApprovalLogList(c!, t, 4002),
    check: absent,
  },
  {
    name: 'approval log detail with a remark; a given client stays open',
    mode: 'optional-given', operation: 'GetVisitorApprovalLogDetail', sent: [['visRunID', '4001'], ['approvedBy', '11'], ['approverType', '1']],
    call: (c, t) => N.getVisitorApprovalLogDetail(c, t, 4001, 11, 1),
    // Compares the whole record, so a field added to the log model with a value fails here. Only
    // the time is left open.
    check: (out) => expect(ok(out).visitorApprovalLog).toEqual({
      visitorRunId: 4001, approvalTime: expect.any(Number), approvedBy: 11, approverType: 1, approveSequence: 1,
      approverName: 'Management Office', approverEmail: 'office@kestrane.dev', approvalStatus: 1, remark: 'Identity checked at the counter',
    }),
  },
  {
    name: 'approval log detail without "Remark" reads "", a deeper one does not count',
    mode: 'optional-none', operation: 'GetVisitorApprovalLogDetail', mangle: insertInto('VisitorApprovalLog', '<Extra><Remark>deep</Remark></Extra>'),
    call: (_c, t) => N.getVisitorApprovalLogDetail(undefined, t, 4002, 11, 1),
    // This log has no remark of its own, so if the deeper one counted, the result would be "deep".
    check: (out) => expect(ok(out).visitorApprovalLog!.remark).toBe(''),
  },
  {
    name: 'approval log detail of a blank log sends -1, -1 and 0',
    mode: 'optional-none', operation: 'GetVisitorApprovalLogDetail', sent: [['visRunID', '-1'], ['approvedBy', '-1'], ['approverType', '0']],
    // The client does not screen these values: they go out as given, and the service answers that
    // there is no such log.
    call: (_c, t) => N.getVisitorApprovalLogDetail(undefined, t, -1, -1, 0),
    check: failed(/not found/),
  },

  // ---- Facilities, bookings and invoices ----
  {
    name: 'facility list: "false" filter sent; photo "" when missing or empty; detail-only fields untouched',
    mode: 'caller', operation: 'GetFacilityList', sent: [['propID', '1'], ['filterBookableFacility', 'false']],
    mangle: (b) => b.replaceAll('<FacilityName>', '<PropID>1</PropID><BookingIntervalUnit>2</BookingIntervalUnit><FacilityName>'),
    call: (c, t) => F.getFacilityList(c!, t, 1),
    check: (out) => {
      const list = ok(out).facilityList!;
      expect(list.map((f) => f.facilityRunId)).toEqual([301, 302, 303, 304, 305]);
      // The rewrite sent a property id of 1 and an interval of 2 in each item; the initial -1 and
      // 1 show that the list ignores them.
      expect(list.every((f) => f.propId === -1 && f.bookingIntervalUnit === 1 && f.openTime === undefined)).toBe(true);
      expect(JPEG.test(list[0].photo!)).toBe(true);
      // The fourth and fifth facilities have no usable photo, one way or the other, and both read
      // as "".
      expect([list[3].photo, list[4].photo]).toEqual(['', '']);
      expect(list.map((f) => [f.maintenanceInProgress, f.enableBooking])).toEqual([[false, true], [false, true], [false, true], [true, true], [false, false]]);
    },
  },
  {
    name: 'a facility item whose only "Photo" lies deeper makes the reply absent',
    mode: 'caller', operation: 'GetFacilityList', mangle: (b) => bury('Photo')(dropAll('Photo')(b).replace('<EnableBooking>', '<Photo>x</Photo><EnableBooking>')),
    // The rewrite first removes each photo, then gives the first item one and wraps it. A photo
    // anywhere below the item counts as present, so the missing direct child is an error here,
    // where no photo at all would read "".
    call: (c, t) => F.getFacilityList(c!, t, 1),
    check: absent,
  },
  ...([['True', true], ['1', true], ['yes', false], ['0', false], ['', false]] as const).map(([text, value]): Row => ({
    name: `"MaintenanceInProgress" "${text}" reads ${value}`,
    mode: 'caller', operation: 'GetFacilityList', mangle: setText('MaintenanceInProgress', text),
    // The values go through `parseTruth`: "True" matches in any letter case and "1" exactly, and
    // the rest are false. No text makes this field fail, unlike the number fields.
    call: (c, t) => F.getFacilityList(c!, t, 1),
    check: (out) => expect(ok(out).facilityList![0].maintenanceInProgress).toBe(value),
  })),
  {
    name: 'facility detail: every field',
    mode: 'caller', operation: 'GetFacilityDetail', sent: [['facilityID', '302']],
    call: (c, t) => F.getFacilityDetail(c!, t, 302),
    check: (out) => expect(ok(out).facility).toEqual({
      facilityRunId: 302, propId: 1, propName: 'Kestrane Residences', facilityName: 'BBQ Pit', description: 'Covered barbecue area for 20 guests',
      openTime: '10:00', closeTime: '23:00', bookingIntervalUnit: 2, personInCharge: 'Rahmat Hidayat', personInChargeContact: '+62 21 555 0101',
      noOfLevel: '3', maintenanceInProgress: false, enableBooking: true, rulzLink: 'Clean the pit after use.', photo: expect.stringMatching(JPEG),
    }),
  },
  {
    name: 'time sessions of a day: "1", start and end on the local wall clock, no booked date',
    mode: 'caller', operation: 'GetBookingSession', sent: [['bookingDate', String(localMidnight(2))], ['facilityID', '301']],
    call: (c, t) => F.getBookingSession(c!, t, localMidnight(2), 301),
    check: (out) => {
      const o = ok(out);
      expect(o.returnData).toBe('1');
      // 08:00 to 22:00 in two-hour sessions, the seeded 08:00 booking taken.
      const day = localFields(localMidnight(2)).slice(0, 3);
      // Seven sessions fit between 08:00 and 22:00; without the taken one, six starts remain. The
      // starts are wall-clock values, so their UTC fields are compared with the local day.
      expect(o.bookingSessionList!.map((s) => utcFields(s.startTime))).toEqual([10, 12, 14, 16, 18, 20].map((h) => [...day, h, 0]));
      expect(o.bookingSessionList!.every((s) => s.endTime - s.startTime === 7200 && s.bookedDate === 0)).toBe(true);
    },
  },
  {
    name: 'booked days of a whole-day facility: "2", dates only',
    mode: 'caller', operation: 'GetBookingSession',
    // Rounded down because `Date.now()` carries milliseconds and the parameter is in whole
    // seconds.
    call: (c, t) => F.getBookingSession(c!, t, Math.floor(Date.now() / 1000) + 120, 302),
    check: (out) => {
      const o = ok(out);
      expect(o.returnData).toBe('2');
      // The booked days are the third and the eighth from today. Only year, month and day are
      // compared.
      expect(o.bookingSessionList!.map((s) => utcFields(s.bookedDate).slice(0, 3))).toEqual([3, 8].map((d) => localFields(localMidnight(d)).slice(0, 3)));
      expect(o.bookingSessionList!.every((s) => s.startTime === 0 && s.endTime === 0)).toBe(true);
    },
  },
  {
    name: '"1" with only a day list reads no list',
    mode: 'caller', operation: 'GetBookingSession', mangle: rename('HourBookingSessionList', 'DayBookingSessionList'),
    call: (c, t) => F.getBookingSession(c!, t, localMidnight(2), 301),
    // "1" makes the reader look for the hour list only; it does not fall back to the day list that
    // is there.
    check: (out) => expect(ok(out)).toMatchObject({ returnData: '1', bookingSessionList: undefined }),
  },
  ...['3', ' 1'].map((data): Row => ({
    name: `"ReturnData" "${data}" is kept and selects no list`,
    mode: 'caller', operation: 'GetBookingSession', mangle: setText('ReturnData', data),
    call: (c, t) => F.getBookingSession(c!, t, localMidnight(2), 301),
    // The space in " 1" survives in `returnData`, which shows that the value is neither trimmed
    // nor read as a number.
    check: (out) => expect(ok(out)).toMatchObject({ returnData: data, bookingSessionList: undefined }),
  })),
  {
    name: 'booking a session: the id comes back, the session is taken, and the booking reads back at the chosen local time',
    mode: 'caller', operation: 'AddBooking',
    sent: [['propID', '1'], ['unitID', '102'], ['facilityID', '301'], ['bookingDate', String(localMidnight(2) + 12 * 3600)]],
    call: async (c, t) => {
      // Local noon two days ahead, which is one of the sessions the facility offers.
      const at = localMidnight(2) + 12 * 3600;
      const out = await F.addBooking(c!, t, 1, 102, 301, at);
      const id = Number(out?.returnData);
      const plain = new FetchHttpClient();
      const detail = (await F.getFacilityBookingDetail(plain, t, id))?.facilityBooking;
      expect(detail).toMatchObject({ facilityBookId: id, facilityId: 301, unitId: 102, unitNo: 'A-02-05', approvalStatus: 0, bookType: 2 });
      // The value sent is a true instant and the one read back a wall-clock value, so local fields
      // are compared with UTC fields. Comparing the raw seconds would fail wherever local time
      // differs from UTC.
      expect(utcFields(detail!.bookDateFrom)).toEqual(localFields(at));
      const sessions = (await F.getBookingSession(plain, t, localMidnight(2), 301))?.bookingSessionList;
      // Hour 12 is gone, compared with the list 10, 12, 14, 16, 18, 20 before the booking.
      expect(sessions?.map((s) => utcFields(s.startTime)[3])).toEqual([10, 14, 16, 18, 20]);
      // The same session again: the service refuses it, and the message reaches the caller word
      // for word.
      const twice = await F.addBooking(plain, t, 1, 102, 301, at);
      expect(twice).toMatchObject({ returnCode: 1, errorMessage: 'The chosen session is already booked.' });
      return out;
    },
    check: (out) => expect(ok(out).returnData).toMatch(/^\d+$/),
  },
  {
    name: 'booking a whole day: the day shows as booked afterwards',
    mode: 'caller', operation: 'AddBooking',
    call: async (c, t) => {
      // A time of 15:00 is sent, yet the facility is booked by the day, so the whole day counts as
      // taken.
      const out = await F.addBooking(c!, t, 1, 101, 302, localMidnight(5) + 15 * 3600);
      const days = (await F.getBookingSession(new FetchHttpClient(), t, localMidnight(0), 302))?.bookingSessionList;
      // Index 2 is the day of the month.
      expect(days?.map((s) => utcFields(s.bookedDate)[2])).toContain(localFields(localMidnight(5))[2]);
      return out;
    },
    check: (out) => expect(ok(out).returnData).toMatch(/^\d+$/),
  },
  {
    name: 'a refused booking still gives its code and message',
    mode: 'caller', operation: 'AddBooking',
    call: (c, t) => F.addBooking(c!, t, 1, 101, 304, localMidnight(2) + 8 * 3600),
    check: failed(/closed for booking/),
  },
  {
    name: 'booking list: token only; every approval state; list items leave detail-only fields',
    mode: 'caller', operation: 'GetFacilityBookingList', sent: [],
    call: (c, t) => F.getFacilityBookingList(c!, t),
    check: (out) => {
      const list = ok(out).facilityBookingList!;
      expect(list).toHaveLength(7);
      expect(new Set(list.map((b) => b.approvalStatus))).toEqual(new Set([0, 1, 2, 3]));
      // Ids and booking type stay at their initial values, while `lastUpdate` is filled; in the
      // detail it is the other way round.
      expect(list.every((b) => b.bookType === 1 && b.propId === -1 && b.unitId === -1 && b.facilityId === -1 && b.lastUpdate > 0)).toBe(true);
      expect(list.find((b) => b.facilityBookId === 7002)).toMatchObject({ facilityName: 'BBQ Pit', propName: 'Kestrane Residences', unitNo: 'A-01-01' });
    },
  },
  {
    name: 'booking detail: every field, "LastUpdate" not read',
    mode: 'caller', operation: 'GetFacilityBookingDetail', sent: [['bookingID', '7006']],
    mangle: insertInto('FacilityBooking', '<LastUpdate>5</LastUpdate>'),
    call: (c, t) => F.getFacilityBookingDetail(c!, t, 7006),
    // The injected "LastUpdate" of 5 is ignored, so `lastUpdate` stays 0.
    check: (out) => expect(ok(out).facilityBooking).toMatchObject({ facilityBookId: 7006, propId: 1, unitId: 102, facilityId: 302, facilityName: 'BBQ Pit', bookType: 1, approvalStatus: 1, lastUpdate: 0 }),
  },
  {
    name: 'cancelling: seen by a later read; a second cancel is refused with its message',
    mode: 'caller', operation: 'CancelBooking', sent: [['bookingID', '7001']], mangle: addReturnData,
    call: async (c, t) => {
      const out = await F.cancelBooking(c!, t, 7001);
      const plain = new FetchHttpClient();
      // The booking is not removed: it can still be read, with status 3.
      expect((await F.getFacilityBookingDetail(plain, t, 7001))?.facilityBooking?.approvalStatus).toBe(3);
      // The runner compares only the first cancel with `sent`, so this second one does not disturb
      // it.
      expect(await F.cancelBooking(plain, t, 7001)).toMatchObject({ returnCode: 1, errorMessage: 'This booking can no longer be cancelled.' });
      return out;
    },
    check: (out) => expect(ok(out).returnData).toBeUndefined(),
  },
  {
    name: 'invoice list of a unit: unpaid, partly paid and paid; detail-only fields absent',
    mode: 'caller', operation: 'GetInvoiceList', sent: [['unitID', '101']],
    call: (c, t) => F.getInvoiceList(c!, t, 101),
    check: (out) => {
      const list = ok(out).invoiceList!;
      // Each group is id, status, amount and outstanding amount. For the partly paid one 1140.25 -
      // 640.25 = 500 has been paid.
      expect(list.map((i) => [i.invRunId, i.paidStatus, i.amount, i.outstandingAmount])).toEqual([[8801, 0, 1177.75, 1177.75], [8802, 1, 1140.25, 640.25], [8803, 2, 1140.25, 0]]);
      expect(list.every((i) => i.propId === -1 && i.unitId === -1 && i.description === undefined && i.lstInvoiceItem === undefined)).toBe(true);
    },
  },
  {
    name: 'an "Amount" of 1250.50 reads 1250.5',
    mode: 'caller', operation: 'GetInvoiceList', mangle: setText('Amount', '1250.50'),
    call: (c, t) => F.getInvoiceList(c!, t, 101),
    check: (out) => expect(ok(out).invoiceList![0].amount).toBe(1250.5),
  },
  ...['', '12,50'].map((text): Row => ({
    name: `an "Amount" of "${text}" makes the reply absent`,
    mode: 'caller', operation: 'GetInvoiceList', mangle: setText('Amount', text),
    // An empty text has no digits, and in "12,50" the reading stops at the comma after two of five
    // characters. Both fail, so a wrong amount is never shown as 0 or 12.
    call: (c, t) => F.getInvoiceList(c!, t, 101),
    check: absent,
  })),
  {
    name: 'invoice detail with its lines',
    mode: 'caller', operation: 'GetInvoiceDetail', sent: [['invID', '8801']],
    call: (c, t) => F.getInvoiceDetail(c!, t, 8801),
    check: (out) => {
      const inv = ok(out).invoice!;
      expect(inv).toMatchObject({ invRunId: 8801, propId: 1, unitId: 101, invoiceNo: 'INV-8801', description: 'Monthly charges for December', paidStatus: 0 });
      // The lines have no item code, because that element is required but not kept. The third
      // description shows entities decoded to "&", "<" and ">".
      expect(inv.lstInvoiceItem).toEqual([
        { description: 'Service charge', unitPrice: 0.9, flatRate: false, quantity: 1100, subTotal: 990 },
        { description: 'Sinking fund', unitPrice: 150.25, flatRate: true, quantity: 1, subTotal: 150.25 },
        { description: 'Water & sewerage <metered>', unitPrice: 12.5, flatRate: true, quantity: 3, subTotal: 37.5 },
      ]);
    },
  },
  {
    name: 'an invoice with an empty line list reads []',
    mode: 'caller', operation: 'GetInvoiceDetail', sent: [['invID', '8806']],
    call: (c, t) => F.getInvoiceDetail(c!, t, 8806),
    // The line element is there but empty, which differs from the next row, where it is missing.
    check: (out) => expect(ok(out).invoice).toMatchObject({ paidStatus: 2, outstandingAmount: 0, lstInvoiceItem: [] }),
  },
  {
    name: 'an invoice without "LstInvoiceItem" leaves its lines absent',
    mode: 'caller', operation: 'GetInvoiceDetail', mangle: drop('LstInvoiceItem'),
    call: (c, t) => F.getInvoiceDetail(c!, t, 8801),
    check: (out) => expect(ok(out).invoice!.lstInvoiceItem).toBeUndefined(),
  },
  {
    name: 'invoice lines found below a wrapper element',
    mode: 'caller', operation: 'GetInvoiceDetail', mangle: bury('LstInvoiceItem'),
    call: (c, t) => F.getInvoiceDetail(c!, t, 8802),
    // The lines are searched at any depth, unlike "VehicleNo" in a visit, where a wrapper hides
    // the value.
    check: (out) => expect(ok(out).invoice!.lstInvoiceItem).toHaveLength(2),
  },
  {
    name: 'an invoice line without "ItemCode" makes the reply absent',
    mode: 'caller', operation: 'GetInvoiceDetail', mangle: drop('ItemCode'),
    // Only the first line lost its code, and with it the whole invoice is gone.
    call: (c, t) => F.getInvoiceDetail(c!, t, 8801),
    check: absent,
  },
];

// One service runs for all tests of the file; starting it once is enough because each test resets
// its data.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => stopTestService(service));

let previousFactory: (() => HttpClient) | undefined;
beforeEach(async () => {
  // Reset comes before signing in, so the token is issued by the same service state that the row
  // then uses.
  service.reset();
  token = await signIn(service);
  expect(token).not.toBe('');
  made = [];
  // Installed after signing in, so that step's client is not counted. The function reads
  // `mangleOwn` when a client is made, which lets the runner set the rewrite later.
  previousFactory = setHttpClientFactory(() => {
    const c = new TestClient(mangleOwn);
    made.push(c);
    return c;
  });
});
afterEach(() => {
  // The guard covers a `beforeEach` that failed before the factory was replaced. Clearing
  // `mangleOwn` keeps one row's rewrite away from the next row's preparation.
  if (previousFactory) setHttpClientFactory(previousFactory);
  mangleOwn = undefined;
});

describe('history, inbox, approval, facility and invoice operations', () => {
  it.each(rows)('$name', async (row) => {
    const given = row.mode === 'caller' || row.mode === 'optional-given' ? new TestClient(row.mangle) : undefined;
    // Runs before the log and `made` are cleared and before the rewrite is set. Preparing calls
    // therefore get real replies and count neither as the operation's requests nor as its clients.
    if (row.before) await row.before(new FetchHttpClient(), token);
    service.controls.clearLog();
    made = [];
    mangleOwn = row.mangle;
    const out = await row.call(given, token);

    // A row may call other operations to verify its effect, so the log is filtered. Of several
    // calls to the same operation the first is the one under test.
    const calls = service.controls.log.filter((e) => e.operation === row.operation);
    expect(calls.length).toBeGreaterThan(0);
    const params = Object.entries(calls[0].params);
    // Each operation starts with the culture code and the token, in this order; `sent` covers what
    // follows.
    expect(params.slice(0, 2)).toEqual([['cultureInfoCode', 'EN'], ['authenticationToken', token]]);
    if (row.sent) expect(params.slice(2)).toEqual(row.sent);

    if (given) {
      expect(given.closed).toBe(false);
      // An operation that was given a client must not make another. Rows that need extra clients
      // therefore create them with `new`, outside the factory.
      expect(made).toEqual([]);
    } else {
      // Exactly one client per call, and it is closed even in rows whose reply could not be read.
      expect(made).toHaveLength(1);
      expect(made[0].closed).toBe(true);
    }
    // Comes last, so a wrong parameter or a client left open is reported before a wrong result.
    row.check(out);
  });
});

describe('envelopes', () => {
  it('writes empty texts as a start tag directly followed by its end tag', () => {
    expect(historyXML.searchVisitorXML('t')).toContain('<qel:keyword></qel:keyword>\n      <qel:pageNumber>0</qel:pageNumber>');
    // Remarks of three spaces shrink to an empty text, and the element is still written.
    expect(notificationXML.updateHostApprovalInviteStatusXML('t', 1, 2, 1, '   ')).toContain('<qel:approvalStatus>1</qel:approvalStatus>\n      <qel:remarks></qel:remarks>');
  });

  it.each([
    ['GetPreregisterHistoryList', historyXML.getPreRegisterHistoryListXML('t', 1)],
    ['SendAlarm', notificationXML.sendAlarmXML('t')],
    ['GetFacilityBookingList', facilityXML.getFacilityBookingListXML('t')],
  ])('%s holds only what its operation takes', (op, xml) => {
    expect(xml).toContain(`<qel:${op}>`);
    // Counts the lines indented by six spaces, which are the parameters: culture code and token
    // make 2, and the page number makes 3 for the history list.
    expect(xml.split('\n').filter((l) => l.startsWith('      <qel:')).length).toBe(op === 'GetPreregisterHistoryList' ? 3 : 2);
  });
});
