// Shared set-up of the store's unit tests: a fresh directory per test, the Node driver on it, and
// fixture files made with SQL.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { setFileSystem } from '../platform/filesystem';
import { nodeFileSystem } from '../platform/filesystem_node';
import type { SqlDriver } from '../platform/sqlite';
import { nodeSqlDriver } from '../platform/sqlite_node';
import { createStatements, databaseFileName, DatabaseHelper } from './db_helper';

export interface StoreDirs {
  root: string;
  databases: string;
  documents: string;
  livePath: string;
  driver: SqlDriver;
  /** How many times the driver opened the live file. */
  opens: () => number;
  dispose: () => Promise<void>;
}

export async function freshStore(): Promise<StoreDirs> {
  const root = mkdtempSync(join(tmpdir(), 'kestrane-store-'));
  const databases = join(root, 'databases');
  const documents = join(root, 'documents');
  const inner = nodeSqlDriver(databases);
  let opens = 0;
  const driver: SqlDriver = {
    ...inner,
    open: (path) => {
      opens++;
      return inner.open(path);
    },
  };
  await DatabaseHelper.setDriver(driver);
  setFileSystem(nodeFileSystem(documents));
  return {
    root,
    databases,
    documents,
    livePath: join(databases, databaseFileName),
    driver,
    opens: () => opens,
    dispose: async () => {
      await DatabaseHelper.setDriver(undefined);
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Closes the shared connection so that the next use opens the file again. */
export async function reopenStore(dirs: StoreDirs): Promise<void> {
  await DatabaseHelper.setDriver(dirs.driver);
}

let sqlJs: Promise<initSqlJs.SqlJsStatic> | undefined;

/** Bytes of a database made by running `statements` on an empty one. */
export async function databaseBytes(statements: readonly string[]): Promise<Uint8Array> {
  const SQL = await (sqlJs ??= initSqlJs());
  const db = new SQL.Database();
  for (const statement of statements) db.run(statement);
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Bytes of a backup at version 6 holding `count` faces, numbered from 1, each with one link to run id
 * `firstRunId` + its number; `face` gives the name, e-mail and photo of face `i`.
 */
export async function backupOfFaces(
  count: number,
  firstRunId: number,
  face: (i: number) => [name: string, email: string, photo: string],
): Promise<Uint8Array> {
  const SQL = await (sqlJs ??= initSqlJs());
  const db = new SQL.Database();
  for (const statement of createStatements) db.run(statement);
  db.run('BEGIN');
  const faces = db.prepare('INSERT INTO VisitorFace VALUES (?, ?, ?, ?, NULL)');
  const links = db.prepare('INSERT INTO VisitorFaceID VALUES (?, ?)');
  for (let i = 1; i <= count; i++) {
    faces.run([i, ...face(i)]);
    links.run([i, firstRunId + i]);
  }
  faces.free();
  links.free();
  db.run('COMMIT');
  db.run('PRAGMA user_version = 6');
  const bytes = db.export();
  db.close();
  return bytes;
}

export async function writeDatabase(path: string, statements: readonly string[]): Promise<void> {
  writeFileSync(path, await databaseBytes(statements));
}

/** Runs a read on a database file without the store (to see what is really in it). */
export async function inspect(path: string, sql: string): Promise<unknown[][]> {
  const SQL = await (sqlJs ??= initSqlJs());
  const db = new SQL.Database(readFileSync(path));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}
