import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FACE_PHOTOS } from '../../../dev-service/seed/history';
import { faceFeatureOf, REREGISTER_VISITS } from '../../../dev-service/seed/reregister';
import type { DevService } from '../../../dev-service/server';
import { DatabaseHelper } from '../../database/db_helper';
import { faceStore } from '../../database/face_store';
import { freshStore, type StoreDirs } from '../../database/store_test_kit';
import { VisitorFaceHelper } from '../../database/visitor_face_helper';
import { appTextContext, S } from '../../generated/l10n';
import { RoutePath } from '../../route_path';
import { Purpose } from '../../model/purpose';
import { VisitorFace } from '../../model/visitor_face';
import { VisitorFaceId } from '../../model/visitor_face_id';
import { signIn, startTestService, stopTestService } from '../../request/groups/operation_test_support';
import { WSRequest } from '../../request/ws_request';
import { DataEncryption } from '../../util/data_encryption';
import { faceStepOf, ReregisterVisitorRouteState, type ReregisterService } from './reregister_visitor_route_state';
import { fakeMessages, fakeNavigator, memoryPreferences } from '../shared/route_test_kit';
import { calendarDayOf, compareDays, type CalendarDay } from '../shared/visit_window';

const EMAIL = 'demo@kestrane.dev';
const NEW_RUN_ID = 70001;
const { photoAndFeature, photoOnly, noFaceRecognition } = REREGISTER_VISITS;
const PHOTO = FACE_PHOTOS[3];
const OTHER_PHOTO = FACE_PHOTOS[0];
const FEATURE = faceFeatureOf(Buffer.from(PHOTO, 'base64'));

let service: DevService;
let token: string;
let dirs: StoreDirs;

beforeAll(async () => {
  service = await startTestService();
  await S.load({ languageCode: 'en' });
});
afterAll(async () => stopTestService(service));
beforeEach(async () => {
  service.reset('scenarios');
  token = await signIn(service);
  service.controls.clearLog();
  dirs = await freshStore();
});
afterEach(async () => dirs.dispose());

const received = (operation: string) => service.controls.log.filter((e) => e.operation === operation);
const operations = () => service.controls.log.map((e) => e.operation);

interface Options {
  now?: Date;
  answers?: (boolean | undefined)[];
  prefs?: Record<string, string>;
  svc?: Partial<ReregisterService>;
}

function setup(visitorRunId: number, options: Options = {}) {
  const nav = fakeNavigator();
  const messages = fakeMessages({ yesNo: options.answers ?? [] });
  let now = options.now ?? new Date();
  const state = new ReregisterVisitorRouteState(
    {
      preferences: memoryPreferences({ authToken: token, userEmail: EMAIL, ...options.prefs }).preferences,
      getHistoryDetail: WSRequest.getHistoryDetail,
      getVisitorFormCustomization: WSRequest.getVisitorFormCustomization,
      getVisitPurposeByPropID: WSRequest.getVisitPurposeByPropID,
      getVisitorAccessLevelList: (c, t, p, u) => WSRequest.getVisitorAccessLevelList(c, appTextContext, t, p, u),
      addVisitor: WSRequest.addVisitor,
      enrollFace: WSRequest.enrollFace,
      enrollFaceFeature: WSRequest.enrollFaceFeature,
      ...options.svc,
      store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
      ...messages,
      nav,
      now: () => now,
      locale: () => 'en',
    },
    visitorRunId,
  );
  return {
    state,
    nav,
    messages,
    checked: messages.checked,
    /** The alerts shown, without their kind. */
    alerts: () => messages.shown.filter((m) => m.startsWith('message: ')).map((m) => m.slice('message: '.length)),
    questions: () => messages.shown.filter((m) => m.startsWith('yesNo: ')).length,
    setNow: (d: Date) => {
      now = d;
    },
  };
}

async function opened(visitorRunId: number, options: Options = {}) {
  const s = setup(visitorRunId, options);
  await s.state.open();
  return s;
}

