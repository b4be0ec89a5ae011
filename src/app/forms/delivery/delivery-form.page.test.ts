/*
 * Drives the delivery page through its form controls and public methods, and checks which
 * questions exist, which are required and what record is posted. setUp creates the page with
 * stubbed services; its options replace single replies, and a Subject in place of a ready reply
 * lets a test decide when an answer arrives. answerDelivery then fills a complete delivery that
 * tests alter before registerDelivery sends it to the fake HTTP client. Pregnancy outcomes live on
 * the page beside the form group, so the second suite covers their dialogs and their part in the
 * unsent-answers check separately.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { MemberHandover } from '../../shell/api/member-handover.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { DeliveryFormPage } from './delivery-form.page';
import { PregnancyOutcome } from './pregnancy-outcome';
import { PregnancyOutcomeModalComponent } from './pregnancy-outcome-modal.component';

/**
 * The two institutes carry their type once as a number and once as text, so comparisons in the
 * page have to cope with both.
 */
const PHC = { id: 12, name: 'Aranpur CHC', type: 1061 };
const SUB_CENTRE = { id: 13, name: 'Kesarganj Sub Centre', type: '1062' };
/**
 * The LMP is counted back 200 days from the run, so it stays a plausible one for a current
 * pregnancy whenever the tests are started.
 */
const GEETA = { id: 102, uniqueHealthId: 'A102', fid: 502, firstName: 'Geeta', lastName: 'Yadav', isPregnantFlag: true, lmpDate: Date.now() - 200 * 86_400_000, lastDeliveryDate: null };
const LATA = { id: 103, uniqueHealthId: 'A103', fid: 503, firstName: 'Lata', lastName: 'Verma', isPregnantFlag: true, lmpDate: null, lastDeliveryDate: null };
/**
 * The order matters: the referral types are expected in this sequence, not in that of the levels
 * reply.
 */
const INFRA_TYPES = [{ id: 1059, value: 'PHC' }, { id: 1061, value: 'CHC' }, { id: 1062, value: 'SC' }, { id: 1063, value: 'DH' }];

interface Setup {
  uniqueHealthId?: string;
  member?: unknown;
  /** The member search's reply, when it is not the one member. */
  members?: unknown[];
  /**
   * Called with the type asked for, so a test can answer one type at once and hold back another.
   */
  hospitals?: (type: unknown) => Observable<unknown>;
  /**
   * Called with the institute's id; returning a Subject keeps the list of people open until the
   * test emits it.
   */
  users?: (instituteId: unknown) => Observable<unknown>;
  /** The row confirmed on identification. */
  confirmed?: { id: unknown; uniqueHealthId: string };
}

/**
 * Without options the page opens for GEETA, found by her member id, with replies that arrive as
 * soon as they are subscribed to. The stubs, the router spy and the confirmed row are all in place
 * before the component is created, because it may use them from its first change detection on.
 */
