// A property's visitor settings, registering a visit, enrolling the visitor's face,
// confirming stored faces and answering invitations.
import type { HttpClient } from '../../platform/http_client';
import { Purpose } from '../../model/purpose';
import { VisitorAccessLevel } from '../../model/visitor_access_level';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { S, type TextContext } from '../../generated/l10n';
import { callService } from '../call_service';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { longList, normalizeText, soapEnvelope } from '../xml_writer';
import { integerReturnDataReply } from './return_data_id';

/** The access-level entry that stands for "no group", always first in the list. */
export const NO_ACCESS_LEVEL_GROUP = '000';

/**
 * Each builder turns its arguments into the finished envelope text and sends nothing. The
 * parameters are written in the order listed, after the culture code and the token that
 * `soapEnvelope` puts first. Names are given without the "qel:" prefix, which is added during
 * writing.
 */
export const visitorRegistrationXML = {
  getVisitorFormCustomizationXML(token: string, propId: number): string {
    return soapEnvelope('GetVisitorFormCustomization', token, [['propID', propId]]);
  },

  // With `hideDefPurpose` true the service leaves out the purposes marked default. The boolean is
  // written as the text "true" or "false".
  getVisitPurposeByPropIDXML(token: string, propId: number, hideDefPurpose: boolean): string {
    return soapEnvelope('GetVisitPurposeByPropID', token, [
      ['propID', propId],
      ['hideDefPurpose', hideDefPurpose],
    ]);
  },

  /** `unitId` -1 asks for the groups of all units of the property. */
  getVisitorAccessLevelListXML(token: string, propId: number, unitId: number): string {
    return soapEnvelope('GetVisitorAccessLevelList', token, [
      ['propID', propId],
      ['unitID', unitId],
    ]);
  },

  /** `facilityBookId` -1 for a visit that belongs to no booking. Times in Unix seconds. */
  addVisitorXML(
    token: string,
    propId: number,
    unitId: number,
    facilityBookId: number,
    startDate: number,
    endDate: number,
    purposeId: number,
    vehicleNo: string,
    visitorName: string,
    visitorIdNo: string,
    visitorMobile: string,
    visitorEmail: string,
    visitorNationality: string,
    customField1: string,
    customField2: string,
    accessLevelGroupNo: string,
  ): string {
    // Decided on the number as the service will see it: blanks alone are no vehicle.
    const checkInType = normalizeText(vehicleNo) === '' ? '1' : '2';
    // The vehicle number is passed as given and normalized during writing. " B  1234 XYZ " is sent
    // as "B 1234 XYZ" with check-in type 2, while a text of tabs or no-break spaces is sent empty
    // with type 1. Choosing the type from the raw text would let the two parameters contradict
    // each other.
    return soapEnvelope('AddVisitor', token, [
      ['propID', propId],
      ['unitID', unitId],
      ['facilityBookID', facilityBookId],
      ['inviteType', '1'],
      ['startDate', startDate],
      ['endDate', endDate],
      ['checkInType', checkInType],
      ['visitPurpose', purposeId],
      ['vehicleNo', vehicleNo],
      ['visitorName', visitorName],
      ['visitorIDNo', visitorIdNo],
      ['visitorMobile', visitorMobile],
      ['visitorEmail', visitorEmail],
      ['visitorNationality', visitorNationality],
      ['customField1', customField1],
      ['customField2', customField2],
      ['visitorAccessLvl', accessLevelGroupNo],
      ['isAppDownload', '1'],
    ]);
  },

  /** `base64Img` is the photo file in standard Base64. */
  enrollFaceXML(token: string, base64Img: string, visitorRunId: number, saveToDB: boolean): string {
    // Run id 0 with `saveToDB` false checks a photo for which there is no visit yet. Saving needs
    // the run id of a registered visit, and the service answers an unknown one with code 1.
    return soapEnvelope('EnrollFace', token, [
      ['base64Img', base64Img],
      ['visitorRunID', visitorRunId],
      ['saveToDB', saveToDB],
    ]);
  },

  // `faceFeature` is the text that an earlier `enrollFace` returned, so a face already processed
  // can be stored for another visit without sending the photo again.
  enrollFaceFeatureXML(token: string, faceFeature: string, visitorRunId: number): string {
    return soapEnvelope('EnrollFaceFeature', token, [
      ['faceFeature', faceFeature],
      ['visitorRunID', visitorRunId],
    ]);
  },

  // `longList` writes one "qel:long" element per id, in the given order. An empty list still
  // produces the `visIds` element, as an empty tag.
  updateDownloadedFaceListXML(token: string, visitorRunIds: readonly number[]): string {
    return soapEnvelope('UpdateDownloadedFaceList', token, [['visIds', longList(visitorRunIds)]]);
  },

  /** `status` is an `InvitationStatus`; rejections and cancellations send 0 as both times. */
  updateInviteStatusXML(
    token: string,
    visitorRunId: number,
    status: number,
    startDate: number,
    endDate: number,
    visitorName: string,
  ): string {
    // The values are sent as given. Whether the invitation may change to this status is decided by
    // the service, which for instance refuses to reject an invitation already accepted.
    return soapEnvelope('UpdateInviteStatus', token, [
      ['visitorRunID', visitorRunId],
      ['status', status],
      ['startDate', startDate],
      ['endDate', endDate],
      ['visitorName', visitorName],
    ]);
  },
};

