import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from './server';
import { parseSoapRequest, writeReply, rec, list, el } from './soap';

const ENDPOINT = '/Orvanel/Service/KNService.asmx';
const env = (body: string, extra = '') =>
  `<?xml version="1.0" encoding="UTF-8"?>${extra}<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:qel="urn:q"><soapenv:Header/><soapenv:Body>${body}</soapenv:Body></soapenv:Envelope>`;

describe('request envelopes', () => {
  it('gives the operation, its text parameters and its list parameters', () => {
    const call = parseSoapRequest(
      env('<qel:UpdateDownloadedFaceList><qel:cultureInfoCode>EN</qel:cultureInfoCode><qel:authenticationToken></qel:authenticationToken><qel:visIds><qel:long>12</qel:long><qel:long>-3</qel:long></qel:visIds><qel:none/></qel:UpdateDownloadedFaceList>'),
    );
    expect(call).toEqual({
      operation: 'UpdateDownloadedFaceList',
      params: { cultureInfoCode: 'EN', authenticationToken: '' },
      lists: { visIds: ['12', '-3'], none: [] },
    });
  });

  it.each([
    ['a DOCTYPE', env('<qel:X/>', '<!DOCTYPE x>')],
    ['an unbound prefix', env('<zz:X/>')],
    ['not well-formed', env('<qel:X>')],
    ['no SOAP envelope', '<Envelope><Body><X/></Body></Envelope>'],
    ['two operations', env('<qel:X/><qel:Y/>')],
  ])('refuses %s', (_name, text) => {
    expect(() => parseSoapRequest(text)).toThrow();
  });
});

describe('replies', () => {
  it('are compact, in order, with values escaped', () => {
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
    expect(writeReply('GetX', 'urn:q', { returnCode: 1, errorMessage: '', result: el('Empty', []) })).toContain('<ErrorMessage /><Empty /></GetXResult>');
  });
});

describe('the server', () => {
  let service: DevService;
  let plain: DevService;
  beforeAll(async () => {
    service = await startDevService({ testMode: true, distDir: 'no-such-dir' });
    plain = await startDevService({ distDir: 'no-such-dir' });
  });
  afterAll(async () => {
    await service.close();
    await plain.close();
  });
  const post = (base: DevService, body: string) => fetch(base.url + ENDPOINT, { method: 'POST', headers: { 'content-type': 'text/xml;charset=UTF-8' }, body });
  const control = (path: string, data?: unknown) =>
    fetch(`${service.url}/__test${path}`, { method: data === undefined ? 'GET' : 'POST', body: data === undefined ? undefined : JSON.stringify(data) });

  it('takes faults and gives its log over HTTP, and reset clears both', async () => {
    await control('/reset', {});
    await control('/fault', { operation: 'GetToken', fault: { kind: 'code', returnCode: 42, errorMessage: 'Nope' } });
    const faulted = await (await post(service, env('<qel:GetToken><qel:cultureInfoCode>EN</qel:cultureInfoCode><qel:loginId>a</qel:loginId></qel:GetToken>'))).text();
    expect(faulted).toContain('<ReturnCode>42</ReturnCode><ErrorMessage>Nope</ErrorMessage>');
    const normal = await (await post(service, env('<qel:GetToken><qel:loginId>a</qel:loginId></qel:GetToken>'))).text();
    expect(normal).not.toContain('<ReturnCode>42</ReturnCode>');
    expect(await (await control('/log')).json()).toEqual([
      { operation: 'GetToken', params: { cultureInfoCode: 'EN', loginId: 'a' }, lists: {}, fault: 'code' },
      { operation: 'GetToken', params: { loginId: 'a' }, lists: {} },
    ]);
    await control('/reset', {});
    expect(await (await control('/log')).json()).toEqual([]);
  });

  it('answers an unknown operation and a bad envelope with HTTP 500', async () => {
    expect((await post(service, env('<qel:NoSuchOperation/>'))).status).toBe(500);
    expect((await post(service, 'not xml')).status).toBe(500);
  });

  it('has no controls outside test mode', async () => {
    expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
  });

  it.each([
    ['/Orvanel/EULA.aspx', 'End-User Licence Agreement'],
    ['/Orvanel/PrivacyPolicy.aspx', 'Privacy Policy'],
    ['/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx?param=%3Cscript%3E', '&lt;script&gt;'],
    ['/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx?param=abc', 'Visitor Pass'],
    ['/Orvanel/Account/Mobile_User/InvoiceList.aspx?param=abc', 'InvoicePaymentResponse.aspx'],
    ['/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx', 'Payment Received'],
  ])('serves %s', async (path, text) => {
    const res = await fetch(plain.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });
});
