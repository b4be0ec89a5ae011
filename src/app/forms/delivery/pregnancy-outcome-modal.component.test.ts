/*
 * Drives the outcome dialog through its real reactive form, with the modal controller, the dose
 * check and the helper services replaced by stubs. Tests call setUp with a record, change controls
 * by name, then read either the controls' errors or the JSON that the record yields after saving.
 * The component writes into the very record it was given, so the tests keep a reference to it and
 * inspect it afterwards. Between them they cover which questions each kind asks, how dependent
 * questions come and go, and what saving or closing does.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { ImmunisationCode, ImmunisationDetail, OutcomeKind, PregnancyOutcome } from './pregnancy-outcome';
import { PregnancyOutcomeModalComponent } from './pregnancy-outcome-modal.component';

/**
 * Months count from 0, so this is 27 December 2026, 08:00 local time. The dose dates in the tests
 * lie around it.
 */
const DELIVERY = new Date(2026, 11, 27, 8, 0);
/**
 * The round trip shows what would really be sent: undefined fields vanish, nulls stay and dates
 * become ISO strings.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * Fields are assigned onto a fresh record instead of passed to its constructor, so the lists a
 * test doesn't name keep their empty defaults.
 */
function outcomeOf(kind: OutcomeKind, fields: Partial<PregnancyOutcome> = {}): PregnancyOutcome {
  return Object.assign(new PregnancyOutcome(), { pregnancyOutcome: kind }, fields);
}

/**
 * Builds the dialog for one record. The optional `check` stands for the server's answer to a dose
 * date: by default it accepts, and tests of a refusal pass one that throws.
 */
function setUp(outcome: PregnancyOutcome, check: () => Observable<unknown> = () => of(null)) {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const validate = vi.fn(check);
  TestBed.configureTestingModule({
    imports: [PregnancyOutcomeModalComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ModalController, useValue: modal },
      { provide: ChildVisitService, useValue: { vaccinationValidationChild: validate } },
      { provide: DrNalviService, useValue: { scrollToElement: vi.fn() } },
      { provide: UtilityHelper, useValue: { inputDate: vi.fn(() => Promise.resolve()) } },
    ],
  });
  const fixture = TestBed.createComponent(PregnancyOutcomeModalComponent);
  // The inputs must be in place before the first detectChanges, because that call runs ngOnInit,
  // which builds the form from them. The hospital ids mix numbers and strings on purpose: '897'
  // has to be filtered out just as 904 is.
  Object.assign(fixture.componentInstance, {
    pregnancyOutComeData: outcome,
    deliveryFormData: { deliveryDate: DELIVERY },
    hospitalTypes: [{ id: 895, value: 'PHC' }, { id: '897', value: 'X' }, { id: 904, value: 'Y' }, { id: 896, value: 'CHC' }],
    congenitalDeformities: [{ id: 820, value: 'Cleft lip' }],
    childDangerSigns: [{ id: 3301, value: 'Not sucking' }],
    isNew: true,
  });
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  return { dialog, form: dialog.formGroupPregnancyOutcome, modal, validate, fixture };
}

/** The answers a live birth needs before it can be saved. */
const NEWBORN = { childGender: 'F', childBirthWeight: 2.8, childCry: true, breastFeeding: true, kangarooCare: false, breastCrawl: true };

