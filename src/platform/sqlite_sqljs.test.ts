import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { Database } from './sqlite';
import { placeholderPositions, SqlJsEngine } from './sqlite_sqljs';

async function engine(persisted: Uint8Array[] = []): Promise<Database> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const sqlJs = new SqlJsEngine(db, { persist: async (bytes) => void persisted.push(bytes), writeCopy: async () => undefined });
  const database = new Database(sqlJs, 'memory');
  await database.execute('CREATE TABLE T (ID INTEGER PRIMARY KEY, Name TEXT, Photo BLOB)');
  return database;
}

describe('placeholderPositions', () => {
  // The placeholders found are shown as "#".
  const marked = (sql: string) => {
    const chars = [...sql];
    for (const at of placeholderPositions(sql) ?? []) chars[at] = '#';
    return chars.join('');
  };

  it.each([
    ['INSERT INTO "T" ("A", "B") VALUES (?, ?)', 'INSERT INTO "T" ("A", "B") VALUES (#, #)'],
    ["SELECT '?' || ?, \"a?b\", [c?] FROM T WHERE x = ?", "SELECT '?' || #, \"a?b\", [c?] FROM T WHERE x = #"],
    ["SELECT 'it''s ?' , ? -- a ? here\n, ? /* and ? */", "SELECT 'it''s ?' , # -- a ? here\n, # /* and ? */"],
    ['SELECT 1', 'SELECT 1'],
  ])('%s', (sql, expected) => {
    expect(marked(sql)).toBe(expected);
  });

  it.each(['SELECT ?1', 'SELECT :name', 'SELECT @name', 'SELECT $name', "SELECT 'unclosed ?"])('gives up on %s', (sql) => {
    expect(placeholderPositions(sql)).toBeUndefined();
  });
});

describe('SqlJsEngine', () => {
  // Base64-like photos, and texts beyond ASCII, long enough to be bound as bytes.
  const long = 'QUJD'.repeat(10_000);
  const wide = 'Ānn Łee 日本 😀 '.repeat(200);

  it.each([
    ['a long Base64 text', long],
    ['a long text beyond ASCII', wide],
    ['a short text', 'Ann'],
  ])('stores %s as the same text, by insert and by update', async (_case, text) => {
    const db = await engine();
    const id = await db.insert('T', { Name: text, Photo: text });
    expect(await db.rawQuery('SELECT typeof(Name) AS n, typeof(Photo) AS p, Name, Photo FROM T WHERE ID = ?', [id])).toEqual([
      { n: 'text', p: 'text', Name: text, Photo: text },
    ]);
    await db.update('T', { Photo: `${text}!` }, 'Name = ?', [text]);
    expect(await db.rawQuery('SELECT typeof(Photo) AS p, Photo FROM T')).toEqual([{ p: 'text', Photo: `${text}!` }]);
  });

  it('keeps working through a save of the file, which ends its prepared statements', async () => {
    const saved: Uint8Array[] = [];
    const db = await engine(saved);
    for (let i = 1; i <= 3; i++) {
      expect(await db.insert('T', { Name: `n${i}`, Photo: long })).toBe(i);
      expect(await db.rawQuery('SELECT count(*) AS c FROM T')).toEqual([{ c: i }]);
    }
    expect(saved.length).toBeGreaterThanOrEqual(3);
  });
});
