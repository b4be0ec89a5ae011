/*
 * Collects dates for a discharge, has the dose dates checked by the server and sends the finished
 * record. ngOnInit turns each missing dose into a form control, and inputDate passes a newly
 * picked dose date to vaccinationValidation. Its answer either marks the control or leaves it
 * usable, and is noted in checked. onClickSubmit goes ahead only when the form is valid and no
 * dose date awaits an answer; otherwise a pending check calls it again later. The saving and
 * closing flags keep a second Save or the back button from interfering.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendar } from 'ionicons/icons';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { WpdService } from '../../shell/api/wpd.service';
import { DateInput, formatDmy, toDate, toEpochMs } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { forCurrentPick, isAcceptance } from '../dose-check';
import { BirthDose } from '../immunisation';
import { buildDischargeDetail, dischargeRecord } from './discharge-record';
import {
  DischargeNewborn,
  PendingDischargeItem,
  dateLimits,
  doseControlName,
  prepareNewborns,
  refusalKey,
  SOMETHING_WENT_WRONG,
} from './discharge-rules';

/**
 * Keyed by BirthDose, so a dose added to that type does not compile until it has a label here.
 */
const DOSE_LABELS: Record<BirthDose, string> = {
  BCG: 'PENDING-DISCHARGE.DISCHARGE-MODAL.DATEOFBCG',
  OPV_0: 'PENDING-DISCHARGE.DISCHARGE-MODAL.DATEOFOPV',
  HEPATITIS_B_0: 'PENDING-DISCHARGE.DISCHARGE-MODAL.DATEOFHEPATITISB',
  VITAMIN_K: 'PENDING-DISCHARGE.DISCHARGE-MODAL.DATEOFVITAMINK',
};

/**
 * An empty string is the value before a pick; code that needs a date tests with instanceof Date.
 */
type DateControl = FormControl<Date | '' | null>;

/**
 * Records the discharge date and the birth doses still missing and sends them; closes with the record only
 * once the server has accepted it, so a failed save leaves every answer on screen for the next Save.
 */
