/*
 * Exercises backup and restore of the face store against real SQLite files. Each test starts with
 * a fresh store in its own folders, fills it through the helpers or `storeFace`, runs one backup
 * or restore, and compares the result through `contents`. Backups are read back with the sqlite3
 * command line tool, so that tool must be installed. The files to restore are built from SQL
 * statements or JSON, including broken ones, and a refused file must leave the live store exactly
 * as it was.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import { ApprovalVisitorFace } from '../model/approval_visitor_face';
import { ApprovalVisitorFaceHelper } from './approval_visitor_face_helper';
import { backupFileName, extensionOf, RestoreError, restoreLimits } from './backup';
import { createStatements, DatabaseHelper } from './db_helper';
import { backupOfFaces, databaseBytes, freshStore, reopenStore, type StoreDirs } from './store_test_kit';
import { VisitorFaceHelper } from './visitor_face_helper';
import { VisitorFaceIdHelper } from './visitor_face_id_helper';

/**
 * Replaced in the middle of the test that moves a backup to another device, so `afterEach`
 * disposes of whichever store is current.
 */
let dirs: StoreDirs;
beforeEach(async () => {
  dirs = await freshStore();
});
afterEach(async () => {
  // Puts the real `insertFaceId` back even when the test that replaced it fails halfway.
  vi.restoreAllMocks();
  await dirs.dispose();
});

/**
 * Looks the instance up at each use, so no test holds on to one across `freshStore` or
 * `reopenStore`.
 */
const store = () => DatabaseHelper.instance;
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Stores a face first and then its links, because a link needs the row id of an existing face. The
 * feature is set to 'feature' on purpose: restored faces come out with a null feature, so the two
 * kinds can be told apart in the comparisons.
 */
async function storeFace(name: string | undefined, email: string, photo: string, runIds: number[]): Promise<number> {
  const rowId = await VisitorFaceHelper.insertFace(
    Object.assign(new VisitorFace(), { visitorName: name, loginEmail: email, photo, faceFeature: 'feature' }),
  );
  for (const visitorRunId of runIds) {
    await VisitorFaceIdHelper.insertFaceId(Object.assign(new VisitorFaceId(), { rowId, visitorRunId }));
  }
  return rowId;
}

/** Faces as [name, e-mail, photo, feature] and links as [run id, face name], to compare stores. */
async function contents() {
  // Row ids are left out of the result and links name their face instead, since the same face may
  // get another row id in another store. An unnamed face and a link without a face both show as
  // null. Links are sorted by run id, so the order of insertion does not count; faces keep the
  // order of the dump.
  const dump = await store().dump();
  const byRow = new Map(dump.VisitorFace.map((r) => [r['RowID'], r]));
  return {
    faces: dump.VisitorFace.map((r) => [r['VisitorName'], r['LoginEmail'], r['Photo'], r['FaceFeature']]),
    links: dump.VisitorFaceID.map((l) => [l['VisitorRunID'], byRow.get(l['RowID'])?.['VisitorName'] ?? null]).sort(
      (a, b) => Number(a[0]) - Number(b[0]),
    ),
    approval: dump.ApprovalVisitorFace.length,
    cards: dump.TenantCard.length,
  };
}

