/*
 * Drives ChildVisitPage through its form and checks what it asks, validates, sends and reports,
 * with the services around it replaced by stubs. Each test calls setUp, which configures the
 * stubs, creates the page and runs the first change detection; the test then sets form values and
 * reads controls, flags and mock calls. The presence of a member id in the route decides between
 * an identified and an unidentified child. Stubbed requests answer synchronously, so identified
 * cases can assert right after setUp, while the stored search data arrives through a promise and
 * has to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { ChildVisitPage } from './child-visit.page';

/**
 * Counts back from the real clock, because the page itself works out ages against the current
 * time; ages in these tests are therefore relative, not fixed dates.
 */
const daysAgo = (days: number) => Date.now() - days * 86_400_000;
/**
 * At 300 days the child is past the 180-day infant limit and inside the 270 to 450 day milestone
 * band. The last service 40 days ago is old enough not to block a visit today.
 */
const CHILD = {
  id: 161, uniqueHealthId: 'A161', fid: 504, familyId: 'FM/1234/12', firstName: 'Aarav', lastName: 'Patel', gender: 'M',
  dob: daysAgo(300), locationId: 9001, immunisationGiven: null, additionalInfo: JSON.stringify({ lastServiceLongDate: daysAgo(40) }),
};
/**
 * The five replies of the cerebral-palsy batch: the module is on, and there is neither a treatment
 * status nor an earlier answer, so age alone decides which milestones appear.
 */
const CP_ON = [{ result: [] }, { result: [] }, { result: [{ cerebral_palsy_module: true }] }, { result: [] }, { result: [] }];

/**
 * What a test may vary; a field left out falls back to the normal case.
 */
interface Setup {
  /**
   * Left out, the route carries no member id and the page treats the child as unidentified.
   */
  uniqueMemberId?: string;
  /**
   * Replaces the search reply, which is otherwise the one CHILD; an empty list, an error or a
   * delayed stream can be passed.
   */
  members?: Observable<unknown[]>;
  /**
   * Returned for whatever key the page reads from the store; null when left out.
   */
  stored?: unknown;
}

/**
 * Builds the page with its first change detection already done, so calls made while it loads are
 * on the mocks when this returns.
 */
function setUp(options: Setup = {}) {
  const utility = {
    showToast: vi.fn(() => Promise.resolve()),
    showToastWithConfig: vi.fn(() => Promise.resolve()),
    onApiFailure: vi.fn(() => Promise.resolve()),
    inputDate: vi.fn(() => Promise.resolve()),
  };
  const ghost = { setParam: vi.fn(() => Promise.resolve()) };
  // The defaults describe a smooth visit: feeding not yet started, two doses due, a score
  // available, and an empty reply to the dose check, which counts as acceptance. Tests override
  // single replies on the returned object.
  const childService = {
    getLastChildVisit: vi.fn(() => of({ complementaryFeedingStarted: false })),
    getDueImmunisationsForChild: vi.fn(() => of(['MEASLES_RUBELLA_1', 'VITAMIN_A'])),
    retrieveSdScore: vi.fn(() => of({ sdScore: 'MEDIAN' })),
    vaccinationValidationChild: vi.fn(() => of(null)),
    manageChildVisit: vi.fn(() => of({})),
  };
  const params = options.uniqueMemberId ? { uniqueMemberId: options.uniqueMemberId } : {};
  TestBed.configureTestingModule({
    imports: [ChildVisitPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => of({ id: 7, userName: 'demo.doctor' }) } },
      {
        provide: DataService,
        useValue: {
          retrieveHealthInfraForUser: () => of({ result: [{ id: 11, name: 'Demo PHC', type: 1059 }] }),
          // The replies are chosen by the number of queries: five means the cerebral-palsy batch,
          // any other count gets the two option lists. A change that makes the option request five
          // queries long would receive the wrong replies here.
          generateQueriesForRetrieveOptionsForField: (keys: number[]) => keys.map((fieldKey, i) => ({ code: 'x', parameters: { fieldKey }, sequence: i + 1 })),
          runQueries: vi.fn((queries: unknown[]) => of(queries.length === 5 ? CP_ON : [{ result: [{ id: 875, value: 'Fever' }] }, { result: [] }])),
        },
      },
      { provide: FhsService, useValue: { searchMember: () => options.members ?? of([CHILD]) } },
      { provide: ChildVisitService, useValue: childService },
      { provide: DrNalviService, useValue: { submitAnc: vi.fn(() => of({})), scrollToElement: vi.fn() } },
      { provide: GhostParamService, useValue: ghost },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(options.stored ?? null) } },
      { provide: LoaderService, useValue: { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) } },
      { provide: UtilityHelper, useValue: utility },
    ],
  });
  // The spy has to be in place before the page is created, because an unknown member already
  // navigates during loading. Resolving to true keeps the router, which has no routes here, from
  // trying the real navigation.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChildVisitPage);
  fixture.detectChanges();
  // The injector returns the stub but types it as the real service; the cast makes the mock's
  // recorded calls readable.
  const drNalvi = TestBed.inject(DrNalviService) as unknown as { scrollToElement: ReturnType<typeof vi.fn>; submitAnc: ReturnType<typeof vi.fn> };
  return { fixture, page: fixture.componentInstance, utility, navigate, ghost, childService, drNalvi };
}

