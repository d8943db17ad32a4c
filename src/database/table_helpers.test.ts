/*
 * Runs the table helper classes against a database file in a temporary directory, made anew before
 * a test and removed after it. Calls without an executor go to the shared connection, which
 * `freshStore` has pointed at that file, so row numbers start at 1 and the expected rows can be
 * written out as literals. Two groups work inside a transaction instead and hand the helpers a
 * `FaceNames` or `FaceLinks`; they compare those answers with the ones given without it, so the
 * two ways of reading cannot drift apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApprovalVisitorFace } from '../model/approval_visitor_face';
import { TenantCard } from '../model/tenant_card';
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import { ApprovalVisitorFaceHelper } from './approval_visitor_face_helper';
import type { DatabaseExecutor } from '../platform/sqlite';
import { DatabaseHelper } from './db_helper';
import { freshStore, type StoreDirs } from './store_test_kit';
import { TenantCardHelper } from './tenant_card_helper';
import { FaceNames, VisitorFaceHelper } from './visitor_face_helper';
import { FaceLinks, VisitorFaceIdHelper } from './visitor_face_id_helper';

/**
 * Held here rather than in a test because one test swaps in another store midway; the hook after
 * it then disposes whichever store is current.
 */
let dirs: StoreDirs;
beforeEach(async () => {
  dirs = await freshStore();
});
// Disposing closes the shared connection before it deletes the directory, and the promise is
// returned so that the next test waits for both.
afterEach(() => dirs.dispose());

/**
 * The -1 is a placeholder, since SQLite numbers the row on insert.
 */
function face(visitorName: string | undefined, loginEmail: string, photo?: string, faceFeature?: string): VisitorFace {
  return Object.assign(new VisitorFace(), { rowId: -1, visitorName, loginEmail, photo, faceFeature });
}
function link(rowId: number, visitorRunId: number): VisitorFaceId {
  return Object.assign(new VisitorFaceId(), { rowId, visitorRunId });
}
/**
 * Reads the columns through `dump`, past the record conversions, so an empty column shows as null
 * here and not as undefined.
 */
const faceRows = async () =>
  (await DatabaseHelper.instance.dump()).VisitorFace.map((r) => [r['RowID'], r['VisitorName'], r['LoginEmail'], r['Photo'], r['FaceFeature']]);

/**
 * A lookup that finds nothing answers this face instead of undefined. It differs from a stored
 * face with empty columns, whose fields are undefined and whose rowId is positive.
 */
const notFoundFace = { rowId: -1, visitorName: '', loginEmail: '', photo: '', faceFeature: '' };

