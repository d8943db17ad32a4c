/*
 * Runs the list state and the editor state against in-memory dependencies: a fake navigator,
 * queued service replies, and arrays that log what was sent, asked and shown. `setUp` and `editor`
 * build a fresh state with its own refusal count, and a test calls `open()` before it acts, as
 * saves and row taps work on what that load brought. The refusal count is covered from both ends:
 * the editor tests check which answers raise it, the list tests raise it while the editor is open
 * and expect a second load.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { PropertyUnit } from '../../model/property_unit';
import { UnitMember } from '../../model/unit_member';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { checkResult, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { UnitMemberEditRouteState } from './unit_member_edit_route_state';
import { UnitMemberListRouteState } from './unit_member_list_route_state';
import { MemberWriteRefusals } from './unit_member_rules';

function member(id: number, fill: Partial<UnitMember> = {}): UnitMember {
  return Object.assign(new UnitMember(), { unitResidenceRunId: id }, fill);
}
function place(fill: Partial<PropertyUnit>): PropertyUnit {
  return Object.assign(new PropertyUnit(), fill);
}

/**
 * A function, so each state gets a unit object of its own.
 */
const theUnit = () => place({ propId: 61, unitRunId: 6101 });

describe('the unit member list', () => {
  // Passing undefined for `answer` selects the default two-member reply, which lets a test set
  // only `later`.
  function setUp(
    answer: WSOutput | undefined = reply(0, { unitMemberList: [member(4601, { ownerName: 'Lina' }), member(4602, { ownerName: 'Bayu' })] }, WSMethodName.getUnitMemberList),
    /** The replies of the loads after the first, in order. */
    later: (WSOutput | undefined)[] = [],
  ) {
    const { preferences } = memoryPreferences({ authToken: 'tok' });
    const asked: number[][] = [];
    const nav = fakeNavigator();
    const refusals = new MemberWriteRefusals();
    // The results that went through `check`, so a test can tell a load that was checked from one
    // that was not.
    const checked: (WSOutput | undefined)[] = [];
    const state = new UnitMemberListRouteState(theUnit(), {
      preferences,
      getUnitMemberList: async (_c, _t, propId, unitId) => {
        asked.push([propId, unitId]);
        // The call is logged first, so the length is 1 during the first load, which gets `answer`.
        // Later loads take from `later`, and an empty queue gives undefined, the same as no reply.
        return asked.length > 1 ? later.shift() : answer;
      },
      // The comma expression records the result and then returns the verdict of `checkResult`.
      check: (result) => (checked.push(result), checkResult(result)),
      nav,
      refusals,
    });
    return { state, nav, asked, refusals, checked };
  }
  const names = (state: UnitMemberListRouteState) => state.members.map((m) => m.ownerName);

  it('lists the members of the unit handed over', async () => {
    const { state, asked } = setUp();
    await state.open();
    // The property id comes first and the unit's run id second; both are numbers, so the compiler
    // would not notice a swap.
    expect(asked).toEqual([[61, 6101]]);
    expect(names(state)).toEqual(['Lina', 'Bayu']);
  });

  it('a failed load leaves the list empty', async () => {
    // Return code 1 fails the check, so `members` keeps its initial empty array, and `pending`
    // must still be cleared.
    const { state } = setUp(reply(1, { errorMessage: 'Please select a valid property and unit.' }, WSMethodName.getUnitMemberList));
    await state.open();
    expect(state.members).toEqual([]);
    expect(state.pending).toBe(false);
  });

  // The row opened is the second one, 4602, yet the removal case returns 4601 and the first row
  // goes: the list follows the id of the returned member, not the row tapped.
  it.each([
    ['no value keeps the rows', undefined, ['Lina', 'Bayu']],
    ['an update replaces the row', member(4602, { ownerName: 'Bayu Nugroho' }), ['Lina', 'Bayu Nugroho']],
    ['a removal drops the row', member(4601, { ownerName: 'Lina', isRemoved: true }), ['Bayu']],
  ])('after the editor of a row closes, %s', async (_name, returned, expected) => {
    const { state, nav } = setUp();
    await state.open();
    // Queued before the tap, because the navigator's push resolves with the next entry of
    // `answers`.
    nav.answers.push(returned);
    await state.openMember(state.members[1]);
    expect(nav.pushes).toEqual([['/login/home/profile/unitMemberList/unitMemberEdit', expect.any(UnitMember)]]);
    expect(names(state)).toEqual(expected);
  });

  it('the add button opens the editor on a new member of the unit and appends what it closes with', async () => {
    const { state, nav } = setUp();
    await state.open();
    nav.answers.push(member(4100, { ownerName: 'Budi' }));
    await state.addMember();
    // No id is named in the expected member, so this also holds the class default to the -1 that
    // `newMemberFor` sets.
    expect({ ...(nav.pushes[0][1] as UnitMember) }).toEqual({ ...new UnitMember(), propId: 61, unitId: 6101 });
    expect(names(state)).toEqual(['Lina', 'Bayu', 'Budi']);
  });

  // The service's list after a write it refused but had recorded: the third member, 4100, is there
  // although the editor returned nothing.
  const reloaded = () =>
    reply(0, { unitMemberList: [member(4601, { ownerName: 'Lina' }), member(4602, { ownerName: 'Bayu' }), member(4100, { ownerName: 'Budi' })] }, WSMethodName.getUnitMemberList);

  it.each([
    ['the add button', (state: UnitMemberListRouteState) => state.addMember()],
    ['a row', (state: UnitMemberListRouteState) => state.openMember(state.members[0])],
  ])('after an editor opened from %s in which a write was refused, loads the members again', async (_name, open) => {
    const { state, nav, asked, refusals, checked } = setUp(undefined, [reloaded()]);
    await state.open();
    // The editor is left by its back arrow after the service refused its write.
    nav.push.mockImplementationOnce(async () => {
      // Noted while the push is still running. `edit` read the count as 0 before pushing and finds
      // 1 afterwards, and that difference triggers the load.
      refusals.note();
      return undefined;
    });
    await open(state);
    expect(asked).toEqual([
      [61, 6101],
      [61, 6101],
    ]);
    expect(names(state)).toEqual(['Lina', 'Bayu', 'Budi']);
    // `checked` holds only the first load: the one after a refusal looks at the return code itself
    // and does not go through `check`.
    expect([state.pending, checked.length]).toEqual([false, 1]);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Please select a valid property and unit.' }, WSMethodName.getUnitMemberList)],
  ])('a load again that gets %s keeps the rows as they were', async (_name, failure) => {
    const { state, nav, refusals } = setUp(undefined, [failure]);
    await state.open();
    nav.push.mockImplementationOnce(async () => {
      refusals.note();
      // A refusal and a returned member together: the row is patched first, then the load fails,
      // so the patched name is what must remain.
      return member(4602, { ownerName: 'Bayu Nugroho' });
    });
    await state.openMember(state.members[1]);
    expect(names(state)).toEqual(['Lina', 'Bayu Nugroho']);
  });

  it('an editor that met no refusal leaves the list without loading it again', async () => {
    const { state, nav, asked } = setUp();
    await state.open();
    // Two answers in order: undefined for the row's editor, the new member for the add button's.
    nav.answers.push(undefined, member(4100, { ownerName: 'Budi' }));
    await state.openMember(state.members[0]);
    await state.addMember();
    // The count stays at 0 through both editors, so neither a plain close nor an appended member
    // causes a load.
    expect(asked).toHaveLength(1);
  });
});

