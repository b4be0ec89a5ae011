/*
 * Runs the screen that records one PNC visit of a mother and her newborns. The uniqueMemberId
 * query parameter splits the flow: with it, the mother and her children are loaded and the visit
 * goes out through PncService; without it, identity fields join the same form and the visit goes
 * out through DrNalviService. Value-change rules make dependent fields required or empty them as
 * answers change. The newborns' answers stay outside the form, in two arrays matched by position
 * and filled from a dialog. Submission needs a valid form and a record for every listed child,
 * then returns to /identify-member.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendar, trash } from 'ionicons/icons';
import { Observable, finalize, take } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService, GhostParams } from '../../shell/api/ghost-param.service';
import { HealthInfrastructure, ListValue } from '../../shell/api/named-query';
import { sameId, sameRow } from '../../shell/api/server-id';
import { ServiceType } from '../../shell/api/service-type';
import { DateInput, formatDmy, toDate } from '../../shell/dates';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fullName } from '../../shell/full-name';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { SelectLocationComponent } from '../../shell/widgets/select-location/select-location.component';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { FormStages } from '../../shell/widgets/form-stages';
import { PncChildDetailsModalComponent } from './pnc-child-details.modal';
import { PncService } from './pnc.service';
import { PncChildRecord, buildPncRecord, buildUnidentifiedPnc } from './pnc-record';
import {
  NONE_DANGER_SIGN,
  OTHER_DANGER_SIGN,
  OTHER_DEATH_REASON,
  PncMember,
  holdsId,
  motherDateLimits,
  needsInsertionDate,
  pncNumber,
  pncWindow,
} from './pnc-rules';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

/** A newborn on the list: a child row of the server, or a record the dialog returned for a child added now. */
export interface NewbornEntry {
  /**
   * Set on rows the server knows and absent on a child added here; removal and updates both depend
   * on that difference.
   */
  id?: number | string;
  first_name?: string;
  dob?: DateInput;
  immunisation_given?: string | null;
  [key: string]: unknown;
}

/**
 * The value is what the form stores; the text is a translation key, not display text.
 */
interface Option {
  value: string;
  text: string;
}

/**
 * These strings are the form's control keys. All but ifaTabletsGiven exist only after
 * memberNotPresent has added them, so a lookup for an identified mother finds no such control.
 */
const CONTROL_NAME = {
  FIRST_NAME: 'firstName',
  MIDDLE_NAME: 'middleName',
  LAST_NAME: 'lastName',
  DOB: 'dob',
  AADHAR_NUMBER: 'aadharNumber',
  MOBILE_NUMBER: 'mobileNumber',
  ADDRESS: 'address',
  LOCATION: 'location',
  DELIVERY_DATE: 'deliveryDate',
  IFA_TABLETS_GIVEN: 'ifaTabletsGiven',
} as const;

const FOR_DATE = {
  BIRTHDATE: 'MANAGE-PNC-VISIT.BIRTHDATE',
  SERVICEDATE: 'MANAGE-PNC-VISIT.SERVICEDATE',
  DEATHDATE: 'MANAGE-PNC-VISIT.DEATHDATE',
  INSERTION_OPERATIONDATE: 'MANAGE-PNC-VISIT.INSERTION_OPERATIONDATE',
  DELIVERY_DATE: 'REGISTER-DELIVERY.DELIVERYDATE',
} as const;

/**
 * Shared by the initial form and followIsAlive, so switching the mother back to alive restores the
 * same range: 0 and 360 pass, while -1, 361 and an empty field fail.
 */
const IFA_LIMITS: ValidatorFn[] = [Validators.required, Validators.min(0), Validators.max(360)];

