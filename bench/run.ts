// Reply reading cost against the bare parsers, on one list reply of about 70 KiB; then the large face
// sets of store.ts.
import './globals';
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { XMLParser } from 'fast-xml-parser';
import { parseXml } from '../src/request/xml_tree';
import { fieldsOf, listResult, readReply, recordSpec } from '../src/request/reply_reader';
import { WSOutput } from '../src/request/ws_output';
import { WSMethodName } from '../src/request/ws_method_name';
import { decodeReplyBody } from '../src/request/reply_decoding';
import { writeReply, list } from '../dev-service/soap';
import { faceListBody, serveReply, storeSubjects } from './store';

class Row {
  visitorRunId = -1;
  visitorName: string | undefined = undefined;
  visitorMobile: string | undefined = undefined;
  vehicleNo: string | undefined = undefined;
  propName: string | undefined = undefined;
  unitNo: string | undefined = undefined;
  visitDateFrom = 0;
  visitDateTo = 0;
  lastUpdate = 0;
  invitationStatus = 0;
  amount = 0;
  active = false;
}
const f = fieldsOf<Row>();
const rowSpec = recordSpec(() => new Row(), [
  f.int('Visitor_RunID', 'visitorRunId'),
  f.text('VisitorName', 'visitorName'),
  f.text('VisitorMobile', 'visitorMobile'),
  f.text('VehicleNo', 'vehicleNo', { optional: 'descendant', absent: '' }),
  f.text('PropName', 'propName'),
  f.text('UnitNo', 'unitNo'),
  f.int('StartDate', 'visitDateFrom'),
  f.int('EndDate', 'visitDateTo'),
  f.int('LastUpdate', 'lastUpdate'),
  f.int('InvitationStatus', 'invitationStatus'),
  f.real('Amount', 'amount'),
  f.bool('IsActive', 'active'),
]);

const rows = Array.from({ length: 160 }, (_, i) => i);
const body = writeReply('GetInviteHistoryList', 'http://kestrane.dev/service/', {
  returnCode: 0,
  errorMessage: '',
  result: list('InviteHistoryList', 'InviteHistory', rows, (i) => ({
    Visitor_RunID: 100000 + i,
    VisitorName: `Visitor Number ${i} Santoso & Putri`,
    VisitorMobile: `+62812${String(1000000 + i)}`,
    VehicleNo: i % 3 === 0 ? undefined : `B ${1000 + i} XYZ`,
    PropName: 'Menara Kestrane Residences',
    UnitNo: `T${i % 7}-${String(i).padStart(3, '0')}`,
    StartDate: 1710000000 + i * 3600,
    EndDate: 1710007200 + i * 3600,
    LastUpdate: 1709990000 + i,
    InvitationStatus: i % 5,
    Amount: `${i}.50`,
    IsActive: i % 2 === 0,
  })),
});

const spec = { slots: { visitorList: listResult('InviteHistoryList', rowSpec) as never } };
const bytes = new TextEncoder().encode(body);
const contentType = 'text/xml; charset=utf-8';

// What a real call does with a reply: bytes to text, text to tree, tree to records.
function readWithEngine(): number {
  const text = decodeReplyBody(bytes, contentType);
  const out = readReply(parseXml(text), new WSOutput(WSMethodName.getInviteHistoryList), spec);
  return out.visitorList?.length ?? 0;
}

function bareSaxes(): number {
  const p = new SaxesParser({ xmlns: false, position: false });
  p.write(body).close();
  return 1;
}

const fxp = new XMLParser({ parseTagValue: false, ignoreAttributes: true });
function bareFastXmlParser(): number {
  return fxp.parse(body) ? 1 : 0;
}

