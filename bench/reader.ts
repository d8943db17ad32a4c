// The reply reader against the bare parsers, on one list reply of about 70 KiB: bytes to text, text to
// tree, tree to records, as a real call does. Each round is a fresh process that times the subjects side
// by side, their batches alternating: one process on one core at one moment for all of them. (Apart,
// each in a process of its own, the same subject's time varied by half from one process to the next
// even on a quiet machine, with the core and the moment it ran on.)
import { SaxesParser } from 'saxes';
import { XMLParser } from 'fast-xml-parser';
import { parseXml } from '../src/request/xml_tree';
import { fieldsOf, listResult, readReply, recordSpec } from '../src/request/reply_reader';
import { WSOutput } from '../src/request/ws_output';
import { WSMethodName } from '../src/request/ws_method_name';
import { decodeReplyBody } from '../src/request/reply_decoding';
import { writeReply, list } from '../dev-service/soap';
import { heading, inChild, line, perCallMsSideBySide, ratioLine, roundRatio } from './harness';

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

function readWithEngine(): number {
  const text = decodeReplyBody(bytes, contentType);
  const out = readReply(parseXml(text), new WSOutput(WSMethodName.getInviteHistoryList), spec);
  return out.visitorList?.length ?? 0;
}

const fxp = new XMLParser({ parseTagValue: false, ignoreAttributes: true });

const subjects: Record<string, () => number> = {
  reader: readWithEngine,
  tree: () => (parseXml(decodeReplyBody(bytes, contentType)) ? 1 : 0),
  saxes: () => {
    new SaxesParser({ xmlns: false, position: false }).write(body).close();
    return 1;
  },
  fastXmlParser: () => (fxp.parse(body) ? 1 : 0),
};

/** In the child process: every subject's time per call, side by side. */
export function readerChild(): Record<string, number> {
  const names = Object.keys(subjects);
  const times = perCallMsSideBySide(names.map((n) => subjects[n]!), 300, 800);
  return Object.fromEntries(names.map((n, i) => [n, times[i]!]));
}

export async function readerPart(self: string, rounds: number): Promise<void> {
  if (readWithEngine() !== rows.length) throw new Error('the reader did not read every row');
  const names = Object.keys(subjects);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    const times = await inChild<Record<string, number>>(self, ['reader:all']);
    for (const name of names) samples[name]!.push(times[name]!);
  }
  const at = (name: string) => [...samples[name]!].sort((a, b) => a - b)[samples[name]!.length >> 1]!;
  heading(`Reply reader: a list reply of ${(bytes.length / 1024).toFixed(1)} KiB, ${rows.length} records (CPU time per read, ${rounds} rounds, each a process timing the subjects side by side)`);
  line('reader (decode + saxes + tree + records), median', at('reader'), ' ms', undefined, 3);
  line('  of which decode + tree, median', at('tree'), ' ms', undefined, 3);
  line('bare saxes parse, median', at('saxes'), ' ms', undefined, 3);
  line('bare fast-xml-parser parse, median', at('fastXmlParser'), ' ms', undefined, 3);
  ratioLine('reader / bare saxes', roundRatio(samples, 'reader', 'saxes'), { max: 1.5 });
  ratioLine('reader / bare fast-xml-parser', roundRatio(samples, 'reader', 'fastXmlParser'), { max: 0.2 });
}