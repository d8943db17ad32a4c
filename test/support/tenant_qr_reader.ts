// How a reader that knows the bit order takes a tenant QR code apart, written independently of the
// packing code (on bit strings) so that tests check one against the other. The field widths are checked
// by the known codes of the unit tests.
import { TENANT_QR_FIELD_WIDTHS as WIDTHS, type TenantQrFields } from '../../src/route/tenant_qr/tenant_qr_code';

export type TenantQrReading = TenantQrFields;

export function readTenantQr(code: string, bitOrder: readonly number[]): TenantQrReading {
  if (!/^[0-9A-F]{16}$/.test(code)) throw new Error(`not 16 upper-case hex digits: ${code}`);
  const shown = [...code].map((digit) => parseInt(digit, 16).toString(2).padStart(4, '0')).join('');
  const written = bitOrder.map((position) => shown[position]).join('');
  const reading = {} as TenantQrReading;
  let at = 0;
  for (const [name, width] of WIDTHS) {
    reading[name] = parseInt(written.slice(at, at + width), 2);
    at += width;
  }
  return reading;
}
