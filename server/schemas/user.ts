/*
 * Checks the body of a profile update and returns it as typed values. The field rules run first;
 * the birth date, sent as a number or as text, is then brought to milliseconds and compared with
 * the clock.
 */
import { badRequest } from '../lib/errors.js';
import { either, Fields, id, iso, ms, oneOf, text } from './check.js';

export interface UserUpdate {
  id: unknown;
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  /** ms; undefined when the body has none */
  dateOfBirth: number | undefined;
  gender: string | undefined;
  prefferedLanguage: string;
}

/** The profile update: the loaded details with seven fields edited. Other members are echoed and ignored. */
export function checkUserUpdate(body: unknown): UserUpdate {
  const f = Fields.of(body, '');
  f.opt('id', id)
    .req('firstName', text({ min: 1, max: 15 }))
    .req('middleName', text({ max: 15 }))
    .req('lastName', text({ min: 1, max: 15 }))
    .req('address', text({ min: 1 }))
    .opt('dateOfBirth', either(ms, iso))
    .opt('gender', oneOf('M', 'F'))
    .req('prefferedLanguage', oneOf('EN', 'VL', 'HI'));
  const dob = f.get('dateOfBirth');
  // A number is kept, so 0 stays 0; text such as 1970-01-02T00:00:00Z becomes 86400000.
  const dobMs = dob === undefined ? undefined : typeof dob === 'number' ? dob : Date.parse(dob as string);
  // Allows one minute of clock difference: a value 60000 ms ahead passes, 60001 is refused.
  if (dobMs !== undefined && dobMs > Date.now() + 60_000) throw badRequest('dateOfBirth must not be in the future');
  return {
    id: f.get('id'),
    firstName: f.get('firstName') as string,
    middleName: f.get('middleName') as string,
    lastName: f.get('lastName') as string,
    address: f.get('address') as string,
    dateOfBirth: dobMs,
    gender: f.get('gender') as string | undefined,
    prefferedLanguage: f.get('prefferedLanguage') as string,
  };
}
