// The face and link tables as the face download uses them, on the shared connection or inside one of
// its transactions.
import type { DatabaseExecutor } from '../platform/sqlite';
import type { FaceStore } from '../util/face_download';
import { storeConnection } from './store_connection';
import { VisitorFaceHelper } from './visitor_face_helper';
import { VisitorFaceIdHelper } from './visitor_face_id_helper';

export function faceStoreOn(on?: DatabaseExecutor): FaceStore {
  return {
    getFaceByName: (name, email) => VisitorFaceHelper.getFaceByName(name, email, on),
    insertFace: (face) => VisitorFaceHelper.insertFace(face, on),
    updateFace: (face, email) => VisitorFaceHelper.updateFace(face, email, on),
    deleteFace: (rowId) => VisitorFaceHelper.deleteFace(rowId, on),
    getFaceId: (id) => VisitorFaceIdHelper.getFaceId(id, on),
    insertFaceId: (link) => VisitorFaceIdHelper.insertFaceId(link, on),
    deleteFaceId: (id) => VisitorFaceIdHelper.deleteFaceId(id, on),
    // Inside a transaction already, the work simply joins it.
    inOneTransaction: (work) => (on ? work(faceStoreOn(on)) : storeConnection.transaction((txn) => work(faceStoreOn(txn)))),
  };
}

/** The tables on the shared connection. */
export const faceStore: FaceStore = faceStoreOn();
