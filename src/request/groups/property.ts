// Properties, units, unit members and the vehicle access of the units' car plates.
import type { HttpClient } from '../../platform/http_client';
import { PropertyCount } from '../../model/property_count';
import { PropertyUnit } from '../../model/property_unit';
import { UnitLPR } from '../../model/unit_lpr';
import { UnitMember } from '../../model/unit_member';
import { callService } from '../call_service';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { soapEnvelope, type ParamValue } from '../xml_writer';
import { integerReturnDataReply } from './return_data_id';

/**
 * Adding and updating a member share this list, so both send the same seven fields in the same
 * order. `accStatus` is read from replies but is not among them.
 */
function memberParams(member: UnitMember): Array<[string, ParamValue]> {
  return [
    ['propID', member.propId],
    ['unitID', member.unitId],
    ['ownerName', member.ownerName],
    ['loginEmail', member.loginEmail],
    ['mobileNo', member.mobileNo],
    ['relation', member.relation],
    ['status', member.status],
  ];
}

/**
 * These builders only return envelope text and send nothing. Each gives the operation name, the
 * token and the parameters in sending order to `soapEnvelope`; the matching method in
 * `propertyRequests` runs the builder inside the callback it passes to `callService`.
 */
export const propertyXML = {
  getDefaultPropertyXML(token: string): string {
    return soapEnvelope('GetDefaultProperty', token, []);
  },

  changeDefaultPropertyXML(token: string, propId: number, unitId: number): string {
    return soapEnvelope('ChangeDefaultProperty', token, [
      ['propID', propId],
      ['unitID', unitId],
    ]);
  },

  getPropertiesOwnedXML(token: string, fullDetail: boolean, appModule: number): string {
    return soapEnvelope('GetPropertiesOwned', token, [
      ['fullDetail', fullDetail],
      ['appModule', appModule],
    ]);
  },

  getTotalPropertyCountByModuleXML(token: string): string {
    return soapEnvelope('GetTotalPropertyCountByModule', token, []);
  },

  getUnitsOwnedXML(token: string, propId: number): string {
    return soapEnvelope('GetUnitsOwned', token, [['propID', propId]]);
  },

  getUnitMemberListXML(token: string, propId: number, unitId: number): string {
    return soapEnvelope('GetUnitMemberList', token, [
      ['propID', propId],
      ['unitID', unitId],
    ]);
  },

  getUnitMemberXML(token: string, memberId: number): string {
    // The request parameter is "unitResidentRunID", whereas the replies carry the same id as
    // "UnitResidenceRunID". The spellings differ, so one name cannot be shared between the two
    // directions.
    return soapEnvelope('GetUnitMember', token, [['unitResidentRunID', memberId]]);
  },

  /** A new member has no id yet, so none is sent. */
  addUnitMemberXML(token: string, member: UnitMember): string {
    return soapEnvelope('AddUnitMember', token, memberParams(member));
  },

  // The id goes first and the shared fields follow. They overwrite nothing locally, but every one
  // is sent, so `member` has to be complete: a record from `getUnitMemberList` has no `propId`,
  // `unitId`, `loginEmail` or `status` read into it, while one from `getUnitMember` has them all.
  updateUnitMemberXML(token: string, member: UnitMember): string {
    return soapEnvelope('UpdateUnitMember', token, [
      ['unitResidentRunID', member.unitResidenceRunId],
      ...memberParams(member),
    ]);
  },

  removeUnitMemberXML(token: string, memberId: number): string {
    return soapEnvelope('RemoveUnitMember', token, [['unitResidentRunID', memberId]]);
  },

  getUnitLPRListXML(token: string): string {
    return soapEnvelope('GetUnitLPRList', token, []);
  },

  // The wanted state travels as "status" and is taken from `lpr.isEnableVehicle`, so the caller
  // sets that field before the call. The plate text in `vehicleNo` is not sent; the entry is
  // described by its unit and the `isUnitMember` flag.
  updateUnitLPRStateXML(token: string, lpr: UnitLPR): string {
    return soapEnvelope('UpdateUnitLPRState', token, [
      ['unitID', lpr.unitId],
      ['isUnitMember', lpr.isUnitMember],
      ['status', lpr.isEnableVehicle],
    ]);
  },
};

const pu = fieldsOf<PropertyUnit>();