/** Stores a face row, linked to `linkedTo` when given; gives its row id. */
async function storeFace(name: string, content: { photo?: string; faceFeature?: string }, linkedTo?: number): Promise<number> {
  const rowId = await faceStore.insertFace(Object.assign(new VisitorFace(), { visitorName: name, loginEmail: EMAIL, ...content }));
  if (linkedTo !== undefined) await faceStore.insertFaceId(Object.assign(new VisitorFaceId(), { rowId, visitorRunId: linkedTo }));
  return rowId;
}

async function faceRows(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery('SELECT RowID, VisitorName, Photo, FaceFeature FROM VisitorFace ORDER BY RowID');
  return rows.map((r) => [r['RowID'], r['VisitorName'], r['Photo'] ?? undefined, r['FaceFeature'] ?? undefined]);
}

async function links(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery('SELECT RowID, VisitorRunID FROM VisitorFaceID ORDER BY VisitorRunID');
  return rows.map((r) => [r['RowID'], r['VisitorRunID']]);
}

describe('the load', () => {
  it('fills the form from the earlier visit, its property’s settings and lists, with a new window 5 minutes ahead', async () => {
    const now = new Date(2031, 4, 6, 11, 20, 30);
    const rowId = await storeFace('Rina Kusuma', { photo: PHOTO, faceFeature: FEATURE }, photoAndFeature);
    const { state } = await opened(photoAndFeature, { now });
    expect(operations()).toEqual(['GetHistoryDetail', 'GetVisitorFormCustomization', 'GetVisitPurposeByPropID', 'GetVisitorAccessLevelList']);
    expect(received('GetVisitPurposeByPropID')[0].params).toMatchObject({ propID: '1', hideDefPurpose: 'false' });
    // Property 1 shows every unit's access levels.
    expect(received('GetVisitorAccessLevelList')[0].params).toMatchObject({ propID: '1', unitID: '-1' });
    expect(state.pending).toBe(false);
    expect(state.fields).toEqual({
      visitorName: 'Rina Kusuma',
      icPassportNo: `R22${photoAndFeature}`,
      carPlateNo: 'B 2201 RK',
      phoneNo: '+62 813 22 2001',
      customField1: 'Kusuma Catering',
      customField2: '3',
      email: 'rina.kusuma@example.com',
    });
    expect([state.visitor.propName, state.visitor.unitNo, state.nationality, state.selectedPurpose.purpose]).toEqual(['Kestrane Residences', 'A-01-01', 'Singapore', 'Delivery']);
    expect([state.accessLevelVisible, state.selectedAccessLevel.groupNo]).toEqual([true, 'G01']);
    expect([state.facePhoto, state.faceFeature, state.faceRowId]).toEqual([PHOTO, FEATURE, rowId]);
    expect(state.window.start).toEqual(new Date(2031, 4, 6, 11, 25, 30));
    expect(state.window.end).toEqual(new Date(2031, 4, 6, 15, 25, 30));
    expect(state.dateTexts).toEqual({ startDate: '06 May 2031', startTime: '11:25 AM', endDate: '06 May 2031', endTime: '3:25 PM' });
  });

  it.each([
    ['linked to the earlier visit', 'Someone Else', true, 'linked'],
    ['stored under the name in another letter case', 'RINA KUSUMA', false, 'linked'],
    ['stored under another name and not linked', 'Rina K.', false, 'none'],
  ])('finds a face %s', async (_name, storedName, link, want) => {
    const rowId = await storeFace(storedName, { photo: PHOTO }, link ? photoAndFeature : undefined);
    const { state } = await opened(photoAndFeature);
    expect([state.facePhoto, state.faceRowId]).toEqual(want === 'linked' ? [PHOTO, rowId] : ['', -1]);
  });

  it('asks for the unit’s own access levels and preselects the earlier visit’s; a list of only "000" hides the field', async () => {
    const photos = await opened(photoOnly);
    expect(received('GetVisitorAccessLevelList')[0].params).toMatchObject({ propID: '31', unitID: '3101' });
    expect([photos.state.accessLevelVisible, photos.state.selectedAccessLevel.groupNo]).toEqual([true, 'G31']);
    const none = await opened(noFaceRecognition);
    expect([none.state.accessLevelVisible, none.state.selectedAccessLevel.groupNo, none.state.accessLevels.length]).toEqual([false, '000', 1]);
  });

  it.each([
    ['GetHistoryDetail', 0],
    ['GetVisitorFormCustomization', 1],
    ['GetVisitPurposeByPropID', 2],
    ['GetVisitorAccessLevelList', 3],
  ])('a refusal of %s is shown and leaves the form empty', async (operation, before) => {
    service.controls.inject({ operation, fault: { kind: 'code', returnCode: 1, errorMessage: `${operation} refused.` } });
    const { state, checked } = await opened(photoAndFeature);
    expect(operations()).toHaveLength(before + 1);
    expect(checked.map((c) => c?.errorMessage)).toEqual([`${operation} refused.`]);
    expect([state.fields.visitorName, state.visitor.visitorRunId, state.purposes, state.pending]).toEqual(['', -1, [], false]);
  });

  it.each(['GetHistoryDetail', 'GetVisitPurposeByPropID'])('no reply to %s is a load without result', async (operation) => {
    service.controls.inject({ operation, fault: { kind: 'drop' } });
    const { state, checked } = await opened(photoAndFeature);
    expect(checked).toEqual([undefined]);
    expect(state.fields.visitorName).toBe('');
  });

  it('a rejected token is renewed once and the whole chain repeated with the new one', async () => {
    const password = await DataEncryption.aesEncription('Demo1234');
    const prefs = { keepLogin: 'true', userPassword: password.cipherText!, passNounce: password.nounce!, passMac: password.mac! };
    service.controls.inject({ operation: 'GetHistoryDetail', fault: { kind: 'code', returnCode: 18, errorMessage: 'expired' } });
    const { state } = await opened(photoAndFeature, { prefs });
    const tokens = received('GetHistoryDetail').map((e) => e.params.authenticationToken);
    expect(received('RefreshToken')).toHaveLength(1);
    expect(tokens).toHaveLength(2);
    expect(received('GetVisitorAccessLevelList').map((e) => e.params.authenticationToken)).toEqual([tokens[1]]);
    expect(state.fields.visitorName).toBe('Rina Kusuma');
  });
});

