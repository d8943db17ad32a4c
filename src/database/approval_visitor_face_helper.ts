import { ApprovalVisitorFace } from '../model/approval_visitor_face';
import type { DatabaseExecutor } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { approvalVisitorFaceFromMap, approvalVisitorFaceToMap } from './row_maps';

/** The cache of faces of visitors awaiting the user's approval. */
export class ApprovalVisitorFaceHelper {
  private constructor() {}

  /** Stores the face; a run id already cached raises, so look it up first. Answers the run id. */
  static insertFace(face: ApprovalVisitorFace, on?: DatabaseExecutor): Promise<number> {
    return storeConnection.insert(approvalVisitorFaceToMap(face), 'ApprovalVisitorFace', undefined, on);
  }

  /** The cached face of that run id; the not-found face (-1, "", "") otherwise. */
  static async getFaceById(visId: number, on?: DatabaseExecutor): Promise<ApprovalVisitorFace> {
    const row = await storeConnection.queryById('ApprovalVisitorFace', 'VisID = ?', [visId], on);
    if (row) return approvalVisitorFaceFromMap(row);
    const face = new ApprovalVisitorFace();
    face.photo = '';
    face.faceFeature = '';
    return face;
  }
}