/**
 * The default venue is 1 and the default unit 6102, while most tests start from venue 61 and some
 * from unit 6101. A preselection by id therefore gives a different result from one by default
 * mark.
 */
const properties = () => [
  place({ propId: 1, propName: 'Kestrane Residences', isDefault: true }),
  place({ propId: 61, propName: 'Graha Cendana Apartments' }),
  place({ propId: 62, propName: 'Puri Lestari Townhouse' }),
];
const units = () => [place({ unitRunId: 6101, unitNo: 'C-07-01' }), place({ unitRunId: 6102, unitNo: 'C-07-02', isDefault: true })];

interface EditOptions {
  /**
   * Leaving the key out gives a successful load; giving it as undefined means no reply came.
   */
  loaded?: WSOutput | undefined;
  /**
   * One queue shared by add, update and remove, used up in the order the requests are sent. An
   * entry may be a promise, which lets a test decide when the answer arrives.
   */
  saves?: (WSOutput | undefined | Promise<WSOutput | undefined>)[];
  confirm?: boolean;
  /** How the success alert closes; at once unless given. */
  closeAlert?: Promise<void>;
}

/**
 * Builds an editor on `start` and returns it with its logs. `sent` holds loads and writes in one
 * sequence, so tests can check both the order and the absence of a request.
 */
