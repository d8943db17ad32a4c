// What the visitor forms share when they register a visit: the values AddVisitor takes after the
// token, the nationality a form starts with, the new visitor's run id read from the reply, and the
// result a registration ends with once the face step has answered.
import type { visitorRegistrationXML } from '../../request/groups/visitor_registration';
import type { WSOutput } from '../../request/ws_output';

/** The nationality a visitor form shows before anything else is known. */
export const DEFAULT_NATIONALITY = 'Malaysia';

/** The values AddVisitor takes after the token, in its order. */
export type AddVisitorValues = Parameters<typeof visitorRegistrationXML.addVisitorXML> extends [string, ...infer R] ? R : never;

/** The new visitor's run id from AddVisitor's return data; undefined for none or anything but a positive integer. */
export function newVisitorRunId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

/**
 * The registration's result once its face step has answered: the enrolment's code and message, with
 * the new visitor's run id as return data. No reply stays no reply.
 */
export function withNewVisitorRunId(visitorRunId: number, enrolment: WSOutput | undefined): WSOutput | undefined {
  if (enrolment === undefined) return undefined;
  const result = Object.assign(Object.create(Object.getPrototypeOf(enrolment) as object) as WSOutput, enrolment);
  result.returnData = String(visitorRunId);
  return result;
}
