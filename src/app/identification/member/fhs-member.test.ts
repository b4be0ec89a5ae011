/*
 * Checks how toIdentifiedMember picks one value per field from rows that name it differently. A
 * table of rows covers source order, defaults and empty values; a separate test covers the keys of
 * the record, which partial matching cannot reveal.
 */
import { FhsMember, toIdentifiedMember } from './fhs-member';

describe('toIdentifiedMember', () => {
  // Each entry holds the test title, the search row and the part of the record it must produce.
  // Fields left out of the third item are not checked.
  const cases: [string, FhsMember, Partial<Record<string, unknown>>][] = [
    ['prefers lmp over lmpDate', { lmp: 1000, lmpDate: 2000 }, { lmpDate: 1000 }],
    ['falls back to lmpDate when lmp is empty', { lmp: '', lmpDate: 2000 }, { lmpDate: 2000 }],
    ['takes motherPhoneNumber when mobile_number is empty', { mobile_number: '', motherPhoneNumber: '9812345678' }, { mobileNumber: '9812345678' }],
    ['gives null without any mobile number', { mobile_number: '' }, { mobileNumber: null }],
    ['reads is_pregnant when isPregnantFlag is absent', { is_pregnant: true }, { isPregnantFlag: true }],
    ['keeps false for isPregnantFlag false and no is_pregnant', { isPregnantFlag: false }, { isPregnantFlag: false }],
    ['gives null for an empty familyId and no family_id', { familyId: '' }, { familyId: null }],
    ['takes memberId when id is missing', { memberId: 42 }, { id: 42 }],
    ['copies a single-source field unchanged, zero included', { weight: 0 }, { weight: 0 }],
    ['reads snake-case names of the named-query rows', { unique_health_id: 'A101', first_name: 'Sita', last_name: 'Sharma', family_id: 'FM/1234/7' }, { uniqueHealthId: 'A101', firstName: 'Sita', lastName: 'Sharma', familyId: 'FM/1234/7' }],
    ['keeps the last source value of a field without default when none is truthy', { firstName: '', first_name: '' }, { firstName: '' }],
    ['defaults scheme flags to false', {}, { bplFlag: false, jsyBeneficiary: false, isJsyBeneficiary: false }],
  ];

  // toMatchObject compares the listed fields alone, so the row { weight: 0 } can be tested without
  // spelling out every default.
  it.each(cases)('%s', (_name, row, expected) => {
    expect(toIdentifiedMember(row)).toMatchObject(expected);
  });

  // Source names must not leak into the record, even when their values are used. The mobile number
  // is '1' because mobile_number is tried before motherPhoneNumber.
  it('holds the record fields only, not the source names', () => {
    const member = toIdentifiedMember({ motherPhoneNumber: '9812345678', mobile_number: '1', is_pregnant: true, DELIVERY_DATE: 1 });
    expect(Object.keys(member)).not.toContain('motherPhoneNumber');
    expect(Object.keys(member)).not.toContain('is_pregnant');
    expect(Object.keys(member)).not.toContain('DELIVERY_DATE');
    expect(member.mobileNumber).toBe('1');
  });
});
