/** The cached face of a visitor awaiting the user's approval. */
export class ApprovalVisitorFace {
  /** The visitor run id; -1 when not found. */
  visId = -1;
  /** The photo as Base64 text. */
  photo: string | undefined = undefined;
  faceFeature: string | undefined = undefined;
}
