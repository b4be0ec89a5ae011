/*
 * Drives the PNC visit page with its services stubbed, from the opening lookup of the mother to
 * the submission. Each test calls setUp with the member, children, dialog results or send
 * behaviour it needs, then works on the form or the page methods directly. Most stubs answer
 * synchronously through `of`, so form expectations can follow at once, while tests that expect
 * navigation first wait with flush. The form groups cover answers that open, empty or require
 * other answers; the later ones cover children kept in slots, retries and unsent answers.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { ManagePncVisitPage } from './manage-pnc-visit.page';
import { PncService } from './pnc.service';

const INSTITUTE = { id: 11, name: 'Demo PHC', type: 1059 };
/**
 * Local midnight that many days back, as epoch milliseconds, since setHours returns a number.
 * Called at 15:00 on the 20th, daysAgo(10) gives 00:00 on the 10th.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).setHours(0, 0, 0, 0);
const POOJA = { id: 120, uniqueHealthId: 'A120', fid: 501, familyId: 'FM/1234/7', firstName: 'Pooja', lastName: 'Sharma', locationId: 9001, lastDeliveryDate: daysAgo(10), additionalInfo: null };
/**
 * The twins carry the two forms of no doses given, an empty text and null.
 */
const TWINS = [
  { id: 150, first_name: 'Diya', dob: daysAgo(10), immunisation_given: '' },
  { id: 151, first_name: 'Dev', dob: daysAgo(10), immunisation_given: null },
];

interface Setup {
  /**
   * Left out, the page opens without an identified mother.
   */
  uniqueMemberId?: string;
  members?: Observable<unknown[]>;
  children?: unknown[];
  /**
   * Called anew for each submission, so its result may differ between a first try and a retry.
   */
  send?: () => Observable<unknown>;
  /**
   * How successive dialogs close, in the order they are opened.
   */
  dialogCloses?: Array<{ role?: string; data?: unknown }>;
}

function setUp(options: Setup = {}) {
  const loader = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const utility = {
    showToast: vi.fn(() => Promise.resolve()),
    showToastWithConfig: vi.fn(() => Promise.resolve()),
    onApiFailure: vi.fn(() => Promise.resolve()),
    inputDate: vi.fn(() => Promise.resolve()),
  };
  // One spy stands behind both managePnc and submitAnc, so a submission is counted whichever
  // service carries it.
  const send = vi.fn(options.send ?? (() => of(null)));
  const ghost = { setParam: vi.fn(() => Promise.resolve()) };
  // A copy, because each opened dialog shifts one entry off; the caller's array stays whole.
  const closes = [...(options.dialogCloses ?? [])];
  // When no entry is left, a dialog closes with neither role nor data.
  const modals = {
    create: vi.fn(async () => ({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve(closes.shift() ?? {}) })),
  };
  const params = options.uniqueMemberId ? { uniqueMemberId: options.uniqueMemberId } : {};
  TestBed.configureTestingModule({
    imports: [ManagePncVisitPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => of({ id: 7, userName: 'demo.doctor' }) } },
      {
        provide: DataService,
        useValue: {
          generateQueriesForRetrieveOptionsForField: (keys: number[]) => keys.map((fieldKey) => ({ code: 'x', parameters: { fieldKey } })),
          // The queries passed in are ignored, so the three results are fixed in content and
          // order. Ids come both as numbers and as text: 846 is text here, while a test below
          // picks the listed number 793 as '793'.
          runQueries: () => of([{ result: [{ id: 843, value: 'Bleeding' }, { id: '846', value: 'Other sign' }] }, { result: [{ id: 801, value: 'PHC' }] }, { result: [{ id: 793, value: 'Other' }] }]),
          // Exactly one institute, which the preselection test relies on.
          retrieveHealthInfraForUser: () => of({ result: [INSTITUTE] }),
          childDetails: () => of({ result: options.children ?? [] }),
        },
      },
      { provide: FhsService, useValue: { searchMember: () => options.members ?? of([POOJA]) } },
      { provide: PncService, useValue: { managePnc: send } },
      { provide: DrNalviService, useValue: { submitAnc: send, scrollToElement: vi.fn() } },
      { provide: GhostParamService, useValue: ghost },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(null) } },
      { provide: LoaderService, useValue: loader },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Navigation is recorded but not carried out; the test router has no routes to go to.
  const router = { navigate: vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) };
  const fixture = TestBed.createComponent(ManagePncVisitPage);
  // Starts the page, so lookups answered synchronously are done before setUp returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, utility, send, router, ghost, modals, loader };
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run before the
 * expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const child = (first: string) => ({ first_name: first, isAlive: true, childWeight: 3, immunisationDtos: [], memberStatus: 'AVAILABLE' });

