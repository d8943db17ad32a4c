/**
 * A visitor's face photo kept for the signed-in account; with the account e-mail its name is the
 * key by which it is found again. Built from GetFaceList, `rowId` holds the service's visitor run id.
 */
export class VisitorFace {
  /** The row's number; -1 when not found. */
  rowId = -1;
  visitorName: string | undefined = undefined;
  loginEmail = '';
  /** The photo as Base64 text. */
  photo: string | undefined = undefined;
  faceFeature: string | undefined = undefined;
}
