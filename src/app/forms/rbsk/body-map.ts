/*
 * Turns a tap on a body drawing into a body part. Each drawing is an ordered list of circles and
 * polygons, and the lookup walks the list until a shape contains the point. List order is
 * therefore part of the data: moving an entry can change the answer wherever shapes overlap.
 */
import { BodyPart } from './body-part';

/** A tappable region of a body drawing, in pixels of the picture as shown (300 x 540). */
export type BodyRegion =
  | { part: BodyPart; shape: 'circle'; coords: [number, number, number] }
  | { part: BodyPart; shape: 'poly'; coords: number[] };

const circle = (part: BodyPart, x: number, y: number, r: number): BodyRegion => ({ part, shape: 'circle', coords: [x, y, r] });
/**
 * The numbers are x, y pairs, one pair per corner. The type accepts an odd count, so keeping the
 * pairs whole is up to whoever edits the lists.
 */
const poly = (part: BodyPart, ...coords: number[]): BodyRegion => ({ part, shape: 'poly', coords });
const { HEAD, EYES, MOUTH, NOSE, CHEEKS, EARS, HAND, LEG, CHEST, STOMACH, NECK, CHIN, BACK, GENETELIA } = BodyPart;

/**
 * Both drawings spread these same six shapes, so changing one moves the tap area on the front and
 * the back alike. The first three lie on the left of the picture, the last three on the right.
 */
const HANDS = [
  poly(HAND, 2, 291, 11, 349, 46, 355, 57, 342, 48, 318),
  poly(HAND, 1, 257, 2, 291, 44, 316, 51, 265, 21, 202),
  poly(HAND, 22, 205, 49, 259, 80, 216, 85, 142, 53, 157),
  poly(HAND, 250, 316, 239, 336, 251, 357, 286, 347, 296, 285),
  poly(HAND, 247, 255, 249, 282, 251, 316, 300, 285, 280, 206),
  poly(HAND, 216, 212, 246, 255, 279, 207, 244, 154, 210, 143),
];

/** The front drawing; where regions overlap, the earlier one takes the tap. */
export const FRONT_REGIONS: BodyRegion[] = [
  circle(EYES, 118, 81, 14),
  circle(EYES, 181, 81, 15),
  poly(MOUTH, 134, 116, 142, 122, 156, 124, 162, 111, 146, 107),
  poly(NOSE, 138, 103, 150, 107, 159, 103, 150, 70, 150, 70),
  poly(CHEEKS, 88, 86, 96, 115, 128, 135, 137, 100, 147, 87),
  poly(CHEEKS, 151, 88, 158, 101, 168, 133, 199, 117, 209, 86),
  poly(EARS, 76, 72, 75, 84, 82, 97, 90, 103, 89, 86),
  poly(EARS, 213, 68, 207, 85, 208, 103, 219, 94, 222, 77),
  poly(HEAD, 89, 32, 81, 53, 82, 84, 99, 81, 105, 52),
  poly(HEAD, 201, 25, 187, 51, 197, 81, 215, 80, 215, 47),
  poly(HEAD, 89, 33, 100, 67, 143, 63, 152, 10, 116, 13),
  poly(HEAD, 152, 9, 145, 60, 195, 61, 202, 25, 182, 13),
  ...HANDS,
  poly(LEG, 104, 495, 68, 523, 123, 543, 139, 500, 122, 446),
  poly(LEG, 45, 424, 65, 462, 103, 496, 124, 444, 109, 421),
  poly(LEG, 42, 424, 43, 379, 55, 351, 133, 386, 109, 421),
  poly(LEG, 55, 351, 85, 369, 133, 386, 126, 355, 72, 325),
  poly(GENETELIA, 76, 309, 70, 324, 122, 352, 134, 385, 115, 338),
  poly(GENETELIA, 115, 338, 134, 385, 160, 385, 177, 354, 165, 343),
  poly(GENETELIA, 165, 343, 203, 325, 223, 304, 227, 324, 176, 351),
  poly(LEG, 156, 499, 176, 543, 230, 524, 196, 497, 237, 450),
  poly(LEG, 156, 499, 239, 449, 252, 429, 191, 419, 172, 449),
  poly(LEG, 175, 353, 219, 373, 257, 389, 229, 324, 204, 333),
  poly(LEG, 165, 385, 185, 415, 252, 430, 256, 389, 172, 354),
  poly(CHEST, 87, 141, 80, 216, 68, 272, 231, 273, 214, 143),
  poly(STOMACH, 69, 273, 74, 308, 152, 344, 224, 309, 233, 272),
  poly(NECK, 89, 139, 117, 126, 155, 130, 182, 127, 209, 140),
  poly(CHIN, 133, 115, 144, 124, 159, 118, 165, 136, 127, 134),
];

/** The back drawing: the head as one circle, no face parts. */
export const BACK_REGIONS: BodyRegion[] = [
  poly(BACK, 70, 228, 79, 310, 227, 308, 232, 227, 240, 155),
  poly(BACK, 62, 156, 70, 228, 240, 154, 182, 131, 122, 132),
  poly(GENETELIA, 77, 305, 70, 331, 139, 384, 157, 384, 153, 315),
  poly(GENETELIA, 154, 315, 157, 385, 210, 353, 229, 329, 222, 308),
  ...HANDS,
  poly(LEG, 104, 495, 68, 523, 123, 543, 139, 500, 122, 446),
  poly(LEG, 45, 424, 65, 462, 103, 496, 124, 444, 109, 421),
  poly(LEG, 42, 424, 43, 379, 76, 310, 133, 386, 109, 421),
  poly(GENETELIA, 76, 310, 151, 342, 222, 308, 167, 384, 133, 387),
  poly(LEG, 156, 499, 176, 543, 230, 524, 196, 497, 237, 450),
  poly(LEG, 156, 499, 239, 449, 252, 429, 191, 419, 172, 449),
  poly(LEG, 165, 385, 185, 415, 252, 430, 256, 389, 220, 308),
  circle(HEAD, 150, 69, 70),
];

function insidePolygon(coords: number[], x: number, y: number): boolean {
  let inside = false;
  const n = coords.length / 2;
  // j trails i by one corner and starts at the last, so the closing edge is tested too and the
  // first corner need not be repeated.
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi, xj, yj] = [coords[2 * i], coords[2 * i + 1], coords[2 * j], coords[2 * j + 1]];
    // Counts the edges crossed by a ray going right from the point; an odd count means inside. For
    // (155, 122) in the mouth polygon two edges span y = 122: they meet it at x = 142, to the
    // left, and at about 156.9, to the right, so one crossing counts. A level edge never passes
    // the first test, which also keeps the division from having a zero divisor.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function contains(region: BodyRegion, x: number, y: number): boolean {
  if (region.shape === 'circle') {
    const [cx, cy, r] = region.coords;
    // Comparing squares avoids a root, and the rim counts as inside: with radius 14 around (118,
    // 81), x = 132 on the same height still hits.
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  return insidePolygon(region.coords, x, y);
}

/** The body part under a tap, as an image map finds it: the first region containing the point. */
export function bodyPartAt(regions: BodyRegion[], x: number, y: number): BodyPart | null {
  // The point (155, 122) lies in both the mouth and the chin polygon; the mouth comes first in the
  // front list and wins. A tap outside all shapes gives null.
  return regions.find((region) => contains(region, x, y))?.part ?? null;
}
