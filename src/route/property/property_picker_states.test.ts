/*
 * Drives the state classes of both pickers without rendering them. A helper for each picker
 * replaces the service calls, the dialog and the navigator with in-memory fakes and returns what
 * they recorded. A test first awaits open(), because that fills the list, then taps an entry and
 * compares the recorded calls, pushes and close values. The mode ties the halves together: the
 * property picker writes it into the tapped entry's unit id, and the unit picker's helper builds a
 * property that already carries it.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { PropertyUnit } from '../../model/property_unit';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { checkResult, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { PropertyListRouteState } from './property_list_route_state';
import { UnitListRouteState } from './unit_list_route_state';

/**
 * Assigns onto a real PropertyUnit so that the fields not named here keep the class's defaults,
 * which the comparisons further down rely on.
 */
function property(propId: number, propName: string, address?: string): PropertyUnit {
  return Object.assign(new PropertyUnit(), { propId, propName, address });
}
function unit(unitRunId: number, unitNo: string): PropertyUnit {
  return Object.assign(new PropertyUnit(), { unitRunId, unitNo });
}

/**
 * A function, not a shared constant: a tap writes the mode into the entry's unit id, and one
 * shared object would carry that change into the next test and into the expected values.
 */
const graha = () => property(61, 'Graha Cendana Apartments', 'Jl. Cendana No. 9');

const twoProperties = () => reply(0, { propertyUnitList: [graha(), property(62, 'Puri Lestari Townhouse', '')] }, WSMethodName.getPropertiesOwned);

/**
 * The rest parameter tells a call without an answer, which gets the two properties, from an
 * explicit undefined, which stands for no reply. A default parameter would turn that undefined
 * back into the two properties.
 */
function propertyPicker(mode: number, ...given: [WSOutput | undefined] | []) {
  const answer = given.length === 0 ? twoProperties() : given[0];
  const { preferences } = memoryPreferences({ authToken: 'tok-p' });
  const sent: unknown[][] = [];
  const nav = fakeNavigator();
  const state = new PropertyListRouteState(mode, {
    preferences,
    getPropertiesOwned: async (_c, token, fullDetail, appModule) => {
      sent.push([token, fullDetail, appModule]);
      return answer;
    },
    check: checkResult,
    nav,
  });
  return { state, sent, nav };
}

describe('the property picker', () => {
  it.each([
    [1, 0],
    [3, 1],
    [4, 2],
    [5, 3],
    [6, 0],
  ])('in mode %i asks for the properties of AppModule %i without full detail, in reply order', async (mode, appModule) => {
    const { state, sent } = propertyPicker(mode);
    // The state is pending from its construction, before open() has run; open() then has to clear
    // it.
    expect(state.pending).toBe(true);
    await state.open();
    expect(sent).toEqual([['tok-p', false, appModule]]);
    expect(state.pending).toBe(false);
    expect(state.properties.map((p) => p.propName)).toEqual(['Graha Cendana Apartments', 'Puri Lestari Townhouse']);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'No property.' }, WSMethodName.getPropertiesOwned)],
    ['a reply without a list', reply(0, {}, WSMethodName.getPropertiesOwned)],
  ])('%s leaves the list empty', async (_name, answer) => {
    const { state } = propertyPicker(2, answer);
    await state.open();
    expect(state.properties).toEqual([]);
    expect(state.pending).toBe(false);
  });

  it('in mode 1 waits for the unit picker and closes with the name it closed with', async () => {
    const { state, nav } = propertyPicker(1);
    await state.open();
    // Queued before the tap, because tapProperty waits for the value the unit picker closes with
    // and passes it on to its own close.
    nav.answers.push('Graha Cendana Apartments');
    await state.tapProperty(state.properties[0]);
    expect(nav.pushes).toEqual([['/login/home/propertyList/unitList', state.properties[0]]]);
    expect(state.properties[0].unitRunId).toBe(1);
    expect(nav.closes).toEqual(['Graha Cendana Apartments']);
  });

  it('in mode 1 stays open when the unit picker closes with no value', async () => {
    const { state, nav } = propertyPicker(1);
    await state.open();
    // No answer is queued here, so the awaited push gives no value and the property picker must
    // not close itself.
    await state.tapProperty(state.properties[0]);
    expect(nav.closes).toEqual([]);
  });

  it('in mode 6 opens the tenant QR screen with the property id, never the unit picker', async () => {
    const { state, nav } = propertyPicker(6);
    await state.open();
    // The second entry has id 62. The QR screen receives that bare number, while the unit picker
    // receives the whole entry.
    await state.tapProperty(state.properties[1]);
    expect(nav.pushes).toEqual([['/login/home/tenantQrRoute', 62]]);
  });

  it('hands the unit picker the entry with the mode in its unit id, also on a second tap', async () => {
    const { state, nav } = propertyPicker(4);
    await state.open();
    await state.tapProperty(state.properties[0]);
    // The entry already holds 4 in its unit id from the first tap; the second tap must hand on 4
    // again, with the name and address unchanged.
    await state.tapProperty(state.properties[0]);
    expect(nav.pushes.map(([path, arg]) => [path, { ...(arg as PropertyUnit) }])).toEqual([
      ['/login/home/propertyList/unitList', { ...graha(), unitRunId: 4 }],
      ['/login/home/propertyList/unitList', { ...graha(), unitRunId: 4 }],
    ]);
    expect(nav.closes).toEqual([]);
  });
});

