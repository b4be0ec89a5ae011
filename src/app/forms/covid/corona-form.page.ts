/*
 * Drives a COVID screening form whose set of controls grows and shrinks with the answers. ngOnInit
 * builds the group, starts the lookups and hangs watchers on the deciding answers; these add or
 * remove dependent controls, so validity and the posted value cover just the questions being
 * asked. Place and facility lists are refetched when their parent choice changes, with a numbered
 * ticket per list to tell a current reply from a late one. Submitting turns the group's value into
 * a record through buildCovidRecord and posts it. If a collected sample's reply carries a lab-test
 * id, its report is offered for download.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { AfterViewInit, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendar, time } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { ListValue, LocationType, NamedQueryResult } from '../../shell/api/named-query';
import { endOfDay, startOfDay, toDate } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { FileSaveService } from '../../shell/native/file-save.service';
import { PlatformInfo } from '../../shell/native/platform-info.service';
import { API_URL } from '../../shell/settings';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { BooleanRadioComponent } from '../../shell/widgets/boolean-radio/boolean-radio.component';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { FormStages } from '../../shell/widgets/form-stages';
import { CovidFormValues, buildCovidRecord } from './covid-record';
import {
  CovidHospitalRow,
  CovidLabRow,
  CovidLocationRow,
  EARLIEST_COLLECTION_DAY,
  INDICATIONS,
  LocationRow,
  OTHER_INDICATION,
  Option,
  POSITIVE_CONTACT_ANSWERS,
  TRAVEL_MODES,
  covidLabsOnly,
  hasOtherSymptom,
  isFutureCollectionTime,
  lastLabTestId,
  reportFileName,
  sortByName,
  symptomOptions,
} from './covid-rules';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

/**
 * Names inputDate accepts. A name here does not promise that the control is in the form: all three
 * come and go with the journey and sample answers.
 */
type DateControl = 'travelDate' | 'collectionDate' | 'collectionTime';

const REPORT_MIME = 'application/pdf';
const REPORT_HEADER = 'Download Report';
const DOWNLOAD_FOLDER_TEXT = 'After download the report, you can find it from download directory for the future reference.';

