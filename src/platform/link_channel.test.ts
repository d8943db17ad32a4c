import { describe, expect, it } from 'vitest';
import {
  askChannel,
  buildLink,
  paymentFields,
  PAYMENT_PAGE,
  plainParameter,
  urlParamEncrypt,
  VISITOR_FORM_PAGE,
  VISITOR_PASS_PAGE,
  visitorFormFields,
  visitorPassFields,
  type LinkChannelPlugin,
} from './link_channel';
import { standInDecode, standInEncode } from './link_standin';
import { servicePageUrl } from '../service_pages';

/**
 * Returns its input, so the link shows the effect of the URI encoding alone.
 */
const echo = async (param: string) => param;

describe('buildLink', () => {
  it('puts the encrypted parameter, URI-component encoded, after "?param=" on the page of the service host', async () => {
    // Mixes characters that encodeURIComponent leaves alone with ones it must escape: a space
    // becomes %20 and not "+", and é becomes its two UTF-8 bytes, %C3%A9.
    const link = await buildLink(VISITOR_FORM_PAGE, ["aZ09-_.!~*()' |+/=é"], echo);
    expect(link).toBe(`${servicePageUrl('/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx')}?param=aZ09-_.!~*()'%20%7C%2B%2F%3D%C3%A9`);
  });

  it('gives no link when the cipher gives no text, and none for a text without a UTF-8 form', async () => {
    expect(await buildLink(VISITOR_FORM_PAGE, [1], async () => undefined)).toBeUndefined();
    // A lone surrogate makes encodeURIComponent throw, which buildLink turns into undefined.
    expect(await buildLink(VISITOR_FORM_PAGE, [1], async () => 'ab\uD800')).toBeUndefined();
  });

  it('asks the cipher anew for every link', async () => {
    const asked: string[] = [];
    // Records the parameter before answering, so the answers run c1, c2; a remembered link would
    // repeat c1.
    const cipher = async (param: string) => (asked.push(param), `c${asked.length}`);
    expect(await buildLink(PAYMENT_PAGE, paymentFields({ propId: 3, unitId: 7 }), cipher)).toMatch(/\?param=c1$/);
    expect(await buildLink(PAYMENT_PAGE, paymentFields({ propId: 3, unitId: 7 }), cipher)).toMatch(/\?param=c2$/);
    expect(asked).toEqual(['3|7', '3|7']);
  });

  it('reaches the stand-in in a browser-less build, which the service pages read back', async () => {
    const link = await buildLink(VISITOR_PASS_PAGE, visitorPassFields({ visitorRunId: 12, cardNo: 'Ä|1' }));
    const param = new URL(link!).searchParams.get('param')!;
    expect(param.startsWith('T1.')).toBe(true);
    expect(standInDecode(param)).toBe('12|Ä|1');
  });
});

describe('the plain parameters', () => {
  // The group number is a text so that "000" keeps its zeros, and a missing card still leaves its
  // separator, as in "12|".
  it.each([
    ['an e-form invitation from the dashboard', visitorFormFields({ propId: 3, unitId: 7, hostUserId: 15, facilityBookId: -1, accessLevelGroupNo: '000' }), '3|7|15|true|-1|000'],
    ['an e-form invitation to booking 42', visitorFormFields({ propId: 3, unitId: 7, hostUserId: 15, facilityBookId: 42, accessLevelGroupNo: 'A01' }), '3|7|15|true|42|A01'],
    ['a visitor pass without a card', visitorPassFields({ visitorRunId: 12, cardNo: undefined }), '12|'],
    ['a visitor pass with a card', visitorPassFields({ visitorRunId: 12, cardNo: '268435455' }), '12|268435455'],
    ['an invoice payment', paymentFields({ propId: 3, unitId: 7 }), '3|7'],
  ])('%s', (_name, fields, plain) => {
    expect(plainParameter(fields)).toBe(plain);
  });
});

describe('asking the channel', () => {
  const answering = (answer: () => Promise<{ value?: unknown } | undefined>): LinkChannelPlugin => ({ urlParamEncrypt: answer });

  // The rejection is caught, the absent answer passes through optional chaining, and the number
  // and the empty text fail the final check on the value.
  it.each([
    ['no handler', undefined],
    ['a thrown error', answering(async () => Promise.reject(new Error('platform error')))],
    ['an answer without a value', answering(async () => ({}))],
    ['no answer at all', answering(async () => undefined)],
    ['a number', answering(async () => ({ value: 42 }))],
    ['an empty text', answering(async () => ({ value: '' }))],
  ])('gives nothing for %s', async (_name, channel) => {
    expect(await askChannel(channel, '3|7')).toBeUndefined();
  });

  it('hands the plain text over under "param" and gives the answered text', async () => {
    const seen: unknown[] = [];
    const channel: LinkChannelPlugin = { urlParamEncrypt: async (options) => (seen.push(options), { value: 'X9' }) };
    expect(await askChannel(channel, '3|7')).toBe('X9');
    expect(seen).toEqual([{ param: '3|7' }]);
  });

  it('uses the stand-in outside a device in this build', async () => {
    // Holds only while the build's link cipher setting is neither "none" nor "native".
    expect(await urlParamEncrypt('3|7|15|true|-1|000')).toBe(standInEncode('3|7|15|true|-1|000'));
  });
});

describe('the development stand-in', () => {
  // The last sample is "Pj4+Pz8/" in plain Base64, so it exercises both replaced characters:
  // "Pj4-Pz8_".
  it.each(['', '3|7|15|true|-1|000', 'é|ü|漢字|🙂', '>>>???'])('reads back %j', (plain) => {
    const encoded = standInEncode(plain);
    expect(encoded).toMatch(/^T1\.[A-Za-z0-9_-]*$/);
    expect(standInDecode(encoded)).toBe(plain);
  });

  // "M3w3" is a valid body for "3|7", so the label alone decides the first two rows. Five
  // characters leave a remainder of 1 after division by 4, and "_w" decodes to the byte 0xFF,
  // which UTF-8 never contains.
  it.each([
    ['no label', 'M3w3'],
    ['another label', 'T2.M3w3'],
    ['characters outside Base64url', 'T1.M3w3+w'],
    ['a lone character left over', 'T1.M3w3N'],
    ['bytes that are not UTF-8', 'T1._w'],
  ])('refuses %s', (_name, param) => {
    expect(standInDecode(param)).toBeUndefined();
  });
});
