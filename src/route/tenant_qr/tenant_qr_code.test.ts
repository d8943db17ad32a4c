import { describe, expect, it } from 'vitest';
import { TEST_QR_BIT_ORDER } from '../../../build-settings';
import { readTenantQr } from '../../../test/support/tenant_qr_reader';
import { packTenantQr, qrValidityMinutes, readSiteCode, shownCardNo, tenantQrFields, type TenantQrFields } from './tenant_qr_code';

const site = (card: string, fields = 11, tag = 'KestraneSite') =>
  [tag, card, ...Array.from({ length: fields - 2 }, (_, i) => `f${i + 3}`)].join(',');

describe('the site code', () => {
  it.each([
    ['123', '123'],
    ['000123', '123'],
    ['0', '0'],
    ['0000', '0'],
    ['268435455', '268435455'],
    ['000268435455', '268435455'],
  ])('card field %s stores card %s', (field, stored) => {
    expect(readSiteCode(site(field))).toEqual({ ok: true, cardNo: stored });
  });

  it('ignores what fields 3 to 11 hold, commas in them excepted', () => {
    expect(readSiteCode('KestraneSite,42,,,, ,x,1e5,-1,,')).toEqual({ ok: true, cardNo: '42' });
  });

  it.each([
    ['10 fields', site('123', 10)],
    ['12 fields', site('123', 12)],
    ['one field', 'KestraneSite'],
    ['a first field in lower case', site('123', 11, 'kestraneSite')],
    ['a first field in capitals', site('123', 11, 'KESTRANESITE')],
    ['a first field with a blank', site('123', 11, 'KestraneSite ')],
    ['an exponent', site('1e5')],
    ['a fraction', site('12.5')],
    ['a whole number written as a fraction', site('5.')],
    ['a minus sign', site('-1')],
    ['a plus sign', site('+5')],
    ['a leading blank', site(' 123')],
    ['a trailing blank', site('123 ')],
    ['an empty card field', site('')],
    ['letters', site('12abc')],
    ['Infinity', site('Infinity')],
    ['NaN', site('NaN')],
    ['hexadecimal', site('0x1F')],
    ['full-width digits', site('１２３')],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('refuses %s as a wrong format', (_label, text) => {
    expect(readSiteCode(text)).toEqual({ ok: false, error: 'error_invalid_qr_format' });
  });

  it.each([
    ['one past the largest card', '268435456'],
    ['a number beyond any integer type', '99999999999999999999999999'],
  ])('refuses %s with the card-length message', (_label, field) => {
    expect(readSiteCode(site(field))).toEqual({ ok: false, error: 'error_invalid_card_no_length' });
  });

  it.each([
    ['123', '0000000123'],
    ['0', '0000000000'],
    ['268435455', '0268435455'],
  ])('shows card %s as %s', (card, shown) => {
    expect(shownCardNo(card)).toBe(shown);
  });
});

describe('the tenant code', () => {
  const identity = Array.from({ length: 64 }, (_, k) => k);
  const reversed = [...identity].reverse();
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 30);

  it.each([
    ['the identity order', identity, '000007B00663725A'],
    ['the reversed order', reversed, '5A4EC6600DE00000'],
  ])('packs card 123, validity 5, 14 March 2026 09:26 in %s', (_label, order, expected) => {
    expect(packTenantQr(tenantQrFields(123, 5, at(2026, 3, 14, 9, 26)), order)).toBe(expected);
  });

  it('fills every bit with the largest values', () => {
    const fields: TenantQrFields = { cardNo: 268435455, validity: 4095, year: 9, month: 12, day: 31, hour: 23, minute: 59 };
    expect(packTenantQr(fields, identity)).toBe('FFFFFFFFFF9CFDFB');
  });

  it.each([
    [5, 6],
    [1, 2],
    [0, 1],
    [-1, 0],
    [-3, 0],
    [4094, 4095],
    [4095, 4095],
    [100000, 4095],
  ])('carries a property validity of %i as %i', (minutes, packed) => {
    const code = packTenantQr(tenantQrFields(7, minutes, at(2026, 1, 1, 0, 0)), TEST_QR_BIT_ORDER);
    expect(readTenantQr(code, TEST_QR_BIT_ORDER).validity).toBe(packed);
  });

  it.each([
    [2026, 6],
    [2030, 0],
    [2039, 9],
  ])('carries the year %i as %i', (year, digit) => {
    const code = packTenantQr(tenantQrFields(7, 1, at(year, 6, 1, 12, 0)), TEST_QR_BIT_ORDER);
    expect(readTenantQr(code, TEST_QR_BIT_ORDER).year).toBe(digit);
  });

  it('takes the time fields in local time', () => {
    const code = packTenantQr(tenantQrFields(268435455, 5, at(2026, 12, 31, 23, 59)), TEST_QR_BIT_ORDER);
    expect(readTenantQr(code, TEST_QR_BIT_ORDER)).toEqual({
      cardNo: 268435455,
      validity: 6,
      year: 6,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
    });
  });

  it('is always 16 upper-case hexadecimal digits and reads back whole in any bit order', () => {
    let seed = 20260314;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    for (let round = 0; round < 200; round++) {
      const order = [...identity];
      for (let i = 63; i > 0; i--) {
        const j = random(i + 1);
        [order[i], order[j]] = [order[j], order[i]];
      }
      const fields: TenantQrFields = {
        cardNo: round === 0 ? 0 : random(268435456),
        validity: random(4096),
        year: random(10),
        month: 1 + random(12),
        day: 1 + random(31),
        hour: random(24),
        minute: random(60),
      };
      const code = packTenantQr(fields, order);
      expect(code).toMatch(/^[0-9A-F]{16}$/);
      expect(readTenantQr(code, order)).toEqual(fields);
    }
  });

  it.each([
    ['a validity of 4,096', { validity: 4096 }],
    ['a card number of 2^28', { cardNo: 268435456 }],
    ['a negative validity', { validity: -1 }],
    ['a fractional card number', { cardNo: 12.5 }],
  ])('refuses to pack %s', (_label, change) => {
    const fields = { ...tenantQrFields(1, 1, at(2026, 1, 1, 0, 0)), ...change };
    expect(() => packTenantQr(fields, identity)).toThrow(RangeError);
  });

  it.each([
    [5, 5],
    [1, 1],
    [0, 1],
    [-3, 1],
    [4094, 4094],
    [4095, 4094],
    [100000, 4094],
    [Number.NaN, 1],
  ])('renews a property validity of %d every %i minutes', (qrValidity, minutes) => {
    expect(qrValidityMinutes(qrValidity)).toBe(minutes);
  });
});
