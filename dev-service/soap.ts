// Reading request envelopes and writing replies the way the app reads them.
import { SaxesParser } from 'saxes';

/** One operation as the service received it. Parameter names have no prefix. */
export interface SoapCall {
  /** The operation element's local name ("GetToken"). */
  operation: string;
  /** Each text parameter's inner text, as received (the app has already normalised it). */
  params: Record<string, string>;
  /** Parameters that hold elements ("visIds"): the texts of their items, in order. */
  lists: Record<string, string[]>;
}

export class SoapParseError extends Error {}

const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

/**
 * Parses a request strictly: namespaces checked, no DOCTYPE, a SOAP 1.1 Envelope with a
 * Body holding exactly one operation element whose children are the parameters.
 */
export function parseSoapRequest(text: string): SoapCall {
  const parser = new SaxesParser({ xmlns: true });
  type Node = { local: string; uri: string; children: Node[]; text: string; selfClosing: boolean };
  const root: Node = { local: '#document', uri: '', children: [], text: '', selfClosing: false };
  const stack: Node[] = [root];
  let failure: Error | undefined;
  parser.on('error', (e) => {
    failure ??= e;
  });
  parser.on('doctype', () => {
    failure ??= new SoapParseError('DOCTYPE not allowed');
  });
  parser.on('opentag', (tag) => {
    const node: Node = { local: tag.local ?? localName(tag.name), uri: tag.uri ?? '', children: [], text: '', selfClosing: tag.isSelfClosing };
    stack[stack.length - 1].children.push(node);
    stack.push(node);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  const addText = (t: string) => {
    stack[stack.length - 1].text += t;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(text);
    if (failure === undefined) parser.close();
  } catch (e) {
    failure ??= e as Error;
  }
  if (failure) throw new SoapParseError(failure.message);
  const envelope = root.children[0];
  if (!envelope || envelope.local !== 'Envelope' || envelope.uri !== SOAP_NS) throw new SoapParseError('not a SOAP 1.1 envelope');
  const body = envelope.children.find((c) => c.local === 'Body' && c.uri === SOAP_NS);
  if (!body || body.children.length !== 1) throw new SoapParseError('the Body must hold one operation');
  const op = body.children[0];
  const call: SoapCall = { operation: op.local, params: {}, lists: {} };
  for (const p of op.children) {
    if (p.children.length > 0) call.lists[p.local] = p.children.map((c) => c.text);
    else if (p.selfClosing) call.lists[p.local] = []; // an empty-element tag is an empty list
    else call.params[p.local] = p.text;
  }
  return call;
}

/** An element of a reply. Text content is written escaped; `undefined` children are left out. */
export interface ReplyNode {
  name: string;
  content: string | ReplyNode[];
}

export type ReplyValue = string | number | bigint | boolean;

function valueText(v: ReplyValue): string {
  return typeof v === 'boolean' ? (v ? 'true' : 'false') : String(v);
}

/** An element holding a value or other elements. */
export function el(name: string, content: ReplyValue | ReadonlyArray<ReplyNode | undefined> = ''): ReplyNode {
  if (Array.isArray(content)) return { name, content: content.filter((c): c is ReplyNode => c !== undefined) };
  return { name, content: valueText(content as ReplyValue) };
}

/** A record element: one child per field, in the object's order; undefined fields are left out. */
export function rec(name: string, fields: Record<string, ReplyValue | ReplyNode | ReplyNode[] | undefined>): ReplyNode {
  const children: ReplyNode[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) children.push(el(key, value));
    else if (typeof value === 'object') children.push(value);
    else children.push(el(key, value));
  }
  return { name, content: children };
}

/** A list element with one record per item, nothing between the items. */
export function list<T>(name: string, itemName: string, items: readonly T[], fields: (item: T) => Record<string, ReplyValue | ReplyNode | ReplyNode[] | undefined>): ReplyNode {
  return { name, content: items.map((item) => rec(itemName, fields(item))) };
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;'));
}

export function writeNode(node: ReplyNode): string {
  if (typeof node.content === 'string') {
    return node.content === '' ? `<${node.name} />` : `<${node.name}>${escapeXml(node.content)}</${node.name}>`;
  }
  if (node.content.length === 0) return `<${node.name} />`;
  return `<${node.name}>${node.content.map(writeNode).join('')}</${node.name}>`;
}

export interface ReplyParts {
  returnCode: number;
  errorMessage: string;
  returnData?: ReplyValue;
  result?: ReplyNode | ReplyNode[];
}

/** The reply envelope: ReturnCode, ErrorMessage, ReturnData, then the result elements. */
export function writeReply(operation: string, namespace: string, parts: ReplyParts): string {
  const inner = [
    el('ReturnCode', parts.returnCode),
    el('ErrorMessage', parts.errorMessage),
    parts.returnData === undefined ? undefined : el('ReturnData', parts.returnData),
    ...(parts.result === undefined ? [] : Array.isArray(parts.result) ? parts.result : [parts.result]),
  ]
    .filter((n): n is ReplyNode => n !== undefined)
    .map(writeNode)
    .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    `<soap:Body><${operation}Response xmlns="${escapeXml(namespace)}"><${operation}Result>${inner}</${operation}Result></${operation}Response></soap:Body></soap:Envelope>`
  );
}

/** A SOAP fault, sent with HTTP 500. */
export function writeFault(message: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_NS}"><soap:Body><soap:Fault><faultcode>soap:Client</faultcode>` +
    `<faultstring>${escapeXml(message)}</faultstring></soap:Fault></soap:Body></soap:Envelope>`
  );
}