/**
 * Makes the field readers for this model. The first argument is the name in the reply and the
 * second the property to fill. Without a second argument the field must be present but its value
 * is dropped.
 */
const fc = fieldsOf<VisitorFormCustom>();

/**
 * All fields listed here are required as direct children of the record, and a missing one makes
 * the whole reply absent. The same happens when an `int` field holds something else, such as "5
 * min". A `bool` field is lenient: "1" or "true" in any case is true, other text is false. Adding
 * a field here therefore rejects replies that lack it.
 */
const formCustomRecord = recordSpec(() => new VisitorFormCustom(), [
  fc.text('CustLogo'),
  fc.bool('CustICVisible', 'custIcVisible'),
  fc.bool('CustICRequired', 'custIcRequired'),
  fc.bool('CustPhoneVisible', 'custPhoneVisible'),
  fc.bool('CustPhoneRequired', 'custPhoneRequired'),
  fc.bool('CustShowDefaultPurpose', 'custShowDefaultPurpose'),
  fc.text('Country', 'country'),
  fc.bool('CustField1Visible', 'custField1Visible'),
  fc.bool('CustField1Required', 'custField1Required'),
  fc.text('CustField1FieldName', 'custField1FieldName'),
  fc.bool('CustField2Visible', 'custField2Visible'),
  fc.bool('CustField2Required', 'custField2Required'),
  fc.text('CustField2FieldName', 'custField2FieldName'),
  fc.int('CustVisMaxVisitDuration', 'custVisMaxVisitDuration'),
  fc.bool('CustForceGuardCheckIn', 'custForceGuardCheckIn'),
  fc.bool('CustShowAllAccessLevel', 'custShowAllAccessLevel'),
  fc.text('VisitorInviteLink', 'visitorInviteLink'),
  fc.text('VisitorPassLink', 'visitorPassLink'),
  fc.bool('EnableFacialRecognition', 'enableFacialRecognition'),
  fc.bool('EnableLPR', 'enableLpr'),
  fc.bool('EnableQRCode', 'enableQrCode'),
  fc.int('EnableSaveVisitorPhoto', 'enableSaveVisitorPhoto'),
  fc.int('QrValidity', 'qrValidity'),
]);

const pf = fieldsOf<Purpose>();

/**
 * The factory function makes a new `Purpose` for each item. Several items may be marked default,
 * and none of them is dropped or changed for that.
 */
const purposeItem = recordSpec(() => new Purpose(), [
  pf.int('Purpose_RunID', 'purposeRunId'),
  pf.text('Purpose', 'purpose'),
  pf.bool('IsDefault', 'isDefault'),
]);

const al = fieldsOf<VisitorAccessLevel>();

// The door, lift, car-plate, face and dual-card settings are the service's own; the item must carry them.
const accessLevelItem = recordSpec(() => new VisitorAccessLevel(), [
  al.text('GroupNo', 'groupNo'),
  al.text('Name', 'name'),
  al.text('DoorAL'),
  al.text('LiftAL'),
  al.text('LPRAL'),
  al.text('FRAL'),
  al.text('DualCardGroup'),
]);

/**
 * Kept apart from the reply specification because `accessLevelReply` has to add an entry between
 * reading the list and storing it.
 */
const accessLevels = listResult('VisitorALList', accessLevelItem);

/**
 * For operations whose outcome is the return code alone. A "ReturnData" in the reply is not copied
 * to the output.
 */
const codeOnly: ReplySpec = {};
/**
 * Passes "ReturnData" on as text and accepts its absence, unlike `integerReturnDataReply`, which
 * turns a success without an integer into no result.
 */
const returnDataReply: ReplySpec = { returnData: true };
/**
 * The slot's key is the output property that receives the record, and the first argument of
 * `recordResult` is the name of the element to read.
 */
const formCustomReply: ReplySpec = {
  slots: { visitorFormCustom: recordResult('VisitorFormCustomization', formCustomRecord) },
};
/**
 * An empty list in the reply gives an empty array, not undefined.
 */
const purposeReply: ReplySpec = { slots: { purposeList: listResult('PurposeList', purposeItem) } };

