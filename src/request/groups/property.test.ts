/*
 * Tests the property operations from both ends: the envelopes they write and the replies they
 * read. Envelope builders are pure text and are taken apart again with paramsOf. Round trips then
 * run against one development service per suite, which is reset and signed in to again before each
 * test, so tests may change its data freely. Replies with missing, misplaced or odd fields are
 * hand-made and served by a fixture client. The last group counts the clients made and closed,
 * because an operation closes a client it made itself but leaves a caller's client open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { el, rec, type ReplyNode } from '../../../dev-service/soap';
import { PropertyUnit } from '../../model/property_unit';
import { UnitLPR } from '../../model/unit_lpr';
import { UnitMember } from '../../model/unit_member';
import { FakeHttpClient, FetchHttpClient, setHttpClientFactory, type HttpClient } from '../../platform/http_client';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { fixtureClient, paramsOf, replyText, signIn, startSignedIn, type SignedInService, type WrittenParam } from './operation_test_support';
import { propertyRequests as WSRequest, propertyXML as WSRequestXML } from './property';

/**
 * An arbitrary token for tests that do not reach the service; calls to the service use the one
 * from signIn instead.
 */
const T = 'tok-1';
/**
 * Both parameters come first in each envelope of the table below, in this order, so the cases list
 * just what follows them.
 */
const head: WrittenParam[] = [
  ['qel:cultureInfoCode', 'EN'],
  ['qel:authenticationToken', T],
];

/**
 * Fields left out of fill keep what the constructor sets, so a test names only the fields it cares
 * about.
 */
function member(fill: Partial<UnitMember> = {}): UnitMember {
  return Object.assign(new UnitMember(), fill);
}
function lpr(fill: Partial<UnitLPR> = {}): UnitLPR {
  return Object.assign(new UnitLPR(), fill);
}

describe('property envelopes', () => {
  // The envelopes are built while the table is collected, before any hook has run. That works
  // because the builders need nothing but their arguments.
  it.each<[string, string, string, WrittenParam[]]>([
    ['getDefaultProperty', WSRequestXML.getDefaultPropertyXML(T), 'qel:GetDefaultProperty', []],
    ['changeDefaultProperty with -1', WSRequestXML.changeDefaultPropertyXML(T, -1, 101), 'qel:ChangeDefaultProperty', [['qel:propID', '-1'], ['qel:unitID', '101']]],
    ['getPropertiesOwned, no detail, e-billing', WSRequestXML.getPropertiesOwnedXML(T, false, 2), 'qel:GetPropertiesOwned', [['qel:fullDetail', 'false'], ['qel:appModule', '2']]],
    ['getPropertiesOwned, full detail, all', WSRequestXML.getPropertiesOwnedXML(T, true, 0), 'qel:GetPropertiesOwned', [['qel:fullDetail', 'true'], ['qel:appModule', '0']]],
    ['getTotalPropertyCountByModule', WSRequestXML.getTotalPropertyCountByModuleXML(T), 'qel:GetTotalPropertyCountByModule', []],
    ['getUnitsOwned', WSRequestXML.getUnitsOwnedXML(T, 7), 'qel:GetUnitsOwned', [['qel:propID', '7']]],
    ['getUnitMemberList with -1', WSRequestXML.getUnitMemberListXML(T, -1, -1), 'qel:GetUnitMemberList', [['qel:propID', '-1'], ['qel:unitID', '-1']]],
    ['getUnitMember', WSRequestXML.getUnitMemberXML(T, 4001), 'qel:GetUnitMember', [['qel:unitResidentRunID', '4001']]],
    [
      'addUnitMember with absent texts: no member id, empty texts',
      WSRequestXML.addUnitMemberXML(T, member({ unitResidenceRunId: 99, propId: 1, unitId: 101 })),
      'qel:AddUnitMember',
      [['qel:propID', '1'], ['qel:unitID', '101'], ['qel:ownerName', ''], ['qel:loginEmail', ''], ['qel:mobileNo', ''], ['qel:relation', ''], ['qel:status', 'false']],
    ],
    [
      'updateUnitMember: the member id right after the token, texts normalised',
      WSRequestXML.updateUnitMemberXML(T, member({ unitResidenceRunId: 4002, propId: 1, unitId: 102, ownerName: '  Andi   Santoso ', loginEmail: 'a@x.id', mobileNo: '0812', relation: 'Son', status: true })),
      'qel:UpdateUnitMember',
      [['qel:unitResidentRunID', '4002'], ['qel:propID', '1'], ['qel:unitID', '102'], ['qel:ownerName', 'Andi Santoso'], ['qel:loginEmail', 'a@x.id'], ['qel:mobileNo', '0812'], ['qel:relation', 'Son'], ['qel:status', 'true']],
    ],
    ['removeUnitMember', WSRequestXML.removeUnitMemberXML(T, 4003), 'qel:RemoveUnitMember', [['qel:unitResidentRunID', '4003']]],
    ['getUnitLPRList', WSRequestXML.getUnitLPRListXML(T), 'qel:GetUnitLPRList', []],
    [
      'updateUnitLPRState: isUnitMember before status',
      WSRequestXML.updateUnitLPRStateXML(T, lpr({ unitId: 101, isEnableVehicle: true, isUnitMember: false })),
      'qel:UpdateUnitLPRState',
      [['qel:unitID', '101'], ['qel:isUnitMember', 'false'], ['qel:status', 'true']],
    ],
  ])('%s', (_name, envelope, operation, params) => {
    // Parameters are compared as an ordered array, so a right value in the wrong place fails too.
    // For updateUnitMember, the member id has to come straight after the token, ahead of propID.
    expect(paramsOf(envelope)).toEqual({ operation, params: [...head, ...params] });
  });

  it('writes an absent member text as start and end tag', () => {
    // Checked on the raw text because paramsOf reads a start and end tag and an empty-element tag
    // alike, as an empty string. The line breaks and the indent are part of the match.
    expect(WSRequestXML.addUnitMemberXML(T, member())).toContain('\n      <qel:ownerName></qel:ownerName>\n');
  });
});

