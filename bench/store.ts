// The store against raw SQLite on the same engine (sql.js on a file, as in the Node driver), the face
// download against its raw floor, and the large face sets. Each measure runs in a process of its own
// (run.ts starts them):
//   compare   1,000 faces written and read back through the helpers, and the same rows by raw statements;
//             the face download of 1,000 faces into an empty store and again over them, and the raw
//             statements that leave the same rows (its floor); interleaved rounds, CPU time
//   faceList  a GetFaceList reply of 1,000 faces with 40 KiB photos read from HTTP into records:
//             time and peak memory
//   restore   a backup of 100,000 faces with 200-character photos merged into an empty store
import './globals';
import http from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { createStatements, DatabaseHelper } from '../src/database/db_helper';
import { faceStore } from '../src/database/face_store';
import { storeConnection } from '../src/database/store_connection';
import { backupOfFaces } from '../src/database/store_test_kit';
import { VisitorFaceHelper } from '../src/database/visitor_face_helper';
import { VisitorFaceIdHelper } from '../src/database/visitor_face_id_helper';
import { VisitorFace } from '../src/model/visitor_face';
import { VisitorFaceId } from '../src/model/visitor_face_id';
import { FakeHttpClient, FetchHttpClient } from '../src/platform/http_client';
import { nodeSqlDriver } from '../src/platform/sqlite_node';
import { serviceCallSettings } from '../src/request/call_service';
import { historyRequests } from '../src/request/groups/history';
import { faceListReply } from '../src/request/groups/operation_test_support';
import { WSMethodName } from '../src/request/ws_method_name';
import { WSOutput } from '../src/request/ws_output';
import { downloadVisitorFaces } from '../src/util/face_download';
import { bestOf, cpuMs, interleave, median, wallMs, type Subject } from './harness';

const MiB = 1024 * 1024;
const FACES = 1000;
const EMAIL = 'a@x.com';

// Files in memory where the system has such a folder: the disk's own delays are not the store's cost.
const benchTmp = existsSync('/dev/shm') ? '/dev/shm' : tmpdir();

function tempDir(): string {
  return mkdtempSync(join(benchTmp, 'kestrane-bench-'));
}