function setUp(options: Setup = {}) {
  const utility = {
    showToast: vi.fn(() => Promise.resolve()),
    showToastWithConfig: vi.fn(() => Promise.resolve()),
    onApiFailure: vi.fn(() => Promise.resolve()),
    inputDate: vi.fn(() => Promise.resolve()),
  };
  const data = {
    generateQueriesForRetrieveOptionsForField: (keys: unknown[]) => keys.map((fieldKey, index) => ({ code: 'q', parameters: { fieldKey }, sequence: index + 1 })),
    // The replies are matched to the queries by position: the third holds the danger sign 810 and
    // the seventh the institution types. Moving an entry would fill the wrong list.
    runQueries: () => of([{ result: [] }, { result: [] }, { result: [{ id: 810, value: 'Bleeding' }] }, { result: [] }, { result: [] }, { result: [] }, { result: INFRA_TYPES }]),
    retrieveHealthInfraForUser: () => of({ result: [PHC, SUB_CENTRE] }),
    retrieveUsersForInfraRole: (instituteId: unknown) => options.users?.(instituteId) ?? of({ result: [{ id: 8, first_name: 'New', last_name: 'Doctor', user_name: 'new.doctor' }] }),
    // One id is text and the other a number, and 1063 comes before 1059; the page is still
    // expected to offer [1059, 1063].
    retriveHealthInfraByLevel: () => of({ result: [{ health_infra_type_id: '1063' }, { health_infra_type_id: 1059 }] }),
    retrieveHospitalsByInfraType: vi.fn((_user: unknown, type: unknown) => options.hospitals?.(type) ?? of({ result: [{ id: 21, name: 'District Hospital', type }] })),
    retrieveOptionsForField: vi.fn(() => of({ result: [{ id: 790, value: 'Haemorrhage' }] })),
  };
  const http = { post: vi.fn(() => of(null)) };
  // ?? replaces only null and undefined, so an empty string passes through and opens the page
  // without the query parameter, as for an unidentified mother.
  const uniqueHealthId = options.uniqueHealthId ?? 'A102';
  TestBed.configureTestingModule({
    imports: [DeliveryFormPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(uniqueHealthId ? { uniqueHealthId } : {})) } },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => of({ id: 8, userName: 'new.doctor' }) } },
      { provide: DataService, useValue: data },
      { provide: FhsService, useValue: { searchMember: () => of(options.members ?? [options.member ?? GEETA]) } },
      { provide: DrNalviService, useValue: { submitAnc: vi.fn(() => of(null)), scrollToElement: vi.fn() } },
      { provide: GhostParamService, useValue: { setParam: vi.fn(() => Promise.resolve()) } },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(null) } },
      { provide: LoaderService, useValue: { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) } },
      { provide: UtilityHelper, useValue: utility },
      { provide: RegDelHelperService, useValue: { getIonSelectableSearchLocationMethod: () => () => undefined } },
      { provide: HttpClient, useValue: http },
    ],
  });
  // Navigation is only recorded: no routes are configured here, so a real call would be rejected.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Given before the component exists, so the confirmed row is waiting when the page looks up the
  // member.
  if (options.confirmed) TestBed.inject(MemberHandover).give(options.confirmed);
  const fixture = TestBed.createComponent(DeliveryFormPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { page, form: page.deliveryFormGroup, utility, data, http, fixture };
}

/**
 * False also when the control is not in the form, so a true result proves both that the question
 * exists and that its answer is missing.
 */
const required = (page: DeliveryFormPage, name: string) => !!page.deliveryFormGroup.get(name)?.hasError('required');

/** Everything a living mother's delivery at the Aranpur CHC needs, with one live birth. */
function answerDelivery(page: DeliveryFormPage): void {
  const form = page.deliveryFormGroup;
  // The institute goes first and alone, because changing it drops the delivery person, who is set
  // further down.
  form.get('institute')!.setValue(PHC);
  form.patchValue({ deliveryDate: new Date(2026, 11, 20, 9), typeOfDelivery: 'NORMAL', familyPlanningMethod: 'PPTL' });
  form.patchValue({ deliveryTime: new Date(2026, 11, 20, 6, 30), deliveryPerson: 8 });
  // The outcomes are no form control, so they are put on the page directly. Object.assign on a new
  // instance keeps the class's own defaults and methods, which a plain object would lack.
  page.pregnancyOutcomes = [Object.assign(new PregnancyOutcome(), { pregnancyOutcome: 'SBIRTH' })];
}

