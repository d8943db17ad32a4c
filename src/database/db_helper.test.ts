/*
 * Exercises the opening, upgrading and sharing of the store's SQLite file, and then the helper's
 * generic operations on it. Each test gets fresh directories, and some put an older, newer or
 * broken file at the live path first. The first use of the connection opens that file and brings
 * it up to date, so any preparation has to come before it. Results are read through the store's
 * own connection and, where the state on disk matters, by reading the file at its path.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStatements, DatabaseHelper } from './db_helper';
import { freshStore, inspect, reopenStore, type StoreDirs, writeDatabase } from './store_test_kit';

let dirs: StoreDirs;
beforeEach(async () => {
  dirs = await freshStore();
  // Tests may write a file before the store is first used, so the directory is made here;
  // `recursive` makes the call harmless when it already exists.
  mkdirSync(dirs.databases, { recursive: true });
});
afterEach(() => dirs.dispose());

/**
 * A function rather than a kept value: each call asks the instance again, so a test can see a
 * failed opening, a retry or a reopened store. The first call in a test is what triggers creation
 * or upgrade.
 */
const db = () => DatabaseHelper.instance.database;
const version = async () => (await db()).getVersion();
/**
 * The order by rowid gives the tables in order of creation. The name filter leaves out SQLite's
 * own tables, such as the sqlite_sequence that AUTOINCREMENT brings.
 */
const tables = async () =>
  (await (await db()).rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")).map(
    (r) => r['name'],
  );
const columnsOf = async (table: string) =>
  (await (await db()).rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r['name']);
const rows = async (sql: string) => (await db()).rawQuery(sql);

/**
 * Here the run id sits in the face table itself, with no key or constraint, so repeated and
 * missing values are possible.
 */
const v1Schema = 'CREATE TABLE VisitorFace (LoginEmail TEXT, Photo BLOB, VisitorRunID INTEGER)';
/**
 * The face table is spelled out because it still lacks FaceFeature; the link table is the same as
 * the current one.
 */
const v3Schema = [
  'CREATE TABLE VisitorFace (RowID INTEGER PRIMARY KEY AUTOINCREMENT, VisitorName TEXT, LoginEmail TEXT, Photo BLOB)',
  createStatements[1],
];

