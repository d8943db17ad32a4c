/** A property of the signed-in user, or one unit of a property. */
export class PropertyUnit {
  /** Sent as "propID". */
  propId = -1;
  propName: string | undefined = undefined;
  /** Sent as "unitID". The property picker hands the unit picker its list mode here instead of a unit. */
  unitRunId = -1;
  unitNo: string | undefined = undefined;
  address: string | undefined = undefined;
  /** The default property (property lists) or the default unit of the property (unit lists). */
  isDefault = false;
}