@Component({
  selector: 'app-manage-pnc-visit',
  standalone: true,
  templateUrl: './manage-pnc-visit.page.html',
  styleUrl: './manage-pnc-visit.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    SelectLocationComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonText,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    PaintFirstDirective,
    IonIcon,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class ManagePncVisitPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthenticationService);
  private readonly dataService = inject(DataService);
  private readonly fhsService = inject(FhsService);
  private readonly drNalvi = inject(DrNalviService);
  private readonly pncService = inject(PncService);
  private readonly ghostParams = inject(GhostParamService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);

  /**
   * Empty means an unidentified mother. Loading, the children section and the submission route all
   * branch on this one value.
   */
  uniqueMemberId = '';
  /**
   * Undefined until the search replies, and an empty object for an unidentified mother.
   */
  member?: PncMember;
  loggedInUser?: UserPrincipal;
  myInstitutes?: HealthInfrastructure[];
  dangerSigns: ListValue[] = [];
  motherReferralPlaces: ListValue[] = [];
  motherDeathReasons: ListValue[] = [];
  /**
   * Rows shown on screen. Position i here belongs to position i in updateChildDetails, so every
   * insert or removal must touch both arrays.
   */
  childDetails: NewbornEntry[] = [];
  /**
   * The dialog's answers, undefined while a child has not been answered for. registerPNC refuses
   * to send while such a gap remains.
   */
  updateChildDetails: Array<PncChildRecord | undefined> = [];
  addMore = false;
  otherDangerSigns = false;
  monthReferral = false;
  referralPlace = false;
  /**
   * Taken again in ngOnInit. It goes into the submitted record beside submittedAt and is the date
   * the visit number is worked out for.
   */
  mobileStartDate = new Date();
  /**
   * Comes from pncWindow for an identified mother and from the entered delivery date otherwise.
   */
  minServiceDate?: Date;
  minDeathDate?: Date;
  pncNo = '';
  /**
   * Handed to GhostParamService just before navigating back, keyed by the route it is meant for.
   */
  readonly backUrl: GhostParams = { '/identify-member': { clear: true } };
  readonly CONTROL_NAME = CONTROL_NAME;
  readonly FOR_DATE = FOR_DATE;

  /**
   * An empty group stands here until ngOnInit builds the real one, so early reads such as val()
   * give undefined instead of failing.
   */
  pncFormGroup = new FormGroup<Record<string, AbstractControl>>({});
  /** The form renders block by block, the first rows first. */
  protected readonly stages = new FormStages(7);
  /**
   * True from the moment a record is sent until the loader callback clears it, so a second tap
   * does not send the visit twice.
   */
  private submitting = false;

  readonly placesOfDeath: Option[] = [
    { value: 'HOME', text: 'MANAGE-PNC-VISIT.DEATHPLACEOPTIONS.HOME' },
    { value: 'ON_THE_WAY', text: 'MANAGE-PNC-VISIT.DEATHPLACEOPTIONS.ONTHEWAY' },
    { value: 'HOSP', text: 'MANAGE-PNC-VISIT.DEATHPLACEOPTIONS.HOSPITAL' },
  ];
  readonly familyPlanningMethods: Option[] = [
    { value: 'FMLSTR', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.FEMALESTERILIZATION' },
    { value: 'MLSTR', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.MALESTERILIZATION' },
    { value: 'IUCD5', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.IUCD-5YEARS' },
    { value: 'IUCD10', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.IUCD-10YEARS' },
    { value: 'CONDOM', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.CONDOM' },
    { value: 'ORALPILLS', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.ORALPILLS' },
    { value: 'CHHAYA', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.CHHAYA' },
    { value: 'ANTARA', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.ANTARA' },
    { value: 'CONTRA', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.EMERGENCYCONTRACEPTIVEPILLS' },
    { value: 'PPIUCD', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.PPIUCD' },
    { value: 'PAIUCD', text: 'MANAGE-PNC-VISIT.FAMILYPLANNINGMETHODOPTIONS.PAIUCD' },
    { value: 'NONE', text: 'MANAGE-PNC-VISIT.NONE' },
  ];
  readonly NONE_DANGER_SIGN = NONE_DANGER_SIGN;

  /**
   * Setting a value from code does not mark a control dirty, so the prefilled identity and the
   * automatically chosen institute do not count as unsent answers.
   */
  constructor() {
    // The newborns' answers come back from their dialog and are kept beside the form.
    trackUnsentAnswers(() => this.pncFormGroup?.dirty === true || this.updateChildDetails.some((record) => record !== undefined));
    addIcons({ add, calendar, trash });
  }

  /**
   * The form must be built first: the institute reply writes into it, and memberNotPresent adds
   * controls to it.
   */
  ngOnInit(): void {
    this.mobileStartDate = new Date();
    this.setPncFormGroup();
    this.loadUserAndInstitutes();
    this.loadLists();
    // Only the first parameter map is used, so the identity controls and the delivery-date
    // subscription are set up at most once.
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
      this.uniqueMemberId = params.get('uniqueMemberId') ?? '';
      if (this.uniqueMemberId) this.memberPresent(this.uniqueMemberId);
      else this.memberNotPresent();
    });
  }

  // ---- form model -------------------------------------------------------------------------

  setPncFormGroup(): void {
    // The initial value is also the initial validity: an empty array fails Validators.required, so
    // motherDangerSigns starts out invalid.
    const control = (value: unknown, validators: ValidatorFn[] = []) => new FormControl<any>(value, validators);
    this.pncFormGroup = new FormGroup<Record<string, AbstractControl>>({
      serviceDate: control(null, [Validators.required]),
      institute: control(null, [Validators.required]),
      isAlive: control(true, [Validators.required]),
      deathDate: control(null),
      placeOfDeath: control(null),
      deathReason: control(null),
      otherDeathReason: control(null),
      ifaTabletsGiven: control(null, IFA_LIMITS),
      motherDangerSigns: control([], [Validators.required]),
      otherDangerSign: control(null),
      motherReferralDone: control(false),
      referralPlace: control(null),
      familyPlanningMethod: control(null, [Validators.required]),
      fpInsertOperateDate: control(null),
      childDetails: control([]),
    });
    // The rules run on changes only, not on the initial values, so the group above must already
    // match a living mother: danger signs, tablets and family planning are required and the death
    // fields are not.
    this.onChange('isAlive', (alive) => this.followIsAlive(alive));
    this.onChange('deathReason', (reason) => this.followDeathReason(reason));
    this.onChange('familyPlanningMethod', (method) => this.followFamilyPlanning(method));
    this.onChange('motherDangerSigns', (signs) => this.followDangerSigns(signs));
    this.onChange('motherReferralDone', (done) => this.followReferral(done));
  }

  /**
   * The non-null assertion holds only for names already in the group; identity names may be used
   * only after memberNotPresent has added them.
   */
  private get(name: string): AbstractControl {
    return this.pncFormGroup.get(name)!;
  }

  /**
   * Runs a rule on each value event of one control, until the page is destroyed. Rules may set
   * other controls, whose own rules then run nested inside this one.
   */
  private onChange(name: string, rule: (value: any) => void): void {
    this.get(name)
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        rule(value);
        // The rule may have swapped validators on several controls, so the group's validity is
        // worked out again, silently, to avoid another round of events.
        this.pncFormGroup.updateValueAndValidity({ emitEvent: false });
      });
  }

  /** Drops the control's checks and empties it. */
  private clear(name: string): void {
    const control = this.get(name);
    control.clearValidators();
    // The reset also re-runs validation, which makes the removed validators take effect. It emits
    // a value event, so clearing familyPlanningMethod, for example, runs followFamilyPlanning with
    // null.
    control.reset(null);
  }

  /**
   * Replaces the control's validators rather than adding to them, and keeps the current value.
   */
  private require(name: string, validators: ValidatorFn[] = [Validators.required]): void {
    const control = this.get(name);
    control.setValidators(validators);
    // No value event: the control's own rule may be the one asking.
    control.updateValueAndValidity({ emitEvent: false });
  }

  /**
   * Swaps between two exclusive sets of questions. Answers of the set being left are emptied, so
   * going from alive to dead and back leaves tablets, danger signs and family planning empty and
   * required again.
   */
  private followIsAlive(alive: boolean): void {
    if (alive) {
      ['deathDate', 'placeOfDeath', 'deathReason', 'otherDeathReason'].forEach((name) => this.clear(name));
      this.require('ifaTabletsGiven', IFA_LIMITS);
      this.require('motherDangerSigns');
      this.require('familyPlanningMethod');
      return;
    }
    this.monthReferral = false;
    this.otherDangerSigns = false;
    // Emits, so followReferral(false) runs at once, hiding the referral place and dropping its
    // requirement.
    this.get('motherReferralDone').setValue(false);
    ['ifaTabletsGiven', 'motherDangerSigns', 'otherDangerSign', 'referralPlace', 'familyPlanningMethod', 'fpInsertOperateDate'].forEach((name) =>
      this.clear(name),
    );
    // followDangerSigns may have made this control required earlier. It is not passed to clear,
    // because that would turn the false just set into null.
    this.get('motherReferralDone').clearValidators();
    this.get('motherReferralDone').updateValueAndValidity({ emitEvent: false });
    // otherDeathReason is left out because it becomes required only when followDeathReason sees
    // the matching reason.
    ['deathDate', 'placeOfDeath', 'deathReason'].forEach((name) => this.require(name));
  }

  /**
   * Clearing comes first so that text typed for an earlier reason does not survive a change;
   * choosing the "other" reason then asks for fresh text.
   */
  private followDeathReason(reason: unknown): void {
    this.clear('otherDeathReason');
    if (sameId(reason, OTHER_DEATH_REASON)) this.require('otherDeathReason');
  }

  /**
   * Moving between two methods that both need a date keeps the date already entered; moving to one
   * that needs none empties it.
   */
  private followFamilyPlanning(method: unknown): void {
    if (needsInsertionDate(method)) this.require('fpInsertOperateDate');
    else this.clear('fpInsertOperateDate');
  }

  private followDangerSigns(signs: unknown): void {
    // Clearing motherDangerSigns emits null and re-enters this rule. Without this return, the
    // nested call would make the field required again just after its checks were dropped.
    if (signs === null || signs === undefined || signs === '') return;
    this.monthReferral = true;
    // Validators.required accepts false, so a toggle left off passes; only an empty value would
    // fail.
    this.require('motherReferralDone');
    if (holdsId(signs, NONE_DANGER_SIGN)) {
      // "None" stands alone: nothing chosen, nothing more asked.
      this.clear('motherDangerSigns');
      this.clear('otherDangerSign');
      this.clear('referralPlace');
      const referral = this.get('motherReferralDone');
      referral.clearValidators();
      // Set to false rather than cleared, so the toggle keeps a boolean. The event also runs
      // followReferral(false).
      referral.setValue(false);
      this.monthReferral = false;
      this.otherDangerSigns = false;
      this.referralPlace = false;
      return;
    }
    this.require('motherDangerSigns');
    if (holdsId(signs, OTHER_DANGER_SIGN)) {
      this.otherDangerSigns = true;
      this.require('otherDangerSign');
    } else {
      this.otherDangerSigns = false;
      this.clear('otherDangerSign');
    }
  }

  /**
   * Anything other than exactly true, null included, counts as no referral.
   */
  private followReferral(done: unknown): void {
    if (done === true) {
      this.referralPlace = true;
      this.require('referralPlace');
    } else {
      this.referralPlace = false;
      this.clear('referralPlace');
    }
  }

  // ---- loading ----------------------------------------------------------------------------

  private loadUserAndInstitutes(): void {
    void this.loader.present();
    this.auth
      .getLoggedInUser()
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (user) => {
          this.loggedInUser = user;
          this.loadMyInstitues();
        },
        // Without the user there are no institutes to ask for; the screen says nothing.
        error: () => undefined,
      });
  }

  loadMyInstitues(): void {
    if (!this.loggedInUser) return;
    void this.loader.present();
    this.dataService
      .retrieveHealthInfraForUser(this.loggedInUser.id)
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (reply) => {
          // A reply without a result becomes an empty list, which differs from undefined:
          // checkInstituteLength warns only about the empty list.
          this.myInstitutes = reply?.result ?? [];
          // With a single institute there is nothing to choose, so the whole row is filled in.
          if (this.myInstitutes.length === 1) this.get('institute').setValue(this.myInstitutes[0]);
        },
        error: () => undefined,
      });
  }

  private loadLists(): void {
    void this.loader.present();
    // Replies are read by position, so the order of the three ids must match the order of the
    // assignments below.
    this.dataService
      .runQueries(this.dataService.generateQueriesForRetrieveOptionsForField([2024, 2017, 2018]))
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (replies) => {
          this.dangerSigns = replies?.[0]?.result ?? [];
          this.motherReferralPlaces = replies?.[1]?.result ?? [];
          this.motherDeathReasons = replies?.[2]?.result ?? [];
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  /**
   * Sends two independent requests, which may finish in either order. The children are fetched
   * without the loader and a failure there stays silent; a failed member search is reported.
   */
  memberPresent(uniqueMemberId: string): void {
    this.dataService.childDetails(uniqueMemberId).subscribe({
      next: (reply) => {
        // Copied because newborns are later pushed into and spliced out of this array, which
        // should not alter the reply.
        this.childDetails = [...(reply?.result ?? [])];
        // One empty slot per row keeps both arrays the same length, and each loaded child starts
        // as not yet answered for.
        this.updateChildDetails = this.childDetails.map(() => undefined);
        this.addMore = true;
      },
      error: () => undefined,
    });
    void this.loader.present();
    this.fhsService
      .searchMember<PncMember>({ id: true, searchString: uniqueMemberId, limit: 1, offset: 0 })
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (members) => {
          // A reply that is not an array is treated like an empty one: no member found.
          const member = Array.isArray(members) ? members[0] : undefined;
          if (!member) {
            // No record to visit: say so and let the doctor identify the mother again.
            void this.utility.showToast(this.translate.instant('SOMETHINGWRONG'));
            void this.returnToIdentification();
            return;
          }
          this.member = member;
          this.setMinServiceDate();
          this.calculatePncNo();
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  /**
   * Extends the existing form instead of building a second one, so the visit rules and the
   * validity check in registerPNC cover the identity fields too.
   */
  memberNotPresent(): void {
    this.member = {};
    // The patterns accept an empty value, so both numbers are optional; once filled they must have
    // exactly 12 and 10 digits.
    const identity: Array<[string, ValidatorFn[]]> = [
      [CONTROL_NAME.FIRST_NAME, [Validators.required]],
      [CONTROL_NAME.MIDDLE_NAME, []],
      [CONTROL_NAME.LAST_NAME, [Validators.required]],
      [CONTROL_NAME.DOB, [Validators.required]],
      [CONTROL_NAME.AADHAR_NUMBER, [Validators.pattern(/^[0-9]{12}$/)]],
      [CONTROL_NAME.MOBILE_NUMBER, [Validators.pattern(/^[0-9]{10}$/)]],
      [CONTROL_NAME.ADDRESS, []],
      [CONTROL_NAME.LOCATION, [Validators.required]],
      [CONTROL_NAME.DELIVERY_DATE, [Validators.required]],
    ];
    for (const [name, validators] of identity) this.pncFormGroup.addControl(name, new FormControl<any>('', validators));
    // The earlier search data arrives asynchronously, after the controls exist. Without stored
    // data the fields stay blank.
    void this.store.get<Record<string, unknown>>('unIdentifiedSearchData').then((data) => {
      if (!data) return;
      // Undefined and empty text both become null, so an unfilled search field is stored as no
      // answer.
      const prefill = (name: string, value: unknown) => this.get(name).setValue(value === undefined || value === '' ? null : value);
      prefill(CONTROL_NAME.MOBILE_NUMBER, data['mobileNo']);
      prefill(CONTROL_NAME.DOB, toDate(data['dob'] as DateInput));
      prefill(CONTROL_NAME.AADHAR_NUMBER, data['aadharNo']);
      prefill(CONTROL_NAME.FIRST_NAME, data['firstName']);
      prefill(CONTROL_NAME.LOCATION, data['location']);
    });
    this.onChange(CONTROL_NAME.DELIVERY_DATE, (value) => {
      this.minServiceDate = toDate(value) ?? undefined;
      // A service date picked against the old delivery date may fall before the new minimum, so it
      // has to be chosen again.
      this.get('serviceDate').setValue(null);
    });
  }

  /** The service-date window of an identified mother; a visit already made today is turned away. */
  setMinServiceDate(): void {
    if (!this.member) return;
    const window = pncWindow(this.member, new Date());
    this.minServiceDate = window.minServiceDate ?? undefined;
    this.minDeathDate = window.minDeathDate ?? undefined;
    if (window.alreadyDone) {
      void this.utility.showToast(this.translate.instant('MANAGE-PNC-VISIT.PNCVISITALREADYDONE'));
      void this.returnToIdentification();
    }
  }

  /**
   * Without a last delivery date the number stays an empty string. It is worked out from the day
   * the page was opened, not from the service date entered.
   */
  calculatePncNo(): void {
    if (!this.member?.lastDeliveryDate) return;
    this.pncNo = pncNumber(this.member.lastDeliveryDate, this.mobileStartDate);
  }

  // ---- screen helpers ---------------------------------------------------------------------

  motherFullName(): string {
    return fullName(this.member);
  }

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  /**
   * Tolerates unknown names, unlike get, because identity controls do not exist for an identified
   * mother.
   */
  protected val(name: string): any {
    return this.pncFormGroup.get(name)?.value;
  }

  protected is(value: unknown, id: unknown): boolean {
    return sameId(value, id);
  }

  /**
   * Uses the same test as followFamilyPlanning, so the date is shown exactly when it is required.
   */
  protected showsInsertionDate(): boolean {
    return needsInsertionDate(this.val('familyPlanningMethod'));
  }

  /** Institutes are whole rows; the same id is the same institute. */
  protected readonly sameInstitute = sameRow;

  /**
   * Stays silent while the list is undefined, that is, before it has loaded or after loading
   * failed.
   */
  checkInstituteLength(): void {
    if (this.myInstitutes !== undefined && this.myInstitutes.length === 0) {
      void this.utility.showToast(this.translate.instant('NOHEALTHINFRASTRUCTURE'));
    }
  }

  /**
   * The control name picks the limits, and the window is read at the moment of the call, so a
   * changed delivery date applies to the next opening.
   */
  inputDate(name: string): void {
    const control = this.pncFormGroup.get(name);
    if (!control) return;
    const limits = motherDateLimits(name, new Date(), { minServiceDate: this.minServiceDate, minDeathDate: this.minDeathDate });
    void this.utility.inputDate(control, { mode: 'date', minDate: limits.min, maxDate: limits.max });
  }

  /**
   * For an unidentified mother the section shows even with no children; for an identified one it
   * needs at least one.
   */
  showChildOrNot(): boolean {
    return !this.uniqueMemberId || this.childDetails.length > 0;
  }

  /**
   * Only undefined, null and empty text count as no id; an id of 0 would still mark a server row.
   */
  canRemoveNewChildDetail(entry: NewbornEntry): boolean {
    return entry.id === undefined || entry.id === null || entry.id === '';
  }

  // ---- newborns ---------------------------------------------------------------------------

  addChildDetail(): void {
    void this.openChildDetailsModal({}, 'add');
  }

  updateChildDetail(entry: NewbornEntry, position: number): void {
    void this.openChildDetailsModal(entry, 'update', position);
  }

  /**
   * Finds the row by object identity and cuts the same position from both arrays; cutting only one
   * would attach later answers to the wrong child.
   */
  removeChildDetail(entry: NewbornEntry): void {
    const position = this.childDetails.indexOf(entry);
    if (position < 0) return;
    this.childDetails.splice(position, 1);
    this.updateChildDetails.splice(position, 1);
  }

  /**
   * Opens the dialog with the row, any earlier answers for it and a snapshot of the mother's form,
   * then merges the result back. A new child has no position, so nothing earlier is passed along.
   */
  async openChildDetailsModal(entry: NewbornEntry, mode: 'add' | 'update', position?: number): Promise<void> {
    const modal = await this.modals.create({
      component: PncChildDetailsModalComponent,
      // Its title is the child's name, which a new child does not have yet.
      htmlAttributes: { 'aria-label': entry.first_name || this.translate.instant('MANAGE-PNC-VISIT.ENTERCHILDDETAILS') },
      componentProps: {
        childDetailsData: entry,
        updatedDetails: position !== undefined ? this.updateChildDetails[position] : undefined,
        key: position,
        pncFormData: this.pncFormGroup.getRawValue(),
        isAdd: mode === 'add',
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<{ id?: unknown; key?: number; childDetails: PncChildRecord }>();
    // Closing the dialog without a record leaves both arrays as they were.
    if (!data?.childDetails) return;
    if (role === 'add') {
      // A new child's record serves as both the row and the answer, so it already passes the
      // completeness check in registerPNC.
      this.childDetails.push(data.childDetails as NewbornEntry);
      this.updateChildDetails.push(data.childDetails);
    } else if (role === 'update') {
      this.applyUpdate(data.id, data.key, data.childDetails);
    }
  }

  /**
   * A row with a matching id keeps its server data and only its answer is stored. Otherwise the
   * position is used and both arrays are replaced. With server rows 11 and 12 and a new child at
   * position 2, updating 12 writes answer 1 only, while updating the new child writes row 2 and
   * answer 2.
   */
  private applyUpdate(id: unknown, key: number | undefined, record: PncChildRecord): void {
    const known = id !== undefined && id !== null && id !== '' ? this.childDetails.findIndex((entry) => sameId(entry.id, id)) : -1;
    if (known >= 0) {
      this.updateChildDetails[known] = record;
      return;
    }
    // A position outside the list is ignored, so neither array can gain a gap or an extra entry.
    if (key === undefined || key < 0 || key >= this.childDetails.length) return;
    this.childDetails[key] = record as NewbornEntry;
    this.updateChildDetails[key] = record;
  }

  // ---- submission -------------------------------------------------------------------------

  registerPNC(): void {
    // Checked before anything else and set only once sending begins, so failed checks below do not
    // lock the form.
    if (this.submitting) return;
    if (this.pncFormGroup.invalid) {
      this.scrollToFirstInvalid();
      return;
    }
    // Children live outside the form, so its validity says nothing about them. With two loaded
    // children and one answered, the other's undefined slot stops the submission here. Passing
    // this check is what justifies the cast to PncChildRecord[] below.
    if (this.childDetails.some((_entry, position) => !this.updateChildDetails[position])) {
      void this.utility.showToastWithConfig({
        message: this.translate.instant('MANAGE-PNC-VISIT.ENTERCHILDDETAILS'),
        color: 'success',
        position: 'bottom',
        duration: 3000,
        showCloseButton: true,
        closeButtonText: 'OK',
      });
      return;
    }
    const value = this.pncFormGroup.getRawValue();
    const visit = { mobileStartDate: this.mobileStartDate, submittedAt: new Date(), children: this.updateChildDetails as PncChildRecord[] };
    let send: Observable<unknown>;
    if (this.uniqueMemberId) {
      const record = buildPncRecord(value, visit, { uniqueMemberId: this.uniqueMemberId, member: this.member ?? {}, pncNo: this.pncNo });
      send = this.pncService.managePnc(record);
    } else {
      // An unidentified mother has no member or visit number to pass, so the record is built
      // without them and then wrapped together with the form's identity values.
      send = this.drNalvi.submitAnc(buildUnidentifiedPnc(value, buildPncRecord(value, visit)));
    }
    this.submitting = true;
    // The callback is the only place where submitting goes back to false; without it, a failed
    // submission could not be tried again.
    send
      .pipe(whileLoading(this.loader, () => (this.submitting = false)))
      .subscribe({
        next: () => {
          void this.utility.showToastWithConfig({
            message: this.translate.instant('MANAGE-PNC-VISIT.SUCCESSFULLYSUBMITTED'),
            color: 'success',
            position: 'bottom',
            duration: 3000,
            showCloseButton: true,
            closeButtonText: 'OK',
          });
          void this.returnToIdentification();
        },
        // The page stays open with its answers after a failure; only success leads back to
        // identification.
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  /**
   * The parameter is stored before navigating so that it is in place when the target page opens.
   * Replacing the URL keeps the finished form out of the back history.
   */
  private async returnToIdentification(): Promise<void> {
    await this.ghostParams.setParam(this.backUrl);
    await this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.PNC }, replaceUrl: true });
  }

  private scrollToFirstInvalid(): void {
    // The form renders in blocks, and the search below looks through the page's elements, so all
    // blocks are requested before the first invalid field is looked up.
    this.stages.showAll();
    this.drNalvi.scrollToElement(firstInvalidField(this.host.nativeElement));
  }
}
