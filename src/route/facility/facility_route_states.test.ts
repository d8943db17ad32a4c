import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Facility } from '../../model/facility';
import { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { FacilityDetailRouteState } from './facility_detail_route_state';
import { FacilityListRouteState } from './facility_list_route_state';
import { fakeMessages, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

const SESSION = { authToken: 'tok', keepLogin: 'false', userEmail: 'host@example.com' };

function facility(fields: Partial<Facility>): Facility {
  return Object.assign(new Facility(), { facilityRunId: 301, facilityName: 'Tennis Court', description: 'Hard court', enableBooking: true, ...fields });
}

function unit(): PropertyUnit {
  return Object.assign(new PropertyUnit(), { propId: 1, unitRunId: 101, unitNo: 'A-01-01' });
}

/** What either screen takes, and its one load, which records the id it is asked for and gives `answer`. */
function fakes(answer: WSOutput | undefined) {
  const { preferences } = memoryPreferences(SESSION);
  const asked: number[] = [];
  const messages = fakeMessages();
  const nav = fakeNavigator();
  const load = async (_c: HttpClient, _t: string, id: number) => {
    asked.push(id);
    return answer;
  };
  return { deps: { preferences, check: messages.check, nav }, load, asked, messages, nav };
}

describe('the facility list', () => {
  function setup(answer: WSOutput | undefined, oProp = unit()) {
    const { deps, load, ...rest } = fakes(answer);
    return { state: new FacilityListRouteState({ ...deps, getFacilityList: load }, oProp), ...rest };
  }

  it('lists every facility of the property in reply order, each with its booking label', async () => {
    const list = [
      facility({ facilityRunId: 301 }),
      facility({ facilityRunId: 304, facilityName: 'Gym', maintenanceInProgress: true }),
      facility({ facilityRunId: 305, facilityName: 'Pool', enableBooking: false }),
    ];
    const { state, asked } = setup(reply(0, { facilityList: list }, WSMethodName.getFacilityList));
    expect(state.pending).toBe(true);
    await state.open();
    expect(asked).toEqual([1]);
    expect(state.items.map((i) => [i.title, i.open, i.label])).toEqual([
      ['Tennis Court', true, 'label_open_booking'],
      ['Gym', false, 'label_close_booking'],
      ['Pool', false, 'label_close_booking'],
    ]);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Refused.' })],
    ['a success without a list', reply(0)],
  ])('%s leaves the list empty', async (_case, answer) => {
    const { state, messages } = setup(answer);
    await state.open();
    expect(state.items).toEqual([]);
    expect(messages.checked).toEqual([answer]);
  });

  it('a row, closed or open, opens the detail for booking by the unit; without a unit number "uno" is empty', async () => {
    const closed = facility({ facilityRunId: 304, maintenanceInProgress: true });
    const { state, nav } = setup(reply(0, { facilityList: [closed] }), Object.assign(unit(), { unitNo: undefined }));
    await state.open();
    state.openFacility(closed);
    expect(nav.pushes).toEqual([['/login/home/facilityBookingList/facilityList/facilityDetail', { id: '304', action: '2', uid: '101', uno: '' }]]);
  });
});

describe('the facility detail', () => {
  function setup(argument: Record<string, string>, answer: WSOutput | undefined) {
    const { deps, load, ...rest } = fakes(answer);
    return { state: new FacilityDetailRouteState({ ...deps, getFacilityDetail: load }, argument), ...rest };
  }

  const BOOKABLE = { id: '301', action: '2', uid: '101', uno: 'A-01-01' };
  const full = () =>
    facility({
      propId: 1,
      propName: 'Kestrane Residences',
      noOfLevel: '3',
      openTime: '08:00',
      closeTime: '22:00',
      personInCharge: 'Rahmat',
      personInChargeContact: '+62 21 555 0101',
      rulzLink: 'Non-marking shoes only.',
    });

  it('shows every row, Rules & Regulations last, and Book Now for an open facility opened for a unit', async () => {
    const { state, asked, nav } = setup(BOOKABLE, reply(0, { facility: full() }, WSMethodName.getFacilityDetail));
    await state.open();
    expect(asked).toEqual([301]);
    expect(state.rows.map((r) => [r.caption, r.value])).toEqual([
      ['label_property_name', 'Kestrane Residences'],
      ['label_facility_name', 'Tennis Court'],
      ['label_description', 'Hard court'],
      ['label_floor_level', '3'],
      ['label_operating_hours', '08:00 - 22:00'],
      ['label_person_in_charge', 'Rahmat'],
      ['label_person_in_charge_contact', '+62 21 555 0101'],
      ['label_rules_and_regulation', 'Non-marking shoes only.'],
    ]);
    expect(state.canBook).toBe(true);
    state.bookNow();
    expect(nav.pushes).toEqual([
      ['/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm', { id: '301', uid: '101', uno: 'A-01-01' }],
    ]);
  });

  it.each([
    ['under maintenance', BOOKABLE, { maintenanceInProgress: true }],
    ['with booking disabled', BOOKABLE, { enableBooking: false }],
    ['opened from a booking (view only)', { id: '301', action: '1' }, {}],
  ])('offers no Book Now for a facility %s', async (_case, argument, fields) => {
    const { state, nav } = setup(argument, reply(0, { facility: Object.assign(full(), fields) }));
    await state.open();
    expect(state.canBook).toBe(false);
    state.bookNow();
    expect(nav.pushes).toEqual([]);
  });

  it('an empty rules text has no row; empty texts stay empty', async () => {
    const { state } = setup(BOOKABLE, reply(0, { facility: Object.assign(full(), { rulzLink: '', noOfLevel: '' }) }));
    await state.open();
    expect(state.rows.map((r) => r.caption)).not.toContain('label_rules_and_regulation');
    expect(state.rows.find((r) => r.caption === 'label_floor_level')?.value).toBe('');
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Facility not found.' })],
    ['a success without a facility', reply(0)],
  ])('after %s it shows the blank facility: "-" rows, no rules row, no Book Now', async (_case, answer) => {
    const { state, messages } = setup(BOOKABLE, answer);
    await state.open();
    expect(messages.checked).toEqual([answer]);
    expect(state.rows.map((r) => r.value)).toEqual(['-', '-', '-', '-', '-', '-', '-']);
    expect(state.canBook).toBe(false);
  });
});
