/*
 * Drives the ANC form page with its services replaced by stubs and checks what it asks, what it
 * sends and where it navigates. setUp builds the page from a few options and returns it with the
 * spies; its default member, user and institute replies are synchronous, so tests wait only for
 * promises and rendering. No translations are loaded by default, so toasts and messages appear as
 * their keys. Tests of a submission that should go through first call answerEarlyVisit to fill the
 * form.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { AncService } from './anc.service';
import { AncFormComponent } from './anc-form.page';

const INSTITUTE = { id: 11, name: 'Demo PHC', type: 1059 };
/**
 * Milliseconds since the epoch, relative to the run, so daysAgo(60) stays 60 days back whenever
 * the tests run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).getTime();
/**
 * The null mobile number makes the form ask for one, and the LMP 60 days back puts her in the
 * early stage. Other tests spread this row and override single fields.
 */
const EARLY = { id: 101, uniqueHealthId: 'A101', fid: 501, firstName: 'Sita', lastName: 'Sharma', lmpDate: daysAgo(60), mobileNumber: null, additionalInfo: null, currentGravida: 1, immunisationGiven: null, lastDeliveryDate: null, locationId: 9001 };

/**
 * Each option left out falls back to a working default: no health id, the one member EARLY, a
 * known user, a successful send, nothing stored and one institute.
 */
interface Setup {
  uniqueHealthId?: string;
  members?: Observable<unknown[]>;
  user?: Observable<unknown>;
  send?: () => Observable<unknown>;
  stored?: unknown;
  institutes?: Observable<unknown>;
}

function setUp(options: Setup = {}) {
  const loader = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const utility = {
    showToast: vi.fn(() => Promise.resolve()),
    showToastWithConfig: vi.fn(() => Promise.resolve()),
    onApiFailure: vi.fn(() => Promise.resolve()),
    inputDate: vi.fn(() => Promise.resolve()),
  };
  // One spy stands behind both manageAnc and submitAnc, so a call count covers whichever of the
  // two the page uses.
  const send = vi.fn(options.send ?? (() => of(null)));
  const ghost = { setParam: vi.fn(() => Promise.resolve()) };
  // Without a health id the page gets no query parameter and treats the woman as unidentified.
  const params = options.uniqueHealthId ? { uniqueHealthId: options.uniqueHealthId } : {};
  TestBed.configureTestingModule({
    imports: [AncFormComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => options.user ?? of({ id: 7, userName: 'demo.doctor' }) } },
      {
        provide: DataService,
        useValue: {
          retriveReferralPlaceAndDanderousSignsFhwAnc: () => of({ result: [{ id: 701, value: 'PHC' }] }),
          retrieveHealthInfraForUser: () => options.institutes ?? of({ result: [INSTITUTE] }),
        },
      },
      { provide: FhsService, useValue: { searchMember: () => options.members ?? of([EARLY]) } },
      { provide: AncService, useValue: { manageAnc: send } },
      { provide: DrNalviService, useValue: { submitAnc: send, scrollToElement: vi.fn() } },
      { provide: GhostParamService, useValue: ghost },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(options.stored ?? null) } },
      { provide: LoaderService, useValue: loader },
      { provide: UtilityHelper, useValue: utility },
    ],
  });
  // Keeps the router from leaving the page and records the targets; it resolves with true as a
  // successful navigation does.
  const router = { navigate: vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) };
  const fixture = TestBed.createComponent(AncFormComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, loader, utility, send, router, ghost, drNalvi: TestBed.inject(DrNalviService) };
}

/** Answers every question an early identified visit asks. */
function answerEarlyVisit(page: AncFormComponent): void {
  const form = page.ancFormGroup;
  // patchValue skips names the form has no control for, so this must run after the stage questions
  // have been added; otherwise faTabletsGiven is lost without an error.
  form.patchValue({
    serviceDate: new Date(),
    bloodGroup: 'B+',
    hbsagTest: 'NOT_DONE',
    vdrlTest: 'NEGATIVE',
    hivTest: 'NEGATIVE',
    sickleCellTest: 'NEGATIVE',
    ironDefAnemiaInj: 'None',
    expectedDeliveryPlace: 'PHC',
    bloodSugarTest: 'NOT_DONE',
    faTabletsGiven: 30,
  });
}

