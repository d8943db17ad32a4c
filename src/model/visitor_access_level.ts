/** An access-level group that a visitor can be given. */
export class VisitorAccessLevel {
  /** Sent as "visitorAccessLvl" by AddVisitor; "000" for the not-available entry. */
  groupNo: string | undefined = undefined;
  name: string | undefined = undefined;
}