describe('the visit window', () => {
  const day = (d: Date): CalendarDay => calendarDayOf(d);

  it('the start picker reaches a year ahead while start and end share a day, then only to the end’s day', async () => {
    const now = new Date(2031, 4, 6, 9, 0);
    const { state } = await opened(noFaceRecognition, { now });
    expect(state.startDayPicker()).toEqual({ first: day(now), last: day(new Date(2032, 4, 5)), initial: day(now) });
    state.selectDate({ year: 2031, month: 5, day: 9 }, false);
    expect(state.startDayPicker().last).toEqual({ year: 2031, month: 5, day: 9 });
    expect(state.endDayPicker()).toEqual({ first: day(now), last: day(new Date(2032, 4, 5)), initial: { year: 2031, month: 5, day: 9 } });
  });

  it('a start time of 22:00 moves the end to 02:00 of the next day', async () => {
    const { state } = await opened(noFaceRecognition, { now: new Date(2031, 4, 6, 9, 0) });
    state.selectTime({ hour: 22, minute: 0 }, true);
    expect([state.window.start, state.window.end]).toEqual([new Date(2031, 4, 6, 22, 0), new Date(2031, 4, 7, 2, 0)]);
    // The fields always show the window that Save sends.
    expect(state.dateTexts).toEqual({ startDate: '06 May 2031', startTime: '10:00 PM', endDate: '07 May 2031', endTime: '2:00 AM' });
  });

  it('a picker never opens on a day outside its range, even after the clock passed the start’s day', async () => {
    const s = await opened(noFaceRecognition, { now: new Date(2031, 4, 6, 23, 50) });
    s.setNow(new Date(2031, 4, 7, 0, 30));
    const pickers = [s.state.startDayPicker(), s.state.endDayPicker()];
    for (const picker of pickers) {
      expect(compareDays(picker.initial, picker.first)).toBeGreaterThanOrEqual(0);
      expect(compareDays(picker.initial, picker.last)).toBeLessThanOrEqual(0);
    }
    // The start (6 May, 23:55) lies before the first day it may take.
    expect(pickers[0].initial).toEqual({ year: 2031, month: 5, day: 7 });
  });

  it.each([
    ['maximum 0 days refuses any end', 0, 60, 'tooLong'],
    ['exactly one day passes at maximum 1', 1, 24 * 60, 'ok'],
    ['a minute more fails at maximum 1', 1, 24 * 60 + 1, 'tooLong'],
    ['an end equal to the start fails', 1, 0, 'beforeStart'],
  ])('%s', async (_name, maxDays, minutes, verdict) => {
    const now = new Date(2031, 4, 6, 9, 0);
    const { state } = await opened(noFaceRecognition, { now });
    state.formCustom.custVisMaxVisitDuration = maxDays;
    const start = state.window.start;
    const end = new Date(start.getTime() + minutes * 60_000);
    state.window = { start, end };
    await state.save();
    const messages = {
      ok: [undefined, undefined],
      tooLong: ['End date exceed the maximum visit duration allowed', 'End time exceed the maximum visit duration allowed'],
      beforeStart: ['End date cannot earlier than start date', 'End time cannot earlier than start time'],
    }[verdict];
    expect([state.endDateError, state.endTimeError]).toEqual(messages);
  });

  it('a start that the clock has passed meanwhile fails on Save', async () => {
    const s = await opened(noFaceRecognition);
    s.setNow(new Date(s.state.window.start.getTime() + 1));
    await s.state.save();
    expect(s.state.startTimeError).toBe('Start time cannot earlier than current time');
    expect(received('AddVisitor')).toEqual([]);
  });
});

