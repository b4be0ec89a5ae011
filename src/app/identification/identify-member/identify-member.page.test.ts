import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { MemberHandover } from '../../shell/api/member-handover.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { FhsMember } from '../member/fhs-member';
import { IdentifyMemberPage } from './identify-member.page';

/**
 * Takes the month counted from one, unlike Date: day(1, 10) is 10 January 2000, in epoch
 * milliseconds at local midnight.
 */
const day = (month: number, date: number, year = 2000) => new Date(year, month - 1, date).getTime();

/** The page's logic without its template, against stand-in services. */
function createPage(service: string, reply: () => Observable<unknown>, ghost: () => unknown = () => null) {
  const stored = new Map<string, unknown>();
  const sent: unknown[] = [];
  // A BehaviorSubject emits on subscription, so the page already knows its service when its
  // constructor returns.
  const queryParams = new BehaviorSubject({ get: (_name: string): string | null => service });
  const removeParam = vi.fn();
  // The route as the router nests it: root, "identify-member", then the page's empty child path.
  const pathFromRoot = [{ url: [] }, { url: [{ path: 'identify-member' }] }, { url: [] }];
  // One function stands behind all three search services, so the length of sent counts the
  // requests whichever way they went.
  const search = (params: unknown) => {
    sent.push(params);
    return reply();
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParams, snapshot: { pathFromRoot } } },
      { provide: Router, useValue: { createUrlTree: () => ({}), serializeUrl: () => '/' } },
      { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key, get: (key: string | string[]) => of(Array.isArray(key) ? Object.fromEntries(key.map((k) => [k, k])) : key), getCurrentLang: () => 'ENGLISH', use: vi.fn() } },
      { provide: FhsService, useValue: { searchMember: search } },
      { provide: DataService, useValue: { runQuery: search } },
      { provide: DrNalviService, useValue: { searchMember: search } },
      { provide: GhostParamService, useValue: { getParam: async () => ghost(), removeParam } },
      { provide: UtilityHelper, useValue: { showToastWithConfig: vi.fn(), onApiFailure: vi.fn(), inputDate: vi.fn() } },
      { provide: LoaderService, useValue: { present: async () => undefined, dismiss: async () => undefined } },
      { provide: KeyValueStore, useValue: { set: async (key: string, value: unknown) => void stored.set(key, value), remove: async (key: string) => void stored.delete(key) } },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new IdentifyMemberPage());
  /** The route's query parameters delivered again, as on a return to the screen. */
  const enterAgain = async (value: string | null) => {
    queryParams.next({ get: () => value });
    // The timer lets the promises awaited inside the page's entry handling settle before the test
    // goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  // The control is looked up at each call because restart() replaces the whole form group and the
  // filter levels add and remove controls.
  return { page, sent, stored, removeParam, enterAgain, control: (name: string) => page.filterParmsFormGroup.controls[name] };
}

/**
 * Rows 1 and 2 share a birth date and differ in edd and number, so a date alone leaves two rows.
 * The numbers come as a number, a text and null to cover the forms a reply can hold.
 */
const FAMILY: FhsMember[] = [
  { id: 1, uniqueHealthId: 'A1', dob: day(1, 10), edd: day(4, 1, 2027), mobileNumber: 9700000001 },
  { id: 2, uniqueHealthId: 'A2', dob: day(1, 10), edd: day(9, 1, 2027), mobileNumber: '9700000002' },
  { id: 3, uniqueHealthId: 'A3', dob: day(5, 5), mobileNumber: null },
];

