/*
 * Drives the newborn dialog of a PNC visit through its form and public methods, with the modal
 * controller, server calls and loader mocked. setUp builds the component, lets it initialise, and
 * hands back the dialog, its host element and the mocks to inspect. Replies are synchronous unless
 * a test passes its own check function, so the due-dose rows already exist when setUp returns. The
 * tests then change form values or call the dialog's methods, and read the field states, the
 * requests sent, or the data and role given to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { PncChildDetailsModalComponent } from './pnc-child-details.modal';
import { PncChildRecord } from './pnc-record';

/**
 * Months count from zero, so this is local midnight on 18 December 2026, the day named in the
 * given-dose text below.
 */
const BIRTH = new Date(2026, 11, 18).getTime();
/**
 * The filled first_name puts the dialog on its path for a listed child; without it the child would
 * be treated as new.
 */
const DIYA = { id: 150, first_name: 'Diya', dob: BIRTH, immunisation_given: 'BCG#18/12/2026' };

/**
 * The check function answers each dose check. Its default, a null reply, is what the dialog takes
 * as acceptance.
 */
function setUp(inputs: Partial<PncChildDetailsModalComponent>, check: () => Observable<unknown> = () => of(null)) {
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const due = vi.fn(() => of(['OPV_0', 'HEPATITIS_B_0']));
  const validate = vi.fn(check);
  TestBed.configureTestingModule({
    imports: [PncChildDetailsModalComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: ChildVisitService, useValue: { getDueImmunisationsForChild: due, vaccinationValidationChild: validate } },
      { provide: DrNalviService, useValue: { scrollToElement: vi.fn() } },
      { provide: LoaderService, useValue: { present: () => Promise.resolve(), dismiss: () => Promise.resolve() } },
      { provide: UtilityHelper, useValue: { onApiFailure: vi.fn(), inputDate: vi.fn() } },
    ],
  });
  // The component lists DataService among its own providers, which would win over an entry in the
  // module above, so it has to be overridden. The three results follow the order in which the
  // dialog reads them: death reasons, danger signs, referral places.
  TestBed.overrideProvider(DataService, {
    useValue: { generateQueriesForRetrieveOptionsForField: () => [], runQueries: () => of([{ result: [] }, { result: [{ id: 854, value: 'Jaundice' }] }, { result: [] }]) },
  });
  const fixture = TestBed.createComponent(PncChildDetailsModalComponent);
  // The inputs must be in place before the first detectChanges, because that call runs ngOnInit,
  // which reads them to choose between a listed and a new child.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, modals, due, validate };
}

