/*
 * Checks the helpers of KNUtil and formatPattern: times as text, the nationality list, and the
 * reading of text as a boolean or a number. Most groups are tables whose rows hold an input and
 * the exact result expected. The time tests depend on the current locale, which is module-wide
 * state: a test sets it, and a hook puts en_US back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocaleName } from '../generated/intl/intl_state';
import { formatPattern, KNUtil } from './kn_util';

/**
 * Date.parse gives milliseconds, while convertTimeStampToString takes seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
const FULL = 'dd MMM yyyy, hh:mm aa';

// Without this, an Indonesian row would leave its month names to the tests after it.
afterEach(() => setCurrentLocaleName('en_US'));

describe('KNUtil.convertTimeStampToString in UTC', () => {
  // The edge rows: one second before 1970 falls on 31 Dec 1969, and hours 0 and 12 both show as
  // 12, told apart by AM and PM. The locale id_ID selects its table by the part before the
  // underscore.
  it.each([
    ['en', 0, 'dd MMM yyyy', '01 Jan 1970'],
    ['en', -1, 'dd MMM yyyy', '31 Dec 1969'],
    ['en', at('2024-03-05T14:30:00Z'), FULL, '05 Mar 2024, 02:30 PM'],
    ['en', at('2024-03-05T14:30:00Z'), 'HH:mm', '14:30'],
    ['en', at('2024-03-05T14:30:00Z'), 'dd MMM yy', '05 Mar 24'],
    ['en', at('2024-03-05T12:00:00Z'), FULL, '05 Mar 2024, 12:00 PM'],
    ['en', at('2024-03-05T00:00:00Z'), FULL, '05 Mar 2024, 12:00 AM'],
    ['en', at('2024-03-05T00:05:00Z'), 'HH:mm', '00:05'],
    ['en', at('2009-01-02T03:04:00Z'), 'dd MMM yy', '02 Jan 09'],
    ['id', at('2024-05-09T08:15:00Z'), FULL, '09 Mei 2024, 08:15 AM'],
    ['id', at('2024-08-01T20:00:00Z'), FULL, '01 Agu 2024, 08:00 PM'],
    ['id', at('2024-10-31T00:00:00Z'), 'dd MMM yyyy', '31 Okt 2024'],
    ['id', at('2024-12-25T00:00:00Z'), 'dd MMM yy', '25 Des 24'],
    ['id', at('2024-03-05T14:30:00Z'), 'HH:mm', '14:30'],
    ['id_ID', at('2024-05-09T08:15:00Z'), 'dd MMM yyyy', '09 Mei 2024'],
    ['en_US', at('2024-05-09T08:15:00Z'), 'dd MMM yyyy', '09 May 2024'],
  ])('%s %i as %j gives %j', (locale, seconds, pattern, text) => {
    setCurrentLocaleName(locale);
    expect(KNUtil.convertTimeStampToString(seconds, pattern, true)).toBe(text);
  });

  it('takes 64-bit times and refuses those beyond the date range', () => {
    // 8,640,000,000,000 s is 8.64e15 ms, the last instant a Date can hold. The width of yyyy is a
    // minimum, so the six-digit year comes out whole.
    expect(KNUtil.convertTimeStampToString(8_640_000_000_000n, 'yyyy', true)).toBe('275760');
    expect(() => KNUtil.convertTimeStampToString(8_640_000_000_001, 'yyyy', true)).toThrow(RangeError);
    expect(() => KNUtil.convertTimeStampToString(-8_640_000_000_001n, 'yyyy', true)).toThrow(RangeError);
  });
});

describe('local time', () => {
  it('uses the device time zone when the UTC flag is false', () => {
    const seconds = at('2024-03-05T14:30:00Z');
    const local = new Date(seconds * 1000);
    // Built from the local getters, so it holds in whatever zone the tests run. Month and year can
    // be fixed, since no offset moves this instant out of March 2024.
    const expected = `${String(local.getDate()).padStart(2, '0')} Mar 2024, ${String(local.getHours() % 12 || 12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(KNUtil.convertTimeStampToString(seconds, FULL, false)).toBe(expected);
  });

  it('on a device eight hours ahead of UTC shows 10:30 PM', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Asia/Singapore';
    try {
      expect(KNUtil.convertTimeStampToString(at('2024-03-05T14:30:00Z'), FULL, false)).toBe('05 Mar 2024, 10:30 PM');
      expect(KNUtil.convertTimeStampToString(at('2024-03-05T14:30:00Z'), FULL, true)).toBe('05 Mar 2024, 02:30 PM');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('copies quoted text and unknown letters', () => {
    // HH at time 0 gives 00, the doubled quote inside quotes gives one quote, and Q has no field,
    // so it is copied.
    expect(formatPattern(new Date(0), "'at' HH 'o''clock' Q", true, 'en')).toBe("at 00 o'clock Q");
  });
});

describe('KNUtil.getNationalityList', () => {
  it('gives the 239 names, a new list each time', () => {
    const list = KNUtil.getNationalityList();
    expect(list).toHaveLength(239);
    expect([list[0], list[1], list[238]]).toEqual(['Afghanistan', 'Åland Islands', 'Zimbabwe']);
    // Changes and shortens the returned list; the next call must still see the full one.
    list[0] = 'changed';
    list.pop();
    expect(KNUtil.getNationalityList()[0]).toBe('Afghanistan');
    expect(KNUtil.getNationalityList()).toHaveLength(239);
  });
});

describe('KNUtil.stringToBoolean', () => {
  it.each([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['01', false],
    ['yes', false],
    ['', false],
    [' true', false],
    ['true ', false],
  ])('%j is %s', (text, value) => {
    expect(KNUtil.stringToBoolean(text)).toBe(value);
  });
});

describe('KNUtil.isNumeric', () => {
  // A digit on one side of the point is enough, and the ignored blanks include the no-break space,
  // the ideographic space and the byte order mark.
  it.each(['12', '007', '-0.5', '+.5', '5.', '1e3', '1.5E-3', 'Infinity', '-Infinity', 'NaN', ' 12 ', '\t1e3\t', '\u00A012\u3000', '\uFEFF7'])(
    '%j is numeric',
    (text) => {
      expect(KNUtil.isNumeric(text)).toBe(true);
    },
  );

  // Infinity and NaN count in this exact spelling only, and digits must be 0 to 9, so Arabic-Indic
  // ones fail.
  it.each(['', '   ', '.', '-', '+', '1e', '0x1F', '1,000', '12abc', 'inf', 'nan', 'infinity', '١٢', '1 2', 'e3', '1.2.3', '+-1'])(
    '%j is not numeric',
    (text) => {
      expect(KNUtil.isNumeric(text)).toBe(false);
    },
  );
});