/** Median time of one call, from at least `minRuns` calls and at least `minMs` in all. */
function median(fn: () => number, minRuns: number, minMs: number): number {
  const times: number[] = [];
  let sink = 0;
  const start = performance.now();
  while (times.length < minRuns || performance.now() - start < minMs) {
    const t = performance.now();
    sink += fn();
    times.push(performance.now() - t);
  }
  if (sink < 0) throw new Error('unreachable');
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const subjects: Record<string, () => number> = {
  reader: readWithEngine,
  saxes: bareSaxes,
  fastXmlParser: bareFastXmlParser,
  tree: () => (parseXml(decodeReplyBody(bytes, contentType)) ? 1 : 0),
};

// Each subject runs in a fresh process: the reader and the bare parse share saxes' code,
// and measured in one process each would skew the other's JIT state. The processes run in
// several interleaved rounds, so a busy moment of the machine does not fall on one subject.
const ROUNDS = 5;
const only = process.argv[2];
if (only?.startsWith('store:')) {
  const result = await storeSubjects[only.slice('store:'.length)](process.argv[3] ?? '');
  process.stdout.write(JSON.stringify(result));
} else if (only !== undefined) {
  const fn = subjects[only];
  median(fn, 20, 500); // warm up
  process.stdout.write(String(median(fn, 50, 1000)));
} else {
  if (readWithEngine() !== rows.length) throw new Error('the reader did not read every row');
  const self = fileURLToPath(import.meta.url);
  const run = (name: string) =>
    Number(execFileSync(process.execPath, [...process.execArgv, self, name], { encoding: 'utf8' }));
  const names = Object.keys(subjects);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < ROUNDS; r++) for (const n of names) samples[n].push(run(n));
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const engine = mid(samples.reader);
  const saxes = mid(samples.saxes);
  const fast = mid(samples.fastXmlParser);
  const tree = mid(samples.tree);
  console.log(`list reply: ${(bytes.length / 1024).toFixed(1)} KiB, ${rows.length} records; median of ${ROUNDS} rounds`);
  console.log(`reader (decode + saxes + tree + records): ${engine.toFixed(3)} ms`);
  console.log(`  of which decode + tree:                ${tree.toFixed(3)} ms`);
  console.log(`bare saxes parse:                         ${saxes.toFixed(3)} ms`);
  console.log(`bare fast-xml-parser parse:               ${fast.toFixed(3)} ms`);
  console.log(`reader / bare saxes:                      ${(engine / saxes).toFixed(2)}  (goal: at most 1.5)`);
  console.log(`reader / bare fast-xml-parser:            ${(engine / fast).toFixed(2)}`);

  await storeMeasures(self);
}

/** Each large face set in a fresh process; the face-list reply is served from this one. */
async function storeMeasures(self: string): Promise<void> {
  const measure = async (name: string, arg = '', node: string[] = []) => {
    const { stdout } = await promisify(execFile)(process.execPath, [...node, ...process.execArgv, self, `store:${name}`, arg], {
      encoding: 'utf8',
      maxBuffer: 1024 * 1024,
    });
    return JSON.parse(stdout) as Record<string, number>;
  };
  const served = await serveReply(faceListBody());
  const faces = await measure('faceList', served.url, ['--expose-gc']);
  served.close();
  console.log(`GetFaceList, 1,000 faces of 40 KiB (${faces.photoMiB.toFixed(1)} MiB of photos) from HTTP to records:`);
  console.log(`  first read ${faces.firstMs.toFixed(0)} ms, then median ${faces.medianMs.toFixed(0)} ms; peak memory ${faces.peakMiB.toFixed(0)} MiB above the start (${(faces.peakMiB / faces.photoMiB).toFixed(1)} times the photos)`);
  const restored = await measure('restore');
  console.log(`restore of a backup of 100,000 faces (${restored.fileMiB.toFixed(1)} MiB) into an empty store: ${(restored.ms / 1000).toFixed(2)} s`);
  for (const kib of ['1', '40']) {
    const run = await measure('download', kib);
    console.log(`face download of 1,000 faces with ${kib} KiB photos: ${run.firstMs.toFixed(0)} ms into an empty store, ${run.secondMs.toFixed(0)} ms over the same faces`);
  }
}
