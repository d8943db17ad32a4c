// Node (unit tests and tools): the same sql.js SQLite as the browser, on real files.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqlDriver } from './sqlite';
import { openSqlJsCopy, SqlJsEngine } from './sqlite_sqljs';

let sqlJs: Promise<initSqlJs.SqlJsStatic> | undefined;
const loadSqlJs = () => (sqlJs ??= initSqlJs());

function writeFileAtomically(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

async function writeNewFile(path: string, bytes: Uint8Array): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes, { flag: 'wx' });
}

/** A driver whose databases directory is `directory`. */
export function nodeSqlDriver(directory: string): SqlDriver {
  return {
    async databasesDirectory() {
      return directory;
    },
    join,
    async open(path) {
      const SQL = await loadSqlJs();
      const db = new SQL.Database(existsSync(path) ? readFileSync(path) : undefined);
      const engine = new SqlJsEngine(db, {
        persist: async (bytes) => writeFileAtomically(path, bytes),
        writeCopy: writeNewFile,
      });
      // A new file exists from its first opening, as with a native SQLite.
      if (!existsSync(path)) writeFileAtomically(path, engine.snapshot());
      return engine;
    },
    async exists(path) {
      return existsSync(path);
    },
    async openCopy(bytes) {
      // sql.js reads the bytes in memory: no copy on disk is needed.
      return openSqlJsCopy(await loadSqlJs(), bytes, writeNewFile);
    },
  };
}
