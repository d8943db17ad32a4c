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

const NAMED_FACES = 'SELECT RowID, VisitorName, LoginEmail FROM VisitorFace WHERE VisitorName IS NOT NULL AND LoginEmail IS NOT NULL';

/** One text for a name and an e-mail, each lower-cased in full; the length keeps any two pairs apart. */
function nameKey(name: string, email: string): string {
  const n = foldCase(name);
  return `${n.length}:${n}${foldCase(email)}`;
}

/**
 * Numbers of the faces whose name and e-mail equal the given ones in any letter case, in the order
 * SQLite gives them. SQLite's LOWER folds ASCII letters only, so the comparison runs here on the
 * keys alone (photos are not read) with the same folding on both sides.
 */
async function rowIdsByName(db: DatabaseExecutor, name: string, email: string): Promise<number[]> {
  const wanted = nameKey(name, email);
  const ids: number[] = [];
  for (const row of await db.rawQuery(NAMED_FACES)) {
    const rowName = row['VisitorName'];
    const rowEmail = row['LoginEmail'];
    if (typeof rowName !== 'string' || typeof rowEmail !== 'string') continue;
    if (nameKey(rowName, rowEmail) === wanted) ids.push(Number(row['RowID']));
  }
  return ids;
}

/**
 * The name keys of the stored faces for a run of many lookups inside one transaction (a restore, a
 * face download): read once, on the first lookup, and then kept current by the writes made through
 * it, so that each lookup is one map access instead of a read of every name. Writes made past it
 * in the same transaction would make it stale.
 */
export class FaceNames {
  private byKey: Map<string, number[]> | undefined;
  private keyOfRow = new Map<number, string>();
  private loading: Promise<void> | undefined;
  // A download looks the same name up, updates it and records the update: its key is made once.
  private lastName: string | undefined;
  private lastEmail: string | undefined;
  private lastKey = '';

  constructor(private readonly db: DatabaseExecutor) {}

  private keyOf(name: string, email: string): string {
    if (name !== this.lastName || email !== this.lastEmail) {
      this.lastName = name;
      this.lastEmail = email;
      this.lastKey = nameKey(name, email);
    }
    return this.lastKey;
  }

  private load(): Promise<void> {
    this.loading ??= this.db.rawQuery(NAMED_FACES).then((rows) => {
      this.byKey = new Map();
      for (const row of rows) {
        const name = row['VisitorName'];
        const email = row['LoginEmail'];
        if (typeof name === 'string' && typeof email === 'string') this.put(Number(row['RowID']), nameKey(name, email));
      }
    });
    return this.loading;
  }

  private put(rowId: number, key: string): void {
    const ids = this.byKey!.get(key);
    if (ids === undefined) this.byKey!.set(key, [rowId]);
    else ids.push(rowId);
    this.keyOfRow.set(rowId, key);
  }

  /** The faces of that name and e-mail, in row order. */
  async find(name: string, email: string): Promise<readonly number[]> {
    await this.load();
    return this.byKey!.get(this.keyOf(name, email)) ?? [];
  }

  /** A face stored through this run. Before the first lookup there is nothing to keep current. */
  added(rowId: number, name: string | undefined, email: string | undefined): void {
    if (this.byKey === undefined || name === undefined || email === undefined) return;
    this.put(rowId, this.keyOf(name, email));
  }

  removed(rowId: number): void {
    const key = this.keyOfRow.get(rowId);
    if (key === undefined || this.byKey === undefined) return;
    this.keyOfRow.delete(rowId);
    const ids = this.byKey.get(key)!.filter((id) => id !== rowId);
    if (ids.length === 0) this.byKey.delete(key);
    else this.byKey.set(key, ids);
  }

  /** Faces whose name and e-mail an update rewrote. */
  renamed(rowIds: readonly number[], name: string | undefined, email: string | undefined): void {
    if (this.byKey === undefined) return;
    const key = name === undefined || email === undefined ? undefined : this.keyOf(name, email);
    const moved = rowIds.filter((id) => this.keyOfRow.get(id) !== key);
    if (moved.length === 0) return;
    for (const id of moved) this.removed(id);
    if (key === undefined) return;
    // Keep row order within the key: the moved rows join the ones already there.
    for (const id of moved) this.put(id, key);
    this.byKey.get(key)!.sort((x, y) => x - y);
  }
}

/**
 * The visitor faces of the signed-in account. Pass `on` to run inside a transaction, and with it the
 * transaction's `FaceNames` when one run looks many faces up by name.
 */
export class VisitorFaceHelper {
  private constructor() {}

  /** The face of that name and account e-mail in any letter case; the not-found face (row id -1) otherwise. */
  static async getFaceByName(visitorName: string, loginEmail: string, on?: DatabaseExecutor, names?: FaceNames): Promise<VisitorFace> {
    const db = await storeConnection.executor(on);
    const [first] = names ? await names.find(visitorName, loginEmail) : await rowIdsByName(db, visitorName, loginEmail);
    if (first === undefined) return notFoundFace();
    const row = await storeConnection.queryById('VisitorFace', 'RowID = ?', [first], db);
    return row ? visitorFaceFromMap(row) : notFoundFace();
  }

  static async getFaceById(rowId: number, on?: DatabaseExecutor): Promise<VisitorFace> {
    const row = await storeConnection.queryById('VisitorFace', 'RowID = ?', [rowId], on);
    return row ? visitorFaceFromMap(row) : notFoundFace();
  }

  /** Stores the face as a new row (its `rowId` is not written); answers the new row number. */
  static async insertFace(face: VisitorFace, on?: DatabaseExecutor, names?: FaceNames): Promise<number> {
    const rowId = await storeConnection.insert(visitorFaceToMap(face), 'VisitorFace', undefined, on);
    names?.added(rowId, face.visitorName, face.loginEmail);
    return rowId;
  }

  /**
   * Writes the record's name, e-mail, photo and feature into every face whose name equals the
   * record's and whose e-mail equals `loginEmail`, in any letter case; true when a row changed.
   */
  static async updateFace(face: VisitorFace, loginEmail: string, on?: DatabaseExecutor, names?: FaceNames): Promise<boolean> {
    const name = face.visitorName;
    if (name === undefined) return false;
    const run = async (db: DatabaseExecutor) => {
      const ids = names ? [...(await names.find(name, loginEmail))] : await rowIdsByName(db, name, loginEmail);
      if (ids.length === 0) return false;
      const changed = await storeConnection.update(visitorFaceToMap(face), `RowID IN (${ids.map(() => '?').join(', ')})`, ids, db);
      names?.renamed(ids, face.visitorName, face.loginEmail);
      return changed > 0;
    };
    return on ? run(on) : storeConnection.transaction(run);
  }

  /** Deletes the face only while no link names it; true when it went. */
  static async deleteFace(rowId: number, on?: DatabaseExecutor, names?: FaceNames): Promise<boolean> {
    const deleted = await storeConnection.delete(
      'VisitorFace',
      'RowID = ? AND NOT EXISTS (SELECT 1 FROM VisitorFaceID WHERE RowID = ?)',
      [rowId, rowId],
      on,
    );
    if (deleted > 0) names?.removed(rowId);
    return deleted > 0;
  }
}
