import { DateInput, addDays, addYears, calendarDaysBetween, formatDmy, toDate } from '../../shell/dates';
import { doseRefusal, isAcceptance } from '../dose-check';

/** The fields of the member-search record that the child visit reads. */
export interface ChildMember {
  id?: number | string;
  uniqueHealthId?: string;
  fid?: number | string;
  familyId?: string | null;
  firstName?: string;
  middleName?: string | null;
  lastName?: string;
  dob?: DateInput;
  gender?: string | null;
  locationId?: number | string | null;
  areaId?: number | string | null;
  locationHierarchy?: unknown;
  immunisationGiven?: string | null;
  additionalInfo?: string | null;
}

/** Whole calendar days from one date to another, in the phone's time zone; daylight saving does not count. */
export function dateDiffInDays(from: DateInput, to: DateInput): number | undefined {
  const start = toDate(from);
  const end = toDate(to);
  if (!start || !end) return undefined;
  return calendarDaysBetween(start, end);
}

// ---- service-date window -------------------------------------------------------------------

/** A visit may be recorded at most this many days back. */
export const SERVICE_DATE_MAX_DAYS_BACK = 15;

/** The last service inside `additionalInfo`; text that is not JSON counts as no last service. */
export function lastServiceOf(additionalInfo: unknown): Date | null {
  if (typeof additionalInfo !== 'string' || !additionalInfo.trim()) return null;
  let info: unknown;
  try {
    info = JSON.parse(additionalInfo);
  } catch {
    return null;
  }
  const ms = (info as { lastServiceLongDate?: unknown } | null)?.lastServiceLongDate;
  if (typeof ms !== 'number' && typeof ms !== 'string') return null;
  return toDate(ms);
}

export interface ServiceWindow {
  minServiceDate?: Date;
  minDeathDate?: Date;
  /** The last service was today: this child's visit is already recorded. */
  alreadyDone: boolean;
}

export function serviceWindow(member: Pick<ChildMember, 'additionalInfo' | 'dob'>, now: Date): ServiceWindow {
  const last = lastServiceOf(member.additionalInfo);
  let minServiceDate: Date | undefined;
  let minDeathDate: Date | undefined;
  let alreadyDone = false;
  if (last) {
    minDeathDate = last;
    alreadyDone = calendarDaysBetween(now, last) === 0;
    minServiceDate = addDays(last, 1);
  } else {
    const dob = toDate(member.dob);
    minServiceDate = dob ?? undefined;
    minDeathDate = dob ?? undefined;
  }
  const floor = addDays(now, -SERVICE_DATE_MAX_DAYS_BACK);
  if (minServiceDate && minServiceDate < floor) minServiceDate = floor;
  return { minServiceDate, minDeathDate, alreadyDone };
}

export interface DateLimits {
  min?: Date;
  max?: Date;
}

export interface DateLimitContext {
  now: Date;
  window: ServiceWindow;
  childDob?: Date | null;
  dueImmunisations: readonly string[];
}

export function dateLimitsFor(name: string, ctx: DateLimitContext): DateLimits {
  const limits = rawDateLimits(name, ctx);
  // A last service yesterday later in the day puts the earliest visit after now: the picker would
  // start at that clock time and hand back a visit in the future, so today is offered up to now.
  if (limits.min && limits.max && limits.min > limits.max) limits.min = limits.max;
  return limits;
}

function rawDateLimits(name: string, ctx: DateLimitContext): DateLimits {
  const { now } = ctx;
  switch (name) {
    case 'serviceDate':
      return { min: ctx.window.minServiceDate, max: now };
    case 'deathDate':
      return { min: ctx.window.minDeathDate, max: now };
    case 'childDob':
      return { min: addYears(now, -5), max: now };
    case 'motherDOB':
    case 'fatherDOB':
      return { min: addYears(now, -45), max: addYears(now, -15) };
  }
  if (ctx.dueImmunisations.includes(name)) return { min: ctx.childDob ?? undefined, max: now };
  return {};
}

