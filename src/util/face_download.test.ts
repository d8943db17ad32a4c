/*
 * Runs the face download against a database from freshStore and a scripted service, then judges it
 * by the run ids it confirmed, how often it closed its client and the rows left in both tables.
 * Rows that must exist beforehand are seeded first; run() then wires the fake service, the client
 * and a store into one download and returns the fake for the assertions. Because the download
 * swallows its failures, run() resolves in the failure cases too, so a test has to look at those
 * traces. Store failures come from spreading the real store and overriding single operations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/db_helper';
import { freshStore, type StoreDirs } from '../database/store_test_kit';
import { VisitorFaceHelper } from '../database/visitor_face_helper';
import { VisitorFaceIdHelper } from '../database/visitor_face_id_helper';
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import type { HttpClient } from '../platform/http_client';
import { WSMethodName, WSOutput } from '../request/ws_output';
import { downloadVisitorFaces, type FaceDownloadService, type FaceStore } from './face_download';
import { faceStore } from '../database/face_store';

const EMAIL = 'host@example.com';
const TOKEN = 'tok';

const realStore: FaceStore = faceStore;

/**
 * The reply carries the visitor run id in rowId, not a local row number: record(12, …) ends up as
 * a link whose VisitorRunID is 12, while the face row gets its own id from the insert.
 */
function record(visitorRunId: number, visitorName: string | undefined, photo?: string, faceFeature?: string): VisitorFace {
  return Object.assign(new VisitorFace(), { rowId: visitorRunId, visitorName, loginEmail: EMAIL, photo, faceFeature });
}

/**
 * Leaving faces out keeps visitorFaceList undefined, which the download treats as a failed reply;
 * an empty array passes that check and ends the run later, when nothing was stored.
 */
function reply(method: WSMethodName, returnCode: number, faces?: VisitorFace[]): WSOutput {
  const out = new WSOutput(method);
  out.returnCode = returnCode;
  out.visitorFaceList = faces;
  return out;
}

interface FakeClient extends HttpClient {
  closes: number;
}

/**
 * Both operations push their client into one list, so a test can tell which client each call was
 * given and how many calls were made.
 */
function fakeService(faces: WSOutput | undefined, confirmation: WSOutput | undefined) {
  const confirmedIds: number[][] = [];
  const clients: HttpClient[] = [];
  const service: FaceDownloadService = {
    async getFaceList(client, token, loginEmail, visId) {
      clients.push(client);
      // A mismatch here throws inside the download, which catches it, so it surfaces as a missing
      // confirmation and not as an error at this spot.
      expect([token, loginEmail, visId]).toEqual([TOKEN, EMAIL, -1]);
      return faces;
    },
    async updateDownloadedFaceList(client, token, ids) {
      clients.push(client);
      expect(token).toBe(TOKEN);
      // The copy keeps the ids as they were at the time of the call, whatever happens to the
      // caller's array afterwards.
      confirmedIds.push([...ids]);
      return confirmation;
    },
  };
  const client: FakeClient = {
    closes: 0,
    closed: false,
    post: () => Promise.reject(new Error('not used')),
    // Counting the calls lets a test tell a client closed twice (2) from one never closed (0).
    close() {
      this.closes++;
    },
  };
  return { service, client, confirmedIds, clients };
}

const ok = () => reply(WSMethodName.updateDownloadedFaceList, 0);

async function run(faces: WSOutput | undefined, confirmation: WSOutput | undefined, store: FaceStore = realStore) {
  const fake = fakeService(faces, confirmation);
  await downloadVisitorFaces(TOKEN, EMAIL, { service: fake.service, store, createClient: () => fake.client });
  return fake;
}

/**
 * Links are sorted by run id so that expectations do not depend on the order the dump returns them
 * in; faces keep the dump's order.
 */
async function tables() {
  const dump = await DatabaseHelper.instance.dump();
  return {
    faces: dump.VisitorFace.map((r) => [r['RowID'], r['VisitorName'], r['LoginEmail'], r['Photo'], r['FaceFeature']]),
    links: dump.VisitorFaceID.map((r) => [r['RowID'], r['VisitorRunID']]).sort((a, b) => Number(a[1]) - Number(b[1])),
  };
}

async function seedFace(name: string, photo: string | undefined, feature: string | undefined, email = EMAIL): Promise<number> {
  return VisitorFaceHelper.insertFace(Object.assign(new VisitorFace(), { visitorName: name, loginEmail: email, photo, faceFeature: feature }));
}