describe('VisitorFaceHelper', () => {
  // Case is ignored on both sides, but the whole name and the whole e-mail have to match: 'Ann'
  // does not find 'Ann Lee'.
  it.each([
    { stored: 'Ann Lee', email: 'Ann@Example.COM', sought: 'ANN LEE', soughtEmail: 'ann@example.com', found: true },
    { stored: 'Ann Lee', email: 'ann@example.com', sought: 'Ann', soughtEmail: 'ann@example.com', found: false },
    { stored: 'Ann Lee', email: 'ann@example.com', sought: 'Ann Lee', soughtEmail: 'bob@example.com', found: false },
    // Capitals beyond ASCII, which SQLite's LOWER would leave alone.
    { stored: 'ÅSA ÖBERG', email: 'Å@Exämple.com', sought: 'åsa öberg', soughtEmail: 'å@exämple.COM', found: true },
    { stored: 'Σοφία Παπαδοπούλου', email: 'a@b.c', sought: 'ΣΟΦΊΑ ΠΑΠΑΔΟΠΟΎΛΟΥ', soughtEmail: 'A@B.C', found: true },
    { stored: 'Đặng Thị Ánh', email: 'a@b.c', sought: 'đẶNG THỊ ÁNH', soughtEmail: 'a@b.c', found: true },
    // A value that would change the statement if it were written into it.
    { stored: "O'Brien", email: 'a@b.c', sought: "x' OR '1'='1", soughtEmail: 'a@b.c', found: false },
    { stored: "O'Brien", email: 'a@b.c', sought: "o'brien", soughtEmail: 'a@b.c', found: true },
  ])('getFaceByName($sought, $soughtEmail) finds "$stored": $found', async ({ stored, email, sought, soughtEmail, found }) => {
    const rowId = await VisitorFaceHelper.insertFace(face(stored, email, 'photo', 'feature'));
    const result = await VisitorFaceHelper.getFaceByName(sought, soughtEmail);
    // A found face comes back in its stored spelling, not the sought one. `toEqual` compares
    // fields and ignores the class, so plain objects do as expected values.
    if (found) {
      expect(result).toEqual({ rowId, visitorName: stored, loginEmail: email, photo: 'photo', faceFeature: 'feature' });
    } else {
      expect(result).toEqual(notFoundFace);
    }
  });

  it('getFaceById answers the row, or the not-found face', async () => {
    const rowId = await VisitorFaceHelper.insertFace(face(undefined, 'a@b.c'));
    expect(await VisitorFaceHelper.getFaceById(rowId)).toEqual({
      rowId,
      visitorName: undefined,
      loginEmail: 'a@b.c',
      photo: undefined,
      faceFeature: undefined,
    });
    // The store holds a single face, so the next number is surely unused.
    expect(await VisitorFaceHelper.getFaceById(rowId + 1)).toEqual(notFoundFace);
  });

  it('insertFace numbers the row itself, whatever the record says', async () => {
    const record = face('Ann', 'a');
    record.rowId = 99;
    expect(await VisitorFaceHelper.insertFace(record)).toBe(1);
  });

  it('updateFace writes every matching row, matching on the argument e-mail and writing the record one', async () => {
    await VisitorFaceHelper.insertFace(face('Ann', 'A@x.com', 'old1'));
    await VisitorFaceHelper.insertFace(face('ANN', 'a@X.com', 'old2'));
    await VisitorFaceHelper.insertFace(face('Ann', 'b@x.com', 'other'));
    expect(await VisitorFaceHelper.updateFace(face('ann', 'new@x.com', 'new', undefined), 'a@x.COM')).toBe(true);
    expect(await faceRows()).toEqual([
      [1, 'ann', 'new@x.com', 'new', null],
      [2, 'ann', 'new@x.com', 'new', null],
      [3, 'Ann', 'b@x.com', 'other', null],
    ]);
  });

  // The name to match comes from the record itself, so a record without one has nothing to match
  // on, even though the e-mail is stored.
  it.each([
    { name: 'a record without a name', record: face(undefined, 'a@x.com', 'new') },
    { name: 'a name that is not stored', record: face('Bob', 'a@x.com', 'new') },
  ])('updateFace with $name changes nothing', async ({ record }) => {
    await VisitorFaceHelper.insertFace(face('Ann', 'a@x.com', 'old'));
    expect(await VisitorFaceHelper.updateFace(record, 'a@x.com')).toBe(false);
    expect(await faceRows()).toEqual([[1, 'Ann', 'a@x.com', 'old', null]]);
  });

  // The refusal is answered as false and not raised. Once the link for run id 11 is gone, the same
  // call succeeds, so links have to be deleted before their face.
  it('deleteFace keeps a face that a link still names', async () => {
    const rowId = await VisitorFaceHelper.insertFace(face('Ann', 'a'));
    await VisitorFaceIdHelper.insertFaceId(link(rowId, 11));
    expect(await VisitorFaceHelper.deleteFace(rowId)).toBe(false);
    expect(await faceRows()).toHaveLength(1);
    expect(await VisitorFaceIdHelper.deleteFaceId(11)).toBe(true);
    expect(await VisitorFaceHelper.deleteFace(rowId)).toBe(true);
    expect(await faceRows()).toEqual([]);
  });

  it('a stored face without its e-mail is a damaged row and raises', async () => {
    // The generic insert is used because the column itself allows NULL; the row can be stored and
    // fails only when it is read back into a record.
    await DatabaseHelper.instance.insert({ VisitorName: 'Ann', LoginEmail: null }, 'VisitorFace');
    await expect(VisitorFaceHelper.getFaceById(1)).rejects.toThrow(/LoginEmail/);
  });
});