describe('the checks on Save', () => {
  it('a name of blanks does not pass; after a failed Save each change is checked', async () => {
    const { state } = await opened(noFaceRecognition);
    state.setField('visitorName', '   ');
    expect(state.visitorErrors.visitorName).toBeUndefined();
    await state.save();
    expect(state.visitorErrors.visitorName).toBe('Please enter visitor name');
    expect(received('AddVisitor')).toEqual([]);
    state.setField('visitorName', 'Dimas');
    expect(state.visitorErrors.visitorName).toBeUndefined();
    state.setField('email', 'not an address');
    expect(state.visitorErrors.email).toBe('Please enter a valid email');
  });

  it('shown required fields must be filled; hidden ones are not checked', async () => {
    const { state } = await opened(photoOnly);
    for (const key of ['icPassportNo', 'phoneNo', 'customField1'] as const) state.setField(key, '');
    state.formCustom.custIcRequired = true;
    state.formCustom.custPhoneRequired = true;
    state.formCustom.custField1Required = true;
    await state.save();
    expect(state.visitorErrors).toEqual({ icPassportNo: 'Please enter IC/Passport No', phoneNo: 'Please enter phone no' });
  });

  it('a phone filled from the earlier visit beyond its 15 characters is over its limit at once, and nothing is sent until it fits', async () => {
    const getHistoryDetail: ReregisterService['getHistoryDetail'] = async (c, t, id) => {
      const detail = await WSRequest.getHistoryDetail(c, t, id);
      if (detail?.visitor !== undefined) detail.visitor.visitorMobile = '+6281234567890123';
      return detail;
    };
    const { state } = await opened(photoOnly, { svc: { getHistoryDetail } });
    expect([state.fields.phoneNo, state.overLimit]).toEqual(['+6281234567890123', ['phoneNo']]);
    await state.save();
    expect(received('AddVisitor')).toEqual([]);
    state.setField('phoneNo', '+62812345678901');
    expect(state.overLimit).toEqual([]);
    await state.save();
    expect(received('AddVisitor').map((e) => e.params.visitorMobile)).toEqual(['+62812345678901']);
  });

  it('a hidden field over its limit does not hold the form back', async () => {
    const getHistoryDetail: ReregisterService['getHistoryDetail'] = async (c, t, id) => {
      const detail = await WSRequest.getHistoryDetail(c, t, id);
      if (detail?.visitor !== undefined) detail.visitor.vehicleNo = 'B 1234 ABCDEFG';
      return detail;
    };
    const { state } = await opened(noFaceRecognition, { svc: { getHistoryDetail } });
    expect([state.visitorFields.some((f) => f.key === 'carPlateNo'), state.overLimit]).toEqual([false, []]);
    await state.save();
    expect(received('AddVisitor')).toHaveLength(1);
  });

  it('without a purpose or a nationality nothing is sent', async () => {
    const { state } = await opened(noFaceRecognition);
    state.purposes = [];
    state.selectedPurpose = new Purpose();
    state.setNationality('');
    await state.save();
    expect([state.purposeError, state.nationalityError]).toEqual(['Please select a visit purpose', 'Please select a nationality']);
    expect(received('AddVisitor')).toEqual([]);
  });
});