async function seedLink(rowId: number, visitorRunId: number): Promise<void> {
  await VisitorFaceIdHelper.insertFaceId(Object.assign(new VisitorFaceId(), { rowId, visitorRunId }));
}

let dirs: StoreDirs;
beforeEach(async () => {
  // Expectations such as row ids 1 and 2 rely on each test starting with empty tables.
  dirs = await freshStore();
});
afterEach(() => dirs.dispose());

describe('downloadVisitorFaces', () => {
  it('stores new faces with their links, confirms the ids in reply order on the one client, and closes it', async () => {
    const fake = await run(
      reply(WSMethodName.getFaceList, 0, [record(12, 'Ann Lee', 'P1', 'F1'), record(7, 'Bo Chan', 'P2', undefined)]),
      ok(),
    );
    expect(fake.confirmedIds).toEqual([[12, 7]]);
    expect(fake.clients).toEqual([fake.client, fake.client]);
    expect(fake.client.closes).toBe(1);
    // Records are stored in reply order, so run id 12 gets row 1 and 7 gets row 2; sorting by run
    // id then puts [2, 7] first. A feature that was undefined reads back as null.
    expect(await tables()).toEqual({
      faces: [
        [1, 'Ann Lee', EMAIL, 'P1', 'F1'],
        [2, 'Bo Chan', EMAIL, 'P2', null],
      ],
      links: [
        [2, 7],
        [1, 12],
      ],
    });
  });

  // The lookup by name ignores letter case. Record 13 inserts Cy as row 2; record 14 finds that
  // row within the same transaction, overwrites P3 and F3 with P4 and F4, and links to it. The
  // name keeps its first spelling, since the update writes back the face that was read, with only
  // photo and feature replaced.
  it('links two records of one name to one row, and a name in another letter case to the stored face', async () => {
    const stored = await seedFace('ann lee', 'OLD', 'OLDF');
    const fake = await run(
      reply(WSMethodName.getFaceList, 0, [record(12, 'ANN LEE', 'P1', 'F1'), record(13, 'Cy Dee', 'P3', 'F3'), record(14, 'cy dee', 'P4', 'F4')]),
      ok(),
    );
    expect(fake.confirmedIds).toEqual([[12, 13, 14]]);
    expect(await tables()).toEqual({
      faces: [
        [stored, 'ann lee', EMAIL, 'P1', 'F1'],
        [2, 'Cy Dee', EMAIL, 'P4', 'F4'],
      ],
      links: [
        [stored, 12],
        [2, 13],
        [2, 14],
      ],
    });
  });

  it('keeps the stored photo and feature when a record carries none', async () => {
    const stored = await seedFace('Ann Lee', 'KEEP-P', 'KEEP-F');
    await run(reply(WSMethodName.getFaceList, 0, [record(12, 'Ann Lee', undefined, undefined)]), ok());
    expect((await tables()).faces).toEqual([[stored, 'Ann Lee', EMAIL, 'KEEP-P', 'KEEP-F']]);
  });

  // The first three replies end the run before the store is touched. The empty list goes through
  // the transaction without a write and stops because no id was confirmed. The client is closed in
  // the finally block on each of these paths.
  it.each([
    ['no reply', undefined],
    ['a refusal', reply(WSMethodName.getFaceList, 18)],
    ['a reply without a face list', reply(WSMethodName.getFaceList, 0)],
    ['an empty face list', reply(WSMethodName.getFaceList, 0, [])],
  ])('leaves the store alone and sends no confirmation after %s', async (_, faces) => {
    // With a row already present, the comparison below would also notice a deletion or a rewrite,
    // not just an added row.
    await seedFace('Ann Lee', 'P', 'F');
    const before = await tables();
    const fake = await run(faces, ok());
    expect(fake.confirmedIds).toEqual([]);
    expect(fake.client.closes).toBe(1);
    expect(await tables()).toEqual(before);
  });

  it.each([
    ['no reply', undefined],
    ['code 18, without a token refresh', reply(WSMethodName.updateDownloadedFaceList, 18)],
    ['code 1', reply(WSMethodName.updateDownloadedFaceList, 1)],
  ])('after %s to the confirmation, undoes only what this run did to the links and its new rows', async (_, confirmation) => {
    // Before the run: Ann linked to 12 (unchanged by the run), Bo linked to 20 (moved by the run to Cy,
    // who is new), 30 linked to Bo and not in the reply at all.
    const ann = await seedFace('Ann Lee', 'A-OLD', 'AF-OLD');
    const bo = await seedFace('Bo Chan', 'B-OLD', 'BF-OLD');
    await seedLink(ann, 12);
    await seedLink(bo, 20);
    await seedLink(bo, 30);
    // Traced through the undo: 12 was already linked to Ann, so it is skipped; 20 is pointed back
    // at Bo; 21 and 22 had no link before, so theirs are deleted. Cy's row was inserted by record
    // 20 and merely updated by record 21, so it is listed once among the new rows and is deleted
    // after the links.
    const fake = await run(
      reply(WSMethodName.getFaceList, 0, [
        record(12, 'Ann Lee', 'A-NEW', 'AF-NEW'),
        record(20, 'Cy Dee', 'C', 'CF'),
        record(21, 'Cy Dee', 'C2', 'CF2'),
        record(22, 'Bo Chan', 'B-NEW', undefined),
      ]),
      confirmation,
    );
    expect(fake.confirmedIds).toEqual([[12, 20, 21, 22]]);
    expect(fake.client.closes).toBe(1);
    // BF-OLD survives because record 22 carries no feature, not because the undo restores it.
    expect(await tables()).toEqual({
      // Cy's new row is gone; the faces that existed keep what the run wrote into them.
      faces: [
        [ann, 'Ann Lee', EMAIL, 'A-NEW', 'AF-NEW'],
        [bo, 'Bo Chan', EMAIL, 'B-NEW', 'BF-OLD'],
      ],
      links: [
        [ann, 12],
        [bo, 20],
        [bo, 30],
      ],
    });
  });

  // The first record moves 40 from Ann to Bo's new row, the second from Bo to Cy's. Undoing newest
  // first sets 40 to Bo and then to Ann; in the order of writing it would finish on Bo's row.
  it('undoes a run id that appears twice back to the link it had before the run', async () => {
    const ann = await seedFace('Ann Lee', 'A', 'AF');
    await seedLink(ann, 40);
    await run(
      reply(WSMethodName.getFaceList, 0, [record(40, 'Bo Chan', 'B', 'BF'), record(40, 'Cy Dee', 'C', 'CF')]),
      reply(WSMethodName.updateDownloadedFaceList, 5),
    );
    expect(await tables()).toEqual({ faces: [[ann, 'Ann Lee', EMAIL, 'A', 'AF']], links: [[ann, 40]] });
  });

  it('drops a new row whose link cannot be stored, and leaves aside a record the store cannot insert', async () => {
    const failing: FaceStore = {
      ...realStore,
      // A row id of 0 counts as a refused insert, so the record is skipped before any link is
      // tried.
      insertFace: async (f) => (f.visitorName === 'No Row' ? 0 : realStore.insertFace(f)),
      // Run id 8 gets its face row first and then a refused link, which makes the download delete
      // that row again.
      insertFaceId: async (l) => (l.visitorRunId === 8 ? false : realStore.insertFaceId(l)),
      // The work has to receive this object itself; the spread-in transaction of the real store
      // would not know about the overrides above. The writes here therefore run without a real
      // transaction.
      inOneTransaction: (work) => work(failing),
    };
    const fake = await run(
      reply(WSMethodName.getFaceList, 0, [record(8, 'No Link', 'P', 'F'), record(9, 'No Row', 'P', 'F'), record(10, 'Fine', 'P', 'F')]),
      ok(),
      failing,
    );
    expect(fake.confirmedIds).toEqual([[10]]);
    // Only names are compared, so the row number Fine receives after the earlier deletion does not
    // matter.
    expect((await tables()).faces.map((f) => f[1])).toEqual(['Fine']);
  });

  it('ends quietly when the store throws, closing its client', async () => {
    const broken: FaceStore = {
      ...realStore,
      // The rejection is caught per record while storing, so the run goes on with no confirmed id
      // and returns before it would send a confirmation.
      getFaceByName: () => Promise.reject(new Error('disk')),
      inOneTransaction: (work) => work(broken),
    };
    const fake = await run(reply(WSMethodName.getFaceList, 0, [record(1, 'Ann', 'P', 'F')]), ok(), broken);
    expect(fake.confirmedIds).toEqual([]);
    expect(fake.client.closes).toBe(1);
  });
});
