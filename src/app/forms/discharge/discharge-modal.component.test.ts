/*
 * Drives the rendered discharge dialog against mocked services and checks when it lets a save
 * through, when it closes and what it hands back. Dose checks are recorded as open subjects, so a
 * test plays the server by answering them by hand, in whatever order it needs. Subjects and the
 * default save reply synchronously, which is why expectations can follow an answer directly. The
 * cases move from a single dose check, through saves that wait for a check, to a save that fails
 * and is repeated.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { WpdService } from '../../shell/api/wpd.service';
import { formatDmy } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { DischargeModalComponent } from './discharge-modal.component';

/**
 * 86,400,000 ms is one day, so the delivery lies three days back and the picks of today and
 * yesterday both fall after it.
 */
const DELIVERY = new Date(Date.now() - 3 * 86_400_000);
/**
 * The first twin has all four birth doses on record and is left out; the second lacks only BCG.
 * The dialog therefore shows one newborn, at position 0, with the single dose control BCG0.
 */
const ITEM = {
  id: 9502,
  name: 'Sunita Joshi',
  uniqueHealthId: 'A174',
  deliveryDate: DELIVERY.toISOString(),
  childDetails: [
    { childId: 154, name: 'Meera', givenImmunisations: '["BCG","OPV_0","HEPATITIS_B_0","VITAMIN_K"]' },
    { childId: 157, name: '', givenImmunisations: '["OPV_0","HEPATITIS_B_0","VITAMIN_K"]' },
  ],
};
/**
 * Status 200 with a failed JSON read: the dialog must recognise the refusal by its text, as the
 * status alone looks like success.
 */
const refusal = (text: string) => ({ status: 200, error: { error: new SyntaxError('JSON'), text } });

/**
 * Entries in saves answer the save calls in order; once the list is used up, a save is accepted at
 * once with an empty object.
 */
function setUp(saves: (() => Observable<unknown>)[] = []) {
  // Holds the checks in the order they were asked, so checks[0] belongs to the first picked dose
  // date and checks[1] to its replacement.
  const checks: { params: Record<string, unknown>; answer: Subject<unknown> }[] = [];
  const childVisit = {
    vaccinationValidationChild: vi.fn((params: Record<string, unknown>) => {
      const answer = new Subject<unknown>();
      checks.push({ params, answer });
      return answer;
    }),
  };
  let nextPick: Date | undefined;
  const utility = {
    onApiFailure: vi.fn(() => Promise.resolve()),
    inputDate: vi.fn(async (control: { setValue(v: unknown): void; markAsDirty(): void }) => {
      // Without a prepared date the control stays untouched, like a picker closed without a
      // choice.
      if (!nextPick) return;
      // Marking the control dirty matters as well as its value: the dialog reports unsent answers
      // from the form's dirty state.
      control.markAsDirty();
      control.setValue(nextPick);
    }),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  // The count goes up on present and down on dismiss, so 0 means that no overlay is left standing
  // and none was dismissed twice.
  const loader = { count: 0, present: vi.fn(() => (loader.count++, Promise.resolve())), dismiss: vi.fn(() => (loader.count--, Promise.resolve())) };
  const wpd = { saveDischargeDetails: vi.fn((_record: object) => (saves.shift() ?? (() => of({})))()) };
  TestBed.configureTestingModule({
    imports: [DischargeModalComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ChildVisitService, useValue: childVisit },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: modal },
      { provide: LoaderService, useValue: loader },
      { provide: WpdService, useValue: wpd },
    ],
  });
  const fixture = TestBed.createComponent(DischargeModalComponent);
  // The input has to be set before the first detectChanges, which runs ngOnInit and builds the
  // dose controls from it.
  fixture.componentInstance.pendingDischargeDetails = ITEM;
  fixture.detectChanges();
  // Resolves after the dialog has handled the pick, so the matching entry in checks exists by the
  // time a test reads it.
  const pick = async (field: 'dischargeDate' | 'BCG', position: number | null, date: Date) => {
    nextPick = date;
    await fixture.componentInstance.inputDate(field, position);
    fixture.detectChanges();
  };
  return { fixture, dialog: fixture.componentInstance, checks, utility, modal, loader, wpd, pick };
}

