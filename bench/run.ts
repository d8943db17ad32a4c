// Reply reading cost against the bare parsers, on one list reply of about 70 KiB.
import './globals';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { XMLParser } from 'fast-xml-parser';
import { parseXml } from '../src/request/xml_tree';
import { fieldsOf, listResult, readReply, recordSpec } from '../src/request/reply_reader';
import { WSOutput } from '../src/request/ws_output';
import { WSMethodName } from '../src/request/ws_method_name';
import { writeReply, list } from '../dev-service/soap';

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

function readWithEngine(): number {
  const out = readReply(parseXml(body), new WSOutput(WSMethodName.getInviteHistoryList), spec);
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

function median(fn: () => number, runs: number): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    sink += fn();
    times.push(performance.now() - t);
  }
  if (sink < 0) throw new Error('unreachable');
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const subjects: Record<string, () => number> = {
  reader: readWithEngine,
  saxes: bareSaxes,
  fastXmlParser: bareFastXmlParser,
  tree: () => (parseXml(body) ? 1 : 0),
};

// Each subject runs in a fresh process: the reader and the bare parse share saxes' code,
// and measured in one process each would skew the other's JIT state.
const only = process.argv[2];
if (only !== undefined) {
  const fn = subjects[only];
  median(fn, 100); // warm up
  process.stdout.write(String(median(fn, 400)));
} else {
  if (readWithEngine() !== rows.length) throw new Error('the reader did not read every row');
  const self = fileURLToPath(import.meta.url);
  const time = (name: string) =>
    Number(execFileSync(process.execPath, [...process.execArgv, self, name], { encoding: 'utf8' }));
  const engine = time('reader');
  const saxes = time('saxes');
  const fast = time('fastXmlParser');
  const tree = time('tree');
  console.log(`list reply: ${(Buffer.byteLength(body) / 1024).toFixed(1)} KiB, ${rows.length} records`);
  console.log(`reader (saxes + tree + records): ${engine.toFixed(3)} ms`);
  console.log(`  of which the tree:            ${tree.toFixed(3)} ms`);
  console.log(`bare saxes parse:                ${saxes.toFixed(3)} ms`);
  console.log(`bare fast-xml-parser parse:      ${fast.toFixed(3)} ms`);
  console.log(`reader / bare saxes:             ${(engine / saxes).toFixed(2)}  (goal: at most 1.5)`);
  console.log(`reader / bare fast-xml-parser:   ${(engine / fast).toFixed(2)}`);
}
