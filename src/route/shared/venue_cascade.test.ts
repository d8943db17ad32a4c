import { beforeEach, describe, expect, it } from 'vitest';
import { PropertyUnit } from '../../model/property_unit';
import { WSMethodName } from '../../request/ws_method_name';
import { accessLevelChoice, readInviteArguments, VenueCascade } from './venue_cascade';
import { accessLevel, FakeVenueService, fakeCascadeDeps, output, propertyUnit as pu, settle } from './venue_cascade_test_kit';

let service: FakeVenueService;

beforeEach(() => {
  service = new FakeVenueService();
  service.units = { 1: [pu(-1, 11), pu(-1, 12, true)], 2: [pu(-1, 21), pu(-1, 22)], 3: [pu(-1, 7)] };
  service.levels = { '1/12': [accessLevel('A1'), accessLevel('A2')], '2/21': [accessLevel('B1')], '3/7': [accessLevel('C1')] };
});

function cascade(booking?: PropertyUnit) {
  const { deps, log } = fakeCascadeDeps(service);
  return { cascade: new VenueCascade(deps, booking), log };
}

async function opened(properties: PropertyUnit[], booking?: PropertyUnit) {
  const made = cascade(booking);
  made.cascade.applyProperties(properties);
  await settle();
  return made;
}

describe('the selections', () => {
  it.each([
    ['the last default property, then its last default unit', [pu(1, -1), pu(2, -1, true), pu(3, -1, true)], undefined, 3, 7],
    ['the first property when none is default', [pu(2, -1), pu(1, -1)], undefined, 2, 21],
    ["the booking's property and unit, default or not", [pu(1, -1, true), pu(2, -1)], pu(2, 22), 2, 22],
    ['the last entry of the booking property', [pu(2, -1, true), pu(2, -1)], pu(2, 21), 2, 21],
  ])('%s', async (_name, properties, booking, propId, unitRunId) => {
    const { cascade: c } = await opened(properties, booking);
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId]).toEqual([propId, unitRunId]);
    expect(c.locked).toBe(booking !== undefined);
  });

  it.each([
    ['only the inserted "000" entry', ['000'], false, '000'],
    ['"000" and one level', ['000', 'B1'], true, 'B1'],
    ['"000" and two levels', ['000', 'A1', 'A2'], true, 'A1'],
    ['no entry at all', [], false, undefined],
  ])('access levels: %s', (_name, groups, visible, selected) => {
    const choice = accessLevelChoice(groups.map((g) => accessLevel(g)));
    expect([choice.visible, choice.selected.groupNo]).toEqual([visible, selected]);
  });

  it('asks for the access levels of the selected unit, or of every unit (-1) under custShowAllAccessLevel', async () => {
    const { cascade: c } = await opened([pu(1, -1, true)]);
    expect(service.calls).toEqual(['GetUnitsOwned 1', 'GetVisitorFormCustomization 1', 'GetVisitorAccessLevelList 1 12']);
    expect([c.accessLevelVisible, c.selectedAccessLevel.groupNo]).toEqual([true, 'A1']);

    service.custom[2] = { custShowAllAccessLevel: true };
    service.levels['2/-1'] = [accessLevel('B9')];
    c.pickVenue(pu(2, -1));
    await settle();
    c.pickUnit(c.units[1]!);
    await settle();
    expect(service.calls.slice(3)).toEqual(['GetUnitsOwned 2', 'GetVisitorFormCustomization 2', 'GetVisitorAccessLevelList 2 -1', 'GetVisitorAccessLevelList 2 -1']);
    expect(c.selectedAccessLevel.groupNo).toBe('B9');
  });

  it('hides the picker and keeps "000" for a unit whose reply holds only that entry', async () => {
    const { cascade: c } = await opened([pu(2, -1, true)]);
    c.pickUnit(c.units[1]!);
    await settle();
    expect([c.accessLevels.length, c.accessLevelVisible, c.selectedAccessLevel.groupNo]).toEqual([1, false, '000']);
  });
});

