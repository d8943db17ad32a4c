// The seed "long-lists": the default seed plus LONG_LIST_ROWS rows in each of the demo account's long
// lists (approval requests, the members of unit 101, bookings, invoices of unit 101, the inbox and the
// invitation history), to see the lists stay fast at any length. The first row of each list (the one
// shown on top) carries a name of LONG_NAME_LENGTH characters. The handlers add these records to their
// group's state when `isLongLists(seedName)`.
import { SEED_PROPERTY, SEED_UNITS, type SeedClock, type SeedVisit } from './history';
import type { SeedBooking, SeedFacility, SeedInvoice } from './facility';
import type { SeedApprovalRequest, SeedNotification } from './notification';
import { USER_APPROVER_ID } from './notification';
import type { SeedMember } from './property';

export const LONG_LIST_ROWS = 10_000;
export const LONG_NAME_LENGTH = 10_000;

/** A name of LONG_NAME_LENGTH characters: words, so that it wraps as a long name would. */
export function longName(start: string): string {
  const words = `${start} `.padEnd(LONG_NAME_LENGTH, 'Panjang Sekali ');
  return words.slice(0, LONG_NAME_LENGTH);
}

/** First ids of each list's rows, clear of every other seed's. */
export const LONG_LIST_FIRST_ID = {
  booking: 100_001,
  invoice: 200_001,
  member: 300_001,
  approval: 400_001,
  notification: 700_001,
  visit: 800_001,
} as const;

/** The facility of the long bookings' first row. */
export const LONG_NAME_FACILITY_ID = 390;

const HOUR = 3600;
const DAY = 86400;
const [UNIT] = SEED_UNITS;

const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: LONG_LIST_ROWS }, (_, i) => make(i));

export function longListFacility(): SeedFacility {
  return {
    propId: SEED_PROPERTY.propId,
    propName: SEED_PROPERTY.propName,
    noOfLevel: '3',
    personInCharge: 'Rahmat Hidayat',
    personInChargeContact: '+62 21 555 0101',
    facilityRunId: LONG_NAME_FACILITY_ID,
    facilityName: longName('Long Hall'),
    description: 'A facility with a very long name',
    openTime: '08:00',
    closeTime: '22:00',
    bookingIntervalUnit: 1,
    sessionHours: 2,
    maintenanceInProgress: false,
    enableBooking: true,
    rulzLink: '',
  };
}

/** Newest first by their start: the first one (of the long-named facility) a year ahead, then one every two hours back. */
export function longListBookings(clock: SeedClock): SeedBooking[] {
  return rows((i) => {
    const from = clock.today + 365 * DAY + 8 * HOUR - i * 2 * HOUR;
    return {
      facilityBookId: LONG_LIST_FIRST_ID.booking + i,
      facilityId: i === 0 ? LONG_NAME_FACILITY_ID : 301 + (i % 3),
      propId: SEED_PROPERTY.propId,
      ...UNIT,
      bookDateFrom: from,
      bookDateTo: from + 2 * HOUR,
      bookType: 2,
      approvalStatus: i % 4,
      lastUpdate: clock.now - i * 60,
    };
  });
}

/** Invoices of unit 101, newest first by their issue, one a day back from the seed's now. */
export function longListInvoices(clock: SeedClock): SeedInvoice[] {
  return rows((i) => ({
    invRunId: LONG_LIST_FIRST_ID.invoice + i,
    propId: SEED_PROPERTY.propId,
    unitId: UNIT.unitId,
    invoiceNo: `INV-L${i + 1}`,
    invoiceName: i === 0 ? longName('Service charge') : `Service charge ${i + 1}`,
    description: 'Monthly charges',
    amount: 100 + (i % 50),
    outstandingAmount: i % 3 === 0 ? 0 : 100 + (i % 50),
    paidStatus: i % 3 === 0 ? 2 : 0,
    dueDate: clock.today + 14 * DAY - i * DAY,
    issueDate: clock.now + 60 - i * DAY,
    items: [{ itemCode: 'SC', description: 'Service charge', unitPrice: 100 + (i % 50), flatRate: true, quantity: 1, subTotal: 100 + (i % 50) }],
  }));
}

