/*
 * Checks how service replies become a WSOutput: the reply template, charset handling, records and
 * lists, and the value conversions. Most cases build a SOAP body, hand it through a fake client to
 * callService under one shared spec, and compare the output. A reply that cannot be read must come
 * back as undefined, not as an error or a half-filled output. The conversion cases mostly call the
 * parsers directly, where a bad number throws instead.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type HttpReply } from '../platform/http_client';
import { callService } from './call_service';
import { parseInt64, parseInteger, parseReal, parseTruth } from './conversions';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from './reply_reader';
import { WSMethodName } from './ws_method_name';

/**
 * The initial values differ from what the cases expect for these fields, so a field left unwritten
 * shows. Photo and note start undefined while their absent value is '', which tells a written
 * absent value from an untouched field.
 */
class Item {
  id = -1;
  name: string | undefined = undefined;
  amount = 0;
  flag = false;
  photo: string | undefined = undefined;
  note: string | undefined = undefined;
}
const f = fieldsOf<Item>();
/**
 * Six distinct names, all read from direct children, make this plan a direct one, so these cases
 * run the single-pass reader and not the slot table with its descendant index. The 'descendant' on
 * Photo changes only the test for presence, not where the value is read.
 */
const item = recordSpec(() => new Item(), [
  f.int('ID', 'id'),
  f.text('Name', 'name'),
  f.real('Amount', 'amount'),
  f.bool('Flag', 'flag'),
  f.text('Photo', 'photo', { optional: 'descendant', absent: '' }),
  f.text('Note', 'note', { optional: 'child', absent: '' }),
]);
/**
 * Both slots are tried on every reply, so a case without these elements also passes through the
 * readers and leaves the slots undefined. The casts are there because Item is not the record type
 * these slots declare.
 */
const spec: ReplySpec = {
  returnData: true,
  slots: { invoiceList: listResult('ItemList', item) as never, invoice: recordResult('One', item) as never },
};

/**
 * The body is encoded as UTF-8 whatever contentType says. A case that needs other bytes has to
 * build its body with withBytes.
 */