// ---- age bands -----------------------------------------------------------------------------

/** Up to this age in days a child is asked about breastfeeding; above it the growth rows. */
export const INFANT_MAX_DAYS = 180;

export type AgeBand = 'unknown' | 'infant' | 'older';

export function ageBand(ageOfChild: number | undefined | null): AgeBand {
  if (ageOfChild === undefined || ageOfChild === null) return 'unknown';
  return ageOfChild <= INFANT_MAX_DAYS ? 'infant' : 'older';
}

/** Whether the complementary-feeding question is asked, from the last visit's reply. */
export function complementaryFeedingAsked(lastVisit: unknown, ageOfChild: number | undefined): boolean {
  if (lastVisit === null || lastVisit === undefined || lastVisit === '') return false;
  if ((lastVisit as { complementaryFeedingStarted?: unknown }).complementaryFeedingStarted === true) return false;
  return ageBand(ageOfChild) === 'older';
}

export const OTHER_DEATH_REASON = 878;
export const OTHER_DISEASE = 886;
export const NO_DISEASE = 'NONE';

// ---- growth --------------------------------------------------------------------------------

export type SdScoreCode = 'SD4' | 'SD3' | 'SD2' | 'SD1' | 'MEDIAN' | 'NONE';

const SD_DISPLAY: Record<Exclude<SdScoreCode, 'NONE'>, string> = {
  SD4: 'Less than -4',
  SD3: '-4 to -3',
  SD2: '-3 to -2',
  SD1: '-2 to -1',
  MEDIAN: 'MEDIAN',
};

export function sdScoreOf(reply: unknown): { code: SdScoreCode; display: string } {
  const code = (reply as { sdScore?: unknown } | null)?.sdScore;
  if (typeof code === 'string' && code in SD_DISPLAY) return { code: code as SdScoreCode, display: SD_DISPLAY[code as keyof typeof SD_DISPLAY] };
  return { code: 'NONE', display: 'NONE' };
}

export type SdScoreStep = 'no-gender' | 'wait' | 'ask' | 'decimal-height';

/** What a change of weight or height leads to. */
export function sdScoreStep(gender: unknown, height: unknown, weight: unknown): SdScoreStep {
  if (!gender) return 'no-gender';
  const w = Number(weight);
  if (weight === null || weight === undefined || weight === '' || !(w > 0)) return 'wait';
  if (height === null || height === undefined || height === '') return 'wait';
  const h = Number(height);
  return Number.isInteger(h) && h > 0 ? 'ask' : 'decimal-height';
}

// ---- doses ---------------------------------------------------------------------------------

/** Drops the dose's earlier entries and appends it with its new date ("BCG#05/01/2020"). */
export function setCurrentlyGivenVaccines(text: string | null | undefined, dose: string, date: DateInput): string {
  let current = text ?? '';
  if (current.includes(dose)) {
    current = current
      .split(',')
      .filter((entry) => !entry.includes(dose))
      .join(',');
  }
  const entry = `${dose}#${formatDmy(date)}`;
  return current ? `${current},${entry}` : entry;
}

export type VaccinationVerdict = 'valid' | 'invalid-date' | 'invalid-dose' | 'unknown';

/** A success with an empty body is valid; a refusal arrives as plain text that the JSON reading rejects. */
export function vaccinationVerdict(outcome: { ok: true; body: unknown } | { ok: false; failure: unknown }): VaccinationVerdict {
  if (outcome.ok) return isAcceptance(outcome.body) ? 'valid' : 'unknown';
  const status = (outcome.failure as { status?: number } | null)?.status ?? 0;
  // The visit takes a refusal only from a success status; an error status changes nothing.
  if (status < 200 || status >= 300) return 'unknown';
  const refusal = doseRefusal(outcome.failure);
  return refusal === 'date' ? 'invalid-date' : refusal === 'dose' ? 'invalid-dose' : 'unknown';
}

