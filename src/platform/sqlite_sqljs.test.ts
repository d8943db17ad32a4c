/*
 * Runs `SqlJsEngine` on real in-memory sql.js databases and checks the placeholder scanner
 * separately. Most tests go through `Database`, so its statement building, locking and flushing
 * take part, and they read the results back with SQL. The row id test with a trigger calls the
 * engine directly, because `Database.insert` cannot build INSERT OR IGNORE. Each test creates its
 * own database, so row ids start afresh.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { Database } from './sqlite';
import { placeholderPositions, SqlJsEngine } from './sqlite_sqljs';

async function engine(persisted: Uint8Array[] = []): Promise<Database> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // `persisted` collects the bytes of each save for tests that pass an array; `writeCopy` does
  // nothing, as no test here makes a backup.
  const sqlJs = new SqlJsEngine(db, { persist: async (bytes) => void persisted.push(bytes), writeCopy: async () => undefined });
  const database = new Database(sqlJs, 'memory');
  await database.execute('CREATE TABLE T (ID INTEGER PRIMARY KEY, Name TEXT, Photo BLOB)');
  return database;
}

describe('placeholderPositions', () => {
  // The placeholders found are shown as "#".
  const marked = (sql: string) => {
    // Spreading splits by code point, which matches string offsets only while the sample SQL stays
    // within ASCII.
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
    // Question marks inside strings, quoted names, brackets and comments must stay; the doubled
    // quote in 'it''s ?' does not end its string.
    expect(marked(sql)).toBe(expected);
  });

  it.each(['SELECT ?1', 'SELECT :name', 'SELECT @name', 'SELECT $name', "SELECT 'unclosed ?"])('gives up on %s', (sql) => {
    // One numbered or named parameter, or an unclosed string, makes the whole result undefined
    // instead of a partial list.
    expect(placeholderPositions(sql)).toBeUndefined();
  });
});

describe('SqlJsEngine', () => {
  // Base64-like photos, and texts beyond ASCII, long enough to be bound as bytes.
  const long = 'QUJD'.repeat(10_000);
  // Characters here take one to four bytes in UTF-8, so a length counted in characters would cut
  // the text short when bound as bytes.
  const wide = 'Ānn Łee 日本 😀 '.repeat(200);

  it.each([
    ['a long Base64 text', long],
    ['a long text beyond ASCII', wide],
    ['a short text', 'Ann'],
  ])('stores %s as the same text, by insert and by update', async (_case, text) => {
    const db = await engine();
    const id = await db.insert('T', { Name: text, Photo: text });
    // Neither column type turns a bound blob into text, so `typeof` would report "blob" if the
    // bytes were stored as they were bound.
    expect(await db.rawQuery('SELECT typeof(Name) AS n, typeof(Photo) AS p, Name, Photo FROM T WHERE ID = ?', [id])).toEqual([
      { n: 'text', p: 'text', Name: text, Photo: text },
    ]);
    // In SQLite a blob never equals a text, so this finds the row only if the WHERE parameter also
    // arrives as text.
    await db.update('T', { Photo: `${text}!` }, 'Name = ?', [text]);
    expect(await db.rawQuery('SELECT typeof(Photo) AS p, Photo FROM T')).toEqual([{ p: 'text', Photo: `${text}!` }]);
  });

  it('keeps working through a save of the file, which ends its prepared statements', async () => {
    const saved: Uint8Array[] = [];
    const db = await engine(saved);
    for (let i = 1; i <= 3; i++) {
      expect(await db.insert('T', { Name: `n${i}`, Photo: long })).toBe(i);
      // Reads between the inserts, so both statement texts are used again after a save.
      expect(await db.rawQuery('SELECT count(*) AS c FROM T')).toEqual([{ c: i }]);
    }
    // Each insert is awaited together with its flush, so the three cannot be merged into one save.
    // This is a minimum because CREATE TABLE counts as a write too.
    expect(saved.length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['its integer key', 'CREATE TABLE K (ID INTEGER PRIMARY KEY, Name TEXT)', 'K', { ID: 41, Name: 'a' }, 41, 41, 1],
    ['a column named RowID that is not its key', 'CREATE TABLE L (RowID INTEGER, RunID INTEGER UNIQUE)', 'L', { RowID: 900, RunID: 5 }, 1, 2, 1],
    ['no key at all', 'CREATE TABLE C (PropID INTEGER, CardNo TEXT)', 'C', { PropID: 3, CardNo: 'x' }, 1, 2, 2],
  ])('gives the row id of an insert into a table with %s from the insert itself', async (_case, create, table, row, expected, replaced, rows) => {
    const db = await engine();
    await db.execute(create);
    // For table L the id is 1, not the 900 stored in its RowID column. Replacing then gives 2
    // there because RunID 5 conflicts and a new row takes over, while table C has no unique column
    // and simply gains a second row.
    expect(await db.insert(table, row)).toBe(expected);
    // Table L's own RowID column hides that alias, so the real row id is read as `_rowid_`.
    const [stored] = await db.rawQuery(`SELECT _rowid_ AS id FROM ${table}`);
    expect(stored).toEqual({ id: expected });
    // A replacing insert gives the new row's id, and an update or delete tells only how many rows changed.
    expect(await db.insert(table, row, 'replace')).toBe(replaced);
    expect(await db.update(table, { [Object.keys(row)[1]!]: 7 }, '1 = 1', [])).toBe(rows);
    expect(await db.delete(table, '1 = 1', [])).toBe(rows);
  });

  it('gives 0 for an insert that wrote no row, and its own row id when a trigger wrote other rows', async () => {
    const SQL = await initSqlJs();
    const sqlJs = new SqlJsEngine(new SQL.Database(), { writeCopy: async () => undefined });
    await sqlJs.execute('CREATE TABLE U (Name TEXT UNIQUE); CREATE TABLE Log (Note TEXT)');
    // Three rows up front make the trigger's rows 4 and 5 in Log, so they cannot be mistaken for
    // ids 1 and 2 in U.
    await sqlJs.execute("INSERT INTO Log (Note) VALUES ('a'), ('b'), ('c')");
    await sqlJs.execute("CREATE TRIGGER logged AFTER INSERT ON U BEGIN INSERT INTO Log (Note) VALUES (NEW.Name); END");
    expect(await sqlJs.insert('INSERT INTO U (Name) VALUES (?)', ['x'])).toBe(1);
    // SQLite's last insert row id does not change when an insert is ignored, so that value alone
    // would wrongly give 1 here.
    expect(await sqlJs.insert('INSERT OR IGNORE INTO U (Name) VALUES (?)', ['x'])).toBe(0);
    expect(await sqlJs.insert('INSERT INTO U (Name) VALUES (?)', ['y'])).toBe(2);
    // Three starting rows plus one for each of the two stored names; the ignored insert fires no
    // trigger.
    expect(await sqlJs.select('SELECT count(*) AS n FROM Log', [])).toEqual([{ n: 5 }]);
  });

  it('reads many rows with their column names and values as stored', async () => {
    const db = await engine();
    for (let i = 1; i <= 300; i++) await db.insert('T', { Name: i % 2 ? `n${i}` : null, Photo: i === 7 ? new Uint8Array([1, 2]) : `p${i}` });
    const rows = await db.rawQuery('SELECT ID, Name, Photo FROM T ORDER BY ID');
    expect(rows).toHaveLength(300);
    // Rows 6 to 8 put a blob between texts and a name between nulls, so a value carried over from
    // a neighbouring row would show.
    expect(rows.slice(5, 8)).toEqual([
      { ID: 6, Name: null, Photo: 'p6' },
      { ID: 7, Name: 'n7', Photo: new Uint8Array([1, 2]) },
      { ID: 8, Name: null, Photo: 'p8' },
    ]);
    expect(await db.rawQuery('SELECT ID FROM T WHERE ID > ?', [1000])).toEqual([]);
  });
});
