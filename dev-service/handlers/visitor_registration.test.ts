/*
 * Calls the handlers of the visitor registration group directly, without the handler table or a
 * server, and checks their reply codes and what they store. Before each test a new world of the
 * seed "default" is made and the demo account signed in. The context and token live in shared
 * variables that `handle` reads at the moment of each call. A test can therefore move to another
 * world by assigning both, which the last test does twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { World, makeContext, type HandlerContext } from '../handler';
import { markedPhoto, withExifOrientation } from '../seed/exif_photo';
import { FACE_PHOTOS } from '../seed/history';
import { sessionAccounts } from '../seed/session';
import { historyOf } from './history';
import { visitorRegistrationGroup } from './visitor_registration';

let ctx: HandlerContext;
let token: string;

beforeEach(() => {
  const world = new World('default');
  world.accounts.push(...sessionAccounts('default'));
  ctx = makeContext(world);
  token = ctx.issueToken(world.accounts.find((a) => a.demo)!);
});

/**
 * Being async, this lets a test await a handler whether it answers directly or with a promise. No
 * lists are sent, so it suits operations that read plain parameters only.
 */
const handle = async (operation: string, params: Record<string, string>) =>
  visitorRegistrationGroup.handlers[operation]({ operation, params: { authenticationToken: token, ...params }, lists: {} }, ctx);

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the development service judging a face photo', () => {
  const jpeg = Buffer.from(FACE_PHOTOS[0], 'base64');
  it.each([
    ['a seed face', FACE_PHOTOS[0], 0],
    ['a JPEG with an EXIF orientation', b64(withExifOrientation(markedPhoto(16, 8), 6)), 0],
    ['a JPEG header and nothing more', '/9j/4AA=', 1],
    ['a JPEG cut short', b64(jpeg.subarray(0, 300)), 1],
    ['a JPEG header before text', b64(Buffer.concat([jpeg.subarray(0, 3), Buffer.from('not a picture at all')])), 1],
    ['text', btoa('hello'), 1],
    ['no Base64', 'a photo!', 1],
  ])('%s answers %i', async (_, base64Img, code) => {
    // With saveToDB false no visit is looked up, so the run id 0 only has to be a number and the
    // photo alone decides the answer.
    const reply = await handle('EnrollFace', { base64Img, visitorRunID: '0', saveToDB: 'false' });
    expect(reply.returnCode ?? 0).toBe(code);
    if (code !== 0) expect(reply.errorMessage).toBe('No face was found in the photo.');
  });
});

describe('the development service registering a visit', () => {
  // A visit that passes the handler's other checks, so only the booking id varies. It lasts 14400
  // seconds, four hours; check-in type 1 allows the empty plate, and group 000 is accepted without
  // a matching access level.
  const visit = (facilityBookID: string) => ({
    propID: '1',
    unitID: '101',
    facilityBookID,
    inviteType: '1',
    startDate: '1900000000',
    endDate: '1900014400',
    checkInType: '1',
    visitPurpose: '1',
    vehicleNo: '',
    visitorName: 'Ann Lee',
    visitorIDNo: '',
    visitorMobile: '',
    visitorEmail: '',
    visitorNationality: 'Malaysia',
    customField1: '',
    customField2: '',
    visitorAccessLvl: '000',
    isAppDownload: '1',
  });

  it.each([
    ['a booking', '7001', 7001],
    ['no booking', '-1', -1],
  ])('keeps the visit’s %s', async (_, sent, kept) => {
    const reply = await handle('AddVisitor', visit(sent));
    expect(reply.returnCode ?? 0).toBe(0);
    const account = ctx.account({ operation: 'AddVisitor', params: { authenticationToken: token }, lists: {} })!;
    // The visit is looked up in the stored history, since the reply carries only its run id and
    // can't show which booking was kept.
    const stored = historyOf(ctx, account).visits.find((v) => v.runId === Number(reply.returnData));
    expect(stored?.facilityBookId).toBe(kept);
  });
});

describe('the scenarios seed', () => {
  it('adds a property with face and car plate and one with neither, leaving the default seed as it was', async () => {
    const world = new World('scenarios');
    world.accounts.push(...sessionAccounts('scenarios'));
    ctx = makeContext(world);
    token = ctx.issueToken(world.accounts.find((a) => a.demo)!);
    const settings = async (propID: string) => (await handle('GetVisitorFormCustomization', { propID })).returnCode ?? 0;
    expect([await settings('31'), await settings('32'), await settings('1')]).toEqual([0, 0, 0]);
    // Default purposes are hidden here, so finding the courier purpose also proves that it isn't
    // marked as a default one.
    const purposes = await handle('GetVisitPurposeByPropID', { propID: '32', hideDefPurpose: 'true' });
    expect(JSON.stringify(purposes.result)).toContain('Courier delivery');

    const plain = new World('default');
    plain.accounts.push(...sessionAccounts('default'));
    // Both variables have to change together before `settings` is called again. Without this the
    // call would still go to the scenarios world and find property 31.
    ctx = makeContext(plain);
    token = ctx.issueToken(plain.accounts.find((a) => a.demo)!);
    expect(await settings('31')).toBe(1);
  });
});
