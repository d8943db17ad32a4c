import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import { fileSystem, type PickedFile } from '../platform/filesystem';
import { type DatabaseExecutor, openDatabaseCopy, type SqlRow } from '../platform/sqlite';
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
 * is open) into `directory`, replacing a file of the same name.
 */
export async function backupDatabase(directory: string, now: Date): Promise<BackupFile> {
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

const faceQuery =
  'SELECT f.*, fi.VisitorRunID FROM VisitorFace AS f ' + 'LEFT JOIN VisitorFaceID AS fi ' + 'ON f.RowID = fi.RowID ';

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
      const columns = new Set(
        (await copy.rawQuery('SELECT name FROM pragma_table_info(?)', ['VisitorFace'])).map((r) => r['name']),
      );
      for (const column of ['RowID', 'VisitorName', 'LoginEmail', 'Photo']) {
        if (!columns.has(column)) throw new Error(`VisitorFace has no column ${column}`);
      }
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
