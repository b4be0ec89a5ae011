/*
 * Shows one delivery outcome as a reactive form and writes the answers back into the record it was
 * handed. ngOnInit picks the controls by the record's kind, fills them from stored values and then
 * subscribes the rules that add or remove dependent questions and send picked dose dates to the
 * server. Dependent questions are taken out of the form group when they don't apply, so their
 * validators can't block a save. The record stays untouched until addPregnancyOutcome finds the
 * form valid, copies the values over and dismisses the modal with it; closing passes nothing back.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, close } from 'ionicons/icons';
import { ListValue } from '../../shell/api/named-query';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { DateInput, formatDmy, toDate, toEpochMs } from '../../shell/dates';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { forCurrentPick, refusalText } from '../dose-check';
import { DOSE_DATE_CONTROLS, DoseDateControl, HIDDEN_MTP_PLACES, doseDateLimits, holdsOther, withoutIds } from './delivery-rules';
import { ImmunisationCode, ImmunisationDetail, PregnancyOutcome } from './pregnancy-outcome';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

const OTHER_DEFORMITY = 'congenitalDeformityOther';
const OTHER_DANGER_SIGN = 'childOtherDangerSign';
/**
 * These are added and removed together, so finding childReferralPlace in the form means that all
 * of them are there. The names also serve as field names on the record.
 */
const REFERRAL_CONTROLS = ['childReferralReason', 'childReferralTransport', 'childReferralPlace'] as const;
/**
 * The key order of the dose table decides the order in which the doses are saved.
 */
const DOSE_CONTROLS = Object.keys(DOSE_DATE_CONTROLS) as DoseDateControl[];

/** A check that failed without a reason still blocks the date; this is what it then says. */
const CHECK_FAILED = 'SOMETHINGWRONG';