// Round trips over real HTTP: the service is started once, while token and client are replaced for
// each test.
describe('property operations against the development service', () => {
  let env: SignedInService;
  let token: string;
  let client: FetchHttpClient;
  beforeAll(async () => {
    env = await startSignedIn();
  });
  afterAll(() => env.service.close());
  // The reset comes first so that the sign-in happens against the restored data and the token
  // belongs to the state the test will use. Without the reset, a member removed in one test would
  // be missing in the next.
  beforeEach(async () => {
    env.service.reset();
    token = await signIn(env.service);
    client = new FetchHttpClient();
  });
  // Log entries carry the operation and parameter names without the qel prefix, and their values
  // as text. Index 0 of the result is the earliest logged call of that operation.
  const received = (operation: string) => env.service.controls.log.filter((e) => e.operation === operation);

  // The JSON round trip drops the class and the keys holding undefined, so expectations can be
  // plain objects. A slot that is absent altogether makes JSON.parse throw, which fails the test.
  const plain = <T extends object>(items: T[] | T | undefined) => JSON.parse(JSON.stringify(items)) as unknown;

  // Calls are stored as functions because token and client do not exist yet when the table is
  // built. Note the argument order: getUnitsOwned takes the property id before the token, the
  // other calls with a client take the token right after it. getDefaultProperty takes no client
  // and makes its own.
  it.each<[string, (c: HttpClient, t: string) => Promise<WSOutput | undefined>, WSMethodName, (o: WSOutput) => unknown, unknown]>([
    ['getDefaultProperty', (_c, t) => WSRequest.getDefaultProperty(t), WSMethodName.getDefaultProperty, (o) => o.returnData, 'Kestrane Residences (A-01-01)'],
    [
      'getPropertiesOwned with full detail',
      (c, t) => WSRequest.getPropertiesOwned(c, t, true, 0),
      WSMethodName.getPropertiesOwned,
      (o) => o.propertyUnitList?.map((p) => [p.propId, p.propName, p.unitRunId, p.unitNo, p.isDefault, p.address !== undefined]),
      [
        [1, 'Kestrane Residences', 101, 'A-01-01', true, true],
        [2, 'Menara Kestrel Office Tower', 201, 'T2-18-05', false, true],
      ],
    ],
    [
      'getPropertiesOwned without detail, facility booking only',
      (c, t) => WSRequest.getPropertiesOwned(c, t, false, 1),
      WSMethodName.getPropertiesOwned,
      (o) => plain(o.propertyUnitList),
      [{ propId: 1, propName: 'Kestrane Residences', unitRunId: -1, isDefault: true }],
    ],
    [
      'getTotalPropertyCountByModule',
      (c, t) => WSRequest.getTotalPropertyCountByModule(c, t),
      WSMethodName.getTotalPropertyCountByModule,
      (o) => plain(o.propertyCount),
      { totalCount: 2, facilityBookingCount: 1, ebillingCount: 2, defectReportCount: 0, sosAlarmCount: 1, multiLvlApprovalEnabledCount: 1, carPlateBarCount: 1 },
    ],
    [
      'getUnitsOwned',
      (c, t) => WSRequest.getUnitsOwned(c, 1, t),
      WSMethodName.getUnitsOwned,
      (o) => o.propertyUnitList?.map((p) => [p.propId, p.propName, p.unitRunId, p.unitNo, p.isDefault]),
      [
        [-1, undefined, 101, 'A-01-01', true],
        [-1, undefined, 102, 'A-02-05', false],
      ],
    ],
    [
      // The service's items carry PropID, UnitID, LoginEmail and Status; the list does not take them.
      'getUnitMemberList keeps only the list fields',
      (c, t) => WSRequest.getUnitMemberList(c, t, 1, 101),
      WSMethodName.getUnitMemberList,
      (o) => o.unitMemberList?.map((m) => [m.unitResidenceRunId, m.ownerName, m.relation, m.accStatus, m.propId, m.unitId, m.loginEmail, m.status]),
      [
        [4001, 'Siti Rahayu', 'Spouse', 1, -1, -1, undefined, false],
        [4002, 'Andi Santoso', 'Son', 0, -1, -1, undefined, false],
        [4003, 'Rina Wijaya', 'Helper', 2, -1, -1, undefined, false],
      ],
    ],
    [
      'getUnitMember',
      (c, t) => WSRequest.getUnitMember(c, t, 4002),
      WSMethodName.getUnitMember,
      (o) => plain(o.unitMember),
      { unitResidenceRunId: 4002, propId: 1, unitId: 101, ownerName: 'Andi Santoso', loginEmail: 'andi.santoso@example.com', mobileNo: '+6281234560002', relation: 'Son', status: true, accStatus: 0, isRemoved: false },
    ],
    [
      'getUnitLPRList',
      (c, t) => WSRequest.getUnitLPRList(c, t),
      WSMethodName.getUnitLPRList,
      (o) => o.unitLprList?.map((l) => [l.unitId, l.propName, l.unitNo, l.vehicleNo, l.isEnableVehicle, l.isUnitMember, l.lprStatusLastUpdate > 0]),
      [
        [101, 'Kestrane Residences', 'A-01-01', 'B 1234 KJT', true, true, true],
        [101, 'Kestrane Residences', 'A-01-01', 'B 5678 SRN', false, false, true],
        [102, 'Kestrane Residences', 'A-02-05', 'B 2468 TGR', true, true, true],
      ],
    ],
    ['getUnitMember of another unit holder', (c, t) => WSRequest.getUnitMember(c, t, 999), WSMethodName.getUnitMember, (o) => [o.returnCode, o.unitMember], [1, undefined]],
  ])('%s', async (_name, call, method, pick, expected) => {
    const out = await call(client, token);
    // Also guards the non-null assertion below: an undefined reply fails here, before pick is
    // called with it.
    expect(out?.methodName).toBe(method);
    expect(out?.errorMessage).toBeDefined();
    expect(pick(out!)).toEqual(expected);
    // The operation was handed this client, so closing it is left to the caller.
    expect(client.closed).toBe(false);
  });

  it('an added member is listed and read back, and the service received its fields', async () => {
    const fresh = member({ propId: 1, unitId: 102, ownerName: 'Maya Putri', loginEmail: 'maya@example.com', mobileNo: '0813', relation: 'Daughter', status: true });
    const added = await WSRequest.addUnitMember(client, token, fresh);
    expect([added?.methodName, added?.returnCode]).toEqual([WSMethodName.addUnitMember, 0]);
    // The new id arrives as text in returnData. Were it missing, Number would give NaN, and the
    // comparison below would fail.
    const id = Number(added!.returnData);
    expect(id).toBeGreaterThan(4006);
    expect(received('AddUnitMember')[0].params).toMatchObject({ propID: '1', unitID: '102', ownerName: 'Maya Putri', status: 'true' });
    // The service hands out the id, so an add must not send one, even though UnitMember has a
    // field for it.
    expect(received('AddUnitMember')[0].params).not.toHaveProperty('unitResidentRunID');

    const listed = await WSRequest.getUnitMemberList(client, token, 1, 102);
    expect(listed?.unitMemberList?.map((m) => [m.unitResidenceRunId, m.ownerName, m.accStatus])).toContainEqual([id, 'Maya Putri', 0]);

    // Repeating the same member is refused with code 1 and a message. A refusal is still a full
    // reply, unlike an unreadable one, which comes back as undefined.
    const again = await WSRequest.addUnitMember(client, token, fresh);
    expect(again?.returnCode).toBe(1);
    expect(again?.errorMessage).toMatch(/already registered/);
  });

  it('an updated member reads back changed, a removed one is gone', async () => {
    const read = await WSRequest.getUnitMember(client, token, 4001);
    // Object.assign changes the member that was read and returns that same object. Its id and
    // untouched fields therefore go back as they came, which matters because the update envelope
    // writes all the member's fields, not just the changed ones.
    const changed = Object.assign(read!.unitMember!, { relation: 'Wife', mobileNo: '+62 811 000' });
    const updated = await WSRequest.updateUnitMember(client, token, changed);
    expect([updated?.methodName, updated?.returnCode]).toEqual([WSMethodName.updateUnitMember, 0]);
    expect((await WSRequest.getUnitMember(client, token, 4001))?.unitMember?.relation).toBe('Wife');

    expect((await WSRequest.removeUnitMember(client, token, 4001))?.returnCode).toBe(0);
    const after = await WSRequest.getUnitMemberList(client, token, 1, 101);
    expect(after?.unitMemberList?.map((m) => m.unitResidenceRunId)).toEqual([4002, 4003]);
    // Removing the same id a second time has nothing left to remove and answers 1 instead of 0.
    expect((await WSRequest.removeUnitMember(client, token, 4001))?.returnCode).toBe(1);
  });

  it('a changed default property is what later reads report', async () => {
    const changed = await WSRequest.changeDefaultProperty(client, token, 2, 201);
    expect([changed?.returnCode, changed?.returnData]).toEqual([0, undefined]);
    // The default is kept by the service and not by the client: this call opens a client of its
    // own and still sees the change. Its text is the property name with the unit number in
    // brackets.
    expect((await WSRequest.getDefaultProperty(token))?.returnData).toBe('Menara Kestrel Office Tower (T2-18-05)');
    const props = await WSRequest.getPropertiesOwned(client, token, true, 0);
    // Setting a new default must also clear the old one, leaving a single property marked.
    expect(props?.propertyUnitList?.map((p) => [p.propId, p.isDefault])).toEqual([[1, false], [2, true]]);
    // The property left keeps its unit as its own default.
    expect(props?.propertyUnitList?.[0].unitRunId).toBe(101);
    // Unit 201 belongs to property 2, so pairing it with property 1 is refused.
    expect((await WSRequest.changeDefaultProperty(client, token, 1, 201))?.returnCode).toBe(1);
  });

  it('switching vehicle access is seen by the next list, with a new change time', async () => {
    const before = (await WSRequest.getUnitLPRList(undefined, token))!.unitLprList!;
    // The second entry is B 5678 SRN, the one vehicle that starts switched off. It is the same
    // object as before[1], so setting the flag changes the earlier list too, but its change time
    // stays as read.
    const plate = before[1];
    plate.isEnableVehicle = true;
    const out = await WSRequest.updateUnitLPRState(undefined, token, plate);
    expect([out?.methodName, out?.returnCode]).toEqual([WSMethodName.updateUnitLprState, 0]);
    // No plate number is sent. The unit and the isUnitMember flag together pick the vehicle: unit
    // 101 with false means B 5678 SRN, while true would mean B 1234 KJT.
    expect(received('UpdateUnitLPRState')[0].params).toMatchObject({ unitID: '101', isUnitMember: 'false', status: 'true' });
    const after = (await WSRequest.getUnitLPRList(client, token))!.unitLprList!;
    expect(after.map((l) => l.isEnableVehicle)).toEqual([true, true, true]);
    // The comparison is strict, so the service has to move the time forward on a switch and not
    // merely keep it.
    expect(after[1].lprStatusLastUpdate).toBeGreaterThan(before[1].lprStatusLastUpdate);
  });

  it('a rejected token answers 18 and a missing result element leaves the slot absent', async () => {
    // A refused token still yields a reply object with its code; just the list slot stays
    // undefined.
    const out = await WSRequest.getUnitLPRList(client, 'not-a-token');
    expect([out?.returnCode, out?.unitLprList]).toEqual([18, undefined]);
    // The injected answer reports success but carries no result element, which must not be
    // mistaken for an empty list.
    env.service.controls.inject({ operation: 'GetPropertiesOwned', fault: { kind: 'code', returnCode: 0, errorMessage: '' } });
    const bare = await WSRequest.getPropertiesOwned(client, token, true, 0);
    expect([bare?.returnCode, bare?.propertyUnitList]).toEqual([0, undefined]);
  });

  it('the seed "single-property" gives other counts', async () => {
    // Replaces the data that beforeEach has just restored, so a new sign-in is needed, and its
    // token is kept in a local variable.
    env.service.reset('single-property');
    const t = await signIn(env.service);
    const out = await WSRequest.getTotalPropertyCountByModule(client, t);
    expect(plain(out?.propertyCount)).toEqual({ totalCount: 1, facilityBookingCount: 1, ebillingCount: 0, defectReportCount: 0, sosAlarmCount: 1, multiLvlApprovalEnabledCount: 0, carPlateBarCount: 0 });
  });

  describe('with the "scenarios" seed', () => {
    // Runs after the outer beforeEach, so the service is reset twice and the token from the first
    // sign-in is overwritten. The client made by the outer hook is kept.
    beforeEach(async () => {
      env.service.reset('scenarios');
      token = await signIn(env.service);
    });
    // Other properties of the account may be in the list as well, so just ids 61 to 63 are
    // compared. An empty result therefore means none of these three, not an empty list.
    const added = (list: PropertyUnit[] | undefined) =>
      list?.filter((p) => p.propId >= 61 && p.propId <= 63).map((p) => [p.propId, p.propName, p.address]);

    // Property 62 has an empty address and property 63 none at all; the reader must keep these
    // apart as an empty string and undefined.
    it.each([
      [0, [[61, 'Graha Cendana Apartments', 'Jl. Cendana No. 9, Menteng, Jakarta Pusat 10310'], [62, 'Puri Lestari Townhouse', ''], [63, 'Wisma Kenanga', undefined]]],
      [1, []],
      [2, [[61, 'Graha Cendana Apartments', 'Jl. Cendana No. 9, Menteng, Jakarta Pusat 10310']]],
      [3, [[63, 'Wisma Kenanga', undefined]]],
    ])('AppModule %i lists its properties with their addresses also without full detail', async (appModule, expected) => {
      const out = await WSRequest.getPropertiesOwned(client, token, false, appModule);
      expect(out?.returnCode).toBe(0);
      expect(added(out?.propertyUnitList)).toEqual(expected);
    });

    it('lists members of every account status on unit C-07-01', async () => {
      const out = await WSRequest.getUnitMemberList(client, token, 61, 6101);
      expect(out?.unitMemberList?.map((m) => [m.ownerName, m.accStatus])).toEqual([
        ['Lina Kartika', 0],
        ['Bayu Nugroho', 1],
        ['Tari Maharani', 2],
        ['Yosef Halim', 3],
      ]);
    });
  });
});