describe('ANC form page', () => {
  it('preselects the one institute as its row and shows it as chosen', async () => {
    const { fixture, page } = setUp({ uniqueHealthId: 'A101' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.ancFormGroup.get('institute')!.value).toEqual(INSTITUTE);
    const select = fixture.nativeElement.querySelector('ion-select[formcontrolname="institute"]');
    expect(select).not.toBeNull();
    // The control holds a whole row while the second argument is an id, so the comparison must
    // match row 11 with 11 and cope with the empty object that stands for no choice.
    expect((page as any).sameInstitute(INSTITUTE, 11)).toBe(true);
    expect((page as any).sameInstitute({}, 11)).toBe(false);
  });

  // -1 and 2.5 break the same rule and share a message; the cap is 360, so 361 gets the other one.
  // Exactly one line may appear each time.
  it.each([
    [-1, ['Enter a whole number of tablets, 0 or more']],
    [2.5, ['Enter a whole number of tablets, 0 or more']],
    [361, ['ANC-FORM.MAXLENGTH360']],
  ])('a tablet count of %s shows one message per fault', async (count, messages) => {
    const { fixture, page } = setUp({ uniqueHealthId: 'A101' });
    // Only WHOLENUMBER gets a translation, so the case of 361 still expects the bare key.
    TestBed.inject(TranslateService).setTranslation('ENGLISH', { 'ANC-FORM': { WHOLENUMBER: 'Enter a whole number of tablets, 0 or more' } });
    TestBed.inject(TranslateService).use('ENGLISH');
    await fixture.whenStable();
    const control = page.ancFormGroup.get('faTabletsGiven')!;
    control.setValue(count);
    control.markAsDirty();
    fixture.detectChanges();
    const shown = Array.from(fixture.nativeElement.querySelectorAll('validate[for="faTabletsGiven"] .validation-message') as NodeListOf<HTMLElement>).map((line) => line.textContent?.trim());
    expect(shown).toEqual(messages);
  });

  // The columns after the reply are the control's value, whether a tap on the select gives the
  // toast, and the number of reported failures. An empty object means a reply came without exactly
  // one institute, while '' is what remains when the request failed.
  it.each([
    ['one institute: its row, no toast', of({ result: [INSTITUTE] }), INSTITUTE, false, 0],
    ['none: an empty object, a tap says so', of({ result: [] }), {}, true, 0],
    ['two: an empty object, no toast', of({ result: [INSTITUTE, { id: 12, name: 'Demo CHC', type: 1061 }] }), {}, false, 0],
    ['request failed: reported once, a tap says so', throwError(() => ({ status: 500 })), '', true, 1],
  ])('institutes, %s', (_case, institutes, preset, toastOnTap, failures) => {
    const { page, utility } = setUp({ uniqueHealthId: 'A101', institutes });
    expect(page.ancFormGroup.get('institute')!.value).toEqual(preset);
    expect(utility.onApiFailure).toHaveBeenCalledTimes(failures);
    page.selectPlacce();
    expect(utility.showToast.mock.calls.some(([text]: unknown[]) => text === 'NOHEALTHINFRASTRUCTURE')).toBe(toastOnTap);
  });

  it('opens a JSY beneficiary with her recorded payment, right after the record fields', () => {
    const jsy = { ...EARLY, jsyBeneficiary: true, jsyPaymentGiven: true, rmvyBeneficiary: true, bloodGroup: 'O+', bplFlag: true };
    const { page } = setUp({ uniqueHealthId: 'A107', members: of([jsy]) });
    const form = page.ancFormGroup;
    // Loading takes the recorded payment over as true, whereas switching the question off and on
    // below must not bring that value back.
    expect(form.get('jsyPaymentDone')?.value).toBe(true);
    const names = Object.keys(form.controls);
    // Seven names from memberId on: the payment question must follow lmp directly and come before
    // isMobileNumberAvailable, so this fails when the controls are added in another order.
    expect(names.slice(names.indexOf('memberId'), names.indexOf('memberId') + 7)).toEqual([
      'memberId', 'familyId', 'locationId', 'memberStatus', 'lmp', 'jsyPaymentDone', 'isMobileNumberAvailable',
    ]);
    expect(form.getRawValue()).toMatchObject({ rmvyBeneficiary: true, bloodGroup: 'O+', eligibilityCriteria: 'Family is BPL', bpl: 'Yes' });
    // Turned off and on again by the doctor: asked afresh, at "No".
    form.get('jsyBeneficiary')!.setValue(false);
    expect(form.get('jsyPaymentDone')).toBeNull();
    form.get('jsyBeneficiary')!.setValue(true);
    expect(form.get('jsyPaymentDone')!.value).toBe(false);
  });

  it('adds the stage questions of an early pregnancy and a missing mobile number', () => {
    const { page } = setUp({ uniqueHealthId: 'A101' });
    const controls = Object.keys(page.ancFormGroup.controls);
    expect(controls).toEqual(expect.arrayContaining(['faTabletsGiven', 'mobileNumber', 'tt1Given']));
    // With a single entry this is the same as not containing it; with two, it would already pass
    // if one of them were missing.
    expect(controls).not.toEqual(expect.arrayContaining(['ifaTabletsGiven']));
    expect(controls).not.toContain('calciumTabletsGiven');
    expect(controls).not.toContain('foetalHeight');
    expect(page.isFormLoaded).toBe(true);
  });

  it('shows a member without an LMP without stage questions, and says why', () => {
    const { fixture, page } = setUp({ uniqueHealthId: 'A103', members: of([{ ...EARLY, lmpDate: null }]) });
    fixture.detectChanges();
    const controls = Object.keys(page.ancFormGroup.controls);
    for (const stageField of ['faTabletsGiven', 'ifaTabletsGiven', 'calciumTabletsGiven', 'foetalHeight', 'albendazoleGiven']) {
      expect(controls).not.toContain(stageField);
    }
    expect(fixture.nativeElement.textContent).toContain('ANC-FORM.LMPNOTRECORDED');
  });

  it('goes back to identification with "SOMETHINGWRONG" when the member search finds nobody', () => {
    const { page, utility, router } = setUp({ uniqueHealthId: 'A999', members: of([]) });
    expect(utility.showToast).toHaveBeenCalledWith('SOMETHINGWRONG');
    expect(router.navigate).toHaveBeenCalledWith(['/identify-member'], { queryParams: { service: 'ANC' }, replaceUrl: true });
    expect(page.isFormLoaded).toBe(false);
  });

  it('refuses an already-done visit and returns to identification cleared', async () => {
    // additionalInfo arrives as JSON text; a service one minute ago makes the visit already done.
    const todayInfo = JSON.stringify({ lastServiceLongDate: Date.now() - 60_000 });
    const { utility, router, ghost } = setUp({ uniqueHealthId: 'A106', members: of([{ ...EARLY, additionalInfo: todayInfo }]) });
    await Promise.resolve();
    expect(utility.showToast).toHaveBeenCalledWith('ANC-FORM.ANCALREADYDONE');
    expect(ghost.setParam).toHaveBeenCalledWith({ '/identify-member': { clear: true } });
    // Polled, because the navigation may come some promise steps after the toast.
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalled());
  });

  it('reports a failed first load once, releases the overlay and sends nothing until the user is known', () => {
    // The wrapper below subscribes to whatever this variable holds at that moment, so changing it
    // later lets the same page get a different answer when it asks again.
    let userReply: Observable<unknown> = throwError(() => ({ status: 500, error: { message: 'down' } }));
    const { page, utility, loader, send } = setUp({ uniqueHealthId: 'A101', user: new Observable((s) => userReply.subscribe(s)) });
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    // Equal counts mean that no loading overlay is left standing, whatever number of requests ran.
    expect(loader.present.mock.calls.length).toBe(loader.dismiss.mock.calls.length);

    answerEarlyVisit(page);
    page.registerAnc();
    expect(send).not.toHaveBeenCalled();
    expect(utility.showToast).toHaveBeenCalledWith('ANC-FORM.USERNOTLOADED');

    userReply = of({ id: 7, userName: 'demo.doctor' });
    page.registerAnc();
    page.registerAnc();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends once however often SUBMIT is tapped while the request runs', () => {
    // A Subject leaves the request open until the test answers it, which gives the second tap a
    // running request to meet.
    const reply = new Subject<unknown>();
    const { page, send, utility } = setUp({ uniqueHealthId: 'A101', send: () => reply });
    answerEarlyVisit(page);
    page.registerAnc();
    page.registerAnc();
    expect(send).toHaveBeenCalledTimes(1);
    reply.next(null);
    reply.complete();
    expect(utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ message: 'ANC-FORM.SUCCESSFULLYSUBMITTED', color: 'success' }));
  });

  it('keeps every answer after a failed submit and sends the same record again', () => {
    // The send stub reads this flag at each call, so the same page fails first and succeeds once
    // the flag is lowered.
    let fail = true;
    const { page, send, utility, loader } = setUp({
      uniqueHealthId: 'A101',
      send: () => (fail ? throwError(() => ({ status: 500, error: { message: 'Server fault' } })) : of(null)),
    });
    answerEarlyVisit(page);
    const before = page.ancFormGroup.getRawValue();
    page.registerAnc();
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(page.ancFormGroup.getRawValue()).toEqual(before);
    expect(loader.present.mock.calls.length).toBe(loader.dismiss.mock.calls.length);
    fail = false;
    page.registerAnc();
    expect(send).toHaveBeenCalledTimes(2);
    // The two time stamps may differ between attempts, so both are set to 0 before the records are
    // compared; everything else must be equal.
    const [first, second] = send.mock.calls.map(([record]: any[]) => ({ ...record, mobileStartDate: 0, mobileEndDate: 0 }));
    expect(second).toEqual(first);
  });

  it('sends nothing for an invalid form and scrolls to its first invalid field', () => {
    const { fixture, page, send, drNalvi } = setUp({ uniqueHealthId: 'A101' });
    fixture.detectChanges();
    page.registerAnc();
    expect(send).not.toHaveBeenCalled();
    const target = (drNalvi.scrollToElement as any).mock.calls[0][0] as HTMLElement;
    // The target may carry the field name itself or hold an element that does, so both places are
    // read.
    expect(target.getAttribute('for') ?? target.querySelector('[data-field]')?.getAttribute('data-field')).toBe('serviceDate');
  });

  it('a submit right after opening reaches the first invalid field even where the form is not built yet', () => {
    const { fixture, page, send, drNalvi } = setUp({ uniqueHealthId: 'A101' });
    fixture.detectChanges();
    answerEarlyVisit(page);
    page.ancFormGroup.get('bloodSugarTest')!.setValue('');
    // Shows that the field is not rendered yet; the target below can then be found only if
    // registerAnc itself brings it into the page.
    expect(fixture.nativeElement.querySelector('validate[for="bloodSugarTest"]')).toBeNull();
    page.registerAnc();
    expect(send).not.toHaveBeenCalled();
    const target = (drNalvi.scrollToElement as any).mock.calls[0][0] as HTMLElement;
    expect(target.getAttribute('for')).toBe('bloodSugarTest');
  });

  it('prefills an unidentified woman from the stored search data', async () => {
    const location = { locationId: 9001, locationName: 'Ramnagar' };
    // The stub returns this object for whatever key is asked, with the LMP as ISO text that the
    // page must turn into a Date.
    const { page } = setUp({ stored: { mobileNo: 9812345678, location, lmp: '2026-09-01T00:00:00.000Z' } });
    await vi.waitFor(() => expect(page.ancFormGroup.get('location')!.value).toEqual(location));
    expect(page.ancFormGroup.get('mobileNumber')!.value).toBe(9812345678);
    expect(page.ancFormGroup.get('lmpDate')!.value).toEqual(new Date('2026-09-01T00:00:00.000Z'));
    // The search data holds no name, so the control stays null and is invalid until someone fills
    // it in.
    expect(page.ancFormGroup.get('firstName')!.value).toBeNull();
    expect(page.ancFormGroup.get('firstName')!.invalid).toBe(true);
    expect(page.showLastDeliveryOutcome).toBe(true);
  });

  it.each([
    ['EMPTY', ['sugarTestBeforeFoodValue'], true],
    ['NON_EMPTY', ['sugarTestAfterFoodValue'], true],
    ['NOT_DONE', [], false],
  ])('blood sugar "%s" asks for %j', (answer, asked, done) => {
    const { page } = setUp();
    // Each case starts from a before-food value of 90. Answering EMPTY again keeps that question,
    // NON_EMPTY swaps it for an empty after-food one, and NOT_DONE removes both and sets the done
    // flag to false.
    page.ancFormGroup.get('bloodSugarTest')!.setValue('EMPTY');
    page.ancFormGroup.get('sugarTestBeforeFoodValue')!.setValue(90);
    page.ancFormGroup.get('bloodSugarTest')!.setValue(answer);
    const present = ['sugarTestAfterFoodValue', 'sugarTestBeforeFoodValue'].filter((name) => page.ancFormGroup.get(name));
    expect(present).toEqual(asked);
    expect(page.ancFormGroup.get('bloodSugarTestIsDone')!.value).toBe(done);
    if (answer === 'NON_EMPTY') expect(page.ancFormGroup.get('sugarTestAfterFoodValue')!.value).toBe('');
  });

  it('starts the urine selects empty again after the toggle goes off and on', () => {
    const { page } = setUp();
    const form = page.ancFormGroup;
    form.get('urineTestDone')!.setValue(true);
    // The number 0 is a real answer here, and validation must not take it for an empty one.
    form.patchValue({ urineAlbumin: 0, urineSugar: '+' });
    expect(form.get('urineAlbumin')!.valid).toBe(true);
    form.get('urineTestDone')!.setValue(false);
    form.get('urineTestDone')!.setValue(true);
    expect([form.get('urineAlbumin')!.value, form.get('urineSugar')!.value]).toEqual(['', '']);
  });
});
