/*
 * Checks the visitor registration builders and requests from three sides. Envelopes are parsed
 * back and compared parameter by parameter; requests are run against the in-process development
 * service, whose log shows what arrived; and hand-written replies go through a fixture client to
 * pin down what counts as readable. The service group shares one running service but resets it and
 * signs in again before each test, so tests there may change visits freely. A return code other
 * than 0 still yields an output, while a reply that cannot be read yields undefined, and many
 * expectations turn on that difference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { el, rec, type ReplyNode } from '../../../dev-service/soap';
import { FACE_PHOTOS } from '../../../dev-service/seed/history';
import { Purpose } from '../../model/purpose';
import { VisitorAccessLevel } from '../../model/visitor_access_level';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { S, appTextContext, type TextContext } from '../../generated/l10n';
import { FetchHttpClient, type HttpClient } from '../../platform/http_client';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { fixtureClient, paramsOf, replyText, signIn, startSignedIn, type SignedInService, type WrittenParam } from './operation_test_support';
import { historyRequests } from './history';
import { visitorRegistrationRequests as WSRequest, visitorRegistrationXML as WSRequestXML } from './visitor_registration';

/**
 * Enough for envelopes and fixture replies, where no service checks the token. The tests against
 * the service use one from a real sign-in instead.
 */
const T = 'tok-1';
/**
 * The two parameters expected ahead of an operation's own ones. They are kept apart so that the
 * table rows list just what is particular to each operation.
 */
const head: WrittenParam[] = [
  ['qel:cultureInfoCode', 'EN'],
  ['qel:authenticationToken', T],
];

// Expected texts such as "Not Available" are English, so English has to be loaded before the first
// test runs. The test that loads Indonesian puts English back for the same reason.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

/**
 * Taken from the builder's own signature, so a changed parameter fails to compile here. The same
 * tuple serves the request too, which takes the client first and then these arguments.
 */
type VisitArgs = Parameters<typeof WSRequestXML.addVisitorXML>;
/**
 * The name holds two blanks on purpose: `visitParams` expects "Ann Lee" with one, so each row
 * built from this also checks that runs of blanks are collapsed. Only the vehicle number and the
 * booking vary; -1 is the value sent when there is no booking.
 */
const visit = (vehicleNo: string, facilityBookId = -1): VisitArgs => [
  T, 1, 101, facilityBookId, 1798000000, 1798010800, 2, vehicleNo, 'Ann  Lee', 'S1234567A', '+65 9123 4567', 'ann.lee@example.com', 'Singapore', 'Tower A', '', 'G01',
];
/**
 * The expected parameters in the order they are written. Three of them are no argument of the
 * builder: `inviteType` and `isAppDownload` are "1" in every row, and `checkInType` is derived
 * from the vehicle number, "2" when one is left after trimming and "1" otherwise.
 */
const visitParams = (checkInType: string, vehicleNo: string, facilityBookId = '-1'): WrittenParam[] => [
  ['qel:propID', '1'],
  ['qel:unitID', '101'],
  ['qel:facilityBookID', facilityBookId],
  ['qel:inviteType', '1'],
  ['qel:startDate', '1798000000'],
  ['qel:endDate', '1798010800'],
  ['qel:checkInType', checkInType],
  ['qel:visitPurpose', '2'],
  ['qel:vehicleNo', vehicleNo],
  ['qel:visitorName', 'Ann Lee'],
  ['qel:visitorIDNo', 'S1234567A'],
  ['qel:visitorMobile', '+65 9123 4567'],
  ['qel:visitorEmail', 'ann.lee@example.com'],
  ['qel:visitorNationality', 'Singapore'],
  ['qel:customField1', 'Tower A'],
  ['qel:customField2', ''],
  ['qel:visitorAccessLvl', 'G01'],
  ['qel:isAppDownload', '1'],
];

