/*
 * Records a health visit for a child on one reactive form, either for a member found by id or for
 * a child whose details are typed in. With an id in the query parameters, the loaded member's age,
 * last visit, due doses and milestone history shape the form; without one, extra controls are
 * added and the typed birth date drives the age rules. Answers such as alive or dead then require,
 * empty, add or remove other controls. Submission gathers doses and milestone answers into one
 * record and sends it through the service for that route. The form must exist before the query
 * parameters are read.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { Observable, finalize, take } from 'rxjs';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService, GhostParams } from '../../shell/api/ghost-param.service';
import { HealthInfrastructure, ListValue, NamedQueryResult } from '../../shell/api/named-query';
import { sameId, sameRow } from '../../shell/api/server-id';
import { ServiceType } from '../../shell/api/service-type';
import { DateInput, formatDmy, toDate, toEpochMs } from '../../shell/dates';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fullName } from '../../shell/full-name';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { BooleanRadioComponent } from '../../shell/widgets/boolean-radio/boolean-radio.component';
import { SelectLocationComponent } from '../../shell/widgets/select-location/select-location.component';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { forCurrentPick } from '../dose-check';
import { FormStages } from '../../shell/widgets/form-stages';
import { buildVisitRecord, identifiedRecord, immunisationDtosOf, unidentifiedSubmission } from './child-visit-record';
import {
  CEREBRAL_QUESTIONS,
  ChildMember,
  MOST_MILESTONES_SHOWN,
  Milestone,
  NO_DISEASE,
  OTHER_DEATH_REASON,
  OTHER_DISEASE,
  ServiceWindow,
  ageBand,
  complementaryFeedingAsked,
  cpBatchOutcome,
  cerebralDetailsOf,
  dateDiffInDays,
  dateLimitsFor,
  sdScoreOf,
  sdScoreStep,
  serviceWindow,
  setCurrentlyGivenVaccines,
  shownMilestones,
  vaccinationVerdict,
} from './child-visit-rules';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

/**
 * Translation keys rather than display text, so they have to go through the translate pipe or
 * service.
 */
const FOR_DATE = { SERVICEDATE: 'CHILD-VISIT.SERVICEDATE', DEATHDATE: 'CHILD-VISIT.DEATHDATE' } as const;
const FOR_RADIO = {
  DOESHAVEPEDALEDEMA: 'CHILD-VISIT.DOESHAVEPEDALEDEMA',
  ISIFASYRUP: 'CHILD-VISIT.ISIFASYRUP',
  COMPLEMENTARYFEEDINGSTARTED: 'CHILD-VISIT.COMPLEMENTARYFEEDINGSTARTED',
} as const;
/** Boolean radio rows are costly to draw: the milestone questions come a few at a time. */
const MILESTONES_PER_BLOCK = 4;
const FOR_YES = 'CHILD-VISIT.YES';
const FOR_NO = 'CHILD-VISIT.NO';

/**
 * Names under which the extra controls for an unidentified child are registered. CHILD_CONTROLS,
 * the parents list and the location pickers take them from here, so a rename stays consistent
 * within the page.
 */
const CONTROL_NAME = {
  CHILDFIRSTNAME: 'childFirstName',
  CHILDMIDDLENAME: 'childMiddleName',
  CHILDLASTNAME: 'childLastName',
  CHILDGENDER: 'childGender',
  CHILDDOB: 'childDob',
  MOTHERFIRSTNAME: 'motherFirstName',
  MOTHERMIDDLENAME: 'motherMiddleName',
  MOTHERLASTNAME: 'motherLastName',
  MOTHERDOB: 'motherDOB',
  MOTHERPHONENO: 'motherPhoneNumber',
  MOTHERLOCATION: 'motherLocation',
  FATHERFIRSTNAME: 'fatherFirstName',
  FATHERMIDDLENAME: 'fatherMiddleName',
  FATHERLASTNAME: 'fatherLastName',
  FATHERDOB: 'fatherDOB',
  FATHERPHONENO: 'fatherPhoneNumber',
  FATHERLOCATION: 'fatherLocation',
} as const;

/**
 * Angular anchors a string pattern at both ends, so exactly ten digits pass and "98765" fails. An
 * empty value passes too, which keeps the phone numbers optional.
 */
const PHONE = Validators.pattern('[0-9]{10}');
/**
 * Name, initial value and validators of the controls that startUnidentifiedChild adds. An
 * identified child's form goes without them, because their required rules would otherwise block
 * its submission.
 */
const CHILD_CONTROLS: Array<[string, unknown, ValidatorFn[]]> = [
  [CONTROL_NAME.CHILDFIRSTNAME, '', [Validators.required]],
  [CONTROL_NAME.CHILDMIDDLENAME, '', [Validators.required]],
  [CONTROL_NAME.CHILDLASTNAME, '', [Validators.required]],
  [CONTROL_NAME.CHILDGENDER, 'F', []],
  [CONTROL_NAME.CHILDDOB, '', [Validators.required]],
  [CONTROL_NAME.MOTHERFIRSTNAME, '', [Validators.required]],
  [CONTROL_NAME.MOTHERMIDDLENAME, '', [Validators.required]],
  [CONTROL_NAME.MOTHERLASTNAME, '', [Validators.required]],
  [CONTROL_NAME.MOTHERDOB, '', [Validators.required]],
  [CONTROL_NAME.MOTHERPHONENO, '', [PHONE]],
  [CONTROL_NAME.MOTHERLOCATION, '', []],
  [CONTROL_NAME.FATHERFIRSTNAME, '', [Validators.required]],
  [CONTROL_NAME.FATHERMIDDLENAME, '', [Validators.required]],
  [CONTROL_NAME.FATHERLASTNAME, '', [Validators.required]],
  [CONTROL_NAME.FATHERDOB, '', [Validators.required]],
  [CONTROL_NAME.FATHERPHONENO, '', [PHONE]],
  [CONTROL_NAME.FATHERLOCATION, '', []],
];

