/*
 * Drives the real handler table as a signed-in demo account and checks what the booking screens
 * receive from the "scenarios" seed, partly against "default". signedIn builds a fresh world,
 * issues a token and returns a call function that sends it along; run turns the reply's nodes into
 * XML, and fields picks element texts out of it. Each sign-in has its own world, so a booking made
 * in one test cannot affect another. Expected dates are computed from the world's current time on
 * the property's clock.
 */
import { describe, expect, it } from 'vitest';
import { World, makeContext, type HandlerContext } from '../handler';
import { SKY_COURT_CLOSED_DAY } from '../seed/facility';
import { sessionAccounts } from '../seed/session';
import { writeNode } from '../soap';
import { toWallClock } from './history';
import { handlerTable } from './index';

const handlers = handlerTable();
const DAY = 86400;

/**
 * Accounts have to be in the world before a token is issued for the demo one. The returned today
 * is a wall-clock midnight, the scale in which booking dates come back.
 */
function signedIn(seedName: string) {
  const world = new World(seedName);
  world.accounts.push(...sessionAccounts(seedName));
  const ctx = makeContext(world);
  const token = ctx.issueToken(world.accounts.find((a) => a.demo)!);
  const call = (operation: string, params: Record<string, string> = {}) => run(ctx, operation, { authenticationToken: token, ...params });
  const wall = toWallClock(ctx.now());
  return { ctx, call, today: wall - (wall % DAY) };
}

async function run(ctx: HandlerContext, operation: string, params: Record<string, string>) {
  const reply = await handlers.get(operation)!({ operation, params, lists: {} }, ctx);
  const result = reply.result;
  // A result can be one node, several or none; all three become one string, empty when the handler
  // sent only codes.
  return { ...reply, xml: (Array.isArray(result) ? result : result === undefined ? [] : [result]).map(writeNode).join('') };
}

/** The texts of every element of that name. */
const fields = (xml: string, name: string) => [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

describe('the scenarios seed of the booking screens', () => {
  it('lists a second property for facility booking, which the default seed lacks', async () => {
    const names = async (seed: string) => fields((await signedIn(seed).call('GetPropertiesOwned', { fullDetail: 'true', appModule: '1' })).xml, 'PropName');
    expect(await names('default')).toEqual(['Kestrane Residences']);
    expect(await names('scenarios')).toEqual(expect.arrayContaining(['Kestrane Residences', 'Kestrane Sky Residences']));
  });

  it('the garden is booked today and tomorrow, so its booked days run from today', async () => {
    const { ctx, call, today } = signedIn('scenarios');
    const reply = await call('GetBookingSession', { bookingDate: String(ctx.now() + 120), facilityID: '712' });
    expect(reply.returnData).toBe('2');
    expect(fields(reply.xml, 'BookedDate').map(Number).slice(0, 2)).toEqual([today, today + DAY]);
  });

  it('the court has no session on its closed day; on the day after, its pending 14:00 booking is taken', async () => {
    const { ctx, call, today } = signedIn('scenarios');
    // 06:00 on the property's clock that many days from today, as an instant.
    const at = (days: number) => String(today + days * DAY + 6 * 3600 - (toWallClock(ctx.now()) - ctx.now()));
    const sessions = async (days: number) => fields((await call('GetBookingSession', { bookingDate: at(days), facilityID: '711' })).xml, 'StartTime');
    // The closed day is asked for at 06:00, ahead of the first session, so the empty list cannot
    // come from sessions having already begun.
    expect(await sessions(SKY_COURT_CLOSED_DAY)).toEqual([]);
    const next = today + (SKY_COURT_CLOSED_DAY + 1) * DAY;
    // Two-hour starts run from 8 to 18, and 14 is missing because a pending booking holds its
    // session.
    expect((await sessions(SKY_COURT_CLOSED_DAY + 1)).map(Number)).toEqual([8, 10, 12, 16, 18].map((h) => next + h * 3600));
  });

  it('books for any unit the user holds at the facility’s property, and no other', async () => {
    const { ctx, call, today } = signedIn('scenarios');
    const day = today + 10 * DAY;
    // Takes the clock's offset off a wall-clock time: with an offset of 28800, wall 100000 becomes
    // instant 71200.
    const instant = (wall: number) => String(wall - (toWallClock(ctx.now()) - ctx.now()));
    const book = (unitID: string, wall: number, facilityID = '712', propID = '71') => call('AddBooking', { propID, unitID, facilityID, bookingDate: instant(wall) });
    const booked = await book('7102', day + 12 * 3600);
    expect(booked.returnCode ?? 0).toBe(0);
    expect(String(booked.returnData)).toMatch(/^\d+$/);
    const detail = await call('GetFacilityBookingDetail', { bookingID: String(booked.returnData) });
    expect([fields(detail.xml, 'UnitNo'), fields(detail.xml, 'PropName')]).toEqual([['SK-11-03'], ['Kestrane Sky Residences']]);
    // Facility and property match here, so the refusal comes from the unit check alone.
    expect((await book('101', day + DAY)).errorMessage).toBe('Unit not found.');
    // The court is booked by session, so the time has to be exactly a session start, here 08:00.
    expect((await book('7101', day + 8 * 3600 + 2 * DAY, '711')).returnCode ?? 0).toBe(0);
  });

  it('keeps every default facility, booking and invoice', async () => {
    const ids = async (seed: string, operation: string, name: string, params: Record<string, string> = {}) => fields((await signedIn(seed).call(operation, params)).xml, name);
    for (const [operation, name, params] of [
      ['GetFacilityList', 'Facility_RunID', { propID: '1' }],
      ['GetFacilityBookingList', 'FacilityBookID', {}],
      ['GetInvoiceList', 'Inv_RunID', { unitID: '101' }],
    ] as const) {
      // arrayContaining lets the scenarios seed add ids but fails when a default one is gone.
      expect(await ids('scenarios', operation, name, params)).toEqual(expect.arrayContaining(await ids('default', operation, name, params)));
    }
  });
});