describe('PNC newborn dialog', () => {
  it('a listed child: no name fields, due doses asked with its birth date and given doses, saved as "update"', () => {
    const { dialog, modals, due } = setUp({ childDetailsData: DIYA, key: 0 });
    const form = dialog.childDetailsFormGroup;
    expect(dialog.showExtraField).toBe(false);
    expect(due).toHaveBeenCalledWith({ dateOfBirth: BIRTH, givenImmunisations: 'BCG#18/12/2026' });
    // Sign 854 is neither "none" nor "other", so no further text is asked. HEPATITIS_B_0 stays
    // blank and must therefore be absent from the saved doses.
    form.patchValue({ childDangerSigns: [854], childWeight: 2.9, OPV_0: new Date(BIRTH + 3_600_000) });
    dialog.registerChildDetils();
    const [data, role] = modals.dismiss.mock.calls[0] as unknown as [{ id: number; key: number; childDetails: PncChildRecord }, string];
    expect(role).toBe('update');
    expect(data.id).toBe(150);
    expect(data.childDetails).toMatchObject({ childId: 150, memberStatus: 'AVAILABLE', immunisationDtos: [{ immunisationGiven: 'OPV_0', immunisationDate: BIRTH + 3_600_000 }] });
    // Dose rows are controls of the same form, and they are removed before the record is read;
    // otherwise each dose name would become a field of the record.
    expect(data.childDetails).not.toHaveProperty('OPV_0');
  });

  it('a child being added opens with the birth date of now and closes as "add"', () => {
    const { dialog, modals } = setUp({ childDetailsData: {} });
    const form = dialog.childDetailsFormGroup;
    expect(dialog.showExtraField && dialog.returnNewChild).toBe(true);
    // The dialog takes its own reading of the clock, so the comparison allows five seconds between
    // the two.
    expect(Math.abs(form.get('dob')!.value.getTime() - Date.now())).toBeLessThan(5000);
    // Names, danger signs and weight are still empty, so this save must be stopped by the invalid
    // form.
    dialog.registerChildDetils();
    expect(modals.dismiss).not.toHaveBeenCalled();
    // Here -2 is the "none" choice: its rule empties the field and drops the required check, which
    // is why the second save passes with null signs.
    form.patchValue({ first_name: 'Baby', last_name: 'Devi', childDangerSigns: [-2], childWeight: 3 });
    expect(form.get('childDangerSigns')!.value).toBeNull();
    dialog.registerChildDetils();
    expect(modals.dismiss).toHaveBeenCalledWith({ childDetails: expect.objectContaining({ first_name: 'Baby', childDangerSigns: null, immunisationDtos: [] }) }, 'add');
  });

  it('a child switched to dead loses its living answers and dose dates, and the given doses go back to those at opening', () => {
    const { dialog } = setUp({ childDetailsData: DIYA, key: 0 });
    const form = dialog.childDetailsFormGroup;
    // Here -1 is the "other" choice, which makes the free text required. The given doses get one
    // entry more than DIYA came with, so that the fallback to the opening value can be seen.
    form.patchValue({ childDangerSigns: [-1], childWeight: 2.9, OPV_0: new Date(), immunisationGiven: 'BCG#18/12/2026,OPV_0#19/12/2026' });
    expect(form.get('otherDangerSign')!.hasError('required')).toBe(true);
    form.get('isAlive')!.setValue(false);
    expect(form.get('childDangerSigns')!.value).toBeNull();
    expect(form.get('childWeight')!.value).toBeNull();
    // An empty string, not null, is the blank state of a dose row; it is also the value that
    // saving skips.
    expect(form.get('OPV_0')!.value).toBe('');
    expect(form.get('immunisationGiven')!.value).toBe('BCG#18/12/2026');
    for (const name of ['deathDate', 'placeOfDeath', 'deathReason']) expect(form.get(name)!.hasError('required')).toBe(true);
    form.get('deathReason')!.setValue(-1);
    expect(form.get('otherDeathReason')!.hasError('required')).toBe(true);
  });

  it('an accepted dose date is recorded in the given doses; a refused one marks the row with its message', () => {
    // The mock reads this flag at each call, so one dialog can get an acceptance first and a
    // refusal later.
    let refuse = false;
    const { dialog, validate } = setUp({ childDetailsData: DIYA, key: 0 }, () =>
      refuse ? throwError(() => ({ error: { text: 'Vaccination date is not valid' } })) : of(null),
    );
    const form = dialog.childDetailsFormGroup;
    form.get('OPV_0')!.setValue(new Date(2026, 11, 19, 9));
    dialog.vaccinationValidation('OPV_0');
    // The doses sent are those known before this one; OPV_0 joins the text only after the reply
    // accepts it.
    expect(validate).toHaveBeenCalledWith({ dob: BIRTH, givenDate: new Date(2026, 11, 19, 9).getTime(), currentVaccine: 'OPV_0', givenImmunisations: 'BCG#18/12/2026' });
    expect(form.get('immunisationGiven')!.value).toBe('BCG#18/12/2026,OPV_0#19/12/2026');
    refuse = true;
    form.get('HEPATITIS_B_0')!.setValue(new Date(2026, 11, 1));
    dialog.vaccinationValidation('HEPATITIS_B_0');
    // The error is named by its translated message. No translations are loaded, so the key itself
    // comes back and can be looked up here.
    expect(form.get('HEPATITIS_B_0')!.hasError('MANAGE-PNC-VISIT.CHILD-DETAILS.INVALIDVACCINATIONDATE')).toBe(true);
    expect(form.get('immunisationGiven')!.value).toBe('BCG#18/12/2026,OPV_0#19/12/2026');
  });

  it('a refused dose keeps the form invalid through other changes until the row takes a new date; a non-empty reply changes nothing', () => {
    // The error body is a bare string this time, not an object with text, and it has to be
    // recognised as a refusal too.
    let reply: () => Observable<unknown> = () => throwError(() => ({ error: 'Vaccination is not valid' }));
    const { dialog, modals } = setUp({ childDetailsData: DIYA, key: 0 }, () => reply());
    const form = dialog.childDetailsFormGroup;
    form.patchValue({ childDangerSigns: [854], childWeight: 2.9 });
    form.get('OPV_0')!.setValue(new Date(2026, 11, 19));
    dialog.vaccinationValidation('OPV_0');
    expect(form.get('OPV_0')!.hasError('MANAGE-PNC-VISIT.CHILD-DETAILS.INVALIDVACCINATION')).toBe(true);
    // Both changes run rules that work out the group's validity again. That reads the dose row's
    // status without rerunning the row's own checks, so the refusal stays.
    form.get('childReferralDone')!.setValue(true);
    form.get('referralPlace')!.setValue(801);
    expect(form.invalid).toBe(true);
    dialog.registerChildDetils();
    expect(modals.dismiss).not.toHaveBeenCalled();
    reply = () => of({ text: 'unexpected' });
    // A new value reruns the row's checks, of which it has none, and so removes the error set by
    // hand. The odd reply then neither refuses nor accepts: the form is valid, but OPV_0 is not
    // recorded.
    form.get('OPV_0')!.setValue(new Date(2026, 11, 20));
    dialog.vaccinationValidation('OPV_0');
    expect(form.valid).toBe(true);
    expect(form.get('immunisationGiven')!.value).toBe('BCG#18/12/2026');
  });

  it('a late acceptance of an earlier date leaves the refusal of the later one and records nothing', () => {
    // One Subject for each request lets the test answer the second request before the first.
    const replies: Array<Subject<unknown>> = [];
    const { dialog, modals } = setUp({ childDetailsData: DIYA, key: 0 }, () => {
      replies.push(new Subject<unknown>());
      return replies[replies.length - 1];
    });
    const form = dialog.childDetailsFormGroup;
    form.patchValue({ childDangerSigns: [854], childWeight: 2.9 });
    form.get('OPV_0')!.setValue(new Date(2026, 11, 19));
    dialog.vaccinationValidation('OPV_0');
    form.get('OPV_0')!.setValue(new Date(2026, 11, 1));
    dialog.vaccinationValidation('OPV_0');
    replies[1].error({ status: 200, error: { text: 'Vaccination date is not valid' } });
    // This acceptance belongs to 19 December while the row now holds 1 December. If it were
    // applied, it would wipe the refusal and record the refused date.
    replies[0].next(null);
    replies[0].complete();
    expect(form.get('OPV_0')!.hasError('MANAGE-PNC-VISIT.CHILD-DETAILS.INVALIDVACCINATIONDATE')).toBe(true);
    expect(form.get('immunisationGiven')!.value).toBe('BCG#18/12/2026');
    dialog.registerChildDetils();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a dead child saved before opens with its death answers required and nothing of a living child asked', () => {
    // Death reason -1 asks for a text, so otherDeathReason has to be filled for the form to open
    // valid.
    const saved: PncChildRecord = { childId: 150, isAlive: false, deathDate: new Date(BIRTH), placeOfDeath: 'HOME', deathReason: -1, otherDeathReason: 'Birth injury', childDangerSigns: null, childReferralDone: true, referralPlace: null, childWeight: null, immunisationDtos: [], immunisationGiven: 'BCG#18/12/2026', memberStatus: 'DEATH' };
    const { dialog, modals } = setUp({ childDetailsData: DIYA, updatedDetails: saved, key: 0 });
    const form = dialog.childDetailsFormGroup;
    expect(form.valid).toBe(true);
    expect(form.get('otherDeathReason')!.value).toBe('Birth injury');
    form.get('otherDeathReason')!.setValue('');
    expect(form.get('otherDeathReason')!.hasError('required')).toBe(true);
    // Moving from -1 to another reason empties the text and lifts its check, so the save below
    // goes through with null.
    form.get('deathReason')!.setValue(861);
    expect(form.get('otherDeathReason')!.value).toBeNull();
    dialog.registerChildDetils();
    expect(modals.dismiss).toHaveBeenCalledWith(
      { id: 150, key: 0, childDetails: expect.objectContaining({ isAlive: false, memberStatus: 'DEATH', deathReason: 861, otherDeathReason: null, immunisationDtos: [], childDangerSigns: null, childWeight: null }) },
      'update',
    );
  });

  it('an added child opened again shows its saved names and dose dates and closes as "update" with its position', () => {
    // The saved record also serves as the list entry. It has a first_name but neither id nor
    // immunisation_given, hence the undefined id on closing and the empty given doses in the
    // due-dose request.
    const saved: PncChildRecord = { childId: null, first_name: 'Baby', middle_name: '', last_name: 'Devi', dob: new Date(BIRTH), isAlive: true, childDangerSigns: [854], childReferralDone: true, referralPlace: 801, childWeight: 3, immunisationDtos: [{ immunisationGiven: 'OPV_0', immunisationDate: BIRTH }], immunisationGiven: 'OPV_0#18/12/2026', memberStatus: 'AVAILABLE' };
    const { dialog, modals, due } = setUp({ childDetailsData: saved, updatedDetails: saved, key: 2 });
    const form = dialog.childDetailsFormGroup;
    expect(dialog.showExtraField && dialog.monthReferral && dialog.referralPlace).toBe(true);
    expect(form.get('first_name')!.value).toBe('Baby');
    // This row was made from the saved dose before the due list arrived; the reply names OPV_0
    // again and must not blank it.
    expect(form.get('OPV_0')!.value).toBe(BIRTH);
    expect(due).toHaveBeenCalledWith({ dateOfBirth: BIRTH, givenImmunisations: '' });
    expect(form.get('immunisationGiven')!.value).toBe('OPV_0#18/12/2026');
    dialog.registerChildDetils();
    expect(modals.dismiss).toHaveBeenCalledWith({ id: undefined, key: 2, childDetails: expect.objectContaining({ referralPlace: 801 }) }, 'update');
  });

  it('holds its typed answers against a refused session while it is open, and lets go as it closes', () => {
    const { dialog, element } = setUp({ childDetailsData: {} });
    const unsent = TestBed.inject(UnsentAnswers);
    // The component is created directly, not opened through Ionic, so the test sends the view
    // events itself.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(unsent.areHeld()).toBe(false);
    // No event follows this change, so the next check passes only if the dirty state is read at
    // the moment of asking.
    dialog.childDetailsFormGroup.get('first_name')!.markAsDirty();
    expect(unsent.areHeld()).toBe(true);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(unsent.areHeld()).toBe(false);
  });
});