/** Members of unit 101, listed before its default ones. */
export function longListMembers(): SeedMember[] {
  return rows((i) => ({
    unitResidenceRunId: LONG_LIST_FIRST_ID.member + i,
    propId: SEED_PROPERTY.propId,
    unitId: UNIT.unitId,
    ownerName: i === 0 ? longName('Putri') : `Member ${i + 1}`,
    loginEmail: `member${i + 1}@example.com`,
    mobileNo: `+62812${String(i + 1).padStart(7, '0')}`,
    relation: 'Tenant',
    status: true,
    accStatus: i % 3,
    activationCode: '',
  }));
}

/** An invitation's visitor and place; the caller adds its workflow, times and status. */
function invitation(runId: number, visitorName: string, visitorIdNo: string, visitorMobile: string, visitorEmail: string) {
  return {
    runId,
    kind: 'invite' as const,
    visitorName,
    visitorIdNo,
    visitorMobile,
    visitorEmail,
    visitorNationality: 'Indonesia',
    customField1: '',
    customField2: '',
    ...SEED_PROPERTY,
    ...UNIT,
    purposeId: 1,
    purpose: 'Visit family',
    accessGroupNo: 'G01',
    accessGroupName: 'Lobby and lifts',
  };
}

/** Approval requests awaiting the user, newer than the default ones, the long-named one first. */
export function longListApprovalRequests(clock: SeedClock): SeedApprovalRequest[] {
  return rows((i) => {
    const runId = LONG_LIST_FIRST_ID.approval + i;
    const from = clock.today + (i % 60) * DAY + 10 * HOUR;
    return {
      visit: {
        ...invitation(runId, i === 0 ? longName('Hana') : `Visitor ${i + 1}`, `L${runId}`, '+62 813 0000 0000', `visitor${i + 1}@example.com`),
        workflowId: 990,
        visitDateFrom: from,
        visitDateTo: from + 2 * HOUR,
        lastUpdate: clock.now - 60 - i,
        invitationStatus: 8,
      },
      ownStep: {
        visitorRunId: runId,
        propId: SEED_PROPERTY.propId,
        approvalTime: 0,
        approvedBy: USER_APPROVER_ID,
        approverType: 0,
        approveSequence: 1,
        approverName: 'Demo Resident',
        approverEmail: 'demo@kestrane.dev',
        approvalStatus: 0,
      },
    };
  });
}

/** Announcements newer than the default ones, the long-titled one first. */
export function longListNotifications(clock: SeedClock): SeedNotification[] {
  return rows((i) => ({
    notRunId: LONG_LIST_FIRST_ID.notification + i,
    propName: SEED_PROPERTY.propName,
    title: i === 0 ? longName('Announcement') : `Announcement ${i + 1}`,
    description: 'Lift maintenance next week',
    content: 'Lift maintenance next week.',
    type: 9,
    parentId: 0,
    senderType: 0,
    read: i % 2 === 0,
    lastUpdatedDate: clock.now + 60 - i,
  }));
}

/** Invitations newer than the default ones (from 20 days ahead), the long-named one first. */
export function longListInvitations(clock: SeedClock): SeedVisit[] {
  return rows((i) => {
    const from = clock.today + 20 * DAY + LONG_LIST_ROWS * HOUR - i * HOUR;
    return {
      ...invitation(LONG_LIST_FIRST_ID.visit + i, i === 0 ? longName('Guest') : `Guest ${i + 1}`, `G${i + 1}`, '+62 813 0000 0001', `guest${i + 1}@example.com`),
      workflowId: 500,
      visitDateFrom: from,
      visitDateTo: from + 3 * HOUR,
      lastUpdate: clock.now - i * 60,
      invitationStatus: 0,
    };
  });
}
