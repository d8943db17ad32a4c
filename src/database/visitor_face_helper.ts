import { VisitorFace } from '../model/visitor_face';
import type { DatabaseExecutor } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { visitorFaceFromMap, visitorFaceToMap } from './row_maps';

/** Full Unicode lower-casing, applied alike to what is sought and what is stored. */
export const foldCase = (text: string): string => text.toLowerCase();

function notFoundFace(): VisitorFace {
  const face = new VisitorFace();
  face.rowId = -1;
  face.visitorName = '';
  face.loginEmail = '';
  face.photo = '';
  face.faceFeature = '';
  return face;
}

/**
 * Numbers of the faces whose name and e-mail equal the given ones in any letter case, in the order
 * SQLite gives them. SQLite's LOWER folds ASCII letters only, so the comparison runs here on the
 * keys alone (photos are not read) with the same folding on both sides.
 */
async function rowIdsByName(db: DatabaseExecutor, name: string, email: string): Promise<number[]> {
  const wantName = foldCase(name);
  const wantEmail = foldCase(email);
  const rows = await db.rawQuery(
    'SELECT RowID, VisitorName, LoginEmail FROM VisitorFace WHERE VisitorName IS NOT NULL AND LoginEmail IS NOT NULL',
  );
  const ids: number[] = [];
  for (const row of rows) {
    const rowName = row['VisitorName'];
    const rowEmail = row['LoginEmail'];
    if (typeof rowName !== 'string' || typeof rowEmail !== 'string') continue;
    if (foldCase(rowName) === wantName && foldCase(rowEmail) === wantEmail) ids.push(Number(row['RowID']));
  }
  return ids;
}

/** The visitor faces of the signed-in account. Pass `on` to run inside a transaction. */
export class VisitorFaceHelper {
  private constructor() {}

  /** The face of that name and account e-mail in any letter case; the not-found face (row id -1) otherwise. */
  static async getFaceByName(visitorName: string, loginEmail: string, on?: DatabaseExecutor): Promise<VisitorFace> {
    const helper = storeConnection;
    const db = on ?? (await helper.database);
    const [first] = await rowIdsByName(db, visitorName, loginEmail);
    if (first === undefined) return notFoundFace();
    const row = await helper.queryById('VisitorFace', 'RowID = ?', [first], db);
    return row ? visitorFaceFromMap(row) : notFoundFace();
  }

  static async getFaceById(rowId: number, on?: DatabaseExecutor): Promise<VisitorFace> {
    const row = await storeConnection.queryById('VisitorFace', 'RowID = ?', [rowId], on);
    return row ? visitorFaceFromMap(row) : notFoundFace();
  }

  /** Stores the face as a new row (its `rowId` is not written); answers the new row number. */
  static insertFace(face: VisitorFace, on?: DatabaseExecutor): Promise<number> {
    return storeConnection.insert(visitorFaceToMap(face), 'VisitorFace', undefined, on);
  }

  /**
   * Writes the record's name, e-mail, photo and feature into every face whose name equals the
   * record's and whose e-mail equals `loginEmail`, in any letter case; true when a row changed.
   */
  static async updateFace(face: VisitorFace, loginEmail: string, on?: DatabaseExecutor): Promise<boolean> {
    const name = face.visitorName;
    if (name === undefined) return false;
    const helper = storeConnection;
    const run = async (db: DatabaseExecutor) => {
      const ids = await rowIdsByName(db, name, loginEmail);
      if (ids.length === 0) return false;
      const changed = await helper.update(visitorFaceToMap(face), `RowID IN (${ids.map(() => '?').join(', ')})`, ids, db);
      return changed > 0;
    };
    return on ? run(on) : helper.transaction(run);
  }

  /** Deletes the face only while no link names it; true when it went. */
  static async deleteFace(rowId: number, on?: DatabaseExecutor): Promise<boolean> {
    const deleted = await storeConnection.delete(
      'VisitorFace',
      'RowID = ? AND NOT EXISTS (SELECT 1 FROM VisitorFaceID WHERE RowID = ?)',
      [rowId, rowId],
      on,
    );
    return deleted > 0;
  }
}
