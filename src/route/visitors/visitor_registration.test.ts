/*
 * Pins down which AddVisitor return texts count as a new run id, and how that id replaces the
 * return data of a face enrolment reply.
 */
import { describe, expect, it } from 'vitest';
import { WSMethodName } from '../../request/ws_method_name';
import { reply } from '../shared/route_test_kit';
import { newVisitorRunId, withNewVisitorRunId } from './visitor_registration';

describe('the new visitor run id of an AddVisitor reply', () => {
  // 1e3 fails the digits-only pattern although Number would read it as 1000; the long run of nines
  // passes the pattern but exceeds the safe integer range.
  it.each([
    ['5123', 5123],
    [' 5123 ', 5123],
    ['0', undefined],
    ['-4', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, want) => {
    expect(newVisitorRunId(text)).toBe(want);
  });
});

describe('the result of a registration whose face step answered', () => {
  it('keeps the enrolment code and message and carries the new run id', () => {
    // Code 1 and its message must survive, while 'feature' gives way to the id as text.
    const result = withNewVisitorRunId(5123, reply(1, { errorMessage: 'No face', returnData: 'feature' }, WSMethodName.enrollFace));
    expect(result).toMatchObject({ returnCode: 1, errorMessage: 'No face', returnData: '5123', methodName: WSMethodName.enrollFace });
  });

  it('stays without result when the enrolment gave no reply', () => {
    expect(withNewVisitorRunId(5123, undefined)).toBeUndefined();
  });
});