function editor(start: UnitMember, options: EditOptions = {}) {
  const { preferences } = memoryPreferences({ authToken: 'tok' });
  const sent: [string, ...unknown[]][] = [];
  const notices: string[] = [];
  const errors: string[] = [];
  const questions: string[] = [];
  // A copy, because `shift` would otherwise empty the caller's array.
  const saves = [...(options.saves ?? [])];
  const nav = fakeNavigator();
  const refusals = new MemberWriteRefusals();
  const state = new UnitMemberEditRouteState(start, {
    preferences,
    getPropertiesOwned: async (_c, _t, fullDetail, appModule) => {
      sent.push(['GetPropertiesOwned', fullDetail, appModule]);
      return reply(0, { propertyUnitList: properties() }, WSMethodName.getPropertiesOwned);
    },
    getUnitMember: async (_c, _t, id) => {
      sent.push(['GetUnitMember', id]);
      // Tested with `in` rather than `??`, so that an explicit undefined is passed on as no reply.
      return 'loaded' in options ? options.loaded : reply(0, { unitMember: member(id) }, WSMethodName.getUnitMember);
    },
    getUnitsOwned: async (_c, propId) => {
      sent.push(['GetUnitsOwned', propId]);
      return reply(0, { propertyUnitList: units() }, WSMethodName.getUnitsOwned);
    },
    addUnitMember: async (_c, _t, m) => {
      // Logged as a copy because the editor goes on changing the member: after a successful add
      // its id turns from -1 into 4100, and a logged reference would show the later value.
      sent.push(['AddUnitMember', { ...m }]);
      // The length is tested, not the entry, so a queued undefined is delivered as no reply
      // instead of turning into the success reply.
      return saves.length ? saves.shift() : reply(0, { returnData: '4100' }, WSMethodName.addUnitMember);
    },
    updateUnitMember: async (_c, _t, m) => {
      sent.push(['UpdateUnitMember', { ...m }]);
      return saves.length ? saves.shift() : reply(0, {}, WSMethodName.updateUnitMember);
    },
    removeUnitMember: async (_c, _t, id) => {
      sent.push(['RemoveUnitMember', id]);
      return saves.length ? saves.shift() : reply(0, {}, WSMethodName.removeUnitMember);
    },
    check: checkResult,
    texts: () => S.current,
    showError: (text) => void errors.push(text),
    confirm: async (message) => {
      questions.push(message);
      return options.confirm ?? true;
    },
    notice: async (message) => {
      notices.push(message);
      // Holds the editor in its success alert until the test resolves the promise; without one the
      // await goes straight on.
      await options.closeAlert;
    },
    nav,
    refusals,
  });
  return { state, nav, sent, notices, errors, questions, refusals };
}

/**
 * Built anew for each call, since a successful add writes the new id into the object.
 */
const newMember = () => Object.assign(new UnitMember(), { propId: 61, unitId: 6101 });
const saved = (fill: Partial<UnitMember> = {}) =>
  member(4602, { propId: 61, unitId: 6102, ownerName: 'Bayu Nugroho', loginEmail: 'bayu@example.com', mobileNo: '+6281', relation: 'Tenant', accStatus: 1, ...fill });

