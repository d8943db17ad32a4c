// Large face sets, each measure in a process of its own (run.ts starts them):
//   faceList  a GetFaceList reply of 1,000 faces with 40 KiB photos read from HTTP into records:
//             time and peak memory;
//   restore   a backup of 100,000 faces with 200-character photos merged into an empty store;
//   download  the face download of 1,000 faces into an empty store, then again over them.
import './globals';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../src/database/db_helper';
import { faceStore } from '../src/database/face_store';
import { backupOfFaces } from '../src/database/store_test_kit';
import { VisitorFace } from '../src/model/visitor_face';
import { FakeHttpClient, FetchHttpClient } from '../src/platform/http_client';
import { nodeSqlDriver } from '../src/platform/sqlite_node';
import { serviceCallSettings } from '../src/request/call_service';
import { historyRequests } from '../src/request/groups/history';
import { faceListReply } from '../src/request/groups/operation_test_support';
import { WSMethodName } from '../src/request/ws_method_name';
import { WSOutput } from '../src/request/ws_output';
import { downloadVisitorFaces } from '../src/util/face_download';

const MiB = 1024 * 1024;

/** Milliseconds one run of `work` takes. */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function withStore<T>(work: () => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-bench-'));
  await DatabaseHelper.setDriver(nodeSqlDriver(dir));
  try {
    return await work();
  } finally {
    await DatabaseHelper.setDriver(undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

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
    const out = await historyRequests.getFaceList(client, 'tok', 'a@x.com', -1);
    client.close();
    if (out?.visitorFaceList?.length !== 1000) throw new Error('the reply was not read');
    replyBytes = out.visitorFaceList.reduce((n, f) => n + (f.photo?.length ?? 0), 0);
    return out;
  };
  globalThis.gc?.();
  const before = process.memoryUsage().rss;
  const firstMs = await timed(read);
  const peak = process.resourceUsage().maxRSS * 1024;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(await timed(read));
  return { photoMiB: replyBytes / MiB, peakMiB: (peak - before) / MiB, firstMs, medianMs: times.sort((a, b) => a - b)[1] };
}

async function restore(): Promise<Record<string, number>> {
  const photo = 'A'.repeat(200);
  const bytes = await backupOfFaces(100_000, 700_000, (i) => [`Visitor ${i}`, 'a@x.com', photo]);
  return withStore(async () => {
    await DatabaseHelper.instance.database;
    const ms = await timed(() => DatabaseHelper.instance.restoreDatabase({ name: 'backup.db', bytes }, '.db'));
    const linked = (await (await DatabaseHelper.instance.database).rawQuery('SELECT count(*) AS n FROM VisitorFaceID'))[0]['n'];
    if (linked !== 100_000) throw new Error(`the restore linked ${String(linked)} faces`);
    return { faces: 100_000, fileMiB: bytes.length / MiB, ms };
  });
}

/** Downloads 1,000 faces with photos of `photoKiB` KiB into an empty store, then again over them. */
async function download(photoKiB: string): Promise<Record<string, number>> {
  const photo = 'B'.repeat(Number(photoKiB) * 1024);
  const faces = Array.from({ length: 1000 }, (_, i) =>
    Object.assign(new VisitorFace(), { rowId: 60001 + i, visitorName: `Visitor ${i}`, loginEmail: 'a@x.com', photo, faceFeature: `f${i}` }),
  );
  const service = {
    getFaceList: async () => Object.assign(new WSOutput(WSMethodName.getFaceList), { returnCode: 0, errorMessage: '', visitorFaceList: faces }),
    updateDownloadedFaceList: async () => Object.assign(new WSOutput(WSMethodName.updateDownloadedFaceList), { returnCode: 0, errorMessage: '' }),
  };
  const deps = { service, store: faceStore, createClient: () => new FakeHttpClient(() => ({ status: 500, headers: {}, body: new Uint8Array() })) };
  return withStore(async () => {
    await DatabaseHelper.instance.database;
    const firstMs = await timed(() => downloadVisitorFaces('tok', 'a@x.com', deps));
    const secondMs = await timed(() => downloadVisitorFaces('tok', 'a@x.com', deps));
    const stored = (await (await DatabaseHelper.instance.database).rawQuery('SELECT count(*) AS n FROM VisitorFace'))[0]['n'];
    if (stored !== 1000) throw new Error(`the download stored ${String(stored)} faces`);
    return { photoKiB: Number(photoKiB), firstMs, secondMs };
  });
}

export const storeSubjects: Record<string, (arg: string) => Promise<Record<string, number>>> = { faceList, restore, download };
