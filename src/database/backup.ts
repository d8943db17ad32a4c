// The store's backup and restore. A backup is SQLite's own copy of the live database file; a restore
// merges the faces of a picked file (a backup of this schema, or a ".json" file of face records) into
// the live tables in one transaction, after checking the file's shape and size, so a bad file changes
// nothing.
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import { fileSystem, type PickedFile } from '../platform/filesystem';
import { type Database, type DatabaseExecutor, openDatabaseCopy, type SqlRow } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { FaceNames, VisitorFaceHelper } from './visitor_face_helper';
import { VisitorFaceIdHelper } from './visitor_face_id_helper';

/** A backup written by the store: what the share sheet takes. */
export interface BackupFile {
  name: string;
  /** A path of the file-system adapter (a file URI on devices). */
  path: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "kestrane_db_backup_" + local "ddMMyyyyHHmmss" + ".db". */
export function backupFileName(now: Date): string {
  const stamp =
    two(now.getDate()) +
    two(now.getMonth() + 1) +
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds());
  return `kestrane_db_backup_${stamp}.db`;
}

/**
 * Writes a consistent copy of the live database (SQLite's own copy, never the bytes of a file that
 * is open) into `directory`, replacing a file of the same name. Fails when there is no live file.
 */
export async function backupDatabase(directory: string, now: Date): Promise<BackupFile> {
  // A store never opened on this device has no file to copy: the backup fails rather than making one.
  if (!storeConnection.opened && !(await (await storeConnection.driver()).exists(await storeConnection.path()))) {
    throw new Error('There is no database to back up: the store was never opened on this device');
  }
  const db = await storeConnection.database;
  const fs = fileSystem();
  const name = backupFileName(now);
  const path = fs.join(directory, name);
  await fs.deleteFile(path);
  await db.backupTo(path);
  return { name, path };
}

export type RestoreFailure =
  /** Neither ".db" nor ".json": the screen says "Invalid file format". */
  | 'invalidFormat'
  /** A file that is not a database, not UTF-8 JSON, or not of this store's shape. */
  | 'invalidContent'
  /** The live database refused a change. */
  | 'storeError';

/** A restore that changed nothing; `kind` tells the screen which message to show. */
export class RestoreError extends Error {
  constructor(
    readonly kind: RestoreFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RestoreError';
  }
}

/** One face to merge: a run id, the account e-mail, and the name and photo when known. */
interface FaceToMerge {
  visitorRunId: number;
  loginEmail: string;
  visitorName: string | undefined;
  photo: string | undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function facesOfRecordFile(bytes: Uint8Array): FaceToMerge[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (cause) {
    throw new RestoreError('invalidContent', 'The file is not UTF-8 JSON', { cause });
  }
  if (!Array.isArray(parsed)) throw new RestoreError('invalidContent', 'The file holds no list of face records');
  return parsed.map((item, index) => {
    if (
      !isObject(item) ||
      typeof item['VisitorRunID'] !== 'number' ||
      !Number.isSafeInteger(item['VisitorRunID']) ||
      typeof item['LoginEmail'] !== 'string' ||
      typeof item['Photo'] !== 'string'
    ) {
      throw new RestoreError('invalidContent', `Face record ${index + 1} lacks VisitorRunID, LoginEmail or Photo`);
    }
    return {
      visitorRunId: item['VisitorRunID'],
      loginEmail: item['LoginEmail'],
      visitorName: undefined,
      photo: item['Photo'],
    };
  });
}

// The faces and their links, one row per link and one for a face without any, in the file's order.
// Only the columns a restore keeps are read.
const faceRows =
  'FROM VisitorFace AS f ' + 'LEFT JOIN VisitorFaceID AS fi ' + 'ON f.RowID = fi.RowID ';
const faceQuery = `SELECT f.RowID, f.VisitorName, f.LoginEmail, f.Photo, fi.VisitorRunID ${faceRows}`;

/** At most this many rows and this much text are read from a restored file, whatever it holds. */
export const restoreLimits = { rows: 1_000_000, textBytes: 256 * 1024 * 1024 };

/**
 * Refuses a file whose face tables are not plain stored tables of the expected shape, before any of
 * its own SQL can run: a view (which could compute rows without end), a virtual table, computed
 * columns, or a face table whose RowID is not its integer key (which could multiply the joined
 * rows). Then refuses one that would have the restore read more than the limits allow.
 */
async function checkRestoredFile(copy: Database): Promise<void> {
  const columns = await copy.rawQuery('SELECT name, type, pk, hidden FROM pragma_table_xinfo(?)', ['VisitorFace']);
  const names = new Set(columns.map((c) => c['name']));
  for (const column of ['RowID', 'VisitorName', 'LoginEmail', 'Photo']) {
    if (!names.has(column)) throw new Error(`VisitorFace has no column ${column}`);
  }
  for (const table of ['VisitorFace', 'VisitorFaceID']) {
    const [entry, ...more] = await copy.rawQuery('SELECT type, sql FROM sqlite_schema WHERE name = ? COLLATE NOCASE', [table]);
    if (entry === undefined) throw new Error(`no such table: ${table}`);
    if (more.length > 0 || entry['type'] !== 'table' || /^\s*create\s+virtual\b/i.test(String(entry['sql']))) {
      throw new Error(`${table} is a ${entry['type'] === 'table' ? 'virtual table' : String(entry['type'])}, not a stored table`);
    }
    const shape = table === 'VisitorFace' ? columns : await copy.rawQuery('SELECT name, hidden FROM pragma_table_xinfo(?)', [table]);
    const computed = shape.find((c) => c['hidden'] !== 0);
    if (computed !== undefined) throw new Error(`${table}.${String(computed['name'])} is computed, not stored`);
  }
  const keys = columns.filter((c) => Number(c['pk']) > 0);
  if (keys.length !== 1 || keys[0]['name'] !== 'RowID' || String(keys[0]['type']).toUpperCase() !== 'INTEGER') {
    throw new Error('VisitorFace.RowID is not its integer primary key');
  }
  // Sizes from the record headers alone: octet_length does not read the texts themselves.
  const [size] = await copy.rawQuery(
    'SELECT count(*) AS rows, total(octet_length(f.VisitorName)) + total(octet_length(f.LoginEmail)) + ' +
      `total(octet_length(f.Photo)) AS bytes ${faceRows}`,
  );
  if (Number(size['rows']) > restoreLimits.rows || Number(size['bytes']) > restoreLimits.textBytes) {
    throw new Error(`the file holds more faces than a restore takes (${String(size['rows'])} rows, ${String(size['bytes'])} bytes)`);
  }
}

function optionalText(row: SqlRow, column: string, at: number): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new RestoreError('invalidContent', `Row ${at}: ${column} is not text`);
  return value;
}

