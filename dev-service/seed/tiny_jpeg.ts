// A very small baseline JPEG encoder (8-bit, three components, 4:4:4, one quantisation table and
// Huffman tables fitted to the image) used to make the seed's face photos. No image tool is
// available on the build machines, and the photos must be real JPEG files that any decoder opens.
// Run `npx tsx dev-service/seed/tiny_jpeg.ts` (faces) or `... tiny_jpeg.ts courts` (facilities) to print
// the seed photos as Base64 again.

type Rgb = [number, number, number];

/**
 * Entry k is the row-major index of the k-th coefficient in zigzag order, which starts 0, 1, 8,
 * 16, 9, 2.
 */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      // Diagonals past the eighth leave the block at both ends, so cells outside it are dropped.
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run upwards (from bottom-left), odd ones downwards.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * One divisor for all 64 coefficients. The same value is written to the file's quantisation table,
 * so decoders multiply by what was divided here; it must fit in one byte.
 */
const QUANT = 6;

/**
 * Works straight from the DCT formula on a row-major block, with u across and v down. A flat block
 * of 48 gives 8 * 48 = 384 at index 0 and, but for rounding noise, zeros elsewhere.
 */
function fdct(block: number[]): number[] {
  const out = new Array<number>(64).fill(0);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          sum += block[y * 8 + x] * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
        }
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

function magnitude(v: number): { size: number; bits: number } {
  const a = Math.abs(v);
  let size = 0;
  while (a >> size) size++;
  // Negative values are stored as value + 2^size - 1: 5 becomes 101 and -5 becomes 010, both of
  // size 3. Zero has size 0 and no bits.
  return { size, bits: v >= 0 ? v : v + (1 << size) - 1 };
}

/**
 * One entropy-coded step: a Huffman symbol followed by `size` raw bits.
 */
interface Sym { table: 'dc' | 'ac'; comp: number; symbol: number; size: number; bits: number }

/**
 * counts[i] is the number of codes of length i + 1, and values lists the symbols in code order, as
 * the file stores them.
 */
interface HuffTable { counts: number[]; values: number[]; codes: Map<number, { code: number; len: number }> }

// All symbols get one code length, short enough that no code is all one-bits.
function fitTable(symbols: Set<number>): HuffTable {
  const values = [...symbols].sort((a, b) => a - b);
  let len = 1;
  // Three symbols fit length 2 as 00, 01 and 10; a fourth needs length 3, because 11 stays unused.
  while ((1 << len) - 1 < values.length) len++;
  const counts = new Array<number>(16).fill(0);
  counts[len - 1] = values.length;
  const codes = new Map<number, { code: number; len: number }>();
  // Codes count up from 0 in the order of values, which is how a decoder rebuilds them from counts
  // and values.
  values.forEach((v, i) => codes.set(v, { code: i, len }));
  return { counts, values, codes };
}