describe('stale replies', () => {
  it('keeps the newer of two unit loads answered out of order', async () => {
    service.hold.add('GetUnitsOwned');
    const { cascade: c } = cascade();
    c.applyProperties([pu(1, -1, true), pu(2, -1)]);
    c.pickVenue(c.properties[1]!);
    await service.release('GetUnitsOwned', 2);
    await service.release('GetUnitsOwned', 1);
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId]).toEqual([2, 21]);
    expect(c.units.map((u) => u.unitRunId)).toEqual([21, 22]);
    // The older load runs to its end but starts nothing: the one access-level load is venue 2's.
    expect(service.calls.filter((call) => call.startsWith('GetVisitorAccessLevelList'))).toEqual(['GetVisitorAccessLevelList 2 21']);
  });

  it('drops access levels asked for before another unit or venue was picked', async () => {
    service.hold.add('GetVisitorAccessLevelList');
    const { cascade: c } = cascade();
    c.applyProperties([pu(1, -1, true), pu(2, -1)]);
    await settle();
    c.pickUnit(c.units[0]!); // 1/11: no levels
    await service.release('GetVisitorAccessLevelList', 1, 11);
    await service.release('GetVisitorAccessLevelList', 1, 12);
    expect(c.accessLevelVisible).toBe(false);

    c.pickVenue(c.properties[1]!);
    await settle();
    service.levels['1/11'] = [accessLevel('X1')];
    await service.release('GetVisitorAccessLevelList', 2, 21);
    expect(c.selectedAccessLevel.groupNo).toBe('B1');
  });

  it('asks nothing for a unit picked from the last venue while the new venue is loading', async () => {
    service.hold.add('GetUnitsOwned');
    const { cascade: c } = cascade();
    c.applyProperties([pu(1, -1, true), pu(2, -1)]);
    await service.release('GetUnitsOwned', 1);
    const before = service.calls.length;
    c.pickVenue(c.properties[1]!);
    c.pickUnit(c.units[0]!);
    await settle();
    expect(service.calls.slice(before)).toEqual(['GetUnitsOwned 2']);
    await service.release('GetUnitsOwned', 2);
    expect([c.selectedUnit.unitRunId, c.selectedAccessLevel.groupNo]).toEqual([21, 'B1']);
  });

  it('changes nothing and loads nothing once closed', async () => {
    service.hold.add('GetUnitsOwned');
    const { cascade: c, log } = cascade();
    c.applyProperties([pu(1, -1, true)]);
    c.close();
    await service.release('GetUnitsOwned', 1);
    expect(c.units).toEqual([]);
    expect(service.calls).toEqual(['GetUnitsOwned 1', 'GetVisitorFormCustomization 1']);
    expect(log.checked).toEqual([]);
    c.applyProperties([pu(2, -1)]);
    expect(c.properties).toHaveLength(1);
  });
});

describe('whether the pickers show the selected venue\'s own loads', () => {
  it('not while a new venue\'s units are on their way, nor after they failed', async () => {
    const { cascade: c } = await opened([pu(1, -1, true), pu(2, -1), pu(3, -1)]);
    expect(c.settled).toBe(true);
    service.hold.add('GetUnitsOwned');
    c.pickVenue(c.properties[1]!);
    // Host No still shows venue 1's unit under venue 2.
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId, c.settled]).toEqual([2, 12, false]);
    await service.release('GetUnitsOwned', 2);
    expect([c.selectedUnit.unitRunId, c.settled]).toEqual([21, true]);

    service.hold.clear();
    service.overrides.set('GetUnitsOwned', output(WSMethodName.getUnitsOwned, 7, 'No units'));
    c.pickVenue(c.properties[2]!);
    await settle();
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId, c.settled]).toEqual([3, 21, false]);
  });

  it('not while a unit\'s access levels are on their way; a failed level load leaves the last levels usable', async () => {
    const { cascade: c } = await opened([pu(1, -1, true)]);
    service.hold.add('GetVisitorAccessLevelList');
    c.pickUnit(c.units[0]!);
    expect(c.settled).toBe(false);
    service.overrides.set('GetVisitorAccessLevelList', undefined);
    await service.release('GetVisitorAccessLevelList', 1, 11);
    expect([c.selectedAccessLevel.groupNo, c.settled]).toEqual(['A1', true]);
  });
});

