import type initSqlJs from 'sql.js';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from './sqlite';

type SqlJsDatabase = initSqlJs.Database;

/** Transaction control and connection settings: nothing in the file changes by them alone. */
const leavesFileAsItWas = /^\s*(begin|commit|end|rollback|savepoint|release|pragma\s+(foreign_keys|query_only)\b|pragma\s+\w+\s*;?\s*$)/i;

export interface SqlJsEngineHooks {
  /** Keeps the file's bytes after a committed change. */
  persist?: (bytes: Uint8Array) => Promise<void>;
  /** Writes a backup copy's bytes to a path. */
  writeCopy: (path: string, bytes: Uint8Array) => Promise<void>;
}

/**
 * sql.js keeps the database in memory; the file's bytes come from `export`, which closes and
 * reopens the connection and so resets its pragmas: those that matter are put back after it.
 */
export class SqlJsEngine implements SqlEngine {
  private dirty = false;

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly hooks: SqlJsEngineHooks,
  ) {}

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
    if (!leavesFileAsItWas.test(sql)) this.dirty = true;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.db.run(sql, params as SqlValue[]);
    const changes = this.db.getRowsModified();
    const row = this.db.exec('SELECT last_insert_rowid()')[0];
    this.dirty = true;
    return { changes, lastInsertRowId: Number(row?.values[0]?.[0] ?? 0) };
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** The whole file as bytes; only between transactions (export ends any open one). */
  snapshot(): Uint8Array {
    const pragmas = ['foreign_keys', 'query_only'].map((name) => {
      const value = this.db.exec(`PRAGMA ${name}`)[0]?.values[0]?.[0];
      return [name, Number(value ?? 0)] as const;
    });
    const bytes = this.db.export();
    for (const [name, value] of pragmas) this.db.exec(`PRAGMA ${name} = ${value ? 'ON' : 'OFF'}`);
    return bytes;
  }

  async backupTo(path: string): Promise<void> {
    await this.hooks.writeCopy(path, this.snapshot());
  }

  async flush(): Promise<void> {
    if (!this.dirty || !this.hooks.persist) return;
    this.dirty = false;
    await this.hooks.persist(this.snapshot());
  }

  async close(): Promise<void> {
    await this.flush();
    this.db.close();
  }
}

/** A read-only connection to a copy's bytes, kept only in memory. */
export function openSqlJsCopy(
  SQL: initSqlJs.SqlJsStatic,
  bytes: Uint8Array,
  writeCopy: SqlJsEngineHooks['writeCopy'],
): SqlJsEngine {
  const db = new SQL.Database(bytes);
  db.exec('PRAGMA query_only = ON');
  return new SqlJsEngine(db, { writeCopy });
}