describe('discharge dialog', () => {
  it('shows the unnamed second twin as "Child 1" with the dose it lacks, at position 0', () => {
    const { fixture, dialog } = setUp();
    const element: HTMLElement = fixture.nativeElement;
    // No translations are loaded, so the translation key itself appears, followed by position 0
    // plus 1.
    expect(element.querySelector('.newborn-heading')!.textContent!.trim()).toBe('PENDING-DISCHARGE.CHILD 1');
    expect(Object.keys(dialog.dischargeFormGroup.controls)).toEqual(['dischargeDate', 'BCG0']);
    expect(element.querySelectorAll('.newborn [data-field]')).toHaveLength(1);
  });

  it('checks a picked dose date with the delivery as birth date and no doses given, and shows a refusal', async () => {
    const { fixture, dialog, checks, pick } = setUp();
    const picked = new Date();
    await pick('BCG', 0, picked);
    // Both dates travel as epoch milliseconds in text form.
    expect(checks[0].params).toEqual({ dob: String(DELIVERY.getTime()), givenDate: String(picked.getTime()), currentVaccine: 'BCG', givenImmunisations: '' });
    checks[0].answer.error(refusal('Vaccination date is not valid'));
    fixture.detectChanges();
    // The error is named after the translated message, which here equals its key; the validate
    // element then shows that name as the text.
    expect(dialog.dischargeFormGroup.get('BCG0')!.errors).toEqual({ 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE': true });
    expect(fixture.nativeElement.querySelector('validate[for="BCG0"] .validation-message').textContent.trim()).toBe(
      'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE',
    );
  });

  // If the late acceptance of the first date were applied, it would clear the refusal of the
  // second and leave the control valid.
  it('an answer for a date that has since been replaced changes nothing', async () => {
    const { dialog, checks, pick } = setUp();
    await pick('BCG', 0, new Date(Date.now() - 86_400_000));
    await pick('BCG', 0, new Date());
    checks[1].answer.error(refusal('Vaccination is not valid'));
    checks[0].answer.next(null);
    expect(dialog.dischargeFormGroup.get('BCG0')!.invalid).toBe(true);
  });

  it('other failures leave the date valid; an empty reply clears a refusal', async () => {
    const { dialog, checks, pick } = setUp();
    const control = dialog.dischargeFormGroup.get('BCG0')!;
    await pick('BCG', 0, new Date());
    checks[0].answer.error({ status: 500, error: { message: 'Injected fault' } });
    // A failure without a known refusal text sets no error, so trouble on the server does not mark
    // the date as wrong.
    expect(control.valid).toBe(true);
    // The error is set by hand; the next pick writes a new value, which makes Angular recompute
    // the control's validity and drop it, even before the server answers.
    control.setErrors({ refused: true });
    await pick('BCG', 0, new Date());
    expect(control.valid).toBe(true);
    checks[1].answer.next(null);
    expect(control.valid).toBe(true);
  });

  // The last column is the number of times the dialog should have closed after the answer: 0 for a
  // refusal, 1 otherwise.
  it.each([
    ['a refusal keeps it open', refusal('Vaccination date is not valid'), 0],
    ['an acceptance closes it with the checked date', null, 1],
    ['a failure without a refusal text closes it', { status: 0, error: new ProgressEvent('error') }, 1],
  ])('Save tapped while a dose date is being checked waits for the answer: %s', async (_case, answer, closings) => {
    const { dialog, checks, modal, pick } = setUp();
    await pick('dischargeDate', null, new Date());
    const dose = new Date();
    await pick('BCG', 0, dose);
    dialog.onClickSubmit();
    // A second tap during the check only repeats the wish to save; it must not lead to two
    // records.
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    if (answer === null) checks[0].answer.next(null);
    else checks[0].answer.error(answer);
    expect(modal.dismiss).toHaveBeenCalledTimes(closings);
    if (closings) {
      // Unpacks the first argument of the first dismiss call, which carries the record.
      const [[{ dischargeDetail }]] = modal.dismiss.mock.calls as unknown as [[{ dischargeDetail: { childDetails: { immunisationDetails: unknown[] }[] } }]];
      expect(dischargeDetail.childDetails[0].immunisationDetails).toEqual([{ immunisationGiven: 'BCG', immunisationDate: dose }]);
    }
  });

  it('a save waiting on a replaced date waits for the check of the new one', async () => {
    const { dialog, checks, modal, pick } = setUp();
    await pick('dischargeDate', null, new Date());
    await pick('BCG', 0, new Date(Date.now() - 86_400_000));
    dialog.onClickSubmit();
    await pick('BCG', 0, new Date());
    // The answer to the replaced date must neither save nor use up the waiting Save, which now
    // depends on checks[1].
    checks[0].answer.next(null);
    expect(modal.dismiss).not.toHaveBeenCalled();
    checks[1].answer.error(refusal('Vaccination is not valid'));
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(dialog.dischargeFormGroup.get('BCG0')!.invalid).toBe(true);
  });

  it('saves only a form with a discharge date and no refused dose, and closes with the record', async () => {
    const { dialog, checks, modal, pick } = setUp();
    // The discharge date is still empty and required, so the form is invalid and Save does
    // nothing.
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    const discharged = new Date();
    await pick('dischargeDate', null, discharged);
    // Only dose dates go to the server for a check; the discharge date does not.
    expect(checks).toHaveLength(0);
    await pick('BCG', 0, new Date(discharged));
    checks[0].answer.error(refusal('Vaccination is not valid'));
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // A copy with the same time is still a new Date object. The dialog compares picks by identity,
    // so this counts as a new pick and is checked again.
    await pick('BCG', 0, new Date(discharged));
    checks[1].answer.next(null);
    dialog.onClickSubmit();
    dialog.onClickSubmit();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The closing data carries no isDischarged; that mark is added only to the record sent to the
    // server.
    expect(modal.dismiss).toHaveBeenCalledWith(
      {
        dischargeDetail: {
          childDetails: [{ childId: 157, name: '', immunisationDetails: [{ immunisationGiven: 'BCG', immunisationDate: discharged }] }],
          deliveryDate: ITEM.deliveryDate,
          dischargeDate: discharged,
          id: 9502,
        },
      },
      'success',
    );
  });

  it.each([
    ['a server failure', { status: 500, error: { message: 'Injected fault' } }],
    ['a refused record', { status: 400, error: { message: 'dischargeDate must not be in the future' } }],
    ['a dropped connection or a time-out', { status: 0, error: null }],
  ])('after %s the dialog stays with every answer, says why, and the next Save sends one record', async (_case, failure) => {
    // Kept open so that the test can look at the dialog while the first save is under way; the
    // second save falls back to the immediate acceptance.
    const first = new Subject<unknown>();
    const { fixture, dialog, checks, utility, modal, loader, wpd, pick } = setUp([() => first]);
    const unsent = TestBed.inject(UnsentAnswers);
    // Dispatched by hand, because the component is created directly and no Ionic overlay presents
    // it.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    const discharged = new Date();
    await pick('dischargeDate', null, discharged);
    await pick('BCG', 0, new Date(discharged));
    checks[0].answer.next(null);
    // Snapshot of the form before saving, to prove below that the failure changed none of it.
    const answers = dialog.dischargeFormGroup.getRawValue();

    dialog.onClickSubmit();
    // While the save is on its way: the overlay stands, a second Save and the back button do nothing.
    dialog.onClickSubmit();
    dialog.closeModal();
    expect(wpd.saveDischargeDetails).toHaveBeenCalledTimes(1);
    expect(loader.count).toBe(1);
    expect(unsent.areHeld()).toBe(true);

    first.error(failure);
    fixture.detectChanges();
    expect(utility.onApiFailure).toHaveBeenCalledWith(failure, 'PENDING-DISCHARGE.SOMETHINGWENTWRONG');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(loader.count).toBe(0);
    expect(dialog.dischargeFormGroup.getRawValue()).toEqual(answers);
    expect(unsent.areHeld()).toBe(true);
    const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.date-value')).map((text) => text.textContent!.trim());
    // Two dates are on screen, the discharge date and the BCG date, both picked for the same day.
    expect(shown).toEqual([formatDmy(discharged), formatDmy(discharged)]);

    dialog.onClickSubmit();
    expect(wpd.saveDischargeDetails).toHaveBeenCalledTimes(2);
    expect(wpd.saveDischargeDetails.mock.calls[1][0]).toEqual({
      childDetails: [{ childId: 157, name: '', immunisationDetails: [{ immunisationGiven: 'BCG', immunisationDate: new Date(discharged) }] }],
      deliveryDate: ITEM.deliveryDate,
      dischargeDate: discharged,
      id: 9502,
      isDischarged: true,
    });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss.mock.calls[0]).toEqual([{ dischargeDetail: expect.objectContaining({ id: 9502 }) }, 'success']);
    // The overlay is dismissed in a finally behind a catch, two promise steps after the dialog's
    // dismissal resolves; two awaits let both run.
    await Promise.resolve();
    await Promise.resolve();
    expect(loader.count).toBe(0);
  });
});