describe('loads that end the chain', () => {
  it('starts no load for an empty property list', async () => {
    const { cascade: c } = await opened([]);
    expect(service.calls).toEqual([]);
    expect(c.selectedProperty.propId).toBe(-1);
  });

  it('starts no access-level load for a venue without units, and drops the last venue\'s levels', async () => {
    service.units[4] = [];
    const { cascade: c } = await opened([pu(1, -1, true), pu(4, -1)]);
    c.pickVenue(c.properties[1]!);
    await settle();
    expect(service.calls.at(-1)).toBe('GetVisitorFormCustomization 4');
    expect([c.selectedUnit.unitRunId, c.accessLevels, c.accessLevelVisible, c.selectedAccessLevel.groupNo]).toEqual([-1, [], false, undefined]);
  });

  it.each([
    ['the units refused', 'GetUnitsOwned', output(WSMethodName.getUnitsOwned, 7, 'No units'), 'No units'],
    ['the customisation refused with its message', 'GetVisitorFormCustomization', output(WSMethodName.getVisitorFormCustomization, 5, 'Form closed'), 'Form closed'],
    ['the customisation without a reply', 'GetVisitorFormCustomization', undefined, undefined],
  ] as const)('applies nothing and loads no access levels with %s', async (_name, operation, reply, message) => {
    const { cascade: c, log } = await opened([pu(1, -1, true)]);
    service.overrides.set(operation, reply);
    c.pickVenue(pu(2, -1));
    await settle();
    expect(log.checked.at(-1)?.errorMessage).toBe(message);
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId, c.units.length, c.selectedAccessLevel.groupNo]).toEqual([2, 12, 2, 'A1']);
    expect(service.calls.filter((call) => call.startsWith('GetVisitorAccessLevelList'))).toHaveLength(1);
  });

  it('keeps the access levels when their load fails', async () => {
    const { cascade: c } = await opened([pu(1, -1, true)]);
    service.overrides.set('GetVisitorAccessLevelList', undefined);
    c.pickUnit(c.units[0]!);
    await settle();
    expect([c.selectedUnit.unitRunId, c.selectedAccessLevel.groupNo, c.accessLevelVisible]).toEqual([11, 'A1', true]);
  });
});

describe('a longer venue load', () => {
  it.each([
    ['applies its part after the units and the customisation', 0, 1],
    ['applies nothing when its step is refused', 3, 0],
  ])('%s', async (_name, code, applied) => {
    service.custom[1] = { country: 'Indonesia' };
    const { deps, log } = fakeCascadeDeps(service);
    const seen: string[] = [];
    deps.extension = {
      rest: async (result, custom) => {
        seen.push(`rest ${custom.country}`);
        return code === 0 ? result : output(WSMethodName.getVisitPurposeByPropID, code, 'No purposes');
      },
      apply: () => void seen.push(`apply ${c.selectedUnit.unitRunId} ${c.formCustom?.country}`),
    };
    const c = new VenueCascade(deps, undefined);
    c.applyProperties([pu(1, -1, true)]);
    await settle();
    expect(seen).toEqual(['rest Indonesia', 'apply 12 Indonesia'].slice(0, 1 + applied));
    expect(service.calls.filter((call) => call.startsWith('GetVisitorAccessLevelList'))).toHaveLength(applied);
    expect(log.checked.at(-1)?.returnCode).toBe(code);
  });
});

describe('opened for a booking', () => {
  it('cannot change the venue or the unit', async () => {
    const { cascade: c } = await opened([pu(1, -1, true), pu(3, -1)], pu(3, 7));
    const calls = service.calls.length;
    c.pickVenue(c.properties[0]!);
    c.pickUnit(pu(-1, 99));
    c.pickAccessLevel(c.accessLevels[0]!);
    await settle();
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId, c.selectedAccessLevel.groupNo]).toEqual([3, 7, '000']);
    expect(service.calls).toHaveLength(calls);
  });

  it.each([
    ['a property that is not among the user\'s', pu(9, 7), -1, -1, ['']],
    ['a unit that is not among the property\'s', pu(3, 99), 3, -1, ['GetUnitsOwned 3', 'GetVisitorFormCustomization 3']],
  ])('selects nothing of %s, tells the user and loads no further', async (_name, booking, propId, unitRunId, calls) => {
    const { cascade: c, log } = await opened([pu(1, -1, true), pu(3, -1)], booking);
    expect([c.selectedProperty.propId, c.selectedUnit.unitRunId, c.bookingMissing, log.bookingNotFound]).toEqual([propId, unitRunId, true, 1]);
    expect(service.calls).toEqual(calls.filter((x) => x !== ''));
  });
});

describe('the route argument', () => {
  it('reads the five keys of a booking', () => {
    const { facilityBookId, bookingUnit } = readInviteArguments({ fbid: '42', pid: '3', pname: 'Tower One', uid: '7', uno: 'A-12-3' });
    expect(facilityBookId).toBe(42);
    expect({ ...bookingUnit }).toEqual({ ...Object.assign(new PropertyUnit(), { propId: 3, propName: 'Tower One', unitRunId: 7, unitNo: 'A-12-3' }) });
  });

  it.each([
    ['no map', undefined, -1, undefined],
    ['numbers that do not read', { fbid: 'x', pid: '3.5', pname: 'P', uid: '', uno: 'U' }, -1, -1],
  ])('gives -1 for %s', (_name, argument, bookingId, propId) => {
    const target = readInviteArguments(argument);
    expect([target.facilityBookId, target.bookingUnit?.propId]).toEqual([bookingId, propId]);
  });
});
