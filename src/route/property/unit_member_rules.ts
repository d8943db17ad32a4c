// The rules of the unit member screens that need no screen: the new member of the add button, how a
// member the editor closes with changes the list, the account-status look, the editor's preselection
// of venue and unit, and its validators.
import { isValidEmail } from '../../main/email_address';
import type { PropertyUnit } from '../../model/property_unit';
import { UnitMember } from '../../model/unit_member';
import type { StatusColour } from '../shared/visit_status';

/** The add button's member: no id yet, on the list's property and unit. */
export function newMemberFor(oProp: PropertyUnit): UnitMember {
  const member = new UnitMember();
  member.unitResidenceRunId = -1;
  member.propId = oProp.propId;
  member.unitId = oProp.unitRunId;
  member.status = false;
  member.accStatus = 0;
  member.isRemoved = false;
  return member;
}

/**
 * The list after the editor closed on one of its rows: no value changes nothing; a removed member
 * takes out every row with its id; any other member replaces the first row with its id.
 */
export function patchMembers(members: readonly UnitMember[], returned: UnitMember | undefined): UnitMember[] {
  if (returned === undefined) return [...members];
  const id = returned.unitResidenceRunId;
  if (returned.isRemoved) return members.filter((m) => m.unitResidenceRunId !== id);
  const index = members.findIndex((m) => m.unitResidenceRunId === id);
  if (index < 0) return [...members];
  const next = [...members];
  next[index] = returned;
  return next;
}

/**
 * Counts the member writes the service refused. A write whose reply was lost may have been recorded and
 * then refused when the platform sent it again, so the list loads its members again once an editor in
 * which a write was refused has closed, however it closed.
 */
export class MemberWriteRefusals {
  private count = 0;

  note(): void {
    this.count++;
  }

  get seen(): number {
    return this.count;
  }
}

/** The one count the list and the editor share. */
export const memberWriteRefusals = new MemberWriteRefusals();

/** The list after the add button's editor closed: a member returned is appended. */
export function appendMember(members: readonly UnitMember[], returned: UnitMember | undefined): UnitMember[] {
  return returned === undefined ? [...members] : [...members, returned];
}

export interface MemberStatusLook {
  label: 'label_pending' | 'label_activated' | 'label_blocked';
  colour: StatusColour;
}

/** Label and colour of a `MemberAccountStatus`; any other code shows as pending. */
export function memberStatusLook(accStatus: number): MemberStatusLook {
  switch (accStatus) {
    case 1:
      return { label: 'label_activated', colour: 'green' };
    case 2:
      return { label: 'label_blocked', colour: 'red' };
    default:
      return { label: 'label_pending', colour: 'orangeAccent' };
  }
}

/**
 * The entry to preselect: the last whose id is `wanted`; for `wanted` -1 the last marked default; the
 * first when none matches; none for an empty list.
 */
export function preselect<T>(entries: readonly T[], wanted: number, idOf: (entry: T) => number, isDefault: (entry: T) => boolean): T | undefined {
  const matches = wanted === -1 ? (e: T) => isDefault(e) : (e: T) => idOf(e) === wanted;
  for (let i = entries.length - 1; i >= 0; i--) if (matches(entries[i])) return entries[i];
  return entries[0];
}

export interface MemberFormValues {
  venue: PropertyUnit | undefined;
  unit: PropertyUnit | undefined;
  name: string;
  email: string;
  phone: string;
}

export type MemberFormErrorKey =
  | 'error_empty_venue'
  | 'error_empty_host_no'
  | 'error_empty_host_name'
  | 'error_empty_email'
  | 'error_invalid_email'
  | 'error_empty_phone_no';

export interface MemberFormErrors {
  venue?: MemberFormErrorKey;
  unit?: MemberFormErrorKey;
  name?: MemberFormErrorKey;
  email?: MemberFormErrorKey;
  phone?: MemberFormErrorKey;
}

/** Every failing field's message at once; the relation is free and optional. */
export function validateMemberForm(values: MemberFormValues): MemberFormErrors {
  const errors: MemberFormErrors = {};
  if (values.venue === undefined) errors.venue = 'error_empty_venue';
  if (values.unit === undefined) errors.unit = 'error_empty_host_no';
  if (values.name === '') errors.name = 'error_empty_host_name';
  if (values.email === '') errors.email = 'error_empty_email';
  else if (!isValidEmail(values.email)) errors.email = 'error_invalid_email';
  if (values.phone === '') errors.phone = 'error_empty_phone_no';
  return errors;
}

export function hasErrors(errors: MemberFormErrors): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}
