import type { PickedFile } from '../platform/filesystem';
import type { ConflictRule, Database, DatabaseExecutor, RowValues, SqlDriver, SqlRow, SqlValue } from '../platform/sqlite';
import { backupDatabase, type BackupFile, restoreDatabase } from './backup';
import { storeConnection, type storeTables } from './store_connection';

export { createStatements, databaseFileName, schemaVersion, storeTables } from './store_connection';

/**
 * The store as the rest of the app sees it: the one connection, the generic operations, and the
 * backup and restore. It holds nothing itself; the connection lives in `store_connection.ts`, which
 * the table classes use directly.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Tests run the store on another driver; the open connection, if any, is closed first. */
  static setDriver(driver: SqlDriver | undefined): Promise<void> {
    return storeConnection.setDriver(driver);
  }

  static driver(): Promise<SqlDriver> {
    return storeConnection.driver();
  }

  get database(): Promise<Database> {
    return storeConnection.database;
  }

  /** A new connection to the file at the current schema version. */
  initDatabase(): Promise<Database> {
    return storeConnection.initDatabase();
  }

  /** The first row of `table` matching `where`, all columns; undefined when none matches. */
  queryById(table: string, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<SqlRow | undefined> {
    return storeConnection.queryById(table, where, whereArgs, on);
  }

  /** Inserts one row; answers its row id. */
  insert(row: RowValues, table: string, conflict?: ConflictRule, on?: DatabaseExecutor): Promise<number> {
    return storeConnection.insert(row, table, conflict, on);
  }

  /** Updates `VisitorFace` rows matching `where`; answers how many changed. */
  update(row: RowValues, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    return storeConnection.update(row, where, whereArgs, on);
  }

  /** Deletes the rows matching `where`; answers how many went. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[], on?: DatabaseExecutor): Promise<number> {
    return storeConnection.delete(table, where, whereArgs, on);
  }

  /** Runs `work` in one transaction of the shared connection: all of it or none. */
  transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return storeConnection.transaction(work);
  }

  /** Writes a dated, consistent copy of the database into `directory`; fails when there is no database yet. */
  backupDatabase(directory: string, now: Date = new Date()): Promise<BackupFile> {
    return backupDatabase(directory, now);
  }

  /** Merges the faces of a picked ".db" or ".json" file; all or nothing. */
  restoreDatabase(file: PickedFile, extension: string): Promise<void> {
    return restoreDatabase(file, extension);
  }

  /** Every row of the four tables, in row order (test builds read the store through it). */
  dump(): Promise<Record<(typeof storeTables)[number], SqlRow[]>> {
    return storeConnection.dump();
  }
}
