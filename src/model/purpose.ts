/** A visit purpose of a property. */
export class Purpose {
  /** Sent as "visitPurpose" by AddVisitor. */
  purposeRunId = -1;
  purpose: string | undefined = undefined;
  isDefault = false;
}
