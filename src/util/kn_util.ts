import { parseTruth } from '../request/conversions';
import { currentLocaleName } from '../generated/l10n';
import { NATIONALITIES } from './nationalities';
import { refreshAuthToken } from './token_refresh';

// CLDR date symbols of the two app languages. Fixed tables: WebViews' Intl data and
// date libraries disagree on the Indonesian short months.
interface DateSymbols {
  shortMonths: readonly string[];
  months: readonly string[];
  shortWeekdays: readonly string[];
  weekdays: readonly string[];
  ampm: readonly [string, string];
}

const EN: DateSymbols = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ampm: ['AM', 'PM'],
};

const ID: DateSymbols = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
  shortWeekdays: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  ampm: ['AM', 'PM'],
};

function symbolsFor(locale: string): DateSymbols {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === 'id' || language === 'in' ? ID : EN;
}

const MAX_MS = 8_640_000_000_000_000n;

interface Parts {
  year: number;
  month: number; // 0-11
  day: number;
  weekday: number; // 0 Sunday
  hour: number;
  minute: number;
  second: number;
}

function partsOf(date: Date, utc: boolean): Parts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + digits : digits;
}

function field(letter: string, count: number, p: Parts, sym: DateSymbols): string | undefined {
  switch (letter) {
    case 'd':
      return pad(p.day, count);
    case 'M':
    case 'L':
      if (count >= 4) return sym.months[p.month];
      if (count === 3) return sym.shortMonths[p.month];
      return pad(p.month + 1, count);
    case 'y':
      return count === 2 ? pad(((p.year % 100) + 100) % 100, 2) : pad(p.year, count);
    case 'E':
      return count >= 4 ? sym.weekdays[p.weekday] : sym.shortWeekdays[p.weekday];
    case 'h':
      return pad(p.hour % 12 === 0 ? 12 : p.hour % 12, count);
    case 'H':
      return pad(p.hour, count);
    case 'K':
      return pad(p.hour % 12, count);
    case 'k':
      return pad(p.hour === 0 ? 24 : p.hour, count);
    case 'm':
      return pad(p.minute, count);
    case 's':
      return pad(p.second, count);
    case 'a':
      // One marker however often the letter repeats.
      return sym.ampm[p.hour < 12 ? 0 : 1];
    default:
      return undefined;
  }
}

/** Applies an LDML date pattern; quoted text ('...') and other characters are copied. */
export function formatPattern(date: Date, pattern: string, utc: boolean, locale: string): string {
  const p = partsOf(date, utc);
  const sym = symbolsFor(locale);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      // Quoted literal text; a doubled quote stands for one quote, inside or outside.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          i++;
        }
        out += pattern[i];
        i++;
      }
      i++;
      continue;
    }
    let j = i + 1;
    while (j < pattern.length && pattern[j] === ch) j++;
    const text = /[A-Za-z]/.test(ch) ? field(ch, j - i, p, sym) : undefined;
    out += text ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

// White space that isNumeric ignores at both ends.
const NUMERIC_WS = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const NUMERIC = new RegExp(
  `^[${NUMERIC_WS}]*[+-]?(?:Infinity|NaN|(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)[${NUMERIC_WS}]*$`,
);

/** Static helpers for the screens. */
export class KNUtil {
  private constructor() {}

  /** Renews the session token with RefreshToken on the caller's client; see token_refresh.ts. */
  static readonly refreshAuthToken = refreshAuthToken;

  /**
   * Formats a Unix time (seconds) by an LDML pattern in the current locale, in UTC or in
   * the device's time zone. Throws a RangeError outside ±8.64e15 ms.
   */
  static convertTimeStampToString(seconds: number | bigint, pattern: string, utc: boolean): string {
    const ms = (typeof seconds === 'bigint' ? seconds : BigInt(Math.trunc(seconds))) * 1000n;
    if (ms > MAX_MS || ms < -MAX_MS) throw new RangeError(`time out of range: ${seconds}`);
    return formatPattern(new Date(Number(ms)), pattern, utc, currentLocaleName());
  }

  /** A new list of the 239 nationality names, in order. */
  static getNationalityList(): string[] {
    return [...NATIONALITIES];
  }

  /** True for "true" in any letter case or exactly "1". */
  static stringToBoolean(text: string): boolean {
    return parseTruth(text);
  }

  /** True when the text reads as a floating-point number (Infinity and NaN included). */
  static isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  }
}