/**
 * Both limits are inclusive: 0.1 and 25 pass, 25.1 fails. Validators.min and max let an empty
 * value through, so required has to stand beside them. The same holds for the two lists below.
 */
const WEIGHT = [Validators.required, Validators.min(0.1), Validators.max(25)];
const HEIGHT = [Validators.required, Validators.min(45), Validators.max(120)];
const MUAC = [Validators.required, Validators.min(6), Validators.max(26)];

/**
 * One choice of a select: value is the code kept in the form, text a translation key.
 */
interface Option {
  value: string;
  text: string;
}

/**
 * Describes one parent's block. The title is a translation key; the other fields hold control
 * names, not the parent's data.
 */
interface ParentFields {
  title: string;
  first: string;
  middle: string;
  last: string;
  dob: string;
  phone: string;
  location: string;
}

/**
 * Besides the flags, the set of controls in the form group is state in itself: dose and milestone
 * controls come and go, and has() tells whether one is present. Rules on single answers are wired
 * in buildForm, while syncCpQuestions and the apply methods can be run again at any time because
 * they work from the current flags and age.
 */
@Component({
  selector: 'app-child-visit',
  standalone: true,
  templateUrl: './child-visit.page.html',
  styleUrl: './child-visit.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    SelectLocationComponent,
    BooleanRadioComponent,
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
export class ChildVisitPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly formBuilder = inject(FormBuilder);
  private readonly translate = inject(TranslateService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly dataService = inject(DataService);
  private readonly fhsService = inject(FhsService);
  private readonly childVisitService = inject(ChildVisitService);
  private readonly drNalviService = inject(DrNalviService);
  private readonly ghostParam = inject(GhostParamService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);

  /**
   * Empty for an unidentified child. It decides which gender is read, whether a finished service
   * sends the user back, and which service receives the record.
   */
  uniqueMemberId = '';
  /**
   * Undefined until the search replies; for an unidentified child it starts as an empty object
   * that follows the typed gender and birth date.
   */
  member?: ChildMember;
  loggedInUser?: UserPrincipal;
  myInstitutes?: HealthInfrastructure[];
  /**
   * Start time of the visit, set again in ngOnInit and sent with the end time taken at submission.
   */
  mobileStartDate = new Date();
  /**
   * Age in days as given by dateDiffInDays, or undefined while an unidentified child has no usable
   * birth date.
   */
  ageOfChild?: number;
  minServiceDate?: Date;
  minDeathDate?: Date;
  /**
   * Undefined until the doses are known. The dose names double as control names in the form.
   */
  dueImmunisations?: string[];
  deathReasons?: ListValue[];
  diseasesList?: ListValue[];
  showHeight = false;
  showMuac = false;
  showComplementaryFeeding = false;
  showOtherDiseases = false;
  showCpQuestions = false;
  /**
   * The readable score. The form's sdScore control holds the code from the same reply.
   */
  sdScoreDisplay: string | null = null;
  /**
   * Milestones the batch reply reports as reached, one single-key object for each. The next array
   * holds the same names with 'Completed' appended, so the two must be filled together.
   */
  cerebralDetailsArray: Array<Record<string, true>> = [];
  cerebralDetailsCompletedArray: Array<Record<string, true>> = [];
  readonly cerebralQuestionsArray = CEREBRAL_QUESTIONS;
  /**
   * Handed to the ghost parameter service just before navigating back to the identification page.
   */
  readonly backUrl: GhostParams = { '/identify-member': { clear: true } };

  /**
   * A template can reach members of its component but not module constants, hence these aliases.
   */
  protected readonly FOR_DATE = FOR_DATE;
  protected readonly FOR_RADIO = FOR_RADIO;
  protected readonly FOR_YES = FOR_YES;
  protected readonly FOR_NO = FOR_NO;
  protected readonly CONTROL_NAME = CONTROL_NAME;
  protected readonly placesOfDeath: Option[] = [
    { value: 'HOME', text: 'CHILD-VISIT.DEATHPLACEOPTIONS.HOME' },
    { value: 'ON_THE_WAY', text: 'CHILD-VISIT.DEATHPLACEOPTIONS.ONTHEWAY' },
    { value: 'HOSP', text: 'CHILD-VISIT.DEATHPLACEOPTIONS.HOSPITAL' },
  ];
  protected readonly feedingPeriods: Option[] = [
    { value: 'BEFORE6', text: 'CHILD-VISIT.COMPLEMENTARYFEEDINGSTARTPERIODOPTIONS.BEFORE6' },
    { value: 'ENDOF6', text: 'CHILD-VISIT.COMPLEMENTARYFEEDINGSTARTPERIODOPTIONS.ENDOF6' },
    { value: 'AFTER6', text: 'CHILD-VISIT.COMPLEMENTARYFEEDINGSTARTPERIODOPTIONS.AFTER6' },
  ];
  // The server keeps the feeding-period codes for the treatment answer.
  protected readonly treatmentAnswers: Option[] = [
    { value: 'BEFORE6', text: 'CHILD-VISIT.ISTREATMENTDONEOPTIONS.YES' },
    { value: 'ENDOF6', text: 'CHILD-VISIT.ISTREATMENTDONEOPTIONS.NO' },
    { value: 'AFTER6', text: 'CHILD-VISIT.ISTREATMENTDONEOPTIONS.NOTREQUIRED' },
  ];
  /**
   * Mother and father share one shape, so the same markup can draw either from its control names.
   */
  protected readonly parents: ParentFields[] = [
    {
      title: 'CHILD-VISIT.MOTHERDETAILS',
      first: CONTROL_NAME.MOTHERFIRSTNAME,
      middle: CONTROL_NAME.MOTHERMIDDLENAME,
      last: CONTROL_NAME.MOTHERLASTNAME,
      dob: CONTROL_NAME.MOTHERDOB,
      phone: CONTROL_NAME.MOTHERPHONENO,
      location: CONTROL_NAME.MOTHERLOCATION,
    },
    {
      title: 'CHILD-VISIT.FATHERDETAILS',
      first: CONTROL_NAME.FATHERFIRSTNAME,
      middle: CONTROL_NAME.FATHERMIDDLENAME,
      last: CONTROL_NAME.FATHERLASTNAME,
      dob: CONTROL_NAME.FATHERDOB,
      phone: CONTROL_NAME.FATHERPHONENO,
      location: CONTROL_NAME.FATHERLOCATION,
    },
  ];
  /**
   * The village picker makes its own control required, but a parent's village is optional here:
   * the picker works on these controls and the form's location controls follow them.
   */
  protected readonly locationPickers: Record<string, FormControl> = {
    [CONTROL_NAME.MOTHERLOCATION]: new FormControl(null),
    [CONTROL_NAME.FATHERLOCATION]: new FormControl(null),
  };

  /**
   * Assigned in ngOnInit, not in the constructor; code that may run earlier has to allow for
   * undefined. Its record type lets dose and milestone names be added at run time.
   */
  childVisitFormGroup!: FormGroup<Record<string, AbstractControl>>;
  /** The form renders block by block, the first rows first; the milestone questions a few a block, from block 7 on. */
  protected readonly stages = new FormStages(6 + Math.ceil(MOST_MILESTONES_SHOWN / MILESTONES_PER_BLOCK));
  /**
   * The number of blocks is rounded up so that a partly filled last block still gets its turn: 9
   * questions at 4 a block would need Math.ceil(9 / 4) = 3 blocks, numbers 7 to 9.
   */
  protected readonly MILESTONES_PER_BLOCK = MILESTONES_PER_BLOCK;
  protected milestonesShown: Milestone[] = [];
  /**
   * Date limits and the already-done flag from the last setMinServiceDate call. Until then no
   * limits are set and the service counts as not done.
   */
  private window: ServiceWindow = { alreadyDone: false };
  /** Controls that ever held a value; the record leaves the others out. */
  private readonly held = new Set<string>();
  /**
   * These three flags stop double work: a second send, a second navigation and a second member
   * search while one is running.
   */
  private submitting = false;
  private leaving = false;
  private memberLoading = false;

  constructor() {
    // The callback can run before ngOnInit has built the form, hence the optional chaining.
    // Angular does not mark a control dirty on setValue from code, so prefilled values alone do
    // not count as unsent answers.
    trackUnsentAnswers(() => this.childVisitFormGroup?.dirty === true);
    addIcons({ calendar });
  }

  /**
   * The order matters: buildForm comes before the query parameters because the route can emit at
   * once, and the unidentified branch adds controls to the form straight away.
   */
  ngOnInit(): void {
    this.mobileStartDate = new Date();
    this.loadLoggedInUser();
    this.buildForm();
    // take(1) fixes the child for the life of the page, so a later change of the parameters does
    // not load another one into a half-filled form.
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => this.onQueryParams(params.get('uniqueMemberId') ?? ''));
    this.loadOptionLists();
  }

  // ---- form model -------------------------------------------------------------------------

  private buildForm(): void {
    // Starting at null rather than '' has a meaning here: trackHeld counts '' as a held value, so
    // a null control stays out of the held set until its first change.
    const noValue = (): FormControl => new FormControl(null);
    // Only the requirements of a living child whose age is not yet known are set at this point.
    // Height, arm circumference, oedema, breastfeeding and the death fields get theirs later
    // through require().
    this.childVisitFormGroup = this.formBuilder.group<Record<string, AbstractControl>>({
      serviceDate: new FormControl('', Validators.required),
      institute: new FormControl('', Validators.required),
      immunisationGiven: new FormControl(''),
      isAlive: new FormControl(true, Validators.required),
      deathDate: noValue(),
      placeOfDeath: noValue(),
      deathReason: noValue(),
      otherDeathReason: noValue(),
      weight: new FormControl('', WEIGHT),
      height: new FormControl(''),
      sdScore: noValue(),
      midArmCircumference: new FormControl(''),
      havePedalEdema: new FormControl(''),
      immunisationDtos: new FormControl([]),
      ifaSyrupGiven: new FormControl('', Validators.required),
      complementaryFeedingStarted: noValue(),
      complementaryFeedingStartPeriod: noValue(),
      dieseases: noValue(),
      otherDiseases: noValue(),
      isTreatementDone: new FormControl('', Validators.required),
      exclusivelyBreastfeded: noValue(),
      cerebralDetails: noValue(),
    });
    // Tracking starts before the rules are wired, so that a rule which empties a control also
    // marks it as held.
    for (const name of Object.keys(this.childVisitFormGroup.controls)) this.trackHeld(name);
    // Rules that follow from one answer. They also run when code sets the value, so emptying an
    // answer through release() cascades to the answers depending on it.
    this.onChange('isAlive', (alive) => this.applyAliveRule(alive === true));
    this.onChange('deathReason', (reason) => this.applyDeathReasonRule(reason));
    this.onChange('complementaryFeedingStarted', (started) => this.applyStartPeriodRule(started));
    this.onChange('dieseases', (selection) => this.applyDiseaseRule(selection));
    this.onChange('weight', (weight) => this.calculateSdScore(this.gender(), this.value('height'), weight));
    this.onChange('height', (height) => this.calculateSdScore(this.gender(), height, this.value('weight')));
  }

  /**
   * FormGroup.get reads a dot as a path separator, so a name used here must not contain one. Null
   * comes back for a control that is not in the form at the moment.
   */
  private control(name: string): AbstractControl | null {
    return this.childVisitFormGroup.get(name);
  }

  /**
   * Undefined for an absent control. It reads the control itself, which is already up to date
   * inside a valueChanges handler, whereas the group's own value is refreshed only afterwards.
   */
  protected value(name: string): any {
    return this.control(name)?.value;
  }

  protected has(name: string): boolean {
    return !!this.control(name);
  }

  /**
   * The subscription belongs to the control that exists at the time of the call. A control that is
   * removed and added again is a new object and needs its own subscription.
   */
  private onChange(name: string, rule: (value: any) => void): void {
    this.control(name)?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(rule);
  }

  /**
   * A name stays held once it has been added, even when the control is emptied later. For example,
   * weight starts at '' and is held from the outset, while deathDate starts at null and becomes
   * held when it is set or released.
   */
  private trackHeld(name: string): void {
    const control = this.control(name);
    if (control && control.value !== null && control.value !== undefined) this.held.add(name);
    control?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.held.add(name));
  }

  /**
   * Replaces the control's validators instead of adding to them. emitEvent is off so that a
   * changed requirement does not set off the rules listening to the value.
   */
  private require(name: string, validators: ValidatorFn[] = [Validators.required]): void {
    const control = this.control(name);
    if (!control) return;
    control.setValidators(validators);
    control.updateValueAndValidity({ emitEvent: false });
  }

  /** Drops the requirement and empties the answer (it then travels as null). */
  private release(name: string): void {
    const control = this.control(name);
    if (!control) return;
    // The validators go first because setValue checks the control again; in the other order it
    // would be judged as a missing required answer. setValue also emits, so releasing deathReason
    // runs applyDeathReasonRule with null.
    control.clearValidators();
    control.setValue(null);
  }

  /**
   * Taking the control out also takes its required rule and its answer out of the form, so an
   * unasked question cannot hold up the submission.
   */
  removeControl(name: string): void {
    if (this.control(name)) this.childVisitFormGroup.removeControl(name);
  }

  /**
   * A control already present is left alone, which lets syncCpQuestions run repeatedly without
   * wiping the answers given so far.
   */
  addControl(name: string): void {
    if (!this.control(name)) this.childVisitFormGroup.addControl(name, new FormControl('', Validators.required));
  }

  private isAlive(): boolean {
    return this.value('isAlive') === true;
  }

  private validateForm(): void {
    // A group works out its status from its children without running their validators again.
    // Errors put on a dose control with setErrors therefore survive this call.
    this.childVisitFormGroup.updateValueAndValidity();
  }

  // ---- loading ----------------------------------------------------------------------------

  private loadLoggedInUser(): void {
    void this.loader.present();
    this.authenticationService
      .getLoggedInUser()
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (user) => {
          this.loggedInUser = user;
          this.loadMyInstitues();
        },
        // Without the user there are no institutes to offer; the institute tap then says so.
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
          this.myInstitutes = reply?.result ?? [];
          // With a single institute there is nothing to choose, so it is filled in. With none or
          // several the required field stays empty.
          if (this.myInstitutes.length === 1) {
            this.control('institute')!.setValue(this.myInstitutes[0]);
            this.control('institute')!.updateValueAndValidity();
          }
        },
        error: () => undefined,
      });
  }

  private loadOptionLists(): void {
    void this.loader.present();
    this.dataService
      .runQueries(this.dataService.generateQueriesForRetrieveOptionsForField([2029, 2028]))
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (results) => {
          this.deathReasons = results?.[0]?.result ?? [];
          this.diseasesList = results?.[1]?.result ?? [];
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  private onQueryParams(uniqueMemberId: string): void {
    this.uniqueMemberId = uniqueMemberId;
    if (uniqueMemberId) this.loadMember(uniqueMemberId);
    else this.startUnidentifiedChild();
  }

  private loadMember(uniqueMemberId: string): void {
    // Both the page start and a submission without a member can get here; the flag keeps one
    // search running at a time.
    if (this.memberLoading) return;
    this.memberLoading = true;
    this.fhsService
      .searchMember<ChildMember>({ id: true, searchString: uniqueMemberId, limit: 1, offset: 0 })
      .pipe(whileLoading(this.loader, () => (this.memberLoading = false)))
      .subscribe({
        next: (members) => {
          // The search returns a list limited to one row. A reply that is not a list is handled
          // like an empty one.
          const member = Array.isArray(members) ? members[0] : undefined;
          if (!member) {
            // No child with this id: nothing to record a visit for, so back to the search.
            void this.utilityHelper.showToast(this.translate.instant('SOMETHINGWRONG'));
            void this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.CVS }, replaceUrl: true });
            return;
          }
          this.memberLoaded(member);
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  /**
   * Runs once the child is known. The age comes first because the band, the feeding question and
   * the milestones depend on it; the requests that follow fill in their parts whenever they
   * return, in no fixed order.
   */
  private memberLoaded(member: ChildMember): void {
    this.member = member;
    this.control('immunisationGiven')!.setValue(member.immunisationGiven ?? '');
    this.ageOfChild = dateDiffInDays(member.dob, new Date());
    this.manageAgeOfChild();
    this.setMinServiceDate();
    this.checkLastChildVisit();
    this.getDueImmunisationsForChild();
    this.runQueries();
  }

  private startUnidentifiedChild(): void {
    // An empty member and an empty dose list stand in for loaded data, so the later methods work
    // without a special case and no dose controls are added.
    this.member = {};
    this.dueImmunisations = [];
    for (const [name, initial, validators] of CHILD_CONTROLS) {
      this.childVisitFormGroup.addControl(name, new FormControl(initial, validators));
      this.trackHeld(name);
    }
    this.member.gender = this.value(CONTROL_NAME.CHILDGENDER);
    // The listeners are attached before the stored search data is read, so prefilling the gender,
    // birth date and villages passes through them just as typing does.
    this.onChange(CONTROL_NAME.CHILDGENDER, (gender) => (this.member!.gender = gender));
    this.onChange(CONTROL_NAME.CHILDDOB, (dob) => this.followChildDob(dob));
    for (const name of [CONTROL_NAME.MOTHERLOCATION, CONTROL_NAME.FATHERLOCATION]) {
      this.locationPickers[name].valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((row) => this.control(name)?.setValue(row ?? ''));
    }
    void this.store.get<Record<string, unknown>>('unIdentifiedSearchData').then((data) => this.prefillFromSearch(data));
  }

  /**
   * Without stored data the controls keep their initial values. A birth date that toDate cannot
   * read becomes '', which the required rule reports.
   */
  private prefillFromSearch(data: Record<string, unknown> | null): void {
    if (!data) return;
    const dob = toDate(data['dob'] as DateInput);
    this.control(CONTROL_NAME.CHILDDOB)!.setValue(dob ?? '');
    this.control(CONTROL_NAME.CHILDFIRSTNAME)!.setValue(data['firstName'] ?? '');
    const location = data['location'] ?? null;
    // The pickers are set, not the form's controls; their subscriptions copy the row across,
    // turning null into ''.
    this.locationPickers[CONTROL_NAME.MOTHERLOCATION].setValue(location);
    this.locationPickers[CONTROL_NAME.FATHERLOCATION].setValue(location);
    // Values other than 'M' and 'F', including a missing one, fall back to 'F', the control's
    // initial value.
    this.control(CONTROL_NAME.CHILDGENDER)!.setValue(data['gender'] === 'M' || data['gender'] === 'F' ? data['gender'] : 'F');
  }

  /**
   * Carries a typed birth date over to the member, then derives the age, the milestones and the
   * date window from it. The member's date must be set first because setMinServiceDate reads it.
   */
  private followChildDob(dob: DateInput): void {
    this.member!.dob = dob;
    this.ageOfChild = toDate(dob) ? dateDiffInDays(dob, new Date()) : undefined;
    // No milestone history is queried for an unidentified child, so the questions are switched on
    // here and the age decides which of them appear.
    this.showCpQuestions = true;
    this.manageAgeOfChild();
    // A new birth date moves the window, so the visit date is picked again inside it.
    this.control('serviceDate')!.setValue(null);
    this.validateForm();
    this.setMinServiceDate();
  }

  childFullName(): string {
    return fullName(this.member);
  }

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  // ---- alive or dead, age and feeding -----------------------------------------------------

  private applyAliveRule(alive: boolean): void {
    if (alive) {
      for (const name of ['deathDate', 'placeOfDeath', 'deathReason', 'otherDeathReason']) this.release(name);
      this.require('weight', WEIGHT);
      this.require('ifaSyrupGiven');
      this.require('isTreatementDone');
      // These two calls work out the requirements again from the age and the feeding flag, so
      // nothing has to be remembered from before the child was marked dead.
      this.applyAgeRequirements();
      this.applyFeedingRequirement();
      // Marking the child dead removed the dose controls, so they come back empty.
      for (const dose of this.dueImmunisations ?? []) this.addDoseControl(dose);
    } else {
      for (const name of [
        'weight', 'height', 'midArmCircumference', 'havePedalEdema', 'ifaSyrupGiven', 'complementaryFeedingStarted',
        'complementaryFeedingStartPeriod', 'isTreatementDone', 'exclusivelyBreastfeded',
      ]) {
        this.release(name);
      }
      // These two have no validators to clear, so emptying them is enough. The disease rule runs
      // on the first and also hides the field for other diseases.
      this.control('dieseases')!.setValue(null);
      this.control('otherDiseases')!.setValue(null);
      this.require('deathDate');
      this.require('placeOfDeath');
      this.require('deathReason');
      for (const dose of this.dueImmunisations ?? []) this.removeControl(dose);
    }
    this.syncCpQuestions();
    this.validateForm();
  }

  /**
   * Needs an up-to-date ageOfChild. It sets the visible measurements by age band and then brings
   * requirements and milestones into line.
   */
  manageAgeOfChild(): void {
    const band = ageBand(this.ageOfChild);
    this.showHeight = band === 'older';
    this.showMuac = band === 'older';
    // For a dead child the measurements must stay optional, so just the flags are updated;
    // applyAliveRule catches up if the answer is changed back.
    if (this.isAlive()) this.applyAgeRequirements();
    this.syncCpQuestions();
    this.validateForm();
  }

  private applyAgeRequirements(): void {
    // An infant is asked about exclusive breastfeeding, an older child is measured. In neither
    // band, nothing is changed.
    const band = ageBand(this.ageOfChild);
    if (band === 'infant') {
      this.release('height');
      this.release('midArmCircumference');
      this.release('havePedalEdema');
      this.require('exclusivelyBreastfeded');
    } else if (band === 'older') {
      this.require('height', HEIGHT);
      this.require('midArmCircumference', MUAC);
      this.require('havePedalEdema');
      this.release('exclusivelyBreastfeded');
    }
  }

  /**
   * Works from the flag set by checkLastChildVisit, so it can be repeated when the child is marked
   * alive again.
   */
  private applyFeedingRequirement(): void {
    if (this.showComplementaryFeeding) {
      this.require('complementaryFeedingStarted');
    } else {
      this.release('complementaryFeedingStarted');
      this.release('complementaryFeedingStartPeriod');
    }
  }

  checkLastChildVisit(): void {
    this.childVisitService.getLastChildVisit(this.member?.id).subscribe({
      next: (lastVisit) => {
        this.showComplementaryFeeding = complementaryFeedingAsked(lastVisit, this.ageOfChild);
        // The reply may arrive after the child was marked dead, in which case the flag is kept but
        // no requirement is added.
        if (this.isAlive()) this.applyFeedingRequirement();
        this.validateForm();
      },
      // Without the last visit the question stays off.
      error: () => undefined,
    });
  }

  private applyStartPeriodRule(started: unknown): void {
    // Released first in both cases, so a period chosen earlier is dropped whenever the answer
    // changes. After a yes the field is empty and required.
    this.release('complementaryFeedingStartPeriod');
    if (started === true) this.require('complementaryFeedingStartPeriod');
  }

  private applyDeathReasonRule(reason: unknown): void {
    // The free text belongs to one particular reason, so it is emptied on a change of reason and
    // required again only for the matching id.
    this.release('otherDeathReason');
    if (sameId(reason, OTHER_DEATH_REASON)) this.require('otherDeathReason');
  }

  /**
   * Resets the free text and its flag first, then looks at the new selection; a value that is not
   * a list counts as nothing chosen.
   */
  private applyDiseaseRule(selection: unknown): void {
    this.control('otherDiseases')!.setValue(null);
    this.showOtherDiseases = false;
    const chosen = Array.isArray(selection) ? selection : [];
    if (chosen.includes(NO_DISEASE)) {
      // Choosing "no disease" clears the whole selection, other choices included. setValue runs
      // this rule again with null, which ends at once because nothing is chosen then.
      this.control('dieseases')!.setValue(null);
      return;
    }
    if (chosen.some((id) => sameId(id, OTHER_DISEASE))) this.showOtherDiseases = true;
  }

  protected showExclusiveBreastfeeding(): boolean {
    return ageBand(this.ageOfChild) === 'infant';
  }

  // ---- growth -----------------------------------------------------------------------------

  private gender(): string | null | undefined {
    // An identified child's gender comes from her record, because her form has no gender control.
    return this.uniqueMemberId ? this.member?.gender : this.value(CONTROL_NAME.CHILDGENDER);
  }

  /**
   * Runs on changes of weight or height, and sdScoreStep decides whether to complain, wait or ask.
   * The caller passes the new value of the changed field and reads the other from the form.
   */
  calculateSdScore(gender: unknown, height: unknown, weight: unknown): void {
    switch (sdScoreStep(gender, height, weight)) {
      case 'no-gender':
        void this.utilityHelper.showToastWithConfig({
          message: this.translate.instant('CHILD-VISIT.GENDERNOTFOUND'),
          color: 'danger',
          position: 'middle',
          duration: 3000,
          showCloseButton: true,
          closeButtonText: 'OK',
        });
        return;
      case 'wait':
        return;
      case 'decimal-height':
        void this.utilityHelper.showToastWithConfig({
          message: this.translate.instant('CHILD-VISIT.NODECIMALVALUE'),
          color: 'danger',
          position: 'middle',
          duration: 1000,
          showCloseButton: true,
          closeButtonText: 'OK',
        });
        // Emptying the height emits a change, so this method is entered a second time with an
        // empty height before the return below.
        this.control('height')!.setValue('');
        return;
      case 'ask':
        this.childVisitService.retrieveSdScore({ gender: gender as string, height, weight }).subscribe({
          next: (reply) => {
            // A late reply for values the doctor has since changed is dropped.
            if (this.value('height') !== height || this.value('weight') !== weight) return;
            // One reply feeds two places: the code goes into the record, the display text is just
            // for the screen.
            const score = sdScoreOf(reply);
            this.control('sdScore')!.setValue(score.code);
            this.sdScoreDisplay = score.display;
          },
          error: () => undefined,
        });
    }
  }

  // ---- doses ------------------------------------------------------------------------------

  getDueImmunisationsForChild(): void {
    this.childVisitService
      .getDueImmunisationsForChild({
        dateOfBirth: toEpochMs(this.member?.dob),
        givenImmunisations: this.member?.immunisationGiven ?? '',
      })
      .subscribe({
        next: (doses) => {
          // A reply that is not a list means no doses. The names are kept because applyAliveRule
          // removes and restores their controls, and vaccinationValidation accepts no others.
          this.dueImmunisations = Array.isArray(doses) ? doses : [];
          for (const dose of this.dueImmunisations) this.addDoseControl(dose);
        },
        error: () => undefined,
      });
  }

  /**
   * A dose has no required rule, so leaving its date empty does not block the form. Choosing a
   * date starts the server check through the subscription.
   */
  private addDoseControl(dose: string): void {
    if (this.control(dose)) return;
    const control = new FormControl<unknown>('');
    this.childVisitFormGroup.addControl(dose, control);
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.vaccinationValidation(dose));
  }

  /**
   * Checks a chosen dose date with the server. The doses sent as given are those in the form,
   * which include the ones accepted during this visit, so an accepted date can influence the check
   * of the next dose.
   */
  vaccinationValidation(name: string): void {
    if (!(this.dueImmunisations ?? []).includes(name)) return;
    const control = this.control(name);
    const picked = control?.value;
    // Clearing a date also emits a change; without a readable date there is nothing to check.
    if (!control || !toDate(picked)) return;
    this.childVisitService
      .vaccinationValidationChild({
        dob: toEpochMs(this.member?.dob),
        givenDate: toEpochMs(picked),
        currentVaccine: name,
        givenImmunisations: this.value('immunisationGiven') ?? '',
      })
      .pipe(forCurrentPick(() => this.control(name)))
      .subscribe({
        next: (body) => this.applyVaccinationVerdict(name, picked, vaccinationVerdict({ ok: true, body })),
        error: (failure) => this.applyVaccinationVerdict(name, picked, vaccinationVerdict({ ok: false, failure })),
      });
    this.validateForm();
  }

  private applyVaccinationVerdict(name: string, picked: unknown, verdict: ReturnType<typeof vaccinationVerdict>): void {
    const control = this.control(name);
    // The control may have gone while the request was running, for instance because the child was
    // marked dead.
    if (!control) return;
    if (verdict === 'valid') {
      // The accepted dose is written into the form's list of given vaccines, which is both sent
      // with later checks and used for the record.
      const given = setCurrentlyGivenVaccines(this.value('immunisationGiven'), name, picked as DateInput);
      this.control('immunisationGiven')!.setValue(given);
      control.setErrors(null);
    } else if (verdict === 'invalid-date') {
      // The translated message itself is the error key, so the key changes with the language and
      // code should not test for a fixed one. setErrors does not emit valueChanges, so no new
      // check starts.
      control.setErrors({ [this.translate.instant('CHILD-VISIT.INVALIDVACCINATIONDATE')]: true });
    } else if (verdict === 'invalid-dose') {
      control.setErrors({ [this.translate.instant('CHILD-VISIT.INVALIDVACCINATION')]: true });
    }
    this.validateForm();
  }

  protected doseLabel(dose: string): string {
    return 'Date of giving ' + dose;
  }

  // ---- cerebral-palsy milestones ----------------------------------------------------------

  runQueries(): void {
    // The member must be set before this call; memberLoaded sees to that. Milestones do not depend
    // on the batch for an unidentified child.
    const member = this.member!;
    this.dataService
      .runQueries([
        { code: 'retrieve_worker_info_by_location_id', parameters: { locationId: member.locationId }, sequence: 1 },
        { code: 'retrieve_worker_info_by_location_id', parameters: { locationId: member.areaId ?? undefined }, sequence: 2 },
        { code: 'cerebral_palsy_module_check', parameters: { locationId: member.locationId }, sequence: 3 },
        { code: 'check_last_cp_status', parameters: { id: member.id }, sequence: 4 },
        { code: 'retrieve_last_cp_questions_list', parameters: { id: member.id }, sequence: 5 },
      ])
      .subscribe({
        next: (results: NamedQueryResult[]) => {
          const outcome = cpBatchOutcome(results ?? []);
          // Until the reply arrives the flag is false for an identified child. syncCpQuestions has
          // to follow, as it reads both the flag and the completed list set here.
          this.showCpQuestions = outcome.showCpQuestions;
          this.cerebralDetailsArray = outcome.reached.map((name) => ({ [name]: true as const }));
          this.cerebralDetailsCompletedArray = outcome.reached.map((name) => ({ [name + 'Completed']: true as const }));
          this.syncCpQuestions();
          this.validateForm();
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  /**
   * True when the milestone was reported as reached earlier. An empty name is ruled out first.
   */
  checkCerebralDetailsArray(name: string, completedName: string): boolean {
    return name !== '' && this.cerebralDetailsCompletedArray.some((entry) => entry[completedName] === true);
  }

  /**
   * Looks at the controls rather than the flag, so the heading depends on there being at least one
   * question to answer.
   */
  showCerebralQuestionTitle(): boolean {
    return CEREBRAL_QUESTIONS.some((name) => this.has(name));
  }

  /**
   * The appended 'Completed' must match the keys built in runQueries.
   */
  private reachedMilestones(): Set<string> {
    return new Set(CEREBRAL_QUESTIONS.filter((name) => this.checkCerebralDetailsArray(name, name + 'Completed')));
  }

  /** Puts the questions of the child's age on screen with their controls, and takes the others off. */
  private syncCpQuestions(): void {
    // A dead child gets an empty list, which removes the milestone controls together with their
    // required rules.
    const shown = this.isAlive() ? shownMilestones(this.ageOfChild, this.showCpQuestions, this.reachedMilestones()) : [];
    const names = new Set(shown.map((m) => m.name));
    for (const name of CEREBRAL_QUESTIONS) {
      // Questions that remain shown keep their control and answer; the ones no longer shown lose
      // both.
      if (names.has(name)) this.addControl(name);
      else this.removeControl(name);
    }
    this.milestonesShown = shown;
  }

  // ---- dates and institutes ---------------------------------------------------------------

  setMinServiceDate(): void {
    // Must be called again whenever the birth date changes, since the window is worked out from
    // the member and the current time.
    this.window = serviceWindow(this.member ?? {}, new Date());
    this.minServiceDate = this.window.minServiceDate;
    this.minDeathDate = this.window.minDeathDate;
    // An identified child whose service is already done is sent back with a message. An
    // unidentified child stays on the page, because here the window merely follows a typed date.
    if (this.window.alreadyDone && this.uniqueMemberId) {
      void this.utilityHelper.showToast(this.translate.instant('CHILD-VISIT.CHILDSERVICEALREADYDONE'));
      void this.returnToIdentification();
    }
  }

  inputDate(name: string): void {
    const control = this.control(name);
    if (!control) return;
    // Limits are worked out at the moment of the tap, so they follow the latest window, birth date
    // and dose list.
    const limits = dateLimitsFor(name, {
      now: new Date(),
      window: this.window,
      childDob: toDate(this.member?.dob),
      dueImmunisations: this.dueImmunisations ?? [],
    });
    void this.utilityHelper.inputDate(control, { minDate: limits.min, maxDate: limits.max });
  }

  checkInstituteLength(): void {
    // Covers both a list that has not loaded and one that came back empty.
    if (!this.myInstitutes || this.myInstitutes.length === 0) {
      void this.utilityHelper.showToast(this.translate.instant('NOHEALTHINFRASTRUCTURE'));
    }
  }

  protected readonly sameInstitute = sameRow;

  // ---- submission -------------------------------------------------------------------------

  registerChildVisit(): void {
    // leaving is checked as well, because submitting falls back when the request ends while the
    // page may still be navigating away.
    if (this.submitting || this.leaving) return;
    if (this.uniqueMemberId && !this.member) {
      // The visit is the child's, and her record failed to load: load it again before anything is sent.
      void this.utilityHelper.showToast(this.translate.instant('CHILD-VISIT.CHILDNOTLOADED'));
      this.loadMember(this.uniqueMemberId);
      return;
    }
    const form = this.childVisitFormGroup;
    const value = form.getRawValue();
    // The dose entries are built from the separate dose controls and stored in one control before
    // the validity check. The values are read again further down so that the record contains them.
    form.get('immunisationDtos')!.setValue(immunisationDtosOf(this.dueImmunisations ?? [], value));
    if (form.invalid) {
      this.scrollToFirstInvalid();
      return;
    }
    // getRawValue also includes disabled controls, which the form's plain value would omit.
    const raw = form.getRawValue();
    // Milestones without a control, such as those outside the child's age, are left out instead of
    // being sent as undefined.
    const answers = Object.fromEntries(CEREBRAL_QUESTIONS.filter((name) => name in raw).map((name) => [name, raw[name]]));
    // Joins the milestones reached at earlier visits, taken from the single key of each entry,
    // with the answers given now.
    const cerebralDetails = cerebralDetailsOf(
      this.cerebralDetailsArray.map((entry) => Object.keys(entry)[0]),
      answers,
    );
    const visit = buildVisitRecord({
      value: raw,
      held: this.held,
      mobileStartDate: this.mobileStartDate,
      mobileEndDate: new Date(),
      cerebralDetails,
    });
    // The two routes use different services and wrap the same visit differently: one adds the
    // member's data, the other the typed details and the user's id.
    const send: Observable<unknown> = this.uniqueMemberId
      ? this.childVisitService.manageChildVisit(identifiedRecord(visit, this.uniqueMemberId, this.member!, raw['immunisationGiven'] ?? ''))
      : this.drNalviService.submitAnc(unidentifiedSubmission(visit, raw, this.loggedInUser?.id));
    // Raised before subscribing, so a second tap is ignored while the request runs. The callback
    // given to whileLoading lowers it, and after a failure the answers are still in the form for
    // another try.
    this.submitting = true;
    send
      .pipe(whileLoading(this.loader, () => (this.submitting = false)))
      .subscribe({
        next: () => {
          void this.returnToIdentification();
          void this.utilityHelper.showToastWithConfig({
            message: this.translate.instant('CHILD-VISIT.SUCCESSFULLYSUBMITTED'),
            color: 'success',
            position: 'bottom',
            duration: 3000,
            showCloseButton: true,
            closeButtonText: 'OK',
          });
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  /**
   * The flag is set before the first await, so a second caller returns at once. It is not lowered
   * again, which also keeps registerChildVisit from sending after a success.
   */
  private async returnToIdentification(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // Awaited so that the parameter is in place before the identification page opens. replaceUrl
    // keeps this form out of the browser history.
    await this.ghostParam.setParam(this.backUrl);
    await this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.CVS }, replaceUrl: true });
  }

  private scrollToFirstInvalid(): void {
    // A field in a block that is not drawn yet has no element to scroll to, so the remaining
    // blocks are asked for before the search.
    this.stages.showAll();
    // The village pickers' own controls call an empty village invalid, but the form's village is optional.
    this.drNalviService.scrollToElement(firstInvalidField(this.host.nativeElement, 'form .ng-invalid:not(ag-select-location)'));
  }
}