describe('backup', () => {
  // Months in a JavaScript `Date` count from 0, so `new Date(2025, 1, 1, 9, 5, 3)` is 1 February.
  // The name holds day, month, year, hour, minute and second, each padded with zeros: 01 02 2025
  // 09 05 03.
  it.each([
    [new Date(2025, 1, 1, 9, 5, 3), 'kestrane_db_backup_01022025090503.db'],
    [new Date(2024, 11, 31, 23, 59, 59), 'kestrane_db_backup_31122024235959.db'],
    [new Date(2025, 0, 9, 0, 0, 0), 'kestrane_db_backup_09012025000000.db'],
  ])('names a backup taken at %s %s', (when, name) => {
    expect(backupFileName(when)).toBe(name);
  });

  it('writes a copy that the sqlite3 tool opens at version 6 with the four tables and the latest rows', async () => {
    await storeFace('Ann', 'a@x.com', 'photo-a', [11]);
    // Not awaited, so the insert is still under way when the backup is asked for. The backup has
    // to wait for it, or Bob would be absent from the copy.
    const pending = VisitorFaceHelper.insertFace(Object.assign(new VisitorFace(), { visitorName: 'Bob', loginEmail: 'b' }));
    const file = await store().backupDatabase(dirs.documents, new Date(2025, 1, 1, 9, 5, 3));
    await pending;
    expect(file).toEqual({ name: 'kestrane_db_backup_01022025090503.db', path: join(dirs.documents, file.name) });
    // An independent reader of the file, opened read-only so that the checks cannot change what
    // they check.
    const sqlite3 = (sql: string) => execFileSync('sqlite3', ['-readonly', file.path, sql], { encoding: 'utf8' }).trim();
    expect(sqlite3('PRAGMA integrity_check')).toBe('ok');
    expect(sqlite3('PRAGMA user_version')).toBe('6');
    // Ordering by rowid lists the tables as they were created, and the name filter drops SQLite's
    // internal ones.
    expect(sqlite3("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")).toBe(
      'VisitorFace\nVisitorFaceID\nApprovalVisitorFace\nTenantCard',
    );
    // The write that was asked for before the backup is in it.
    expect(sqlite3('SELECT VisitorName, VisitorRunID FROM VisitorFace LEFT JOIN VisitorFaceID USING (RowID) ORDER BY RowID')).toBe(
      'Ann|11\nBob|',
    );
  });

  it('replaces a backup of the same second and leaves the live store working with its foreign keys', async () => {
    const when = new Date(2025, 1, 1, 9, 5, 3);
    // Opens the store so that there is a file to copy; a store never opened is refused, as the
    // next test shows.
    await store().database;
    const first = await store().backupDatabase(dirs.documents, when);
    await storeFace('Ann', 'a@x.com', 'p', [11]);
    const second = await store().backupDatabase(dirs.documents, when);
    expect(second.path).toBe(first.path);
    // The first backup held no face and the second holds one, so a count of 1 proves that the
    // newer copy took the place of the older.
    const rows = execFileSync('sqlite3', [second.path, 'SELECT count(*) FROM VisitorFace'], { encoding: 'utf8' });
    expect(rows.trim()).toBe('1');
    // SQLite enforces foreign keys per connection and only where they are switched on. Row 99 does
    // not exist, so the rejection shows that the connection in use after the backup still enforces
    // them.
    await expect(
      VisitorFaceIdHelper.insertFaceId(Object.assign(new VisitorFaceId(), { rowId: 99, visitorRunId: 1 })),
    ).rejects.toThrow(/FOREIGN KEY/);
  });

  it('fails for a store never opened on this device, and makes neither a backup nor a live file', async () => {
    await expect(store().backupDatabase(dirs.documents, new Date(2025, 1, 1, 9, 5, 3))).rejects.toThrow(/never opened/);
    expect(existsSync(join(dirs.documents, 'kestrane_db_backup_01022025090503.db'))).toBe(false);
    // Opening a missing database normally creates it, so a live file here would mean the backup
    // had opened one just to copy it.
    expect(existsSync(dirs.livePath)).toBe(false);
  });

  // Counterpart of the test above: a file on disk is enough for a backup, even if this run has not
  // used the store yet.
  it('copies the file an earlier run of the app left, without opening it first', async () => {
    await storeFace('Ann', 'a@x.com', 'p', [11]);
    await reopenStore(dirs);
    const file = await store().backupDatabase(dirs.documents);
    expect(execFileSync('sqlite3', [file.path, 'SELECT VisitorName FROM VisitorFace'], { encoding: 'utf8' }).trim()).toBe('Ann');
  });

  it('restores its own backup into another device', async () => {
    await storeFace('Ann', 'a@x.com', 'photo-a', [11, 12]);
    await storeFace(undefined, 'a@x.com', 'photo-x', [13]);
    const file = await store().backupDatabase(dirs.documents);
    // Read into memory now, because the file lies in a folder of the store that is disposed of
    // next.
    const bytes = new Uint8Array(readFileSync(file.path));

    await dirs.dispose();
    dirs = await freshStore();
    await store().restoreDatabase({ name: file.name, bytes }, '.db');
    // Names, photos and links come across, but the features do not: both faces were stored with
    // 'feature' and return with null.
    expect(await contents()).toEqual({
      faces: [
        ['Ann', 'a@x.com', 'photo-a', null],
        [null, 'a@x.com', 'photo-x', null],
      ],
      links: [
        [11, 'Ann'],
        [12, 'Ann'],
        [13, null],
      ],
      approval: 0,
      cards: 0,
    });
  });
});