describe('VisitorFaceHelper with the names of one transaction', () => {
  // Each step runs once through a transaction's FaceNames and once without, on stores that started alike;
  // the answers and the rows must agree step by step.
  type Step = (names: FaceNames | undefined, txn: DatabaseExecutor) => Promise<unknown>;
  // The order matters, as a step works on the rows left by those before it. Row 1 is stored
  // beforehand and the second step adds row 2; the rename turns both into Bea, and deleting row 1
  // leaves row 2 as the one to find. The nameless face becomes row 3.
  const steps: [string, Step][] = [
    ['a lookup before anything is read', (n, t) => VisitorFaceHelper.getFaceByName('ann lee', 'A@X.COM', t, n)],
    ['an insert of a second Ann Lee', (n, t) => VisitorFaceHelper.insertFace(face('ANN LEE', 'a@x.com', 'p2'), t, n)],
    ['the lookup again, which finds the first', (n, t) => VisitorFaceHelper.getFaceByName('Ann Lee', 'a@x.com', t, n)],
    ['an update that renames both to Bea', (n, t) => VisitorFaceHelper.updateFace(face('Bea', 'b@x.com', 'p3'), 'a@x.com', t, n)],
    ['Ann Lee is gone', (n, t) => VisitorFaceHelper.getFaceByName('Ann Lee', 'a@x.com', t, n)],
    ['Bea is found under her new e-mail', (n, t) => VisitorFaceHelper.getFaceByName('BEA', 'B@x.com', t, n)],
    ['an unlinked face is deleted', (n, t) => VisitorFaceHelper.deleteFace(1, t, n)],
    ['Bea is now the second row', (n, t) => VisitorFaceHelper.getFaceByName('bea', 'b@x.com', t, n)],
    ['a nameless face is stored', (n, t) => VisitorFaceHelper.insertFace(face(undefined, 'b@x.com', 'p4'), t, n)],
    ['an update with no name changes nothing', (n, t) => VisitorFaceHelper.updateFace(face(undefined, 'b@x.com'), 'b@x.com', t, n)],
    ['a linked face is not deleted, and stays found', async (n, t) => {
      // The link makes the delete fail, and the lookup after it must still find row 2: names that
      // dropped the face before knowing the outcome would differ from the table here.
      await VisitorFaceIdHelper.insertFaceId(link(2, 20), t);
      return [await VisitorFaceHelper.deleteFace(2, t, n), await VisitorFaceHelper.getFaceByName('Bea', 'b@x.com', t, n)];
    }],
  ];

  it('answers every step as the lookups that read the table do', async () => {
    const run = async (withNames: boolean) => {
      // The store from the hook is replaced so that both runs start from an empty file and give
      // the same row numbers; otherwise the answers could not be compared.
      await dirs.dispose();
      dirs = await freshStore();
      // Stored before the transaction begins, so `FaceNames` has to learn of this face from the
      // table and not from a write made through it.
      await VisitorFaceHelper.insertFace(face('Ann Lee', 'a@x.com', 'p1'));
      return DatabaseHelper.instance.transaction(async (txn) => {
        const names = withNames ? new FaceNames(txn) : undefined;
        const answers: unknown[] = [];
        // Reads through the transaction, so the rows include its own uncommitted writes.
        const rows = async () => (await txn.rawQuery('SELECT * FROM VisitorFace ORDER BY RowID')).map((r) => Object.values(r));
        // The rows are captured right after the answer, so a wrong write shows at its own step
        // even if later steps would hide it.
        for (const [, step] of steps) answers.push([await step(names, txn), await rows()]);
        return answers;
      });
    };
    const plain = await run(false);
    const indexed = await run(true);
    // The step's name sits on both sides only so that a failure prints it.
    steps.forEach(([name], i) => expect([name, indexed[i]]).toEqual([name, plain[i]]));
  });
});

describe('VisitorFaceIdHelper with the links of one transaction', () => {
  it('answers every lookup as a query does, before and after it has read every link at once', async () => {
    // The faces come first because a link must name an existing one; they get numbers 1 to 3.
    for (let i = 1; i <= 3; i++) await VisitorFaceHelper.insertFace(face(`v${i}`, 'a@x.com'));
    await VisitorFaceIdHelper.insertFaceId(link(1, 11));
    await VisitorFaceIdHelper.insertFaceId(link(2, 12));
    await DatabaseHelper.instance.transaction(async (txn) => {
      const links = new FaceLinks(txn);
      // Asks once with the links and once by query. The run id is in both pairs so that a failure
      // tells which lookup differed.
      const agree = async (runId: number) => {
        expect([runId, await VisitorFaceIdHelper.getFaceId(runId, txn, links)]).toEqual([runId, await VisitorFaceIdHelper.getFaceId(runId, txn)]);
      };
      // More lookups than are made one by one: the later ones come from the links read at once.
      for (let i = 0; i <= FaceLinks.singleLookups; i++) await agree(i % 2 ? 11 : 99);
      // Writes through it keep it current: a new link, a moved one, a removed one.
      expect(await VisitorFaceIdHelper.insertFaceId(link(3, 13), txn, links)).toBe(true);
      // Run id 11 moves from face 1 to face 3, which then has two links, 11 and 13.
      expect(await VisitorFaceIdHelper.insertFaceId(link(3, 11), txn, links)).toBe(true);
      expect(await VisitorFaceIdHelper.deleteFaceId(12, txn, links)).toBe(true);
      // The second delete finds nothing left and must say so, which shows that the first one was
      // recorded.
      expect(await VisitorFaceIdHelper.deleteFaceId(12, txn, links)).toBe(false);
      for (const runId of [11, 12, 13, 99]) await agree(runId);
      // Literal values are checked too, because the comparison above would also pass if both ways
      // were wrong alike.
      expect(await VisitorFaceIdHelper.getFaceId(11, txn, links)).toEqual({ rowId: 3, visitorRunId: 11 });
      expect(await VisitorFaceIdHelper.getFaceId(12, txn, links)).toEqual({ rowId: -1, visitorRunId: -1 });
    });
  });
});