describe('property replies the service does not send', () => {
  // Holds the three fields that the first case below shows to be enough. A case overrides a field
  // by name, leaves it out by passing undefined, or nests elements by passing an array.
  const propertyItem = (fields: Record<string, string | ReplyNode[] | undefined>) =>
    rec('PropertyInfo', { PropID: '5', PropName: 'Graha', IsDefault: 'true', ...fields });
  const properties = (...items: ReplyNode[]) => replyText('GetPropertiesOwned', { result: el('PropertyOwned', items) });
  // Besides returning the reply, this checks for each fixture case that the given client was left
  // open, including the cases where the reply turns out unreadable.
  const read = async (body: string, call: (c: HttpClient) => Promise<WSOutput | undefined>) => {
    const client = fixtureClient(body);
    const out = await call(client);
    expect(client.closed).toBe(false);
    return out;
  };
  const owned = (body: string) => read(body, (c) => WSRequest.getPropertiesOwned(c, T, true, 0));

  it('a property item with only the required fields keeps the unit and address unset', async () => {
    const out = await owned(properties(propertyItem({})));
    // Comparing with a new PropertyUnit shows that unsent fields keep their initial values.
    expect(out?.propertyUnitList).toEqual([Object.assign(new PropertyUnit(), { propId: 5, propName: 'Graha', isDefault: true })]);
  });

  it('a direct Photo is read and dropped; the optional fields are taken when they are children', async () => {
    const out = await owned(properties(propertyItem({ Photo: 'AAAA', Unit_RunID: '9', UnitNo: 'C-1', Address: ' Jl. Mawar 1 ' })));
    // The address keeps its outer spaces: texts are taken as sent, whereas updateUnitMember tidies
    // the owner name when writing it. Photo leaves no trace in the unit.
    expect(out?.propertyUnitList?.[0]).toEqual(
      Object.assign(new PropertyUnit(), { propId: 5, propName: 'Graha', isDefault: true, unitRunId: 9, unitNo: 'C-1', address: ' Jl. Mawar 1 ' }),
    );
  });

  // One bad item costs the whole reply, not just that item. Leaving out Photo or Unit_RunID is
  // fine, as shown above, but having it only inside another element is an error and not the same
  // as absent. The text 9a is refused, not cut down to 9.
  it.each([
    ['IsDefault missing', propertyItem({ IsDefault: undefined })],
    ['Photo only deeper down', propertyItem({ Extra: [el('Photo', 'AAAA')] })],
    ['Unit_RunID only deeper down', propertyItem({ Extra: [el('Unit_RunID', '9')] })],
    ['Unit_RunID not an integer', propertyItem({ Unit_RunID: '9a' })],
  ])('a property item with %s makes the reply absent', async (_name, item) => {
    expect(await owned(properties(item))).toBeUndefined();
  });

  // Just 1 and the word true in any letter case count as true, with no trimming, so a space on
  // either side gives false. An empty element is also false, while a missing one makes the reply
  // undefined, as tested above.
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
    ['true ', false],
  ])('IsDefault %j reads as %s', async (text, expected) => {
    const out = await owned(properties(propertyItem({ IsDefault: text })));
    expect(out?.propertyUnitList?.[0].isDefault).toBe(expected);
  });

  it('white space between list items makes the reply absent', async () => {
    // Two items are needed so that there is a seam to put the space into. The space becomes a text
    // node among the items, and the reader accepts elements only.
    const body = properties(propertyItem({}), propertyItem({})).replace('</PropertyInfo><PropertyInfo>', '</PropertyInfo> <PropertyInfo>');
    expect(await owned(body)).toBeUndefined();
  });

  const units = (...items: ReplyNode[]) => replyText('GetUnitsOwned', { result: el('PropertyOwned', items) });
  it('unit items never take a property id or name, and need their unit number', async () => {
    // The item is called U and is still read, so the element name does not matter here. PropID and
    // PropName are present, yet neither they nor the 5 in the call reach the unit.
    const out = await read(units(rec('U', { PropID: '5', PropName: 'Graha', Unit_RunID: '9', UnitNo: 'C-1', IsDefault: '1' })), (c) => WSRequest.getUnitsOwned(c, 5, T));
    expect(out?.propertyUnitList).toEqual([Object.assign(new PropertyUnit(), { unitRunId: 9, unitNo: 'C-1', isDefault: true })]);
    // UnitNo is required here, although a property item may go without it.
    expect(await read(units(rec('U', { Unit_RunID: '9', IsDefault: '1' })), (c) => WSRequest.getUnitsOwned(c, 5, T))).toBeUndefined();
  });

  const counts = { TotalCount: '3', FacilityBookingCount: '1', EbillingCount: '2', DefectReportCount: '0', SosAlarmCount: '1', MultiLvlApprovalEnabledCount: '0', CarPlateBarCount: '2' };
  const countOf = (body: string) => read(body, (c) => WSRequest.getTotalPropertyCountByModule(c, T));
  it('counts are found one level deeper inside PropertyCount; one missing makes the reply absent', async () => {
    // Here the counts sit inside Counts within Module, and are still found; property items, by
    // contrast, must hold their fields as direct children. The reply is also written for operation
    // X, so the operation name in it is not checked.
    const nested = replyText('X', { result: rec('PropertyCount', { Module: [rec('Counts', counts)] }) });
    expect((await countOf(nested))?.propertyCount).toMatchObject({ totalCount: 3, ebillingCount: 2, carPlateBarCount: 2 });
    // The undefined must follow the spread to override the count. A missing count is not read as
    // 0.
    const noDefect = replyText('X', { result: rec('PropertyCount', { ...counts, DefectReportCount: undefined }) });
    expect(await countOf(noDefect)).toBeUndefined();
  });

  // A complete record; the cases below take away or change one field at a time.
  const unitMemberFields = {
    UnitResidenceRunID: '7', PropID: '1', PropName: 'P', UnitID: '2', UnitNo: 'U', OwnerName: 'O', LoginEmail: 'o@x.id', MobileNo: '1', Relation: 'R', Status: 'True', AccStatus: '2', ActivationCode: 'A1',
  };
  const memberOf = (fields: Record<string, string | undefined>) =>
    read(replyText('GetUnitMember', { result: rec('UnitMember', { ...unitMemberFields, ...fields }) }), (c) => WSRequest.getUnitMember(c, T, 7));
  it('a member record is read in full, with "True" as true and an empty activation code', async () => {
    const out = await memberOf({ ActivationCode: '' });
    // PropName and UnitNo were in the reply but do not appear in the expected member.
    expect(out?.unitMember).toEqual(
      Object.assign(new UnitMember(), { unitResidenceRunId: 7, propId: 1, unitId: 2, ownerName: 'O', loginEmail: 'o@x.id', mobileNo: '1', relation: 'R', status: true, accStatus: 2 }),
    );
  });
  // These fields have to be present even where their value is not kept. ActivationCode may be
  // empty, as above, but not missing.
  it.each(['ActivationCode', 'PropName', 'UnitNo', 'LoginEmail'])('a member record without %s makes the reply absent', async (name) => {
    expect(await memberOf({ [name]: undefined })).toBeUndefined();
  });

  const lprList = (content: ReplyNode[] | undefined) =>
    read(replyText('GetUnitLPRList', { result: content === undefined ? undefined : el('UnitLPRList', content) }), (c) => WSRequest.getUnitLPRList(c, T));
  it('no UnitLPRList leaves the slot absent with code 0; an empty one gives an empty list', async () => {
    const missing = await lprList(undefined);
    expect([missing?.returnCode, missing?.unitLprList]).toEqual([0, undefined]);
    // An empty list element gives an empty array, so callers can tell no vehicles from no answer.
    expect((await lprList([]))?.unitLprList).toEqual([]);
  });
  it('a car plate without its change time makes the reply absent', async () => {
    // Every other field is filled in, so the missing change time alone is what makes the reply
    // unreadable.
    const item = rec('UnitLPR', { UnitID: '1', PropName: 'P', UnitNo: 'U', VehicleNo: 'B 1', IsEnableVehicle: 'true', IsUnitMember: 'false' });
    expect(await lprList([item])).toBeUndefined();
  });

  it('ReturnData: a new member without its id is no reply; ignored where nothing reads it', async () => {
    // With code 0 the caller relies on the new id, so success without one counts as no reply. With
    // code 1 there is no id to expect, and the refusal gets through with its code.
    expect(await read(replyText('AddUnitMember', {}), (c) => WSRequest.addUnitMember(c, T, member()))).toBeUndefined();
    const refused = await read(replyText('AddUnitMember', { returnCode: 1, errorMessage: 'Full' }), (c) => WSRequest.addUnitMember(c, T, member()));
    expect([refused?.returnCode, refused?.returnData]).toEqual([1, undefined]);
    const changed = await read(replyText('ChangeDefaultProperty', { returnData: '12' }), (c) => WSRequest.changeDefaultProperty(c, T, 1, 2));
    expect([changed?.returnCode, changed?.returnData]).toEqual([0, undefined]);
  });

  // On success the text must be a whole number, but it is handed on as sent, so the spaces around
  // 42 survive. Hex, fractions, exponents and a number of twenty digits are refused. With code 1
  // the text is not checked at all.
  it.each([
    ['42', 0, '42'],
    [' 42 ', 0, ' 42 '],
    ['abc', 0, undefined],
    ['0x1F', 0, undefined],
    ['12.5', 0, undefined],
    ['1e3', 0, undefined],
    ['', 0, undefined],
    ['99999999999999999999', 0, undefined],
    ['abc', 1, 'abc'],
  ])('a new member id %j with code %d gives %j', async (data, code, expected) => {
    const out = await read(replyText('AddUnitMember', { returnCode: code, returnData: data }), (c) => WSRequest.addUnitMember(c, T, member()));
    // An undefined expectation means that the entire reply is absent, not merely its returnData.
    if (expected === undefined) expect(out).toBeUndefined();
    else expect([out?.returnCode, out?.returnData]).toEqual([code, expected]);
  });
});

