// The face and link tables as the face download uses them, on the shared connection or inside one of
// its transactions.
import type { DatabaseExecutor } from '../platform/sqlite';
import type { FaceStore } from '../util/face_download';
import { storeConnection } from './store_connection';
import { FaceNames, VisitorFaceHelper } from './visitor_face_helper';
import { VisitorFaceIdHelper } from './visitor_face_id_helper';

/**
 * The tables on `on`, or on the shared connection when it is absent. Inside a transaction the face
 * names are read once for the whole transaction, so a download of many faces does not read every
 * name for each of them.
 */
export function faceStoreOn(on?: DatabaseExecutor, names: FaceNames | undefined = on && new FaceNames(on)): FaceStore {
  return {
    getFaceByName: (name, email) => VisitorFaceHelper.getFaceByName(name, email, on, names),
    insertFace: (face) => VisitorFaceHelper.insertFace(face, on, names),
    updateFace: (face, email) => VisitorFaceHelper.updateFace(face, email, on, names),
    deleteFace: (rowId) => VisitorFaceHelper.deleteFace(rowId, on, names),
    getFaceId: (id) => VisitorFaceIdHelper.getFaceId(id, on),
    insertFaceId: (link) => VisitorFaceIdHelper.insertFaceId(link, on),
    deleteFaceId: (id) => VisitorFaceIdHelper.deleteFaceId(id, on),
    // Inside a transaction already, the work simply joins it.
    inOneTransaction: (work) => (on ? work(faceStoreOn(on, names)) : storeConnection.transaction((txn) => work(faceStoreOn(txn)))),
  };
}

/** The tables on the shared connection. */
export const faceStore: FaceStore = faceStoreOn();