/**
 * The faces of a database file of this store's schema. A face without a link, or without the
 * account e-mail every stored face needs, has nothing to be restored as and is passed over.
 */
async function facesOfDatabaseFile(bytes: Uint8Array): Promise<FaceToMerge[]> {
  let rows: SqlRow[];
  const driver = await storeConnection.driver();
  try {
    const copy = await openDatabaseCopy(driver, bytes, 'kestrane_db_restore.db');
    try {
      await checkRestoredFile(copy);
      rows = await copy.rawQuery(faceQuery);
    } finally {
      await copy.close().catch(() => undefined);
    }
  } catch (cause) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    throw new RestoreError('invalidContent', `The file is not a face store database (${detail})`, { cause });
  }
  const faces: FaceToMerge[] = [];
  rows.forEach((row, index) => {
    const at = index + 1;
    const runId = row['VisitorRunID'];
    const email = optionalText(row, 'LoginEmail', at);
    if (runId === null || runId === undefined || email === undefined) return;
    if (typeof runId !== 'number' || !Number.isInteger(runId)) {
      throw new RestoreError('invalidContent', `Row ${at}: VisitorRunID is not an integer`);
    }
    faces.push({
      visitorRunId: runId,
      loginEmail: email,
      visitorName: optionalText(row, 'VisitorName', at),
      photo: optionalText(row, 'Photo', at),
    });
  });
  return faces;
}

/**
 * Run ids linked already are skipped; a named face found by name and e-mail only gains the link;
 * any other face is stored anew with its link. Feature texts are not carried.
 */
async function merge(txn: DatabaseExecutor, faces: readonly FaceToMerge[]): Promise<void> {
  // The names are read once for the whole restore, not once per face.
  const names = new FaceNames(txn);
  for (const item of faces) {
    if ((await VisitorFaceIdHelper.getFaceId(item.visitorRunId, txn)).rowId !== -1) continue;
    let rowId = -1;
    if (item.visitorName !== undefined) {
      rowId = (await VisitorFaceHelper.getFaceByName(item.visitorName, item.loginEmail, txn, names)).rowId;
    }
    if (rowId === -1) {
      const face = new VisitorFace();
      face.visitorName = item.visitorName;
      face.loginEmail = item.loginEmail;
      face.photo = item.photo;
      rowId = await VisitorFaceHelper.insertFace(face, txn, names);
    }
    const link = new VisitorFaceId();
    link.rowId = rowId;
    link.visitorRunId = item.visitorRunId;
    await VisitorFaceIdHelper.insertFaceId(link, txn);
  }
}

/**
 * Merges the faces of a picked file into the live tables in one transaction: every face or none.
 * `extension` (with its dot) tells a ".json" file of face records from a ".db" database file.
 */
export async function restoreDatabase(file: PickedFile, extension: string): Promise<void> {
  let faces: FaceToMerge[];
  if (extension === '.json') faces = facesOfRecordFile(file.bytes);
  else if (extension === '.db') faces = await facesOfDatabaseFile(file.bytes);
  else throw new RestoreError('invalidFormat', `Files of type "${extension}" cannot be restored`);
  try {
    await storeConnection.transaction((txn) => merge(txn, faces));
  } catch (cause) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    throw new RestoreError('storeError', `The store refused the restore (${detail})`, { cause });
  }
}

/** The extension of a picked file's name, with its dot; "" when it has none. */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}
