import { VisitorFaceId } from '../model/visitor_face_id';
import type { DatabaseExecutor } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { visitorFaceIdFromMap, visitorFaceIdToMap } from './row_maps';

/** Links of visitor run ids to stored faces. Pass `on` to run inside a transaction. */
export class VisitorFaceIdHelper {
  private constructor() {}

  /** Links the run id to the face row, replacing an earlier link of that run id. */
  static async insertFaceId(link: VisitorFaceId, on?: DatabaseExecutor): Promise<boolean> {
    const rowId = await storeConnection.insert(visitorFaceIdToMap(link), 'VisitorFaceID', 'replace', on);
    return rowId >= 1;
  }

  /** The link of that run id; the not-found link (-1, -1) otherwise. */
  static async getFaceId(visitorRunId: number, on?: DatabaseExecutor): Promise<VisitorFaceId> {
    const row = await storeConnection.queryById('VisitorFaceID', 'VisitorRunID = ?', [visitorRunId], on);
    return row ? visitorFaceIdFromMap(row) : new VisitorFaceId();
  }

  static async deleteFaceId(visitorRunId: number, on?: DatabaseExecutor): Promise<boolean> {
    return (await storeConnection.delete('VisitorFaceID', 'VisitorRunID = ?', [visitorRunId], on)) > 0;
  }
}
