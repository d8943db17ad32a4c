// What the property and unit pickers do in each mode: the only place the modes are read. The property
// picker hands its mode to the unit picker in the unit id of the tapped property's entry.
import { RoutePath } from '../../route_path';
import { AppModule } from '../../model/app_module';
import { PropertyListMode } from '../../model/property_list_mode';
import { PropertyUnit } from '../../model/property_unit';

/** The module whose properties GetPropertiesOwned lists for a mode. */
export function appModuleFor(mode: number): AppModule {
  switch (mode) {
    case PropertyListMode.facilityBooking:
      return AppModule.facilityBooking;
    case PropertyListMode.invoices:
      return AppModule.eBilling;
    case PropertyListMode.unused:
      return AppModule.unused;
    default:
      return AppModule.allProperties;
  }
}

/** A tap on a property: the unit picker, waited for in mode 1; the tenant QR screen in mode 6. */
export type PropertyTap = 'unitPickerAwaited' | 'unitPicker' | 'tenantQr';

export function propertyTapFor(mode: number): PropertyTap {
  if (mode === PropertyListMode.defaultProperty) return 'unitPickerAwaited';
  if (mode === PropertyListMode.tenantQrCode) return 'tenantQr';
  return 'unitPicker';
}

export type UnitTap =
  | { kind: 'changeDefault' }
  | { kind: 'open'; route: RoutePath; record: PropertyUnit }
  | { kind: 'nothing' };

/** A tap on `unit` of the property `oProp` in `mode`: the record handed on carries only what its screen reads. */
export function unitTapFor(mode: number, oProp: PropertyUnit, unit: PropertyUnit): UnitTap {
  const record = () => {
    const next = new PropertyUnit();
    next.propId = oProp.propId;
    next.unitRunId = unit.unitRunId;
    return next;
  };
  switch (mode) {
    case PropertyListMode.defaultProperty:
      return { kind: 'changeDefault' };
    case PropertyListMode.hostMemberManagement:
      return { kind: 'open', route: RoutePath.unitMemberList, record: record() };
    case PropertyListMode.facilityBooking: {
      const next = record();
      next.unitNo = unit.unitNo;
      return { kind: 'open', route: RoutePath.facilityList, record: next };
    }
    case PropertyListMode.invoices:
      return { kind: 'open', route: RoutePath.invoiceList, record: record() };
    default:
      return { kind: 'nothing' };
  }
}

/** The property line under a name: its address, or "-" when it has none. */
export function addressLine(address: string | undefined): string {
  return address === undefined || address === '' ? '-' : address;
}
