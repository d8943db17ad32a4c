// The second resident's records, in every seed: one property of his own with other modules than the
// demo account's (SOS and car-plate access, so six tiles in two columns), and his own visit history,
// faces and inbox. Signing in as him shows none of the demo account's records.
import type { Account } from '../handler';
import type { FacilitySeed } from './facility';
import { FACE_PHOTOS, type SeedClock, type SeedFace, type SeedVisit, type VisitKind } from './history';
import type { SeedNotification } from './notification';
import type { PropertyState } from './property';
import { SECOND_USER_ID } from './session';
import { visitorRegistrationSeed, type VisitorRegistrationState } from './visitor_registration';

/**
 * The match goes by user id and not by login, so it still holds when the account's e-mail or
 * password is changed.
 */
export function isSecondAccount(account: Account): boolean {
  return account.userId === SECOND_USER_ID;
}

/**
 * Offsets are in seconds, the unit of the seed clock's today and now.
 */
const HOUR = 3600;
const DAY = 86400;

/**
 * This object is spread into the property record and into each visit, so its keys must stay the
 * propId and propName that both of those types use.
 */
export const SECOND_PROPERTY = { propId: 81, propName: 'Taman Melati Apartments' } as const;
/**
 * The visits take these keys as they are by a spread. SeedUnit names its id unitRunId instead, so
 * the property record maps the unit by hand.
 */
export const SECOND_UNIT = { unitId: 8101, unitNo: 'M-12-03' } as const;

/**
 * Builds a new state on each call, so a write to one copy does not show in the next.
 * propertyDefaultUnit is empty because it holds only properties other than the default one, and
 * his single property is the default. nextMemberId starts above the seeded member 8601, which
 * keeps new ids from colliding with it.
 */
export function secondAccountProperties(): PropertyState {
  return {
    properties: [
      {
        ...SECOND_PROPERTY,
        address: 'Jl. Margonda Raya No. 88, Beji, Depok, Jawa Barat 16424',
        photo: '',
        units: [{ unitRunId: SECOND_UNIT.unitId, unitNo: SECOND_UNIT.unitNo }],
        facilityBooking: false,
        ebilling: false,
        defectReport: false,
        sosAlarm: true,
        multiLvlApproval: false,
        carPlateBar: true,
      },
    ],
    defaultPropId: SECOND_PROPERTY.propId,
    defaultUnitId: SECOND_UNIT.unitId,
    propertyDefaultUnit: {},
    members: [
      {
        unitResidenceRunId: 8601,
        propId: SECOND_PROPERTY.propId,
        unitId: SECOND_UNIT.unitId,
        ownerName: 'Rina Santoso',
        loginEmail: 'rina.santoso@example.com',
        mobileNo: '+6285712340001',
        relation: 'Spouse',
        status: true,
        accStatus: 1,
        activationCode: 'M3RT7Q',
      },
    ],
    nextMemberId: 8700,
    carPlates: [{ unitId: SECOND_UNIT.unitId, vehicleNo: 'B 4321 BDS', isUnitMember: true, isEnableVehicle: true, lprStatusLastUpdate: 1796112000 }],
  };
}

/** His visitors; each visit gives the visitor's face from the photo of the same index. */
const VISITORS = [
  { name: 'Wahyu Pratama', idNo: '3276011203850004', mobile: '+62 817 555 0101', email: 'wahyu@example.co.id', nationality: 'Indonesia', vehicleNo: 'B 7788 WP' },
  { name: 'Maria Gonzales', idNo: 'P4455667', mobile: '+63 917 555 0102', email: 'maria@example.ph', nationality: 'Philippines' },
  { name: 'Tomoko Sato', idNo: 'TK1234567', mobile: '+81 90 5555 0103', email: 'tomoko@example.jp', nationality: 'Japan' },
  { name: 'Agus Salim', idNo: '3276010101800005', mobile: '+62 812 555 0104', email: 'agus@example.co.id', nationality: 'Indonesia', vehicleNo: 'B 1122 AS' },
] as const;

// Run ids: invitations 81001 on, pre-registrations 81101 on, walk-ins 81201 on.
const VISITS: readonly { kind: VisitKind; runId: number; visitor: number; dayOffset: number; status: number }[] = [
  { kind: 'invite', runId: 81001, visitor: 0, dayOffset: 2, status: 0 },
  { kind: 'invite', runId: 81002, visitor: 1, dayOffset: 1, status: 1 },
  { kind: 'invite', runId: 81003, visitor: 2, dayOffset: -3, status: 7 },
  { kind: 'invite', runId: 81004, visitor: 3, dayOffset: -6, status: 2 },
  { kind: 'preregister', runId: 81101, visitor: 1, dayOffset: 4, status: 5 },
  { kind: 'preregister', runId: 81102, visitor: 3, dayOffset: -2, status: 1 },
  { kind: 'walkIn', runId: 81201, visitor: 2, dayOffset: 0, status: 7 },
  { kind: 'walkIn', runId: 81202, visitor: 0, dayOffset: -5, status: 7 },
];

