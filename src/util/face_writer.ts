// Keeps a registered visitor's face on the device: a new face row with its link to the visitor run
// id, or the stored face of the same name rewritten and linked, or only the link of a stored row.
// Each write runs in one transaction, and a write that cannot link leaves no new row behind. A write
// that the service then refuses to hear about can be undone.
//
// The store comes in as a port (the face download's), so this file needs neither the database layer
// nor a DOM.
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import type { FaceStore } from './face_download';

/** A face's two forms; the one a row keeps depends on the property. */
export interface FaceContent {
  photo?: string;
  faceFeature?: string;
}

export interface FaceWrite {
  /** True when the row is written (or was there) and linked to the run id. */
  stored: boolean;
  /** The linked face row; -1 when nothing was stored. */
  rowId: number;
  /** True when this write inserted the row, so undoing it removes the row too. */
  inserted: boolean;
}

const NOTHING: FaceWrite = { stored: false, rowId: -1, inserted: false };

function link(rowId: number, visitorRunId: number): VisitorFaceId {
  const faceId = new VisitorFaceId();
  faceId.rowId = rowId;
  faceId.visitorRunId = visitorRunId;
  return faceId;
}

/** With `enableSaveVisitorPhoto` 1 a row keeps the service's face feature, otherwise the photo. */
export function keepsFeature(enableSaveVisitorPhoto: number): boolean {
  return enableSaveVisitorPhoto === 1;
}

/** The enrolled face as a row keeps it: the feature alone (mode 1) or the photo alone. */
export function enrolledContent(enableSaveVisitorPhoto: number, photo: string, faceFeature: string | undefined): FaceContent {
  return keepsFeature(enableSaveVisitorPhoto) ? { faceFeature } : { photo };
}

/** A face row to insert (its row id is not written). */
export function newFaceRow(visitorName: string, loginEmail: string, content: FaceContent): VisitorFace {
  const face = new VisitorFace();
  face.visitorName = visitorName;
  face.loginEmail = loginEmail;
  face.photo = content.photo;
  face.faceFeature = content.faceFeature;
  return face;
}

/**
 * Inserts the face and links it to the run id. A row id below 1 stores nothing; a refused link
 * removes the new row again. Store errors end the write as not stored.
 */
export async function storeNewFace(store: FaceStore, face: VisitorFace, visitorRunId: number): Promise<FaceWrite> {
  try {
    return await store.inOneTransaction(async (txn) => {
      const rowId = await txn.insertFace(face);
      if (rowId < 1) return NOTHING;
      if (await txn.insertFaceId(link(rowId, visitorRunId))) return { stored: true, rowId, inserted: true };
      await txn.deleteFace(rowId);
      return NOTHING;
    });
  } catch {
    return NOTHING;
  }
}

/**
 * Rewrites the stored faces of the record's name and the e-mail (any letter case) with the record,
 * and links the record's row to the run id when a row changed.
 */
export async function storeUpdatedFace(store: FaceStore, face: VisitorFace, loginEmail: string, visitorRunId: number): Promise<FaceWrite> {
  try {
    return await store.inOneTransaction(async (txn) => {
      if (!(await txn.updateFace(face, loginEmail))) return NOTHING;
      const linked = await txn.insertFaceId(link(face.rowId, visitorRunId));
      return linked ? { stored: true, rowId: face.rowId, inserted: false } : NOTHING;
    });
  } catch {
    return NOTHING;
  }
}

/** Links a stored row to the run id, replacing an earlier link of that run id. */
export async function linkStoredFace(store: FaceStore, rowId: number, visitorRunId: number): Promise<FaceWrite> {
  try {
    return (await store.insertFaceId(link(rowId, visitorRunId))) ? { stored: true, rowId, inserted: false } : NOTHING;
  } catch {
    return NOTHING;
  }
}

/**
 * Takes a stored write back: the run id's link goes, or points again at `previousRowId`, the face it
 * was linked to before the write (-1 for none); a row the write inserted goes with it.
 */
export async function undoFaceWrite(store: FaceStore, write: FaceWrite, visitorRunId: number, previousRowId = -1): Promise<void> {
  if (!write.stored) return;
  try {
    await store.inOneTransaction(async (txn) => {
      if (previousRowId > 0) await txn.insertFaceId(link(previousRowId, visitorRunId));
      else await txn.deleteFaceId(visitorRunId);
      if (write.inserted) await txn.deleteFace(write.rowId);
    });
  } catch {
    // What could not be taken back stays as it is.
  }
}