describe('VisitorFaceIdHelper', () => {
  it('insertFaceId replaces the link of a run id already linked', async () => {
    await VisitorFaceHelper.insertFace(face('a', 'a'));
    await VisitorFaceHelper.insertFace(face('b', 'a'));
    expect(await VisitorFaceIdHelper.insertFaceId(link(1, 11))).toBe(true);
    expect(await VisitorFaceIdHelper.insertFaceId(link(2, 11))).toBe(true);
    // VisitorRunID is unique, so the second insert leaves one row, now naming face 2, rather than
    // adding another.
    expect((await DatabaseHelper.instance.dump()).VisitorFaceID).toEqual([{ RowID: 2, VisitorRunID: 11 }]);
    expect(await VisitorFaceIdHelper.getFaceId(11)).toEqual({ rowId: 2, visitorRunId: 11 });
  });

  // This relies on the connection switching foreign keys on when it is configured. Unlike the
  // refused delete of a linked face, the failure reaches the caller.
  it('insertFaceId to a face that does not exist raises', async () => {
    await expect(VisitorFaceIdHelper.insertFaceId(link(7, 11))).rejects.toThrow(/FOREIGN KEY/);
  });

  it('getFaceId and deleteFaceId of a run id without a link', async () => {
    expect(await VisitorFaceIdHelper.getFaceId(5)).toEqual({ rowId: -1, visitorRunId: -1 });
    expect(await VisitorFaceIdHelper.deleteFaceId(5)).toBe(false);
  });
});

describe('TenantCardHelper', () => {
  const card = (propId: number, cardNo: string) => Object.assign(new TenantCard(), { propId, cardNo });

  // PropID carries no unique constraint, so a property can have several rows.
  it('keeps several cards of one property and deletes them together', async () => {
    await TenantCardHelper.insertTenantCard(card(5, 'A1'));
    await TenantCardHelper.insertTenantCard(card(5, 'A2'));
    await TenantCardHelper.insertTenantCard(card(6, 'B1'));
    // Which of the two cards is answered is left open, so either passes.
    expect(['A1', 'A2']).toContain((await TenantCardHelper.getCardNoById(5)).cardNo);
    expect(await TenantCardHelper.deleteTenantCard(5)).toBe(true);
    // False here proves that the first call removed both cards, not just one.
    expect(await TenantCardHelper.deleteTenantCard(5)).toBe(false);
    // The not-found card has an undefined number, where the not-found faces have empty strings.
    expect(await TenantCardHelper.getCardNoById(5)).toEqual({ propId: -1, cardNo: undefined });
    expect(await TenantCardHelper.getCardNoById(6)).toEqual({ propId: 6, cardNo: 'B1' });
  });
});

describe('ApprovalVisitorFaceHelper', () => {
  it('caches a face by run id; a second insert of that run id raises', async () => {
    const cached = Object.assign(new ApprovalVisitorFace(), { visId: 42, photo: 'p', faceFeature: 'f' });
    // VisID is the table's integer primary key, which SQLite uses as the row id, so the insert
    // answers the run id itself.
    expect(await ApprovalVisitorFaceHelper.insertFace(cached)).toBe(42);
    expect(await ApprovalVisitorFaceHelper.getFaceById(42)).toEqual({ visId: 42, photo: 'p', faceFeature: 'f' });
    // A repeated run id is refused here, whereas `insertFaceId` replaces the earlier row.
    await expect(ApprovalVisitorFaceHelper.insertFace(cached)).rejects.toThrow(/UNIQUE|constraint/);
    expect(await ApprovalVisitorFaceHelper.getFaceById(43)).toEqual({ visId: -1, photo: '', faceFeature: '' });
  });
});