describe('the unit member editor', () => {
  it('opens a new member on the list unit, with the e-mail editable and no Remove Account', async () => {
    const { state, sent } = editor(newMember());
    await state.open();
    // No GetUnitMember is sent, as a member without an id has nothing to load.
    expect(sent).toEqual([['GetPropertiesOwned', false, 0], ['GetUnitsOwned', 61]]);
    // Neither entry is the marked default, so both were found by the member's own ids.
    expect([state.selectedProperty?.propName, state.selectedUnit?.unitNo]).toEqual(['Graha Cendana Apartments', 'C-07-01']);
    expect([state.isEdit, state.emailEditable, state.name, state.email]).toEqual([false, true, '', '']);
  });

  it('preselects the default venue and unit for a member without them', async () => {
    const { state } = editor(new UnitMember());
    await state.open();
    // Unit 6102 is second in its list, so it was chosen by its default mark and not by the
    // fallback to the first entry.
    expect([state.selectedProperty?.propId, state.selectedUnit?.unitRunId]).toEqual([1, 6102]);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('opens a saved member of account status %i with the e-mail editable: %s', async (accStatus, editable) => {
    // The relation is undefined in the reply and must show as an empty string in the form.
    const loaded = reply(0, { unitMember: saved({ accStatus, relation: undefined }) }, WSMethodName.getUnitMember);
    const { state, sent } = editor(member(4602), { loaded });
    await state.open();
    // The member is loaded before the units, because its venue, 61, decides whose units are asked
    // for.
    expect(sent).toEqual([['GetPropertiesOwned', false, 0], ['GetUnitMember', 4602], ['GetUnitsOwned', 61]]);
    expect([state.isEdit, state.emailEditable]).toEqual([true, editable]);
    expect([state.name, state.email, state.phone, state.relation]).toEqual(['Bayu Nugroho', 'bayu@example.com', '+6281', '']);
    expect(state.selectedUnit?.unitNo).toBe('C-07-02');
  });

  it.each([
    ['a refused member load', reply(1, { errorMessage: 'Member not found.' }, WSMethodName.getUnitMember)],
    ['no reply to the member load', undefined],
    ['a member load that brings no member', reply(0, {}, WSMethodName.getUnitMember)],
  ])('%s leaves the form unfilled, loads no units and offers no Remove Account', async (_name, loaded) => {
    // Plays the object the list holds; the end of the test checks that the editor left it alone.
    const row = saved({ status: false });
    const { state, sent, nav } = editor(row, { loaded });
    await state.open();
    expect(sent.map((s) => s[0])).toEqual(['GetPropertiesOwned', 'GetUnitMember']);
    expect([state.isEdit, state.properties, state.selectedProperty, state.name]).toEqual([false, [], undefined, '']);
    await state.removeAccount();
    await state.save();
    // Still the two loads: with no member loaded, neither the removal nor the save sends anything.
    expect(sent).toHaveLength(2);
    expect(state.errors).toMatchObject({ venue: 'error_empty_venue', unit: 'error_empty_host_no' });
    // The check box shows the change, but the list's row is left as it was.
    state.setStatus(true);
    expect(state.oUnitMember.status).toBe(true);
    state.close();
    // Closing passes undefined, which the list takes as no change, and the row keeps its false
    // status although the editor's own member was switched to true.
    expect([row.status, row.ownerName, nav.closes]).toEqual([false, 'Bayu Nugroho', [undefined]]);
  });

  it('an empty Save shows every message at once, sends nothing, and then validates as the user types', async () => {
    const { state, sent } = editor(newMember());
    await state.open();
    await state.save();
    // Venue and unit are missing from the messages because `open()` has preselected both.
    expect(state.errors).toEqual({ name: 'error_empty_host_name', email: 'error_empty_email', phone: 'error_empty_phone_no' });
    expect(sent.map((s) => s[0])).not.toContain('AddUnitMember');
    state.setName('Budi');
    state.setEmail('budi@');
    // After the first Save each keystroke validates again: the name's message goes, and the
    // e-mail's changes from empty to invalid.
    expect(state.errors).toEqual({ email: 'error_invalid_email', phone: 'error_empty_phone_no' });
  });

  it('adds a new member, takes its id from the reply and closes with it after the OK', async () => {
    const start = newMember();
    const { state, sent, notices, nav } = editor(start);
    await state.open();
    state.setName('Budi Hartono');
    state.setEmail('budi.hartono@example.com');
    state.setPhone('+628777');
    state.setStatus(true);
    await state.save();
    // Entry 2, as the two loads of a new member come before it. The logged id is still the
    // default, since the service hands out the real one.
    expect(sent[2]).toEqual([
      'AddUnitMember',
      { ...new UnitMember(), propId: 61, unitId: 6101, ownerName: 'Budi Hartono', loginEmail: 'budi.hartono@example.com', mobileNo: '+628777', relation: '', status: true },
    ]);
    expect(notices).toEqual(['Host member added successfully']);
    expect(nav.closes).toEqual([start]);
    // The reply carries the id as the text '4100'; the member must hold it as a number.
    expect(start.unitResidenceRunId).toBe(4100);
  });

  // '41a0' starts with digits, so a parser that stops at the first other character would accept it
  // as 41; the whole text has to be checked.
  it.each([
    ['no id', undefined],
    ['an id that is not a decimal integer', '41a0'],
    ['an id of 0', '0'],
  ])('an add whose reply carries %s is not taken as saved', async (_name, returnData) => {
    const { state, errors, nav, sent } = editor(newMember(), { saves: [reply(0, { returnData }, WSMethodName.addUnitMember)] });
    await state.open();
    // Writes the fields directly instead of through the setters, which is enough because `save`
    // reads them from the state.
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    await state.save();
    expect(errors).toEqual(['Fail to load data, please check network connection.']);
    expect(nav.closes).toEqual([]);
    expect(state.oUnitMember.unitResidenceRunId).toBe(-1);
    await state.save();
    // The id stayed -1, so the second Save is an add again and not an update.
    expect(sent.filter((s) => s[0] === 'AddUnitMember')).toHaveLength(2);
  });

  it('updates a saved member, keeping its e-mail when the account is active, and closes with it after the OK', async () => {
    const { state, sent, notices, nav } = editor(member(4602), { loaded: reply(0, { unitMember: saved() }, WSMethodName.getUnitMember) });
    await state.open();
    state.setEmail('other@example.com');
    state.setPhone('+6281299910099');
    await state.save();
    // Entry 3, after the three loads of a saved member. The typed e-mail is dropped because
    // account status 1 locks it, while the new phone number is sent.
    expect(sent[3]).toEqual(['UpdateUnitMember', expect.objectContaining({ unitResidenceRunId: 4602, unitId: 6102, loginEmail: 'bayu@example.com', mobileNo: '+6281299910099' })]);
    expect(notices).toEqual(['Host member detail updated successfully']);
    expect(nav.closes).toEqual([state.oUnitMember]);
  });

  it('a failed Save keeps the form as typed and the editor open', async () => {
    const { state, nav, notices } = editor(newMember(), { saves: [reply(1, { errorMessage: 'Taken.' }, WSMethodName.addUnitMember)] });
    await state.open();
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    await state.save();
    expect([state.pending, state.name, notices, nav.closes]).toEqual([false, 'Budi', [], []]);
  });

  // Only return code 1 raises the count here. No reply, the rejected token with code 18 and a
  // success leave it at 0, so the list would not load again for them.
  it.each([
    ['a refused add', newMember(), reply(1, { errorMessage: 'This e-mail address is already registered on the unit.' }, WSMethodName.addUnitMember), 1],
    ['a refused update', member(4602), reply(1, { errorMessage: 'Member not found.' }, WSMethodName.updateUnitMember), 1],
    ['no reply', newMember(), undefined, 0],
    ['a rejected token', newMember(), reply(18, { errorMessage: 'Invalid authentication token.' }, WSMethodName.addUnitMember), 0],
    ['a success', newMember(), reply(0, { returnData: '4100' }, WSMethodName.addUnitMember), 0],
  ])('a Save that meets %s is noted for the list as a refusal that often', async (_name, start, answer, noted) => {
    const loaded = reply(0, { unitMember: saved({ accStatus: 0 }) }, WSMethodName.getUnitMember);
    // The answer is queued twice, so a further request within the same Save would get it too and
    // show in the count.
    const { state, refusals } = editor(start, { loaded, saves: [answer, answer] });
    await state.open();
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    await state.save();
    expect(refusals.seen).toBe(noted);
  });

  it('a refused removal is noted for the list, and the editor stays open', async () => {
    const { state, refusals, nav } = editor(member(4602), {
      loaded: reply(0, { unitMember: saved() }, WSMethodName.getUnitMember),
      saves: [reply(1, { errorMessage: 'Member not found.' }, WSMethodName.removeUnitMember)],
    });
    await state.open();
    await state.removeAccount();
    // Nothing is closed after the refusal; the list learns of it from the count once the user
    // leaves the editor.
    expect([refusals.seen, nav.closes]).toEqual([1, []]);
  });

  it.each([
    ['Cancel sends nothing', false, [], false],
    ['OK removes the member and closes with it marked removed', true, [['RemoveUnitMember', 4602]], true],
  ])('Remove Account: %s', async (_name, ok, removals, closed) => {
    const { state, sent, questions, notices, nav } = editor(member(4602), { loaded: reply(0, { unitMember: saved() }, WSMethodName.getUnitMember), confirm: ok });
    await state.open();
    await state.removeAccount();
    expect(questions).toEqual(['Are you sure to remove this account?']);
    expect(sent.filter((s) => s[0] === 'RemoveUnitMember')).toEqual(removals);
    expect(notices).toEqual(closed ? ['Host member account remove successfully'] : []);
    // The member comes back with `isRemoved` set and its id kept, which is what `patchMembers`
    // needs to take its rows out.
    expect(nav.closes).toEqual(closed ? [expect.objectContaining({ unitResidenceRunId: 4602, isRemoved: true })] : []);
  });
});

describe('the editor busy with a save', () => {
  it('is busy from Save until it closes: a tap while the success alert opens sends nothing more', async () => {
    let closeAlert!: () => void;
    // The promise executor runs at once, so `closeAlert` is assigned before the editor is used,
    // which the `!` on its declaration relies on.
    const { state, sent, nav } = editor(newMember(), { closeAlert: new Promise<void>((resolve) => (closeAlert = resolve)) });
    await state.open();
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    expect(state.busy).toBe(false);
    const saving = state.save();
    // Not awaited, so the next line sees that `busy` is set before the first reply arrives and a
    // second tap finds no gap.
    expect(state.busy).toBe(true);
    // A timer runs after the waiting promise callbacks, so by then the add has been answered and
    // the alert is open.
    await new Promise((r) => setTimeout(r, 0));
    // `pending` covers the request only, `busy` lasts through the alert; a guard on `pending`
    // alone would let the next two calls send.
    expect([state.pending, state.busy]).toEqual([false, true]);
    await state.save();
    await state.removeAccount();
    // Must come before awaiting `saving`, which cannot finish while the alert is open.
    closeAlert();
    await saving;
    expect(sent.filter((s) => s[0] === 'AddUnitMember' || s[0] === 'UpdateUnitMember' || s[0] === 'RemoveUnitMember').map((s) => s[0])).toEqual(['AddUnitMember']);
    expect(nav.closes).toHaveLength(1);
  });

  it('a failed Save leaves it ready for the next one', async () => {
    const { state, sent } = editor(newMember(), { saves: [reply(1, { errorMessage: 'Taken.' }, WSMethodName.addUnitMember)] });
    await state.open();
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    await state.save();
    // `busy` has to be released on failure as well, or the second Save below would send nothing.
    expect(state.busy).toBe(false);
    await state.save();
    expect(sent.filter((s) => s[0] === 'AddUnitMember')).toHaveLength(2);
  });
});

describe('an editor that has left', () => {
  it('shows nothing for a save answered after it has gone', async () => {
    let answer: (reply: WSOutput) => void = () => {};
    // Keeps the resolver, so the reply can be given after the editor has gone.
    const late = new Promise<WSOutput>((resolve) => (answer = resolve));
    const { state, notices, nav } = editor(newMember(), { saves: [late] });
    await state.open();
    Object.assign(state, { name: 'Budi', email: 'budi@example.com', phone: '1' });
    const saving = state.save();
    // Disposed while the add is still waiting for its reply; that order is what the test is about.
    state.dispose();
    answer(reply(0, { returnData: '4100' }, WSMethodName.addUnitMember));
    await saving;
    // The reply was a success, yet there is no notice and no close: a late close could otherwise
    // act on a screen the user has since moved to.
    expect([notices, nav.closes]).toEqual([[], []]);
  });
});