describe('pregnancy outcome dialog', () => {
  it('an MTP asks place and performer only, never offering the hospital types 904 and 897', () => {
    const { dialog, form } = setUp(outcomeOf('MTP'));
    // An exact key list proves that the form for an MTP stops after these two controls and gains
    // none of the birth questions.
    expect(Object.keys(form.controls)).toEqual(['mtpPlace', 'mtpPerformedBy']);
    expect((dialog as any).mtpPlaces.map((place: { id: unknown }) => place.id)).toEqual([895, 896]);
    expect(form.invalid).toBe(true);
  });

  it('a new live birth requires gender, weight and the four questions, and nothing else', () => {
    const { form } = setUp(outcomeOf('LBIRTH', { name: 'B/O Geeta - 1' }));
    // The name is a required control too, but the record brings one, so it is valid and missing
    // from this list.
    const invalid = Object.entries(form.controls).filter(([, control]) => control.invalid).map(([name]) => name);
    expect(invalid.sort()).toEqual(['breastCrawl', 'breastFeeding', 'childBirthWeight', 'childCry', 'childGender', 'kangarooCare']);
    // Dependent questions are absent from the form, not merely optional, until an answer calls for
    // them.
    expect(form.get('childOtherDangerSign')).toBeNull();
    expect(form.get('childReferralPlace')).toBeNull();
    expect(form.get('congenitalDeformityOther')).toBeNull();
  });

  // Both limits are inclusive: 0.1 and 6 pass, while 0.09 and 6.01 each fail on one side only.
  it.each([
    [0.09, { min: { min: 0.1, actual: 0.09 } }],
    [0.1, null],
    [6, null],
    [6.01, { max: { max: 6, actual: 6.01 } }],
  ])('a birth weight of %s kg has the errors %j', (weight, errors) => {
    const { form } = setUp(outcomeOf('LBIRTH'));
    form.get('childBirthWeight')!.setValue(weight);
    expect(form.get('childBirthWeight')!.errors).toEqual(errors);
  });

  it('danger signs bring the referral questions, which keep their answers when the list is emptied and filled again', () => {
    const { form } = setUp(outcomeOf('LBIRTH'));
    const signs = form.get('childDangerSigns')!;
    signs.setValue([3301]);
    // 3301 is an ordinary sign, so it brings the referral questions but not the free text, which
    // only -1 asks for.
    expect(form.get('childOtherDangerSign')).toBeNull();
    form.get('childReferralReason')!.setValue('Fever');
    form.get('childReferralTransport')!.setValue('108');
    form.get('childReferralPlace')!.setValue('-1');
    signs.setValue([]);
    for (const name of ['childReferralReason', 'childReferralTransport', 'childReferralPlace']) expect(form.get(name)).toBeNull();
    signs.setValue([3301]);
    // The controls taken out at the empty list are the same instances that are put back, so
    // 'Fever' is still in them.
    expect(form.get('childReferralReason')!.value).toBe('Fever');
    expect(form.get('childReferralTransport')!.value).toBe('108');
    expect(form.get('childReferralPlace')!.value).toBe('-1');
  });

  it('Other among the danger signs asks a required text, empty again each time Other is chosen anew', () => {
    const { dialog, form } = setUp(outcomeOf('LBIRTH'));
    const signs = form.get('childDangerSigns')!;
    signs.setValue([-1]);
    expect(dialog.isOtherChildDangerPresent()).toBe(true);
    expect(form.get('childOtherDangerSign')!.hasError('required')).toBe(true);
    form.get('childOtherDangerSign')!.setValue('Blue lips');
    signs.setValue([3301, -1]);
    // Adding 3301 beside -1 leaves Other chosen, so the text control is not touched.
    expect(form.get('childOtherDangerSign')!.value).toBe('Blue lips');
    signs.setValue([3301]);
    expect(form.get('childOtherDangerSign')).toBeNull();
    // Other was gone in between, so a new control is made and 'Blue lips' is lost. The deformity
    // text behaves the other way round.
    signs.setValue([3301, -1]);
    expect(form.get('childOtherDangerSign')!.value).toBe('');
  });

  it.each(['LBIRTH', 'SBIRTH'] as const)('%s: Other among the deformities brings back the text typed before', (kind) => {
    const { dialog, form } = setUp(outcomeOf(kind));
    const deformities = form.get('congenitalDeformityPresent')!;
    deformities.setValue([820, -1]);
    expect(dialog.isOtherCongenitalDeformityPresent()).toBe(true);
    expect(form.get('congenitalDeformityOther')!.hasError('required')).toBe(true);
    form.get('congenitalDeformityOther')!.setValue('Club foot');
    deformities.setValue([820]);
    expect(form.get('congenitalDeformityOther')).toBeNull();
    deformities.setValue([-1]);
    // A single control is kept for this text and put back, hence 'Club foot' survives the moment
    // without -1.
    expect(form.get('congenitalDeformityOther')!.value).toBe('Club foot');
  });

  it('a saved live birth sends its doses in the fixed order, referral answers as given and Other texts only with Other', () => {
    const outcome = outcomeOf('LBIRTH', { name: 'B/O Geeta - 1' });
    const { dialog, form, modal } = setUp(outcome);
    form.patchValue(NEWBORN);
    // The signs have to be set first: the text and referral controls filled next don't exist
    // before that.
    form.get('childDangerSigns')!.setValue([3301, -1]);
    form.get('childOtherDangerSign')!.setValue('Blue lips');
    form.get('childReferralReason')!.setValue('LBW');
    form.get('congenitalDeformityPresent')!.setValue([820]);
    const vitaminK = new Date(2026, 11, 27, 9);
    const bcg = new Date(2026, 11, 27, 10);
    // Vitamin K is filled in before BCG, yet BCG is expected first below, because the order comes
    // from the dose table and not from the order of picking.
    form.get('vitaminKDate')!.setValue(vitaminK);
    form.get('bcgDate')!.setValue(bcg);
    dialog.addPregnancyOutcome();
    expect(modal.dismiss).toHaveBeenCalledWith({ pregnancyOutCome: outcome }, 'success');
    const child = json(outcome.prepareApiData());
    // The transport and place controls were on the form but unanswered, so they travel as null.
    // The deformity text is null because 820 alone doesn't include Other.
    expect(child).toMatchObject({
      pregnancyOutcome: 'LBIRTH',
      name: 'B/O Geeta - 1',
      ...NEWBORN,
      childDangerSigns: [3301, -1],
      childOtherDangerSign: 'Blue lips',
      childReferralReason: 'LBW',
      childReferralTransport: null,
      childReferralPlace: null,
      congenitalDeformityPresent: [820],
      congenitalDeformityOther: null,
    });
    expect(child.immunisationDetails).toEqual([
      { immunisationGiven: 'BCG', immunisationDate: bcg.toISOString() },
      { immunisationGiven: 'VITAMIN_K', immunisationDate: vitaminK.toISOString() },
    ]);
  });

  it('reopening a saved live birth shows its answers without checking the stored dates, and emptying the signs clears the referral', () => {
    const bcg = new ImmunisationDetail({ immunisationGiven: ImmunisationCode.BCG, immunisationDate: new Date(2026, 11, 27, 10) });
    const outcome = outcomeOf('LBIRTH', {
      name: 'Asha',
      ...NEWBORN,
      childDangerSigns: [-1],
      childOtherDangerSign: 'Blue lips',
      childReferralReason: 'Fever',
      childReferralTransport: 'Other',
      childReferralPlace: '-1',
      congenitalDeformityPresent: [-1],
      congenitalDeformityOther: 'Club foot',
      immunisationDetails: [bcg],
    });
    const { dialog, form, validate } = setUp(outcome);
    // Filling the form from the record must not look like picking a date, or each reopening would
    // send old doses to the server again.
    expect(validate).not.toHaveBeenCalled();
    expect(form.get('bcgDate')!.value).toEqual(new Date(2026, 11, 27, 10));
    expect(form.get('childOtherDangerSign')!.value).toBe('Blue lips');
    expect(form.get('childReferralTransport')!.value).toBe('Other');
    expect(form.get('congenitalDeformityOther')!.value).toBe('Club foot');
    // These two changes take the dependent controls off the form, although the record still holds
    // their old answers until the save.
    form.get('childDangerSigns')!.setValue([]);
    form.get('congenitalDeformityPresent')!.setValue([]);
    dialog.addPregnancyOutcome();
    const child = json(outcome.prepareApiData());
    // Danger sign and referral answers whose controls are gone become undefined and drop out of
    // the JSON, whereas the deformity text is sent as an explicit null.
    for (const absent of ['childOtherDangerSign', 'childReferralReason', 'childReferralTransport', 'childReferralPlace']) expect(child).not.toHaveProperty(absent);
    expect(child.congenitalDeformityOther).toBeNull();
  });

  it('a still birth saves without a gender', () => {
    const outcome = outcomeOf('SBIRTH');
    const { dialog, modal } = setUp(outcome);
    dialog.addPregnancyOutcome();
    expect(modal.dismiss).toHaveBeenCalledWith({ pregnancyOutCome: outcome }, 'success');
    // Saving a still birth writes the gender and the two deformity fields. The empty danger sign
    // and dose lists are the record's own defaults.
    expect(json(outcome.prepareApiData())).toEqual({
      pregnancyOutcome: 'SBIRTH',
      childGender: null,
      childDangerSigns: [],
      congenitalDeformityPresent: [],
      congenitalDeformityOther: null,
      immunisationDetails: [],
    });
  });

  it('an invalid form writes nothing and stays open; closing leaves an edited outcome as it was', () => {
    const outcome = outcomeOf('MTP', { mtpPlace: 895, mtpPerformedBy: 'ANM' });
    const { dialog, form, modal } = setUp(outcome);
    // Clearing one required answer makes the whole form invalid, so the save returns before it
    // writes or dismisses anything.
    form.get('mtpPerformedBy')!.setValue(null);
    dialog.addPregnancyOutcome();
    expect(modal.dismiss).not.toHaveBeenCalled();
    form.get('mtpPlace')!.setValue(896);
    dialog.closeModal();
    expect(modal.dismiss).toHaveBeenCalledWith();
    // The form now holds 896, but values reach the record only through a successful save, so the
    // old place is still there.
    expect(outcome.mtpPlace).toBe(895);
    expect(outcome.mtpPerformedBy).toBe('ANM');
  });

  it('checks each picked dose date with the delivery date, and a refusal blocks the field with the server text', () => {
    const refusal = { status: 200, error: { text: 'Vaccination date is not valid' } };
    // The stub fails synchronously, which is why the error can be read straight after setValue.
    const { dialog, form, modal, validate } = setUp(outcomeOf('LBIRTH', { name: 'x' }), () => throwError(() => refusal));
    form.patchValue(NEWBORN);
    // One day before the delivery.
    const picked = new Date(2026, 11, 26, 9);
    form.get('opvDate')!.setValue(picked);
    expect(validate).toHaveBeenCalledWith({ dob: String(DELIVERY.getTime()), givenDate: String(picked.getTime()), currentVaccine: 'OPV_0', givenImmunisations: '' });
    // The message itself is the error key, and that error makes the form invalid, so the save
    // below is held back.
    expect(form.get('opvDate')!.errors).toEqual({ 'Vaccination date is not valid': true });
    dialog.addPregnancyOutcome();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The body may be plain text, an object with `text`, or a ProgressEvent, which is what
  // HttpClient reports when no response arrives. The last has no words, so the fallback key is
  // used.
  it.each([
    ['a plain-text body on an error status', { status: 400, error: 'Vaccination is not valid' }, 'Vaccination is not valid'],
    ['the text of a JSON error body', { status: 400, error: { text: 'Vaccination date is not valid' } }, 'Vaccination date is not valid'],
    ['no text at all', { status: 0, error: new ProgressEvent('error') }, 'SOMETHINGWRONG'],
  ])('a refusal read from %s shows its own words', (_case, failure, message) => {
    const { form } = setUp(outcomeOf('LBIRTH', { name: 'x' }), () => throwError(() => failure));
    form.get('bcgDate')!.setValue(new Date(2026, 11, 27, 9));
    expect(form.get('bcgDate')!.errors).toEqual({ [message]: true });
  });

  it('holds its typed answers against a refused session while it is open, and lets go as it closes', () => {
    const { form, fixture } = setUp(outcomeOf('LBIRTH'));
    const element: HTMLElement = fixture.nativeElement;
    const unsent = TestBed.inject(UnsentAnswers);
    // The modal controller is a stub and presents nothing, so the test fires Ionic's lifecycle
    // events on the host element itself.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(unsent.areHeld()).toBe(false);
    // Marking one control dirty marks its parent group too, and the group's flag is what the
    // dialog reports.
    form.get('childBirthWeight')!.markAsDirty();
    expect(unsent.areHeld()).toBe(true);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // The form is still dirty here; leaving the view is enough to release the answers.
    expect(unsent.areHeld()).toBe(false);
  });
});