describe('visitor registration envelopes', () => {
  // Each row holds a title, the finished envelope, the operation element and the parameters that
  // follow `head`. The envelopes are built while the tests are being collected, before `beforeAll`
  // runs, so these builders must work without loaded texts or a running service.
  it.each<[string, string, string, WrittenParam[]]>([
    ['getVisitorFormCustomization', WSRequestXML.getVisitorFormCustomizationXML(T, 1), 'qel:GetVisitorFormCustomization', [['qel:propID', '1']]],
    ['getVisitPurposeByPropID', WSRequestXML.getVisitPurposeByPropIDXML(T, 1, true), 'qel:GetVisitPurposeByPropID', [['qel:propID', '1'], ['qel:hideDefPurpose', 'true']]],
    ['getVisitorAccessLevelList for all units', WSRequestXML.getVisitorAccessLevelListXML(T, 1, -1), 'qel:GetVisitorAccessLevelList', [['qel:propID', '1'], ['qel:unitID', '-1']]],
    ['addVisitor without a vehicle', WSRequestXML.addVisitorXML(...visit('')), 'qel:AddVisitor', visitParams('1', '')],
    ['addVisitor with a vehicle', WSRequestXML.addVisitorXML(...visit(' B  1234 XYZ ')), 'qel:AddVisitor', visitParams('2', 'B 1234 XYZ')],
    // Blanks alone are no vehicle number once written, so the visit is not a vehicle check-in.
    ['addVisitor with a vehicle number of blanks', WSRequestXML.addVisitorXML(...visit('   ')), 'qel:AddVisitor', visitParams('1', '')],
    ['addVisitor with tabs, line breaks and no-break spaces', WSRequestXML.addVisitorXML(...visit('\t\n\u00A0\u3000')), 'qel:AddVisitor', visitParams('1', '')],
    ['addVisitor for a booking', WSRequestXML.addVisitorXML(...visit('', 8812)), 'qel:AddVisitor', visitParams('1', '', '8812')],
    ['enrollFace checking a photo', WSRequestXML.enrollFaceXML(T, '/9j/4AA=', 0, false), 'qel:EnrollFace', [['qel:base64Img', '/9j/4AA='], ['qel:visitorRunID', '0'], ['qel:saveToDB', 'false']]],
    ['enrollFace saving', WSRequestXML.enrollFaceXML(T, '/9j/4AA=', 70001, true), 'qel:EnrollFace', [['qel:base64Img', '/9j/4AA='], ['qel:visitorRunID', '70001'], ['qel:saveToDB', 'true']]],
    ['enrollFaceFeature', WSRequestXML.enrollFaceFeatureXML(T, 'AbC+/=', 70001), 'qel:EnrollFaceFeature', [['qel:faceFeature', 'AbC+/='], ['qel:visitorRunID', '70001']]],
    ['updateDownloadedFaceList', WSRequestXML.updateDownloadedFaceListXML(T, [12, 7, -3]), 'qel:UpdateDownloadedFaceList', [['qel:visIds', ['12', '7', '-3']]]],
    ['updateInviteStatus rejecting', WSRequestXML.updateInviteStatusXML(T, 1001, 2, 0, 0, ''), 'qel:UpdateInviteStatus', [['qel:visitorRunID', '1001'], ['qel:status', '2'], ['qel:startDate', '0'], ['qel:endDate', '0'], ['qel:visitorName', '']]],
    ['updateInviteStatus accepting', WSRequestXML.updateInviteStatusXML(T, 1001, 8, 1798000000, 1798010800, 'Ann Lee'), 'qel:UpdateInviteStatus', [['qel:visitorRunID', '1001'], ['qel:status', '8'], ['qel:startDate', '1798000000'], ['qel:endDate', '1798010800'], ['qel:visitorName', 'Ann Lee']]],
  ])('%s', (_name, envelope, operation, params) => {
    // Arrays are compared by position, so a missing, extra or reordered parameter fails. For the
    // vehicle number " B  1234 XYZ " the envelope has to yield "B 1234 XYZ" together with check-in
    // type "2".
    expect(paramsOf(envelope)).toEqual({ operation, params: [...head, ...params] });
  });

  // Looks at the raw text because `paramsOf` discards layout and gives an empty string both for an
  // empty list and for an empty text parameter. Indentation and line breaks are part of the
  // expected strings.
  it('writes the face ids one "qel:long" line each, and an empty list as an empty-element tag', () => {
    expect(WSRequestXML.updateDownloadedFaceListXML(T, [12, 7])).toContain(
      '      <qel:visIds>\n        <qel:long>12</qel:long>\n        <qel:long>7</qel:long>\n      </qel:visIds>\n',
    );
    expect(WSRequestXML.updateDownloadedFaceListXML(T, [])).toContain('\n      <qel:visIds/>\n');
  });
});

