/*
 * Runs the mode functions over a table of mode numbers, including 0, 7 and -1, which match no case
 * and must land on the defaults. Each row checks the module, the property tap and the unit tap
 * together. Where a unit tap opens a screen, the whole record handed on is compared, so a field
 * carried along by accident fails the row. A second table covers the address line.
 */
import { describe, expect, it } from 'vitest';
import { PropertyUnit } from '../../model/property_unit';
import { addressLine, appModuleFor, propertyTapFor, unitTapFor } from './property_picker_mode';

const routes = {
  unitMemberList: '/login/home/profile/unitMemberList',
  facilityList: '/login/home/facilityBookingList/facilityList',
  invoiceList: '/login/home/invoiceList',
};

function property(): PropertyUnit {
  const p = new PropertyUnit();
  p.propId = 7;
  p.propName = 'Taman Anggrek Residences';
  p.unitRunId = 2; // the mode, written by the property picker
  return p;
}

function unit(): PropertyUnit {
  const u = new PropertyUnit();
  u.unitRunId = 702;
  u.unitNo = 'B-12-03';
  // The opposite of the false expected in the record below, so handing on the tapped unit itself
  // instead of a new record would fail.
  u.isDefault = true;
  return u;
}

describe('the picker modes', () => {
  it.each([
    // mode, AppModule, tap on a property, tap on a unit, route, unit number handed on
    [1, 0, 'unitPickerAwaited', 'changeDefault', undefined, undefined],
    [2, 0, 'unitPicker', 'open', routes.unitMemberList, undefined],
    [3, 1, 'unitPicker', 'open', routes.facilityList, 'B-12-03'],
    [4, 2, 'unitPicker', 'open', routes.invoiceList, undefined],
    [5, 3, 'unitPicker', 'nothing', undefined, undefined],
    [6, 0, 'tenantQr', 'nothing', undefined, undefined],
    [0, 0, 'unitPicker', 'nothing', undefined, undefined],
    [7, 0, 'unitPicker', 'nothing', undefined, undefined],
    [-1, 0, 'unitPicker', 'nothing', undefined, undefined],
  ])('mode %i sends AppModule %i, a property opens %s and a unit %s', (mode, appModule, propertyTap, unitTap, route, unitNo) => {
    expect(appModuleFor(mode)).toBe(appModule);
    expect(propertyTapFor(mode)).toBe(propertyTap);
    const tap = unitTapFor(mode, property(), unit());
    expect(tap.kind).toBe(unitTap);
    // Rows of another kind end here, since a route and a record exist on 'open' alone; the
    // undefined in their route column is not compared.
    if (tap.kind !== 'open') return;
    expect(tap.route).toBe(route);
    // A fresh record: the property's id, the tapped unit's id, and the unit number only for facilities.
    expect({ ...tap.record }).toEqual({
      propId: 7,
      propName: undefined,
      unitRunId: 702,
      unitNo,
      address: undefined,
      isDefault: false,
    });
  });

  it.each([
    ['Jl. Letjen S. Parman Kav. 21', 'Jl. Letjen S. Parman Kav. 21'],
    ['', '-'],
    [undefined, '-'],
  ])('the address %j shows as %j', (address, shown) => {
    expect(addressLine(address)).toBe(shown);
  });
});