describe('the save', () => {
  it('sends the earlier visit’s property and unit, the window in whole seconds, the trimmed name and the hidden car plate', async () => {
    const now = new Date(Date.now() + 1234);
    const { state, nav } = await opened(noFaceRecognition, { now });
    state.setField('visitorName', '  Dimas Anggara  ');
    await state.save();
    expect(received('AddVisitor')[0].params).toMatchObject({
      propID: '32',
      unitID: '3201',
      facilityBookID: '-1',
      startDate: String(Math.floor((now.getTime() + 300_000) / 1000)),
      endDate: String(Math.floor((now.getTime() + 14_700_000) / 1000)),
      visitPurpose: '3211',
      vehicleNo: 'B 2204 DA',
      visitorName: 'Dimas Anggara',
      visitorNationality: 'Indonesia',
      visitorAccessLvl: '000',
      checkInType: '2',
    });
    // No face recognition: AddVisitor only, then the new visitor's detail in the form's place.
    expect(operations().slice(-1)).toEqual(['AddVisitor']);
    expect(nav.replace.mock.calls).toEqual([[RoutePath.visitorDetail, NEW_RUN_ID]]);
  });

  it('a Save tapped again once the new visitor has been opened registers nothing more', async () => {
    const { state, nav } = await opened(noFaceRecognition);
    await state.save();
    await state.save();
    expect([received('AddVisitor').length, nav.replace.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refused AddVisitor is shown, stores nothing and keeps the form', async () => {
    await storeFace('Rina Kusuma', { photo: PHOTO, faceFeature: FEATURE }, photoAndFeature);
    const { state, checked, nav } = await opened(photoAndFeature);
    service.controls.inject({ operation: 'AddVisitor', fault: { kind: 'code', returnCode: 1, errorMessage: 'Full.' } });
    await state.save();
    expect(checked.at(-1)?.errorMessage).toBe('Full.');
    expect([received('EnrollFaceFeature').length, nav.replace.mock.calls.length, state.fields.visitorName]).toEqual([0, 0, 'Rina Kusuma']);
    expect(await links()).toEqual([[1, photoAndFeature]]);
  });

  it('a visitor without a stored face is registered without an enrolment', async () => {
    const { state, nav } = await opened(photoAndFeature);
    await state.save();
    expect(operations().slice(-1)).toEqual(['AddVisitor']);
    expect(nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, NEW_RUN_ID);
  });
});

describe('the face step', () => {
  type Rename = 'kept' | 'new name' | 'stored name' | 'case only';
  const NEW_NAME = { kept: 'Rina Kusuma', 'new name': 'Rina Wulandari', 'stored name': 'Rina Kusuma Dewi', 'case only': 'RINA kusuma' };
  interface Case {
    visit: number;
    stored: { photo?: string; faceFeature?: string };
    rename: Rename;
    sent: [string, Record<string, string>] | undefined;
    rows: unknown[][];
    links: unknown[][];
  }
  const enrolFeature = (feature: string): Case['sent'] => ['EnrollFaceFeature', { faceFeature: feature, visitorRunID: String(NEW_RUN_ID) }];
  const enrolPhoto = (photo: string): Case['sent'] => ['EnrollFace', { base64Img: photo, visitorRunID: String(NEW_RUN_ID), saveToDB: 'true' }];
  const computed = (photo: string) => faceFeatureOf(Buffer.from(photo, 'base64'));
  // Row 1 is the earlier visitor's face, linked to the earlier visit; row 2 is stored under "Rina Kusuma Dewi".
  const table: [string, Case][] = [
    ['keeps features, feature stored, name kept: EnrollFaceFeature, the row linked', {
      visit: photoAndFeature, stored: { photo: PHOTO, faceFeature: FEATURE }, rename: 'kept', sent: enrolFeature(FEATURE),
      rows: [[1, 'Rina Kusuma', PHOTO, FEATURE]], links: [[1, photoAndFeature], [1, NEW_RUN_ID]],
    }],
    ['keeps features, feature stored, new name: a new row with the feature', {
      visit: photoAndFeature, stored: { faceFeature: FEATURE }, rename: 'new name', sent: enrolFeature(FEATURE),
      rows: [[1, 'Rina Kusuma', undefined, FEATURE], [3, 'Rina Wulandari', undefined, FEATURE]], links: [[1, photoAndFeature], [3, NEW_RUN_ID]],
    }],
    ['keeps features, feature stored, a stored name answered Yes: that row takes the name and the feature', {
      visit: photoAndFeature, stored: { photo: PHOTO, faceFeature: FEATURE }, rename: 'stored name', sent: enrolFeature(FEATURE),
      rows: [[1, 'Rina Kusuma', PHOTO, FEATURE], [2, 'Rina Kusuma Dewi', undefined, FEATURE]], links: [[1, photoAndFeature], [2, NEW_RUN_ID]],
    }],
    ['keeps features, photo only, name kept: EnrollFace, the row takes the computed feature', {
      visit: photoAndFeature, stored: { photo: PHOTO }, rename: 'kept', sent: enrolPhoto(PHOTO),
      rows: [[1, 'Rina Kusuma', PHOTO, computed(PHOTO)]], links: [[1, photoAndFeature], [1, NEW_RUN_ID]],
    }],
    ['keeps features, photo only, new name: a new row under the new name', {
      visit: photoAndFeature, stored: { photo: PHOTO }, rename: 'new name', sent: enrolPhoto(PHOTO),
      rows: [[1, 'Rina Kusuma', PHOTO, undefined], [3, 'Rina Wulandari', PHOTO, computed(PHOTO)]], links: [[1, photoAndFeature], [3, NEW_RUN_ID]],
    }],
    ['keeps features, photo only, a stored name answered Yes: that row rewritten', {
      visit: photoAndFeature, stored: { photo: PHOTO }, rename: 'stored name', sent: enrolPhoto(PHOTO),
      rows: [[1, 'Rina Kusuma', PHOTO, undefined], [2, 'Rina Kusuma Dewi', PHOTO, computed(PHOTO)]], links: [[1, photoAndFeature], [2, NEW_RUN_ID]],
    }],
    ['keeps features, the name changed only in case, answered Yes: the own row takes the new spelling', {
      visit: photoAndFeature, stored: { faceFeature: FEATURE }, rename: 'case only', sent: enrolFeature(FEATURE),
      rows: [[1, 'RINA kusuma', undefined, FEATURE]], links: [[1, photoAndFeature], [1, NEW_RUN_ID]],
    }],
    ['keeps photos, photo stored, name kept: EnrollFace, the row linked as it is', {
      visit: photoOnly, stored: { photo: OTHER_PHOTO, faceFeature: FEATURE }, rename: 'kept', sent: enrolPhoto(OTHER_PHOTO),
      rows: [[1, 'Galih Permana', OTHER_PHOTO, FEATURE]], links: [[1, photoOnly], [1, NEW_RUN_ID]],
    }],
    ['keeps photos, photo stored, new name: a new row with the photo', {
      visit: photoOnly, stored: { photo: OTHER_PHOTO }, rename: 'new name', sent: enrolPhoto(OTHER_PHOTO),
      rows: [[1, 'Galih Permana', OTHER_PHOTO, undefined], [3, 'Rina Wulandari', OTHER_PHOTO, undefined]], links: [[1, photoOnly], [3, NEW_RUN_ID]],
    }],
    ['keeps photos, feature only: no enrolment, nothing stored', {
      visit: photoOnly, stored: { faceFeature: FEATURE }, rename: 'kept', sent: undefined,
      rows: [[1, 'Galih Permana', undefined, FEATURE]], links: [[1, photoOnly]],
    }],
  ];

  it.each(table)('%s', async (_name, c) => {
    const earlierName = c.visit === photoOnly ? 'Galih Permana' : 'Rina Kusuma';
    await storeFace(earlierName, c.stored, c.visit);
    await storeFace('Rina Kusuma Dewi', { photo: OTHER_PHOTO, faceFeature: 'OLD' });
    const { state, nav, questions } = await opened(c.visit, { answers: [true] });
    const name = c.rename === 'kept' ? earlierName : NEW_NAME[c.rename];
    state.setField('visitorName', `${name} `);
    await state.save();
    const enrolments = [...received('EnrollFace'), ...received('EnrollFaceFeature')];
    expect(enrolments.map((e) => [e.operation, e.params])).toEqual(c.sent === undefined ? [] : [[c.sent[0], expect.objectContaining(c.sent[1])]]);
    expect(questions()).toBe(c.rename === 'stored name' || c.rename === 'case only' ? 1 : 0);
    const rows = await faceRows();
    expect(rows.filter((r) => r[1] !== 'Rina Kusuma Dewi' || c.rename === 'stored name')).toEqual(c.rows);
    expect(await links()).toEqual(c.links);
    expect(nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, NEW_RUN_ID);
  });

  it.each([
    [1, '', 'F', 'feature'],
    [1, 'P', 'F', 'feature'],
    [1, 'P', '', 'photoForFeature'],
    [0, 'P', 'F', 'photo'],
    [2, 'P', '', 'photo'],
    [0, '', 'F', 'none'],
    [1, '', '', 'none'],
  ])('enableSaveVisitorPhoto %i with photo %j and feature %j: %s', (mode, photo, feature, want) => {
    expect(faceStepOf(mode, photo, feature)).toBe(want);
  });

  it('a refused enrolment stores nothing; the next Save repeats only the face step, then stores and opens the detail', async () => {
    await storeFace('Rina Kusuma', { photo: PHOTO, faceFeature: FEATURE }, photoAndFeature);
    const { state, checked, nav } = await opened(photoAndFeature);
    service.controls.inject({ operation: 'EnrollFaceFeature', fault: { kind: 'code', returnCode: 1, errorMessage: 'Enrolment failed.' } });
    await state.save();
    expect([checked.at(-1)?.errorMessage, checked.at(-1)?.returnData, nav.replace.mock.calls.length]).toEqual(['Enrolment failed.', String(NEW_RUN_ID), 0]);
    expect(await links()).toEqual([[1, photoAndFeature]]);
    await state.save();
    expect(received('AddVisitor')).toHaveLength(1);
    expect(received('EnrollFaceFeature').map((e) => e.params.visitorRunID)).toEqual([String(NEW_RUN_ID), String(NEW_RUN_ID)]);
    expect(await links()).toEqual([[1, photoAndFeature], [1, NEW_RUN_ID]]);
    expect(nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, NEW_RUN_ID);
  });

  it('an enrolment without a reply is a save without result and stores nothing; a changed form registers anew', async () => {
    await storeFace('Rina Kusuma', { photo: PHOTO }, photoAndFeature);
    const { state, checked } = await opened(photoAndFeature);
    service.controls.inject({ operation: 'EnrollFace', fault: { kind: 'drop' } });
    await state.save();
    expect(checked.at(-1)).toBeUndefined();
    expect([await faceRows(), await links()]).toEqual([[[1, 'Rina Kusuma', PHOTO, undefined]], [[1, photoAndFeature]]]);
    state.setField('email', 'rina@example.com');
    await state.save();
    expect(received('AddVisitor').map((e) => e.params.visitorEmail)).toEqual(['rina.kusuma@example.com', 'rina@example.com']);
  });

  it.each([
    ['No asks for another name and sends nothing', false, ['Visitor name is duplicated! Please change the visitor name.']],
    ['a tap outside does nothing', undefined, []],
  ])('a stored face under the new name: %s', async (_name, answer, alerts) => {
    await storeFace('Rina Kusuma', { photo: PHOTO }, photoAndFeature);
    await storeFace('Rina Kusuma Dewi', { photo: OTHER_PHOTO });
    const s = await opened(photoAndFeature, { answers: [answer] });
    s.state.setField('visitorName', 'Rina Kusuma Dewi');
    await s.state.save();
    expect([s.questions(), s.alerts(), received('AddVisitor').length]).toEqual([1, alerts, 0]);
  });

  it('while the duplicate-name question is open a second Save asks nothing more; No then sends nothing', async () => {
    await storeFace('Rina Kusuma', { faceFeature: FEATURE }, photoAndFeature);
    await storeFace('Rina Kusuma Dewi', { photo: OTHER_PHOTO });
    const s = await opened(photoAndFeature);
    // The first question stays open until answered; any later one would be closed by a tap outside.
    let answerFirst: (yes: boolean) => void = () => {};
    vi.mocked(s.messages.askYesNo).mockImplementation((message: string) => {
      s.messages.shown.push(`yesNo: ${message}`);
      return s.questions() === 1 ? new Promise<boolean>((resolve) => (answerFirst = resolve)) : Promise.resolve(undefined);
    });
    s.state.setField('visitorName', 'Rina Kusuma Dewi');
    const first = s.state.save();
    await vi.waitFor(() => expect(s.questions()).toBe(1));
    await s.state.save();
    expect([s.questions(), received('AddVisitor').length]).toEqual([1, 0]);
    answerFirst(false);
    await first;
    expect([s.questions(), s.alerts(), received('AddVisitor').length]).toEqual([1, ['Visitor name is duplicated! Please change the visitor name.'], 0]);
  });

  it('the save after Yes is the pending operation: a second Save meanwhile sends nothing more', async () => {
    await storeFace('Rina Kusuma', { faceFeature: FEATURE }, photoAndFeature);
    await storeFace('Rina Kusuma Dewi', { photo: OTHER_PHOTO });
    const s = await opened(photoAndFeature, { answers: [true, true] });
    s.state.setField('visitorName', 'Rina Kusuma Dewi');
    service.controls.inject({ operation: 'AddVisitor', fault: { kind: 'delay', ms: 100 } });
    const first = s.state.save();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.state.pending).toBe(true);
    await s.state.save();
    await first;
    expect([received('AddVisitor').length, s.questions()]).toEqual([1, 1]);
    expect(s.nav.replace.mock.calls).toEqual([[RoutePath.visitorDetail, NEW_RUN_ID]]);
  });

  it('trailing spaces are not a change of name: no question, the stored row linked', async () => {
    await storeFace('Rina Kusuma', { faceFeature: FEATURE }, photoAndFeature);
    await storeFace('Rina Kusuma ', { photo: OTHER_PHOTO });
    const { state, questions } = await opened(photoAndFeature);
    state.setField('visitorName', 'Rina Kusuma   ');
    await state.save();
    expect([questions(), received('AddVisitor')[0].params.visitorName]).toEqual([0, 'Rina Kusuma']);
    expect(await links()).toEqual([[1, photoAndFeature], [1, NEW_RUN_ID]]);
  });

  it('compares the trimmed name with the earlier visit’s name as it stands: blanks around that name make a change', async () => {
    const getHistoryDetail: ReregisterService['getHistoryDetail'] = async (c, t, id) => {
      const detail = await WSRequest.getHistoryDetail(c, t, id);
      if (detail?.visitor !== undefined) detail.visitor.visitorName = 'Rina Kusuma ';
      return detail;
    };
    await storeFace('Rina Kusuma ', { faceFeature: FEATURE }, photoAndFeature);
    await storeFace('Rina Kusuma', { photo: OTHER_PHOTO });
    const s = await opened(photoAndFeature, { answers: [false], svc: { getHistoryDetail } });
    expect(s.state.fields.visitorName).toBe('Rina Kusuma ');
    await s.state.save();
    expect([s.questions(), s.alerts(), received('AddVisitor').length]).toEqual([1, ['Visitor name is duplicated! Please change the visitor name.'], 0]);
  });

  it('a save that ends after the form has gone opens nothing', async () => {
    const { state, nav } = await opened(noFaceRecognition);
    service.controls.inject({ operation: 'AddVisitor', fault: { kind: 'delay', ms: 50 } });
    const saving = state.save();
    state.dispose();
    await saving;
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
