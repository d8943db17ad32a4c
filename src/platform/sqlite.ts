// A small SQLite layer over one engine per platform: devices (the Capacitor plugin), the browser
// (sql.js with the file kept in IndexedDB) and Node (sql.js on a real file, for tests). The engines
// build on this file; `sqlite_platform.ts` picks the one the app runs on.
// Every value from outside travels as a bound parameter; identifiers come from our own code only
// and are quoted all the same.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
/** Column values in the order they are written; `undefined` writes NULL. */
export type RowValues = Record<string, SqlValue | undefined>;

export interface RunResult {
  changes: number;
}

/** One open connection of a platform. Calls are never overlapped by `Database`. */
export interface SqlEngine {
  /** Runs statements without parameters (pragmas, DDL, transaction control). */
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one INSERT of one row (without a RETURNING clause); gives its row id, 0 when none was inserted. */
  insert(sql: string, params: readonly SqlValue[]): Promise<number>;
  select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Writes a consistent copy of the whole database to `path` (which does not exist). */
  backupTo(path: string): Promise<void>;
  /** Makes committed changes durable where the engine keeps the file itself. */
  flush?(): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** The directory the platform gives the app for its database files. */
  databasesDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Promise<SqlEngine>;
  /** Whether a database file lies at `path` (one that `open` would open rather than create). */
  exists(path: string): Promise<boolean>;
  /**
   * Opens the bytes of a database file read-only, through a connection of its own. `copyName` is
   * a file name for engines that must put the bytes into a file first.
   */
  openCopy(bytes: Uint8Array, copyName: string): Promise<SqlEngine>;
}

export type ConflictRule = 'replace';

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  columns?: readonly string[];
  limit?: number;
}

/** What a statement can run on: the shared connection or an open transaction. */
export interface DatabaseExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  insert(table: string, values: RowValues, conflict?: ConflictRule): Promise<number>;
  update(table: string, values: RowValues, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
}

export interface OpenOptions {
  /** The schema version this code knows; absent opens the file as it is. */
  version?: number;
  /** Runs on every opening, outside any transaction. */
  onConfigure?: (db: DatabaseExecutor) => Promise<void>;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function toParams(values: RowValues): { columns: string[]; params: SqlValue[] } {
  const columns = Object.keys(values);
  return { columns, params: columns.map((c) => values[c] ?? null) };
}

const isWrite = (sql: string) => !/^\s*(select|pragma\s+\w+\s*;?\s*$|with\b)/i.test(sql);

/**
 * The statement texts the generic operations build, each built once: a face download builds the same
 * few thousands of times, and one text for one statement also lets the engine find its prepared
 * statement at once. Found by comparing the parts, so that finding one builds nothing.
 */
interface StatementText {
  columns: readonly string[];
  where: string;
  limit: number | undefined;
  text: string;
}
const statementTexts = new Map<string, Map<string, StatementText[]>>();
const KEPT_TEXTS = 32;

function textsOf(kind: string, table: string): StatementText[] {
  let byTable = statementTexts.get(kind);
  if (byTable === undefined) {
    byTable = new Map();
    statementTexts.set(kind, byTable);
  }
  let texts = byTable.get(table);
  if (texts === undefined) {
    texts = [];
    byTable.set(table, texts);
  }
  return texts;
}

function knownText(texts: readonly StatementText[], columns: readonly string[], where: string, limit: number | undefined): string | undefined {
  for (const known of texts) {
    if (known.where !== where || known.limit !== limit || known.columns.length !== columns.length) continue;
    let same = true;
    for (let i = 0; i < columns.length && same; i++) same = known.columns[i] === columns[i];
    if (same) return known.text;
  }
  return undefined;
}

function keepText(texts: StatementText[], columns: readonly string[], where: string, limit: number | undefined, text: string): string {
  if (texts.length >= KEPT_TEXTS) texts.length = 0;
  texts.push({ columns: [...columns], where, limit, text });
  return text;
}

const NO_COLUMNS: readonly string[] = [];

// The engine calls of the generic operations, made once here so that a call creates no closure.
type EngineCall<T> = (engine: SqlEngine, sql: string, params: readonly SqlValue[]) => Promise<T>;
const selectCall: EngineCall<SqlRow[]> = (e, sql, params) => e.select(sql, params);
const insertCall: EngineCall<number> = (e, sql, params) => e.insert(sql, params);
const changesOf = (result: RunResult) => result.changes;
const changesCall: EngineCall<number> = (e, sql, params) => e.run(sql, params).then(changesOf);
const executeCall: EngineCall<void> = async (e, sql, params) => {
  if (params.length === 0) await e.execute(sql);
  else await e.run(sql, params);
};

abstract class Executor implements DatabaseExecutor {
  protected abstract call<T>(op: EngineCall<T>, sql: string, params: readonly SqlValue[], writes: boolean): Promise<T>;

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.call(executeCall, sql, params, isWrite(sql));
  }

  rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call(selectCall, sql, params, false);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const { columns, where = '', limit } = options;
    const texts = textsOf(columns ? 'S' : '*', table);
    let sql = knownText(texts, columns ?? NO_COLUMNS, where, limit);
    if (sql === undefined) {
      const cols = columns ? columns.map(quoteIdentifier).join(', ') : '*';
      let text = `SELECT ${cols} FROM ${quoteIdentifier(table)}`;
      if (where) text += ` WHERE ${where}`;
      if (limit !== undefined) text += ` LIMIT ${Math.trunc(limit)}`;
      sql = keepText(texts, columns ?? NO_COLUMNS, where, limit, text);
    }
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  insert(table: string, values: RowValues, conflict?: ConflictRule): Promise<number> {
    const { columns, params } = toParams(values);
    const texts = textsOf(conflict === 'replace' ? 'R' : 'I', table);
    let sql = knownText(texts, columns, '', undefined);
    if (sql === undefined) {
      const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
      const text =
        columns.length === 0
          ? `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`
          : `${verb} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      sql = keepText(texts, columns, '', undefined, text);
    }
    return this.call(insertCall, sql, params, true);
  }

  update(table: string, values: RowValues, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const { columns, params } = toParams(values);
    const texts = textsOf('U', table);
    let sql = knownText(texts, columns, where, undefined);
    if (sql === undefined) {
      const text = `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')} WHERE ${where}`;
      sql = keepText(texts, columns, where, undefined, text);
    }
    return this.call(changesCall, sql, [...params, ...whereArgs], true);
  }

  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const texts = textsOf('D', table);
    const sql = knownText(texts, NO_COLUMNS, where, undefined) ?? keepText(texts, NO_COLUMNS, where, undefined, `DELETE FROM ${quoteIdentifier(table)} WHERE ${where}`);
    return this.call(changesCall, sql, whereArgs, true);
  }
}