describe('property client modes', () => {
  // One body serves both kinds of call: getDefaultProperty reads the returnData and getUnitLPRList
  // the empty list.
  const ok = replyText('X', { returnData: 'Graha', result: el('UnitLPRList', []) });

  it('the own-client and optional-client operations close the client they made, on success and failure', async () => {
    const made: FakeHttpClient[] = [];
    // The count is taken before the push, so clients 0 and 2 succeed and clients 1 and 3 answer
    // 500. The four calls below depend on that order.
    const previous = setHttpClientFactory(() => {
      const c = made.length % 2 === 0 ? fixtureClient(ok) : fixtureClient('', 500);
      made.push(c);
      return c;
    });
    try {
      expect((await WSRequest.getDefaultProperty(T))?.returnData).toBe('Graha');
      expect(await WSRequest.getDefaultProperty(T)).toBeUndefined();
      expect((await WSRequest.getUnitLPRList(undefined, T))?.unitLprList).toEqual([]);
      expect(await WSRequest.updateUnitLPRState(undefined, T, lpr())).toBeUndefined();
    } finally {
      // Put back even when an expectation throws, or later tests would go on receiving fixture
      // clients.
      setHttpClientFactory(previous);
    }
    // Four entries also show that each call made exactly one client.
    expect(made.map((c) => c.closed)).toEqual([true, true, true, true]);
  });

  it('a given client stays open, also after a failure', async () => {
    // Results are ignored, since only the closed flag matters; the empty body goes with status 500
    // to stand for the failure.
    for (const body of [ok, '']) {
      const given = fixtureClient(body, body === '' ? 500 : 200);
      await WSRequest.getUnitLPRList(given, T);
      await WSRequest.updateUnitLPRState(given, T, lpr());
      await WSRequest.getUnitsOwned(given, 1, T);
      expect(given.closed).toBe(false);
    }
  });
});
