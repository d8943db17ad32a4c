/*
 * Pins the exact texts the invoice screens show for amounts, unit prices, item lines, paid
 * statuses and dates. The functions are pure, so the tables simply list inputs with their expected
 * output; only the date tests change something shared, the time zone of the process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dueDateText, formatAmount, formatUnitPrice, issueDateText, itemLine, paidStatusLook } from './invoice_format';

describe('invoice numbers', () => {
  it.each([
    [12, '12.00', '12.0'],
    [0.9, '0.90', '0.9'],
    [1140.25, '1140.25', '1140.25'],
    [12.5, '12.50', '12.5'],
    [0, '0.00', '0.0'],
    [1234567.5, '1234567.50', '1234567.5'],
  ])('%s is %s as an amount and %s as a unit price', (value, amount, price) => {
    expect(formatAmount(value)).toBe(amount);
    // 12 prints as "12", matches the whole-number pattern and gains ".0", while 1140.25 already
    // has a fraction and stays as it is.
    expect(formatUnitPrice(value)).toBe(price);
  });

  it.each([
    [{ quantity: 3, unitPrice: 12, flatRate: true }, '3 x 12.0'],
    [{ quantity: 1100, unitPrice: 0.9, flatRate: false }, '1100 x 0.9 / sqft'],
    [{ quantity: 1, unitPrice: 150.25, flatRate: true }, '1 x 150.25'],
  ])('an item line %#', (item, line) => {
    expect(itemLine(item)).toBe(line);
  });
});

describe('paid statuses', () => {
  it.each([
    [0, 'label_unpaid', 'grey'],
    [1, 'label_partially_paid', 'orangeAccent'],
    [2, 'label_fully_paid', 'green'],
    [3, 'label_unpaid', 'grey'],
    [-1, 'label_unpaid', 'grey'],
  ])('%i shows %s in %s', (code, label, colour) => {
    // Codes 3 and -1 are not known statuses and fall to the default, unpaid.
    expect(paidStatusLook(code)).toEqual({ label, colour });
  });
});

describe('invoice dates', () => {
  // 00:30 on the first of February 2026 as UTC.
  const firstOfMonth = Date.UTC(2026, 1, 1, 0, 30) / 1000;

  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    ['America/Los_Angeles', '31 Jan 2026'],
    ['UTC', '01 Feb 2026'],
    ['Asia/Jakarta', '01 Feb 2026'],
  ])('in %s a due date shows the day of its UTC fields and an issue date at that instant %s', (zone, issued) => {
    // Node applies the new zone to the dates formatted afterwards, so it has to be set before the
    // two calls.
    process.env.TZ = zone;
    expect(dueDateText(firstOfMonth)).toBe('01 Feb 2026');
    // 00:30 UTC is 16:30 on the day before in Los Angeles and 07:30 on the same day in Jakarta, so
    // only the first zone shows 31 January.
    expect(issueDateText(firstOfMonth)).toBe(issued);
  });
});
