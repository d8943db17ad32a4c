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

/** How many prepared statements a connection keeps for reuse; the store's own statements are fewer. */
const KEPT_STATEMENTS = 64;

/**
 * Texts from this length on are bound as their UTF-8 bytes and turned back into the same text
 * inside SQLite: sql.js copies a bound string into the engine a character at a time, which makes a
 * face download of large photos several times slower than the bytes would be.
 */
const LONG_TEXT = 1024;

/**
 * Where the "?" placeholders of a statement are, outside string literals, quoted names and
 * comments; undefined when it uses numbered or named parameters.
 */
export function placeholderPositions(sql: string): number[] | undefined {
  const at: number[] = [];
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = sql.indexOf(c, i + 1);
      if (end < 0) return undefined;
      i = end; // a doubled quote inside simply starts the next quoted run
    } else if (c === '[') {
      const end = sql.indexOf(']', i + 1);
      if (end < 0) return undefined;
      i = end;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === '?') {
      if (/[0-9]/.test(sql[i + 1] ?? '')) return undefined;
      at.push(i);
    } else if ((c === ':' || c === '@' || c === '$') && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      return undefined;
    }
  }
  return at;
}

const encoder = new TextEncoder();

const isLongText = (value: SqlValue): boolean => typeof value === 'string' && value.length >= LONG_TEXT;

/**
 * sql.js holds the whole database in memory, and the file is kept by writing a copy of it after each
 * commit; no other connection shares that memory. So the journal stays in memory and the connection
 * keeps its lock: a journal file would protect nothing, and checking for one before every statement
 * outside a transaction costs more than the statement.
 */
const CONNECTION_SETTINGS = 'PRAGMA journal_mode = MEMORY; PRAGMA locking_mode = EXCLUSIVE';

/** The statement with the placeholders that `mask` marks ("1") cast to text; undefined when it cannot tell them. */
function castLongTexts(sql: string, mask: string): string | undefined {
  const positions = placeholderPositions(sql);
  if (positions === undefined || positions.length !== mask.length) return undefined;
  let rewritten = '';
  let from = 0;
  positions.forEach((at, i) => {
    rewritten += sql.slice(from, at) + (mask[i] === '1' ? 'CAST(? AS TEXT)' : '?');
    from = at + 1;
  });
  return rewritten + sql.slice(from);
}

/**
 * sql.js keeps the database in memory; the file's bytes come from `export`, which closes and
 * reopens the connection and so resets its pragmas: those that matter are put back after it.
 */
export class SqlJsEngine implements SqlEngine {
  private dirty = false;
  // Statements prepared once and run many times: a restore or a face download runs a few statements
  // thousands of times, and preparing each anew costs more than running it.
  private readonly prepared = new Map<string, initSqlJs.Statement>();

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly hooks: SqlJsEngineHooks,
  ) {
    db.exec(CONNECTION_SETTINGS);
  }

  private statement(sql: string): initSqlJs.Statement {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      if (this.prepared.size >= KEPT_STATEMENTS) this.forgetStatements();
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  private forgetStatements(): void {
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
    if (!leavesFileAsItWas.test(sql)) this.dirty = true;
  }

  /** Each statement's text with its long texts cast, by which of its values are long. */
  private readonly castTexts = new Map<string, Map<string, string | undefined>>();

  /** The statement and its values, long texts bound as bytes that the statement casts back to text. */
  private withLongTexts(sql: string, params: readonly SqlValue[]): [string, SqlValue[]] {
    // Most statements bind no long text: they are told apart without building anything.
    if (!params.some(isLongText)) return [sql, params as SqlValue[]];
    let mask = '';
    for (const p of params) mask += isLongText(p) ? '1' : '0';
    let forSql = this.castTexts.get(sql);
    if (forSql === undefined) {
      if (this.castTexts.size >= KEPT_STATEMENTS) this.castTexts.clear();
      forSql = new Map();
      this.castTexts.set(sql, forSql);
    }
    let rewritten = forSql.get(mask);
    if (!forSql.has(mask)) {
      rewritten = castLongTexts(sql, mask);
      forSql.set(mask, rewritten);
    }
    if (rewritten === undefined) return [sql, params as SqlValue[]];
    return [rewritten, params.map((p, i) => (mask[i] === '1' ? encoder.encode(p as string) : p))];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const [statement, values] = this.withLongTexts(sql, params);
    this.statement(statement).run(values);
    this.dirty = true;
    return { changes: this.db.getRowsModified() };
  }

  /** Each insert's text with the clause that gives its row id. */
  private readonly returningTexts = new Map<string, string>();

  /**
   * The row id comes back from the INSERT itself: sql.js has no call for the last inserted one. It is
   * asked for as "_rowid_", since a column named "RowID" (as in VisitorFaceID) hides "rowid".
   */
  async insert(sql: string, params: readonly SqlValue[]): Promise<number> {
    const [text, values] = this.withLongTexts(sql, params);
    let returning = this.returningTexts.get(text);
    if (returning === undefined) {
      if (this.returningTexts.size >= KEPT_STATEMENTS) this.returningTexts.clear();
      returning = `${text} RETURNING _rowid_`;
      this.returningTexts.set(text, returning);
    }
    const statement = this.statement(returning);
    try {
      statement.bind(values);
      // The row is written by the first step, which also gives its id.
      const rowId = statement.step() ? Number(statement.get()[0] ?? 0) : 0;
      this.dirty = true;
      return rowId;
    } finally {
      statement.reset();
    }
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const [text, values] = this.withLongTexts(sql, params);
    const statement = this.statement(text);
    try {
      statement.bind(values);
      const rows: SqlRow[] = [];
      // The column names once, then each row's values: a list of many rows reads as fast as its values.
      let columns: string[] | undefined;
      while (statement.step()) {
        const values = statement.get();
        columns ??= statement.getColumnNames();
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] as SqlValue;
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  /** The whole file as bytes; only between transactions (export ends any open one). */
  snapshot(): Uint8Array {
    const pragmas = ['foreign_keys', 'query_only'].map((name) => {
      const value = this.db.exec(`PRAGMA ${name}`)[0]?.values[0]?.[0];
      return [name, Number(value ?? 0)] as const;
    });
    // Export closes and reopens the connection, which ends every prepared statement.
    this.forgetStatements();
    const bytes = this.db.export();
    this.db.exec(CONNECTION_SETTINGS);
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
    this.forgetStatements();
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
  // Nothing of the file writes, and its schema may not call functions that could have effects.
  db.exec('PRAGMA query_only = ON; PRAGMA trusted_schema = OFF');
  return new SqlJsEngine(db, { writeCopy });
}
