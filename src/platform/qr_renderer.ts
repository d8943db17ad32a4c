// Encodes a text as a QR symbol (the qrcode library picks the smallest version for error-correction
// level L) and gives its dark modules as one SVG path in module units, quiet zone included.
import { create } from 'qrcode';

export interface QrSymbol {
  /** Modules across, quiet zone included: the SVG's view box is this square. */
  extent: number;
  /** The symbol's version, 1 to 40. */
  version: number;
  /** One "h1v1h-1z" square per dark module. */
  path: string;
}

/** The standard quiet zone, in modules, around the symbol. */
export const QUIET_ZONE = 4;

export function qrSymbol(text: string): QrSymbol {
  const code = create(text, { errorCorrectionLevel: 'L' });
  const { size } = code.modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (code.modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { extent: size + 2 * QUIET_ZONE, version: code.version, path };
}
