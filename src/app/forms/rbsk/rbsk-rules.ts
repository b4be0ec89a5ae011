import { BodyPart } from './body-part';
import { REFLEXES, RbskDefect, RbskFormData, RbskStabilizationInfo } from './rbsk-record';

type Answers = Pick<RbskFormData, 'apgar1' | 'apgar5' | 'babyTone' | (typeof REFLEXES)[number]>;

const LOW_APGAR = ['0-3', '4-7'];
const ABNORMAL_TONE = ['HYPERTONIA', 'HYPOTONIA'];

/** A newborn is referred for a low APGAR score, an abnormal tone or a missing reflex; defects play no part. */
export function needsReferral(answers: Answers): boolean {
  return (
    LOW_APGAR.includes(answers.apgar1) ||
    LOW_APGAR.includes(answers.apgar5) ||
    ABNORMAL_TONE.includes(answers.babyTone) ||
    REFLEXES.some((reflex) => answers[reflex] === 'NO')
  );
}

/** The eyes and the mouth offer their own defects only; every other part offers the skin defects too. */
export function defectsForPart(defects: RbskDefect[], part: BodyPart): RbskDefect[] {
  const ownOnly = part === BodyPart.EYES || part === BodyPart.MOUTH;
  return defects.filter((defect) => defect.bodyPart === part || (!ownOnly && defect.bodyPart === BodyPart.SKIN));
}

/** Ticks a defect into the selection or takes it out; the selection keeps the order of ticking. */
export function toggleSelection(selection: RbskDefect[], defect: RbskDefect, checked: boolean): void {
  const index = selection.findIndex((chosen) => chosen.id === defect.id);
  if (checked && index < 0) selection.push(defect);
  if (!checked && index >= 0) selection.splice(index, 1);
}

/** The instructions the selected defects call for, once each, in the order they first appear. */
export function stabilizationFor(selection: RbskDefect[], instructions: RbskStabilizationInfo[]): RbskStabilizationInfo[] {
  const codes: string[] = [];
  for (const defect of selection) {
    for (const code of defect.stabilizationInfo ?? []) if (!codes.includes(code)) codes.push(code);
  }
  return codes
    .map((code) => instructions.find((instruction) => instruction.code === code))
    .filter((instruction): instruction is RbskStabilizationInfo => !!instruction);
}

/** Referral follows the form's answers, or any selected defect that asks for it. */
export function referralNeeded(referralDone: boolean, defects: RbskDefect[]): boolean {
  return referralDone || defects.some((defect) => defect.referralRequired === true);
}

export type ChainStep = 'stabilization' | 'referral-place' | 'final-screen';

/** The dialog after the summary: instructions first, then the referral place, then the final screen. */
export function stepAfterSummary(stabilization: RbskStabilizationInfo[], referral: boolean): ChainStep {
  if (stabilization.length > 0) return 'stabilization';
  return referral ? 'referral-place' : 'final-screen';
}
