import { localAsUtc, toDate, toEpochMs } from '../../shell/dates';
import { ImmunisationDetail } from '../immunisation';

/** The form value: one entry per control present, in the order the controls were added. */
export type AncFormValue = Record<string, any>;

export type AncRecord = Record<string, unknown>;

/** The village or area row chosen with the picker; only its id is needed here. */
export interface LocationRow {
  locationId: number | string;
  [key: string]: unknown;
}

/** Weight and haemoglobin travel as text with one decimal once set. */
function oneDecimal(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : value;
}

export function immunisationDetailsOf(value: AncFormValue): ImmunisationDetail[] {
  const details: ImmunisationDetail[] = [];
  if (value['tt1Given'] === true) details.push({ immunisationGiven: 'TT1', immunisationDate: value['tt1date'] ?? '' });
  if (value['tt2Given'] === true) details.push({ immunisationGiven: 'TT2', immunisationDate: value['tt2date'] ?? '' });
  if (value['ttBoosterGiven'] === true) details.push({ immunisationGiven: 'TT_BOOSTER', immunisationDate: value['ttBoosterDate'] ?? '' });
  return details;
}

/**
 * The visit record as the server receives it: the form value, then the fields of the submission.
 * Dates stay date values here; JSON turns them into ISO text in UTC.
 */
export function buildAncRecord(value: AncFormValue, submittedAt: Date, uniqueHealthId?: string): AncRecord {
  const record: AncRecord = { ...value };
  if ('weight' in record) record['weight'] = oneDecimal(record['weight']);
  if ('haemoglobinCount' in record) record['haemoglobinCount'] = oneDecimal(record['haemoglobinCount']);
  record['deliveryPlace'] = 'THISHOSP';
  record['immunisationDetails'] = immunisationDetailsOf(value);
  record['mobileStartDate'] = new Date(submittedAt.getTime());
  record['mobileEndDate'] = new Date(submittedAt.getTime());
  record['isFromWeb'] = true;
  if (uniqueHealthId) record['uniqueHealthID'] = uniqueHealthId;
  return record;
}

/** The record of a woman who was not identified, wrapped with her identity for the unidentified-service endpoint. */
export function buildUnidentifiedAnc(record: AncRecord, userId: number | string): Record<string, unknown> {
  const { uniqueHealthID: _dropped, ...visit } = record;
  const serviceDate = toDate(visit['serviceDate'] as Date);
  const location = visit['location'] as LocationRow | null | undefined;
  const wrapper: Record<string, unknown> = {
    firstName: visit['firstName'],
    middleName: visit['middleName'],
    lastName: visit['lastName'],
  };
  const dob = toEpochMs(visit['dob'] as Date);
  if (dob !== null) wrapper['dob'] = dob;
  const lmpDate = toEpochMs(visit['lmpDate'] as Date);
  if (lmpDate !== null) wrapper['lmpDate'] = lmpDate;
  wrapper['aadharNumber'] = visit['aadharNumber'];
  wrapper['mobileNumber'] = visit['mobileNumber'];
  wrapper['address'] = visit['address'];
  wrapper['locationId'] = location?.locationId;
  wrapper['serviceType'] = 'ANC';
  wrapper['userId'] = userId;
  wrapper['serviceDate'] = serviceDate?.toISOString();
  // Inside jsonData the service date shows the phone's clock time followed by "Z".
  wrapper['jsonData'] = JSON.stringify({ ...visit, serviceDate: serviceDate ? localAsUtc(serviceDate) : visit['serviceDate'] });
  return wrapper;
}
