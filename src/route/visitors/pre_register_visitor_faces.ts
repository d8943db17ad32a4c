// The face a pre-registration keeps on the device once its photo was enrolled for the new visitor.
// No React here.
import type { VisitorFace } from '../../model/visitor_face';
import type { FaceStore } from '../../util/face_download';
import { enrolledContent, keepsFeature, newFaceRow, storeNewFace, storeUpdatedFace } from '../../util/face_writer';

/**
 * A new row under the visitor's name with what the property keeps (`enableSaveVisitorPhoto`: the
 * enrolled feature or the photo), or the stored face of that name rewritten; either linked to the visitor.
 */
export async function keepEnrolledFace(
  store: FaceStore,
  owner: { name: string; email: string },
  enableSaveVisitorPhoto: number,
  photo: string,
  enrolledFeature: string | undefined,
  existing: VisitorFace | undefined,
  visitorRunId: number,
): Promise<void> {
  if (existing === undefined) {
    const row = newFaceRow(owner.name, owner.email, enrolledContent(enableSaveVisitorPhoto, photo, enrolledFeature));
    await storeNewFace(store, row, visitorRunId);
    return;
  }
  if (keepsFeature(enableSaveVisitorPhoto)) existing.faceFeature = enrolledFeature;
  else existing.photo = photo;
  await storeUpdatedFace(store, existing, owner.email, visitorRunId);
}
