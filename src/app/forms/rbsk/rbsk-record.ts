/** The answers of the screening form, stored under "rbskFormData" for the dialogs that follow. */
export interface RbskFormData {
  apgar1: string;
  apgar5: string;
  length: number | null;
  headCircumference: number | null;
  babyTone: string;
  moroReflex: string;
  stepReflex: string;
  plantarReflex: string;
  rootReflex: string;
  assymetricalTonic: string;
  suckingReflex: string;
  graspReflex: string;
  visibleDefects: boolean;
  referralDone: boolean;
  referralPlace: string | number;
}

export const RBSK_FORM_DATA = 'rbskFormData';

export const REFLEXES = [
  'moroReflex',
  'stepReflex',
  'plantarReflex',
  'rootReflex',
  'assymetricalTonic',
  'suckingReflex',
  'graspReflex',
] as const;

/** One defect of the server's catalogue, with the fields the screening adds while it runs. */
export interface RbskDefect {
  id: number | string;
  bodyPart: string;
  defectName: string;
  description: string;
  defectImage?: number | string | null;
  photoRequired: boolean;
  referralRequired: boolean;
  stabilizationInfo?: string[] | null;
  isChecked?: boolean;
  /** The photograph's file URI while on the phone; the document id once uploaded. */
  photo?: string | number | null;
  defectFetchImage?: string;
  base64?: string;
}

export interface RbskStabilizationInfo {
  code: string;
  description: string;
}

export interface RbskScreeningDefect {
  defectId: number | string;
  photo: number | string | null;
  memberId: string;
}

export interface RbskScreeningRecord extends RbskFormData {
  memberId: unknown;
  familyId: unknown;
  locationId: unknown;
  screeningDate: string;
  doneFrom: 'DRNALVI';
  rbskScreeningDefectDto: RbskScreeningDefect[];
}

/** The member fields the record carries, as the member search returns them. */
export interface RbskMember {
  id: unknown;
  fid: unknown;
  locationId: unknown;
}

/** An empty record, for a dialog opened when nothing was stored. */
export function emptyRbskFormData(): RbskFormData {
  return {
    apgar1: '',
    apgar5: '',
    length: null,
    headCircumference: null,
    babyTone: '',
    moroReflex: '',
    stepReflex: '',
    plantarReflex: '',
    rootReflex: '',
    assymetricalTonic: '',
    suckingReflex: '',
    graspReflex: '',
    visibleDefects: false,
    referralDone: false,
    referralPlace: '',
  };
}

/** The screening record: member, time of building, one entry per selected defect, then the form's answers. */
export function buildScreeningRecord(
  member: RbskMember,
  routeMemberId: string,
  defects: RbskDefect[],
  form: Partial<RbskFormData>,
  now: Date,
): RbskScreeningRecord {
  const answers = { ...emptyRbskFormData(), ...form };
  return {
    memberId: member.id,
    familyId: member.fid,
    locationId: member.locationId,
    screeningDate: now.toISOString(),
    doneFrom: 'DRNALVI',
    rbskScreeningDefectDto: defects.map((defect) => ({
      defectId: defect.id,
      photo: defect.photo ?? null,
      memberId: String(routeMemberId),
    })),
    apgar1: answers.apgar1,
    apgar5: answers.apgar5,
    length: answers.length,
    headCircumference: answers.headCircumference,
    babyTone: answers.babyTone,
    moroReflex: answers.moroReflex,
    stepReflex: answers.stepReflex,
    plantarReflex: answers.plantarReflex,
    rootReflex: answers.rootReflex,
    assymetricalTonic: answers.assymetricalTonic,
    suckingReflex: answers.suckingReflex,
    graspReflex: answers.graspReflex,
    visibleDefects: answers.visibleDefects,
    referralDone: answers.referralDone,
    referralPlace: answers.referralPlace,
  };
}