// ---- cerebral-palsy milestones -------------------------------------------------------------

export interface Milestone {
  name: string;
  key: string;
  from: number;
  to: number;
  /** The field of the earlier-answers row. */
  earlier: string;
}

/** In screen order. */
export const MILESTONES: readonly Milestone[] = [
  { name: 'holdHeadStraight', key: 'CHILD-VISIT.CHILDHOLDHEADSTRAIGHT', from: 90, to: 270, earlier: 'hold_head_straight' },
  { name: 'handsInMouth', key: 'CHILD-VISIT.PUTHISHANDSINMOUTH', from: 90, to: 270, earlier: 'hands_in_mouth' },
  { name: 'lookWhenSpeak', key: 'CHILD-VISIT.CHILDLOOKATYOU', from: 90, to: 270, earlier: 'look_when_speak' },
  { name: 'sitWithoutHelp', key: 'CHILD-VISIT.CHILDSITWITHOUTHELP', from: 270, to: 450, earlier: 'sit_without_help' },
  { name: 'kneelDown', key: 'CHILD-VISIT.CHILDKNEELDOWN', from: 270, to: 450, earlier: 'kneel_down' },
  { name: 'avoidStrangers', key: 'CHILD-VISIT.DOESAVOIDSTRANGERS', from: 270, to: 450, earlier: 'avoid_strangers' },
  { name: 'understandNo', key: 'CHILD-VISIT.UNDERSTANDNO', from: 270, to: 450, earlier: 'understand_no' },
  { name: 'mimicOthers', key: 'CHILD-VISIT.TRYTOMIMIC', from: 450, to: 720, earlier: 'mimic_others' },
  { name: 'drinkFromGlass', key: 'CHILD-VISIT.CANDRINKFROMCUP', from: 450, to: 720, earlier: 'drink_from_glass' },
  { name: 'runIndependently', key: 'CHILD-VISIT.DOESRUN', from: 450, to: 720, earlier: 'run_independently' },
  { name: 'holdThingsWithFinger', key: 'CHILD-VISIT.CANHOLDTHINGS', from: 450, to: 720, earlier: 'hold_things_with_finger' },
  { name: 'tellNameOfThings', key: 'CHILD-VISIT.CHILDTELLNAME', from: 720, to: 900, earlier: 'tell_name_of_things' },
  { name: 'flipPages', key: 'CHILD-VISIT.CANFLIPPAGES', from: 720, to: 900, earlier: 'flip_pages' },
  { name: 'kickBall', key: 'CHILD-VISIT.KICKBALL', from: 720, to: 900, earlier: 'kick_ball' },
  { name: 'makeNoiseWhenSpeak', key: 'CHILD-VISIT.MAKENOISES', from: 90, to: 270, earlier: 'make_noise_when_speak' },
  { name: 'lookInDirectionOfSound', key: 'CHILD-VISIT.LOOKINDIRECTIONOFSOUND', from: 90, to: 270, earlier: 'look_in_direc_of_sound' },
  { name: 'enjoyPeekaboo', key: 'CHILD-VISIT.ENJOYPLAYINGPEEKABOO', from: 270, to: 450, earlier: 'enjoy_peekaboo' },
  { name: 'respondsOnNameCalling', key: 'CHILD-VISIT.RESPONDSWHENNAMECALLED', from: 270, to: 450, earlier: 'responds_on_name_calling' },
  { name: 'liftToys', key: 'CHILD-VISIT.LIFTSTOYS', from: 270, to: 450, earlier: 'lifts_toys' },
  { name: 'lookWhenNameCalled', key: 'CHILD-VISIT.LOOKATYOU', from: 450, to: 720, earlier: 'look_when_name_called' },
  { name: 'speakSimpleWords', key: 'CHILD-VISIT.SPEAKSIMPLEWORDS', from: 450, to: 720, earlier: 'speak_simple_words' },
  { name: 'understandInstructions', key: 'CHILD-VISIT.UNDERSTANDINSTRUCTIONS', from: 450, to: 720, earlier: 'understand_instructions' },
  { name: 'climbUpDownStairs', key: 'CHILD-VISIT.CLIMBUPANDDOWN', from: 720, to: 900, earlier: 'climb_updown_stairs' },
  { name: 'speakTwoSentences', key: 'CHILD-VISIT.SPEAKTWOSENTENCES', from: 720, to: 900, earlier: 'speak_two_sentences' },
  { name: 'likePlayingWithOtherChildren', key: 'CHILD-VISIT.PLAYINGWITHOTHERCHILDREN', from: 720, to: 900, earlier: 'like_playing_other_children' },
];