describe('visitor registration against the development service', () => {
  // The service lives for the whole group, whereas the token and the client are replaced before
  // each test.
  let env: SignedInService;
  let token: string;
  let client: FetchHttpClient;
  beforeAll(async () => {
    env = await startSignedIn();
  });
  afterAll(() => env.service.close());
  beforeEach(async () => {
    // Run ids, answered invitations and the log would otherwise carry over: a later test reads the
    // first "AddVisitor" entry of the log and expects it to be its own. Signing in comes after the
    // reset so that the token belongs to the state the test works on.
    env.service.reset();
    token = await signIn(env.service);
    client = new FetchHttpClient();
  });
  // Reads the service's log, so expectations built on it concern what arrived over HTTP and not
  // what the builder returned. Entries come in the order of the calls.
  const received = (operation: string) => env.service.controls.log.filter((e) => e.operation === operation);
  // Registers a visit to unit 101 of property 1 without a booking. The access level "000" is the
  // number of the "Not Available" entry that `getVisitorAccessLevelList` puts first, so this is
  // also what a visit without a real access group sends.
  const add = (vehicleNo: string, name = 'Ann Lee') =>
    WSRequest.addVisitor(client, token, 1, 101, -1, 1798000000, 1798010800, 2, vehicleNo, name, 'S1', '+65 1', 'a@x.sg', 'Singapore', '', '', '000');

  // Each row gives a title, the call, the expected method tag, a function picking the part to
  // compare, and that part's expected value. The calls are functions because the token and client
  // do not exist yet when the table is built. In the row with everything off, fields left out of
  // `Object.assign` keep their initial values, such as a `qrValidity` of 1, while texts must read
  // as empty strings and not stay undefined.
  it.each<[string, (c: HttpClient, t: string) => Promise<WSOutput | undefined>, WSMethodName, (o: WSOutput) => unknown, unknown]>([
    [
      'form settings with everything on',
      (c, t) => WSRequest.getVisitorFormCustomization(c, t, 1),
      WSMethodName.getVisitorFormCustomization,
      (o) => o.visitorFormCustom,
      Object.assign(new VisitorFormCustom(), {
        custIcVisible: true, custIcRequired: true, custPhoneVisible: true, custPhoneRequired: true, custShowDefaultPurpose: true, country: 'Indonesia',
        custField1Visible: true, custField1Required: true, custField1FieldName: 'Company', custField2Visible: true, custField2Required: true, custField2FieldName: 'Number of Guests',
        custVisMaxVisitDuration: 7, custForceGuardCheckIn: true, custShowAllAccessLevel: true,
        visitorInviteLink: 'Please register your visit with the link above before you arrive.', visitorPassLink: 'Show this pass at the lobby counter.',
        enableFacialRecognition: true, enableLpr: true, enableQrCode: true, enableSaveVisitorPhoto: 1, qrValidity: 5,
      }),
    ],
    [
      'form settings with everything off',
      (c, t) => WSRequest.getVisitorFormCustomization(c, t, 2),
      WSMethodName.getVisitorFormCustomization,
      (o) => o.visitorFormCustom,
      Object.assign(new VisitorFormCustom(), { country: '', custField1FieldName: '', custField2FieldName: '', custVisMaxVisitDuration: 1, visitorInviteLink: '', visitorPassLink: '' }),
    ],
    [
      'purposes with the default',
      (c, t) => WSRequest.getVisitPurposeByPropID(c, t, 1, false),
      WSMethodName.getVisitPurposeByPropID,
      (o) => o.purposeList?.map((p) => [p.purposeRunId, p.purpose, p.isDefault]),
      [[1, 'Visit family', true], [2, 'Delivery', false], [3, 'Contractor work', false], [4, 'Maintenance', false]],
    ],
    [
      'purposes without the defaults',
      (c, t) => WSRequest.getVisitPurposeByPropID(c, t, 2, true),
      WSMethodName.getVisitPurposeByPropID,
      (o) => o.purposeList?.map((p) => p.purposeRunId),
      [53],
    ],
    [
      'access levels of one unit, after the inserted entry',
      (c, t) => WSRequest.getVisitorAccessLevelList(c, appTextContext, t, 1, 101),
      WSMethodName.getVisitorAccessLevelList,
      (o) => o.visitorAccessLevelList?.map((l) => [l.groupNo, l.name]),
      [['000', 'Not Available'], ['G01', 'Lobby and lifts'], ['G02', 'Lobby, lifts and pool']],
    ],
    [
      'access levels of all units',
      (c, t) => WSRequest.getVisitorAccessLevelList(c, appTextContext, t, 1, -1),
      WSMethodName.getVisitorAccessLevelList,
      (o) => o.visitorAccessLevelList?.map((l) => l.groupNo),
      ['000', 'G01', 'G02', 'G03'],
    ],
    ['form settings of a property the user does not hold', (c, t) => WSRequest.getVisitorFormCustomization(c, t, 99), WSMethodName.getVisitorFormCustomization, (o) => [o.returnCode, o.visitorFormCustom], [1, undefined]],
    ['a rejected token', (c) => WSRequest.getVisitPurposeByPropID(c, 'stale', 1, false), WSMethodName.getVisitPurposeByPropID, (o) => [o.returnCode, o.purposeList], [18, undefined]],
  ])('%s', async (_name, call, method, pick, expected) => {
    const out = await call(client, token);
    expect(out?.methodName).toBe(method);
    // An absent result has already failed on the method name, so there is an output to pick from
    // here.
    expect(pick(out!)).toEqual(expected);
    // The client was passed in by the caller, so it has to stay open, also in the rows where the
    // service answers with a failure code.
    expect(client.closed).toBe(false);
  });

  it('registered visits get new run ids; a later enrolment and the history find them', async () => {
    const first = await add('B 1234 XYZ');
    const second = await add('', 'Chen Wei');
    expect([first?.methodName, first?.returnCode, second?.returnCode]).toEqual([WSMethodName.addVisitor, 0, 0]);
    // The ids arrive as text and are compared as numbers, since text order would put "1000" before
    // "999".
    const [a, b] = [Number(first!.returnData), Number(second!.returnData)];
    expect(b).toBeGreaterThan(a);
    // The caller never passes a check-in type: "2" and "1" follow from the vehicle numbers given
    // to the two calls above.
    expect(received('AddVisitor').map((e) => [e.params.checkInType, e.params.vehicleNo])).toEqual([['2', 'B 1234 XYZ'], ['1', '']]);

    const enrolled = await WSRequest.enrollFace(client, token, FACE_PHOTOS[0], a, true);
    // The feature text returned here is the input of the next call, which enrols the second
    // visitor by feature without a photo.
    expect([enrolled?.returnCode, enrolled?.returnData?.length]).toEqual([0, 88]);
    const byFeature = await WSRequest.enrollFaceFeature(client, token, enrolled!.returnData!, b);
    expect([byFeature?.methodName, byFeature?.returnCode, byFeature?.returnData]).toEqual([WSMethodName.enrollFaceFeature, 0, undefined]);
    // An unknown visitor is a failure the service reports, so the output is present with code 1
    // and not undefined.
    expect((await WSRequest.enrollFace(client, token, FACE_PHOTOS[0], 99999, true))?.returnCode).toBe(1);

    // Reads the first visit back through the history requests, which shows that the id in
    // `returnData` is the one the service filed the visit under.
    const detail = await historyRequests.getHistoryDetail(client, token, a);
    expect(detail?.visitor).toMatchObject({ visitorRunId: a, visitorName: 'Ann Lee', vehicleNo: 'B 1234 XYZ', propId: 1, unitId: 101, purposeId: 2 });
    const faces = await historyRequests.getFaceList(client, token, 'demo@kestrane.dev', a);
    expect(faces?.visitorFaceList?.length).toBe(1);
  });

  // The check-in type must be decided on the number as written, not as passed in. Three blanks are
  // a non-empty string but go out as an empty one; judged on the raw value, the visit would be a
  // vehicle check-in without a vehicle number.
  it('a vehicle number of blanks registers a walk-up visit, which the service accepts', async () => {
    const out = await add('   ');
    expect([out?.returnCode, out?.errorMessage]).toEqual([0, '']);
    expect(received('AddVisitor')[0].params).toMatchObject({ checkInType: '1', vehicleNo: '' });
  });

  it('checking a photo answers a feature without storing it; a file that is no photo is refused', async () => {
    const out = await WSRequest.enrollFace(client, token, FACE_PHOTOS[1], 0, false);
    expect([out?.methodName, out?.returnCode]).toEqual([WSMethodName.enrollFace, 0]);
    // The feature has to be Base64 text, at least one character long, with padding only at the
    // end.
    expect(out?.returnData).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The text is valid Base64, so the refusal is about the decoded content not being a photo and
    // not about the encoding.
    const notPhoto = await WSRequest.enrollFace(client, token, btoa('hello'), 0, false);
    expect([notPhoto?.returnCode, notPhoto?.returnData]).toEqual([1, undefined]);
  });

  it('an answered invitation moves on, and cannot be answered twice', async () => {
    // Relies on visit 1001 being an invitation still open after the reset. The new status comes
    // back as text, "8" for the 8 that was sent.
    const accepted = await WSRequest.updateInviteStatus(client, token, 1001, 8, 1798000000, 1798010800, '');
    expect([accepted?.methodName, accepted?.returnCode, accepted?.returnData]).toEqual([WSMethodName.updateInviteStatus, 0, '8']);
    // Rejecting after accepting fails with code 1, yet status 3 below still goes through, so an
    // answered invitation is closed to a second answer but not to every change.
    const again = await WSRequest.updateInviteStatus(client, token, 1001, 2, 0, 0, '');
    expect(again?.returnCode).toBe(1);
    const cancelled = await WSRequest.updateInviteStatus(client, token, 1001, 3, 0, 0, '');
    expect(cancelled?.returnData).toBe('3');
  });

  it('reports downloaded faces with their ids', async () => {
    const out = await WSRequest.updateDownloadedFaceList(client, token, [1001, 1003]);
    expect([out?.methodName, out?.returnCode]).toEqual([WSMethodName.updateDownloadedFaceList, 0]);
    // The log keeps list parameters in `lists`, apart from the single values in `params`; the ids
    // appear there as text in the order they were given.
    expect(received('UpdateDownloadedFaceList')[0].lists).toEqual({ visIds: ['1001', '1003'] });
  });
});

