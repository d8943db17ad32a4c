import { testHooksEnabled } from '../build_settings';
import type { PickedFile } from '../platform/filesystem';
import {
  type ConflictRule,
  type Database,
  type DatabaseExecutor,
  openDatabase,
  platformSqlDriver,
  type RowValues,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite';
import { backupDatabase, type BackupFile, restoreDatabase } from './backup';

export const databaseFileName = 'kestrane_db.db';
export const schemaVersion = 6;

/** The create step; SQLite keeps each text as the table's definition, so they stay as written. */
export const createStatements = [
  'CREATE TABLE VisitorFace (RowID INTEGER PRIMARY KEY AUTOINCREMENT, VisitorName TEXT, LoginEmail TEXT, Photo BLOB,FaceFeature TEXT)',
  'CREATE TABLE VisitorFaceID (RowID INTEGER, VisitorRunID INTEGER UNIQUE, FOREIGN KEY(RowID) REFERENCES VisitorFace(RowID))',
  'CREATE TABLE ApprovalVisitorFace (VisID INTEGER PRIMARY KEY, Photo BLOB,FaceFeature TEXT)',
  'CREATE TABLE TenantCard (PropID INTEGER, CardNo  TEXT)',
] as const;

export const storeTables = ['VisitorFace', 'VisitorFaceID', 'ApprovalVisitorFace', 'TenantCard'] as const;

function integerOf(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Versions 1 and 2 kept one face per visit in a single table. Each old row becomes a face and a
 * link; a row without its e-mail or run id, or repeating a run id already carried over, cannot be
 * stored under the new constraints and is left behind rather than making the file unopenable.
 */
async function rebuildFaceTable(db: DatabaseExecutor): Promise<void> {
  await db.execute('ALTER TABLE VisitorFace RENAME TO VisitorFaceOld');
  await db.execute(createStatements[0]);
  await db.execute(createStatements[1]);
  const oldRows = await db.rawQuery('SELECT * FROM VisitorFaceOld');
  const carried = new Set<number>();
  for (const old of oldRows) {
    const email = old['LoginEmail'];
    const runId = integerOf(old['VisitorRunID']);
    if (typeof email !== 'string' || runId === undefined || carried.has(runId)) continue;
    const rowId = await db.insert('VisitorFace', {
      VisitorName: null,
      LoginEmail: email,
      Photo: old['Photo'] ?? null,
      FaceFeature: null,
    });
    await db.insert('VisitorFaceID', { RowID: rowId, VisitorRunID: runId });
    carried.add(runId);
  }
  await db.execute('DROP TABLE VisitorFaceOld');
}

async function upgrade(db: DatabaseExecutor, oldVersion: number): Promise<void> {
  if (oldVersion < 3) await rebuildFaceTable(db);
  if (oldVersion === 3) await db.execute('ALTER TABLE VisitorFace ADD COLUMN FaceFeature TEXT');
  if (oldVersion < 5) await db.execute(createStatements[2]);
  if (oldVersion < 6) await db.execute(createStatements[3]);
}

let driverOverride: SqlDriver | undefined;

/**
 * The app's one on-device database: opened on first use, then one connection for the life of the
 * process. Callers that overlap while it opens share that one opening; a failed opening is not
 * kept, so the next use tries again.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static cached: Database | undefined;
  private static opening: Promise<Database> | undefined;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Tests run the store on another driver; the open connection, if any, is closed first. */
  static async setDriver(driver: SqlDriver | undefined): Promise<void> {
    const open = DatabaseHelper.cached ?? (await DatabaseHelper.opening?.catch(() => undefined));
    DatabaseHelper.cached = undefined;
    DatabaseHelper.opening = undefined;
    driverOverride = driver;
    await open?.close();
  }

  static async driver(): Promise<SqlDriver> {
    return driverOverride ?? platformSqlDriver();
  }

  get database(): Promise<Database> {
    if (DatabaseHelper.cached) return Promise.resolve(DatabaseHelper.cached);
    if (!DatabaseHelper.opening) {
      const opening = this.initDatabase().then(
        (db) => {
          if (DatabaseHelper.opening === opening) DatabaseHelper.cached = db;
          return db;
        },
        (error: unknown) => {
          if (DatabaseHelper.opening === opening) DatabaseHelper.opening = undefined;
          throw error;
        },
      );
      DatabaseHelper.opening = opening;
    }
    return DatabaseHelper.opening;
  }

  /** A new connection to the file at the current schema version. */
  async initDatabase(): Promise<Database> {
    const driver = await DatabaseHelper.driver();
    const path = driver.join(await driver.databasesDirectory(), databaseFileName);
    return openDatabase(driver, path, {
      version: schemaVersion,
      onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON;'),
      onCreate: async (db) => {
        for (const statement of createStatements) await db.execute(statement);
      },
      onUpgrade: (db, oldVersion) => upgrade(db, oldVersion),
    });
  }

  private executor(on: DatabaseExecutor | undefined): Promise<DatabaseExecutor> {
    return on ? Promise.resolve(on) : this.database;
  }

  /** The first row of `table` matching `where`, all columns; undefined when none matches. */
  async queryById(
    table: string,
    where: string,
    whereArgs: readonly SqlValue[],
    on?: DatabaseExecutor,
  ): Promise<SqlRow | undefined> {
    const rows = await (await this.executor(on)).query(table, { where, whereArgs, limit: 1 });
    return rows[0];
  }

  /** Inserts one row; answers its row id. */
  async insert(row: RowValues, table: string, conflict?: ConflictRule, on?: DatabaseExecutor): Promise<number> {
    return (await this.executor(on)).insert(table, row, conflict);
  }

  /** Updates `VisitorFace` rows matching `where`; answers how many changed. */
  async update(row: RowValues, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    return (await this.executor(on)).update('VisitorFace', row, where, whereArgs);
  }

  /** Deletes the rows matching `where`; answers how many went. */
  async delete(table: string, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    return (await this.executor(on)).delete(table, where, whereArgs);
  }

  /** Runs `work` in one transaction of the shared connection: all of it or none. */
  async transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return (await this.database).transaction(work);
  }

  /** Writes a dated, consistent copy of the database into `directory`. */
  backupDatabase(directory: string, now: Date = new Date()): Promise<BackupFile> {
    return backupDatabase(directory, now);
  }

  /** Merges the faces of a picked ".db" or ".json" file; all or nothing. */
  restoreDatabase(file: PickedFile, extension: string): Promise<void> {
    return restoreDatabase(file, extension);
  }

  /** Every row of the four tables, in row order (test builds read the store through it). */
  async dump(): Promise<Record<(typeof storeTables)[number], SqlRow[]>> {
    const db = await this.database;
    const result = {} as Record<(typeof storeTables)[number], SqlRow[]>;
    for (const table of storeTables) result[table] = await db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
    return result;
  }
}

declare global {
  interface Window {
    __kestraneStore?: { dump(): ReturnType<DatabaseHelper['dump']> };
  }
}

if (testHooksEnabled && typeof window !== 'undefined') {
  window.__kestraneStore = { dump: () => DatabaseHelper.instance.dump() };
}