// With full detail the service adds unit and address; each is read only when the item holds it.
const propertyOwnedItem = recordSpec(() => new PropertyUnit(), [
  pu.int('PropID', 'propId'),
  pu.text('PropName', 'propName'),
  pu.bool('IsDefault', 'isDefault'),
  pu.text('Photo', undefined, { optional: 'descendant' }),
  pu.int('Unit_RunID', 'unitRunId', { optional: 'descendant' }),
  pu.text('UnitNo', 'unitNo', { optional: 'descendant' }),
  pu.text('Address', 'address', { optional: 'descendant' }),
]);

/**
 * Fills the same model as `propertyOwnedItem`, but the unit fields are not optional here and no
 * property field is read. `propId` therefore keeps its constructor value, and the caller has to
 * remember which property it asked for.
 */
const unitOwnedItem = recordSpec(() => new PropertyUnit(), [
  pu.int('Unit_RunID', 'unitRunId'),
  pu.text('UnitNo', 'unitNo'),
  pu.bool('IsDefault', 'isDefault'),
]);

const pc = fieldsOf<PropertyCount>();

/**
 * The closing 'descendant' argument changes how the fields are looked up compared with the list
 * items. Under the default, which the user record in the session group uses, a field nested deeper
 * than its record makes the reply unreadable.
 */
const propertyCountRecord = recordSpec(
  () => new PropertyCount(),
  [
    pc.int('TotalCount', 'totalCount'),
    pc.int('FacilityBookingCount', 'facilityBookingCount'),
    pc.int('EbillingCount', 'ebillingCount'),
    pc.int('DefectReportCount', 'defectReportCount'),
    pc.int('SosAlarmCount', 'sosAlarmCount'),
    pc.int('MultiLvlApprovalEnabledCount', 'multiLvlApprovalEnabledCount'),
    pc.int('CarPlateBarCount', 'carPlateBarCount'),
  ],
  'descendant',
);

const um = fieldsOf<UnitMember>();

/**
 * A short form for lists, with just enough to show a member and to fetch the full record by
 * `unitResidenceRunId`.
 */
const unitMemberItem = recordSpec(() => new UnitMember(), [
  um.int('UnitResidenceRunID', 'unitResidenceRunId'),
  um.text('OwnerName', 'ownerName'),
  um.text('MobileNo', 'mobileNo'),
  um.text('Relation', 'relation'),
  um.int('AccStatus', 'accStatus'),
]);

/**
 * Fields given without a target name, such as "ActivationCode", are read but not kept on the
 * member. "Status" and "AccStatus" are separate values: the first is a boolean that `memberParams`
 * sends back, the second an integer that is only read.
 */
const unitMemberRecord = recordSpec(
  () => new UnitMember(),
  [
    um.int('UnitResidenceRunID', 'unitResidenceRunId'),
    um.int('PropID', 'propId'),
    um.text('PropName'),
    um.int('UnitID', 'unitId'),
    um.text('UnitNo'),
    um.text('OwnerName', 'ownerName'),
    um.text('LoginEmail', 'loginEmail'),
    um.text('MobileNo', 'mobileNo'),
    um.text('Relation', 'relation'),
    um.bool('Status', 'status'),
    um.int('AccStatus', 'accStatus'),
    um.text('ActivationCode'),
  ],
  'descendant',
);

const lp = fieldsOf<UnitLPR>();

/**
 * Supplies all that `updateUnitLPRStateXML` needs. For example, an item with "UnitID" 101 and
 * "IsEnableVehicle" 1 gives `unitId` 101 and `isEnableVehicle` true; after the caller flips the
 * flag, the update sends "unitID" 101 and "status" false.
 */
const unitLprItem = recordSpec(() => new UnitLPR(), [
  lp.int('UnitID', 'unitId'),
  lp.text('PropName', 'propName'),
  lp.text('UnitNo', 'unitNo'),
  lp.text('VehicleNo', 'vehicleNo'),
  lp.bool('IsEnableVehicle', 'isEnableVehicle'),
  lp.bool('IsUnitMember', 'isUnitMember'),
  lp.int('LPRStatusLastUpdate', 'lprStatusLastUpdate'),
]);

/**
 * With neither slots nor `returnData`, the caller gets the return code and error message, and a
 * "ReturnData" in the reply is ignored.
 */
const codeOnly: ReplySpec = {};
/**
 * Passes the text on unchecked, unlike `integerReturnDataReply`, which refuses a success without
 * an exact integer.
 */
const returnDataReply: ReplySpec = { returnData: true };
const propertyOwnedReply: ReplySpec = { slots: { propertyUnitList: listResult('PropertyOwned', propertyOwnedItem) } };
/**
 * Units arrive under the same "PropertyOwned" name and land in the same `propertyUnitList` slot as
 * properties; only the item spec differs. Pairing the wrong spec with an operation would therefore
 * go unnoticed by the compiler.
 */