describe('delivery form rules', () => {
  it('a mother who died: death answers required, no family planning, no discharge rows, reasons fetched once', () => {
    const { page, form, data } = setUp();
    // Answering yes adds the discharge controls to the form, as the check two lines on shows.
    form.get('isDischarged')!.setValue(true);
    form.get('familyPlanningMethod')!.setValue('PPIUCD');
    expect(form.get('dischargeDate')).not.toBeNull();

    form.get('isMotherAlive')!.setValue(false);
    expect(['deathDate', 'deathPlace', 'motherDeathReason'].every((name) => required(page, name))).toBe(true);
    expect(form.get('familyPlanningMethod')!.value).toBeNull();
    expect(form.get('familyPlanningMethod')!.valid).toBe(true);
    // Null from get means that the control itself is gone, not that it is empty, so a required
    // rule on it can no longer block the form.
    expect(form.get('dischargeDate')).toBeNull();
    expect(form.get('dischargeTime')).toBeNull();
    expect(page.motherDeathReasons).toEqual([{ id: 790, value: 'Haemorrhage' }]);

    form.patchValue({ deathDate: new Date(2026, 11, 21), deathPlace: 'HOSP', motherDeathReason: 790 });
    // Reversing the answer empties the three death answers, so none of them lingers in a record of
    // a living mother, and family planning is asked again.
    form.get('isMotherAlive')!.setValue(true);
    expect([form.get('deathDate')!.value, form.get('deathPlace')!.value, form.get('motherDeathReason')!.value]).toEqual([null, null, null]);
    expect(required(page, 'familyPlanningMethod')).toBe(true);
    // The discharge answer stayed on, so its rows come back to be filled again.
    expect(form.get('dischargeDate')!.value).toBeNull();

    // The second switch to "died" finds the reasons already loaded, so the count of requests stays
    // at one.
    form.get('isMotherAlive')!.setValue(false);
    expect(data.retrieveOptionsForField).toHaveBeenCalledTimes(1);
  });

  it('a mother who died is sent as a death, discharged at 23:30 on her death day', () => {
    const { page, form, http } = setUp();
    answerDelivery(page);
    form.get('isMotherAlive')!.setValue(false);
    form.patchValue({ deathDate: new Date(2026, 11, 21, 4), deathPlace: 'HOSP', motherDeathReason: 790 });
    page.registerDelivery();
    // The fake post declares no parameters, so its recorded calls are typed as empty; the cast
    // names the address and the record that were passed.
    const [, record] = http.post.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(record).toMatchObject({ isMotherAlive: false, memberStatus: 'DEATH', isDischarged: true, deathPlace: 'HOSP', deathReason: 790, familyPlanningMethod: null });
    expect(record['deathDate']).toBe(new Date(2026, 11, 21, 4).getTime());
    // The death keeps its picked time, 04:00 on 21 December (month 11 counts from 0), while the
    // discharge takes that day with the clock set to 23:30.
    expect(record['dischargeDate']).toBe(new Date(2026, 11, 21, 23, 30).getTime());
  });

  it('Other among the mother danger signs asks for its text; taking it away empties it', () => {
    const { page, form } = setUp();
    // -1 is the option for Other among the danger signs; next to 810 it makes the text required,
    // and without it the text is emptied and no longer demanded.
    form.get('motherDangerSigns')!.setValue([810, -1]);
    expect(page.doseMotherHasOtherDangerSigns()).toBe(true);
    expect(required(page, 'motherOtherDangerSign')).toBe(true);
    form.get('motherOtherDangerSign')!.setValue('Fits');
    form.get('motherDangerSigns')!.setValue([810]);
    expect(form.get('motherOtherDangerSign')!.value).toBeNull();
    expect(form.get('motherOtherDangerSign')!.valid).toBe(true);
  });

  it('referral: requires place and hospital, hides the discharge rows, and a type change clears the hospital', () => {
    // Stands for a slow reply: hospitals of type 1059 stay pending until the test emits them,
    // while other types answer at once.
    const late = new Subject<unknown>();
    const { page, form, data } = setUp({ hospitals: (type) => (String(type) === '1059' ? late : of({ result: [{ id: 21, name: 'District Hospital', type }] })) });
    form.get('institute')!.setValue(PHC);
    // The referral types follow the order of the institution types.
    expect(page.referralInstituteTypes.map((type) => type.id)).toEqual([1059, 1063]);
    form.get('isDischarged')!.setValue(true);
    form.get('motherDangerSigns')!.setValue([810]);
    // The discharge answer itself stays yes; the referral alone takes the rows away, and
    // withdrawing it at the end of the test brings them back.
    form.get('isMotherReferralDone')!.setValue(true);
    expect(required(page, 'motherReferralInstitutionType') && required(page, 'motherReferralInfraId')).toBe(true);
    expect(form.get('dischargeDate')).toBeNull();

    form.get('motherReferralInstitutionType')!.setValue(1059);
    // Setting the control from code does not fire the select's change event, so the handler is
    // called by hand with the part of the event it needs.
    page.retrieveMotherReferralHospitals({ detail: { value: 1059 } });
    form.get('motherReferralInstitutionType')!.setValue(1063);
    page.retrieveMotherReferralHospitals({ detail: { value: 1063 } });
    form.get('motherReferralInfraId')!.setValue(page.motherReferralHospitals[0]);
    // The hospitals of the type left behind arrive late and change nothing.
    late.next({ result: [{ id: 99, name: 'Old', type: 1059 }] });
    // The late row 99 would replace the list if replies were applied as they arrive; the list must
    // follow the type chosen last, 1063.
    expect(page.motherReferralHospitals.map((row) => row.id)).toEqual([21]);
    expect(form.get('motherReferralInfraId')!.value).toMatchObject({ id: 21 });
    expect(data.retrieveHospitalsByInfraType).toHaveBeenLastCalledWith(8, 1063);

    // A new type makes the chosen hospital meaningless, so it is reset to an empty string, which
    // Angular's required validator treats as missing.
    page.retrieveMotherReferralHospitals({ detail: { value: 1059 } });
    expect(form.get('motherReferralInfraId')!.value).toBe('');
    expect(form.invalid).toBe(true);

    // Withdrawing the referral empties the type and lifts the required rule from the hospital, so
    // the form cannot be blocked by questions no longer shown.
    form.get('isMotherReferralDone')!.setValue(false);
    expect(form.get('motherReferralInstitutionType')!.value).toBeNull();
    expect(form.get('motherReferralInfraId')!.valid).toBe(true);
    expect(form.get('dischargeDate')).not.toBeNull();
  });

  it('a living mother referred to a hospital is sent discharged at 23:30 on the delivery day', () => {
    const { page, form, http } = setUp();
    answerDelivery(page);
    form.get('motherDangerSigns')!.setValue([810]);
    form.get('isMotherReferralDone')!.setValue(true);
    form.get('motherReferralInstitutionType')!.setValue(1063);
    page.retrieveMotherReferralHospitals({ detail: { value: 1063 } });
    // The control holds the whole hospital row, but the record carries just its id, 21.
    form.get('motherReferralInfraId')!.setValue(page.motherReferralHospitals[0]);
    page.registerDelivery();
    const [url, record] = http.post.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toMatch(/\/api\/managewpd$/);
    expect(record).toMatchObject({ isDischarged: true, motherReferralInstitutionType: 1063, motherReferralInfraId: 21, motherDangerSigns: [810] });
    // The delivery date was picked with the time 09:00; the discharge keeps the day, 20 December,
    // and takes 23:30 instead.
    expect(record['dischargeDate']).toBe(new Date(2026, 11, 20, 23, 30).getTime());
    // The Aranpur CHC has type 1061, so the question does not exist there and its key is left out
    // of the record altogether.
    expect(record).not.toHaveProperty('wasMisoProstolGiven');
  });

  it('misoprostol is asked only at an institute of type 1062, number or text, and sent only then', () => {
    const { page, form, http } = setUp();
    answerDelivery(page);
    form.get('institute')!.setValue(SUB_CENTRE);
    expect(form.get('wasMisoProstolGiven')!.value).toBe(false);
    form.get('wasMisoProstolGiven')!.setValue(true);
    // The same centre with its type as a number still counts as 1062, so the control stays and the
    // answer given before is not reset to false.
    form.get('institute')!.setValue({ ...SUB_CENTRE, type: 1062 });
    expect(form.get('wasMisoProstolGiven')!.value).toBe(true);
    // Set again because choosing an institute may have cleared the person, and a delivery without
    // one is not sent.
    form.patchValue({ deliveryPerson: 8 });
    page.registerDelivery();
    expect((http.post.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]['wasMisoProstolGiven']).toBe(true);

    // At type 1061 the control is removed, taking the earlier yes with it.
    form.get('institute')!.setValue(PHC);
    expect(form.get('wasMisoProstolGiven')).toBeNull();
  });

  // Both women are identified, so the picker opens without a warning; the LMP only decides whether
  // it gets a lower limit.
  it.each([
    ['an identified woman with an LMP: from her LMP', GEETA, 'A102', { minDate: new Date(GEETA.lmpDate) }],
    ['an identified woman without an LMP: no lower limit', LATA, 'A103', { minDate: undefined }],
  ])('the delivery date picker, %s', (_case, member, uniqueHealthId, limit) => {
    const { page, utility } = setUp({ member, uniqueHealthId });
    page.inputDate('deliveryDate');
    expect(utility.showToastWithConfig).not.toHaveBeenCalled();
    expect(utility.inputDate).toHaveBeenCalledWith(page.deliveryFormGroup.get('deliveryDate'), expect.objectContaining({ mode: 'date', ...limit }));
  });

  it('an unidentified mother must pick her LMP before the delivery date', () => {
    // The empty id loads no member, so there is no LMP to limit the delivery date and the picker
    // is withheld in favour of the message.
    const { page, utility } = setUp({ uniqueHealthId: '' });
    page.inputDate('deliveryDate');
    expect(utility.inputDate).not.toHaveBeenCalled();
    expect(utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ color: 'danger', position: 'middle', message: 'REGISTER-DELIVERY.INSERTLMPDATEFIRST' }));
  });

  it('changing the institute drops the delivery person of the one left behind', () => {
    // One pending reply for each institute, keyed by text because setUp's option looks the id up
    // as a string. The test emits them one at a time, to see the form between the choice of an
    // institute and the arrival of its people.
    const users = new Map([
      ['12', new Subject<unknown>()],
      ['13', new Subject<unknown>()],
    ]);
    const { page, form, http } = setUp({ users: (id) => users.get(String(id))! });
    answerDelivery(page);
    // Person 8 was chosen before the list came; since the list contains 8, the choice is kept.
    users.get('12')!.next({ result: [{ id: 8, first_name: 'New', last_name: 'Doctor' }, { id: 9, first_name: 'Asha', last_name: 'Nurse' }] });
    expect(form.get('deliveryPerson')!.value).toBe(8);

    form.get('institute')!.setValue(SUB_CENTRE);
    expect(form.get('deliveryPerson')!.value).toBeNull();
    // The old list is gone at once, before the new one arrives.
    expect(page.deliveryPersonOptions).toEqual([]);
    // Sending in this gap must fail on the missing person; otherwise a person of institute 12
    // could be recorded for institute 13.
    page.registerDelivery();
    expect(required(page, 'deliveryPerson')).toBe(true);
    expect(http.post).not.toHaveBeenCalled();

    // This list holds one person, and 20 becomes the choice without a tap.
    users.get('13')!.next({ result: [{ id: 20, first_name: 'Sub', last_name: 'Centre' }] });
    expect(form.get('deliveryPerson')!.value).toBe(20);
    // Back to the first institute, whose people are known: the choice is asked again.
    form.get('institute')!.setValue(PHC);
    expect(form.get('deliveryPerson')!.value).toBeNull();
    // A Subject does not repeat earlier values, so this list can only come from what the page kept
    // of the first reply. With two people in it the choice stays open.
    expect(page.deliveryPersonOptions.map((row) => row.id)).toEqual([8, 9]);
    form.get('deliveryPerson')!.setValue(9);
    page.registerDelivery();
    expect((http.post.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]).toMatchObject({ deliveryPerson: 9, healthInfrastructureId: 12 });
  });

  it('the same institute chosen again keeps the delivery person', () => {
    const { page, form } = setUp();
    answerDelivery(page);
    // The copy is a different object with the same id 12, so sameness has to be judged by the id
    // and not by the reference.
    form.get('institute')!.setValue({ ...PHC });
    expect(form.get('deliveryPerson')!.value).toBe(8);
  });

  it('the card names a woman without a last name by her first name alone', () => {
    // One missing part is null and the other undefined; neither may leave a word or a stray blank
    // in the name.
    const { page } = setUp({ member: { ...GEETA, firstName: 'Sita', middleName: null, lastName: undefined } });
    expect(page.motherFullName()).toBe('Sita');
  });

  it.each([
    ['the confirmed woman among two sharing her member id', { id: 181, uniqueHealthId: 'A199' }, 181],
    ['nobody when the confirmed woman is not in the reply', { id: 182, uniqueHealthId: 'A199' }, undefined],
  ])('reloads %s', (_name, confirmed, id) => {
    // Both rows share the member id and the first name, so only the row id tells them apart: 181
    // picks Devi, while 182 matches neither and must not fall back to the first row.
    const kumari = { ...GEETA, id: 180, uniqueHealthId: 'A199', firstName: 'Asha', lastName: 'Kumari' };
    const devi = { ...GEETA, id: 181, uniqueHealthId: 'A199', firstName: 'Asha', lastName: 'Devi' };
    const { page, utility } = setUp({ uniqueHealthId: 'A199', members: [kumari, devi], confirmed });
    const navigate = TestBed.inject(Router).navigate as unknown as ReturnType<typeof vi.fn>;
    expect(page.member?.id).toBe(id);
    if (id === undefined) {
      expect(utility.showToast).toHaveBeenCalledWith('SOMETHINGWRONG');
      // replaceUrl drops this page from the history, so going back does not return to a form
      // without a member.
      expect(navigate).toHaveBeenCalledWith(['/identify-member'], { queryParams: { service: 'RD' }, replaceUrl: true });
    } else {
      expect(page.motherFullName()).toBe('Asha Devi');
    }
  });
});

