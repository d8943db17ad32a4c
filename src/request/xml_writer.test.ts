/*
 * Pins the exact text of the SOAP envelopes sent to the service: white space, escaping, value
 * encodings, line layout and headers. The parameter cases build an envelope, split it at line
 * feeds and compare lines by position, so indentation and line order are part of what is checked.
 * One envelope is compared whole, through the session group's own builder.
 */
import { describe, expect, it } from 'vitest';
import { escapeAttribute, longList, normalizeText, requestHeaders, soapEnvelope, writeDocument } from './xml_writer';
import { sessionXML as tokenXML } from './groups/session';

const NS = 'urn:test';
/** The parameter lines of a one-parameter envelope (after cultureInfoCode). */
function paramLine(value: Parameters<typeof soapEnvelope>[2][number][1]): string {
  return soapEnvelope('Op', null, [['p', value]], NS).split('\n')[6];
}

// White space is normalised before escaping, so tab, line feed and U+0085 turn into blanks and
// never into character references. The set differs from JavaScript's \s, which includes U+FEFF but
// not U+0085. Of the > signs only the one ending ]]> is escaped, as XML forbids that sequence in
// text.
describe('text parameters', () => {
  it.each([
    ['outer blanks and inner runs', '  John   Smith  ', '      <qel:p>John Smith</qel:p>'],
    ['only blanks', '   ', '      <qel:p></qel:p>'],
    ['empty text', '', '      <qel:p></qel:p>'],
    ['absent text', undefined, '      <qel:p></qel:p>'],
    ['markup characters', 'a<b & c]]>d > e', '      <qel:p>a&lt;b &amp; c]]&gt;d > e</qel:p>'],
    ['quotes stay', `"it's"`, `      <qel:p>"it's"</qel:p>`],
    ['escape character U+001B', 'a\u001Bb', '      <qel:p>a&#x1B;b</qel:p>'],
    ['U+0001 and U+001F', '\u0001x\u001F', '      <qel:p>&#x1;x&#x1F;</qel:p>'],
    ['U+007F..U+0084 and U+0086..U+009F', '\u007F\u0084\u0086\u009F', '      <qel:p>&#x7F;&#x84;&#x86;&#x9F;</qel:p>'],
    ['U+0085 is white space', '\u0085a\u0085\u0085b\u0085', '      <qel:p>a b</qel:p>'],
    ['tab, line feed, carriage return', '\ta\t\r\nb\n', '      <qel:p>a b</qel:p>'],
    ['other Unicode white space', '\u00A0a\u2003\u3000b\u2029', '      <qel:p>a b</qel:p>'],
    ['U+FEFF is not white space', '\uFEFFa', '      <qel:p>\uFEFFa</qel:p>'],
    ['U+0000 passes unchanged', 'a\u0000b', '      <qel:p>a\u0000b</qel:p>'],
    ['beyond ASCII as itself', 'Jalan Ñoño 日本', '      <qel:p>Jalan Ñoño 日本</qel:p>'],
    ['passwords are normalised too', ' pass  word ', '      <qel:p>pass word</qel:p>'],
  ])('%s', (_name, value, line) => {
    expect(paramLine(value)).toBe(line);
  });
});

// 12n ** 18n is 26623333280885243904, far above Number.MAX_SAFE_INTEGER, so a bigint has to be
// written digit for digit without passing through a number.
describe('value encodings', () => {
  it.each([
    [-1, '-1'],
    [0, '0'],
    [1700000000, '1700000000'],
    [12n ** 18n, (12n ** 18n).toString()],
    [true, 'true'],
    [false, 'false'],
  ])('%s is written %s', (value, text) => {
    expect(paramLine(value)).toBe(`      <qel:p>${text}</qel:p>`);
  });

  it('writes a list of ids as qel:long items, an empty list as an empty-element tag', () => {
    const lines = soapEnvelope('UpdateDownloadedFaceList', 'tok', [['visIds', longList([12, -3])]], NS).split('\n');
    expect(lines.slice(7, 11)).toEqual([
      '      <qel:visIds>',
      '        <qel:long>12</qel:long>',
      '        <qel:long>-3</qel:long>',
      '      </qel:visIds>',
    ]);
    expect(soapEnvelope('UpdateDownloadedFaceList', 'tok', [['visIds', longList([])]], NS).split('\n')[7]).toBe('      <qel:visIds/>');
  });
});

describe('envelope', () => {
  it('GetToken is written line for line, with no final line feed', () => {
    expect(tokenXML.getTokenXML(' user@x.com ', 'a'.repeat(40))).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:qel="http://kestrane.dev/service/">',
        '  <soapenv:Header/>',
        '  <soapenv:Body>',
        '    <qel:GetToken>',
        '      <qel:cultureInfoCode>EN</qel:cultureInfoCode>',
        '      <qel:loginId>user@x.com</qel:loginId>',
        `      <qel:password>${'a'.repeat(40)}</qel:password>`,
        '    </qel:GetToken>',
        '  </soapenv:Body>',
        '</soapenv:Envelope>',
      ].join('\n'),
    );
  });

  it('puts the token second when the operation takes one', () => {
    // The token follows the same white space rule as any text. With no parameters, the closing tag
    // comes right after it.
    const lines = soapEnvelope('CheckToken', ' t  k ', [], NS).split('\n');
    expect(lines[5]).toBe('      <qel:cultureInfoCode>EN</qel:cultureInfoCode>');
    expect(lines[6]).toBe('      <qel:authenticationToken>t k</qel:authenticationToken>');
    expect(lines[7]).toBe('    </qel:CheckToken>');
  });

  it('escapes attribute values', () => {
    // Unlike text, attribute values keep their white space: line feed and tab become references,
    // since an XML reader would turn raw ones into blanks.
    expect(escapeAttribute('a"b&c<d\ne\tf\u001B')).toBe('a&quot;b&amp;c&lt;d&#xA;e&#x9;f&#x1B;');
    expect(writeDocument({ name: 'r', attributes: [['x', 'urn:"q"']], content: [] })).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n<r x="urn:&quot;q&quot;"/>',
    );
  });

  it('the headers are exactly two, in order', () => {
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(requestHeaders())).toEqual([
      ['Content-Type', 'text/xml;charset=UTF-8'],
      ['cache-control', 'no-cache'],
    ]);
  });

  it('normalizeText leaves single blanks alone', () => {
    // Text that is already normalised comes back unchanged, so applying the rule a second time
    // alters nothing.
    expect(normalizeText('a b')).toBe('a b');
  });
});
