/*
 * Checks the SOAP parser and writer by direct calls, then the whole service over HTTP. Two
 * services run side by side for the HTTP part: one in test mode, which takes the SOAP calls and
 * the control requests, and one without it, which serves the pages and shows that the controls are
 * absent. The test-mode service keeps its faults and log between tests, so the test that compares
 * the exact log resets it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from './server';
import { parseSoapRequest, writeReply, rec, list, el } from './soap';
import { standInEncode } from '../src/platform/link_standin';

/**
 * Written out rather than taken from the server's `SERVICE_PATH`, so a change of the path there
 * makes the SOAP tests fail.
 */
const ENDPOINT = '/Orvanel/Service/KNService.asmx';
const FORM = '/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx';
const PASS = '/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx';
const PAYMENT = '/Orvanel/Account/Mobile_User/InvoiceList.aspx';
/**
 * Percent-encoded after the link encoding, so the result stays one query value whatever characters
 * it contains.
 */
const linked = (plain: string) => encodeURIComponent(standInEncode(plain));
/**
 * `extra` lands between the XML declaration and the root element, where XML allows a DOCTYPE. Only
 * `soapenv` and `qel` are bound, which is what makes `zz` an unbound prefix below.
 */
const env = (body: string, extra = '') =>
  `<?xml version="1.0" encoding="UTF-8"?>${extra}<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:qel="urn:q"><soapenv:Header/><soapenv:Body>${body}</soapenv:Body></soapenv:Envelope>`;

describe('request envelopes', () => {
  it('gives the operation, its text parameters and its list parameters', () => {
    // An element with an empty start and end tag is expected as the text '', but the self-closing
    // `none` as an empty list. List items stay strings, '-3' included.
    const call = parseSoapRequest(
      env('<qel:UpdateDownloadedFaceList><qel:cultureInfoCode>EN</qel:cultureInfoCode><qel:authenticationToken></qel:authenticationToken><qel:visIds><qel:long>12</qel:long><qel:long>-3</qel:long></qel:visIds><qel:none/></qel:UpdateDownloadedFaceList>'),
    );
    expect(call).toEqual({
      operation: 'UpdateDownloadedFaceList',
      params: { cultureInfoCode: 'EN', authenticationToken: '' },
      lists: { visIds: ['12', '-3'], none: [] },
    });
  });

  // The envelope case uses the right element names without the SOAP namespace, so matching on
  // names alone would not pass.
  it.each([
    ['a DOCTYPE', env('<qel:X/>', '<!DOCTYPE x>')],
    ['an unbound prefix', env('<zz:X/>')],
    ['not well-formed', env('<qel:X>')],
    ['no SOAP envelope', '<Envelope><Body><X/></Body></Envelope>'],
    ['two operations', env('<qel:X/><qel:Y/>')],
  ])('refuses %s', (_name, text) => {
    // Any error will do here; over HTTP the server turns it into a fault with status 500.
    expect(() => parseSoapRequest(text)).toThrow();
  });
});

describe('replies', () => {
  it('are compact, in order, with values escaped', () => {
    // `Skip` is undefined and must leave no element at all, while the false `Flag` of item 2 must
    // still be written.
    const body = writeReply('GetX', 'urn:q', {
      returnCode: 0,
      errorMessage: 'a < b & c',
      returnData: 7,
      result: list('Items', 'Item', [1, 2], (i) => ({ ID: i, Flag: i === 1, Skip: undefined, Sub: rec('Sub', { A: 'x' }) })),
    });
    expect(body).toContain(
      '<GetXResult><ReturnCode>0</ReturnCode><ErrorMessage>a &lt; b &amp; c</ErrorMessage><ReturnData>7</ReturnData>' +
        '<Items><Item><ID>1</ID><Flag>true</Flag><Sub><A>x</A></Sub></Item><Item><ID>2</ID><Flag>false</Flag><Sub><A>x</A></Sub></Item></Items></GetXResult>',
    );
    // With no `returnData` the element is left out, so the empty result directly follows the error
    // message.
    expect(writeReply('GetX', 'urn:q', { returnCode: 1, errorMessage: '', result: el('Empty', []) })).toContain('<ErrorMessage /><Empty /></GetXResult>');
  });
});