@Component({
  selector: 'app-corona-form',
  standalone: true,
  templateUrl: './corona-form.page.html',
  styleUrls: ['./corona-form.page.scss'],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    BooleanRadioComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    PaintFirstDirective,
    IonRadioGroup,
    IonRadio,
    IonText,
    IonIcon,
    IonButton,
  ],
})
export class CoronaFormComponent implements OnInit, AfterViewInit {
  private readonly dataService = inject(DataService);
  private readonly utilityHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly files = inject(FileSaveService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Assigned in ngOnInit, so code that can run earlier needs `?.`. Which controls it holds depends
   * on the answers; read the optional ones through val or get(name)?.value.
   */
  coronaFormGroup!: FormGroup;
  /** The form renders block by block, the first rows first. */
  protected readonly stages = new FormStages(6);
  districts: LocationRow[] = [];
  talukas: LocationRow[] = [];
  villages: LocationRow[] = [];
  /**
   * Null until the user has loaded, and also after a failed load; the record then carries a null
   * user id.
   */
  loggedInUser: UserPrincipal | null = null;
  readonly today = startOfDay(new Date()).getTime();

  coronaSymptomsList: ListValue[] = [];
  covidLabLocationList: CovidLocationRow[] = [];
  covidHospitalLocationList: CovidLocationRow[] = [];
  healthInfrastructureList: CovidLabRow[] = [];
  suggestedHealthInfraList: CovidHospitalRow[] = [];
  readonly contactWithCovid19PaitentList = POSITIVE_CONTACT_ANSWERS;
  readonly indications = INDICATIONS;
  protected readonly travelModes = TRAVEL_MODES;
  /** The symptom options: the server's list, then Other. */
  protected symptomChoices: Option<number | string>[] = symptomOptions([]);

  private talukaSelect?: ElementRef<HTMLIonSelectElement>;
  /** The taluka row comes with a later block of the form: it is locked as soon as it is there. */
  @ViewChild('talukaSelect', { read: ElementRef }) private set talukaSelectRow(select: ElementRef<HTMLIonSelectElement> | undefined) {
    this.talukaSelect = select;
    this.lockTaluka();
  }

  /** The latest request per dependent list, so a late reply for an earlier choice is dropped. */
  private readonly latest: Record<string, number> = {};
  /**
   * True from the post until it fails. After a success it stays set, so this page instance cannot
   * send the same screening twice.
   */
  private submitting = false;

  constructor() {
    // Handed over as a function so that dirtiness is read when asked for, not now. The group does
    // not exist before ngOnInit, hence the `?.`; a missing group counts as nothing unsent.
    trackUnsentAnswers(() => this.coronaFormGroup?.dirty === true);
    addIcons({ calendar, time });
  }

  ngOnInit(): void {
    // Validators.required turns down null, '' and an empty array but accepts false, so the yes/no
    // switches are valid from the start while symptoms needs at least one entry. Angular anchors
    // string patterns: a mobile number must be exactly ten digits, so 98765 fails. A pattern lets
    // an empty value through, so pincode may stay blank.
    this.coronaFormGroup = new FormGroup({
      name: new FormControl('', Validators.required),
      address: new FormControl('', Validators.required),
      mobileNumber: new FormControl('', [Validators.required, Validators.pattern('[0-9]{10}')]),
      symptoms: new FormControl<Array<number | string>>([], Validators.required),
      otherSymptoms: new FormControl(''),
      age: new FormControl<number | string | null>('', Validators.required),
      gender: new FormControl('', Validators.required),
      pincode: new FormControl<number | string | null>('', Validators.pattern('[0-9]{6}')),
      travelDate: new FormControl(''),
      traveledFrom: new FormControl(''),
      traveledTo: new FormControl(''),
      modeOfTravel: new FormControl(''),
      travelDetails: new FormControl(''),
      isTravel: new FormControl(false, Validators.required),
      isTravelFromOtherCountry: new FormControl(false, Validators.required),
      contactWithOtherTraveller: new FormControl(false, Validators.required),
      inContactWithCovid19Paitent: new FormControl('', Validators.required),
      district: new FormControl<number | string | null>('', Validators.required),
      taluka: new FormControl<number | string | null>('', Validators.required),
      village: new FormControl<number | string | null>(''),
      suggestCOVIDTest: new FormControl(false, Validators.required),
    });
    // The journey controls start with the answer No; the has-travelled switch adds them with their checks.
    this.hasTravelledChange(false);
    // "Other symptoms" is asked only while Other is chosen, so its check follows the symptom choice.
    this.watch('symptoms', () => this.otherSymptomsRule());

    this.retriveSymptoms();
    this.retrieveLocation(LocationType.DISTRICT);
    this.covidLabLocation();
    this.covidHospitalLocation();
    this.authenticationService
      .getLoggedInUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (user) => (this.loggedInUser = user), error: () => undefined });