describe('pregnancy outcome entry', () => {
  it('opens the outcome dialog only once the outcome sheet has finished closing', async () => {
    const { page, form } = setUp();
    // Lets the page's promise-based start-up settle before the controllers are spied on.
    await new Promise((resolve) => setTimeout(resolve));
    form.patchValue({ deliveryDate: new Date() });
    // The sheet as Ionic runs it: a tap runs the button's handler, the sheet closes afterwards.
    let buttons: { text: string; data?: unknown; role?: string; handler?: () => void }[] = [];
    // Filled in when the page asks to be told of the dismissal; calling it is how the test closes
    // the sheet.
    let closed!: (detail: { data?: unknown; role?: string }) => void;
    const sheet = { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => new Promise((resolve) => (closed = resolve)) };
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((options) => {
      buttons = (options?.buttons ?? []) as typeof buttons;
      return Promise.resolve(sheet as never);
    });
    // This promise never settles, so the dialog counts as open to the end and nothing that follows
    // its closing runs.
    const dialog = { present: vi.fn(() => Promise.resolve()), onWillDismiss: () => new Promise(() => undefined) };
    const openDialog = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(dialog as never);

    // Not awaited, because the sheet is closed further down; waiting here could leave the test
    // stuck.
    void page.initiatePregnancyOutcomeEntry();
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    const liveBirth = buttons.find((button) => button.text === 'Live Birth')!;
    liveBirth.handler?.();
    // Gives a dialog opened straight from the tap time to show up, so the expectation below would
    // catch it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(openDialog).not.toHaveBeenCalled();

    // The choice arrives as the data of the dismissal, and only then may the outcome dialog be
    // created.
    closed({ data: liveBirth.data });
    await vi.waitFor(() => expect(openDialog).toHaveBeenCalledTimes(1));
    expect(openDialog.mock.calls[0][0]).toEqual(expect.objectContaining({ component: PregnancyOutcomeModalComponent }));
  });

  it('an outcome kept beside a form with nothing typed counts as unsent answers until it is removed', async () => {
    const { page, form, fixture } = setUp();
    const unsent = TestBed.inject(UnsentAnswers);
    // Ionic sends this event when its outlet enters a page; the fixture has no outlet, so the test
    // sends it before asking for unsent answers.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(unsent.areHeld()).toBe(false);
    const outcome = Object.assign(new PregnancyOutcome(), { pregnancyOutcome: 'LBIRTH' });
    const dialog = { present: vi.fn(() => Promise.resolve()), onWillDismiss: () => Promise.resolve({ data: { pregnancyOutCome: outcome }, role: 'success' }) };
    vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(dialog as never);
    // The dialog closes at once with the role 'success' and the outcome as its data, so the
    // awaited call returns after the page has kept it.
    await page.openPregnancyOutcomeModal(new PregnancyOutcome(), 'add');
    // The form group knows nothing of the outcome and stays pristine, so a check on dirty alone
    // would let the outcome be lost unnoticed.
    expect(form.dirty).toBe(false);
    expect(unsent.areHeld()).toBe(true);
    // The very object the dialog returned is passed back, and with it gone nothing unsent is left.
    page.removePregnancyOutCome(outcome);
    expect(unsent.areHeld()).toBe(false);
  });
});