/** The most milestone questions that one age puts on screen together (their age ranges overlap at the ends). */
export const MOST_MILESTONES_SHOWN = Math.max(...MILESTONES.map((m) => MILESTONES.filter((o) => o.from <= m.from && m.from <= o.to).length));

/** The order in which the answers are written into `cerebralDetails`. */
export const CEREBRAL_QUESTIONS: readonly string[] = [
  'holdHeadStraight', 'handsInMouth', 'lookWhenSpeak', 'makeNoiseWhenSpeak', 'lookInDirectionOfSound',
  'sitWithoutHelp', 'kneelDown', 'avoidStrangers', 'understandNo', 'enjoyPeekaboo', 'respondsOnNameCalling', 'liftToys',
  'mimicOthers', 'drinkFromGlass', 'runIndependently', 'holdThingsWithFinger', 'lookWhenNameCalled', 'speakSimpleWords',
  'understandInstructions', 'tellNameOfThings', 'flipPages', 'kickBall', 'climbUpDownStairs', 'speakTwoSentences',
  'likePlayingWithOtherChildren',
];

export const CP_MIN_DAYS = 90;
export const CP_MAX_DAYS = 900;

/** The milestone questions on screen for this age, leaving out those reached at an earlier visit. */
export function shownMilestones(ageOfChild: number | undefined, showCpQuestions: boolean, reached: ReadonlySet<string>): Milestone[] {
  if (!showCpQuestions || ageOfChild === undefined || ageOfChild < CP_MIN_DAYS || ageOfChild > CP_MAX_DAYS) return [];
  return MILESTONES.filter((m) => ageOfChild >= m.from && ageOfChild <= m.to && !reached.has(m.name));
}

export interface CpBatchOutcome {
  showCpQuestions: boolean;
  /** Milestones answered yes at an earlier visit. */
  reached: string[];
}

/** Reads the replies of the cerebral-palsy batch (module switch, last status, earlier answers). */
export function cpBatchOutcome(results: Array<{ result?: unknown[] } | null | undefined>): CpBatchOutcome {
  const first = (index: number) => (results[index]?.result?.[0] ?? null) as Record<string, unknown> | null;
  if (first(2)?.['cerebral_palsy_module'] !== true) return { showCpQuestions: false, reached: [] };
  if (first(3)?.['status'] === 'TREATMENT_COMMENCED') return { showCpQuestions: false, reached: [] };
  const earlier = first(4);
  const reached = earlier ? MILESTONES.filter((m) => earlier[m.earlier] === true).map((m) => m.name) : [];
  return { showCpQuestions: true, reached };
}

/** Earlier yes answers as true, then the answers given now, in the fixed order. */
export function cerebralDetailsOf(reached: readonly string[], answers: Readonly<Record<string, unknown>>): Record<string, boolean> {
  const details: Record<string, boolean> = {};
  for (const name of reached) details[name] = true;
  for (const name of CEREBRAL_QUESTIONS) {
    if (name in answers) details[name] = answers[name] as boolean;
  }
  return details;
}
