/*
 * Checks how a visitor's face is written, linked and taken back, using a database from freshStore
 * for each test and plain SQL to read the result. The store functions return a FaceWrite, which
 * the tests compare directly and then hand to undoFaceWrite, since that record decides what the
 * undo removes. Refusals and errors are produced by storeWith, which swaps single operations of
 * the real store while its transactions keep running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/db_helper';
import { faceStore } from '../database/face_store';
import { freshStore, type StoreDirs } from '../database/store_test_kit';
import type { VisitorFace } from '../model/visitor_face';
import type { FaceStore } from './face_download';
import {
  enrolledContent,
  linkStoredFace,
  newFaceRow,
  storeNewFace,
  storeUpdatedFace,
  undoFaceWrite,
} from './face_writer';

const EMAIL = 'host@example.com';

let dirs: StoreDirs;
beforeEach(async () => {
  dirs = await freshStore();
});
afterEach(async () => dirs.dispose());

/**
 * The query orders by RowID, so a list of several faces has a fixed order; a photo or feature that
 * was not set comes back as null.
 */
async function rows(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  const faces = await db.rawQuery('SELECT RowID, VisitorName, LoginEmail, Photo, FaceFeature FROM VisitorFace ORDER BY RowID');
  return faces.map((r) => [r['RowID'], r['VisitorName'], r['LoginEmail'], r['Photo'], r['FaceFeature']]);
}

async function links(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  const found = await db.rawQuery('SELECT RowID, VisitorRunID FROM VisitorFaceID ORDER BY VisitorRunID');
  return found.map((r) => [r['RowID'], r['VisitorRunID']]);
}

/** The real store with one of its operations answering otherwise. */
function storeWith(overrides: Partial<FaceStore>): FaceStore {
  // The writer does its work on the store that the transaction passes in, not on the one it was
  // given. Each such inner store is wrapped again, otherwise an override would be bypassed as soon
  // as a transaction starts. inOneTransaction stands last, so overrides cannot replace it.
  const wrap = (inner: FaceStore): FaceStore => ({
    ...inner,
    ...overrides,
    inOneTransaction: (work) => inner.inOneTransaction((txn) => work(wrap(txn))),
  });
  return wrap(faceStore);
}

describe('the enrolled face a row keeps', () => {
  // Only 1 selects the feature; 0 and 2 both fall through to the photo, because the mode is tested
  // for equality with 1.
  it.each([
    [1, { faceFeature: 'FEAT' }],
    [0, { photo: 'PHOTO' }],
    [2, { photo: 'PHOTO' }],
  ])('with enableSaveVisitorPhoto %i', (mode, want) => {
    expect(enrolledContent(mode, 'PHOTO', 'FEAT')).toEqual(want);
  });
});

describe('storing a new face', () => {
  it('inserts the row and links it to the run id', async () => {
    const write = await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'PHOTO' }), 70001);
    expect(write).toEqual({ stored: true, rowId: 1, inserted: true });
    expect(await rows()).toEqual([[1, 'Ann Lee', EMAIL, 'PHOTO', null]]);
    expect(await links()).toEqual([[1, 70001]]);
  });

  it('removes the new row again when the link is refused', async () => {
    // A refusal is an answer of false, not an error: the transaction ends normally, and the row
    // disappears because the writer deletes it explicitly.
    const store = storeWith({ insertFaceId: async () => false });
    const write = await storeNewFace(store, newFaceRow('Ann Lee', EMAIL, { faceFeature: 'FEAT' }), 70001);
    expect(write.stored).toBe(false);
    expect(await rows()).toEqual([]);
    expect(await links()).toEqual([]);
  });

  it('stores nothing when the insert gives no row, and survives a failing store', async () => {
    expect((await storeNewFace(storeWith({ insertFace: async () => 0 }), newFaceRow('A', EMAIL, {}), 1)).stored).toBe(false);
    // Here the link throws after the row was inserted, so the explicit delete is never reached.
    // The empty table shows that the failed transaction takes the insert back.
    const broken = storeWith({ insertFaceId: () => Promise.reject(new Error('disk full')) });
    expect(await storeNewFace(broken, newFaceRow('Ann', EMAIL, { photo: 'P' }), 2)).toEqual({ stored: false, rowId: -1, inserted: false });
    expect(await rows()).toEqual([]);
  });
});