describe('restore from a database file', () => {
  // A current backup with the given rows. The statements run in order, so a face has to come
  // before its links.
  const backupOf = (...rows: string[]) => databaseBytes([...createStatements, ...rows, 'PRAGMA user_version = 6']);

  it('matches named faces in any letter case, stores the others anew, and skips faces without a link', async () => {
    await storeFace('Ann Lee', 'Ann@X.com', 'stored', [1]);
    // Face 1 matches the stored Ann Lee by name and e-mail, so her stored photo stays; she gains
    // run id 2 and already has 1. Face 2 has no name to match and is stored anew. Face 3 has no
    // link and is skipped. Face 4 is stored once, with both its links.
    const bytes = await backupOf(
      "INSERT INTO VisitorFace VALUES (1, 'ANN LEE', 'ann@x.com', 'backup-ann', 'f')",
      'INSERT INTO VisitorFaceID VALUES (1, 2)',
      'INSERT INTO VisitorFaceID VALUES (1, 1)',
      "INSERT INTO VisitorFace VALUES (2, NULL, 'ann@x.com', NULL, NULL)",
      'INSERT INTO VisitorFaceID VALUES (2, 3)',
      "INSERT INTO VisitorFace VALUES (3, 'Nobody', 'ann@x.com', 'unlinked', NULL)",
      "INSERT INTO VisitorFace VALUES (4, 'Carl', 'ann@x.com', 'c', NULL)",
      'INSERT INTO VisitorFaceID VALUES (4, 4)',
      'INSERT INTO VisitorFaceID VALUES (4, 5)',
    );
    await store().restoreDatabase({ name: 'old.db', bytes }, '.db');
    expect(await contents()).toMatchObject({
      faces: [
        ['Ann Lee', 'Ann@X.com', 'stored', 'feature'],
        [null, 'ann@x.com', null, null],
        ['Carl', 'ann@x.com', 'c', null],
      ],
      links: [
        [1, 'Ann Lee'],
        [2, 'Ann Lee'],
        [3, null],
        [4, 'Carl'],
        [5, 'Carl'],
      ],
    });

    const before = await contents();
    // A second restore of the same file must add nothing, not even the unnamed face, which cannot
    // be recognised by its name.
    await store().restoreDatabase({ name: 'old.db', bytes }, '.db');
    expect(await contents()).toEqual(before);
  });

  it('leaves the picked file and its version as they were', async () => {
    const bytes = await databaseBytes([...createStatements, 'PRAGMA user_version = 4']);
    // `slice` makes a separate copy, so a change made in place to the picked bytes, such as
    // raising the version from 4, would show.
    const copy = bytes.slice();
    await store().restoreDatabase({ name: 'v4.db', bytes }, '.db');
    expect(Buffer.from(bytes).equals(Buffer.from(copy))).toBe(true);
  });
});

