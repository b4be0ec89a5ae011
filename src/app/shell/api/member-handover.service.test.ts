/*
 * Checks which reloaded row a form takes after a member was confirmed, above all when several rows
 * share one member id. The cases cover a hand-over for the same member id, one for another member
 * id, and none at all.
 */
import { MemberHandover } from './member-handover.service';

/**
 * Both rows share the uniqueHealthId and differ in id, so only the record id can tell them apart.
 */
const KUMARI = { id: 180, uniqueHealthId: 'A199', firstName: 'Asha', lastName: 'Kumari' };
const DEVI = { id: 181, uniqueHealthId: 'A199', firstName: 'Asha', lastName: 'Devi' };

describe('MemberHandover', () => {
  // With a hand-over for A199 the record id decides, even if that leaves nobody. A hand-over for
  // A101 counts as none, so a single row is taken and two rows give undefined.
  it.each([
    ['the confirmed row among two sharing her member id', { id: 181, uniqueHealthId: 'A199' }, [KUMARI, DEVI], DEVI],
    ['the confirmed row when the id comes back as text', { id: '181', uniqueHealthId: 'A199' }, [KUMARI, DEVI], DEVI],
    ['nobody when the confirmed row is not among the reloaded ones', { id: 182, uniqueHealthId: 'A199' }, [KUMARI, DEVI], undefined],
    ['nobody for an empty reply', { id: 181, uniqueHealthId: 'A199' }, [], undefined],
    ['nobody for a reply that is no list', { id: 181, uniqueHealthId: 'A199' }, null, undefined],
    ['the single row when another member was confirmed', { id: 101, uniqueHealthId: 'A101' }, [KUMARI], KUMARI],
    ['nobody among several rows when another member was confirmed', { id: 101, uniqueHealthId: 'A101' }, [KUMARI, DEVI], undefined],
  ])('takes %s', (_name, confirmed, rows, expected) => {
    const handover = new MemberHandover();
    handover.give(confirmed);
    // toBe asks for the very row object from the list, not an equal copy.
    expect(handover.confirmedRow('A199', rows)).toBe(expected);
  });

  it('without any hand-over takes a single row only', () => {
    const handover = new MemberHandover();
    expect(handover.confirmedRow('A199', [KUMARI])).toBe(KUMARI);
    expect(handover.confirmedRow('A199', [KUMARI, DEVI])).toBeUndefined();
  });

  it('keeps the confirmed member when the form asks again, as on a return to it', () => {
    const handover = new MemberHandover();
    handover.give(DEVI);
    expect(handover.confirmedRow('A199', [KUMARI, DEVI])).toBe(DEVI);
    // Reading must not use up the hand-over; if it did, the second call would see two rows and
    // return undefined.
    expect(handover.confirmedRow('A199', [KUMARI, DEVI])).toBe(DEVI);
  });
});
