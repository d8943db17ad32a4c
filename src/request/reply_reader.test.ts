import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type HttpReply } from '../platform/http_client';
import { callService } from './call_service';
import { parseInt64, parseInteger, parseReal, parseTruth } from './conversions';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from './reply_reader';
import { WSMethodName } from './ws_method_name';

class Item {
  id = -1;
  name: string | undefined = undefined;
  amount = 0;
  flag = false;
  photo: string | undefined = undefined;
  note: string | undefined = undefined;
}
const f = fieldsOf<Item>();
const item = recordSpec(() => new Item(), [
  f.int('ID', 'id'),
  f.text('Name', 'name'),
  f.real('Amount', 'amount'),
  f.bool('Flag', 'flag'),
  f.text('Photo', 'photo', { optional: 'descendant', absent: '' }),
  f.text('Note', 'note', { optional: 'child', absent: '' }),
]);
const spec: ReplySpec = {
  returnData: true,
  slots: { invoiceList: listResult('ItemList', item) as never, invoice: recordResult('One', item) as never },
};

function reply(body: string, status = 200, contentType = 'text/xml; charset=utf-8'): HttpReply {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(body) };
}
const envelope = (inner: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><OpResponse xmlns="urn:x"><OpResult>${inner}</OpResult></OpResponse></soap:Body></soap:Envelope>`;
const ok = (rest = '') => envelope(`<ReturnCode>0</ReturnCode><ErrorMessage/>${rest}`);
/** The text's UTF-8 bytes with raw bytes in place of its "@". */
function withBytes(text: string, bytes: number[]): Uint8Array {
  const [a, b] = text.split('@');
  return new Uint8Array([...new TextEncoder().encode(a), ...bytes, ...new TextEncoder().encode(b)]);
}
const itemXml = (fields: string) => `<Item>${fields}</Item>`;
const full = '<ID>1</ID><Name> A </Name><Amount>12.50</Amount><Flag>True</Flag>';

async function read(r: HttpReply) {
  const client = new FakeHttpClient(() => r);
  const out = await callService(client, WSMethodName.getInvoiceList, '<x/>', spec);
  expect(client.closed).toBe(false);
  return out;
}

describe('reply template', () => {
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
});

describe('records and lists', () => {
  it('reads a list of items with their conversions', async () => {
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
    expect(out).toBeDefined();
    expect(out?.invoiceList).toEqual(list);
  });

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

  it('a child-tested field deeper down counts as absent', async () => {
    const out = await read(reply(ok(`<ItemList>${itemXml(full + '<X><Note>n</Note></X>')}</ItemList>`)));
    expect((out?.invoiceList as unknown as Item[])[0].note).toBe('');
  });

  it('a single record comes from the first element of its name; a missing one leaves the slot absent', async () => {
    const out = await read(reply(ok(`<Wrap><One>${full}</One></Wrap><One><ID>2</ID></One>`)));
    expect(out?.invoice).toMatchObject({ id: 1, amount: 12.5 });
    expect((await read(reply(ok())))?.invoice).toBeUndefined();
  });
});

describe('conversions', () => {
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
    ['1e3', 1000],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-0.25E-2', -0.0025],
  ])('real %j is %s', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });

  it.each(['', '12,50', 'Infinity', 'NaN', '0x1F', '.', '1e', 'e3'])('real %j fails', (text) => {
    expect(() => parseReal(text)).toThrow();
  });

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