describe('visitor registration replies the service does not send', () => {
  // Runs one request against a client that answers with the given body. The check that the client
  // stays open sits here so that it also covers replies that turn out unreadable.
  const read = async (body: string, call: (c: HttpClient) => Promise<WSOutput | undefined>) => {
    const client = fixtureClient(body);
    const out = await call(client);
    expect(client.closed).toBe(false);
    return out;
  };

  // A complete record that reads without error. Tests change one field at a time, so a different
  // outcome can be put down to that field.
  const formFields: Record<string, string> = {
    CustLogo: '', CustICVisible: 'true', CustICRequired: 'false', CustPhoneVisible: 'true', CustPhoneRequired: 'false', CustShowDefaultPurpose: 'true', Country: 'Malaysia',
    CustField1Visible: 'true', CustField1Required: 'false', CustField1FieldName: 'Company', CustField2Visible: 'false', CustField2Required: 'false', CustField2FieldName: '',
    CustVisMaxVisitDuration: '3', CustForceGuardCheckIn: 'false', CustShowAllAccessLevel: 'true', VisitorInviteLink: 'i', VisitorPassLink: 'p',
    EnableFacialRecognition: 'true', EnableLPR: 'false', EnableQRCode: 'true', EnableSaveVisitorPhoto: '2', QrValidity: '10',
  };
  // Given fields win over the complete set. An undefined value stands for a field left out, and an
  // array of nodes gives an element with children in place of text.
  const form = (fields: Record<string, string | undefined | ReplyNode[]>) =>
    read(replyText('GetVisitorFormCustomization', { result: rec('VisitorFormCustomization', { ...formFields, ...fields }) }), (c) => WSRequest.getVisitorFormCustomization(c, T, 1));

  it('a blank form-settings record has the initial values', () => {
    // Fixes the starting values other expectations build on; `qrValidity` starts at 1 where the
    // other numbers start at 0. The spread compares plain fields without regard to the class.
    expect({ ...new VisitorFormCustom() }).toEqual({
      custIcVisible: false, custIcRequired: false, custPhoneVisible: false, custPhoneRequired: false, custShowDefaultPurpose: false, country: undefined,
      custField1Visible: false, custField1Required: false, custField1FieldName: undefined, custField2Visible: false, custField2Required: false, custField2FieldName: undefined,
      custVisMaxVisitDuration: 0, custForceGuardCheckIn: false, custShowAllAccessLevel: false, visitorInviteLink: undefined, visitorPassLink: undefined,
      enableFacialRecognition: false, enableLpr: false, enableQrCode: false, enableSaveVisitorPhoto: 0, qrValidity: 1,
    });
  });

  it('reads the settings into their fields, the photo setting as a number', async () => {
    const out = await form({});
    expect(out?.visitorFormCustom).toMatchObject({ custIcVisible: true, country: 'Malaysia', custVisMaxVisitDuration: 3, enableLpr: false, enableSaveVisitorPhoto: 2, qrValidity: 10 });
  });

  // Reading a flag does not fail on odd text: what is neither "1" nor the word "true" in one of
  // these letter cases is false, including " true", because the text is not trimmed. Integer
  // fields are stricter and make the whole reply absent, as the next table shows.
  it.each([
    ['true', true], ['TRUE', true], ['True', true], ['1', true],
    ['0', false], ['false', false], ['', false], [' true', false], ['yes', false],
  ])('CustICVisible %j reads as %s', async (text, expected) => {
    expect((await form({ CustICVisible: text }))?.visitorFormCustom?.custIcVisible).toBe(expected);
  });

  // One bad field discards the whole reply instead of giving a half-filled record. `CustLogo` is
  // required although no field of `VisitorFormCustom` holds it. In the last row a search through
  // all descendants would find the 5 inside "Extra"; only direct children of the record may count.
  it.each([
    ['without CustLogo', { CustLogo: undefined }],
    ['without Country', { Country: undefined }],
    ['with QrValidity not an integer', { QrValidity: '5 min' }],
    ['with EnableSaveVisitorPhoto "true"', { EnableSaveVisitorPhoto: 'true' }],
    ['with QrValidity only deeper down', { QrValidity: undefined, Extra: [el('QrValidity', '5')] }],
  ])('form settings %s make the reply absent', async (_name, fields) => {
    expect(await form(fields)).toBeUndefined();
  });

  // The reply is named "X" and its records "P", which shows that reading goes by the list and
  // field names and not by these two.
  const purposes = (...items: ReplyNode[]) => read(replyText('X', { result: el('PurposeList', items) }), (c) => WSRequest.getVisitPurposeByPropID(c, T, 1, false));
  it('keeps every purpose marked default, in order; an empty list is empty', async () => {
    const out = await purposes(
      rec('P', { Purpose_RunID: '3', Purpose: 'Meeting', IsDefault: '1' }),
      rec('P', { Purpose_RunID: '1', Purpose: 'Delivery', IsDefault: 'no' }),
      rec('P', { Purpose_RunID: '2', Purpose: 'Interview', IsDefault: 'True' }),
    );
    // The order 3, 1, 2 is that of the reply, so the list is not sorted by id, and two entries
    // marked default both stay default.
    expect(out?.purposeList).toEqual([
      Object.assign(new Purpose(), { purposeRunId: 3, purpose: 'Meeting', isDefault: true }),
      Object.assign(new Purpose(), { purposeRunId: 1, purpose: 'Delivery', isDefault: false }),
      Object.assign(new Purpose(), { purposeRunId: 2, purpose: 'Interview', isDefault: true }),
    ]);
    expect((await purposes())?.purposeList).toEqual([]);
    // A single record without its id makes the whole reply absent; the record is not skipped.
    expect(await purposes(rec('P', { Purpose: 'Meeting', IsDefault: '1' }))).toBeUndefined();
  });

  // A group with all seven of its fields. Just the number and the name reach `VisitorAccessLevel`,
  // yet the other five must be present too.
  const group = (fields: Record<string, string | undefined> = {}) =>
    rec('AL', { GroupNo: '001', Name: 'Lobby', DoorAL: 'D1', LiftAL: 'L1', LPRAL: '', FRAL: 'F', DualCardGroup: '0', ...fields });
  // Undefined content gives a reply without the list element, an empty array gives one with an
  // empty list. The two are read differently, as the next tests show.
  const levels = (content: ReplyNode[] | undefined, context: TextContext = appTextContext) =>
    read(replyText('X', { result: content === undefined ? undefined : el('VisitorALList', content) }), (c) => WSRequest.getVisitorAccessLevelList(c, context, T, 1, -1));

  it('puts the not-available entry ahead of the groups, and alone in an empty list', async () => {
    // The second group has an empty `DoorAL` and still reads: the field has to be there, but it
    // may be empty.
    const out = await levels([group(), group({ GroupNo: '002', Name: 'Pool', DoorAL: '' })]);
    expect(out?.visitorAccessLevelList).toEqual([
      Object.assign(new VisitorAccessLevel(), { groupNo: '000', name: 'Not Available' }),
      Object.assign(new VisitorAccessLevel(), { groupNo: '001', name: 'Lobby' }),
      Object.assign(new VisitorAccessLevel(), { groupNo: '002', name: 'Pool' }),
    ]);
    expect((await levels([]))?.visitorAccessLevelList?.map((l) => l.groupNo)).toEqual(['000']);
  });

  // Keeps "no list came" distinct from "no groups": the first leaves the property undefined, the
  // second gives a list holding only the inserted entry.
  it('inserts no entry when the reply has no list', async () => {
    const out = await levels(undefined);
    expect([out?.returnCode, out?.visitorAccessLevelList]).toEqual([0, undefined]);
  });

  it.each(['DualCardGroup', 'DoorAL', 'LiftAL', 'LPRAL', 'FRAL', 'GroupNo', 'Name'])('a group without %s makes the reply absent', async (name) => {
    expect(await levels([group({ [name]: undefined })])).toBeUndefined();
  });

  it("names the inserted entry in the context's locale, and without texts there is no result", async () => {
    const indonesian = await S.load({ languageCode: 'id' });
    try {
      const out = await levels([group()], { localizations: indonesian });
      expect(out?.visitorAccessLevelList?.[0].name).toBe(indonesian.label_not_available);
      // Guards the line above: if the Indonesian text equalled the English one, a name taken from
      // the wrong locale would pass unnoticed.
      expect(indonesian.label_not_available).not.toBe('Not Available');
    } finally {
      // Runs even when an expectation fails, so later tests still find the English texts they
      // compare with.
      await S.load({ languageCode: 'en' });
    }
    // The reply itself is readable here; the result is absent because the context has no texts to
    // name the inserted entry with.
    expect(await levels([group()], {})).toBeUndefined();
  });

  it('ReturnData: a success without the id or status read from it is no reply; absent when missing elsewhere', async () => {
    // Code 0 and no "ReturnData". Registering a visit and changing an invitation cannot do without
    // it, whereas enrolling a face passes the success on with `returnData` undefined.
    const noData = replyText('X', {});
    expect(await read(noData, (c) => WSRequest.addVisitor(c, ...visit('')))).toBeUndefined();
    expect(await read(noData, (c) => WSRequest.updateInviteStatus(c, T, 1, 2, 0, 0, ''))).toBeUndefined();
    const enrolled = await read(noData, (c) => WSRequest.enrollFace(c, T, 'x', 0, false));
    expect([enrolled?.returnCode, enrolled?.returnData]).toEqual([0, undefined]);
    // The opposite case: "ReturnData" is present, but these two requests do not read it, so the
    // text "feature" must not show up in their output.
    const withData = replyText('X', { returnData: 'feature' });
    const out = await read(withData, (c) => WSRequest.enrollFaceFeature(c, T, 'f', 1));
    expect([out?.returnCode, out?.returnData]).toEqual([0, undefined]);
    expect((await read(withData, (c) => WSRequest.updateDownloadedFaceList(c, T, [1])))?.returnData).toBeUndefined();
  });

  // A success needs a plain decimal id. `Number` alone would take "0x11171" for 70001 and an empty
  // text for 0, so both would pass as ids a caller might use. With code 1 the text is not checked
  // and "not saved" is kept.
  it.each([
    ['70001', 0, '70001'],
    ['visitor-1', 0, undefined],
    ['0x11171', 0, undefined],
    ['', 0, undefined],
    ['not saved', 1, 'not saved'],
  ])('a new visitor run id %j with code %d gives %j', async (data, code, expected) => {
    const out = await read(replyText('X', { returnCode: code, returnData: data }), (c) => WSRequest.addVisitor(c, ...visit('')));
    // In the undefined rows the whole output is missing, not just its `returnData`.
    if (expected === undefined) expect(out).toBeUndefined();
    else expect([out?.returnCode, out?.returnData]).toEqual([code, expected]);
  });

  it('leaves the given client open after every call, also after an absent result', async () => {
    const calls: ((c: HttpClient) => Promise<unknown>)[] = [
      (c) => WSRequest.getVisitorFormCustomization(c, T, 1),
      (c) => WSRequest.getVisitPurposeByPropID(c, T, 1, true),
      (c) => WSRequest.getVisitorAccessLevelList(c, appTextContext, T, 1, 101),
      (c) => WSRequest.addVisitor(c, ...visit('')),
      (c) => WSRequest.enrollFace(c, T, 'x', 0, false),
      (c) => WSRequest.enrollFaceFeature(c, T, 'f', 1),
      (c) => WSRequest.updateDownloadedFaceList(c, T, []),
      (c) => WSRequest.updateInviteStatus(c, T, 1, 3, 0, 0, ''),
    ];
    // Two ways to an absent result: status 200 with a body that is not well-formed XML, and status
    // 500 with an empty body. One client serves all the calls of a round, so a single call closing
    // it would show in the check at the end.
    for (const status of [200, 500]) {
      const client = fixtureClient(status === 200 ? '<not-a-reply' : '', status);
      for (const call of calls) expect(await call(client)).toBeUndefined();
      expect(client.closed).toBe(false);
    }
  });
});
