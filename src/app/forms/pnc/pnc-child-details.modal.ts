/*
 * Collects one newborn's answers for a PNC visit in a modal and hands them back to the opener as a
 * record. On opening, the form is built, refilled from details saved earlier if there are some,
 * and completed with name and birth date fields for a child being added; only then do the rules
 * that link the fields start listening. The due-dose reply adds one date control per dose to the
 * same form, and each date picked is checked with the server. Saving turns those rows into a dose
 * list, removes them from the form, and dismisses with the role "add" or "update".
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendar } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { ListValue } from '../../shell/api/named-query';
import { DateInput, formatDmy, toDate, toEpochMs } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { doseRefusal, forCurrentPick, isAcceptance } from '../dose-check';
import { ImmunisationDetail } from '../immunisation';
import { PncChildRecord } from './pnc-record';
import { CHILD_NONE, CHILD_OTHER, holdsId, sameId, withGivenDose } from './pnc-rules';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

/** The newborn as the page's list holds it. */
export interface ChildEntry {
  id?: number | string;
  /**
   * A non-empty name is what marks the child as already on the list; ngOnInit branches on it and
   * not on the id.
   */
  first_name?: string;
  dob?: DateInput;
  immunisation_given?: string | null;
  [key: string]: unknown;
}

const CONTROL_NAME = { FIRST_NAME: 'first_name', MIDDLE_NAME: 'middle_name', LAST_NAME: 'last_name', DOB: 'dob' } as const;
/**
 * Both limits are inclusive, so 0.1 and 25 pass. The list is shared because the checks are taken
 * off for a dead child and must come back the same if the child is switched to alive.
 */
const WEIGHT: ValidatorFn[] = [Validators.required, Validators.min(0.1), Validators.max(25)];
/**
 * Text made only of spaces counts as filled; null, undefined and values of other types do not.
 */
const filled = (text: unknown): boolean => typeof text === 'string' && text !== '';