describe('IdentifyMemberPage filters', () => {
  // Leaves the page with three kept rows and the first filter level, the mobile number and its
  // "not available" box, on screen.
  async function afterFamilySearch() {
    const setup = createPage('ANC', () => of(FAMILY));
    setup.control('omniSearch').setValue('FM/1234/7');
    await setup.page.getMember();
    return setup;
  }

  it('runs the filters over the kept rows on the next Identify, without a new request', async () => {
    const { page, sent, control } = await afterFamilySearch();
    expect(page.memberList).toHaveLength(3);
    control('mobileNo').setValue(9700000002);
    await page.getMember();
    // Still one request: with more than one row kept, Identify filters instead of searching.
    expect(sent).toHaveLength(1);
    expect(page.member?.uniqueHealthId).toBe('A2');
  });

  it('Confirm hands the confirmed row over, so a form reloading her member id finds her among others sharing it', async () => {
    const { page, control } = await afterFamilySearch();
    control('mobileNo').setValue(9700000002);
    await page.getMember();
    await page.navigationTo(page.member);
    const sharing = [{ id: 1, uniqueHealthId: 'A2' }, { id: 2, uniqueHealthId: 'A2' }];
    // Both rows carry the id A2, so the id alone cannot decide; the expected one is the row with
    // id 2, like the confirmed row.
    expect(TestBed.inject(MemberHandover).confirmedRow('A2', sharing)).toBe(sharing[1]);
  });

  it('keeps the second level and its values when "Mobile No. not available" is ticked again, and drops them when unticked', async () => {
    const { page, control } = await afterFamilySearch();
    // The first level is left empty, so this second Identify adds the date fields.
    await page.getMember();
    control('dob').setValue(new Date(2000, 0, 10));
    control('naFirstLevel').setValue(true);
    // Ticking adds the second level once more, but a form group keeps a control that already
    // exists under a name, and so its value.
    expect(control('dob').value).toEqual(new Date(2000, 0, 10));
    expect(control('mobileNo').disabled).toBe(true);
    control('naFirstLevel').setValue(false);
    expect(page.filterParmsFormGroup.controls['dob']).toBeUndefined();
    expect(control('mobileNo').enabled).toBe(true);
  });

  it('counts a date picked while "None of these available." was ticked once it is unticked', async () => {
    const { page, control } = await afterFamilySearch();
    await page.getMember();
    control('naSecondLevel').setValue(true);
    expect(page.continueRegistration).toBe(true);
    // Set while the control is disabled: the value is held but left out of the form's value until
    // the box is unticked.
    control('edd').setValue(new Date(2027, 2, 25));
    control('naSecondLevel').setValue(false);
    expect(page.continueRegistration).toBe(false);
    // The birth date leaves A1 and A2. The edd picked above, 25 March 2027, is seven days before
    // A1's and months before A2's, so A1 remains.
    control('dob').setValue(new Date(2000, 0, 10));
    await page.getMember();
    expect(page.member?.uniqueHealthId).toBe('A1');
  });

  it('offers Continue Registration when the second level leaves several rows, and keeps offering it after the box changes', async () => {
    const { page, control } = await afterFamilySearch();
    await page.getMember();
    control('dob').setValue(new Date(2000, 0, 10));
    await page.getMember();
    expect(page.continueRegistration).toBe(true);
    // New text drops the rows and the filter fields but not the offer to register; only the
    // restart below withdraws it here.
    control('omniSearch').setValue('A101');
    expect(page.memberList).toEqual([]);
    expect(page.filterParmsFormGroup.controls['naFirstLevel']).toBeUndefined();
    expect(page.continueRegistration).toBe(true);
    page.restart();
    expect(page.continueRegistration).toBe(false);
  });

  it('adds the second level straight away on the Identify after several rows for a member id', async () => {
    // This service's reply wraps the rows in result, so the test also covers the unwrapping.
    const { page, control } = createPage('PNC', () => of({ result: FAMILY }));
    control('omniSearch').setValue('A199');
    await page.getMember();
    // Several rows for a member id add no fields by themselves; the next Identify brings them.
    expect(page.filterParmsFormGroup.controls['naFirstLevel']).toBeUndefined();
    await page.getMember();
    expect(Object.keys(page.filterParmsFormGroup.controls)).toEqual(['omniSearch', 'dob', 'dd', 'naSecondLevel']);
  });

  it('after several rows for a mobile number, stores "naFirstLevel" true and the typed number for an unidentified woman', async () => {
    const { page, control, stored } = createPage('RD', () => of(FAMILY));
    control('omniSearch').setValue('09700000009');
    await page.getMember();
    // The rows were found by number, so there is no mobile field: the box starts out true and the
    // second level is there at once.
    expect(Object.keys(page.filterParmsFormGroup.controls)).toEqual(['omniSearch', 'naFirstLevel', 'dob', 'edd', 'lmp', 'naSecondLevel']);
    control('naSecondLevel').setValue(true);
    await page.navigationTo();
    expect(stored.get('unIdentifiedSearchData')).toEqual({ mobileNo: '09700000009', omniSearch: '09700000009', naFirstLevel: true, naSecondLevel: true });
  });

  it('sends one search for a double tap on Identify', async () => {
    const reply = new Subject<FhsMember[]>();
    const { page, sent, control } = createPage('ANC', () => reply);
    control('omniSearch').setValue('A101');
    // Both calls start before either finishes; the second has to see the flag that the first sets
    // before its first await.
    await Promise.all([page.getMember(), page.getMember()]);
    expect(sent).toHaveLength(1);
    reply.next([FAMILY[0]]);
    reply.complete();
    expect(page.member?.uniqueHealthId).toBe('A1');
  });
});

describe('IdentifyMemberPage entry', () => {
  it.each([
    ['a ghost entry for this screen restarts it and removes the entry', { '/identify-member': { clear: true } }, true],
    ['an entry for another screen leaves it as it was', { '/dashboard': { clear: true } }, false],
    ['an entry that does not ask to clear leaves it as it was', { '/identify-member': { clear: false } }, false],
    ['no stored entry leaves it as it was', null, false],
  ])('%s', async (_name, record, restarted) => {
    // Null while the page is built, so the entry made at construction does not restart it; the
    // record is put in place only after the search.
    let ghost: unknown = null;
    const { page, control, removeParam, enterAgain } = createPage('ANC', () => of(FAMILY), () => ghost);
    control('omniSearch').setValue('FM/1234/7');
    await page.getMember();
    ghost = record;
    await enterAgain('ANC');
    if (restarted) {
      expect(Object.keys(page.filterParmsFormGroup.controls)).toEqual(['omniSearch']);
      expect(page.memberList).toEqual([]);
      // The key is the page's path joined from the nested route, in which the empty segments add
      // nothing.
      expect(removeParam).toHaveBeenCalledWith('/identify-member');
    } else {
      expect(control('omniSearch').value).toBe('FM/1234/7');
      expect(page.memberList).toHaveLength(3);
      expect(removeParam).not.toHaveBeenCalled();
    }
  });

  it('searches nothing once the screen is entered again with no known service', async () => {
    const { page, sent, control, enterAgain } = createPage('ANC', () => of([]));
    // An unknown service leaves the page without a service type, and Identify then returns before
    // building a request.
    await enterAgain('XYZ');
    control('omniSearch').setValue('A101');
    await page.getMember();
    expect(sent).toEqual([]);
  });
});
