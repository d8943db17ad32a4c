// Readies a taken or picked photo for the service: turned upright by its EXIF orientation and scaled
// down to fit a box, as a JPEG without an orientation of its own. The layout is worked out by pure
// functions; the drawing uses the web view's image decoder and a canvas.

/** EXIF orientations 1-8; 1 is upright. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** A canvas transform (a, b, c, d, e, f): x' = a x + c y + e, y' = b x + d y + f. */
export type Transform = readonly [number, number, number, number, number, number];

export interface PhotoLayout {
  /** The upright, scaled picture's size. */
  width: number;
  height: number;
  /** The size the stored picture is drawn at before it is turned. */
  drawWidth: number;
  drawHeight: number;
  transform: Transform;
}

const TAG_ORIENTATION = 0x0112;

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** Where the orientation value of a JPEG's EXIF data sits, with its reader; undefined when there is none. */
function orientationField(bytes: Uint8Array): { offset: number; littleEndian: boolean } | undefined {
  if (!isJpeg(bytes)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return undefined;
    const marker = bytes[pos + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      pos++;
      continue;
    }
    // The image data starts: no APP1 before it.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = view.getUint16(pos + 2);
    if (length < 2 || pos + 2 + length > bytes.length) return undefined;
    const start = pos + 4;
    if (marker === 0xe1 && length >= 16 && String.fromCharCode(...bytes.subarray(start, start + 6)) === 'Exif\0\0') {
      return ifdOrientation(view, start + 6, start + length - 2);
    }
    pos += 2 + length;
  }
  return undefined;
}

function ifdOrientation(view: DataView, tiff: number, end: number): { offset: number; littleEndian: boolean } | undefined {
  const order = view.getUint16(tiff);
  const littleEndian = order === 0x4949;
  if (!littleEndian && order !== 0x4d4d) return undefined;
  if (view.getUint16(tiff + 2, littleEndian) !== 42) return undefined;
  const ifd = tiff + view.getUint32(tiff + 4, littleEndian);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, littleEndian);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    // A SHORT holds its value in the entry's first two value bytes.
    if (view.getUint16(entry, littleEndian) === TAG_ORIENTATION && view.getUint16(entry + 2, littleEndian) === 3) {
      return { offset: entry + 8, littleEndian };
    }
  }
  return undefined;
}

/** The photo's EXIF orientation; 1 for a photo without one, or with a value outside 1-8. */
export function exifOrientation(bytes: Uint8Array): Orientation {
  const field = orientationField(bytes);
  if (field === undefined) return 1;
  const value = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint16(field.offset, field.littleEndian);
  return value >= 1 && value <= 8 ? (value as Orientation) : 1;
}

/** A copy whose EXIF orientation says upright, so a decoder draws the pixels as they are stored. */
export function withUprightTag(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  const field = orientationField(copy);
  if (field !== undefined) new DataView(copy.buffer).setUint16(field.offset, 1, field.littleEndian);
  return copy;
}

/** Orientations 5 to 8 store the picture turned by a quarter: its width is the upright height. */
const quarterTurned = (o: Orientation) => o >= 5;

/**
 * How to draw a stored picture of `width` x `height` so that it comes out upright and within the
 * box, never enlarged.
 */
export function photoLayout(width: number, height: number, orientation: Orientation, maxWidth: number, maxHeight: number): PhotoLayout {
  const [uprightW, uprightH] = quarterTurned(orientation) ? [height, width] : [width, height];
  const scale = Math.min(1, maxWidth / uprightW, maxHeight / uprightH);
  const w = Math.max(1, Math.round(uprightW * scale));
  const h = Math.max(1, Math.round(uprightH * scale));
  const [drawWidth, drawHeight] = quarterTurned(orientation) ? [h, w] : [w, h];
  const transforms: Record<Orientation, Transform> = {
    1: [1, 0, 0, 1, 0, 0],
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, w, 0],
    7: [0, -1, -1, 0, w, h],
    8: [0, -1, 1, 0, 0, h],
  };
  return { width: w, height: h, drawWidth, drawHeight, transform: transforms[orientation] };
}

/** Where a point of the drawn picture lands. */
export function applyTransform(t: Transform, x: number, y: number): [number, number] {
  return [t[0] * x + t[2] * y + t[4], t[1] * x + t[3] * y + t[5]];
}

/** Draws the decoded photo upright within the box as a JPEG; the original bytes when there is nothing to change. */
async function drawUpright(bytes: Uint8Array, bitmap: ImageBitmap, orientation: Orientation, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  const layout = photoLayout(bitmap.width, bitmap.height, orientation, maxWidth, maxHeight);
  const unchanged = orientation === 1 && layout.width === bitmap.width && layout.height === bitmap.height;
  if (unchanged && isJpeg(bytes)) return bytes;
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (context === null) return bytes;
  context.setTransform(...layout.transform);
  context.drawImage(bitmap, 0, 0, layout.drawWidth, layout.drawHeight);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
}

/**
 * Whether the bytes decode as a picture in the web view: a photo that does not is refused before it is
 * shown, stored or sent.
 */
export async function decodesAsImage(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length === 0) return false;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return false;
  }
  const drawn = bitmap.width > 0 && bitmap.height > 0;
  bitmap.close();
  return drawn;
}

/**
 * The photo upright and within the box, as a JPEG. An upright JPEG that fits is kept as it is; a
 * photo the web view cannot decode or draw is given back unchanged, for the service to judge.
 */
export async function preparePhoto(bytes: Uint8Array, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  const orientation = exifOrientation(bytes);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([withUprightTag(bytes) as BlobPart]));
  } catch {
    return bytes;
  }
  try {
    return await drawUpright(bytes, bitmap, orientation, maxWidth, maxHeight);
  } catch {
    return bytes;
  } finally {
    bitmap.close();
  }
}