/** Runs `work` on the store's own helpers over a new database file; the file is opened before `work`. */
async function withStore<T>(work: () => Promise<T>): Promise<T> {
  const dir = tempDir();
  await DatabaseHelper.setDriver(nodeSqlDriver(dir));
  try {
    await DatabaseHelper.instance.database;
    return await work();
  } finally {
    await DatabaseHelper.setDriver(undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function storedCount(table: string): Promise<number> {
  return Number((await (await DatabaseHelper.instance.database).rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]!['n']);
}

function faceRecords(photoKiB: number): VisitorFace[] {
  const photo = 'B'.repeat(photoKiB * 1024);
  return Array.from({ length: FACES }, (_, i) =>
    Object.assign(new VisitorFace(), { rowId: 60001 + i, visitorName: `Visitor ${i}`, loginEmail: EMAIL, photo, faceFeature: `f${i}` }),
  );
}

function link(rowId: number, visitorRunId: number): VisitorFaceId {
  return Object.assign(new VisitorFaceId(), { rowId, visitorRunId });
}

// ----- raw SQLite on the same engine -----

let sqlJs: Promise<initSqlJs.SqlJsStatic> | undefined;

/**
 * A new database file with the store's tables, reached by plain sql.js statements: what the helpers do
 * at the least. `save` writes the file as the Node driver does after a committed change.
 */
async function rawDatabase(settings = ''): Promise<{ db: initSqlJs.Database; save: () => void; dispose: () => void }> {
  const SQL = await (sqlJs ??= initSqlJs());
  const dir = tempDir();
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'raw.db');
  const db = new SQL.Database();
  db.exec(`PRAGMA foreign_keys = ON; ${settings}`);
  for (const statement of createStatements) db.exec(statement);
  const save = () => {
    writeFileSync(`${path}.tmp`, db.export());
    renameSync(`${path}.tmp`, path);
    db.exec(`PRAGMA foreign_keys = ON; ${settings}`);
  };
  save();
  return { db, save, dispose: () => (db.close(), rmSync(dir, { recursive: true, force: true })) };
}

// sql.js copies a bound text into SQLite a character at a time; its UTF-8 bytes cast back to text are the
// fast way to bind a photo, and so the floor.
const encoder = new TextEncoder();

/** Inserts the faces and their links in one transaction; gives the new row ids. */
function rawInsert(db: initSqlJs.Database, faces: readonly VisitorFace[]): number[] {
  const insertFace = db.prepare(
    'INSERT INTO VisitorFace (VisitorName, LoginEmail, Photo, FaceFeature) VALUES (?, ?, CAST(? AS TEXT), ?) RETURNING RowID',
  );
  const insertLink = db.prepare('INSERT OR REPLACE INTO VisitorFaceID (RowID, VisitorRunID) VALUES (?, ?)');
  const ids: number[] = [];
  db.exec('BEGIN EXCLUSIVE');
  for (const face of faces) {
    insertFace.bind([face.visitorName!, EMAIL, encoder.encode(face.photo!), face.faceFeature!]);
    insertFace.step();
    const rowId = Number(insertFace.get()[0]);
    insertFace.reset();
    insertLink.run([rowId, face.rowId]);
    ids.push(rowId);
  }
  db.exec('COMMIT');
  insertFace.free();
  insertLink.free();
  return ids;
}

/** Reads each face and each link back by its key. */
function rawReadBack(db: initSqlJs.Database, rowIds: readonly number[], faces: readonly VisitorFace[]): number {
  const face = db.prepare('SELECT * FROM VisitorFace WHERE RowID = ? LIMIT 1');
  const faceLink = db.prepare('SELECT * FROM VisitorFaceID WHERE VisitorRunID = ? LIMIT 1');
  let found = 0;
  rowIds.forEach((rowId, i) => {
    face.bind([rowId]);
    if (face.step()) found += face.getAsObject()['RowID'] === rowId ? 1 : 0;
    face.reset();
    faceLink.bind([faces[i]!.rowId]);
    if (faceLink.step()) found += faceLink.getAsObject()['RowID'] === rowId ? 1 : 0;
    faceLink.reset();
  });
  face.free();
  faceLink.free();
  return found;
}

/** The second download's floor: the names read once, then each face's photo and feature and its link. */
function rawRewrite(db: initSqlJs.Database, faces: readonly VisitorFace[]): void {
  const byName = new Map<string, number>();
  const names = db.prepare('SELECT RowID, VisitorName, LoginEmail FROM VisitorFace');
  while (names.step()) {
    const [rowId, name, email] = names.get();
    byName.set(`${String(name).toLowerCase()}\n${String(email).toLowerCase()}`, Number(rowId));
  }
  names.free();
  const update = db.prepare('UPDATE VisitorFace SET Photo = CAST(? AS TEXT), FaceFeature = ? WHERE RowID = ?');
  const insertLink = db.prepare('INSERT OR REPLACE INTO VisitorFaceID (RowID, VisitorRunID) VALUES (?, ?)');
  db.exec('BEGIN EXCLUSIVE');
  for (const face of faces) {
    const rowId = byName.get(`${face.visitorName!.toLowerCase()}\n${EMAIL}`)!;
    update.run([encoder.encode(face.photo!), face.faceFeature!, rowId]);
    insertLink.run([rowId, face.rowId]);
  }
  db.exec('COMMIT');
  update.free();
  insertLink.free();
}

// ----- the subjects -----

const faces1 = faceRecords(1);

/** 1,000 faces written (insert and link, in one transaction) and read back, through the helpers. */
async function helpersWriteAndRead(): Promise<number> {
  return withStore(async () => {
    const rowIds: number[] = [];
    const ms = await cpuMs(async () => {
      await storeConnection.transaction(async (txn) => {
        for (const face of faces1) {
          const rowId = await VisitorFaceHelper.insertFace(face, txn);
          await VisitorFaceIdHelper.insertFaceId(link(rowId, face.rowId), txn);
          rowIds.push(rowId);
        }
      });
      for (let i = 0; i < FACES; i++) {
        const face = await VisitorFaceHelper.getFaceById(rowIds[i]!);
        const faceId = await VisitorFaceIdHelper.getFaceId(faces1[i]!.rowId);
        if (face.rowId !== rowIds[i] || faceId.rowId !== rowIds[i]) throw new Error('a face was not read back');
      }
    });
    return ms;
  });
}

/** The connection settings of the store's sql.js engine: journal in memory, lock held. */
const STORE_SETTINGS = 'PRAGMA journal_mode = MEMORY; PRAGMA locking_mode = EXCLUSIVE';

async function rawWriteAndRead(settings = ''): Promise<number> {
  const raw = await rawDatabase(settings);
  try {
    return await cpuMs(() => {
      const rowIds = rawInsert(raw.db, faces1);
      raw.save();
      if (rawReadBack(raw.db, rowIds, faces1) !== 2 * FACES) throw new Error('a raw face was not read back');
    });
  } finally {
    raw.dispose();
  }
}

function downloadDeps(faces: VisitorFace[]) {
  const service = {
    getFaceList: async () => Object.assign(new WSOutput(WSMethodName.getFaceList), { returnCode: 0, errorMessage: '', visitorFaceList: faces }),
    updateDownloadedFaceList: async () => Object.assign(new WSOutput(WSMethodName.updateDownloadedFaceList), { returnCode: 0, errorMessage: '' }),
  };
  return { service, store: faceStore, createClient: () => new FakeHttpClient(() => ({ status: 500, headers: {}, body: new Uint8Array() })) };
}

/** The face download into an empty store (`second` false) or over the same faces again. */
async function download(faces: VisitorFace[], second: boolean): Promise<number> {
  const deps = downloadDeps(faces);
  return withStore(async () => {
    if (second) await downloadVisitorFaces('tok', EMAIL, deps);
    const ms = await cpuMs(() => downloadVisitorFaces('tok', EMAIL, deps));
    if ((await storedCount('VisitorFace')) !== FACES || (await storedCount('VisitorFaceID')) !== FACES) {
      throw new Error('the download did not store every face');
    }
    return ms;
  });
}

async function downloadFloor(faces: VisitorFace[], second: boolean): Promise<number> {
  const raw = await rawDatabase();
  try {
    if (second) {
      rawInsert(raw.db, faces);
      raw.save();
    }
    return await cpuMs(() => {
      if (second) rawRewrite(raw.db, faces);
      else rawInsert(raw.db, faces);
      raw.save();
    });
  } finally {
    raw.dispose();
  }
}

export type CompareSamples = Record<string, number[]>;

/** In its own process: every subject of the store and download comparison, in interleaved rounds. */
async function compare(rounds: string): Promise<CompareSamples> {
  const subjects: Subject[] = [
    { name: 'helpers', sample: bestOf(5, helpersWriteAndRead) },
    { name: 'raw', sample: bestOf(5, () => rawWriteAndRead()) },
    { name: 'rawTuned', sample: bestOf(5, () => rawWriteAndRead(STORE_SETTINGS)) },
  ];
  for (const kib of [1, 40]) {
    const faces = faceRecords(kib);
    // Large photos take long enough to be timed once.
    const tries = kib === 1 ? 5 : 2;
    subjects.push(
      { name: `download${kib}`, sample: bestOf(tries, () => download(faces, false)) },
      { name: `floor${kib}`, sample: bestOf(tries, () => downloadFloor(faces, false)) },
      { name: `download${kib}again`, sample: bestOf(tries, () => download(faces, true)) },
      { name: `floor${kib}again`, sample: bestOf(tries, () => downloadFloor(faces, true)) },
    );
  }
  // A first round warms everything up and does not count.
  await interleave(subjects, 1);
  return interleave(subjects, Number(rounds));
}

// ----- the large face sets -----

/** The GetFaceList reply the face-list measure reads: 1,000 faces with 40 KiB photos. */
export function faceListBody(): Buffer {
  return Buffer.from(faceListReply(1000, 40 * 1024), 'utf8');
}

/** Serves `body` as every reply until the returned close is called. */
export async function serveReply(body: Buffer): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8', 'content-length': body.length }).end(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/**
 * Reads the reply at `url` (served by another process, so that making it does not count) once for
 * the peak memory of this process beyond what it held before, then three more times for the median.
 */
async function faceList(url: string): Promise<Record<string, number>> {
  serviceCallSettings.endpoint = url;
  let replyBytes = 0;
  const read = async () => {
    const client = new FetchHttpClient();
    const out = await historyRequests.getFaceList(client, 'tok', EMAIL, -1);
    client.close();
    if (out?.visitorFaceList?.length !== 1000) throw new Error('the reply was not read');
    replyBytes = out.visitorFaceList.reduce((n, f) => n + (f.photo?.length ?? 0), 0);
    return out;
  };
  globalThis.gc?.();
  const before = process.memoryUsage().rss;
  const firstMs = await wallMs(read);
  const peak = process.resourceUsage().maxRSS * 1024;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(await wallMs(read));
  return { photoMiB: replyBytes / MiB, peakMiB: (peak - before) / MiB, firstMs, medianMs: median(times) };
}

async function restore(): Promise<Record<string, number>> {
  const photo = 'A'.repeat(200);
  const bytes = await backupOfFaces(100_000, 700_000, (i) => [`Visitor ${i}`, EMAIL, photo]);
  return withStore(async () => {
    const ms = await wallMs(() => DatabaseHelper.instance.restoreDatabase({ name: 'backup.db', bytes }, '.db'));
    if ((await storedCount('VisitorFaceID')) !== 100_000) throw new Error('the restore did not link every face');
    return { faces: 100_000, fileMiB: bytes.length / MiB, ms };
  });
}

export const storeChildren: Record<string, (arg: string) => Promise<unknown>> = { compare, faceList, restore };