describe('ChildVisitPage', () => {
  // An empty list is a successful search that found nobody, unlike the failed request in the next
  // test, so it gives a message and leaves the page. With replaceUrl, the back button does not
  // return to the unusable visit.
  it('a member id the server does not know: "SOMETHINGWRONG" and back to identification', () => {
    const { page, utility, navigate } = setUp({ uniqueMemberId: '999', members: of([]) });
    expect(utility.showToast).toHaveBeenCalledWith('SOMETHINGWRONG');
    expect(navigate).toHaveBeenCalledWith(['/identify-member'], { queryParams: { service: 'CVS' }, replaceUrl: true });
    expect(page.member).toBeUndefined();
  });

  // Due doses depend on the child's birth date and earlier doses, so that lookup must not start
  // without a member.
  it('a failed member search leaves the card empty and runs none of the follow-up lookups', () => {
    const { fixture, utility, childService } = setUp({ uniqueMemberId: '161', members: throwError(() => ({ status: 500 })) });
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(childService.getDueImmunisationsForChild).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.child-name')).toBeNull();
  });

  // Feeding is asked because the last visit says not started and 300 is above 180. sitWithoutHelp
  // covers days 270 to 450 and exists; holdHeadStraight ended at 270 and has no control at all.
  // The null immunisationGiven travels to the dose lookup as an empty string.
  it('an identified child of 300 days: growth, feeding, doses and the milestones of its band are asked', () => {
    const { page, childService } = setUp({ uniqueMemberId: '161' });
    const form = page.childVisitFormGroup;
    expect(page.ageOfChild).toBe(300);
    expect(page.showHeight && page.showMuac && page.showComplementaryFeeding).toBe(true);
    expect(form.get('complementaryFeedingStarted')!.hasError('required')).toBe(true);
    expect(form.get('MEASLES_RUBELLA_1')).toBeTruthy();
    expect(form.get('sitWithoutHelp')).toBeTruthy();
    expect(form.get('holdHeadStraight')).toBeNull();
    expect(childService.getDueImmunisationsForChild).toHaveBeenCalledWith({ dateOfBirth: CHILD.dob, givenImmunisations: '' });
  });

  // Two kinds of withdrawal are told apart: dose and milestone controls are removed, so get
  // returns null, while weight and height stay in the form, emptied and no longer required.
  it('marking the child dead drops the dose dates and milestones; alive again asks them empty', () => {
    const { page } = setUp({ uniqueMemberId: '161' });
    const form = page.childVisitFormGroup;
    form.get('weight')!.setValue(7.9);
    form.get('sitWithoutHelp')!.setValue(true);
    form.get('isAlive')!.setValue(false);
    expect(form.get('MEASLES_RUBELLA_1')).toBeNull();
    expect(form.get('sitWithoutHelp')).toBeNull();
    expect(form.get('weight')!.value).toBeNull();
    expect(form.get('weight')!.valid && form.get('height')!.valid).toBe(true);
    expect(form.get('deathReason')!.hasError('required')).toBe(true);

    // Reviving the child must not bring back the earlier yes for sitWithoutHelp; the control is
    // created anew with an empty value, and the requirements swap back.
    form.get('isAlive')!.setValue(true);
    expect(form.get('MEASLES_RUBELLA_1')!.value).toBe('');
    expect(form.get('sitWithoutHelp')!.value).toBe('');
    expect(form.get('weight')!.hasError('required')).toBe(true);
    expect(form.get('deathReason')!.valid).toBe(true);
  });

  // 886 is the "other disease" option and 878 the "other death reason". NONE contradicts any other
  // choice, so adding it clears the list to null and with it the free-text row that 886 had
  // opened.
  it('"NONE" among the diseases empties the whole choice; the other reason follows 878', () => {
    const { page } = setUp({ uniqueMemberId: '161' });
    const form = page.childVisitFormGroup;
    form.get('dieseases')!.setValue([880, 886]);
    expect(page.showOtherDiseases).toBe(true);
    form.get('dieseases')!.setValue([880, 'NONE']);
    expect(form.get('dieseases')!.value).toBeNull();
    expect(page.showOtherDiseases).toBe(false);
    form.get('isAlive')!.setValue(false);
    // Given as text on purpose: the reason has to match 878 whether it arrives as a string or a
    // number.
    form.get('deathReason')!.setValue('878');
    expect(form.get('otherDeathReason')!.hasError('required')).toBe(true);
    form.get('deathReason')!.setValue(875);
    expect(form.get('otherDeathReason')!.valid).toBe(true);
  });

  it('a refused dose date marks its control; an accepted one is added to the given doses', () => {
    const { page, childService } = setUp({ uniqueMemberId: '161' });
    const form = page.childVisitFormGroup;
    // Applies to the next check only. The dose set afterwards gets the default empty reply again,
    // so one test covers refusal and acceptance.
    childService.vaccinationValidationChild.mockReturnValueOnce(throwError(() => ({ status: 200, error: { text: 'Vaccination date is not valid' } })));
    form.get('VITAMIN_A')!.setValue(new Date());
    expect(form.get('VITAMIN_A')!.hasError('CHILD-VISIT.INVALIDVACCINATIONDATE')).toBe(true);
    // A fixed day makes the expected text exact: day, month, year gives 20/12/2026.
    const day = new Date(2026, 11, 20);
    form.get('MEASLES_RUBELLA_1')!.setValue(day);
    // Just the accepted dose appears; the refused VITAMIN_A left no entry behind.
    expect(form.get('immunisationGiven')!.value).toBe('MEASLES_RUBELLA_1#20/12/2026');
    expect(form.get('MEASLES_RUBELLA_1')!.valid).toBe(true);
  });

  // Age is unknown until a birth date is entered, since the stored search data has none. The one
  // stored location fills the village of both parents.
  it('an unidentified child prefills from the search data and its birth date decides the questions', async () => {
    const { page } = setUp({ stored: { firstName: 'Zzzz', gender: 'M', location: { locationId: 9001, locationName: 'Ramnagar' } } });
    // Each await gives pending promise callbacks a turn, which lets the stored data reach the form
    // before it is read.
    await Promise.resolve();
    await Promise.resolve();
    const form = page.childVisitFormGroup;
    expect(form.get('childFirstName')!.value).toBe('Zzzz');
    expect(form.get('childGender')!.value).toBe('M');
    expect(form.get('motherLocation')!.value).toEqual({ locationId: 9001, locationName: 'Ramnagar' });
    expect(form.get('fatherLocation')!.value).toEqual({ locationId: 9001, locationName: 'Ramnagar' });
    expect(page.ageOfChild).toBeUndefined();

    // The allowed service dates depend on the birth date, so a service date picked earlier is
    // cleared once the birth date is set.
    form.get('serviceDate')!.setValue(new Date());
    form.get('childDob')!.setValue(new Date(daysAgo(100)));
    expect(form.get('serviceDate')!.value).toBeNull();
    expect(form.get('holdHeadStraight')).toBeTruthy();
    // Going from 100 to 400 days moves the child from the 90 to 270 band into the 270 to 450 band,
    // and the controls are exchanged accordingly.
    form.get('childDob')!.setValue(new Date(daysAgo(400)));
    expect(form.get('holdHeadStraight')).toBeNull();
    expect(form.get('sitWithoutHelp')!.value).toBe('');
    // Without a last service the minimum would be the birth date, 400 days back, but it is raised
    // to 15 days. Comparing with 16 leaves room for the time that passes while the test runs.
    expect(page.minServiceDate!.getTime()).toBeGreaterThan(daysAgo(16));
  });

  // The names and birth dates are filled in so that the service date is the first invalid field.
  // Both villages stay empty and must not become the scroll target.
  it('an invalid form scrolls to the first invalid field, not to an optional village left empty', async () => {
    const { fixture, page, drNalvi } = setUp();
    await Promise.resolve();
    const form = page.childVisitFormGroup;
    for (const name of ['childFirstName', 'childMiddleName', 'childLastName', 'motherFirstName', 'motherMiddleName', 'motherLastName', 'fatherFirstName', 'fatherMiddleName', 'fatherLastName']) {
      form.get(name)!.setValue('Rao');
    }
    form.get('childDob')!.setValue(new Date(daysAgo(100)));
    form.get('motherDOB')!.setValue(new Date(1995, 5, 1));
    form.get('fatherDOB')!.setValue(new Date(1993, 5, 1));
    // Brings the rendered form up to date with the values set above before the page looks for an
    // element to scroll to.
    fixture.detectChanges();
    page.registerChildVisit();
    // The first argument of the first scroll call is a label, recognised by the control name in
    // its "for" attribute.
    const target = drNalvi.scrollToElement.mock.calls[0][0] as HTMLElement;
    expect(target.getAttribute('for')).toBe('serviceDate');
    expect(drNalvi.submitAnc).not.toHaveBeenCalled();
  });

  // Covers the state where the form is complete but there is no member to attach the visit to: the
  // tap is used to repeat the search instead of submitting.
  it('after a failed member search SUBMIT refuses with a message and loads the child again, once per tap', () => {
    let searches = 0;
    // Stays silent until the test emits, which holds the second search open long enough for
    // another tap to fall inside it.
    const retry = new Subject<unknown[]>();
    // The factory runs anew on each subscription, so the counter rises once per search: the first
    // fails, later ones share the pending subject.
    const members = defer(() => (++searches === 1 ? throwError(() => ({ status: 500 })) : retry));
    const { page, utility, childService } = setUp({ uniqueMemberId: '161', members });
    const form = page.childVisitFormGroup;
    // The form has to be valid here; otherwise the refusal below could come from an invalid field
    // instead of the missing child.
    form.patchValue({ serviceDate: new Date(), institute: { id: 11, name: 'Demo PHC', type: 1059 }, weight: 8, ifaSyrupGiven: true, isTreatementDone: 'AFTER6' });
    expect(form.valid).toBe(true);
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);

    expect(() => page.registerChildVisit()).not.toThrow();
    expect(utility.showToast).toHaveBeenCalledWith('CHILD-VISIT.CHILDNOTLOADED');
    // One search from loading the page and one from the tap.
    expect(searches).toBe(2);
    // A second tap while the child is on her way asks for her only once.
    page.registerChildVisit();
    expect(searches).toBe(2);
    expect(childService.manageChildVisit).not.toHaveBeenCalled();

    // Delivers the child synchronously, so the member, the age and the follow-up lookups can be
    // checked at once.
    retry.next([CHILD]);
    retry.complete();
    expect(page.member).toEqual(CHILD);
    expect(page.ageOfChild).toBe(300);
    // The failed search started no dose lookup and the retry started one. The failure count stays
    // at one, so the repeated search reported no new error.
    expect(childService.getDueImmunisationsForChild).toHaveBeenCalledTimes(1);
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
  });
});
