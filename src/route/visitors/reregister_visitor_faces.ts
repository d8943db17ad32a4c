// What a re-registration does with the visitor's stored face: which enrolment its save sends, and how
// the enrolled face stays linked to the new visitor on the device. No React here.
import type { FaceStore } from '../../util/face_download';
import { linkStoredFace, newFaceRow, storeNewFace, storeUpdatedFace, type FaceContent } from '../../util/face_writer';

/** What a save does with the stored face: which enrolment it sends, and so what the device keeps. */
export type FaceStep =
  /** EnrollFaceFeature with the stored feature; the row keeps the feature. */
  | 'feature'
  /** EnrollFace with the stored photo; the row keeps the photo and the feature the service computed. */
  | 'photoForFeature'
  /** EnrollFace with the stored photo; the row keeps the photo. */
  | 'photo'
  | 'none';

/** The face step for the property's `enableSaveVisitorPhoto` and the stored face. */
export function faceStepOf(enableSaveVisitorPhoto: number, photo: string, feature: string): FaceStep {
  if (enableSaveVisitorPhoto === 1) {
    if (feature !== '') return 'feature';
    return photo !== '' ? 'photoForFeature' : 'none';
  }
  return photo !== '' ? 'photo' : 'none';
}

/** Which stored face a save links to the new visitor, and how. */
export interface SaveFace {
  /** The face row to link; -1 for none. */
  faceRowId: number;
  /** The row is one stored under the new name, which the host confirmed is the same person. */
  existingFace: boolean;
  /** A stored face was found and the visitor's name now differs from the earlier visit's. */
  nameChanged: boolean;
}

/** The new visitor's name and the account e-mail the face rows are stored under. */
export interface FaceOwner {
  name: string;
  email: string;
}

/**
 * Keeps the enrolled face linked to the new visitor: the stored row itself while the name is
 * unchanged; a new row under the new name; or the row stored under the new name, rewritten.
 */
export async function keepEnrolledFace(store: FaceStore, owner: FaceOwner, content: FaceContent, face: SaveFace, visitorRunId: number): Promise<void> {
  if (!face.nameChanged) {
    await linkStoredFace(store, face.faceRowId, visitorRunId);
    return;
  }
  const row = newFaceRow(owner.name, owner.email, content);
  if (!face.existingFace) {
    await storeNewFace(store, row, visitorRunId);
    return;
  }
  row.rowId = face.faceRowId;
  await storeUpdatedFace(store, row, owner.email, visitorRunId);
}

/**
 * A photo enrolled where rows keep features: the row of the visitor's name takes the photo and the
 * computed feature and is linked; a visitor renamed to a name no stored face has gets a new row.
 */
export async function keepPhotoWithFeature(
  store: FaceStore,
  owner: FaceOwner,
  photo: string,
  feature: string | undefined,
  face: SaveFace,
  visitorRunId: number,
): Promise<void> {
  const row = newFaceRow(owner.name, owner.email, { photo, faceFeature: feature });
  if (face.nameChanged && !face.existingFace) {
    await storeNewFace(store, row, visitorRunId);
    return;
  }
  row.rowId = face.faceRowId;
  await storeUpdatedFace(store, row, owner.email, visitorRunId);
}