function unitPicker(mode: number, options: { change?: WSOutput | undefined; answers?: boolean[] } = {}) {
  const { preferences } = memoryPreferences({ authToken: 'tok-u' });
  // Does what the property picker does before it opens this screen: the unit id of the property
  // carries the mode, so mode 3 gives an entry with propId 61 and unitRunId 3.
  const oProp = Object.assign(graha(), { unitRunId: mode });
  const unitsAsked: number[] = [];
  const changes: number[][] = [];
  const questions: string[][] = [];
  // Copied because confirm takes answers off the front with shift, which would otherwise empty the
  // array belonging to the test table.
  const answers = [...(options.answers ?? [true])];
  const nav = fakeNavigator();
  const state = new UnitListRouteState(oProp, {
    preferences,
    getUnitsOwned: async (_c, propId) => {
      unitsAsked.push(propId);
      return reply(0, { propertyUnitList: [unit(6101, 'C-07-01'), unit(6102, 'C-07-02')] }, WSMethodName.getUnitsOwned);
    },
    changeDefaultProperty: async (_c, _t, propId, unitId) => {
      changes.push([propId, unitId]);
      // Tests for the key and not the value: without a change option the service accepts, while a
      // change given as undefined means no reply came.
      return 'change' in options ? options.change : reply(0, {}, WSMethodName.changeDefaultProperty);
    },
    check: checkResult,
    texts: () => S.current,
    confirm: async (message, cancel, ok) => {
      questions.push([message, cancel, ok]);
      // Once the answers run out, a question counts as cancelled, so an unexpected extra question
      // cannot lead to a change.
      return answers.shift() ?? false;
    },
    nav,
  });
  return { state, nav, unitsAsked, changes, questions };
}

describe('the unit picker', () => {
  it('lists the units of the property handed on, in reply order, and takes the mode from its unit id', async () => {
    const { state, unitsAsked } = unitPicker(2);
    await state.open();
    expect(state.mode).toBe(2);
    expect(unitsAsked).toEqual([61]);
    expect(state.units.map((u) => u.unitNo)).toEqual(['C-07-01', 'C-07-02']);
  });

  it('in mode 1 asks first, then changes the default property and closes with the property name alone', async () => {
    const { state, nav, changes, questions } = unitPicker(1);
    await state.open();
    await state.tapUnit(state.units[0]);
    // The question names both the property and the unit, whereas the close value checked below is
    // the property name alone.
    expect(questions).toEqual([['Are you sure to change default property to Graha Cendana Apartments - C-07-01?', 'Cancel', 'Confirm']]);
    expect(changes).toEqual([[61, 6101]]);
    expect(nav.closes).toEqual(['Graha Cendana Apartments']);
  });

  it.each([
    ['Cancel sends nothing', [false], undefined, []],
    ['a refused change keeps the picker open', [true], reply(1, { errorMessage: 'No.' }, WSMethodName.changeDefaultProperty), [[61, 6102]]],
    ['no reply keeps the picker open', [true], undefined, [[61, 6102]]],
  ])('in mode 1, %s', async (_name, answers, change, sent) => {
    // The change key is present in each of these rows, so undefined reaches the picker as no reply
    // and not as the accepting default. In the Cancel row the call is not reached at all.
    const { state, nav, changes } = unitPicker(1, { answers, change });
    await state.open();
    await state.tapUnit(state.units[1]);
    expect(changes).toEqual(sent);
    expect(nav.closes).toEqual([]);
  });

  it('a second tap while the first change runs does nothing', async () => {
    const { state, changes, questions } = unitPicker(1);
    await state.open();
    // Both taps start before either can finish. The first sets its changing flag before its first
    // await, so the second returns at once: one question, and a change for unit 6101 but none for
    // 6102.
    await Promise.all([state.tapUnit(state.units[0]), state.tapUnit(state.units[1])]);
    expect(questions).toHaveLength(1);
    expect(changes).toEqual([[61, 6101]]);
  });

  it.each([
    [2, '/login/home/profile/unitMemberList', undefined],
    [3, '/login/home/facilityBookingList/facilityList', 'C-07-02'],
    [4, '/login/home/invoiceList', undefined],
  ])('in mode %i opens %s with the property and the tapped unit', async (mode, path, unitNo) => {
    const { state, nav } = unitPicker(mode);
    // The units arrive with open(); before it completes the list is empty and units[1] would be
    // undefined.
    await state.open();
    await state.tapUnit(state.units[1]);
    // The expected record starts from an empty PropertyUnit, so a property name or address carried
    // over from the picker would fail the comparison.
    expect(nav.pushes.map(([p, arg]) => [p, { ...(arg as PropertyUnit) }])).toEqual([
      [path, { ...new PropertyUnit(), propId: 61, unitRunId: 6102, unitNo }],
    ]);
  });

  // Mode 5 has a module of its own for the property list but no unit screen; 0 and 9 match no
  // case. All three end in the 'nothing' tap.
  it.each([5, 0, 9])('in mode %i a tap does nothing', async (mode) => {
    const { state, nav, changes, questions } = unitPicker(mode);
    await state.open();
    await state.tapUnit(state.units[0]);
    expect([nav.pushes, nav.closes, changes, questions]).toEqual([[], [], [], []]);
  });
});
