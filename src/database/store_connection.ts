// The store's one connection to the live database file and the generic operations on it. The table
// classes and the backup build on this file; `DatabaseHelper` is the store's face to the rest of the app.
import { testHooksEnabled } from '../build_settings';
import {
  type ConflictRule,
  type Database,
  type DatabaseExecutor,
  openDatabase,
  type RowValues,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite';
import { platformSqlDriver } from '../platform/sqlite_platform';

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
let cached: Database | undefined;
let opening: Promise<Database> | undefined;

const firstRow = (rows: SqlRow[]): SqlRow | undefined => rows[0];

/**
 * The app's one on-device database: opened on first use, then one connection for the life of the
 * process. Callers that overlap while it opens share that one opening; a failed opening is not
 * kept, so the next use tries again.
 */
export const storeConnection = {
  /** Tests run the store on another driver; the open connection, if any, is closed first. */
  async setDriver(driver: SqlDriver | undefined): Promise<void> {
    const open = cached ?? (await opening?.catch(() => undefined));
    cached = undefined;
    opening = undefined;
    driverOverride = driver;
    await open?.close();
  },

  async driver(): Promise<SqlDriver> {
    return driverOverride ?? platformSqlDriver();
  },

  /** The path of the live database file. */
  async path(): Promise<string> {
    const driver = await storeConnection.driver();
    return driver.join(await driver.databasesDirectory(), databaseFileName);
  },

  /** Whether this process has opened the database, or is opening it now. */
  get opened(): boolean {
    return cached !== undefined || opening !== undefined;
  },

  get database(): Promise<Database> {
    if (cached) return Promise.resolve(cached);
    if (!opening) {
      const thisOpening = storeConnection.initDatabase().then(
        (db) => {
          if (opening === thisOpening) cached = db;
          return db;
        },
        (error: unknown) => {
          if (opening === thisOpening) opening = undefined;
          throw error;
        },
      );
      opening = thisOpening;
    }
    return opening;
  },

  /** A new connection to the file at the current schema version. */
  async initDatabase(): Promise<Database> {
    const driver = await storeConnection.driver();
    return openDatabase(driver, await storeConnection.path(), {
      version: schemaVersion,
      onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON;'),
      onCreate: async (db) => {
        for (const statement of createStatements) await db.execute(statement);
      },
      onUpgrade: (db, oldVersion) => upgrade(db, oldVersion),
    });
  },

  executor(on: DatabaseExecutor | undefined): Promise<DatabaseExecutor> {
    return on ? Promise.resolve(on) : storeConnection.database;
  },

  // Inside a transaction, or once the connection is open, these go to it straight away: a download
  // runs them thousands of times.

  /** The first row of `table` matching `where`, all columns; undefined when none matches. */
  queryById(table: string, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<SqlRow | undefined> {
    const db = on ?? cached;
    if (db) return db.query(table, { where, whereArgs, limit: 1 }).then(firstRow);
    return storeConnection.database.then((opened) => opened.query(table, { where, whereArgs, limit: 1 }).then(firstRow));
  },

  /** Inserts one row; answers its row id. */
  insert(row: RowValues, table: string, conflict?: ConflictRule, on?: DatabaseExecutor): Promise<number> {
    const db = on ?? cached;
    return db ? db.insert(table, row, conflict) : storeConnection.database.then((opened) => opened.insert(table, row, conflict));
  },

  /** Updates `VisitorFace` rows matching `where`; answers how many changed. */
  update(row: RowValues, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    const db = on ?? cached;
    return db
      ? db.update('VisitorFace', row, where, whereArgs)
      : storeConnection.database.then((opened) => opened.update('VisitorFace', row, where, whereArgs));
  },

  /** Deletes the rows matching `where`; answers how many went. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    const db = on ?? cached;
    return db ? db.delete(table, where, whereArgs) : storeConnection.database.then((opened) => opened.delete(table, where, whereArgs));
  },

  /** Runs `work` in one transaction of the shared connection: all of it or none. */
  async transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return (await storeConnection.database).transaction(work);
  },

  /** Every row of the four tables, in row order. */
  async dump(): Promise<Record<(typeof storeTables)[number], SqlRow[]>> {
    const db = await storeConnection.database;
    const result = {} as Record<(typeof storeTables)[number], SqlRow[]>;
    for (const table of storeTables) result[table] = await db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
    return result;
  },
};

declare global {
  interface Window {
    __kestraneStore?: { dump(): ReturnType<typeof storeConnection.dump> };
  }
}

// Test builds read the store through this hook, wherever the store was first used.
if (testHooksEnabled && typeof window !== 'undefined') {
  window.__kestraneStore = { dump: () => storeConnection.dump() };
}
