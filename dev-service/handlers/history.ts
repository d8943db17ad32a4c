// Visit history, visit details, deletion and faces.
import { intParam, withAccount, type Account, type HandlerContext, type HandlerGroup, type Reply } from '../handler';
import { list, rec } from '../soap';
import { HISTORY_PAGE_SIZE, seedFaces, seedVisits, type SeedClock, type SeedFace, type SeedVisit, type VisitKind } from '../seed/history';
import { accountState } from './group_state';
import { longListInvitations } from '../seed/long_lists';
import { isLongLists, isScenarios } from '../seed/seed_names';
import { isSecondAccount, secondAccountFaces, secondAccountVisits } from '../seed/second_account';
import { visitorDetailFaces, visitorDetailVisits } from '../seed/visitor_detail';
import { reregisterFaces, reregisterVisits } from '../seed/reregister';

// The property's time zone: wall-clock dates are exchanged in it. It defaults to the host's, so
// that an app running on the same machine sends and reads back the same local times.
export function propertyTimeZone(): string {
  // Read again on each call, so a changed setting applies from the next conversion on. A zone name
  // that Intl does not know makes the formatter throw a RangeError.
  return process.env.KESTRANE_PROPERTY_TIME_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * One formatter per time zone, kept because building one is far slower than using it.
 */
const partsFormats = new Map<string, Intl.DateTimeFormat>();

/** The property's wall-clock time at an instant, written as if it were UTC (seconds). */
export function toWallClock(instant: number, timeZone = propertyTimeZone()): number {
  let format = partsFormats.get(timeZone);
  if (format === undefined) {
    // The date is read back as numbers, so each part is asked for in digits. 'h23' counts the
    // hours from 0 to 23, so midnight comes out as 0 and not as 24.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    partsFormats.set(timeZone, format);
  }
  const p: Record<string, number> = {};
  // Separators such as slashes and colons arrive as 'literal' parts and are skipped.
  for (const part of format.formatToParts(new Date(instant * 1000))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  // Date.UTC counts months from 0, hence the minus one. In a zone eight hours ahead of UTC,
  // instant 0 shows as 08:00 and gives 28800.
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000;
}

/** The instant at which the property's clock shows the given wall-clock time. */
export function fromWallClock(wall: number, timeZone = propertyTimeZone()): number {
  let t = wall;
  // Each round takes the zone's offset at the current guess and subtracts it from the wall time.
  // Eight hours ahead of UTC, wall time 28800 has the offset 28800 and gives instant 0 in the
  // first round. The further rounds matter near a clock change, where the first guess can fall on
  // the other side of it and use the wrong offset.
  for (let i = 0; i < 3; i++) t = wall - (toWallClock(t, timeZone) - t);
  return t;
}

/**
 * The two fields are on different scales: `now` is an instant, `today` the property's midnight in
 * wall-clock seconds. Eight hours ahead of UTC, instant 100000 is wall time 128800, so `today` is
 * 86400.
 */
export function clockAt(now: number): SeedClock {
  const wall = toWallClock(now);
  return { now, today: wall - (wall % 86400) };
}

/**
 * The clock is fixed when the state is made and does not advance. The facility and notification
 * seeds take it from here, so their dates agree with the visits.
 */
export interface HistoryState {
  clock: SeedClock;
  visits: SeedVisit[];
  faces: SeedFace[];
}

/** The user's visits and faces; each account starts from its own copy of the seed. */
export function historyOf(ctx: HandlerContext, account: Account): HistoryState {
  return accountState<HistoryState>(ctx, 'history', account, (seedName) => {
    const clock = clockAt(ctx.now());
    // The second account returns early, so scenario and long-list rows never reach it.
    if (isSecondAccount(account)) return { clock, visits: secondAccountVisits(clock), faces: secondAccountFaces() };
    const state = { clock, visits: seedVisits(clock), faces: seedFaces() };
    // Extra faces go after the default ones, and faceOf takes the first match, so a default face
    // wins if two share a name.
    if (isScenarios(seedName)) {
      state.visits.push(...visitorDetailVisits(clock));
      state.faces.push(...visitorDetailFaces());
      state.visits.push(...reregisterVisits(clock));
      state.faces.push(...reregisterFaces());
    }
    if (isLongLists(seedName)) state.visits.push(...longListInvitations(clock));
    return state;
  });
}

export const PAGE_REFUSED: Reply = { returnCode: 1, errorMessage: 'Invalid page number.' };

/** One page, counted from 1; a page past the end is empty. */
export function page<T>(items: readonly T[], pageNumber: number, size: number): T[] | undefined {
  // Undefined means the number itself is bad (zero, negative, a fraction or NaN). Callers answer
  // that with PAGE_REFUSED, unlike an empty page, which is a normal reply.
  if (!Number.isInteger(pageNumber) || pageNumber < 1) return undefined;
  // With a size of 20, page 2 covers indexes 20 to 39; slice cuts the last page short by itself.
  return items.slice((pageNumber - 1) * size, pageNumber * size);
}

/**
 * Visits with the same start are ordered by run id, highest first, so that rows keep their place
 * from one page request to the next.
 */
const newestFirst = (a: SeedVisit, b: SeedVisit) => b.visitDateFrom - a.visitDateFrom || b.runId - a.runId;

const preregisterFields = (v: SeedVisit) => ({
  Visitor_RunID: v.runId,
  VisitorName: v.visitorName,
  PropName: v.propName,
  UnitNo: v.unitNo,
  VisitDateFrom: v.visitDateFrom,
  LastUpdate: v.lastUpdate,
});

export const inviteFields = (v: SeedVisit) => ({
  ...preregisterFields(v),
  VisitDateTo: v.visitDateTo,
  InvitationStatus: v.invitationStatus,
});

/** "HistoryDetail" up to the end date; the callers add what their operation carries. */
export const detailFields = (v: SeedVisit) => ({
  Visitor_RunID: v.runId,
  VisitorName: v.visitorName,
  VisitorIDNo: v.visitorIdNo,
  VisitorMobile: v.visitorMobile,
  VisitorEmail: v.visitorEmail,
  VehicleNo: v.vehicleNo,
  VisitorNationality: v.visitorNationality,
  CustomField1: v.customField1,
  CustomField2: v.customField2,
  PropID: v.propId,
  PropName: v.propName,
  UnitID: v.unitId,
  UnitNo: v.unitNo,
  PurposeID: v.purposeId,
  Purpose: v.purpose,
  VisitorAccessLvlGroupNo: v.accessGroupNo,
  VisitorAccessLvlGroupName: v.accessGroupName,
  VisitorApprovalWorkflowID: v.workflowId,
  StartDate: v.visitDateFrom,
  EndDate: v.visitDateTo,
});

/**
 * Makes the handler for one kind of visit. Only invitations carry an end date and a status in
 * their rows; the other kinds use the shorter set of fields.
 */
function historyPage(kind: VisitKind, listName: string) {
  return withAccount((call, ctx, account) => {
    const visits = historyOf(ctx, account).visits.filter((v) => v.kind === kind).sort(newestFirst);
    const items = page(visits, intParam(call, 'pageNumber'), HISTORY_PAGE_SIZE);
    if (items === undefined) return PAGE_REFUSED;
    return { result: list(listName, 'Visitor', items, kind === 'invite' ? inviteFields : preregisterFields) };
  });
}

const NOT_FOUND: Reply = { returnCode: 1, errorMessage: 'Visitor record not found.' };

/**
 * Faces are tied to visitors by name, ignoring case, and not by run id. Two visits under the same
 * name therefore share one face.
 */
function faceOf(state: HistoryState, visit: SeedVisit): SeedFace | undefined {
  const name = visit.visitorName.toLowerCase();
  return state.faces.find((f) => f.visitorName.toLowerCase() === name);
}

export const historyGroup: HandlerGroup = {
  handlers: {
    GetWalkInHistoryList: historyPage('walkIn', 'PreregisterHistory'),
    GetPreregisterHistoryList: historyPage('preregister', 'PreregisterHistory'),
    GetInviteHistoryList: historyPage('invite', 'InviteHistory'),

    DeleteVisitor: withAccount((call, ctx, account) => {
      const state = historyOf(ctx, account);
      const i = state.visits.findIndex((v) => v.runId === intParam(call, 'visitorRunID'));
      if (i < 0) return NOT_FOUND;
      // Removes the visit from the account's state for good. The stored face stays, since other
      // visits under that name may still use it.
      state.visits.splice(i, 1);
      return {};
    }),

    // Earlier visitors to register again: the latest visit of each, optionally filtered by name.
    SearchVisitor: withAccount((call, ctx, account) => {
      const keyword = (call.params.keyword ?? '').toLowerCase();
      const seen = new Set<string>();
      const items = historyOf(ctx, account)
        .visits.filter((v) => v.kind !== 'walkIn')
        .sort(newestFirst)
        .filter((v) => {
          // Sorting comes first, so the first row met for a name is its latest visit and later
          // ones are dropped. Names are compared in lower case, so "Ann" and "ann" count as one
          // visitor.
          const name = v.visitorName.toLowerCase();
          if (seen.has(name) || !name.includes(keyword)) return false;
          seen.add(name);
          return true;
        });
      return { result: list('PreregisterHistory', 'Visitor', items, preregisterFields) };
    }),

    GetHistoryDetail: withAccount((call, ctx, account) => {
      const visit = historyOf(ctx, account).visits.find((v) => v.runId === intParam(call, 'visitorRunID'));
      if (visit === undefined) return NOT_FOUND;
      return { result: rec('HistoryDetail', { ...detailFields(visit), CardNo: visit.cardNo, InvitationStatus: visit.invitationStatus }) };
    }),

    // visId -1: every visit of the account that has a stored face; otherwise that visit's face.
    GetFaceList: withAccount((call, ctx, account) => {
      const state = historyOf(ctx, account);
      const visId = intParam(call, 'visId');
      if (Number.isNaN(visId)) return NOT_FOUND;
      const visits = visId === -1 ? state.visits : state.visits.filter((v) => v.runId === visId);
      // Visits without a stored face drop out here. An unknown run id therefore gives an empty
      // list, and only an unreadable one gives NOT_FOUND.
      const items = visits.flatMap((v) => {
        const face = faceOf(state, v);
        return face === undefined ? [] : [{ v, face }];
      });
      return {
        result: list('FaceList', 'Face', items, ({ v, face }) => ({
          Visitor_RunID: v.runId,
          VisitorName: v.visitorName,
          Photo: face.photo,
          FaceFeature: face.faceFeature,
        })),
      };
    }),
  },
};