/** One newborn's condition, danger signs, referral, weight and the dates of the doses due, for a PNC visit. */
@Component({
  selector: 'pregnancy-outcome-modal',
  standalone: true,
  templateUrl: './pnc-child-details.modal.html',
  styleUrl: './manage-pnc-visit.page.scss',
  // Opened as a modal under the app's root: it brings its own named-query client.
  providers: [DataService],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonText,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    PaintFirstDirective,
    IonIcon,
  ],
})
export class PncChildDetailsModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly dataService = inject(DataService);
  private readonly childVisit = inject(ChildVisitService);
  private readonly drNalvi = inject(DrNalviService);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);

  @Input() childDetailsData: ChildEntry = {};
  @Input() updatedDetails?: PncChildRecord;
  /**
   * Position of the child in the page's list. Zero is a real position, so it has to be tested
   * against null and undefined, not for truthiness.
   */
  @Input() key?: number;
  /** Handed over by the page; the dialog does not need them. */
  @Input() pncFormData?: unknown;
  @Input() isAdd?: boolean;

  /**
   * Undefined until the first reply arrives; readers fall back to an empty list. Only names in
   * here are checked as doses and saved as doses.
   */
  dueImmunisations?: string[];
  childDeathReasons: ListValue[] = [];
  rchildDangerSigns: ListValue[] = [];
  childReferralPlaces: ListValue[] = [];
  showExtraField = false;
  /**
   * Decides how a save closes the dialog: true gives the role "add" with the record alone, false
   * gives "update" with id and position as well.
   */
  returnNewChild = false;
  otherDangerSigns = false;
  monthReferral = false;
  referralPlace = false;
  /**
   * A template can reach only members of its component, so the constants of the module are
   * repeated here as fields.
   */
  readonly CONTROL_NAME = CONTROL_NAME;
  readonly OTHER = CHILD_OTHER;
  readonly NONE = CHILD_NONE;
  readonly placesOfDeath = [
    { value: 'HOME', text: 'MANAGE-PNC-VISIT.CHILD-DETAILS.DEATHPLACEOPTIONS.HOME' },
    { value: 'ON_THE_WAY', text: 'MANAGE-PNC-VISIT.CHILD-DETAILS.DEATHPLACEOPTIONS.ONTHEWAY' },
    { value: 'HOSP', text: 'MANAGE-PNC-VISIT.CHILD-DETAILS.DEATHPLACEOPTIONS.HOSPITAL' },
  ];

  /**
   * Replaced by a new group in ngOnInit, so a reference taken before that would point to an empty
   * form.
   */
  childDetailsFormGroup = new FormGroup<Record<string, AbstractControl>>({});
  /** The doses given before this dialog opened: what the due-dose request sends and what a death falls back to. */
  private givenAtOpening = '';

  constructor() {
    // Passed as a function so that the current group is read at each call; the group that exists
    // now is replaced when the form is built.
    trackUnsentAnswers(() => this.childDetailsFormGroup.dirty);
    addIcons({ arrowBack, calendar });
  }

  ngOnInit(): void {
    this.buildForm();
    const saved = this.updatedDetails;
    // Must come before attachRules: with the rules listening, restoring isAlive as false would
    // itself reset other fields, among them the given doses.
    if (saved) this.fillFromSaved(saved);
    if (filled(this.childDetailsData?.first_name)) {
      const given = this.childDetailsData.immunisation_given;
      this.givenAtOpening = typeof given === 'string' ? given : '';
      this.get('childId').setValue(this.childDetailsData.id ?? null);
      // Text saved earlier in this visit wins over the entry's own, because it may already hold
      // doses recorded in the dialog.
      this.get('immunisationGiven').setValue(saved ? (saved.immunisationGiven ?? null) : (this.childDetailsData.immunisation_given ?? null));
    } else {
      this.returnNewChild = true;
      this.showExtraField = true;
      this.addNameControls();
      // Starting from the current time gives the due-dose request below a birth date at once; the
      // user can still change it.
      this.get(CONTROL_NAME.DOB).setValue(new Date());
      this.givenAtOpening = '';
    }
    // Needs givenAtOpening and, for an added child, the birth date control, so both branches above
    // have to be finished first.
    this.getDueImmunisationsForChild();
    this.attachRules();
    this.loadLists();
  }

  // ---- form model -------------------------------------------------------------------------

  private buildForm(): void {
    const control = (value: unknown, validators: ValidatorFn[] = []) => new FormControl<any>(value, validators);
    // The required check rejects an empty list but accepts false. So childDangerSigns starts out
    // invalid, while isAlive stays valid when it is switched to false.
    this.childDetailsFormGroup = new FormGroup<Record<string, AbstractControl>>({
      childId: control(null),
      isAlive: control(true, [Validators.required]),
      deathDate: control(null),
      placeOfDeath: control(null),
      deathReason: control(null),
      otherDeathReason: control(null),
      childDangerSigns: control([], [Validators.required]),
      otherDangerSign: control(null),
      childReferralDone: control(false),
      referralPlace: control(null),
      childWeight: control('', WEIGHT),
      immunisationDtos: control([]),
      immunisationGiven: control(null),
      memberStatus: control(null),
    });
  }

  private addNameControls(): void {
    const add = (name: string, validators: ValidatorFn[]) => {
      // Reopening an added child may have created and filled these controls already; a control
      // that is present keeps its text.
      if (!this.childDetailsFormGroup.get(name)) this.childDetailsFormGroup.addControl(name, new FormControl<any>('', validators));
    };
    add(CONTROL_NAME.FIRST_NAME, [Validators.required]);
    add(CONTROL_NAME.MIDDLE_NAME, []);
    add(CONTROL_NAME.LAST_NAME, [Validators.required]);
    add(CONTROL_NAME.DOB, [Validators.required]);
  }

  /** A control under a name the form already has keeps its value. */
  private addDoseControl(name: string, value: unknown = ''): void {
    // The row gets no validators, so a blank dose does not block saving. Only a refusal set by
    // hand after the server's reply makes it invalid.
    if (!this.childDetailsFormGroup.get(name)) this.childDetailsFormGroup.addControl(name, new FormControl<any>(value));
  }

  /** The details saved earlier in this visit, put back without running the rules. */
  private fillFromSaved(saved: PncChildRecord): void {
    const form = this.childDetailsFormGroup;
    // Names are restored only for a child with both a saved name and a position in the list. Key
    // 0, the first child, passes this test.
    if (filled(saved.first_name) && this.key !== undefined && this.key !== null && this.key >= 0) {
      this.showExtraField = true;
      this.addNameControls();
      form.patchValue({ first_name: saved.first_name, middle_name: saved.middle_name ?? '', last_name: saved.last_name ?? '', dob: saved.dob ?? null });
    }
    form.get('isAlive')!.setValue(saved.isAlive);
    if (saved.isAlive) {
      form.patchValue({
        childDangerSigns: saved.childDangerSigns ?? null,
        otherDangerSign: saved.otherDangerSign ?? null,
        childReferralDone: saved.childReferralDone ?? false,
        referralPlace: saved.referralPlace ?? null,
        childWeight: saved.childWeight ?? '',
        immunisationDtos: saved.immunisationDtos ?? [],
        immunisationGiven: saved.immunisationGiven ?? null,
      });
      // The display flags are set by hand because no rule runs during the refill. Null signs are
      // what a "none" answer leaves behind, so in that case the referral part stays hidden.
      this.monthReferral = saved.childDangerSigns !== null && saved.childDangerSigns !== undefined;
      this.referralPlace = saved.childReferralDone === true;
      this.otherDangerSigns = filled(saved.otherDangerSign);
      // These rows exist before the due list is requested, so the reply finds them and leaves
      // their dates alone.
      for (const dose of saved.immunisationDtos ?? []) this.addDoseControl(dose.immunisationGiven, dose.immunisationDate);
    } else {
      // A dead child has no signs and no weight: the record must not carry the empty list or text they start with.
      this.clear('childDangerSigns');
      this.clear('childWeight');
      form.patchValue({
        deathDate: saved.deathDate ?? null,
        placeOfDeath: saved.placeOfDeath ?? null,
        deathReason: saved.deathReason ?? null,
        immunisationGiven: saved.immunisationGiven ?? null,
      });
      // The form is built with the checks of a living child, so the ones for a death have to be
      // put on here.
      ['deathDate', 'placeOfDeath', 'deathReason'].forEach((name) => this.require(name));
      if (sameId(saved.deathReason, CHILD_OTHER)) {
        form.get('otherDeathReason')!.setValue(saved.otherDeathReason ?? null);
        this.require('otherDeathReason');
      }
    }
    form.updateValueAndValidity();
  }

  private get(name: string): AbstractControl {
    return this.childDetailsFormGroup.get(name)!;
  }

  /**
   * Unlike clear, this keeps the value. It sends no value event for the control, so no rule is set
   * off.
   */
  private dropChecks(name: string): void {
    const control = this.get(name);
    control.clearValidators();
    control.updateValueAndValidity({ emitEvent: false });
  }

  /** Drops the control's checks and empties it. */
  private clear(name: string): void {
    const control = this.get(name);
    // The validators go first because reset works out the validity again; in the other order a
    // required field would be left null and invalid. The reset does send a value event, so a rule
    // listening to this control runs with null and has to cope with that.
    control.clearValidators();
    control.reset(null);
  }

  private require(name: string, validators: ValidatorFn[] = [Validators.required]): void {
    const control = this.get(name);
    // Replaces the whole set of checks instead of adding to it, so repeated calls do not pile up.
    control.setValidators(validators);
    // No value event: the control's own rule may be the one asking.
    control.updateValueAndValidity({ emitEvent: false });
  }

  private attachRules(): void {
    // Ties a rule to one control until the component is destroyed. The DestroyRef is passed in
    // explicitly because this runs from ngOnInit, outside the injection context that
    // takeUntilDestroyed would otherwise need.
    const on = (name: string, rule: (value: any) => void) =>
      this.get(name)
        .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => {
          rule(value);
          // Brings the group's status in line with the checks the rule has changed. The controls'
          // own validators are not rerun, so a refusal set by hand on a dose row survives.
          this.childDetailsFormGroup.updateValueAndValidity({ emitEvent: false });
        });
    on('isAlive', (alive) => this.followIsAlive(alive));
    on('childDangerSigns', (signs) => this.followDangerSigns(signs));
    on('childReferralDone', (done) => this.followReferral(done));
    on('deathReason', (reason) => {
      // Cleared for each new reason, so text typed under "other" does not stay with a different
      // one: going from -1 to 861 leaves null.
      this.clear('otherDeathReason');
      if (sameId(reason, CHILD_OTHER)) this.require('otherDeathReason');
    });
  }

  private followIsAlive(alive: boolean): void {
    if (alive) {
      // Clearing deathReason sends null to its own rule, which clears otherDeathReason once more
      // with the same result.
      ['deathDate', 'placeOfDeath', 'deathReason', 'otherDeathReason'].forEach((name) => this.clear(name));
      this.require('childDangerSigns');
      this.require('childWeight', WEIGHT);
      return;
    }
    this.clear('childDangerSigns');
    this.clear('otherDangerSign');
    // The referral answer itself is kept for a dead child; only its check is removed, while the
    // place of referral is emptied.
    this.dropChecks('childReferralDone');
    this.clear('childWeight');
    this.clear('referralPlace');
    ['deathDate', 'placeOfDeath', 'deathReason'].forEach((name) => this.require(name));
    // Blank is an empty string here, as in a new row. The optional call covers a due dose that has
    // no control in the form.
    for (const dose of this.dueImmunisations ?? []) this.childDetailsFormGroup.get(dose)?.setValue('');
    // Takes back doses recorded while the dialog was open. If BCG was given before and OPV_0 was
    // added here, only BCG remains.
    this.get('immunisationGiven').setValue(this.givenAtOpening);
  }

  private followDangerSigns(signs: unknown): void {
    // clear resets this very control and so leads back here with null; returning at once ends that
    // loop. An empty list is not stopped and goes on to the checks below.
    if (signs === null || signs === undefined || signs === '') return;
    if (holdsId(signs, CHILD_NONE)) {
      // "None" stands alone: nothing chosen, nothing more asked.
      this.clear('childDangerSigns');
      this.clear('otherDangerSign');
      this.clear('referralPlace');
      this.dropChecks('childReferralDone');
      // Sending false through the control runs the referral rule as well, which hides the place of
      // referral and clears it.
      this.get('childReferralDone').setValue(false);
      this.monthReferral = false;
      this.otherDangerSigns = false;
      this.referralPlace = false;
      return;
    }
    this.monthReferral = true;
    this.require('childReferralDone');
    // A "none" answer took this check off, so it has to return once a real sign is picked.
    this.require('childDangerSigns');
    if (holdsId(signs, CHILD_OTHER)) {
      this.otherDangerSigns = true;
      this.require('otherDangerSign');
    } else {
      this.otherDangerSigns = false;
      this.clear('otherDangerSign');
    }
  }

  private followReferral(done: unknown): void {
    // Only a strict true asks for a place; null, as after a reset, is handled like false.
    if (done === true) {
      this.referralPlace = true;
      this.require('referralPlace');
    } else {
      this.referralPlace = false;
      this.clear('referralPlace');
    }
  }

  // ---- requests ---------------------------------------------------------------------------

  private loadLists(): void {
    void this.loader.present();
    this.dataService
      .runQueries(this.dataService.generateQueriesForRetrieveOptionsForField([2026, 2025, 2017]))
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (replies) => {
          // Replies are taken by position, and a missing one becomes an empty list, so the selects
          // have something to iterate over.
          this.childDeathReasons = replies?.[0]?.result ?? [];
          this.rchildDangerSigns = replies?.[1]?.result ?? [];
          this.childReferralPlaces = replies?.[2]?.result ?? [];
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  /** Asks the server which doses are due and gives each a date row; a row already there keeps its date. */
  getDueImmunisationsForChild(): void {
    // A birth date control exists only for a child added through the dialog. For a listed child
    // the date comes from the entry and cannot change here.
    const dob = this.childDetailsFormGroup.get(CONTROL_NAME.DOB);
    let dateOfBirth: DateInput;
    if (dob) {
      dateOfBirth = dob.value;
      // Asking again after a new birth date drops doses recorded since opening: the text returns
      // to the saved one, or to empty if nothing was saved.
      this.get('immunisationGiven').setValue(this.updatedDetails ? (this.updatedDetails.immunisationGiven ?? null) : '');
    } else {
      dateOfBirth = this.childDetailsData.dob;
    }
    void this.loader.present();
    this.childVisit
      .getDueImmunisationsForChild({ dateOfBirth: toEpochMs(dateOfBirth), givenImmunisations: this.givenAtOpening })
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (due) => {
          // A reply that is not a list is treated as no doses due.
          this.dueImmunisations = Array.isArray(due) ? due : [];
          for (const name of this.dueImmunisations) this.addDoseControl(name);
        },
        // No rows to offer; the dialog still saves.
        error: () => undefined,
      });
  }

  private birthDate(): Date | null {
    // Chooses the source as the due-dose request does, so dose checks and date limits follow the
    // date currently in the form.
    const dob = this.childDetailsFormGroup.get(CONTROL_NAME.DOB);
    return toDate(dob ? dob.value : this.childDetailsData.dob);
  }

  /** A new birth date asks for the due doses again; a dose date is checked with the server. */
  vaccinationValidation(name: string): void {
    if (name === CONTROL_NAME.DOB) {
      this.getDueImmunisationsForChild();
      return;
    }
    // Filters out names that are not due doses, such as deathDate, which arrives here through
    // inputDate. Before the first due reply nothing passes.
    if (!(this.dueImmunisations ?? []).includes(name)) return;
    const control = this.get(name);
    // Read before the request goes out, so the server judges this dose against the doses recorded
    // up to now.
    const given = this.get('immunisationGiven').value;
    this.childVisit
      .vaccinationValidationChild({
        dob: toEpochMs(this.birthDate()),
        givenDate: toEpochMs(control.value),
        currentVaccine: name,
        givenImmunisations: given ?? null,
      })
      .pipe(forCurrentPick(() => this.childDetailsFormGroup.get(name)))
      .subscribe({
        next: (reply) => {
          // Only an empty reply accepts the date; anything else leaves the row as it is.
          if (!isAcceptance(reply)) return;
          this.setCurrentlyGivenVaccines(name, control.value);
          // An acceptance also removes an error that may still be set on the row.
          control.setErrors(null);
        },
        error: (failure) => {
          const refusal = doseRefusal(failure);
          // A failure that is not recognised as a refusal changes nothing, so the picked date
          // stays and the row is not marked.
          if (!refusal) return;
          const key = refusal === 'date' ? 'MANAGE-PNC-VISIT.CHILD-DETAILS.INVALIDVACCINATIONDATE' : 'MANAGE-PNC-VISIT.CHILD-DETAILS.INVALIDVACCINATION';
          // The translated text serves as the error's name, with true as its value. It lasts until
          // the row gets a new value, and the form stays invalid meanwhile.
          control.setErrors({ [this.translate.instant(key)]: true });
        },
      });
    // Runs without waiting for the reply; setErrors updates the group's status by itself when the
    // answer comes later.
    this.childDetailsFormGroup.updateValueAndValidity();
  }

  setCurrentlyGivenVaccines(dose: string, date: DateInput): void {
    const control = this.get('immunisationGiven');
    // The text is a comma-separated list of name#day/month/year. Adding OPV_0 of 19 December 2026
    // to BCG#18/12/2026 gives BCG#18/12/2026,OPV_0#19/12/2026.
    control.setValue(withGivenDose(control.value, dose, date));
  }

  removeControl(name: string): void {
    if (this.childDetailsFormGroup.get(name)) this.childDetailsFormGroup.removeControl(name);
  }

  // ---- screen -----------------------------------------------------------------------------

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  protected val(name: string): any {
    // Tolerates names without a control, since the name fields and dose rows are not always part
    // of the form.
    return this.childDetailsFormGroup.get(name)?.value;
  }

  protected is(value: unknown, id: unknown): boolean {
    return sameId(value, id);
  }

  async inputDate(name: string): Promise<void> {
    const control = this.childDetailsFormGroup.get(name);
    if (!control) return;
    const now = new Date();
    // A birth date has no lower limit; other dates may not be before the birth, as far as it is
    // known. None may lie in the future.
    const min = name === CONTROL_NAME.DOB ? undefined : (this.birthDate() ?? undefined);
    const before = control.value;
    await this.utility.inputDate(control, { mode: 'date', minDate: min, maxDate: now });
    // Compares with the value held before the picker opened, so an untouched field sends no
    // request.
    if (control.value !== before) this.vaccinationValidation(name);
  }

  close(): void {
    // Dismisses without data or role, which lets the opener tell leaving from saving.
    void this.modals.dismiss();
  }

  registerChildDetils(): void {
    const form = this.childDetailsFormGroup;
    // An unanswered refusal on a dose row counts as invalid too, so a refused date has to be
    // changed before the dialog can close.
    if (form.invalid) {
      this.drNalvi.scrollToElement(firstInvalidField(this.host.nativeElement));
      return;
    }
    const due = this.dueImmunisations ?? [];
    const doses: ImmunisationDetail<number>[] = [];
    for (const name of due) {
      const value = form.get(name)?.value;
      // Blank rows become null and are skipped. With OPV_0 dated and HEPATITIS_B_0 blank, the list
      // holds just the OPV_0 entry.
      const date = value === '' ? null : toEpochMs(value);
      if (date !== null) doses.push({ immunisationGiven: name, immunisationDate: date });
    }
    form.get('immunisationDtos')!.setValue(doses);
    // Derived at saving time from isAlive, so the status cannot differ from that answer in the
    // record.
    form.get('memberStatus')!.setValue(form.get('isAlive')!.value === true ? 'AVAILABLE' : 'DEATH');
    // Only after the dates have been copied into the list above; this keeps dose names from
    // becoming fields of the record.
    due.forEach((name) => this.removeControl(name));
    this.dueImmunisations = [];
    const record = form.getRawValue() as PncChildRecord;
    // Position and id are left out for a new child, which has no place in the list yet. A listed
    // child closes with, for example, id 150 and key 0.
    if (this.returnNewChild) void this.modals.dismiss({ childDetails: record }, 'add');
    else void this.modals.dismiss({ id: this.childDetailsData.id, key: this.key, childDetails: record }, 'update');
  }
}