describe('opening', () => {
  it('creates a new file with the four tables as written, at version 6', async () => {
    expect(await version()).toBe(6);
    expect(await tables()).toEqual(['VisitorFace', 'VisitorFaceID', 'ApprovalVisitorFace', 'TenantCard']);
    const sql = await rows("SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    // SQLite keeps each statement's text as written, blanks included.
    expect(sql.map((r) => r['sql'])).toEqual([
      'CREATE TABLE VisitorFace (RowID INTEGER PRIMARY KEY AUTOINCREMENT, VisitorName TEXT, LoginEmail TEXT, Photo BLOB,FaceFeature TEXT)',
      'CREATE TABLE VisitorFaceID (RowID INTEGER, VisitorRunID INTEGER UNIQUE, FOREIGN KEY(RowID) REFERENCES VisitorFace(RowID))',
      'CREATE TABLE ApprovalVisitorFace (VisID INTEGER PRIMARY KEY, Photo BLOB,FaceFeature TEXT)',
      'CREATE TABLE TenantCard (PropID INTEGER, CardNo  TEXT)',
    ]);
    expect(await inspect(dirs.livePath, 'PRAGMA user_version')).toEqual([[6]]);
  });

  // Each case gives an old file and the rows expected after the upgrade. In the version 1 case
  // five rows become two: those without an e-mail or a run id are dropped, and of the two with run
  // id 11 the first stays. The survivors are numbered 1 and 2, although 'b' was inserted fourth. A
  // missing photo does not drop a face. From version 3 on, the files have their own RowIDs, which
  // must survive because the links refer to them.
  it.each([
    {
      name: 'version 1, with rows the new constraints cannot hold',
      statements: [
        v1Schema,
        "INSERT INTO VisitorFace VALUES ('a', 'pa', 11)",
        "INSERT INTO VisitorFace VALUES (NULL, 'p-no-email', 13)",
        "INSERT INTO VisitorFace VALUES ('c', 'p-no-run-id', NULL)",
        "INSERT INTO VisitorFace VALUES ('b', NULL, 12)",
        "INSERT INTO VisitorFace VALUES ('d', 'p-repeat', 11)",
        'PRAGMA user_version = 1',
      ],
      faces: [
        [1, null, 'a', 'pa', null],
        [2, null, 'b', null, null],
      ],
      links: [
        [1, 11],
        [2, 12],
      ],
    },
    {
      name: 'version 2',
      statements: [v1Schema, "INSERT INTO VisitorFace VALUES ('a', 'pa', 11)", 'PRAGMA user_version = 2'],
      faces: [[1, null, 'a', 'pa', null]],
      links: [[1, 11]],
    },
    {
      name: 'version 3',
      statements: [
        ...v3Schema,
        "INSERT INTO VisitorFace VALUES (4, 'Ann', 'a', 'pa')",
        'INSERT INTO VisitorFaceID VALUES (4, 40)',
        'PRAGMA user_version = 3',
      ],
      faces: [[4, 'Ann', 'a', 'pa', null]],
      links: [[4, 40]],
    },
    {
      name: 'version 4',
      statements: [
        ...createStatements.slice(0, 2),
        "INSERT INTO VisitorFace VALUES (3, 'Ann', 'a', 'pa', 'fa')",
        "INSERT INTO VisitorFace VALUES (5, NULL, 'b', NULL, NULL)",
        'INSERT INTO VisitorFaceID VALUES (3, 30)',
        'INSERT INTO VisitorFaceID VALUES (5, 50)',
        'PRAGMA user_version = 4',
      ],
      faces: [
        [3, 'Ann', 'a', 'pa', 'fa'],
        [5, null, 'b', null, null],
      ],
      links: [
        [3, 30],
        [5, 50],
      ],
    },
    {
      name: 'version 5',
      statements: [
        ...createStatements.slice(0, 3),
        "INSERT INTO VisitorFace VALUES (2, 'Ann', 'a', 'pa', 'fa')",
        'INSERT INTO VisitorFaceID VALUES (2, 20)',
        "INSERT INTO ApprovalVisitorFace VALUES (9, 'p9', 'f9')",
        'PRAGMA user_version = 5',
      ],
      faces: [[2, 'Ann', 'a', 'pa', 'fa']],
      links: [[2, 20]],
    },
  ])('upgrades $name to version 6 with its faces and links', async ({ statements, faces, links }) => {
    await writeDatabase(dirs.livePath, statements);
    expect(await version()).toBe(6);
    expect(await tables()).toEqual(['VisitorFace', 'VisitorFaceID', 'ApprovalVisitorFace', 'TenantCard']);
    expect(await columnsOf('VisitorFace')).toEqual(['RowID', 'VisitorName', 'LoginEmail', 'Photo', 'FaceFeature']);
    // Object.values drops the column names, so the select lists the columns in the order of the
    // expected arrays.
    const faceRows = await rows('SELECT RowID, VisitorName, LoginEmail, Photo, FaceFeature FROM VisitorFace ORDER BY RowID');
    expect(faceRows.map((r) => Object.values(r))).toEqual(faces);
    const linkRows = await rows('SELECT RowID, VisitorRunID FROM VisitorFaceID ORDER BY VisitorRunID');
    expect(linkRows.map((r) => Object.values(r))).toEqual(links);
    // What is on disk is what the store sees.
    expect(await inspect(dirs.livePath, 'PRAGMA user_version')).toEqual([[6]]);
  });

  it('keeps the approval faces of a version 5 file', async () => {
    // The first three statements leave out TenantCard, so the upgrade has a table to add while the
    // approval rows stay.
    await writeDatabase(dirs.livePath, [...createStatements.slice(0, 3), "INSERT INTO ApprovalVisitorFace VALUES (9, 'p9', 'f9')", 'PRAGMA user_version = 5']);
    expect((await rows('SELECT * FROM ApprovalVisitorFace')).map((r) => Object.values(r))).toEqual([[9, 'p9', 'f9']]);
  });

  it('opens a version 7 file without relabelling or touching its tables', async () => {
    // The file lacks ApprovalVisitorFace and TenantCard, so the table list below would show it if
    // opening had created them.
    await writeDatabase(dirs.livePath, [
      ...createStatements.slice(0, 2),
      'CREATE TABLE Future (X TEXT)',
      "INSERT INTO VisitorFace VALUES (1, 'Ann', 'a', 'pa', NULL)",
      'PRAGMA user_version = 7',
    ]);
    expect(await version()).toBe(7);
    expect(await tables()).toEqual(['VisitorFace', 'VisitorFaceID', 'Future']);
    expect(await rows('SELECT VisitorName FROM VisitorFace')).toEqual([{ VisitorName: 'Ann' }]);
    expect(await inspect(dirs.livePath, 'PRAGMA user_version')).toEqual([[7]]);
  });

  it('rolls a failed upgrade back, keeps the file as it was, and tries again on the next use', async () => {
    // A version 3 label on a table that already has FaceFeature: the upgrade's ALTER fails.
    await writeDatabase(dirs.livePath, [createStatements[0], createStatements[1], "INSERT INTO VisitorFace VALUES (1, 'Ann', 'a', 'pa', NULL)", 'PRAGMA user_version = 3']);
    // Comparing whole files also catches a changed version label or a half-finished upgrade.
    const before = readFileSync(dirs.livePath);
    await expect(db()).rejects.toThrow(/duplicate column/);
    expect(readFileSync(dirs.livePath).equals(before)).toBe(true);
    expect(dirs.opens()).toBe(1);

    // The CREATE TABLE statements would fail on tables already present, so this step relies on the
    // helper starting the file over.
    await writeDatabase(dirs.livePath, [...createStatements, 'PRAGMA user_version = 6']);
    expect(await version()).toBe(6);
    // A second opening shows that the failed attempt was not kept as the shared connection.
    expect(dirs.opens()).toBe(2);
  });

  it('fails on a file that is not a database, and opens once the file is mended', async () => {
    writeFileSync(dirs.livePath, 'not a database at all, just some text that is long enough to matter');
    await expect(db()).rejects.toThrow();
    await expect(db()).rejects.toThrow();
    // SQLite takes a zero-length file as an empty database with user_version 0, so the store sets
    // it up like a new one.
    writeFileSync(dirs.livePath, new Uint8Array());
    expect(await version()).toBe(6);
  });

  it('shares one connection between overlapping uses and keeps it', async () => {
    // All three calls start before any has settled, so they must share one pending opening.
    const [a, b, c] = await Promise.all([db(), db(), db()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await db()).toBe(a);
    expect(dirs.opens()).toBe(1);
    expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
  });

  it('switches foreign keys on at every opening', async () => {
    // SQLite keeps this setting per connection, not in the file, so the second round checks it
    // again after a reopen.
    for (let round = 0; round < 2; round++) {
      expect(await rows('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      await expect(DatabaseHelper.instance.insert({ RowID: 99, VisitorRunID: 1 }, 'VisitorFaceID')).rejects.toThrow(/FOREIGN KEY/);
      // Replace resolves uniqueness conflicts, not foreign key violations, so a link to the absent
      // face 99 must still fail.
      await expect(DatabaseHelper.instance.insert({ RowID: 99, VisitorRunID: 1 }, 'VisitorFaceID', 'replace')).rejects.toThrow(/FOREIGN KEY/);
      await reopenStore(dirs);
    }
  });
});

describe('generic operations', () => {
  const helper = () => DatabaseHelper.instance;
  const face = (name: string) => ({ VisitorName: name, LoginEmail: 'a', Photo: null, FaceFeature: null });

  it('queryById answers nothing on an empty table and the first match otherwise', async () => {
    expect(await helper().queryById('TenantCard', 'PropID = ?', [5])).toBeUndefined();
    await helper().insert({ PropID: 5, CardNo: 'x' }, 'TenantCard');
    // TenantCard has no unique key, so both rows stay and the query has two matches to choose
    // from.
    await helper().insert({ PropID: 5, CardNo: 'y' }, 'TenantCard');
    expect(await helper().queryById('TenantCard', 'PropID = ?', [5])).toEqual({ PropID: 5, CardNo: 'x' });
  });

  it('never gives a deleted row number again', async () => {
    for (let i = 1; i <= 5; i++) expect(await helper().insert(face(`v${i}`), 'VisitorFace')).toBe(i);
    expect(await helper().delete('VisitorFace', 'RowID = ?', [5])).toBe(1);
    // After the delete the highest RowID is 4, and a plain integer key would hand out 5 again;
    // AUTOINCREMENT remembers 5 and gives 6.
    expect(await helper().insert(face('v6'), 'VisitorFace')).toBe(6);
  });

  it('update that matches nothing changes nothing', async () => {
    await helper().insert(face('Ann'), 'VisitorFace');
    expect(await helper().update({ Photo: 'p' }, 'RowID = ?', [42])).toBe(0);
    expect(await helper().queryById('VisitorFace', 'RowID = ?', [1])).toMatchObject({ Photo: null });
  });

  it('keeps other callers out of a transaction and rolls it back whole', async () => {
    // The outside insert's promise is collected here and awaited only after the rollback. Awaiting
    // it inside the callback would deadlock, since it waits for the transaction to end.
    const outside: Promise<number>[] = [];
    await expect(
      helper().transaction(async (txn) => {
        await txn.insert('TenantCard', { PropID: 1, CardNo: 'in' });
        // Another caller while the transaction runs: it waits and is not rolled back with it.
        outside.push(helper().insert({ PropID: 2, CardNo: 'out' }, 'TenantCard'));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await Promise.all(outside);
    expect(await rows('SELECT PropID, CardNo FROM TenantCard')).toEqual([{ PropID: 2, CardNo: 'out' }]);
  });

  it('persists every change to the file', async () => {
    await helper().insert({ PropID: 3, CardNo: 'c' }, 'TenantCard');
    // The file is read without closing the store first, so the insert must already be committed to
    // disk.
    expect(await inspect(dirs.livePath, 'SELECT PropID, CardNo FROM TenantCard')).toEqual([[3, 'c']]);
  });
});
