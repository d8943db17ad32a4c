/** One car plate registered to one of the user's units, with the state of its vehicle access. */
export class UnitLPR {
  unitId = -1;
  propName: string | undefined = undefined;
  unitNo: string | undefined = undefined;
  vehicleNo: string | undefined = undefined;
  /** Vehicle access of this plate is on; sent as "status". */
  isEnableVehicle = false;
  /** The service's own flag, sent back unchanged. */
  isUnitMember = false;
  /** Last change of the access state, an instant in Unix seconds. */
  lprStatusLastUpdate = 0;
}
