import { VisitorFaceId } from '../model/visitor_face_id';
import type { DatabaseExecutor } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { visitorFaceIdFromMap, visitorFaceIdToMap } from './row_maps';

/**
 * The links for a run of many lookups inside one transaction (a face download): the first few are
 * looked up one by one, then every link is read at once and kept current by the writes made through
 * it, so that each further lookup is a map access. Writes made past it in the same transaction would
 * make it stale.
 */
export class FaceLinks {
  /** Lookups answered by a query of their own before the whole table is read. */
  static readonly singleLookups = 16;
  private byRunId: Map<number, number> | undefined;
  private lookups = 0;

  constructor(private readonly db: DatabaseExecutor) {}

  async get(visitorRunId: number): Promise<VisitorFaceId> {
    if (this.byRunId === undefined && ++this.lookups > FaceLinks.singleLookups) {
      const byRunId = new Map<number, number>();
      for (const row of await this.db.rawQuery('SELECT RowID, VisitorRunID FROM VisitorFaceID')) {
        const link = visitorFaceIdFromMap(row);
        byRunId.set(link.visitorRunId, link.rowId);
      }
      this.byRunId = byRunId;
    }
    if (this.byRunId === undefined) return VisitorFaceIdHelper.getFaceId(visitorRunId, this.db);
    const rowId = this.byRunId.get(visitorRunId);
    return rowId === undefined ? new VisitorFaceId() : Object.assign(new VisitorFaceId(), { rowId, visitorRunId });
  }

  stored(link: VisitorFaceId): void {
    this.byRunId?.set(link.visitorRunId, link.rowId);
  }

  removed(visitorRunId: number): void {
    this.byRunId?.delete(visitorRunId);
  }
}

/** Links of visitor run ids to stored faces. Pass `on` to run inside a transaction, and with it its `FaceLinks`. */
export class VisitorFaceIdHelper {
  private constructor() {}

  /** Links the run id to the face row, replacing an earlier link of that run id. */
  static async insertFaceId(link: VisitorFaceId, on?: DatabaseExecutor, links?: FaceLinks): Promise<boolean> {
    const rowId = await storeConnection.insert(visitorFaceIdToMap(link), 'VisitorFaceID', 'replace', on);
    if (rowId >= 1) links?.stored(link);
    return rowId >= 1;
  }

  /** The link of that run id; the not-found link (-1, -1) otherwise. */
  static async getFaceId(visitorRunId: number, on?: DatabaseExecutor, links?: FaceLinks): Promise<VisitorFaceId> {
    if (links) return links.get(visitorRunId);
    const row = await storeConnection.queryById('VisitorFaceID', 'VisitorRunID = ?', [visitorRunId], on);
    return row ? visitorFaceIdFromMap(row) : new VisitorFaceId();
  }

  static async deleteFaceId(visitorRunId: number, on?: DatabaseExecutor, links?: FaceLinks): Promise<boolean> {
    const deleted = (await storeConnection.delete('VisitorFaceID', 'VisitorRunID = ?', [visitorRunId], on)) > 0;
    if (deleted) links?.removed(visitorRunId);
    return deleted;
  }
}
