/*
 * Checks the tap lookup with sample points on both drawings, then the make-up of the two region
 * lists. The points are picture pixels, so moving a region can break a row.
 */
import { BACK_REGIONS, FRONT_REGIONS, bodyPartAt } from './body-map';
import { BodyPart } from './body-part';

describe('body map', () => {
  it.each([
    ['front', 155, 122, BodyPart.MOUTH],
    ['front', 118, 81, BodyPart.EYES],
    ['front', 150, 40, BodyPart.HEAD],
    ['front', 148, 128, BodyPart.CHIN],
    ['front', 150, 200, BodyPart.CHEST],
    ['front', 150, 300, BodyPart.STOMACH],
    ['front', 30, 330, BodyPart.HAND],
    ['front', 100, 470, BodyPart.LEG],
    ['front', 145, 370, BodyPart.GENETELIA],
    ['back', 150, 69, BodyPart.HEAD],
    ['back', 150, 220, BodyPart.BACK],
    ['back', 270, 320, BodyPart.HAND],
  ])('%s (%d, %d) is %s', (side, x, y, part) => {
    expect(bodyPartAt(side === 'front' ? FRONT_REGIONS : BACK_REGIONS, x, y)).toBe(part);
  });

  it('finds nothing outside every region', () => {
    // This point is near the top right corner, beyond the head and above the hands.
    expect(bodyPartAt(FRONT_REGIONS, 290, 10)).toBeNull();
  });

  it('offers every mapped part on the front, and no face part on the back', () => {
    const front = new Set(FRONT_REGIONS.map((r) => r.part));
    const back = new Set(BACK_REGIONS.map((r) => r.part));
    // 13 is every BodyPart except SKIN, which has no region, and BACK, which is only on the other
    // drawing.
    expect(front.size).toBe(13);
    expect(FRONT_REGIONS).toHaveLength(33);
    expect(BACK_REGIONS).toHaveLength(18);
    expect([...back].sort()).toEqual([BodyPart.BACK, BodyPart.GENETELIA, BodyPart.HAND, BodyPart.HEAD, BodyPart.LEG].sort());
  });
});