class Transaction extends Executor {
  active = true;
  constructor(private readonly engine: SqlEngine) {
    super();
  }
  protected call<T>(op: EngineCall<T>, sql: string, params: readonly SqlValue[]): Promise<T> {
    if (!this.active) return Promise.reject(new Error('The transaction has ended'));
    try {
      return op(this.engine, sql, params);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/**
 * One connection. Its statements run one at a time in call order; a transaction holds the
 * connection until it ends, so other callers' statements wait instead of joining it.
 */
export class Database extends Executor {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private flushQueued: Promise<void> | undefined;
  private flushWaiting = false;

  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
  ) {
    super();
  }

  /** Calls queued or running; while there are none, a call starts at once instead of a turn later. */
  private queued = 0;

  private readonly release = () => {
    this.queued--;
  };

  private lock<T>(work: () => Promise<T>): Promise<T> {
    const start = () => {
      if (this.closed) throw new Error('The database is closed');
      return work();
    };
    let run: Promise<T>;
    const idle = this.queued === 0;
    this.queued++;
    if (idle) {
      try {
        run = start();
      } catch (error) {
        run = Promise.reject(error);
      }
    } else {
      run = this.tail.then(start);
    }
    this.tail = run.then(this.release, this.release);
    return run;
  }

  /** `lock` for one engine call; while the connection is idle it makes no closure. */
  private lockCall<T>(op: EngineCall<T>, sql: string, params: readonly SqlValue[]): Promise<T> {
    if (this.queued !== 0) return this.lock(() => op(this.engine, sql, params));
    this.queued++;
    let run: Promise<T>;
    try {
      if (this.closed) throw new Error('The database is closed');
      run = op(this.engine, sql, params);
    } catch (error) {
      run = Promise.reject(error);
    }
    this.tail = run.then(this.release, this.release);
    return run;
  }

  /** Coalesces flushes asked for while one is still waiting its turn. */
  private flush(): Promise<void> {
    if (!this.engine.flush) return Promise.resolve();
    if (this.flushWaiting && this.flushQueued) return this.flushQueued;
    this.flushWaiting = true;
    this.flushQueued = this.lock(async () => {
      // From here on a new change needs a flush of its own.
      this.flushWaiting = false;
      await this.engine.flush?.();
    });
    return this.flushQueued;
  }

  protected call<T>(op: EngineCall<T>, sql: string, params: readonly SqlValue[], writes: boolean): Promise<T> {
    const run = this.lockCall(op, sql, params);
    return writes ? run.then((result) => this.flush().then(() => result)) : run;
  }

  /** Runs `work` in one exclusive transaction: committed when it completes, rolled back when it raises. */
  async transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    const result = await this.lock(async () => {
      await this.engine.execute('BEGIN EXCLUSIVE');
      const txn = new Transaction(this.engine);
      try {
        const value = await work(txn);
        txn.active = false;
        await this.engine.execute('COMMIT');
        return value;
      } catch (error) {
        txn.active = false;
        try {
          await this.engine.execute('ROLLBACK');
        } catch {
          // The engine may have rolled back already; the first error is the one that matters.
        }
        throw error;
      }
    });
    await this.flush();
    return result;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  }

  /** Writes a consistent copy of the database to `path`; other statements wait meanwhile. */
  backupTo(path: string): Promise<void> {
    return this.lock(() => this.engine.backupTo(path));
  }

  close(): Promise<void> {
    return this.lock(async () => {
      this.closed = true;
      await this.engine.close();
    });
  }
}

async function readVersion(db: DatabaseExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}

/**
 * Opens the file at `path`: configure on every opening, then, inside one exclusive transaction,
 * create (version 0) or upgrade (an older version) and label the file with `version`. A file
 * labelled newer than `version` keeps its label and contents. Any failure rolls back, closes the
 * connection and raises.
 */
export async function openDatabase(driver: SqlDriver, path: string, options: OpenOptions = {}): Promise<Database> {
  const engine = await driver.open(path);
  const db = new Database(engine, path);
  try {
    if (options.onConfigure) await options.onConfigure(db);
    const target = options.version;
    if (target !== undefined) {
      if (!Number.isInteger(target) || target < 1) throw new Error(`Invalid schema version ${target}`);
      const current = await readVersion(db);
      if (current < target) {
        await db.transaction(async (txn) => {
          if (current === 0) await options.onCreate?.(txn, target);
          else await options.onUpgrade?.(txn, current, target);
          await txn.execute(`PRAGMA user_version = ${target}`);
        });
      }
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/** Opens the bytes of a database file read-only, as they are: no version, no configure step. */
export async function openDatabaseCopy(driver: SqlDriver, bytes: Uint8Array, copyName: string): Promise<Database> {
  const engine = await driver.openCopy(bytes, copyName);
  return new Database(engine, copyName);
}