function reply(body: string, status = 200, contentType = 'text/xml; charset=utf-8'): HttpReply {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(body) };
}
const envelope = (inner: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><OpResponse xmlns="urn:x"><OpResult>${inner}</OpResult></OpResponse></soap:Body></soap:Envelope>`;
/**
 * ErrorMessage is present but empty because readReply requires the element: leaving it out would
 * fail the reply, while an empty one reads as ''.
 */
const ok = (rest = '') => envelope(`<ReturnCode>0</ReturnCode><ErrorMessage/>${rest}`);
/** The text's UTF-8 bytes with raw bytes in place of its "@". */
function withBytes(text: string, bytes: number[]): Uint8Array {
  // Only the pieces around the first "@" are used, so the text must hold exactly one: anything
  // after a second would be dropped.
  const [a, b] = text.split('@');
  return new Uint8Array([...new TextEncoder().encode(a), ...bytes, ...new TextEncoder().encode(b)]);
}
const itemXml = (fields: string) => `<Item>${fields}</Item>`;
/**
 * Holds just the four required fields, so cases can append Photo or Note, or replace one value.
 * The spaces around A are deliberate, since text is kept untrimmed.
 */
const full = '<ID>1</ID><Name> A </Name><Amount>12.50</Amount><Flag>True</Flag>';

async function read(r: HttpReply) {
  const client = new FakeHttpClient(() => r);
  // The client gives the same reply to any request, so the method name and the '<x/>' body only
  // fill the call. The check on closed below then runs for failed replies as well as good ones.
  const out = await callService(client, WSMethodName.getInvoiceList, () => '<x/>', spec);
  expect(client.closed).toBe(false);
  return out;
}

describe('reply template', () => {
  // Each row breaks one condition for a usable reply: the status, the XML form, the two required
  // elements, the integer form of the code, or the charset. The prefixed ReturnCode shows that
  // names are matched with their prefix.
  it.each([
    ['status 500 with a fault', reply(envelope('<ReturnCode>0</ReturnCode><ErrorMessage/>'), 500)],
    ['status 201', reply(ok(), 201)],
    ['a body that is not XML', reply('<ReturnCode>0</ReturnCode')],
    ['two root elements', reply('<a/><b/>')],
    ['a DOCTYPE', reply(`<?xml version="1.0"?><!DOCTYPE r [<!ENTITY e "x">]>${ok()}`)],
    ['no ReturnCode', reply(envelope('<ErrorMessage/>'))],
    ['ReturnCode "0a"', reply(envelope('<ReturnCode>0a</ReturnCode><ErrorMessage/>'))],
    ['ReturnCode empty', reply(envelope('<ReturnCode></ReturnCode><ErrorMessage/>'))],
    ['ReturnCode only with a prefix', reply(envelope('<p:ReturnCode xmlns:p="urn:p">0</p:ReturnCode><ErrorMessage/>'))],
    ['no ErrorMessage', reply(envelope('<ReturnCode>0</ReturnCode>'))],
    ['bytes not valid UTF-8', { ...reply(''), body: withBytes(ok('<ReturnData>@</ReturnData>'), [0xff]) }],
    ['bytes beyond US-ASCII', reply(ok('<ReturnData>é</ReturnData>'), 200, 'text/xml; charset=us-ascii')],
  ])('%s gives an absent result', async (_name, r) => {
    expect(await read(r)).toBeUndefined();
  });

  it('reads code, message and return data, first of each in document order', async () => {
    // Return data joins the text at every depth: ' a', 'c' and 'd ' give ' acd ', with the comment
    // adding nothing and outer spaces kept. The code ' 7 ' is trimmed by the integer parser, and
    // the later 9 is never reached.
    const out = await read(
      reply(envelope('<ReturnCode> 7 </ReturnCode><ReturnCode>9</ReturnCode><ErrorMessage>Bad &amp; <![CDATA[worse]]></ErrorMessage><ReturnData> a<b>c</b><!-- x -->d </ReturnData>')),
    );
    expect(out).toMatchObject({ methodName: WSMethodName.getInvoiceList, returnCode: 7, errorMessage: 'Bad & worse', returnData: ' acd ' });
  });

  it('leaves return data absent without the element, empty for an empty one', async () => {
    expect((await read(reply(ok())))?.returnData).toBeUndefined();
    expect((await read(reply(ok('<ReturnData/>'))))?.returnData).toBe('');
    expect((await read(reply(ok())))?.errorMessage).toBe('');
  });

  // The envelope declares utf-8, so the ISO-8859-1 header row also shows the header winning over
  // the declaration. Its byte 0x80 must stay U+0080; windows-1252 would give the euro sign. In the
  // last row, replace changes only the first 'utf-8', the one in the declaration.
  it.each([
    ['charset utf-8', 'text/xml; charset=utf-8', new TextEncoder().encode(ok('<ReturnData>Ñoño – 日本</ReturnData>')), 'Ñoño – 日本'],
    ['no charset, UTF-8 body', 'text/xml', new TextEncoder().encode(ok('<ReturnData>Ñoño – 日本</ReturnData>')), 'Ñoño – 日本'],
    ['no charset, BOM', 'text/xml', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(ok('<ReturnData>é</ReturnData>'))]), 'é'],
    ['unknown charset, UTF-8 body', 'text/xml; charset=x-unknown', new TextEncoder().encode(ok('<ReturnData>é</ReturnData>')), 'é'],
    ['ISO-8859-1 by header', 'text/xml; charset="ISO-8859-1"', withBytes(ok('<ReturnData>@</ReturnData>'), [0xe9, 0x80]), 'é\u0080'],
    [
      'no charset, ISO-8859-1 declared',
      'text/xml',
      withBytes(ok('<ReturnData>@</ReturnData>').replace('utf-8', 'ISO-8859-1'), [0xe9]),
      'é',
    ],
  ])('decodes by %s', async (_name, contentType, body, text) => {
    expect((await read({ status: 200, headers: { 'content-type': contentType }, body }))?.returnData).toBe(text);
  });

  // ISO-8859-1 bytes ("J", "é", U+0080), which are not valid UTF-8, in a body whose declaration names no encoding.
  const LATIN1 = [0x4a, 0xe9, 0x80];
  // Strips the envelope's own declaration so that the given one, or none, is all the body says
  // about its encoding.
  const bodyWith = (declaration: string, bytes: number[] = LATIN1) =>
    withBytes(`${declaration}${envelope('<ReturnCode>0</ReturnCode><ErrorMessage/><ReturnData>@</ReturnData>').replace(/^<\?xml[^>]*\?>/, '')}`, bytes);
  const latin1Body = (declaration: string) => bodyWith(declaration);
  // Rows without a usable charset try strict UTF-8 first, fail on these bytes, and fall back to
  // ISO-8859-1. A UTF-8 declaration inside the body ends the same way, since it does not bind as a
  // header charset does. For ISO-8859-15, 0xA4 must be the euro sign, which ISO-8859-1 does not
  // have there.
  it.each<[string, string | undefined, string, number[], string]>([
    ['no charset and no declaration', 'text/xml', '', LATIN1, 'Jé\u0080'],
    ['no charset and a declaration without encoding', 'text/xml', '<?xml version="1.0"?>', LATIN1, 'Jé\u0080'],
    ['no content type at all', undefined, '', LATIN1, 'Jé\u0080'],
    ['a charset nobody knows', 'text/xml; charset=x-nobody-knows', '', LATIN1, 'Jé\u0080'],
    ['charset latin1', 'text/xml; charset=latin1', '', LATIN1, 'Jé\u0080'],
    ['charset ISO_8859-1:1987', 'text/xml; charset=ISO_8859-1:1987', '', LATIN1, 'Jé\u0080'],
    ['charset iso-ir-100', 'text/xml; charset=iso-ir-100', '', LATIN1, 'Jé\u0080'],
    ['charset l1', 'text/xml; charset=l1', '', LATIN1, 'Jé\u0080'],
    ['charset IBM819', 'text/xml; charset=IBM819', '', LATIN1, 'Jé\u0080'],
    ['charset CP819', 'text/xml; charset=CP819', '', LATIN1, 'Jé\u0080'],
    ['charset csISOLatin1', 'text/xml; charset=csISOLatin1', '', LATIN1, 'Jé\u0080'],
    ['charset "ISO-8859-1" quoted', 'text/xml; charset="ISO-8859-1"', '', LATIN1, 'Jé\u0080'],
    ['no charset, latin1 declared', 'text/xml', "<?xml version='1.0' encoding='latin1'?>", LATIN1, 'Jé\u0080'],
    ['no charset, UTF-8 declared though the bytes are not', 'text/xml', '<?xml version="1.0" encoding="UTF-8"?>', LATIN1, 'Jé\u0080'],
    // Labels the platform knows go to its decoder, with the charset's own table.
    ['charset windows-1252', 'text/xml; charset=windows-1252', '', [0x4a, 0xe9], 'Jé'],
    ['no charset, windows-1252 declared', 'text/xml', '<?xml version="1.0" encoding="windows-1252"?>', [0x4a, 0xe9], 'Jé'],
    ['charset ISO-8859-15', 'text/xml; charset=ISO-8859-15', '', [0x4a, 0xe9, 0xa4], 'Jé€'],
    ['charset windows-1251', 'text/xml; charset=windows-1251', '', [0xc0], '\u0410'],
  ])('reads a body under %s', async (_name, contentType, declaration, bytes, text) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
    expect((await read({ status: 200, headers, body: bodyWith(declaration, bytes) }))?.returnData).toBe(text);
  });

  it.each([
    ['US-ASCII', 'text/xml; charset=US-ASCII'],
    ['ANSI_X3.4-1968', 'text/xml; charset=ANSI_X3.4-1968'],
    ['us', 'text/xml; charset=us'],
    ['csASCII', 'text/xml; charset=csASCII'],
  ])('reads an ASCII body under charset %s and fails one with a byte beyond it', async (_name, contentType) => {
    const ascii = new TextEncoder().encode(envelope('<ReturnCode>0</ReturnCode><ErrorMessage/><ReturnData>plain</ReturnData>'));
    expect((await read({ status: 200, headers: { 'content-type': contentType }, body: ascii }))?.returnData).toBe('plain');
    // A charset named in the header is binding: 0xE9 is above 0x7F, so decoding throws, with no
    // fallback to ISO-8859-1.
    expect(await read({ status: 200, headers: { 'content-type': contentType }, body: latin1Body('') })).toBeUndefined();
  });

  it('fails bytes that the named charset does not allow', async () => {
    expect(await read({ status: 200, headers: { 'content-type': 'text/xml; charset=utf-8' }, body: latin1Body('') })).toBeUndefined();
  });
});

describe('records and lists', () => {
  it('reads a list of items with their conversions', async () => {
    // The second item covers the other spellings: 0x1F is 31, -1e3 is -1000, and '1' is true. Its
    // empty Name is present and reads as '', while the missing Photo and Note get their absent
    // value.
    const out = await read(reply(ok(`<ItemList>${itemXml(full + '<Photo>p</Photo><Note>n</Note>')}${itemXml('<ID>0x1F</ID><Name/><Amount>-1e3</Amount><Flag>1</Flag>')}</ItemList>`)));
    expect(out?.invoiceList).toEqual([
      { id: 1, name: ' A ', amount: 12.5, flag: true, photo: 'p', note: 'n' },
      { id: 31, name: '', amount: -1000, flag: true, photo: '', note: '' },
    ]);
  });

  it.each([
    ['missing list element', ok(), undefined],
    ['empty list element', ok('<ItemList/>'), []],
  ])('%s', async (_name, body, list) => {
    const out = await read(reply(body));
    // Without this check the missing-list row would also pass if the whole reply had failed, as
    // both give an undefined invoiceList.
    expect(out).toBeDefined();
    expect(out?.invoiceList).toEqual(list);
  });

  // Every child node of a list is read as an item, so a space or a comment counts as one without
  // fields and fails on the required ID. The nested Photo fails because it is found as present
  // below the record, yet the value is read from a direct child.
  it.each([
    ['white space between items', `<ItemList>${itemXml(full)} ${itemXml(full)}</ItemList>`],
    ['a comment between items', `<ItemList>${itemXml(full)}<!--c-->${itemXml(full)}</ItemList>`],
    ['a required field missing in one item', `<ItemList>${itemXml(full)}${itemXml('<ID>1</ID><Amount>1</Amount><Flag/>')}</ItemList>`],
    ['an integer that is not one', `<ItemList>${itemXml(full.replace('<ID>1</ID>', '<ID>1e3</ID>'))}</ItemList>`],
    ['a real with a decimal comma', `<ItemList>${itemXml(full.replace('12.50', '12,50'))}</ItemList>`],
    ['a required field only deeper down', `<ItemList><Item><X><ID>1</ID></X><Name/><Amount>1</Amount><Flag/></Item></ItemList>`],
    ['a descendant-tested field only deeper down', `<ItemList>${itemXml(full + '<X><Photo>p</Photo></X>')}</ItemList>`],
  ])('%s makes the result absent', async (_name, list) => {
    expect(await read(reply(ok(list)))).toBeUndefined();
  });

  it('reads children in any order, the first of a repeated name, and passes over unknown ones', async () => {
    // Photo and Note never appear, so the pass does not stop early and really meets the second ID
    // and Name, which it must skip as already seen.
    const fields = '<Flag>0</Flag><Extra>x</Extra><Amount>2</Amount><ID>7</ID><ID>8</ID><!--c--><Name>n</Name><Name>m</Name>';
    const out = await read(reply(ok(`<ItemList>${itemXml(fields)}</ItemList>`)));
    expect(out?.invoiceList).toEqual([{ id: 7, name: 'n', amount: 2, flag: false, photo: '', note: '' }]);
  });

  it('a child-tested field deeper down counts as absent', async () => {
    const out = await read(reply(ok(`<ItemList>${itemXml(full + '<X><Note>n</Note></X>')}</ItemList>`)));
    expect((out?.invoiceList as unknown as Item[])[0].note).toBe('');
  });

  it('a single record comes from the first element of its name; a missing one leaves the slot absent', async () => {
    // The first One lies deeper but comes earlier in the document, so it wins. The second lacks
    // required fields, so choosing it would fail the reply.
    const out = await read(reply(ok(`<Wrap><One>${full}</One></Wrap><One><ID>2</ID></One>`)));
    expect(out?.invoice).toMatchObject({ id: 1, amount: 12.5 });
    expect((await read(reply(ok())))?.invoice).toBeUndefined();
  });
});

describe('conversions', () => {
  // Hexadecimal is read as a 64-bit pattern, so sixteen F digits are -1, while decimal text must
  // lie within the signed 64-bit range.
  it.each([
    [' 7 ', 7n],
    ['\t-12\n', -12n],
    ['+5', 5n],
    ['007', 7n],
    ['0x1F', 31n],
    ['-0X10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0xFFFFFFFFFFFFFFFF', -1n],
  ])('integer %j is %s', (text, value) => {
    expect(parseInt64(text)).toBe(value);
  });

  // The long decimals are one past each end of the signed 64-bit range, and the long hexadecimal
  // needs more than 64 bits. They must throw, not wrap around.
  it.each(['', ' ', '1e3', '12,50', '1.0', '0x', '0x1G', '--1', '1 2', '9223372036854775808', '-9223372036854775809', '0x1FFFFFFFFFFFFFFFF', '١٢'])(
    'integer %j fails',
    (text) => {
      expect(() => parseInt64(text)).toThrow();
    },
  );

  it('gives numbers for the model fields', () => {
    expect(parseInteger(' 1700000000 ')).toBe(1700000000);
  });

  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0x1FFFFFFFFFFFFF', 9007199254740991],
    ['0xFFFFFFFFFFFFFFFF', -1],
  ])('an integer a number holds exactly, %j, is %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // 9007199254740992 is itself exact as a number but is still refused, because 9007199254740993
  // would round to the same value and the two could not be told apart.
  it.each(['9007199254740992', '9007199254740993', '-9007199254740993', '9223372036854775807', '-9223372036854775808', '0x7FFFFFFFFFFFFFFF'])(
    'an integer beyond the exact range of a number, %j, fails rather than rounding',
    (text) => {
      expect(() => parseInteger(text)).toThrow();
    },
  );

  // One id out of range is enough to lose the whole reply, even with return code 0, since the
  // error passes up through the list.
  it.each([
    ['a return code', envelope('<ReturnCode>9223372036854775807</ReturnCode><ErrorMessage/>')],
    ['a record id', envelope(`<ReturnCode>0</ReturnCode><ErrorMessage/><ItemList>${itemXml(full.replace('<ID>1</ID>', '<ID>9223372036854775807</ID>'))}</ItemList>`)],
  ])('%s beyond the exact range of a number makes the reply absent', async (_name, body) => {
    expect(await read(reply(body))).toBeUndefined();
  });

  it.each([
    ['1e3', 1000],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-0.25E-2', -0.0025],
  ])('real %j is %s', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });

  // Plain Number() would take several of these: '' as 0, '0x1F' as 31, and 'Infinity' as it
  // stands.
  it.each(['', '12,50', 'Infinity', 'NaN', '0x1F', '.', '1e', 'e3'])('real %j fails', (text) => {
    expect(() => parseReal(text)).toThrow();
  });

  // Unlike the number parsers, this one neither trims nor fails: whatever is not '1' or 'true' in
  // any case is false. An empty Flag element therefore reads as false and does not spoil its
  // record.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['1', true],
    [' true', false],
    ['true ', false],
    ['yes', false],
    ['0', false],
    ['01', false],
    ['', false],
  ])('truth %j is %s', (text, value) => {
    expect(parseTruth(text)).toBe(value);
  });
});