/**
 * Built anew for each call, since the inserted entry's name depends on the caller's context. A
 * `read` function takes the place of slots because the list is changed before it is stored.
 */
function accessLevelReply(context: TextContext): ReplySpec {
  return {
    read(doc, out) {
      const list = accessLevels.read(doc);
      // A missing list leaves the output property undefined. An empty list goes on and ends up
      // with the "no group" entry alone, so the two cases stay distinct for the caller.
      if (list === undefined) return;
      const none = new VisitorAccessLevel();
      none.groupNo = NO_ACCESS_LEVEL_GROUP;
      // The text is looked up after the reply has a list. When the context has no texts, the call
      // as a whole gives undefined.
      none.name = S.of(context).label_not_available;
      // Groups "001" and "002" become "000", "001", "002", so the service's own order is kept
      // behind the inserted entry.
      list.unshift(none);
      out.visitorAccessLevelList = list;
    },
  };
}

// Every operation here uses the caller's client and leaves it open.
export const visitorRegistrationRequests = {
  // The envelope is handed over as a function, so `callService` decides when it is built. The same
  // form is used by the other requests below.
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.getVisitorFormCustomization,
      () => visitorRegistrationXML.getVisitorFormCustomizationXML(token, propId),
      formCustomReply,
    );
  },

  getVisitPurposeByPropID(
    client: HttpClient,
    token: string,
    propId: number,
    hideDefPurpose: boolean,
  ): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.getVisitPurposeByPropID,
      () => visitorRegistrationXML.getVisitPurposeByPropIDXML(token, propId, hideDefPurpose),
      purposeReply,
    );
  },

  /** The context gives the current locale's text of the inserted "no group" entry. */
  getVisitorAccessLevelList(
    client: HttpClient,
    context: TextContext,
    token: string,
    propId: number,
    unitId: number,
  ): Promise<WSOutput | undefined> {
    // The context affects the reading of the reply only and is not sent to the service.
    return callService(
      client,
      WSMethodName.getVisitorAccessLevelList,
      () => visitorRegistrationXML.getVisitorAccessLevelListXML(token, propId, unitId),
      accessLevelReply(context),
    );
  },

  /** The visit's details as `addVisitorXML` takes them. */
  addVisitor(client: HttpClient, ...visit: Parameters<typeof visitorRegistrationXML.addVisitorXML>): Promise<WSOutput | undefined> {
    // The rest parameter takes the builder's whole argument list, starting with the token, so both
    // signatures change together. On success "ReturnData" must be the new visit's integer run id,
    // otherwise the result is undefined. With an error code the output is kept along with its
    // text.
    return callService(client, WSMethodName.addVisitor, () => visitorRegistrationXML.addVisitorXML(...visit), integerReturnDataReply);
  },

  /** Run id 0 and no save checks a photo before the visit exists; "ReturnData" is the face feature. */
  enrollFace(
    client: HttpClient,
    token: string,
    base64Img: string,
    visitorRunId: number,
    saveToDB: boolean,
  ): Promise<WSOutput | undefined> {
    // A refused photo still gives an output, with a return code other than 0 and no feature.
    // Callers should look at the code before using "ReturnData".
    return callService(
      client,
      WSMethodName.enrollFace,
      () => visitorRegistrationXML.enrollFaceXML(token, base64Img, visitorRunId, saveToDB),
      returnDataReply,
    );
  },

  // Success shows in the return code alone, as no "ReturnData" is passed on.
  enrollFaceFeature(client: HttpClient, token: string, faceFeature: string, visitorRunId: number): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.enrollFaceFeature,
      () => visitorRegistrationXML.enrollFaceFeatureXML(token, faceFeature, visitorRunId),
      codeOnly,
    );
  },

  // An empty array is sent like any other list, without a shortcut that skips the call.
  updateDownloadedFaceList(client: HttpClient, token: string, visitorRunIds: readonly number[]): Promise<WSOutput | undefined> {
    return callService(
      client,
      WSMethodName.updateDownloadedFaceList,
      () => visitorRegistrationXML.updateDownloadedFaceListXML(token, visitorRunIds),
      codeOnly,
    );
  },

  /** "ReturnData" holds the visit's new status. */
  updateInviteStatus(
    client: HttpClient,
    token: string,
    visitorRunId: number,
    status: number,
    startDate: number,
    endDate: number,
    visitorName: string,
  ): Promise<WSOutput | undefined> {
    // A success must carry the new status as integer text, for example "8" after an acceptance.
    // Without it the result is undefined, even though the service reported code 0.
    return callService(
      client,
      WSMethodName.updateInviteStatus,
      () => visitorRegistrationXML.updateInviteStatusXML(token, visitorRunId, status, startDate, endDate, visitorName),
      integerReturnDataReply,
    );
  },
};