function segment(marker: number, body: number[]): number[] {
  // The length field counts its own two bytes but not the marker.
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

/**
 * Runs in two passes: the first turns all blocks into symbols, the second writes them as bits. The
 * tables are fitted in between, as they depend on every symbol used.
 */
export function encodeJpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const comps: Array<(p: Rgb) => number> = [
    ([r, g, b]) => 0.299 * r + 0.587 * g + 0.114 * b,
    ([r, g, b]) => -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    ([r, g, b]) => 0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
  const syms: Sym[] = [];
  // DC values are coded as differences from the previous block of the same component, so each
  // component keeps its own.
  const prevDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // The blocks alternate Y, Cb, Cr, matching the component order in the scan header.
      for (let c = 0; c < 3; c++) {
        const block: number[] = [];
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Past the right or bottom edge the last pixel is repeated. At width 10, columns 10 to
            // 15 read column 9.
            const p = pixel(Math.min(bx + x, width - 1), Math.min(by + y, height - 1));
            block.push(comps[c](p) - 128);
          }
        }
        const coef = fdct(block).map((f) => Math.round(f / QUANT));
        const zz = ZIGZAG.map((i) => coef[i]);
        const diff = zz[0] - prevDc[c];
        prevDc[c] = zz[0];
        const dc = magnitude(diff);
        syms.push({ table: 'dc', comp: c, symbol: dc.size, size: dc.size, bits: dc.bits });
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) { run++; continue; }
          // A symbol has four bits for the run, so each 16 zeros take a 0xf0 first. Twenty zeros
          // before a 3 give 0xf0, then 0x42.
          while (run > 15) { syms.push({ table: 'ac', comp: c, symbol: 0xf0, size: 0, bits: 0 }); run -= 16; }
          const ac = magnitude(zz[k]);
          syms.push({ table: 'ac', comp: c, symbol: (run << 4) | ac.size, size: ac.size, bits: ac.bits });
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block symbol; a block whose last coefficient is
        // non-zero gets none.
        if (run > 0) syms.push({ table: 'ac', comp: c, symbol: 0x00, size: 0, bits: 0 });
      }
    }
  }
  // Table 0 serves luma, table 1 both chroma components.
  const tableOf = (s: Sym) => (s.comp === 0 ? 0 : 1);
  const used = { dc: [new Set<number>(), new Set<number>()], ac: [new Set<number>(), new Set<number>()] };
  for (const s of syms) used[s.table][tableOf(s)].add(s.symbol);
  // Gives an unused table one code, so that no table is written empty.
  for (const set of [...used.dc, ...used.ac]) if (set.size === 0) set.add(0);
  const tables = { dc: used.dc.map(fitTable), ac: used.ac.map(fitTable) };

  const bytes: number[] = [];
  let acc = 0;
  let nbits = 0;
  const put = (code: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      nbits++;
      if (nbits === 8) {
        bytes.push(acc);
        // A 0xff in the data would read as a marker, so a zero byte follows it.
        if (acc === 0xff) bytes.push(0x00);
        acc = 0;
        nbits = 0;
      }
    }
  };
  for (const s of syms) {
    const h = tables[s.table][tableOf(s)].codes.get(s.symbol)!;
    put(h.code, h.len);
    if (s.size > 0) put(s.bits, s.size);
  }
  // Fills the last byte with one-bits: after 3 bits, five ones are added.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);

  const dht = (cls: number, id: number, t: HuffTable) => [(cls << 4) | id, ...t.counts, ...t.values];
  // The tables and the frame header must precede the scan that uses them. The frame header takes
  // height before width.
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [
      ...dht(0, 0, tables.dc[0]), ...dht(1, 0, tables.ac[0]),
      ...dht(0, 1, tables.dc[1]), ...dht(1, 1, tables.ac[1]),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bytes,
    0xff, 0xd9,
  ];
  return Uint8Array.from(out);
}

/** A 16x16 cartoon face: a skin-toned disc with two eyes and a mouth on a coloured ground. */
export function facePixel(ground: Rgb, skin: Rgb): (x: number, y: number) => Rgb {
  const dark: Rgb = [40, 30, 30];
  return (x, y) => {
    const dx = x - 7.5;
    const dy = y - 7.5;
    // The disc has radius 7 around 7.5, the centre of 16 pixels.
    if (dx * dx + dy * dy > 49) return ground;
    if ((x === 5 || x === 10) && (y === 5 || y === 6)) return dark;
    if (y === 11 && x >= 5 && x <= 10) return dark;
    return skin;
  };
}

export const FACE_COLOURS: Array<[Rgb, Rgb]> = [
  [[60, 120, 200], [240, 200, 160]],
  [[200, 70, 70], [200, 150, 110]],
  [[70, 160, 90], [150, 100, 70]],
  [[150, 90, 180], [250, 215, 180]],
  [[230, 170, 40], [120, 80, 55]],
];

/** A 32x16 picture of a court: a coloured ground with white lines, for the facility photos. */
export function courtPixel(ground: Rgb): (x: number, y: number) => Rgb {
  const line: Rgb = [250, 250, 250];
  // The outer lines lie one pixel inside the edge.
  return (x, y) => (x === 1 || x === 30 || x === 15 || y === 1 || y === 14 ? line : ground);
}

export const COURT_COLOURS: Rgb[] = [[40, 140, 70], [40, 110, 190], [170, 90, 50]];

// Printing happens only when run as a script, so importing the module has no output.
if (process.argv[1]?.endsWith('tiny_jpeg.ts')) {
  const print = (bytes: Uint8Array) => process.stdout.write(Buffer.from(bytes).toString('base64') + '\n');
  if (process.argv[2] === 'courts') {
    for (const ground of COURT_COLOURS) print(encodeJpeg(32, 16, courtPixel(ground)));
  } else {
    for (const [ground, skin] of FACE_COLOURS) print(encodeJpeg(16, 16, facePixel(ground, skin)));
  }
}