@Component({
  selector: 'app-discharge-modal',
  standalone: true,
  templateUrl: './discharge-modal.component.html',
  styleUrl: './discharge-modal.component.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonText,
  ],
})
export class DischargeModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly childVisit = inject(ChildVisitService);
  private readonly wpd = inject(WpdService);

  /**
   * Must be set before ngOnInit, which reads it once to build the controls; a later change would
   * not rebuild them.
   */
  @Input() pendingDischargeDetails!: PendingDischargeItem;

  /**
   * The index in this list is the position used in control names and again when the record is
   * built, so the order must not change after ngOnInit.
   */
  childDetailsCopy: DischargeNewborn[] = [];
  /**
   * Only the discharge date is required. Dose controls are added without validators, so a dose
   * left empty does not block Save and an error on one comes from the server's check.
   */
  readonly dischargeFormGroup = new FormGroup<Record<string, DateControl>>({
    dischargeDate: new FormControl<Date | '' | null>('', { validators: Validators.required }),
  });
  protected readonly doseLabels = DOSE_LABELS;
  /**
   * Stays null when the delivery date can't be read; dateLimits then sets no lower bound.
   */
  private deliveryDate: Date | null = null;
  /**
   * Set once the dialog is being dismissed and not lowered again, so it closes a single time.
   */
  private closing = false;
  /** A save is on its way: Save and the back button wait for its outcome. */
  private saving = false;
  /** The date of each dose control whose server check has answered. */
  private readonly checked = new Map<string, Date>();
  /** Save was tapped while a dose date was still being checked. */
  private saveWhenChecked = false;

  constructor() {
    // Passed as a function so that the dirty state is read when asked for, not fixed at
    // construction.
    trackUnsentAnswers(() => this.dischargeFormGroup.dirty);
    addIcons({ arrowBack, calendar });
  }

  ngOnInit(): void {
    const item = this.pendingDischargeDetails;
    this.deliveryDate = toDate(item.deliveryDate as DateInput);
    this.childDetailsCopy = prepareNewborns(item);
    this.childDetailsCopy.forEach((newborn, position) => {
      for (const code of newborn.missingDoses) {
        // For example, a BCG missing for the first shown newborn becomes the control BCG0.
        this.dischargeFormGroup.addControl(doseControlName(code, position), new FormControl<Date | '' | null>(''));
      }
    });
  }

  protected controlName(code: BirthDose, position: number): string {
    return doseControlName(code, position);
  }

  protected dmy(name: string): string {
    return formatDmy(this.dischargeFormGroup.get(name)?.value as DateInput);
  }

  /**
   * Positions count only the shown newborns: if the first twin is left out, an unnamed second twin
   * is at position 0 and is headed with number 1.
   */
  protected heading(newborn: DischargeNewborn, position: number): string {
    const name = newborn.record.name;
    if (typeof name === 'string' && name !== '') return name;
    return `${this.translate.instant('PENDING-DISCHARGE.CHILD')} ${position + 1}`;
  }

  /** Opens the picker for the discharge date (position null) or for one newborn's dose. */
  async inputDate(field: 'dischargeDate' | BirthDose, position: number | null): Promise<void> {
    const name = field === 'dischargeDate' || position === null ? 'dischargeDate' : doseControlName(field, position);
    const control = this.dischargeFormGroup.get(name);
    if (!control) return;
    // Worked out on each opening, so the upper limit follows the current time even if the dialog
    // has been open for long.
    const limits = dateLimits(field, this.deliveryDate, new Date());
    // The picker writes into the control and returns nothing used here; comparing with this
    // earlier value is how a confirmed pick is told from a cancelled one.
    const before = control.value;
    await this.utility.inputDate(control, { mode: 'date', minDate: limits.min, maxDate: limits.max });
    // Each confirmed pick writes a new date: that is the one the server must check.
    if (field !== 'dischargeDate' && position !== null && control.value instanceof Date && control.value !== before) {
      this.vaccinationValidation(field, position);
    }
  }

  /** Asks the server whether the picked dose date is acceptable and marks the field with its answer. */
  vaccinationValidation(code: BirthDose, position: number): void {
    const name = doseControlName(code, position);
    const control = this.dischargeFormGroup.get(name);
    // Kept for the callbacks below, so that checked records the date that was asked about.
    const picked = control?.value;
    if (!control || !(picked instanceof Date)) return;
    const answered = () => {
      // Must be noted before the repeated Save, which would otherwise still find this date
      // unchecked and go on waiting.
      this.checked.set(name, picked);
      if (this.saveWhenChecked) {
        // Lowered before the call because onClickSubmit may raise it again, when another newborn's
        // dose date is still without an answer.
        this.saveWhenChecked = false;
        this.onClickSubmit();
      }
    };
    this.childVisit
      .vaccinationValidationChild({
        dob: String(toEpochMs(this.deliveryDate)),
        givenDate: String(picked.getTime()),
        currentVaccine: code,
        givenImmunisations: '',
      })
      .pipe(forCurrentPick(() => this.dischargeFormGroup.get(name)))
      .subscribe({
        next: (reply) => {
          // A reply that is not empty leaves the control's errors alone but still counts as
          // answered.
          if (isAcceptance(reply)) control.setErrors(null);
          answered();
        },
        error: (failure) => {
          const key = refusalKey(failure);
          // The translated message serves as the error's name. Any error makes the form invalid,
          // which stops the save.
          if (key) control.setErrors({ [this.translate.instant(key)]: true });
          // Comes after setErrors, so a waiting Save already sees the refusal. Failures without a
          // refusal key also end here, so an unreachable check does not block saving.
          answered();
        },
      });
  }

  /**
   * Runs both on a tap and when a check answers for a waiting Save, so the guards are tested
   * afresh each time.
   */
  onClickSubmit(): void {
    if (this.closing || this.saving || this.dischargeFormGroup.invalid) return;
    // A dose date still with the server may yet be refused: save once every picked date has its answer.
    if (this.datesAwaitingCheck()) {
      this.saveWhenChecked = true;
      return;
    }
    this.saveDischarge();
  }

  private saveDischarge(): void {
    const dischargeDetail = buildDischargeDetail(this.pendingDischargeDetails, this.childDetailsCopy, this.dischargeFormGroup.getRawValue());
    // Raised before subscribing, so that a second tap finds it set and an immediate failure can
    // lower it again.
    this.saving = true;
    void this.loader.present();
    // The sent copy gains isDischarged; the record handed to the caller on closing does not.
    this.wpd.saveDischargeDetails(dischargeRecord(dischargeDetail)).subscribe({
      next: () => {
        this.closing = true;
        // The overlay goes once the dialog is gone: by then the list has put up its own for the refreshed list.
        this.modalCtrl
          .dismiss({ dischargeDetail }, 'success')
          .catch((failure) => console.error('Closing the discharge dialog failed', failure))
          .finally(() => void this.loader.dismiss());
      },
      error: (failure) => {
        // Lets Save and the back button work again; the form is not touched.
        this.saving = false;
        void this.loader.dismiss();
        void this.utility.onApiFailure(failure, this.translate.instant(SOMETHING_WENT_WRONG));
      },
    });
  }

  /**
   * Compares Date objects by identity, not by time. After a new pick, checked still holds the old
   * object, so the control counts as waiting even if both show the same day.
   */
  private datesAwaitingCheck(): boolean {
    return Object.entries(this.dischargeFormGroup.controls).some(
      ([name, control]) => name !== 'dischargeDate' && control.value instanceof Date && this.checked.get(name) !== control.value,
    );
  }

  /**
   * Dismisses without data or role, unlike the 'success' closing after an accepted save.
   */
  closeModal(): void {
    if (this.closing || this.saving) return;
    this.closing = true;
    void this.modalCtrl.dismiss();
  }
}