describe('restore of a hostile or oversized database file', () => {
  // One face and its link, a minimal content that the cases below build on.
  const linked = [
    "INSERT INTO VisitorFace VALUES (1, 'Ann', 'a@x.com', 'pa', NULL)",
    'INSERT INTO VisitorFaceID VALUES (1, 21)',
  ];
  // A view that computes rows without end: reading it would never finish.
  const endless =
    "AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT i AS RowID, 'V' || i AS VisitorName, 'a@x.com' AS LoginEmail, 'p' AS Photo, NULL AS FaceFeature FROM n";

  // Each file has the expected table names but a schema that makes reading costly, so it must be
  // refused from the schema alone. A view has no stored rows and can run without end. A virtual
  // generated column is worked out at read time, so a tiny file could ask for 900,000,000 bytes
  // per photo. A `RowID` that is not the primary key may repeat: with three faces numbered 1, a
  // single link joins to all three.
  it.each([
    {
      name: 'VisitorFace as an endless view',
      statements: [`CREATE VIEW VisitorFace ${endless}`, createStatements[1].replace(', FOREIGN KEY(RowID) REFERENCES VisitorFace(RowID)', '')],
      message: /VisitorFace is a view, not a stored table/,
    },
    {
      name: 'VisitorFaceID as an endless view',
      statements: [createStatements[0], 'CREATE VIEW VisitorFaceID AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT 1 AS RowID, i AS VisitorRunID FROM n', linked[0]],
      message: /VisitorFaceID is a view, not a stored table/,
    },
    {
      name: 'a photo computed on every read',
      statements: [
        'CREATE TABLE VisitorFace (RowID INTEGER PRIMARY KEY, VisitorName TEXT, LoginEmail TEXT, Photo BLOB GENERATED ALWAYS AS (zeroblob(900000000)) VIRTUAL, FaceFeature TEXT)',
        createStatements[1],
        "INSERT INTO VisitorFace (RowID, VisitorName, LoginEmail) VALUES (1, 'Ann', 'a@x.com')",
        linked[1],
      ],
      message: /VisitorFace.Photo is computed, not stored/,
    },
    {
      name: 'face numbers that repeat, so that each link would meet every face',
      statements: [
        'CREATE TABLE VisitorFace (RowID INTEGER, VisitorName TEXT, LoginEmail TEXT, Photo BLOB, FaceFeature TEXT)',
        createStatements[1],
        ...Array.from({ length: 3 }, () => "INSERT INTO VisitorFace VALUES (1, 'Ann', 'a@x.com', 'p', NULL)"),
        linked[1],
      ],
      message: /VisitorFace.RowID is not its integer primary key/,
    },
  ])('refuses $name before reading it', async ({ statements, message }) => {
    // Gives the store something to lose, so the comparison at the end means more than two empty
    // results.
    await storeFace('Bob', 'a@x.com', 'stored', [11]);
    const before = await contents();
    const bytes = await databaseBytes(statements);
    await expect(store().restoreDatabase({ name: 'hostile.db', bytes }, '.db')).rejects.toMatchObject({
      kind: 'invalidContent',
      message: expect.stringMatching(message),
    });
    expect(await contents()).toEqual(before);
  });

  it('restores the faces of a backup that carries triggers and runs none of them', async () => {
    // The triggers are created after the rows, so building the file does not fire them. Each would
    // leave a trace if it ran during the restore: `grab` adds a card, `stamp` changes the photo,
    // and `never` aborts a delete.
    const bytes = await databaseBytes([
      ...createStatements,
      ...linked,
      "CREATE TRIGGER grab AFTER INSERT ON VisitorFace BEGIN INSERT INTO TenantCard VALUES (666, 'taken'); END",
      "CREATE TRIGGER stamp AFTER INSERT ON VisitorFaceID BEGIN UPDATE VisitorFace SET Photo = 'changed'; END",
      'CREATE TRIGGER never BEFORE DELETE ON VisitorFace BEGIN SELECT RAISE(ABORT, \'no\'); END',
    ]);
    const copy = bytes.slice();
    await store().restoreDatabase({ name: 'triggers.db', bytes }, '.db');
    expect(await contents()).toEqual({ faces: [['Ann', 'a@x.com', 'pa', null]], links: [[21, 'Ann']], approval: 0, cards: 0 });
    // Triggers must not be copied into the live store either, where they would act on later
    // writes.
    const live = await (await store().database).rawQuery("SELECT name FROM sqlite_schema WHERE type = 'trigger'");
    expect(live).toEqual([]);
    expect(Buffer.from(bytes).equals(Buffer.from(copy))).toBe(true);
  });

  it.each<[string, Partial<typeof restoreLimits>, RegExp]>([
    ['more rows', { rows: 2 }, /more faces than a restore takes \(3 rows/],
    ['more text', { textBytes: 20 }, /more faces than a restore takes \(2 rows, 30 bytes\)/],
  ])('refuses a file that would have it read %s than its limit', async (_case, limit, message) => {
    // The limits live in one shared object that is changed in place. Without this copy, put back
    // in `finally`, the later tests would run with the tiny limits.
    const saved = { ...restoreLimits };
    Object.assign(restoreLimits, limit);
    try {
      const bytes = await databaseBytes([
        ...createStatements,
        "INSERT INTO VisitorFace VALUES (1, 'Ann', 'a@x.com', 'photo', NULL)",
        'INSERT INTO VisitorFaceID VALUES (1, 21)',
        'INSERT INTO VisitorFaceID VALUES (1, 22)',
        ...(limit.rows ? ["INSERT INTO VisitorFace VALUES (2, 'Bo', 'b@x.com', 'p', NULL)", 'INSERT INTO VisitorFaceID VALUES (2, 23)'] : []),
      ]);
      await expect(store().restoreDatabase({ name: 'big.db', bytes }, '.db')).rejects.toMatchObject({ kind: 'invalidContent', message: expect.stringMatching(message) });
      expect((await contents()).links).toEqual([]);
    } finally {
      Object.assign(restoreLimits, saved);
    }
  });

  // A large volume, not a timed test: its own limit is only so that a busy machine does not fail it.
  it('restores a backup of 100,000 faces, each with its link', async () => {
    // Names repeat after 50,000 faces and all share one e-mail, so half of the faces must be
    // merged into the other half.
    const bytes = await backupOfFaces(100_000, 500_000, (i) => [`Visitor ${i % 50_000}`, 'a@x.com', `p${i}`]);

    await store().restoreDatabase({ name: 'large.db', bytes }, '.db');
    const live = await store().database;
    // Names repeat once: the second face of a name only gains a link to the first.
    expect(await live.rawQuery('SELECT count(*) AS faces FROM VisitorFace')).toEqual([{ faces: 50_000 }]);
    // Every run id keeps its link while the faces are halved, which leaves two links per face.
    expect(await live.rawQuery('SELECT count(*) AS links, count(DISTINCT RowID) AS rows FROM VisitorFaceID')).toEqual([{ links: 100_000, rows: 50_000 }]);
    // Run id 600,000 is the last face, i = 100,000, named Visitor 0 because 100,000 % 50,000 is 0.
    // That name first came with i = 50,000, so the link leads to the photo p50000 and the later
    // photo is dropped.
    expect(await live.rawQuery('SELECT f.VisitorName, f.Photo FROM VisitorFaceID AS l JOIN VisitorFace AS f USING (RowID) WHERE l.VisitorRunID = ?', [600_000])).toEqual([
      { VisitorName: 'Visitor 0', Photo: 'p50000' },
    ]);
  }, 120_000);
});

describe('restore from a file of face records', () => {
  it('gives every new run id a face of its own and skips run ids linked already', async () => {
    await storeFace('Ann', 'a@x.com', 'stored', [11]);
    // Run id 11 is linked already, so its photo is ignored. The first record for 12 is stored,
    // which makes the second one a duplicate to skip, and the unknown field `Extra` does no harm.
    // Records carry no name, so the new faces have none.
    const records = [
      { VisitorRunID: 11, LoginEmail: 'a@x.com', Photo: 'ignored' },
      { VisitorRunID: 12, LoginEmail: 'a@x.com', Photo: 'p12', Extra: true },
      { VisitorRunID: 12, LoginEmail: 'a@x.com', Photo: 'second' },
      { VisitorRunID: 13, LoginEmail: 'b@x.com', Photo: 'p13' },
    ];
    await store().restoreDatabase({ name: 'faces.json', bytes: encode(records) }, '.json');
    expect(await contents()).toMatchObject({
      faces: [
        ['Ann', 'a@x.com', 'stored', 'feature'],
        [null, 'a@x.com', 'p12', null],
        [null, 'b@x.com', 'p13', null],
      ],
      links: [
        [11, 'Ann'],
        [12, null],
        [13, null],
      ],
    });
  });

  // An empty list is still a list of records; JSON that is not a list is refused, as a case
  // further down shows.
  it('restores nothing from an empty list, and succeeds', async () => {
    await store().restoreDatabase({ name: 'faces.json', bytes: encode([]) }, '.json');
    expect((await contents()).faces).toEqual([]);
  });

  it('keeps what it restored after the app restarts', async () => {
    await store().restoreDatabase({ name: 'f.json', bytes: encode([{ VisitorRunID: 5, LoginEmail: 'a', Photo: 'p' }]) }, '.json');
    await reopenStore(dirs);
    expect((await contents()).links).toEqual([[5, null]]);
  });
});

describe('a restore that fails changes nothing', () => {
  // Run id 21 is not in the live store, so a record restored before the failure was noticed would
  // show up as an extra link.
  const valid = { VisitorRunID: 21, LoginEmail: 'a@x.com', Photo: 'p21' };

  // `file` is a function so that each file is built only when its case runs. `kind` separates
  // content that cannot be used from an extension that is not supported.
  it.each<{ name: string; file: () => Promise<{ name: string; bytes: Uint8Array }>; extension: string; kind: string; message: RegExp }>([
    {
      name: 'a truncated backup',
      file: async () => {
        // The cut at 1500 bytes leaves SQLite's 100-byte header intact, so a look at the header
        // alone would not notice the damage. Either of two SQLite errors is accepted.
        const bytes = await databaseBytes([...createStatements, "INSERT INTO VisitorFace VALUES (1, 'X', 'a', 'p', NULL)", 'INSERT INTO VisitorFaceID VALUES (1, 21)']);
        return { name: 'cut.db', bytes: bytes.slice(0, 1500) };
      },
      extension: '.db',
      kind: 'invalidContent',
      message: /not a face store database \((file is not a database|database disk image is malformed)/,
    },
    {
      name: 'a database of another schema',
      // This file is a sound database, so only a check of its tables and columns can refuse it.
      file: async () => ({ name: 'other.db', bytes: await databaseBytes(['CREATE TABLE Notes (Body TEXT)', "INSERT INTO Notes VALUES ('x')"]) }),
      extension: '.db',
      kind: 'invalidContent',
      message: /not a face store database .*no column RowID/,
    },
    {
      name: 'a version 1 database without the link table',
      // Here the run id sits in the face table itself. Such a file is refused, not converted.
      file: async () => ({
        name: 'v1.db',
        bytes: await databaseBytes([
          'CREATE TABLE VisitorFace (RowID INTEGER PRIMARY KEY, VisitorName TEXT, LoginEmail TEXT, Photo BLOB, VisitorRunID INTEGER)',
          "INSERT INTO VisitorFace VALUES (1, 'X', 'a', 'p', 21)",
          'PRAGMA user_version = 1',
        ]),
      }),
      extension: '.db',
      kind: 'invalidContent',
      message: /no such table: VisitorFaceID/,
    },
    {
      name: 'a text file that is not a database',
      file: async () => ({ name: 'notes.db', bytes: new TextEncoder().encode('hello '.repeat(200)) }),
      extension: '.db',
      kind: 'invalidContent',
      message: /not a face store database/,
    },
    {
      name: 'invalid JSON',
      file: async () => ({ name: 'faces.json', bytes: new TextEncoder().encode('[{"VisitorRunID": 21,') }),
      extension: '.json',
      kind: 'invalidContent',
      message: /not UTF-8 JSON/,
    },
    {
      name: 'JSON that is not UTF-8',
      // The byte 0xff occurs in no valid UTF-8. A lenient decoder would replace it and carry on,
      // so the decoding has to be strict.
      file: async () => ({ name: 'faces.json', bytes: new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]) }),
      extension: '.json',
      kind: 'invalidContent',
      message: /not UTF-8 JSON/,
    },
    {
      name: 'JSON that is not a list',
      file: async () => ({ name: 'faces.json', bytes: encode(valid) }),
      extension: '.json',
      kind: 'invalidContent',
      message: /no list of face records/,
    },
    {
      name: 'a record with its run id as a string, after a valid one',
      // Records are numbered from 1 in the message. The valid first record must not be stored
      // before the second has been checked.
      file: async () => ({ name: 'faces.json', bytes: encode([valid, { ...valid, VisitorRunID: '22' }]) }),
      extension: '.json',
      kind: 'invalidContent',
      message: /Face record 2 /,
    },
    {
      name: 'a record without its photo',
      file: async () => ({ name: 'faces.json', bytes: encode([valid, { VisitorRunID: 22, LoginEmail: 'a' }]) }),
      extension: '.json',
      kind: 'invalidContent',
      message: /Face record 2 /,
    },
    {
      name: 'a ".txt" file',
      // The content would be accepted as .json, so the refusal rests on the extension alone.
      file: async () => ({ name: 'faces.txt', bytes: encode([valid]) }),
      extension: '.txt',
      kind: 'invalidFormat',
      message: /".txt" cannot be restored/,
    },
  ])('$name', async ({ file, extension, kind, message }) => {
    // Puts a row into each of the four tables, so that a restore which emptied any of them would
    // be noticed.
    await storeFace('Ann', 'a@x.com', 'stored', [11]);
    await ApprovalVisitorFaceHelper.insertFace(Object.assign(new ApprovalVisitorFace(), { visId: 7, photo: 'p', faceFeature: 'f' }));
    await DatabaseHelper.instance.insert({ PropID: 1, CardNo: 'c' }, 'TenantCard');
    const before = await contents();
    // Comparing the raw file also catches changes that `contents` leaves out, such as different
    // row ids or new card numbers.
    const livePathBytes = readFileSync(dirs.livePath);

    // Turns the rejection into a value, so the class and the fields can be checked on one error. A
    // restore that succeeds gives undefined and fails the next check.
    const failure = await store().restoreDatabase(await file(), extension).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RestoreError);
    expect(failure).toMatchObject({ kind, message: expect.stringMatching(message) });
    expect(await contents()).toEqual(before);
    expect(readFileSync(dirs.livePath).equals(livePathBytes)).toBe(true);
  });

  it('rolls back the faces merged before a failure of the live store', async () => {
    await storeFace('Ann', 'a@x.com', 'stored', [11]);
    const before = await contents();
    // Taken before the spy is installed, so the mock can call the real method without calling
    // itself.
    const insertFaceId = VisitorFaceIdHelper.insertFaceId.bind(VisitorFaceIdHelper);
    let calls = 0;
    // The first link is really written and the second fails, so there is something to undo. `on`
    // is passed along to keep that write on the executor the restore chose.
    vi.spyOn(VisitorFaceIdHelper, 'insertFaceId').mockImplementation(async (link, on) => {
      if (++calls === 2) throw new Error('disk full');
      return insertFaceId(link, on);
    });
    const records = [21, 22, 23].map((id) => ({ VisitorRunID: id, LoginEmail: 'a', Photo: `p${id}` }));
    // The records are valid, so the error must be reported as one of the store and not of the
    // file.
    await expect(store().restoreDatabase({ name: 'f.json', bytes: encode(records) }, '.json')).rejects.toMatchObject({
      kind: 'storeError',
      message: expect.stringContaining('disk full'),
    });
    expect(await contents()).toEqual(before);
  });
});

describe('extensionOf', () => {
  // Only the last dot counts, so "archive.tar.gz" gives ".gz". A dot that starts the name or
  // belongs to a folder does not begin an extension.
  it.each([
    ['kestrane_db_backup_01022025090503.db', '.db'],
    ['faces.json', '.json'],
    ['archive.tar.gz', '.gz'],
    ['README', ''],
    ['.hidden', ''],
    ['/dir.v2/file', ''],
  ])('%s → "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