const unitsOwnedReply: ReplySpec = { slots: { propertyUnitList: listResult('PropertyOwned', unitOwnedItem) } };
const propertyCountReply: ReplySpec = { slots: { propertyCount: recordResult('PropertyCount', propertyCountRecord) } };
const unitMemberListReply: ReplySpec = { slots: { unitMemberList: listResult('UnitMemberList', unitMemberItem) } };
const unitMemberReply: ReplySpec = { slots: { unitMember: recordResult('UnitMember', unitMemberRecord) } };
// The editor stores the new member's id from "ReturnData".
const unitLprListReply: ReplySpec = { slots: { unitLprList: listResult('UnitLPRList', unitLprItem) } };

/**
 * Each method hands `callService` a client, the tag for the result, a callback that builds the
 * envelope, and the spec for reading the reply. A refusal by the service still resolves to an
 * output with its code, while `undefined` means that no readable reply came back, so callers check
 * for both.
 */
export const propertyRequests = {
  /** Own client. "ReturnData" holds a display text naming the user's default property. */
  getDefaultProperty(token: string): Promise<WSOutput | undefined> {
    return callService(undefined, WSMethodName.getDefaultProperty, () => propertyXML.getDefaultPropertyXML(token), returnDataReply);
  },

  changeDefaultProperty(client: HttpClient, token: string, propId: number, unitId: number): Promise<WSOutput | undefined> {
    // The reply holds no property data, so a caller that needs the new default reads it again, for
    // instance through "IsDefault" in `getPropertiesOwned`.
    return callService(
      client,
      WSMethodName.changeDefaultProperty,
      () => propertyXML.changeDefaultPropertyXML(token, propId, unitId),
      codeOnly,
    );
  },

  /** `appModule` is an `AppModule` code. */
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.getPropertiesOwned,
      () => propertyXML.getPropertiesOwnedXML(token, fullDetail, appModule),
      propertyOwnedReply,
    );
  },

  getTotalPropertyCountByModule(client: HttpClient, token: string): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.getTotalPropertyCountByModule,
      () => propertyXML.getTotalPropertyCountByModuleXML(token),
      propertyCountReply,
    );
  },

  /** The property id comes before the token here, unlike every other operation. */
  getUnitsOwned(client: HttpClient, propId: number, token: string): Promise<WSOutput | undefined> {
    // The builder takes the token first, so the arguments change places on this line. One is a
    // number and the other a string, so mixing them up does not compile.
    return callService(client, WSMethodName.getUnitsOwned, () => propertyXML.getUnitsOwnedXML(token, propId), unitsOwnedReply);
  },

  getUnitMemberList(client: HttpClient, token: string, propId: number, unitId: number): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.getUnitMemberList,
      () => propertyXML.getUnitMemberListXML(token, propId, unitId),
      unitMemberListReply,
    );
  },

  getUnitMember(client: HttpClient, token: string, memberId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getUnitMember, () => propertyXML.getUnitMemberXML(token, memberId), unitMemberReply);
  },

  addUnitMember(client: HttpClient, token: string, member: UnitMember): Promise<WSOutput | undefined> {
    // A 0 whose "ReturnData" is not an exact decimal integer resolves to `undefined`, so
    // `undefined` does not prove that the member was not added. An accepted id stays text exactly
    // as sent, for example " 8 " with its blanks, and the caller converts it.
    return callService(client, WSMethodName.addUnitMember, () => propertyXML.addUnitMemberXML(token, member), integerReturnDataReply);
  },

  updateUnitMember(client: HttpClient, token: string, member: UnitMember): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.updateUnitMember, () => propertyXML.updateUnitMemberXML(token, member), codeOnly);
  },

  // `memberId` is the `unitResidenceRunId` found in the member list.
  removeUnitMember(client: HttpClient, token: string, memberId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.removeUnitMember, () => propertyXML.removeUnitMemberXML(token, memberId), codeOnly);
  },

  /** Optional client: one is made, and closed, when none is given. */
  getUnitLPRList(client: HttpClient | undefined, token: string): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getUnitLPRList, () => propertyXML.getUnitLPRListXML(token), unitLprListReply);
  },

  /** Optional client. */
  updateUnitLPRState(client: HttpClient | undefined, token: string, lpr: UnitLPR): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.updateUnitLprState, () => propertyXML.updateUnitLPRStateXML(token, lpr), codeOnly);
  },
};
