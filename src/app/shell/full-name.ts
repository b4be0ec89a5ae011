/** The name parts a member, child or mother row may carry; any of them may be missing. */
export interface NameParts {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

/** First, middle and last name, the parts that are there, joined by single blanks. */
export function fullName(person: NameParts | null | undefined): string {
  if (!person) return '';
  return [person.firstName, person.middleName, person.lastName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}
