// The browser: sql.js (SQLite in WebAssembly); the database file's bytes are kept in IndexedDB
// after every committed change, so the store survives reloads.
import initSqlJs from 'sql.js';
// The browser build of sql.js, which the bundler picks here, with its own WebAssembly file.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { browserFileSystem } from './filesystem';
import type { SqlDriver } from './sqlite';
import { openSqlJsCopy, SqlJsEngine } from './sqlite_sqljs';

const idbName = 'kestrane-sqlite';
const idbStore = 'files';

let sqlJs: Promise<initSqlJs.SqlJsStatic> | undefined;
const loadSqlJs = () => (sqlJs ??= initSqlJs({ locateFile: () => wasmUrl }));

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let idb: Promise<IDBDatabase> | undefined;
function openIdb(): Promise<IDBDatabase> {
  idb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(idbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(idbStore);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
  });
  idb.catch(() => (idb = undefined));
  return idb;
}

async function readBytes(path: string): Promise<Uint8Array | undefined> {
  const db = await openIdb();
  const value = await request(db.transaction(idbStore, 'readonly').objectStore(idbStore).get(path));
  return value instanceof Uint8Array ? value : undefined;
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const db = await openIdb();
  const txn = db.transaction(idbStore, 'readwrite');
  txn.objectStore(idbStore).put(bytes, path);
  await new Promise<void>((resolve, reject) => {
    txn.oncomplete = () => resolve();
    txn.onerror = () => reject(txn.error ?? new Error('IndexedDB write failed'));
    txn.onabort = () => reject(txn.error ?? new Error('IndexedDB write aborted'));
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const writeCopy = (path: string, bytes: Uint8Array) => browserFileSystem.writeFile(path, bytes);

export const webSqlDriver: SqlDriver = {
  async databasesDirectory() {
    return '/databases';
  },
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
  async open(path) {
    const [SQL, stored] = await Promise.all([loadSqlJs(), readBytes(path)]);
    const db = new SQL.Database(stored);
    // A page's first statements cost sql.js the most (its code is readied as it first runs): they run in
    // a task of their own rather than in one long task with the opening.
    await nextTask();
    const engine = new SqlJsEngine(db, {
      persist: (bytes) => writeBytes(path, bytes),
      writeCopy,
    });
    if (!stored) await writeBytes(path, engine.snapshot());
    return engine;
  },
  async exists(path) {
    return (await readBytes(path)) !== undefined;
  },
  async openCopy(bytes) {
    return openSqlJsCopy(await loadSqlJs(), bytes, writeCopy);
  },
};
