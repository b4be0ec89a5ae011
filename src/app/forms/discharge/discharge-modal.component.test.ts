import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { DischargeModalComponent } from './discharge-modal.component';

const DELIVERY = new Date(Date.now() - 3 * 86_400_000);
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
const refusal = (text: string) => ({ status: 200, error: { error: new SyntaxError('JSON'), text } });

function setUp() {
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
    inputDate: vi.fn(async (control: { setValue(v: unknown): void; markAsDirty(): void }) => {
      if (!nextPick) return;
      control.markAsDirty();
      control.setValue(nextPick);
    }),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [DischargeModalComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: ChildVisitService, useValue: childVisit },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(DischargeModalComponent);
  fixture.componentInstance.pendingDischargeDetails = ITEM;
  fixture.detectChanges();
  const pick = async (field: 'dischargeDate' | 'BCG', position: number | null, date: Date) => {
    nextPick = date;
    await fixture.componentInstance.inputDate(field, position);
    fixture.detectChanges();
  };
  return { fixture, dialog: fixture.componentInstance, checks, utility, modal, pick };
}

describe('discharge dialog', () => {
  it('shows the unnamed second twin as "Child 1" with the dose it lacks, at position 0', () => {
    const { fixture, dialog } = setUp();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.newborn-heading')!.textContent!.trim()).toBe('PENDING-DISCHARGE.CHILD 1');
    expect(Object.keys(dialog.dischargeFormGroup.controls)).toEqual(['dischargeDate', 'BCG0']);
    expect(element.querySelectorAll('.newborn [data-field]')).toHaveLength(1);
  });

  it('checks a picked dose date with the delivery as birth date and no doses given, and shows a refusal', async () => {
    const { fixture, dialog, checks, pick } = setUp();
    const picked = new Date();
    await pick('BCG', 0, picked);
    expect(checks[0].params).toEqual({ dob: String(DELIVERY.getTime()), givenDate: String(picked.getTime()), currentVaccine: 'BCG', givenImmunisations: '' });
    checks[0].answer.error(refusal('Vaccination date is not valid'));
    fixture.detectChanges();
    expect(dialog.dischargeFormGroup.get('BCG0')!.errors).toEqual({ 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE': true });
    expect(fixture.nativeElement.querySelector('validate[for="BCG0"] .validation-message').textContent.trim()).toBe(
      'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE',
    );
  });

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
    expect(control.valid).toBe(true);
    control.setErrors({ refused: true });
    await pick('BCG', 0, new Date());
    expect(control.valid).toBe(true);
    checks[1].answer.next(null);
    expect(control.valid).toBe(true);
  });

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
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    if (answer === null) checks[0].answer.next(null);
    else checks[0].answer.error(answer);
    expect(modal.dismiss).toHaveBeenCalledTimes(closings);
    if (closings) {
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
    checks[0].answer.next(null);
    expect(modal.dismiss).not.toHaveBeenCalled();
    checks[1].answer.error(refusal('Vaccination is not valid'));
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(dialog.dischargeFormGroup.get('BCG0')!.invalid).toBe(true);
  });

  it('saves only a form with a discharge date and no refused dose, and closes with the record', async () => {
    const { dialog, checks, modal, pick } = setUp();
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    const discharged = new Date();
    await pick('dischargeDate', null, discharged);
    expect(checks).toHaveLength(0);
    await pick('BCG', 0, new Date(discharged));
    checks[0].answer.error(refusal('Vaccination is not valid'));
    dialog.onClickSubmit();
    expect(modal.dismiss).not.toHaveBeenCalled();
    await pick('BCG', 0, new Date(discharged));
    checks[1].answer.next(null);
    dialog.onClickSubmit();
    dialog.onClickSubmit();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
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
});