describe('rewriting the stored face of the same name', () => {
  let stored: VisitorFace;
  // Runs after the outer beforeEach, so Ann Lee is row 1 with run id 60001 linked to it. Reading
  // her back with other capitals in both name and e-mail makes the tests of this group depend on a
  // lookup that ignores letter case.
  beforeEach(async () => {
    await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'OLD', faceFeature: 'OLDFEAT' }), 60001);
    stored = await faceStore.getFaceByName('ANN LEE', 'Host@Example.com');
  });

  it('writes the record into the row of that name in any letter case and links it', async () => {
    stored.photo = 'NEW';
    const write = await storeUpdatedFace(faceStore, stored, EMAIL, 70002);
    expect(write).toEqual({ stored: true, rowId: stored.rowId, inserted: false });
    // OLDFEAT stays because the face was read whole and only its photo was changed before it was
    // written back.
    expect(await rows()).toEqual([[1, 'Ann Lee', EMAIL, 'NEW', 'OLDFEAT']]);
    expect(await links()).toEqual([[1, 60001], [1, 70002]]);
  });

  it('links nothing when no row has that name', async () => {
    const other = newFaceRow('Nobody', EMAIL, { photo: 'X' });
    // Giving the unknown name an existing row id shows that the update does not go by that id: if
    // it did, 70002 would be linked to Ann's row.
    other.rowId = 1;
    expect((await storeUpdatedFace(faceStore, other, EMAIL, 70002)).stored).toBe(false);
    expect(await links()).toEqual([[1, 60001]]);
  });

  it('only links a row that stays as it is', async () => {
    expect(await linkStoredFace(faceStore, stored.rowId, 70003)).toEqual({ stored: true, rowId: 1, inserted: false });
    expect(await rows()).toEqual([[1, 'Ann Lee', EMAIL, 'OLD', 'OLDFEAT']]);
    expect(await links()).toEqual([[1, 60001], [1, 70003]]);
  });
});

describe('undoing a write', () => {
  it('removes the link and the row it inserted', async () => {
    const write = await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'P' }), 70001);
    // Without a previous row id the default of -1 applies, so the link is deleted rather than
    // pointed elsewhere.
    await undoFaceWrite(faceStore, write, 70001);
    expect(await rows()).toEqual([]);
    expect(await links()).toEqual([]);
  });

  it('keeps a rewritten row and its other links, removing only the new link', async () => {
    await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'OLD' }), 60001);
    const stored = await faceStore.getFaceByName('Ann Lee', EMAIL);
    stored.photo = 'NEW';
    const write = await storeUpdatedFace(faceStore, stored, EMAIL, 70002);
    // The undo covers links and inserted rows, not contents: inserted is false here, so the row
    // stays, and its photo remains NEW.
    await undoFaceWrite(faceStore, write, 70002);
    expect(await rows()).toEqual([[1, 'Ann Lee', EMAIL, 'NEW', null]]);
    expect(await links()).toEqual([[1, 60001]]);
  });

  it('points the run id back at the face it was linked to before, and removes the row it inserted', async () => {
    await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'OLD' }), 60001);
    // The earlier link must be read before the write, since storing replaces it and the returned
    // FaceWrite does not mention it.
    const before = await faceStore.getFaceId(60001);
    // storeNewFace does not look for an existing name, so this adds a second Ann Lee as row 2 and
    // moves 60001 to it.
    const write = await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'NEW' }), 60001);
    expect(await links()).toEqual([[2, 60001]]);
    await undoFaceWrite(faceStore, write, 60001, before.rowId);
    expect(await rows()).toEqual([[1, 'Ann Lee', EMAIL, 'OLD', null]]);
    expect(await links()).toEqual([[1, 60001]]);
  });

  it('does nothing for a write that stored nothing', async () => {
    await storeNewFace(faceStore, newFaceRow('Ann Lee', EMAIL, { photo: 'P' }), 70001);
    // Row 1 and inserted: true describe a real row on purpose. If the stored flag were ignored,
    // the undo would delete the link that is checked below.
    await undoFaceWrite(faceStore, { stored: false, rowId: 1, inserted: true }, 70001);
    expect(await links()).toEqual([[1, 70001]]);
  });
});