    // valueChanges does not replay the present value, so these watchers act on later changes only.
    // That is why the No branch of the journey was run by hand above; the test controls are absent
    // at the start and need no such call.
    this.watch('isTravel', (value) => this.hasTravelledChange(value === true));
    this.watch('suggestCOVIDTest', (value) => this.suggestTestChange(value === true));
    // Clearing with emitEvent false keeps the taluka watcher quiet, so the village list is emptied
    // here instead. Moving from district 101 to 102 blanks both choices, drops both lists and
    // requests the talukas of 102.
    this.watch('district', (value) => {
      // A taluka or village of the previous district must not reach the record.
      this.coronaFormGroup.patchValue({ taluka: '', village: '' }, { emitEvent: false });
      this.talukas = [];
      this.villages = [];
      // A village reply still on its way belongs to a taluka of the previous district.
      this.nextTicket('location-' + LocationType.VILLAGE);
      this.lockTaluka();
      if (value !== '' && value !== null && value !== undefined) this.retrieveLocation(LocationType.TALUKA, value);
    });
    // The village is blanked before the new list arrives because buildCovidRecord prefers a
    // village to the taluka: a leftover village 9001 would be sent as the place even after another
    // taluka was chosen.
    this.watch('taluka', (value) => {
      this.coronaFormGroup.patchValue({ village: '' }, { emitEvent: false });
      this.villages = [];
      if (value !== '' && value !== null && value !== undefined) this.retrieveLocation(LocationType.VILLAGE, value);
    });
  }

  ngAfterViewInit(): void {
    this.lockTaluka();
  }

  // ---- address cascade ----

  /**
   * The taluka select cannot be opened before a district is chosen. The control itself stays enabled,
   * and the form binding would undo a template [disabled], so the element is locked directly.
   */
  private lockTaluka(): void {
    const select = this.talukaSelect?.nativeElement;
    if (select) select.disabled = !this.val('district');
  }

  /**
   * Loads one level of the cascade; parentId is the chosen row of the level above and is left out
   * for districts. Each level counts its own tickets.
   */
  retrieveLocation(type: LocationType, parentId?: unknown): void {
    const ticket = this.nextTicket('location-' + type);
    void this.loader.present();
    this.dataService.getLocation(type, parentId).subscribe({
      next: (reply) => {
        // Dismissed before the ticket check, since a reply that is then dropped must still close
        // the loader presented for it. If taluka 201 took village ticket 1 and taluka 202 ticket
        // 2, the reply for 201 is thrown away, whichever arrives first.
        void this.loader.dismiss();
        if (!this.isLatest('location-' + type, ticket)) return;
        const rows = sortByName((reply?.result ?? []) as LocationRow[]);
        if (type === LocationType.DISTRICT) this.districts = rows;
        else if (type === LocationType.TALUKA) this.talukas = rows;
        else this.villages = rows;
      },
      error: (failure) => {
        void this.loader.dismiss();
        void this.utilityHelper.onApiFailure(failure);
      },
    });
  }

  // ---- lookups ----

  retriveSymptoms(): void {
    this.lookup(this.dataService.retriveReferralPlaceAndDanderousSignsFhwAnc('Corona Virus Symptoms'), (rows) => {
      this.coronaSymptomsList = rows as ListValue[];
      this.symptomChoices = symptomOptions(this.coronaSymptomsList);
    });
  }

  covidLabLocation(): void {
    this.lookup(this.dataService.covidLabLocation(), (rows) => (this.covidLabLocationList = rows as CovidLocationRow[]));
  }

  covidHospitalLocation(): void {
    this.lookup(this.dataService.covidHospitalLocation(), (rows) => (this.covidHospitalLocationList = rows as CovidLocationRow[]));
  }

  /**
   * Run by the watcher on districtLocationId. The list and the chosen lab are cleared before the
   * request, so the required healthInfraId keeps the form invalid until a lab of the new location
   * is picked.
   */
  fetchHealthInfraStructureByDistrict(): void {
    const locationId = this.coronaFormGroup.get('districtLocationId')?.value;
    this.healthInfrastructureList = [];
    // A lab of the previous location would be sent under a location it does not belong to.
    this.coronaFormGroup.get('healthInfraId')?.setValue('');
    if (locationId === '' || locationId === null || locationId === undefined) return;
    const ticket = this.nextTicket('labs');
    this.lookup(this.dataService.fetchHealthInfraStructureByDistrict(locationId), (rows) => {
      if (this.isLatest('labs', ticket)) this.healthInfrastructureList = covidLabsOnly(rows as CovidLabRow[]);
    });
  }

  fetchHospitalByDistrict(): void {
    const locationId = this.coronaFormGroup.get('districtLocationIdForHospital')?.value;
    this.suggestedHealthInfraList = [];
    this.coronaFormGroup.get('suggestedHealthInfra')?.setValue('');
    if (locationId === '' || locationId === null || locationId === undefined) return;
    const ticket = this.nextTicket('hospitals');
    this.lookup(this.dataService.fetchHospitalByDistrict(locationId), (rows) => {
      if (this.isLatest('hospitals', ticket)) this.suggestedHealthInfraList = rows as CovidHospitalRow[];
    });
  }


  protected hasOtherSymptom(): boolean {
    // The bare name calls the function imported from covid-rules, not this method, so there is no
    // recursion.
    return hasOtherSymptom(this.val('symptoms'));
  }

  // ---- answers that add and remove controls ----

  private hasTravelledChange(travelled: boolean): void {
    const form = this.coronaFormGroup;
    // Controls are added and removed rather than disabled or hidden, so a question not asked can
    // neither block submission nor appear in the form's value. travelDetails stays outside the
    // switch: it has no check, and its text survives a change of answer.
    if (travelled) {
      for (const name of ['travelDate', 'traveledFrom', 'traveledTo', 'modeOfTravel']) this.ensure(name, '', [Validators.required]);
      this.ensure('isTravelFromOtherCountry', false, [Validators.required]);
      form.removeControl('contactWithOtherTraveller');
    } else {
      for (const name of ['isTravelFromOtherCountry', 'travelDate', 'traveledFrom', 'traveledTo', 'modeOfTravel']) form.removeControl(name);
      // Removed first because addControl leaves an existing control of the same name in place; an
      // earlier Yes would otherwise survive.
      form.removeControl('contactWithOtherTraveller');
      form.addControl('contactWithOtherTraveller', new FormControl(false, Validators.required));
    }
  }

  private suggestTestChange(suggested: boolean): void {
    const form = this.coronaFormGroup;
    if (suggested) {
      // Watchers are attached only when ensure really added the control; otherwise a repeated call
      // would make one change run its rule twice. A control removed and added again is a new
      // object, so it gets a new watcher.
      if (this.ensure('isCollectingSampleTest', false, [Validators.required])) this.watch('isCollectingSampleTest', () => this.collectingSampleTestChange());
      if (this.ensure('indications', '', [Validators.required])) this.watch('indications', () => this.askForOtherValue());
      if (this.ensure('districtLocationIdForHospital', '', [Validators.required])) this.watch('districtLocationIdForHospital', () => this.fetchHospitalByDistrict());
      this.ensure('suggestedHealthInfra', '', [Validators.required]);
      if (this.ensure('districtLocationId', '', [Validators.required])) this.watch('districtLocationId', () => this.fetchHealthInfraStructureByDistrict());
      this.ensure('healthInfraId', '', [Validators.required]);
    } else {
      // The dependents are listed too: removing isCollectingSampleTest or indications does not
      // fire their watchers, and a required collectionDate or indicationOther left behind would
      // keep the form invalid with its question no longer asked.
      for (const name of [
        'isCollectingSampleTest',
        'indications',
        'indicationOther',
        'collectionDate',
        'collectionTime',
        'districtLocationId',
        'healthInfraId',
        'districtLocationIdForHospital',
        'suggestedHealthInfra',
      ]) {
        form.removeControl(name);
      }
    }
  }

  askForOtherValue(): void {
    if (this.coronaFormGroup.get('indications')?.value === OTHER_INDICATION) this.ensure('indicationOther', '', [Validators.required]);
    else this.coronaFormGroup.removeControl('indicationOther');
  }

  collectingSampleTestChange(): void {
    if (this.coronaFormGroup.get('isCollectingSampleTest')?.value === true) {
      // The time's validator also depends on the date, but Angular reruns it only when the time
      // control itself is updated. Resetting the time on each date change closes that gap.
      if (this.ensure('collectionDate', '', [Validators.required])) this.watch('collectionDate', () => this.resetCollectionTime('collectionDate'));
      this.ensure('collectionTime', '', [Validators.required, this.validateCollectionTime]);
    } else {
      this.coronaFormGroup.removeControl('collectionDate');
      this.coronaFormGroup.removeControl('collectionTime');
    }
  }

  /** Refuses a collection time still to come on a sample collected today. */
  readonly validateCollectionTime: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    // An arrow property, so `this` is still the page when Angular calls the validator. With today
    // as the collection date, 16:00 entered at 14:30 gives { invalidTime: true }.
    const date = this.coronaFormGroup?.get('collectionDate')?.value;
    return isFutureCollectionTime(date, control.value, new Date()) ? { invalidTime: true } : null;
  };

  private otherSymptomsRule(): void {
    const control = this.coronaFormGroup.get('otherSymptoms')!;
    // setValidators does not re-check the present value, so updateValueAndValidity has to follow.
    // Text typed earlier stays in the control when Other is dropped; buildCovidRecord leaves it
    // out.
    control.setValidators(hasOtherSymptom(this.coronaFormGroup.get('symptoms')?.value) ? Validators.required : null);
    control.updateValueAndValidity({ emitEvent: false });
  }

  // ---- dates ----

  inputDate(controlName: DateControl, mode?: 'date' | 'time'): void {
    const control = this.coronaFormGroup.get(controlName);
    if (!control) return;
    // A time is judged together with its day, so the picker stays closed until a collection date
    // is set.
    if (controlName === 'collectionTime' && !this.val('collectionDate')) return;
    const collection = controlName === 'collectionDate' || controlName === 'collectionTime';
    const pickMode = mode ?? 'date';
    // The clock must offer today's hours, so its latest is the end of today; the time rule refuses a future time.
    const maxDate = pickMode === 'time' ? endOfDay(this.today).getTime() : this.today;
    void this.utilityHelper.inputDate(control, {
      mode: pickMode,
      maxDate,
      minDate: collection ? EARLIEST_COLLECTION_DAY.getTime() : undefined,
    });
  }

  /** A new collection date always asks for its time again. */
  resetCollectionTime(controlName: string): void {
    if (controlName !== 'collectionDate') return;
    const timeControl = this.coronaFormGroup.get('collectionTime');
    if (!timeControl) return;
    // Leaves the required time empty, so the form cannot be sent until it is picked again. A kept
    // value could turn wrong: 18:00 is fine for yesterday but may still lie ahead today.
    timeControl.reset(null);
  }

  protected showDate(controlName: string, pattern?: string): string {
    const value = toDate(this.val(controlName) as never);
    return value ? format(value, pattern ?? 'dd/MM/yyyy') : '';
  }

  // ---- submission and report ----

  submitCorona(): void {
    if (this.submitting) return;
    if (this.coronaFormGroup.invalid) return;
    // FormGroup.value leaves out disabled controls; taluka is in it because lockTaluka disables
    // the select element, not the control. Building the record before the flag is set means an
    // exception here does not block later attempts.
    const record = buildCovidRecord(this.coronaFormGroup.value as CovidFormValues, this.loggedInUser?.id ?? null);
    this.submitting = true;
    void this.loader.present();
    this.http.post<unknown>(API_URL + 'drnalvi/covidmembercontectdetail_2', record).subscribe({
      // On success the loader stays up and is dismissed further along, in afterSubmit or
      // openDownloadControler. A report is looked for only when the record says a sample was
      // collected.
      next: (reply) => void this.afterSubmit(record.suggestCOVIDTest && record.collectingSampleTest === true, reply),
      error: (failure) => {
        this.submitting = false;
        void this.loader.dismiss();
        void this.utilityHelper.onApiFailure(failure);
      },
    });
  }

  private async afterSubmit(sampleCollected: boolean, reply: unknown): Promise<void> {
    const labTestId = sampleCollected ? lastLabTestId(reply) : null;
    // Without a lab-test id there is no report to offer; the screening itself is saved.
    if (labTestId !== null) {
      // Without the permission the report still comes, into the app's own folder, which needs none.
      await this.openDownloadControler(labTestId, await this.getPhonePermission());
      return;
    }
    await this.loader.dismiss();
    await this.showSuccess();
    await this.nav.navigateBack('/dashboard');
  }

  /** Android asks for the storage write; elsewhere nothing needs asking. */
  async getPhonePermission(): Promise<boolean> {
    if (!this.platformInfo.isNative() || !this.platformInfo.isAndroid()) return true;
    // A failed permission request counts as a refusal. Neither stops the report, as the flag only
    // picks the folder.
    try {
      return await this.files.ensureWritePermission();
    } catch {
      return false;
    }
  }

  /** `downloadFolder` false: the storage permission was refused, so the report goes to the app's own folder. */
  async openDownloadControler(labTestId: number | string, downloadFolder = true): Promise<void> {
    // Success is confirmed first, because the screening is saved whatever becomes of the report.
    // The page is then left and the loader dismissed before the alert is created, so the offer
    // stands over the dashboard with no loader on top.
    await this.showSuccess();
    await this.nav.navigateBack('/dashboard');
    await this.loader.dismiss();
    const ios = this.files.isIos();
    // With backdropDismiss false a tap outside does not close the offer. The handler returns
    // undefined through `void`, and Ionic keeps an alert open only on false, so it closes at once
    // while handleSampleTest goes on by itself.
    const alert = await this.alerts.create({
      header: REPORT_HEADER,
      message: ios ? 'you can save it for your preferred  directory for the future reference.' : downloadFolder ? DOWNLOAD_FOLDER_TEXT : this.appFolderText(),
      backdropDismiss: false,
      cssClass: 'report-offer',
      buttons: [{ text: ios ? 'View' : 'Download & View', handler: () => void this.handleSampleTest(labTestId, downloadFolder) }],
    });
    await alert.present();
  }

  async handleSampleTest(labTestId: number | string, downloadFolder = true): Promise<void> {
    await this.loader.present();
    // The PDF is asked for as raw bytes, since HttpClient's default is to parse JSON. The
    // subscription is not tied to destroyRef: the page has been left by the time the button is
    // tapped, and the download must still finish.
    this.http
      .post(API_URL + 'covid/downloadSrfPdf?labTestIds=' + encodeURIComponent(String(labTestId)), [labTestId], { responseType: 'arraybuffer' })
      .subscribe({
        next: async (bytes) => {
          // RxJS does not wait for the promise of an async next, so a rejection in here would not
          // reach the error callback below. The try sends a failed save or open to the same
          // reportFailure as a failed request.
          try {
            const savedIn = await this.files.saveAndOpen(bytes, reportFileName(labTestId), REPORT_MIME, downloadFolder);
            await this.loader.dismiss();
            // The offer named the download folder, but Download/ refused the file: say where it is.
            if (savedIn === 'app-folder' && downloadFolder) await this.utilityHelper.showAlert(REPORT_HEADER, this.appFolderText());
          } catch (failure) {
            await this.reportFailure(failure);
          }
        },
        error: (failure) => void this.reportFailure(failure),
      });
  }

  private async reportFailure(failure: unknown): Promise<void> {
    await this.loader.dismiss();
    await this.utilityHelper.showAlert('Error', failureText(failure));
  }

  private appFolderText(): string {
    return this.translate.instant('CORONA.REPORTINAPPFOLDER');
  }

  private showSuccess(): Promise<void> {
    return this.utilityHelper.showToastWithConfig({
      message: this.translate.instant('CORONA.SUCCESSFULLYSUBMITTED'),
      color: 'success',
      position: 'bottom',
      duration: 3000,
      showCloseButton: true,
      closeButtonText: 'OK',
    });
  }

  // ---- helpers ----

  protected val(name: string): unknown {
    // Reads the control, not the group's value: when a control's valueChanges fires, the group has
    // not yet taken in the new answer, and a rule run by watch would still see the previous one in
    // coronaFormGroup.value.
    return this.coronaFormGroup.get(name)?.value;
  }

  protected has(name: string): boolean {
    return this.coronaFormGroup.contains(name);
  }

  /** Adds the control unless the form holds it; true when it was added. */
  private ensure(name: string, initial: unknown, validators: ValidatorFn[]): boolean {
    if (this.coronaFormGroup.contains(name)) return false;
    this.coronaFormGroup.addControl(name, new FormControl(initial, validators));
    return true;
  }

  private watch(name: string, rule: (value: unknown) => void): void {
    // The control must already be in the group, or the `!` fails at run time. The subscription
    // belongs to that control object and ends with the page.
    this.coronaFormGroup
      .get(name)!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => rule(value));
  }

  /**
   * Shared path for the lookups outside the address cascade. keep runs only on success, with an
   * empty array when the reply has no result. After a failure a list stays as it was, which for
   * labs and hospitals is the empty list set before the request.
   */
  private lookup(request: Observable<NamedQueryResult>, keep: (rows: unknown[]) => void): void {
    void this.loader.present();
    request.subscribe({
      next: (reply) => {
        void this.loader.dismiss();
        keep((reply?.result ?? []) as unknown[]);
      },
      error: (failure) => {
        void this.loader.dismiss();
        void this.utilityHelper.onApiFailure(failure);
      },
    });
  }

  private nextTicket(list: string): number {
    // Counts from 1 per list name. A ticket may be taken without sending a request: the district
    // watcher does so to make a village reply still on its way stale.
    this.latest[list] = (this.latest[list] ?? 0) + 1;
    return this.latest[list];
  }

  private isLatest(list: string, ticket: number): boolean {
    return this.latest[list] === ticket;
  }
}

