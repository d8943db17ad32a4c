// Copies the account's visitor faces from the service into the device's face store, links each to its
// visitor run id, and tells the service which visitors the device now holds. When the service does not
// take that confirmation, this run's own changes to the links and its new rows are undone.
//
// The store and the service come in as ports, so this file needs neither the database layer nor a DOM.
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import type { HttpClient } from '../platform/http_client';
import type { WSOutput } from '../request/ws_output';
import { ServiceReturnCode } from '../request/service_return_code';

/** The face and link tables, as the store helpers offer them. */
export interface FaceStore {
  getFaceByName(visitorName: string, loginEmail: string): Promise<VisitorFace>;
  insertFace(face: VisitorFace): Promise<number>;
  updateFace(face: VisitorFace, loginEmail: string): Promise<boolean>;
  deleteFace(rowId: number): Promise<boolean>;
  getFaceId(visitorRunId: number): Promise<VisitorFaceId>;
  insertFaceId(link: VisitorFaceId): Promise<boolean>;
  deleteFaceId(visitorRunId: number): Promise<boolean>;
  /** Runs `work` on the same tables inside one transaction: the writes land together, and fast. */
  inOneTransaction<T>(work: (store: FaceStore) => Promise<T>): Promise<T>;
}

/** The two operations the download sends, both on the download's one client. */
export interface FaceDownloadService {
  getFaceList(client: HttpClient, token: string, loginEmail: string, visId: number): Promise<WSOutput | undefined>;
  updateDownloadedFaceList(client: HttpClient, token: string, visitorRunIds: readonly number[]): Promise<WSOutput | undefined>;
}

export interface FaceDownloadDeps {
  service: FaceDownloadService;
  store: FaceStore;
  createClient(): HttpClient;
}

/** A link this run stored, and the face row the run id was linked to before (-1: none). */
interface StoredLink {
  visitorRunId: number;
  previousRowId: number;
  rowId: number;
}

interface StoredFaces {
  /** The run ids whose face and link are stored, for the confirmation. */
  confirmed: number[];
  links: StoredLink[];
  newRows: number[];
}

function link(rowId: number, visitorRunId: number): VisitorFaceId {
  const faceId = new VisitorFaceId();
  faceId.rowId = rowId;
  faceId.visitorRunId = visitorRunId;
  return faceId;
}

/**
 * One download run. Plain calls: no token refresh, no result check, nothing shown. Store failures are
 * swallowed (a face that cannot be stored is left aside), so the run never throws to the home screen.
 */
export async function downloadVisitorFaces(token: string, loginEmail: string, deps: FaceDownloadDeps): Promise<void> {
  const { service } = deps;
  const client = deps.createClient();
  try {
    const reply = await service.getFaceList(client, token, loginEmail, -1);
    if (reply === undefined || reply.returnCode !== ServiceReturnCode.success || reply.visitorFaceList === undefined) return;

    const faces = reply.visitorFaceList;
    const { confirmed, links, newRows } = await deps.store.inOneTransaction((store) => storeFaces(store, faces, loginEmail));

    if (confirmed.length === 0) return;
    const confirmation = await service.updateDownloadedFaceList(client, token, confirmed);
    if (confirmation !== undefined && confirmation.returnCode === ServiceReturnCode.success) return;
    await deps.store.inOneTransaction((store) => rollBack(store, links, newRows));
  } catch {
    // A failing store or client ends the run quietly.
  } finally {
    client.close();
  }
}

/**
 * The longest the writes run before the page gets its turn: the store answers each statement at once,
 * so a download of many faces would otherwise be one long task that holds back taps and frames.
 */
const SLICE_MS = 10;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Stores each face and its link; a face the store refuses is left aside and the others still go in. */
async function storeFaces(store: FaceStore, faces: readonly VisitorFace[], loginEmail: string): Promise<StoredFaces> {
  const confirmed: number[] = [];
  const links: StoredLink[] = [];
  const newRows: number[] = [];
  // The store has just been opened, often in this same task: the writes start in a task of their own.
  await nextTask();
  let sliceStart = performance.now();
  for (const record of faces) {
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    try {
      const visitorRunId = record.rowId;
      const name = record.visitorName ?? '';
      const previousRowId = (await store.getFaceId(visitorRunId)).rowId;
      const stored = await store.getFaceByName(name, loginEmail);
      if (stored.rowId === -1) {
        const face = new VisitorFace();
        face.visitorName = name;
        face.loginEmail = loginEmail;
        face.photo = record.photo;
        face.faceFeature = record.faceFeature;
        const rowId = await store.insertFace(face);
        if (rowId <= 0) continue;
        if (await store.insertFaceId(link(rowId, visitorRunId))) {
          confirmed.push(visitorRunId);
          links.push({ visitorRunId, previousRowId, rowId });
          newRows.push(rowId);
        } else {
          await store.deleteFace(rowId);
        }
      } else {
        // A record that carries no photo or feature keeps what the device already has.
        if (record.photo !== undefined) stored.photo = record.photo;
        if (record.faceFeature !== undefined) stored.faceFeature = record.faceFeature;
        await store.updateFace(stored, loginEmail);
        if (await store.insertFaceId(link(stored.rowId, visitorRunId))) {
          confirmed.push(visitorRunId);
          links.push({ visitorRunId, previousRowId, rowId: stored.rowId });
        }
      }
    } catch {
      // The store refused this face; the others still go in.
    }
  }
  return { confirmed, links, newRows };
}

/**
 * Undoes the links this run stored: a link it created goes, a link it moved to another face points
 * back at the face it had, a link it left as it was stays. Then the rows it inserted go, each only when
 * no link refers to it any more. Photos written into faces that existed before stay as written.
 */
async function rollBack(store: FaceStore, links: readonly StoredLink[], newRows: readonly number[]): Promise<void> {
  // Later entries of one run id reflect the last write; undo newest first so the oldest previous link wins.
  for (const stored of [...links].reverse()) {
    try {
      if (stored.previousRowId === stored.rowId) continue;
      if (stored.previousRowId > 0) await store.insertFaceId(link(stored.previousRowId, stored.visitorRunId));
      else await store.deleteFaceId(stored.visitorRunId);
    } catch {
      // keep undoing the rest
    }
  }
  for (const rowId of newRows) {
    try {
      await store.deleteFace(rowId);
    } catch {
      // keep undoing the rest
    }
  }
}
