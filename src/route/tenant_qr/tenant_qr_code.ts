// The two codes of the tenant QR screen: the site code that the property's administrator hands out
// (it carries the card number) and the tenant's own code, which packs the card number, its validity and
// the time it was made into 64 bits in the bit order that the property's readers expect.

/** The largest card number: 28 bits. */
export const MAX_CARD_NO = 268_435_455;

const SITE_CODE_FIELDS = 11;
const SITE_CODE_TAG = 'KestraneSite';

export type SiteCodeReading =
  | { ok: true; cardNo: string }
  | { ok: false; error: 'error_invalid_qr_format' | 'error_invalid_card_no_length' };

/**
 * Reads a scanned site code: exactly 11 comma-separated fields, the first "KestraneSite", the second
 * the card number in plain decimal digits (a sign, a fraction, an exponent or blanks are not a card
 * number). The number comes back without leading zeros.
 */
export function readSiteCode(text: string | undefined): SiteCodeReading {
  const fields = text?.split(',');
  if (fields === undefined || fields.length !== SITE_CODE_FIELDS || fields[0] !== SITE_CODE_TAG || !/^[0-9]+$/.test(fields[1])) {
    return { ok: false, error: 'error_invalid_qr_format' };
  }
  const cardNo = BigInt(fields[1]);
  if (cardNo > BigInt(MAX_CARD_NO)) return { ok: false, error: 'error_invalid_card_no_length' };
  return { ok: true, cardNo: cardNo.toString() };
}

/** The card number as the screen shows it: ten digits, zeros on the left. */
export function shownCardNo(cardNo: string): string {
  return cardNo.padStart(10, '0');
}

/** The packed validity is 12 bits of minutes plus one, so 4,094 minutes is the longest it can say. */
export const MAX_QR_VALIDITY_MINUTES = 4094;

/** A blank form setting's validity, for a value that is not a number. */
const BLANK_QR_VALIDITY = 1;

function wholeValidity(qrValidity: number): number {
  return Number.isFinite(qrValidity) ? Math.trunc(qrValidity) : BLANK_QR_VALIDITY;
}

/**
 * The minutes between renewals. A property's setting outside 1 to 4,094 takes the nearer bound: a
 * period below a minute would renew without pause, and a longer validity does not fit its bits.
 */
export function qrValidityMinutes(qrValidity: number): number {
  return Math.min(MAX_QR_VALIDITY_MINUTES, Math.max(1, wholeValidity(qrValidity)));
}

/**
 * The validity field of the code: the property's setting plus one, also for a setting of 0 or below
 * (0 packs 1). What does not fit the field's 12 bits takes the nearer bound, 0 or 4,095.
 */
export function packedQrValidity(qrValidity: number): number {
  return Math.min(MAX_QR_VALIDITY_MINUTES + 1, Math.max(0, wholeValidity(qrValidity) + 1));
}

/** The fields of the tenant code, in the order they are written before the bit order moves them. */
export interface TenantQrFields {
  cardNo: number;
  /** The validity as packed: the minutes plus one. */
  validity: number;
  /** The last digit of the year. */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const TENANT_QR_FIELD_WIDTHS: readonly (readonly [keyof TenantQrFields, number])[] = [
  ['cardNo', 28],
  ['validity', 12],
  ['year', 4],
  ['month', 4],
  ['day', 5],
  ['hour', 5],
  ['minute', 6],
];

/** The fields of a code for `cardNo` made at `time` (its local date and time), for the property's `qrValidity`. */
export function tenantQrFields(cardNo: number, qrValidity: number, time: Date): TenantQrFields {
  return {
    cardNo,
    validity: packedQrValidity(qrValidity),
    year: time.getFullYear() % 10,
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
  };
}

/**
 * Packs the fields into 64 bits and writes them as 16 upper-case hexadecimal digits. `bitOrder[k]` is
 * where bit k of the fields written one after another (card number first, most significant bit first)
 * goes, 0 being the most significant bit of the first byte. A field that does not fit its width is
 * refused rather than spilled into its neighbours.
 */
export function packTenantQr(fields: TenantQrFields, bitOrder: readonly number[]): string {
  let inOrder = 0n;
  for (const [name, width] of TENANT_QR_FIELD_WIDTHS) {
    const value = fields[name];
    if (!Number.isSafeInteger(value) || value < 0 || value >= 2 ** width) {
      throw new RangeError(`${name} ${value} does not fit in ${width} bits`);
    }
    inOrder = (inOrder << BigInt(width)) | BigInt(value);
  }
  let packed = 0n;
  for (let k = 0; k < 64; k++) {
    const bit = (inOrder >> BigInt(63 - k)) & 1n;
    packed |= bit << BigInt(63 - bitOrder[k]);
  }
  return packed.toString(16).padStart(16, '0').toUpperCase();
}