describe('the server', () => {
  let service: DevService;
  let plain: DevService;
  beforeAll(async () => {
    // No port is given, so the system picks a free one for each service and both can run at once.
    // The missing folder keeps the tests independent of a built app.
    service = await startDevService({ testMode: true, distDir: 'no-such-dir' });
    plain = await startDevService({ distDir: 'no-such-dir' });
  });
  afterAll(async () => {
    await service.close();
    await plain.close();
  });
  const post = (base: DevService, body: string) => fetch(base.url + ENDPOINT, { method: 'POST', headers: { 'content-type': 'text/xml;charset=UTF-8' }, body });
  // The method follows from `data`: leaving it out sends a GET, so a POST without content, such as
  // a reset, has to pass {}.
  const control = (path: string, data?: unknown) =>
    fetch(`${service.url}/__test${path}`, { method: data === undefined ? 'GET' : 'POST', body: data === undefined ? undefined : JSON.stringify(data) });

  it('takes faults and gives its log over HTTP, and reset clears both', async () => {
    await control('/reset', {});
    // The fault waits under its operation name until a matching call takes it. The first GetToken
    // below gets code 42 in place of the handler's reply; the second must reach the handler again.
    await control('/fault', { operation: 'GetToken', fault: { kind: 'code', returnCode: 42, errorMessage: 'Nope' } });
    const faulted = await (await post(service, env('<qel:GetToken><qel:cultureInfoCode>EN</qel:cultureInfoCode><qel:loginId>a</qel:loginId></qel:GetToken>'))).text();
    expect(faulted).toContain('<ReturnCode>42</ReturnCode><ErrorMessage>Nope</ErrorMessage>');
    const normal = await (await post(service, env('<qel:GetToken><qel:loginId>a</qel:loginId></qel:GetToken>'))).text();
    expect(normal).not.toContain('<ReturnCode>42</ReturnCode>');
    // Both calls are logged, as recording comes before answering. The faulted entry carries the
    // kind of the fault, not its code, and the normal one has no `fault` key.
    expect(await (await control('/log')).json()).toEqual([
      { operation: 'GetToken', params: { cultureInfoCode: 'EN', loginId: 'a' }, lists: {}, fault: 'code' },
      { operation: 'GetToken', params: { loginId: 'a' }, lists: {} },
    ]);
    await control('/reset', {});
    expect(await (await control('/log')).json()).toEqual([]);
  });

  it('answers an unknown operation and a bad envelope with HTTP 500', async () => {
    // Two different routes to the same status: this call parses and is logged before no handler is
    // found, whereas the next body already fails in the parser and never reaches the log.
    expect((await post(service, env('<qel:NoSuchOperation/>'))).status).toBe(500);
    expect((await post(service, 'not xml')).status).toBe(500);
  });

  it('has no controls outside test mode', async () => {
    expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
  });

  // Run against the service without test mode, as the pages do not depend on it. The '<script>'
  // value must come back escaped, and '12|' counts as two fields with an empty card number.
  it.each([
    ['/Orvanel/EULA.aspx', 'End-User Licence Agreement'],
    ['/Orvanel/PrivacyPolicy.aspx', 'Privacy Policy'],
    [`${FORM}?param=${linked('3|7|15|true|-1|<script>')}`, '<dd id="accessLevelGroupNo">&lt;script&gt;</dd>'],
    [`${PASS}?param=${linked('12|')}`, '<dd id="visitorRunId">12</dd><dt>Card no</dt><dd id="cardNo"></dd>'],
    [`${PAYMENT}?param=${linked('3|7')}`, 'InvoicePaymentResponse.aspx'],
    ['/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx', 'Payment Received'],
    ['/Orvanel/Account/Mobile_User/InvoicePaymentResponse?ref=plain', 'Payment Received'],
  ])('serves %s', async (path, text) => {
    const res = await fetch(plain.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });

  it('shows each field of a visitor e-form link, non-ASCII texts included', async () => {
    const html = await (await fetch(`${plain.url}${FORM}?param=${linked('3|7|15|true|42|Lobby é')}`)).text();
    // The pattern reads a value up to the next '<', so it relies on values being escaped.
    // Comparing the whole list also fixes the order and rules out extra fields.
    const fields = [...html.matchAll(/<dd id="(\w+)">([^<]*)<\/dd>/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ['propId', '3'],
      ['unitId', '7'],
      ['hostUserId', '15'],
      ['invited', 'true'],
      ['facilityBookId', '42'],
      ['accessLevelGroupNo', 'Lobby é'],
    ]);
  });

  // The last three cases decode properly but have the wrong number of fields: five where the
  // e-form takes six, three where the pass takes two, one where the payment page takes two.
  it.each([
    ['no parameter', FORM],
    ['a parameter that is not the stand-in', `${FORM}?param=abc`],
    ['markup', `${PASS}?param=%3Cscript%3E`],
    ['the stand-in label with bytes that are not UTF-8', `${PASS}?param=T1._w`],
    // "M3w3Nw" is "3|77"; "Nx" differs only in bits that Base64 leaves unused.
    ['a stand-in that is not in its canonical form', `${PAYMENT}?param=T1.M3w3Nx`],
    ['too few fields for the e-form', `${FORM}?param=${linked('3|7|15|true|-1')}`],
    ['too many fields for the pass', `${PASS}?param=${linked('12|34|56')}`],
    ['one field for the payment page', `${PAYMENT}?param=${linked('3')}`],
  ])('refuses %s with HTTP 400 and a plain message', async (_name, path) => {
    const res = await fetch(plain.url + path);
    expect(res.status).toBe(400);
    // Plain text without any '<' means the refused parameter cannot come back as markup.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).not.toMatch(/</);
  });
});
