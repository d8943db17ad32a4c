/** Links a visitor run id of the service to a stored face row; several run ids may share one face. */
export class VisitorFaceId {
  /** The linked face row's number; -1 when not found. */
  rowId = -1;
  /** -1 when not found. */
  visitorRunId = -1;
}
