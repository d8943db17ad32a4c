/** A person registered on one of the user's units. */
export class UnitMember {
  /** The member's registration on the unit; below 1 for a member not saved yet. */
  unitResidenceRunId = -1;
  propId = -1;
  unitId = -1;
  ownerName: string | undefined = undefined;
  loginEmail: string | undefined = undefined;
  mobileNo: string | undefined = undefined;
  /** Relationship with the owner, free text. */
  relation: string | undefined = undefined;
  status = false;
  /** A `MemberAccountStatus` code; never sent. */
  accStatus = 0;
  /** Set by the member editor after a successful removal, so the list drops the member. */
  isRemoved = false;
}