/** One outcome of the delivery: an MTP, a live birth with the newborn's details and birth doses, or a still birth. */
@Component({
  selector: 'pregnancy-outcome-modal',
  standalone: true,
  templateUrl: './pregnancy-outcome-modal.component.html',
  styleUrl: './pregnancy-outcome-modal.component.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    PaintFirstDirective,
    IonRadio,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class PregnancyOutcomeModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly childVisit = inject(ChildVisitService);
  private readonly drNalvi = inject(DrNalviService);
  private readonly utility = inject(UtilityHelper);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Handed to takeUntilDestroyed explicitly, because the subscriptions are made from ngOnInit,
   * outside an injection context, where the call without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Edited in place on save, so the caller's own object changes then and not before.
   */
  @Input() pregnancyOutComeData!: PregnancyOutcome;
  /**
   * Only `deliveryDate` is read from it here: as the birth date for the dose check and as a basis
   * for the date limits.
   */
  @Input() deliveryFormData: Record<string, any> = {};
  @Input() hospitalTypes: ListValue[] = [];
  @Input() congenitalDeformities: ListValue[] = [];
  @Input() childDangerSigns: ListValue[] = [];
  @Input() isNew = true;

  /**
   * Starts empty and gets its controls in ngOnInit. The group itself is never replaced in this
   * class, only its controls change, so a reference to it stays good.
   */
  formGroupPregnancyOutcome = new FormGroup<Record<string, AbstractControl>>({});
  /**
   * Looked up once at construction, so an open dialog doesn't follow a later change of language.
   */
  readonly addText = this.translate.instant('REGISTER-DELIVERY.PREGNANCY-OUTCOME.ADD');
  readonly saveText = this.translate.instant('REGISTER-DELIVERY.PREGNANCY-OUTCOME.SAVE');
  /**
   * Filled in ngOnInit, since the inputs are not yet set while fields are initialised.
   */
  protected mtpPlaces: ListValue[] = [];

  /** Created once, so a text typed before Other was taken away comes back with it. */
  private otherDeformity?: FormControl;
  /** Created once, so referral answers come back when a danger sign is chosen again. */
  private referral: Record<string, FormControl> = {};

  /**
   * In this and the following choice lists `value` is what the form and the record hold, and
   * `text` is the key for the lookup.
   */
  readonly mtpPerformers = [
    { value: 'DOCTOR', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.WHOPERFORMEDMTPOPTIONS.DOCTOR' },
    { value: 'ANM', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.WHOPERFORMEDMTPOPTIONS.ANM' },
    { value: 'STAFF_NURSE', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.WHOPERFORMEDMTPOPTIONS.STAFF_NURSE' },
    { value: 'SELF', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.WHOPERFORMEDMTPOPTIONS.SELF' },
  ];
  readonly referralReasons = [
    { value: 'Birth Disability', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.CHILDREFERRALREASONOPTIONS.BIRTHDISABILITY' },
    { value: 'Fever', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.CHILDREFERRALREASONOPTIONS.FEVER' },
    { value: 'LBW', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.CHILDREFERRALREASONOPTIONS.LBW' },
    { value: 'Jaundice', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.CHILDREFERRALREASONOPTIONS.JAUNDICE' },
  ];
  readonly referralTransports = [
    { value: 'Hospital Vehicle', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.MODEOFTRANSPORTOPTIONS.HOSPITALVEHICLE' },
    { value: '108', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.MODEOFTRANSPORTOPTIONS.108' },
    { value: 'Other', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.OTHER' },
  ];
  readonly referralPlaces = [{ value: '-1', text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.TEMPORARY' }];
  readonly genderOptions = {
    formControlName: 'childGender',
    label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.GENDER',
    // The letters go through the lookup like any label; no language has them as keys.
    choices: [
      { value: 'M', text: 'M' },
      { value: 'F', text: 'F' },
      { value: 'T', text: 'T' },
    ],
  };
  /**
   * Real booleans: Validators.required rejects null but accepts false, so answering No counts as
   * an answer.
   */
  readonly yesNo = [
    { value: true, text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.YES' },
    { value: false, text: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.NO' },
  ];
  /**
   * Order of the rows only; the order of the saved doses comes from DOSE_CONTROLS.
   */
  readonly doseRows: Array<{ control: DoseDateControl; label: string }> = [
    { control: 'bcgDate', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.BCGDATE' },
    { control: 'opvDate', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.OPVDATE' },
    { control: 'hepatitisBDate', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.HEPATITIS_B_DATE' },
    { control: 'vitaminKDate', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.VITAMIN_K_DATE' },
  ];
  /**
   * The control names double as record fields when the form is filled. Saving lists the fields one
   * by one, so a question added here also needs its line in addPregnancyOutcome.
   */
  readonly newbornQuestions = [
    { control: 'childCry', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.BABYCRYATBIRTH' },
    { control: 'breastFeeding', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.BREASTFEEDINGIN1HOUR' },
    { control: 'kangarooCare', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.KANGAROOCARE' },
    { control: 'breastCrawl', label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.BREASTCRAWLDONE' },
  ];

  constructor() {
    // A function is passed so that the dirty flag is read at the moment of asking. Values set by
    // code leave the flag alone, so a dialog that was merely opened is not dirty.
    trackUnsentAnswers(() => this.formGroupPregnancyOutcome.dirty);
    addIcons({ calendar, close });
  }

  get kind() {
    return this.pregnancyOutComeData?.pregnancyOutcome;
  }

  /**
   * Builds the controls for the record's kind. An MTP gets two, a live birth the full set, and any
   * other kind the deformity questions with an optional gender. Stored values go in before the
   * rules are installed, so filling the form sets off none of them.
   */
  ngOnInit(): void {
    // Compares ids whether they come as numbers or strings: of 895, '897', 904 and 896, the ids
    // 895 and 896 remain.
    this.mtpPlaces = withoutIds(this.hospitalTypes, HIDDEN_MTP_PLACES);
    const stored = this.pregnancyOutComeData;
    const form = this.formGroupPregnancyOutcome;
    // `??` turns only a missing value into null, so a stored false or 0 is kept.
    const add = (name: string, value: unknown, required = false) =>
      form.addControl(name, new FormControl<any>(value ?? null, required ? [Validators.required] : []));
    if (this.kind === 'MTP') {
      add('mtpPlace', stored.mtpPlace, true);
      add('mtpPerformedBy', stored.mtpPerformedBy, true);
      // An MTP has neither dependent questions nor doses, so it needs no rules.
      return;
    }
    if (this.kind === 'LBIRTH') {
      add('name', stored.name, true);
      add('childGender', stored.childGender, true);
      // The range is inclusive, 0.1 to 6. Validators.min and max let an empty value pass, so
      // `required` is needed to catch that.
      form.addControl('childBirthWeight', new FormControl<any>(stored.childBirthWeight ?? null, [Validators.required, Validators.min(0.1), Validators.max(6)]));
      // Each dose date gets a control, even without a stored dose; they carry no validator, so a
      // dose may be left out.
      DOSE_CONTROLS.forEach((name) => add(name, null));
      for (const dose of stored.immunisationDetails ?? []) {
        // Matches a stored dose to its control by code; a dose whose code has no control here is
        // passed over.
        const name = DOSE_CONTROLS.find((control) => DOSE_DATE_CONTROLS[control].code === dose.immunisationGiven);
        // Set silently: a stored date must not count as a new pick and go to the server for
        // checking.
        if (name) form.get(name)!.setValue(toDate(dose.immunisationDate as DateInput), { emitEvent: false });
      }
      this.newbornQuestions.forEach((question) => add(question.control, (stored as any)[question.control], true));
    }
    // A copy of the list, so that changes in the form can't reach the record's own array before a
    // save.
    add('congenitalDeformityPresent', [...(stored.congenitalDeformityPresent ?? [])]);
    // Made even when Other is not chosen, so the rule has a control to add later. While it stays
    // outside the group, its `required` has no effect on the form.
    this.otherDeformity = new FormControl<any>(stored.congenitalDeformityOther ?? null, [Validators.required]);
    if (holdsOther(stored.congenitalDeformityPresent)) form.addControl(OTHER_DEFORMITY, this.otherDeformity);
    if (this.kind === 'LBIRTH') {
      add('childDangerSigns', [...(stored.childDangerSigns ?? [])]);
      if (holdsOther(stored.childDangerSigns)) add(OTHER_DANGER_SIGN, stored.childOtherDangerSign, true);
      // Made with the stored answers but without validators: referral questions may stay
      // unanswered. They must exist before addReferralControls uses them.
      for (const name of REFERRAL_CONTROLS) this.referral[name] = new FormControl<any>((stored as any)[name] ?? null);
      if ((stored.childDangerSigns ?? []).length > 0) this.addReferralControls();
    } else {
      // No `required` here, so a still birth can be saved without a gender.
      add('childGender', stored.childGender);
    }
    this.installRules();
  }

  /**
   * Subscribes to the controls whose answers change the form or need a check. It has to run after
   * they are added, because `watch` silently skips a name that is not in the form.
   */
  private installRules(): void {
    const form = this.formGroupPregnancyOutcome;
    const watch = (name: string, rule: (value: any) => void) =>
      form.get(name)?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(rule);
    watch('congenitalDeformityPresent', (list) => {
      // Acts only when Other comes or goes. From [820] to [820, -1] the control is added; from
      // there to [-1] it is left alone with its text.
      if (holdsOther(list)) {
        if (!form.get(OTHER_DEFORMITY)) form.addControl(OTHER_DEFORMITY, this.otherDeformity!);
      } else if (form.get(OTHER_DEFORMITY)) {
        form.removeControl(OTHER_DEFORMITY);
      }
    });
    // Only a live birth has danger signs and dose dates to watch.
    if (this.kind !== 'LBIRTH') return;
    watch('childDangerSigns', (list) => {
      if (holdsOther(list)) {
        // Made anew each time, unlike the deformity text, so [-1], then [3301], then [-1] again
        // asks for the text from scratch.
        if (!form.get(OTHER_DANGER_SIGN)) form.addControl(OTHER_DANGER_SIGN, new FormControl<any>('', [Validators.required]));
      } else if (form.get(OTHER_DANGER_SIGN)) {
        form.removeControl(OTHER_DANGER_SIGN);
      }
      // A cleared selection may arrive as null instead of an empty list; both mean no signs and so
      // no referral.
      if (!Array.isArray(list) || list.length === 0) REFERRAL_CONTROLS.forEach((name) => form.removeControl(name));
      else if (!form.get('childReferralPlace')) this.addReferralControls();
    });
    for (const name of DOSE_CONTROLS) {
      watch(name, (value) => {
        const picked = toDate(value);
        // A cleared date yields nothing to check, so only a real pick reaches the server.
        if (picked) this.setVaccinationValidation(name, picked, DOSE_DATE_CONTROLS[name].code);
      });
    }
  }

  /**
   * Puts back the instances made in ngOnInit, values included: a reason of 'Fever' reappears when
   * the signs go from [] to [3301].
   */
  private addReferralControls(): void {
    for (const name of REFERRAL_CONTROLS) this.formGroupPregnancyOutcome.addControl(name, this.referral[name]);
  }

  /**
   * Without an argument it reads the list now in the form. Passing undefined does the same, as the
   * default value applies then too.
   */
  isOtherCongenitalDeformityPresent(list: unknown = this.formGroupPregnancyOutcome.get('congenitalDeformityPresent')?.value): boolean {
    return holdsOther(list);
  }

  isOtherChildDangerPresent(list: unknown = this.formGroupPregnancyOutcome.get('childDangerSigns')?.value): boolean {
    return holdsOther(list);
  }

  inputDate(name: DoseDateControl): void {
    const control = this.formGroupPregnancyOutcome.get(name);
    if (!control) return;
    // Worked out on each opening, since the limits depend on the delivery date and the current
    // time.
    const limits = doseDateLimits(name, this.deliveryFormData?.['deliveryDate'], new Date());
    void this.utility.inputDate(control, { mode: 'date', minDate: limits.min, maxDate: limits.max });
  }

  /** Asks the server whether the dose may carry this date; a refusal blocks the field with the server's own words. */
  setVaccinationValidation(name: DoseDateControl, picked: Date, code: ImmunisationCode): void {
    const control = this.formGroupPregnancyOutcome.get(name);
    if (!control) return;
    // Both dates go as epoch milliseconds written as strings. forCurrentPick gets a lookup instead
    // of the control, so it sees what stands in the form when it asks.
    this.childVisit
      .vaccinationValidationChild({
        dob: String(toEpochMs(this.deliveryFormData?.['deliveryDate'])),
        givenDate: String(picked.getTime()),
        currentVaccine: code,
        givenImmunisations: '',
      })
      .pipe(forCurrentPick(() => this.formGroupPregnancyOutcome.get(name)))
      .subscribe({
        // Nothing to clear on success: setting the new date has already re-run validation, which
        // dropped any earlier refusal.
        next: () => undefined,
        error: (failure) => {
          // The message is the error key, as in { 'Vaccination date is not valid': true }. Other
          // errors on the control are kept. Since a dose control has no validators, the refusal
          // lasts until the value changes.
          control.setErrors({ ...(control.errors ?? {}), [refusalText(failure) ?? CHECK_FAILED]: true });
          // setErrors leaves the dirty flag alone; this sets it on the control and on the group,
          // which trackUnsentAnswers reads.
          control.markAsDirty();
        },
      });
  }

  /**
   * Copies the form into the record and closes with it, for new and reopened records alike. With
   * an invalid form it only scrolls to the first bad field, leaving the record as it was.
   */
  addPregnancyOutcome(): void {
    const form = this.formGroupPregnancyOutcome;
    if (form.invalid) {
      this.drNalvi.scrollToElement(firstInvalidField(this.host.nativeElement));
      return;
    }
    // Turns null into undefined so that unanswered fields drop out of the JSON; false is kept, so
    // a No still travels.
    const value = (name: string) => form.get(name)?.value ?? undefined;
    const record = this.pregnancyOutComeData;
    if (this.kind === 'MTP') {
      record.$mtpPlace = value('mtpPlace');
      record.$mtpPerformedBy = value('mtpPerformedBy');
    }
    if (this.kind === 'LBIRTH') {
      record.$name = value('name');
      record.$childGender = value('childGender');
      record.$childBirthWeight = value('childBirthWeight');
      // The list is rebuilt from the controls, so a cleared date removes its dose. BCG comes
      // before vitamin K even if it was picked later. Only code and date are set on the new
      // entries.
      record.$immunisationDetails = DOSE_CONTROLS.filter((name) => !!toDate(form.get(name)?.value)).map((name) => {
        const dose = new ImmunisationDetail({});
        dose.$immunisationGiven = DOSE_DATE_CONTROLS[name].code;
        dose.$immunisationDate = toDate(form.get(name)!.value);
        return dose;
      });
      record.$childCry = value('childCry');
      record.$breastFeeding = value('breastFeeding');
      record.$kangarooCare = value('kangarooCare');
      record.$breastCrawl = value('breastCrawl');
      record.$childDangerSigns = value('childDangerSigns') ?? [];
      // Present controls travel as they stand (null when unanswered); absent ones leave the record.
      const present = (name: string) => (form.get(name) ? form.get(name)!.value : undefined);
      // Writing undefined also wipes an older answer from a reopened record once its question has
      // been taken away.
      record.$childOtherDangerSign = present(OTHER_DANGER_SIGN);
      record.$childReferralReason = present('childReferralReason');
      record.$childReferralTransport = present('childReferralTransport');
      record.$childReferralPlace = present('childReferralPlace');
    }
    if (this.kind === 'LBIRTH' || this.kind === 'SBIRTH') {
      record.$congenitalDeformityPresent = value('congenitalDeformityPresent') ?? [];
      // An unanswered gender of a still birth is sent as null. For a live birth this repeats the
      // value set above, which is required.
      record.$childGender = form.get('childGender')?.value ?? null;
      // The control keeps its text after Other is taken away, so the choice is tested and null
      // sent in its place.
      record.$congenitalDeformityOther = this.isOtherCongenitalDeformityPresent() ? form.get(OTHER_DEFORMITY)?.value : null;
    }
    void this.modalCtrl.dismiss({ pregnancyOutCome: record }, 'success');
  }

  /**
   * Dismisses without data or role, so the caller can tell it from a save, which passes the record
   * and 'success'.
   */
  closeModal(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * Tells whether a question is being asked now, since questions that don't apply are removed from
   * the group and not just disabled.
   */
  protected has(name: string): boolean {
    return !!this.formGroupPregnancyOutcome.get(name);
  }

  protected dmy(name: string): string {
    return formatDmy(this.formGroupPregnancyOutcome.get(name)?.value);
  }
}
