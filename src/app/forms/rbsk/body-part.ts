/** The newborn's body regions; each value is the body-part code of the server's defect catalogue. */
export enum BodyPart {
  HEAD = 'HEAD',
  EYES = 'EYES',
  MOUTH = 'MOUTH',
  NOSE = 'NOSE',
  CHEEKS = 'CHEEKS',
  EARS = 'EARS',
  HAND = 'HAND',
  LEG = 'LEG',
  CHEST = 'CHEST',
  STOMACH = 'STOMACH',
  NECK = 'NECK',
  SKIN = 'SKIN',
  CHIN = 'CHIN',
  BACK = 'BACK',
  GENETELIA = 'GENETELIA',
}

/** Parts drawn on no picture of their own: skin is never tapped, the chin shares the face. */
const WITHOUT_PICTURE = new Set<BodyPart>([BodyPart.SKIN, BodyPart.CHIN]);

/** The part's header picture in the defect list, or null when there is none. */
export function bodyPartPicture(part: BodyPart): string | null {
  return WITHOUT_PICTURE.has(part) ? null : `assets/images/${part}.png`;
}