/**
 * Fills in a set of answers that opens no further required question: sign 843 needs no free text
 * and a condom no insertion date. The institute is already preselected.
 */
function answerAliveMother(page: ManagePncVisitPage): void {
  page.pncFormGroup.patchValue({ serviceDate: new Date(), ifaTabletsGiven: 30, motherDangerSigns: [843], familyPlanningMethod: 'CONDOM' });
}

describe('PNC visit page', () => {
  it('None among the danger signs empties the choice and the questions that hang on it', () => {
    const { page } = setUp({ uniqueMemberId: '120' });
    const form = page.pncFormGroup;
    // 846 is the "Other sign" of the stubbed list, so it opens the free text as well as the
    // referral question.
    form.get('motherDangerSigns')!.setValue(['846']);
    expect(page.otherDangerSigns && page.monthReferral).toBe(true);
    expect(form.get('otherDangerSign')!.hasError('required')).toBe(true);
    form.get('otherDangerSign')!.setValue('Headache');
    form.get('motherReferralDone')!.setValue(true);
    expect(page.referralPlace).toBe(true);
    // -1 is the None choice. It wins even beside a real sign: 843 is dropped with it.
    form.get('motherDangerSigns')!.setValue([843, -1]);
    expect(form.get('motherDangerSigns')!.value).toBeNull();
    // None is itself an answer, so the emptied field must not be reported as missing.
    expect(form.get('motherDangerSigns')!.valid).toBe(true);
    expect([page.otherDangerSigns, page.monthReferral, page.referralPlace]).toEqual([false, false, false]);
    expect(form.get('otherDangerSign')!.value).toBeNull();
    // The referral answer goes back to false rather than null, unlike the emptied text.
    expect(form.get('motherReferralDone')!.value).toBe(false);
  });

  it('an emptied choice keeps the referral question and asks for a sign again', () => {
    const { page } = setUp({ uniqueMemberId: '120' });
    page.pncFormGroup.get('motherDangerSigns')!.setValue([843]);
    // An empty array is not None: nothing has been answered yet, so the field is required again.
    page.pncFormGroup.get('motherDangerSigns')!.setValue([]);
    expect(page.monthReferral).toBe(true);
    expect(page.pncFormGroup.get('motherDangerSigns')!.hasError('required')).toBe(true);
  });

  it('a mother not alive: the living answers are emptied and the death answers required; alive again reverses it', () => {
    const { page } = setUp({ uniqueMemberId: '120' });
    const form = page.pncFormGroup;
    answerAliveMother(page);
    // An IUCD with its insertion date is set first, so the test can see the dependent date emptied
    // too.
    form.patchValue({ familyPlanningMethod: 'PPIUCD', fpInsertOperateDate: new Date() });
    form.get('isAlive')!.setValue(false);
    for (const name of ['ifaTabletsGiven', 'motherDangerSigns', 'familyPlanningMethod', 'fpInsertOperateDate']) expect(form.get(name)!.value).toBeNull();
    for (const name of ['deathDate', 'placeOfDeath', 'deathReason']) expect(form.get(name)!.hasError('required')).toBe(true);
    // 793 is "Other" among the stubbed death reasons, which makes the free-text reason required.
    form.get('deathReason')!.setValue('793');
    expect(form.get('otherDeathReason')!.hasError('required')).toBe(true);
    form.get('isAlive')!.setValue(true);
    // The required errors show that the earlier answers are not brought back; they have to be
    // given again.
    for (const name of ['ifaTabletsGiven', 'motherDangerSigns', 'familyPlanningMethod']) expect(form.get(name)!.hasError('required')).toBe(true);
    for (const name of ['deathDate', 'deathReason', 'otherDeathReason']) expect(form.get(name)!.valid).toBe(true);
  });

  // Both ends of 0 to 360 are allowed and fractions pass; null fails because the count must be
  // answered.
  it.each([
    [0, true], [360, true], [2.5, true], [-1, false], [361, false], [null, false],
  ])('IFA tablets %s valid: %s', (count, valid) => {
    const { page } = setUp({ uniqueMemberId: '120' });
    page.pncFormGroup.get('ifaTabletsGiven')!.setValue(count);
    expect(page.pncFormGroup.get('ifaTabletsGiven')!.valid).toBe(valid);
  });

  it('the insertion date is asked for an IUCD and dropped for a condom', () => {
    const { page } = setUp({ uniqueMemberId: '120' });
    const form = page.pncFormGroup;
    form.get('familyPlanningMethod')!.setValue('FMLSTR');
    // This method leaves the date optional, so the empty field is valid.
    expect(form.get('fpInsertOperateDate')!.valid).toBe(true);
    form.get('familyPlanningMethod')!.setValue('PPIUCD');
    form.get('fpInsertOperateDate')!.setValue(new Date());
    form.get('familyPlanningMethod')!.setValue('CONDOM');
    expect(form.get('fpInsertOperateDate')!.value).toBeNull();
  });

  it('a single institute is preselected and the visit number follows the delivery', () => {
    const { page } = setUp({ uniqueMemberId: '120' });
    expect(page.pncFormGroup.get('institute')!.value).toEqual(INSTITUTE);
    // Ten days after the delivery the visit is number 2, held as text.
    expect(page.pncNo).toBe('2');
    // A visit cannot be dated before the delivery.
    expect(page.minServiceDate?.getTime()).toBe(POOJA.lastDeliveryDate);
  });

  it('the member search finding nobody: "SOMETHINGWRONG" and back to identification', async () => {
    // An empty result is a successful reply, so the page has to treat nobody found as a failure
    // itself.
    const { utility, router, ghost } = setUp({ uniqueMemberId: '999', members: of([]) });
    await flush();
    expect(utility.showToast).toHaveBeenCalledWith('SOMETHINGWRONG');
    // Identification is told to clear itself as well as being navigated to.
    expect(ghost.setParam).toHaveBeenCalledWith({ '/identify-member': { clear: true } });
    expect(router.navigate).toHaveBeenCalledWith(['/identify-member'], { queryParams: { service: 'PNC' }, replaceUrl: true });
  });

  // The number is added to the present time: 0 is a service made just now, 86,400,000 ms is one
  // day ahead.
  it.each([
    ['a visit already made today', 0],
    ['a last service dated after today', 86_400_000],
  ])('%s is turned away', async (_case, ahead) => {
    // The last service travels inside additionalInfo as JSON text, not as a field of the member.
    const served = { ...POOJA, additionalInfo: JSON.stringify({ lastServiceLongDate: Date.now() + ahead }) };
    const { utility, router } = setUp({ uniqueMemberId: '120', members: of([served]) });
    await flush();
    expect(utility.showToast).toHaveBeenCalledWith('MANAGE-PNC-VISIT.PNCVISITALREADYDONE');
    expect(router.navigate).toHaveBeenCalledWith(['/identify-member'], { queryParams: { service: 'PNC' }, replaceUrl: true });
  });

  it('listed twins: each saved record lands in its own slot, and the visit waits for both', async () => {
    const saved = { ...child('Dev'), childId: 151 };
    // Only the second twin is saved; key 1 names its slot.
    const { page, send, utility } = setUp({ uniqueMemberId: '120', children: TWINS, dialogCloses: [{ role: 'update', data: { id: 151, key: 1, childDetails: saved } }] });
    expect(page.addMore).toBe(true);
    await page.openChildDetailsModal(TWINS[1], 'update', 1);
    // Slot 0 stays undefined instead of the record moving up, so position still tells which twin
    // has been saved.
    expect(page.updateChildDetails).toEqual([undefined, saved]);
    answerAliveMother(page);
    page.registerPNC();
    expect(utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ message: 'MANAGE-PNC-VISIT.ENTERCHILDDETAILS', color: 'success' }));
    // The mother's answers are complete, so the unsaved first twin alone holds the visit back.
    expect(send).not.toHaveBeenCalled();
  });

  it('children added for an unidentified mother can be updated and removed', async () => {
    const first = child('Baby');
    const again = { ...child('Baby A'), childWeight: 3.2 };
    // Four dialogs in turn: two additions, an update of slot 0, and one dismissed by the backdrop
    // without data.
    const { page } = setUp({
      dialogCloses: [{ role: 'add', data: { childDetails: first } }, { role: 'add', data: { childDetails: child('Baby B') } }, { role: 'update', data: { key: 0, childDetails: again } }, { role: 'backdrop' }],
    });
    expect(page.showChildOrNot()).toBe(true);
    await page.openChildDetailsModal({}, 'add');
    await page.openChildDetailsModal({}, 'add');
    await page.openChildDetailsModal(page.childDetails[0], 'update', 0);
    // Takes the backdrop close, which must leave the second child as it was.
    await page.openChildDetailsModal(page.childDetails[1], 'update', 1);
    expect(page.childDetails.map((entry) => entry.first_name)).toEqual(['Baby A', 'Baby B']);
    // The slot holds the very record the dialog returned, not a copy.
    expect(page.updateChildDetails[0]).toBe(again);
    page.removeChildDetail(page.childDetails[0]);
    expect(page.childDetails.map((entry) => entry.first_name)).toEqual(['Baby B']);
    // Removal has to shorten both lists in step: Baby B moves from slot 1 to slot 0 in each,
    // otherwise a later update would reach the wrong child.
    expect(page.updateChildDetails.map((record) => record?.first_name)).toEqual(['Baby B']);
  });

  it('a failed submission keeps everything and a retry sends the answers as they stand', () => {
    // Read at each submission, so flipping it lets the retry succeed on the same page.
    let fail = true;
    const { page, send, utility, router } = setUp({ uniqueMemberId: '120', send: () => (fail ? throwError(() => ({ status: 500 })) : of(null)) });
    answerAliveMother(page);
    page.registerPNC();
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
    fail = false;
    // Changed between the tries, so a payload kept from the failed one would still carry 30 and be
    // noticed.
    page.pncFormGroup.get('ifaTabletsGiven')!.setValue(40);
    page.registerPNC();
    expect(send).toHaveBeenCalledTimes(2);
    // The member id is sent as text although the record holds a number. toMatchObject ignores
    // fields not named here.
    expect((send.mock.calls[1] as unknown[])[0]).toMatchObject({ memberId: '120', pncNo: '2', motherDetails: { ifaTabletsGiven: 40 } });
  });

  it('a newborn added beside a form with nothing typed counts as unsent answers until it is removed', async () => {
    const { page, fixture } = setUp({ dialogCloses: [{ role: 'add', data: { childDetails: child('Baby') } }] });
    const unsent = TestBed.inject(UnsentAnswers);
    // No Ionic outlet fires the lifecycle event in this test, so it is dispatched on the host
    // element by hand.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(unsent.areHeld()).toBe(false);
    await page.openChildDetailsModal({}, 'add');
    // The form is untouched, so it must be the added newborn that counts as unsent.
    expect(page.pncFormGroup.dirty).toBe(false);
    expect(unsent.areHeld()).toBe(true);
    page.removeChildDetail(page.childDetails[0]);
    // Removing the only child leaves nothing to lose, so no answers are held any more.
    expect(unsent.areHeld()).toBe(false);
  });
});
