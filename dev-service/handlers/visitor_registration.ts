// Visitor settings of a property, registering visits, face enrolment and invitation answers.
import { decode as decodeJpeg } from 'jpeg-js';
import { intParam, withAccount, type Account, type HandlerContext, type HandlerGroup } from '../handler';
import { list, rec } from '../soap';
import { accountState, boolParam, fail } from './group_state';
import type { SeedVisit } from '../seed/history';
import { faceFeatureOf } from '../seed/reregister';
import { isSecondAccount, secondAccountVisitorForms } from '../seed/second_account';
import { visitorRegistrationSeed, type VisitorRegistrationState } from '../seed/visitor_registration';
import { historyOf, toWallClock, type HistoryState } from './history';
import { findProperty, findUnit, propertyStateOf } from './property';

/**
 * The seed depends on the account: the second account gets its own forms, others the seed named by
 * the world. AddVisitor and UpdateDownloadedFaceList change the returned object in place, so
 * callers must not treat it as a private copy.
 */
export function visitorRegistrationStateOf(ctx: HandlerContext, account: Account): VisitorRegistrationState {
  return accountState(ctx, 'visitorRegistration', account, (seedName) =>
    isSecondAccount(account) ? secondAccountVisitorForms() : visitorRegistrationSeed(seedName),
  );
}

