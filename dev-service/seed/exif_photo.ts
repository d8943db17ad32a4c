// Photos as cameras store them: the pixels as the sensor read them, and an EXIF orientation that says
// how to turn them upright. For the tests of the photo preparation.
import { encodeJpeg } from './tiny_jpeg';

type Rgb = [number, number, number];

export const MARK: Rgb = [220, 30, 30];
export const GROUND: Rgb = [30, 60, 200];

/**
 * A `width` x `height` JPEG, blue with a red block in its stored top-left corner (a quarter of each
 * side), so the corner it ends up in tells how the picture was turned.
 */
export function markedPhoto(width: number, height: number): Uint8Array {
  return encodeJpeg(width, height, (x, y) => (x < width / 4 && y < height / 4 ? MARK : GROUND));
}

/** The JPEG with an APP1 EXIF segment holding one IFD entry: the orientation. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number, littleEndian = false): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 12 + 4));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, 8, littleEndian);
  tiff.setUint16(8, 1, littleEndian);
  tiff.setUint16(10, 0x0112, littleEndian);
  tiff.setUint16(12, 3, littleEndian);
  tiff.setUint32(14, 1, littleEndian);
  tiff.setUint16(18, orientation, littleEndian);
  tiff.setUint32(22, 0, littleEndian);
  const body = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat([...new Uint8Array(tiff.buffer)]);
  const length = body.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}
