// The face and link tables as the face download uses them, on the shared connection or inside one of
// its transactions.
import type { DatabaseExecutor } from '../platform/sqlite';
import type { FaceStore } from '../util/face_download';
import { storeConnection } from './store_connection';
import { FaceNames, VisitorFaceHelper } from './visitor_face_helper';
import { FaceLinks, VisitorFaceIdHelper } from './visitor_face_id_helper';

/**
 * The tables on `on`, or on the shared connection when it is absent. Inside a transaction the face
 * names, and after a few lookups the links, are read once for the whole transaction, so a download of
 * many faces does not query them for each of them.
 */
export function faceStoreOn(
  on?: DatabaseExecutor,
  names: FaceNames | undefined = on && new FaceNames(on),
  links: FaceLinks | undefined = on && new FaceLinks(on),
): FaceStore {
  return {
    getFaceByName: (name, email) => VisitorFaceHelper.getFaceByName(name, email, on, names),
    insertFace: (face) => VisitorFaceHelper.insertFace(face, on, names),
    updateFace: (face, email) => VisitorFaceHelper.updateFace(face, email, on, names),
    deleteFace: (rowId) => VisitorFaceHelper.deleteFace(rowId, on, names),
    getFaceId: (id) => VisitorFaceIdHelper.getFaceId(id, on, links),
    insertFaceId: (link) => VisitorFaceIdHelper.insertFaceId(link, on, links),
    deleteFaceId: (id) => VisitorFaceIdHelper.deleteFaceId(id, on, links),
    // Inside a transaction already, the work simply joins it.
    inOneTransaction: (work) => (on ? work(faceStoreOn(on, names, links)) : storeConnection.transaction((txn) => work(faceStoreOn(txn)))),
  };
}

/** The tables on the shared connection. */
export const faceStore: FaceStore = faceStoreOn();