/** Decodes standard Base64 strictly; undefined for anything else. */
function decodeBase64(text: string): Buffer | undefined {
  // Buffer.from skips characters it doesn't know instead of failing, so the form has to be checked
  // first. The text "a photo!" has eight characters and passes the length test, but the space and
  // the exclamation mark fail the pattern.
  if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

/** A photo the service can work with: a JPEG that decodes whole, of a sensible size. */
function isImage(bytes: Buffer): boolean {
  // The decoder throws on broken data and on pictures beyond the limits given here. The catch
  // turns that into false, so EnrollFace can answer with a refusal instead of failing.
  try {
    const image = decodeJpeg(bytes, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

/** A template the service made: one it holds for a face of the account, or one in its own Base64 form. */
function isFaceFeature(history: HistoryState, feature: string): boolean {
  // An empty template is refused on both sides: decodeBase64 rejects it, and the explicit test
  // keeps it from matching a held face whose feature is empty.
  return decodeBase64(feature) !== undefined || (feature !== '' && history.faces.some((f) => f.faceFeature === feature));
}

/** The statuses an invitation may move to from each status: accept or reject a pending one, cancel a live one. */
const NEXT_STATUSES: Record<number, readonly number[]> = {
  0: [1, 2, 3, 5, 8],
  1: [3],
  5: [3],
  8: [3],
};

/**
 * Keeps one face per visitor name, ignoring case, so visits of "Ann Lee" and "ann lee" share an
 * entry. A later call overwrites only the keys it passes: EnrollFaceFeature gives no photo, so a
 * photo stored earlier stays beside the new template.
 */
function storeFace(history: HistoryState, visit: SeedVisit, face: { photo?: string; faceFeature?: string }): void {
  const name = visit.visitorName.toLowerCase();
  const stored = history.faces.find((f) => f.visitorName.toLowerCase() === name);
  if (stored === undefined) history.faces.push({ visitorName: visit.visitorName, ...face });
  else Object.assign(stored, face);
}

/**
 * One reply object shared by the three handlers that read settings, so it must not be changed
 * after it is returned.
 */
const NO_PROPERTY = fail('Property not found.');

/** The property's entry of one of the settings tables; none when the user has no such property. */
function settingOf<T>(ctx: HandlerContext, account: Account, propId: number, table: (s: VisitorRegistrationState) => Record<number, T>): T | undefined {
  // The user's own properties are checked before the table is read. A table may hold an entry for
  // a property the user doesn't have, and that has to look the same as no entry at all.
  if (findProperty(propertyStateOf(ctx, account), propId) === undefined) return undefined;
  return table(visitorRegistrationStateOf(ctx, account))[propId];
}

export const visitorRegistrationGroup: HandlerGroup = {
  handlers: {
    GetVisitorFormCustomization: withAccount((call, ctx, account) => {
      const propId = intParam(call, 'propID');
      const custom = settingOf(ctx, account, propId, (s) => s.formCustom);
      if (custom === undefined) return NO_PROPERTY;
      return {
        result: rec('VisitorFormCustomization', {
          CustLogo: custom.custLogo,
          CustICVisible: custom.custIcVisible,
          CustICRequired: custom.custIcRequired,
          CustPhoneVisible: custom.custPhoneVisible,
          CustPhoneRequired: custom.custPhoneRequired,
          CustShowDefaultPurpose: custom.custShowDefaultPurpose,
          Country: custom.country,
          CustField1Visible: custom.custField1Visible,
          CustField1Required: custom.custField1Required,
          CustField1FieldName: custom.custField1FieldName,
          CustField2Visible: custom.custField2Visible,
          CustField2Required: custom.custField2Required,
          CustField2FieldName: custom.custField2FieldName,
          CustVisMaxVisitDuration: custom.custVisMaxVisitDuration,
          CustForceGuardCheckIn: custom.custForceGuardCheckIn,
          CustShowAllAccessLevel: custom.custShowAllAccessLevel,
          VisitorInviteLink: custom.visitorInviteLink,
          VisitorPassLink: custom.visitorPassLink,
          EnableFacialRecognition: custom.enableFacialRecognition,
          EnableLPR: custom.enableLpr,
          EnableQRCode: custom.enableQrCode,
          EnableSaveVisitorPhoto: custom.enableSaveVisitorPhoto,
          QrValidity: custom.qrValidity,
        }),
      };
    }),

    GetVisitPurposeByPropID: withAccount((call, ctx, account) => {
      const propId = intParam(call, 'propID');
      const hide = boolParam(call, 'hideDefPurpose');
      const purposes = settingOf(ctx, account, propId, (s) => s.purposes);
      if (purposes === undefined) return NO_PROPERTY;
      // False is a valid answer for this flag, so only undefined is refused. The property is
      // checked first, which means an unknown property is reported even when the flag is
      // unreadable too.
      if (hide === undefined) return fail('Invalid request.');
      return {
        result: list('PurposeList', 'VisitPurpose', hide ? purposes.filter((p) => !p.isDefault) : purposes, (p) => ({
          Purpose_RunID: p.purposeRunId,
          Purpose: p.purpose,
          IsDefault: p.isDefault,
        })),
      };
    }),

    GetVisitorAccessLevelList: withAccount((call, ctx, account) => {
      const propId = intParam(call, 'propID');
      const unitId = intParam(call, 'unitID');
      const levels = settingOf(ctx, account, propId, (s) => s.accessLevels);
      if (levels === undefined) return NO_PROPERTY;
      // -1 stands for every unit of the property.
      if (unitId !== -1 && findUnit(propertyStateOf(ctx, account), unitId)?.property.propId !== propId) {
        // A unit that exists under another property gets the same answer as an unknown one,
        // because the test above compares the property id of whatever unit was found.
        return fail('Unit not found.');
      }
      // A level without unit ids is open to every unit. One with unitIds [101] is offered for unit
      // 101 and for -1, but not for unit 102.
      const offered = levels.filter((l) => unitId === -1 || l.unitIds.length === 0 || l.unitIds.includes(unitId));
      return {
        result: list('VisitorALList', 'VisitorAL', offered, (l) => ({
          GroupNo: l.groupNo,
          Name: l.name,
          DoorAL: l.doorAL,
          LiftAL: l.liftAL,
          LPRAL: l.lprAL,
          FRAL: l.frAL,
          DualCardGroup: l.dualCardGroup,
        })),
      };
    }),

    AddVisitor: withAccount((call, ctx, account) => {
      // All checks come before the first write, so a refused request adds no visit and uses up no
      // run id. The order of the checks decides which message the app gets when several values are
      // wrong.
      const state = visitorRegistrationStateOf(ctx, account);
      const p = call.params;
      const propId = intParam(call, 'propID');
      const unitId = intParam(call, 'unitID');
      const startDate = intParam(call, 'startDate');
      const endDate = intParam(call, 'endDate');
      const purposeId = intParam(call, 'visitPurpose');
      const facilityBookId = intParam(call, 'facilityBookID');
      // An unknown unit gives undefined, which differs from any property id, so this one
      // comparison covers both a missing unit and a unit of another property.
      if (findUnit(propertyStateOf(ctx, account), unitId)?.property.propId !== propId) return fail('Please select a valid property and unit.');
      // Written as a negation so that a date read as NaN is refused as well: each comparison with
      // NaN is false, and `startDate >= endDate` would let it through.
      if (!(startDate < endDate)) return fail('The visit must end after it starts.');
      // Only an unreadable id is refused. The value -1, sent for a visit without a booking, passes
      // and is stored as it is.
      if (Number.isNaN(facilityBookId)) return fail('Invalid facility booking.');
      // The purpose must belong to this very property. The lookup of its text further down relies
      // on this check and would throw without it.
      if (!(state.purposes[propId] ?? []).some((x) => x.purposeRunId === purposeId)) return fail('Please select a visit purpose.');
      if ((p.visitorName ?? '') === '') return fail('Please enter the visitor name.');
      if (p.inviteType !== '1' || p.isAppDownload !== '1') return fail('Invalid request.');
      // Check-in by vehicle needs the plate the barrier is to read.
      if (p.checkInType === '2' && (p.vehicleNo ?? '') === '') return fail('Please enter the vehicle number.');
      if (p.checkInType !== '1' && p.checkInType !== '2') return fail('Invalid check-in type.');
      const group = p.visitorAccessLvl ?? '';
      // Group 000 is accepted without a lookup; other groups must be among the property's access
      // levels. A property without any levels can therefore only be visited with 000.
      if (group !== '000' && !(state.accessLevels[propId] ?? []).some((l) => l.groupNo === group)) {
        return fail('Please select an access level.');
      }
      const history = historyOf(ctx, account);
      const found = findUnit(propertyStateOf(ctx, account), unitId)!;
      // Takes the larger of the counter and one past the highest run id in the history, so a new
      // id can't collide with a seeded visit. With the counter at 9001 and a visit 9004 the new id
      // is 9005, and the counter moves on to 9006. An empty history leaves just the counter.
      const runId = Math.max(state.nextVisitorRunId, ...history.visits.map((v) => v.runId + 1));
      state.nextVisitorRunId = runId + 1;
      // Undefined for group 000 when the property lists no such level; the visit then gets the
      // group name "Not Available".
      const level = (state.accessLevels[propId] ?? []).find((l) => l.groupNo === group);
      const now = ctx.now();
      // The visit starts with status 1, from which NEXT_STATUSES allows only 3. A plate is kept
      // only for check-in type 2, even if one was sent with type 1. The visit dates are converted
      // to wall-clock time, while lastUpdate stays an instant.
      history.visits.push({
        runId,
        kind: 'preregister',
        visitorName: p.visitorName ?? '',
        visitorIdNo: p.visitorIDNo ?? '',
        visitorMobile: p.visitorMobile ?? '',
        visitorEmail: p.visitorEmail ?? '',
        vehicleNo: p.checkInType === '2' ? p.vehicleNo : undefined,
        visitorNationality: p.visitorNationality ?? '',
        customField1: p.customField1 ?? '',
        customField2: p.customField2 ?? '',
        propId,
        propName: found.property.propName,
        unitId,
        unitNo: found.unit.unitNo,
        purposeId,
        purpose: state.purposes[propId]!.find((x) => x.purposeRunId === purposeId)!.purpose,
        accessGroupNo: group,
        accessGroupName: level?.name ?? 'Not Available',
        workflowId: -1,
        facilityBookId,
        // The app sends instants; the history keeps the property's wall-clock times.
        visitDateFrom: toWallClock(startDate),
        visitDateTo: toWallClock(endDate),
        lastUpdate: now,
        invitationStatus: 1,
      });
      return { returnData: runId };
    }),

    EnrollFace: withAccount((call, ctx, account) => {
      const visitorRunId = intParam(call, 'visitorRunID');
      const save = boolParam(call, 'saveToDB');
      if (save === undefined || Number.isNaN(visitorRunId)) return fail('Invalid request.');
      const bytes = decodeBase64(call.params.base64Img ?? '');
      // Bad Base64 and a JPEG that doesn't decode get the same answer, so the app has a single
      // refusal to show for an unusable photo.
      if (bytes === undefined || !isImage(bytes)) return fail('No face was found in the photo.');
      const feature = faceFeatureOf(bytes);
      // The template is computed and returned either way. Only saving needs an existing visit,
      // whose visitor name decides under which face entry it is kept; without saving, the run id
      // only has to be a number.
      if (save) {
        const history = historyOf(ctx, account);
        const visit = history.visits.find((v) => v.runId === visitorRunId);
        if (visit === undefined) return fail('Visitor not found.');
        storeFace(history, visit, { photo: call.params.base64Img, faceFeature: feature });
      }
      return { returnData: feature };
    }),

    EnrollFaceFeature: withAccount((call, ctx, account) => {
      const history = historyOf(ctx, account);
      const visitorRunId = intParam(call, 'visitorRunID');
      const feature = call.params.faceFeature ?? '';
      // The history is read before this check because a template may also be valid by matching a
      // face already held there.
      if (!isFaceFeature(history, feature)) return fail('Invalid face feature.');
      const visit = history.visits.find((v) => v.runId === visitorRunId);
      if (visit === undefined) return fail('Visitor not found.');
      storeFace(history, visit, { faceFeature: feature });
      return {};
    }),

    UpdateDownloadedFaceList: withAccount((call, ctx, account) => {
      const ids = call.lists.visIds;
      // The ids are all checked before any is added, so one bad id leaves the state untouched. An
      // empty list is accepted and adds nothing; repeated ids are appended again.
      if (ids === undefined || ids.some((id) => !/^-?\d+$/.test(id))) return fail('Invalid request.');
      visitorRegistrationStateOf(ctx, account).downloadedFaceIds.push(...ids.map(Number));
      return {};
    }),

    UpdateInviteStatus: withAccount((call, ctx, account) => {
      // An unreadable run id becomes NaN, which equals no visit's id, so it ends in the "not
      // found" answer.
      const visit = historyOf(ctx, account).visits.find((v) => v.runId === intParam(call, 'visitorRunID'));
      const status = intParam(call, 'status');
      if (visit === undefined) return fail('Invitation not found.');
      // Statuses without a row in NEXT_STATUSES, such as 2 and 3, allow no further change.
      // Repeating the current status is refused too, as no row lists its own key: 1 to 1 fails, 1
      // to 3 passes.
      if (!(NEXT_STATUSES[visit.invitationStatus] ?? []).includes(status)) return fail('This invitation can no longer be changed.');
      // These statuses take new visit times, so both dates are required. Moving to 2 or 3 leaves
      // the stored times alone and needs no dates.
      if (status === 1 || status === 5 || status === 8) {
        const start = intParam(call, 'startDate');
        const end = intParam(call, 'endDate');
        if (!(start < end)) return fail('The visit must end after it starts.');
        visit.visitDateFrom = toWallClock(start);
        visit.visitDateTo = toWallClock(end);
      }
      const name = call.params.visitorName ?? '';
      // Has to run before the status is assigned below: the name may change only while the
      // invitation is pending, and no allowed new status is 0, so after the assignment this test
      // could not succeed.
      if (name !== '' && visit.invitationStatus === 0) visit.visitorName = name;
      visit.invitationStatus = status;
      visit.lastUpdate = ctx.now();
      return { returnData: status };
    }),
  },
};
