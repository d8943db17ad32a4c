// The five replies whose "ReturnData" the callers read as an integer after a 0: a new visitor's run
// id, a new member's id, a new booking's id, and the new status of an invitation or approval.
import { describe, expect, it } from 'vitest';
import { UnitMember } from '../../model/unit_member';
import type { HttpClient } from '../../platform/http_client';
import type { WSOutput } from '../ws_output';
import { facilityRequests } from './facility';
import { notificationRequests } from './notification';
import { fixtureClient, replyText } from './operation_test_support';
import { propertyRequests } from './property';
import { visitorRegistrationRequests } from './visitor_registration';

const T = 'tok';
type Call = (c: HttpClient) => Promise<WSOutput | undefined>;

/**
 * Each entry binds its own arguments and leaves only the client open, so the same reply cases can
 * run against all five operations.
 */
const operations: [string, Call][] = [
  [
    'AddVisitor',
    (c) =>
      visitorRegistrationRequests.addVisitor(c, T, 1, 101, -1, 1798000000, 1798010800, 2, '', 'Ann', 'S1', '+65 1', 'a@x.com', 'SG', '', '', 'G01'),
  ],
  ['AddUnitMember', (c) => propertyRequests.addUnitMember(c, T, new UnitMember())],
  ['AddBooking', (c) => facilityRequests.addBooking(c, T, 1, 101, 7, 1798000000)],
  ['UpdateInviteStatus', (c) => visitorRegistrationRequests.updateInviteStatus(c, T, 2001, 1, 1798000000, 1798010800, 'Ann')],
  ['UpdateHostApprovalInviteStatus', (c) => notificationRequests.updateHostApprovalInviteStatus(c, T, 4003, 902, 1, '')],
];

/**
 * A nonzero code also gets the message "Refused", and an undefined `returnData` stands for a reply
 * without that element.
 */
const read = (call: Call, returnCode: number, returnData: string | undefined) =>
  call(fixtureClient(replyText('X', { returnCode, errorMessage: returnCode === 0 ? '' : 'Refused', returnData })));

describe.each(operations)('%s', (_operation, call) => {
  // The pattern stops the first group of texts: `Number` alone would turn "0x1F" into 31 and an
  // empty text into 0. The last two are plain digits and fail the safe-integer check instead;
  // 9007199254740993 would round to 9007199254740992, a different id.
  it.each([
    ['missing', undefined],
    ['not a number', 'abc'],
    ['empty', ''],
    ['hexadecimal', '0x1F'],
    ['a fraction', '12.5'],
    ['beyond the exact range of a number', '9007199254740993'],
    ['the largest 64-bit value', '9223372036854775807'],
  ])('a success whose ReturnData is %s is no reply', async (_case, data) => {
    expect(await read(call, 0, data)).toBeUndefined();
  });

  // Trimming serves the check only, so " 8 " passes and keeps its blanks. 9007199254740991 is the
  // largest integer accepted.
  it.each([
    ['42', '42'],
    [' 8 ', ' 8 '],
    ['9007199254740991', '9007199254740991'],
  ])('a success carrying %j keeps it as sent', async (data, kept) => {
    expect(await read(call, 0, data)).toMatchObject({ returnCode: 0, returnData: kept });
  });

  // The integer check returns early on a nonzero code, so the caller still sees why the service
  // refused.
  it.each([
    ['missing', undefined],
    ['not a number', 'abc'],
  ])('a failure whose ReturnData is %s still reaches the caller with its code', async (_case, data) => {
    expect(await read(call, 1, data)).toMatchObject({ returnCode: 1, errorMessage: 'Refused', returnData: data });
  });
});
