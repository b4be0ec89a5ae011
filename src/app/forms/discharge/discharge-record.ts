import { BIRTH_DOSES, ImmunisationDetail } from '../immunisation';
import { DischargeNewborn, PendingDischargeChild, PendingDischargeItem, doseControlName } from './discharge-rules';

/** Each dose date is a date value; JSON writes it as ISO 8601 text. */
export type DischargeChild = Omit<PendingDischargeChild, 'givenImmunisations'> & { immunisationDetails: ImmunisationDetail<Date>[] };

/** The discharge the dialog builds; it is sent with `isDischarged` added. */
export interface DischargeDetail {
  childDetails: DischargeChild[];
  deliveryDate: unknown;
  dischargeDate: Date;
  id: unknown;
  isDischarged?: true;
}

function asDate(value: unknown): Date | null {
  return value instanceof Date && !isNaN(value.getTime()) ? value : null;
}

/** Builds the record from the shown newborns and the dialog's values: only doses that hold a date travel. */
export function buildDischargeDetail(item: PendingDischargeItem, newborns: DischargeNewborn[], values: Record<string, unknown>): DischargeDetail {
  const childDetails = newborns.map((newborn, position) => {
    const { givenImmunisations: _dropped, ...child } = structuredClone(newborn.record);
    const immunisationDetails: ImmunisationDetail<Date>[] = [];
    for (const code of BIRTH_DOSES) {
      const date = asDate(values[doseControlName(code, position)]);
      if (date) immunisationDetails.push({ immunisationGiven: code, immunisationDate: date });
    }
    return { ...child, immunisationDetails };
  });
  return {
    childDetails,
    deliveryDate: item.deliveryDate,
    dischargeDate: values['dischargeDate'] as Date,
    id: item.id,
  };
}

/** What the dialog sends: its record, marked as discharged. */
export function dischargeRecord(detail: DischargeDetail): DischargeDetail {
  return { ...detail, isDischarged: true };
}
