/*
 * Checks the pure half of photo preparation, which needs neither canvas nor image decoder: finding
 * and rewriting the orientation tag in raw bytes, and working out size and transform. Byte inputs
 * are derived from one small marked photo by inserting EXIF segments, while the layout cases use
 * bare dimensions.
 */
import { describe, expect, it } from 'vitest';
import { markedPhoto, withExifOrientation } from '../../dev-service/seed/exif_photo';
import { applyTransform, exifOrientation, photoLayout, withUprightTag, type Orientation } from './photo_preparation';

const photo = markedPhoto(16, 8);

/** The photo with the EXIF segment after its JFIF segment instead of first. */
function exifAfterJfif(orientation: number): Uint8Array {
  // The segment's length field sits at bytes 4 and 5, big-endian, and counts itself but not the
  // marker, so the segment ends at 4 plus that length.
  const jfifEnd = 4 + ((photo[4] << 8) | photo[5]);
  // The carrier is only a start and an end marker, so cutting two bytes off each end leaves just
  // the EXIF segment.
  const exif = withExifOrientation(Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), orientation);
  const app1 = exif.subarray(2, exif.length - 2);
  return Uint8Array.from([...photo.subarray(0, jfifEnd), ...app1, ...photo.subarray(jfifEnd)]);
}

describe('reading the EXIF orientation', () => {
  // The value 9 is found but rejected as out of range. The 20-byte cut leaves a segment whose
  // stated length runs past the data, so the search gives up before reading the tag.
  it.each([
    ['big-endian 6', withExifOrientation(photo, 6), 6],
    ['little-endian 8', withExifOrientation(photo, 8, true), 8],
    ['3 after a JFIF segment', exifAfterJfif(3), 3],
    ['a JPEG without EXIF', photo, 1],
    ['a value outside 1-8', withExifOrientation(photo, 9), 1],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1],
    ['a truncated EXIF segment', withExifOrientation(photo, 6).subarray(0, 20), 1],
    ['no bytes', new Uint8Array(0), 1],
  ])('%s gives %i', (_, bytes, want) => {
    expect(exifOrientation(bytes)).toBe(want);
  });

  it('marks a copy upright and leaves the original as it was', () => {
    const turned = withExifOrientation(photo, 6, true);
    const upright = withUprightTag(turned);
    // Equal lengths show that the tag is overwritten in place and not removed.
    expect([exifOrientation(upright), exifOrientation(turned), upright.length]).toEqual([1, 6, turned.length]);
    expect(withUprightTag(photo)).toEqual(photo);
  });
});

describe('laying the photo out upright within the box', () => {
  // For 800 x 400 at orientation 6 the upright size is 400 x 800, the scale 0.5 and the result 200
  // x 400, drawn as 400 x 200 before turning.
  it.each([
    ['a small upright photo stays its size', 300, 200, 1, [300, 200, 300, 200]],
    ['a wide photo fits the width', 800, 400, 1, [400, 200, 400, 200]],
    ['a tall photo fits the height', 400, 1000, 3, [160, 400, 160, 400]],
    ['a photo stored a quarter turned swaps its sides', 800, 400, 6, [200, 400, 400, 200]],
    ['a small quarter-turned photo is not enlarged', 40, 20, 8, [20, 40, 40, 20]],
  ])('%s', (_, w, h, o, want) => {
    const layout = photoLayout(w, h, o as Orientation, 400, 400);
    expect([layout.width, layout.height, layout.drawWidth, layout.drawHeight]).toEqual(want);
  });

  // Where the stored picture's top-left and top-right corners land on the upright canvas (W x H).
  it.each([
    [1, ['0,0', 'W,0']],
    [2, ['W,0', '0,0']],
    [3, ['W,H', '0,H']],
    [4, ['0,H', 'W,H']],
    [5, ['0,0', '0,H']],
    [6, ['W,0', 'W,H']],
    [7, ['W,H', 'W,0']],
    [8, ['0,H', '0,0']],
  ])('orientation %i turns the stored corners upright', (o, want) => {
    // The picture fits the box, so the scale stays 1, and unequal sides expose a wrong swap.
    // Orientation 6 gives W = 20 and H = 30: (0,0) lands on (20,0) and (30,0) on (20,30). Two
    // neighbouring corners are enough to tell all eight orientations apart.
    const layout = photoLayout(30, 20, o as Orientation, 400, 400);
    const name = ([x, y]: [number, number]) => `${x === 0 ? '0' : x === layout.width ? 'W' : x},${y === 0 ? '0' : y === layout.height ? 'H' : y}`;
    expect([applyTransform(layout.transform, 0, 0), applyTransform(layout.transform, layout.drawWidth, 0)].map(name)).toEqual(want);
  });
});
