/*
 * Draws the path from qrSymbol into a pixel buffer and lets jsQR decode it, so the symbol is
 * judged by what a reader sees. The cases then compare the decoded text, the version and the
 * path's coordinates.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrSymbol } from './qr_renderer';

/** Paints the symbol's path (one "Mx yh1v1h-1z" per module) black on white, `scale` pixels a module. */
function paint(text: string, scale = 4) {
  const symbol = qrSymbol(text);
  const side = symbol.extent * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of symbol.path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // Four bytes per pixel, row by row. With extent 29 and scale 4 a row is 116 pixels, so
        // module (4, 4) begins at (16 * 116 + 16) * 4 = 7488.
        const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
        // The end is exclusive: red, green and blue become 0 while alpha stays 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return { symbol, image: jsQR(pixels, side, side) };
}

describe('the QR renderer', () => {
  it.each(['000007B00663725A', 'FFFFFFFFFF9CFDFB', '0000000000000000'])('draws %s so that a reader reads it back', (text) => {
    const { symbol, image } = paint(text);
    expect(image?.data).toBe(text);
    expect(symbol.version).toBe(1);
  });

  it('keeps a quiet zone of four modules on every side', () => {
    const { symbol } = paint('000007B00663725A');
    const coords = [...symbol.path.matchAll(/M(\d+) (\d+)/g)].flatMap(([, x, y]) => [Number(x), Number(y)]);
    expect(Math.min(...coords)).toBe(4);
    // A path coordinate is a module's left or top edge, so with extent 29 the last dark one is 24,
    // leaving 25 to 28 blank.
    expect(Math.max(...coords)).toBe(symbol.extent - 5);
  });

  it('uses error correction L: 25 capitals and digits still fit the smallest symbol', () => {
    const { symbol, image } = paint('ABCDEFGHIJKLMNOPQRSTUVWXY');
    expect(symbol.version).toBe(1);
    expect(image?.data).toBe('ABCDEFGHIJKLMNOPQRSTUVWXY');
  });
});