/** A readable line for the report's "Error" alert, whatever step failed. */
export function failureText(failure: unknown): string {
  // Goes from the most specific text to the least: the message in a JSON error body, the failure's
  // own message, a plain string, then the fixed line. Bytes holding {"message":"Report not ready"}
  // give that text, while an HTML body makes JSON.parse throw and f.message is used.
  if (failure && typeof failure === 'object') {
    // The type tag is compared below because instanceof fails for an ArrayBuffer created in
    // another realm, such as a frame.
    const f = failure as { status?: number; message?: unknown; error?: unknown };
    // The report is asked for as bytes, so an error body arrives as bytes too.
    if (Object.prototype.toString.call(f.error) === '[object ArrayBuffer]' && (f.error as ArrayBuffer).byteLength) {
      try {
        const body = JSON.parse(new TextDecoder().decode(new Uint8Array(f.error as ArrayBuffer))) as { message?: unknown };
        // A body that parses to null makes this property read throw, which the same catch absorbs.
        if (typeof body.message === 'string' && body.message) return body.message;
      } catch {
        // not JSON: fall through to the plain message
      }
    }
    if (typeof f.message === 'string' && f.message) return f.message;
  }
  if (typeof failure === 'string' && failure) return failure;
  return 'Something went wrong...!!';
}
