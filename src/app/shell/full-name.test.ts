/*
 * Checks that fullName trims the parts, drops missing or blank ones and joins the rest, so that '
 * Kiran ', ' ' and 'Patel' read 'Kiran Patel' without a double blank.
 */
import { fullName } from './full-name';

describe('fullName', () => {
  it.each([
    [{ firstName: 'Sita', middleName: 'Kumari', lastName: 'Sharma' }, 'Sita Kumari Sharma'],
    [{ firstName: 'Kamla', lastName: 'Sharma' }, 'Kamla Sharma'],
    [{ firstName: 'Kamla', middleName: '', lastName: 'Sharma' }, 'Kamla Sharma'],
    [{ lastName: 'Sharma' }, 'Sharma'],
    [{ firstName: 'Sita' }, 'Sita'],
    [{ firstName: 'Kiran', middleName: null, lastName: null }, 'Kiran'],
    [{ firstName: ' Kiran ', middleName: ' ', lastName: 'Patel' }, 'Kiran Patel'],
    [{}, ''],
  ])('%o reads "%s"', (person, name) => {
    expect(fullName(person)).toBe(name);
  });

  // A missing person gives an empty text, the same as a row without names.
  it('names nobody when there is no row', () => {
    expect(fullName(undefined)).toBe('');
  });
});
