import { buildSettings } from '../build_settings';
import { normalizeText } from './service_text';

export { normalizeText };

/**
 * A node of an outgoing document. Text content is one string (possibly empty, which
 * still writes a start and an end tag); element content is a list, and an empty list
 * writes an empty-element tag.
 */
export interface XmlElement {
  name: string;
  attributes?: ReadonlyArray<readonly [string, string]>;
  content: string | ReadonlyArray<XmlElement>;
  /** Text content written exactly as given: escaped, but neither trimmed nor collapsed. */
  verbatim?: boolean;
}

export const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

// Control characters that XML 1.0 allows only as character references.
/* eslint-disable no-control-regex -- these patterns exist to find control characters */
const TEXT_ESCAPES = /[&<\u0001-\u0008\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F]|\]\]>/g;
const ATTR_ESCAPES = /[&<"\u0001-\u001F\u007F-\u0084\u0086-\u009F]/g;
/* eslint-enable no-control-regex */

function charRef(ch: string): string {
  return `&#x${ch.charCodeAt(0).toString(16).toUpperCase()};`;
}

export function escapeText(text: string): string {
  return text.replace(TEXT_ESCAPES, (m) => {
    if (m === '&') return '&amp;';
    if (m === '<') return '&lt;';
    if (m === ']]>') return ']]&gt;';
    return charRef(m);
  });
}

/**
 * A text kept exactly: escaped like any text, and its tabs, line feeds and carriage returns
 * written as references, which a reading parser would otherwise normalise.
 */
function escapeVerbatim(text: string): string {
  return escapeText(text).replace(/[\t\n\r]/g, charRef);
}

export function escapeAttribute(value: string): string {
  return value.replace(ATTR_ESCAPES, (m) => {
    if (m === '&') return '&amp;';
    if (m === '<') return '&lt;';
    if (m === '"') return '&quot;';
    return charRef(m);
  });
}

function writeElement(el: XmlElement, level: number, out: string[]): void {
  const indent = '  '.repeat(level);
  let start = `${indent}<${el.name}`;
  for (const [name, value] of el.attributes ?? []) start += ` ${name}="${escapeAttribute(value)}"`;
  if (typeof el.content === 'string') {
    const text = el.verbatim ? escapeVerbatim(el.content) : escapeText(normalizeText(el.content));
    out.push(`${start}>${text}</${el.name}>`);
  } else if (el.content.length === 0) {
    out.push(`${start}/>`);
  } else {
    out.push(`${start}>`);
    for (const child of el.content) writeElement(child, level + 1, out);
    out.push(`${indent}</${el.name}>`);
  }
}

/** Writes the declaration and the root element, indented by two blanks, with no final line feed. */
export function writeDocument(root: XmlElement): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>'];
  writeElement(root, 0, lines);
  return lines.join('\n');
}

/** One value of an operation's parameter. `undefined` is written as the empty text. */
export type ParamValue = string | number | bigint | boolean | undefined | LongList | VerbatimText;

/** A parameter holding one "qel:long" element per id. */
export interface LongList {
  longs: ReadonlyArray<number | bigint>;
}

export function longList(ids: ReadonlyArray<number | bigint>): LongList {
  return { longs: ids };
}

/** A text parameter that reaches the service exactly as given, white space and all. */
export interface VerbatimText {
  verbatim: string;
}

export function verbatimText(text: string): VerbatimText {
  return { verbatim: text };
}

function integerText(n: number | bigint): string {
  // BigInt keeps large ids out of exponent notation.
  if (typeof n === 'bigint') return n.toString();
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

function paramElement(name: string, value: ParamValue): XmlElement {
  const el = `qel:${name}`;
  if (value === undefined) return { name: el, content: '' };
  if (typeof value === 'string') return { name: el, content: value };
  if (typeof value === 'boolean') return { name: el, content: value ? 'true' : 'false' };
  if (typeof value === 'number' || typeof value === 'bigint') return { name: el, content: integerText(value) };
  if ('verbatim' in value) return { name: el, content: value.verbatim, verbatim: true };
  return { name: el, content: value.longs.map((id) => ({ name: 'qel:long', content: integerText(id) })) };
}

/**
 * Builds one operation's envelope. `token` null means the operation is sent without a
 * session token; otherwise "authenticationToken" follows "cultureInfoCode".
 */
export function soapEnvelope(
  operation: string,
  token: string | null,
  params: ReadonlyArray<readonly [string, ParamValue]>,
  namespace: string = buildSettings.serviceNamespace,
): string {
  const children: XmlElement[] = [paramElement('cultureInfoCode', 'EN')];
  if (token !== null) children.push(paramElement('authenticationToken', token));
  for (const [name, value] of params) children.push(paramElement(name, value));
  return writeDocument({
    name: 'soapenv:Envelope',
    attributes: [
      ['xmlns:soapenv', SOAP_ENVELOPE_NS],
      ['xmlns:qel', namespace],
    ],
    content: [
      { name: 'soapenv:Header', content: [] },
      { name: 'soapenv:Body', content: [{ name: `qel:${operation}`, content: children }] },
    ],
  });
}

/** The two request headers, in this order. */
export function requestHeaders(): Record<string, string> {
  return { 'Content-Type': 'text/xml;charset=UTF-8', 'cache-control': 'no-cache' };
}