/**
 * Joins each VISITS row with its visitor and places it relative to the clock, so the history keeps
 * the same distance from today whenever the seed is built. The row's position also matters: it
 * sets the hour of the visit and the age of the last update, so reordering the rows changes both.
 */
export function secondAccountVisits(clock: SeedClock): SeedVisit[] {
  return VISITS.map((v, i) => {
    // The row's visitor is an index into VISITORS, so inserting a visitor anywhere but at the end
    // shifts who the later rows refer to.
    const visitor = VISITORS[v.visitor];
    // Each row starts one hour later in its day than the row before. Row 2 with dayOffset -3
    // starts 12 hours into the day three days back and ends at hour 14.
    const from = clock.today + v.dayOffset * DAY + (10 + i) * HOUR;
    // Only some visitors have a vehicleNo key, so the `in` test is needed before reading it.
    // lastUpdate steps back two hours a row, from 2 hours ago for row 0 to 16 hours ago for row 7,
    // whatever the visit's date.
    return {
      runId: v.runId,
      kind: v.kind,
      visitorName: visitor.name,
      visitorIdNo: visitor.idNo,
      visitorMobile: visitor.mobile,
      visitorEmail: visitor.email,
      vehicleNo: 'vehicleNo' in visitor ? visitor.vehicleNo : undefined,
      visitorNationality: visitor.nationality,
      customField1: '',
      customField2: '',
      ...SECOND_PROPERTY,
      ...SECOND_UNIT,
      purposeId: 1,
      purpose: 'Visit family',
      accessGroupNo: 'G01',
      accessGroupName: 'Lobby and lifts',
      workflowId: -1,
      visitDateFrom: from,
      visitDateTo: from + 2 * HOUR,
      lastUpdate: clock.now - (i + 1) * 7200,
      invitationStatus: v.status,
    };
  });
}

/**
 * A face is tied to its visitor by name and carries no run id, so the names must equal those of
 * the visits; both come from VISITORS. The features are fixed strings, BFEAT-1 to BFEAT-4, and are
 * not computed from the photos.
 */
export function secondAccountFaces(): SeedFace[] {
  return VISITORS.map((v, i) => ({ visitorName: v.name, photo: FACE_PHOTOS[i], faceFeature: `BFEAT-${i + 1}` }));
}

export function secondAccountNotifications(clock: SeedClock): SeedNotification[] {
  // The content is the description with a full stop and a sign-off added, so descriptions are
  // passed without a final stop. The fields are spread last and therefore replace defaults such as
  // type 1 or unread.
  const notice = (notRunId: number, hoursAgo: number, title: string, description: string, fields: Partial<SeedNotification> = {}) => ({
    notRunId,
    propName: SECOND_PROPERTY.propName,
    title,
    description,
    content: `${description}.\n\nThe management office of ${SECOND_PROPERTY.propName}.`,
    type: 1,
    parentId: 0,
    senderType: 2,
    read: false,
    lastUpdatedDate: clock.now - hoursAgo * HOUR,
    ...fields,
  });
  // Newest first, at 1, 26 and 72 hours ago. The first notice points by parentId to invitation
  // 81001, whose visitor is VISITORS[0]; the id and the name must change together.
  return [
    notice(81503, 1, 'Visitor registration', `${VISITORS[0].name} registered to visit you`, { type: 2, parentId: 81001, senderType: 0 }),
    notice(81502, 26, 'Car park resurfacing', 'Basement B1 is closed on Sunday'),
    notice(81501, 72, 'Welcome to Taman Melati', 'Your access to Taman Melati Apartments is active', { read: true }),
  ];
}

/** No facilities, bookings or invoices: his property has neither facility booking nor e-billing. */
export function secondAccountFacilities(): FacilitySeed {
  // The arrays are new on each call, so entries added to one state do not reach another.
  return { facilities: [], bookings: [], invoices: [] };
}

/** His property registers visitors as the demo account's first property does. */
export function secondAccountVisitorForms(): VisitorRegistrationState {
  // Property 1 must be present in the base seed: without it the purposes and access levels would
  // throw, while the custom form would silently become an empty object.
  const base = visitorRegistrationSeed();
  // Entries are copied and filed under his property id, so edits do not reach the base objects.
  // unitIds is emptied because ids taken over from property 1 would name units his property does
  // not have. New run ids start at 82001, above those of the seeded visits.
  return {
    formCustom: { [SECOND_PROPERTY.propId]: { ...base.formCustom[1]! } },
    purposes: { [SECOND_PROPERTY.propId]: base.purposes[1]!.map((p) => ({ ...p })) },
    accessLevels: { [SECOND_PROPERTY.propId]: base.accessLevels[1]!.map((l) => ({ ...l, unitIds: [] })) },
    nextVisitorRunId: 82001,
    downloadedFaceIds: [],
  };
}
