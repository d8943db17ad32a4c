/*
 * Checks the rules of the unit member screens as plain functions: the list after the editor
 * closes, the look of an account status, the preselected entry and the form messages. Most cases
 * are table rows passed straight to a rule, with no screen, navigator or service involved. The
 * tests on list changes share one `rows` array, so they depend on the rules returning new arrays
 * and leaving their input alone.
 */
import { describe, expect, it } from 'vitest';
import { PropertyUnit } from '../../model/property_unit';
import { UnitMember } from '../../model/unit_member';
import { appendMember, memberStatusLook, newMemberFor, patchMembers, preselect, validateMemberForm } from './unit_member_rules';

/**
 * Starts from a real UnitMember, so unnamed fields keep the class defaults; `extra` is applied
 * last and wins over the id and name.
 */
function member(id: number, name: string, extra: Partial<UnitMember> = {}): UnitMember {
  return Object.assign(new UnitMember(), { unitResidenceRunId: id, ownerName: name }, extra);
}

const names = (list: UnitMember[]) => list.map((m) => m.ownerName);

describe('the member list after the editor closes', () => {
  // Two rows with one id can come from a service that lists a member twice.
  const rows = [member(1, 'Siti'), member(2, 'Andi'), member(1, 'Siti again'), member(3, 'Rina')];

  // Id 1 sits at positions 0 and 2. A removal filters out both, while an update stops at position
  // 0 and leaves position 2 as it was.
  it.each([
    ['no value changes nothing', undefined, ['Siti', 'Andi', 'Siti again', 'Rina']],
    ['a removal drops every row with the id', member(1, 'Siti', { isRemoved: true }), ['Andi', 'Rina']],
    ['an update replaces the first row with the id', member(1, 'Siti Rahayu'), ['Siti Rahayu', 'Andi', 'Siti again', 'Rina']],
    ['an update of an id not listed changes nothing', member(9, 'Nobody'), ['Siti', 'Andi', 'Siti again', 'Rina']],
  ])('%s', (_name, returned, expected) => {
    expect(names(patchMembers(rows, returned))).toEqual(expected);
    // The input must come through unchanged, since the next case reads the same array.
    expect(names(rows)).toEqual(['Siti', 'Andi', 'Siti again', 'Rina']);
  });

  it('an added member is appended at the end', () => {
    expect(names(appendMember(rows, member(4100, 'Budi')))).toEqual(['Siti', 'Andi', 'Siti again', 'Rina', 'Budi']);
    // Without a returned member the result is still a list, a copy of the four rows.
    expect(appendMember(rows, undefined)).toHaveLength(4);
  });

  it('the add button makes a member of the list unit with no id', () => {
    const oProp = Object.assign(new PropertyUnit(), { propId: 1, unitRunId: 101 });
    // Only three fields are spelled out, so the status, account status and removed flag that
    // `newMemberFor` sets must equal the class defaults. The unit's `unitRunId` 101 arrives as the
    // member's `unitId`.
    expect({ ...newMemberFor(oProp) }).toEqual({ ...new UnitMember(), unitResidenceRunId: -1, propId: 1, unitId: 101 });
  });
});

describe('account statuses', () => {
  // Only 1 and 2 have a case of their own; 0, 3 and -4 all reach the default branch.
  it.each([
    [0, 'label_pending', 'orangeAccent'],
    [1, 'label_activated', 'green'],
    [2, 'label_blocked', 'red'],
    [3, 'label_pending', 'orangeAccent'],
    [-4, 'label_pending', 'orangeAccent'],
  ])('%i shows %s in %s', (code, label, colour) => {
    expect(memberStatusLook(code)).toEqual({ label, colour });
  });
});

describe('the editor preselection', () => {
  const entry = (id: number, isDefault = false) => ({ id, isDefault });
  const pick = (list: { id: number; isDefault: boolean }[], wanted: number) =>
    preselect(list, wanted, (e) => e.id, (e) => e.isDefault);

  // The scan runs from the end: for id 2 positions 1 and 2 both match and 2 wins; for -1 the
  // defaults are 0 and 2, and again 2 wins. Id 9 matches nothing and falls back to position 0.
  it.each([
    ['the last entry with the id', [entry(1), entry(2), entry(2, true)], 2, 2],
    ['the last default one for -1', [entry(1, true), entry(2), entry(3, true)], -1, 2],
    ['the first when the id is not listed', [entry(5), entry(6)], 9, 0],
    ['the first for -1 without a default', [entry(5), entry(6)], -1, 0],
  ])('%s', (_name, list, wanted, index) => {
    // Compared by identity, because two entries can share an id and only the object tells which
    // was picked.
    expect(pick(list, wanted)).toBe(list[index]);
  });

  it('none from an empty list', () => {
    expect(pick([], 1)).toBeUndefined();
  });
});

describe('the editor validators', () => {
  const venue = new PropertyUnit();
  const unit = new PropertyUnit();
  // Blank units are enough here: the validator only asks whether venue and unit are undefined.
  const full = { venue, unit, name: 'Budi', email: 'budi@example.com', phone: '+628123' };

  // An empty e-mail reports only that it is empty; the format is looked at only when there is
  // text.
  it.each([
    ['a full form', full, {}],
    [
      'an empty form shows every message at once',
      { venue: undefined, unit: undefined, name: '', email: '', phone: '' },
      {
        venue: 'error_empty_venue',
        unit: 'error_empty_host_no',
        name: 'error_empty_host_name',
        email: 'error_empty_email',
        phone: 'error_empty_phone_no',
      },
    ],
    ['a malformed e-mail', { ...full, email: 'budi@' }, { email: 'error_invalid_email' }],
    ['no unit loaded', { ...full, unit: undefined }, { unit: 'error_empty_host_no' }],
  ])('%s', (_name, values, errors) => {
    expect(validateMemberForm(values)).toEqual(errors);
  });
});
