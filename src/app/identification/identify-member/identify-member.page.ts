/*
 * Turns the text of one search box into an identified member or into a registration without one.
 * Each change of the text is classified into a search kind; Identify sends the request for that
 * kind and the current service, and the number of rows in the reply decides what follows. One row
 * becomes the member, several add up to two levels of filter fields that narrow the kept rows
 * locally, and none leads to a search by name and village. The form group is shared state: its
 * controls come and go, and any change of its value drops the member.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bulbOutline, calendarOutline } from 'ionicons/icons';
import { Observable, finalize, firstValueFrom } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { MemberHandover } from '../../shell/api/member-handover.service';
import { ServiceType, toServiceType } from '../../shell/api/service-type';
import { formatDmy } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { LocationSearchItem } from '../../shell/widgets/select-location/location-search-item';
import { SelectLocationComponent } from '../../shell/widgets/select-location/select-location.component';
import { fullName } from '../../shell/full-name';
import { UntickedNullDirective } from '../../shell/widgets/unticked-null/unticked-null.directive';
import { FhsMember, IdentifiedMember, toIdentifiedMember } from '../member/fhs-member';
import { CONTROL_NAME, FilterValues, SECOND_LEVEL_EXTRAS, filterByMobile, filterBySecondLevel } from './member-filters';
import {
  HandOver,
  SearchCriteria,
  SearchRecord,
  UNIDENTIFIED_SEARCH_DATA,
  WordOrder,
  cvsOutcome,
  deliveryConfirmAllowed,
  identifiedHandOver,
  readWordOrder,
  unidentifiedHandOver,
  unidentifiedSearchData,
  zeroResultMessage,
} from './result-rules';
import { SEARCH_BY, SearchKind, classifySearch } from './search-kind';
import { searchRequest } from './service-search';

/**
 * Keyed by every ServiceType, so a new type without a title does not compile.
 */
const TITLES: Record<ServiceType, string> = {
  [ServiceType.RD]: 'IDENTIFY-MEMBER.REGISTERDELIVERY',
  [ServiceType.ANC]: 'IDENTIFY-MEMBER.ANC',
  [ServiceType.PNC]: 'IDENTIFY-MEMBER.PNC',
  [ServiceType.CVS]: 'IDENTIFY-MEMBER.CVS',
  [ServiceType.RBSK]: 'IDENTIFY-MEMBER.RBSK',
};

const DEFAULT_LANGUAGE = 'ENGLISH';

/** Hint lines: the identifier and the phrase that follows it. */
const HINTS: [string, string][] = [
  ['IDENTIFY-MEMBER.MOBILENUMBER', 'IDENTIFY-MEMBER.OFBENEFICIARY/FAMILY'],
  ['IDENTIFY-MEMBER.MEMBERID', 'IDENTIFY-MEMBER.OFBENEFICIARY'],
  ['IDENTIFY-MEMBER.FAMILYID', 'IDENTIFY-MEMBER.OFBENEFICIARYSFAMILY'],
  ['IDENTIFY-MEMBER.NAME&VILLAGE', 'IDENTIFY-MEMBER.OFBENEFICIARY'],
];

/**
 * Controls are looked up by name and may be absent, although this type does not say so; hence
 * has() and the optional calls.
 */
type SearchForm = FormGroup<Record<string, AbstractControl<any>>>;

/** Finds the beneficiary of one service from a single search box, narrows many results and hands over to the form. */
@Component({
  selector: 'page-identify-member',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    UntickedNullDirective,
    ValidationModule,
    SelectLocationComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './identify-member.page.html',
  styleUrl: './identify-member.page.scss',
})
export class IdentifyMemberPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly fhsService = inject(FhsService);
  private readonly dataService = inject(DataService);
  private readonly drNalviService = inject(DrNalviService);
  private readonly ghostParams = inject(GhostParamService);
  private readonly memberHandover = inject(MemberHandover);
  private readonly utilityHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly store = inject(KeyValueStore);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view with the form is rendered, so restart() calls it optionally.
   */
  @ViewChild(FormGroupDirective) private formDirective?: FormGroupDirective;

  protected readonly CONTROL_NAME = CONTROL_NAME;
  protected readonly SearchKind = SearchKind;
  protected readonly HINTS = HINTS;
  protected readonly FOR_DATE = {
    DOB: 'IDENTIFY-MEMBER.DATEOFBIRTH',
    EDD: 'IDENTIFY-MEMBER.EDD',
    LMP: 'IDENTIFY-MEMBER.LMPDATE',
    DELIVERY_DATE: 'IDENTIFY-MEMBER.DELIVERYDATE',
  };
  protected readonly FOR_RADIO = { GENDER: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.GENDER' };
  protected readonly fullName = fullName;
  protected readonly formatDmy = formatDmy;

  /**
   * Undefined for an unknown service; Identify and navigationTo then do nothing.
   */
  identifyMemberFor?: ServiceType;
  serviceType = '';
  /**
   * setUp() replaces the whole group, so a reference kept across restart() points to a form no
   * longer in use.
   */
  filterParmsFormGroup!: SearchForm;
  /** The kind of the current search; the screen shows its label. */
  searchKind: SearchKind | null = null;
  /**
   * Set when a search other than by name finds nothing. From then on the text is taken as a name,
   * whatever it looks like, until restart().
   */
  omniSearchLocked = false;
  /**
   * The rows of the last reply, never narrowed in place. More than one makes Identify filter them
   * instead of sending a request.
   */
  memberList: FhsMember[] = [];
  /**
   * The row on the card, waiting for Confirm. Any change in the form sets it back to null.
   */
  member: IdentifiedMember | null = null;
  /**
   * The searches that found nobody or too many; first is stored with an unidentified registration.
   */
  searchCriteria: SearchCriteria = {};
  /**
   * Offers registration without a member. New text in the search box does not withdraw it.
   */
  continueRegistration = false;
  naZeorLevelLabel: string | null = null;
  naFirstLevelLabel = '';
  /**
   * True when a child-visit search found the mother instead of a child; the member is then not
   * handed over as the confirmed one.
   */
  isMotherFound = false;
  showConfirmButton = true;
  /** A search is on its way; a second tap on Identify waits for it. */
  private searching = false;

  /** Labels of the search kinds, in the language current when the screen was created. */
  protected searchByLabels: Record<SearchKind, string> = { ...SEARCH_BY };
  /**
   * This field and the next two hold translation keys until loadScreenTexts() replaces them with
   * the texts.
   */
  identifyBy = 'IDENTIFY-MEMBER.IDENTIFYBY';
  enterName = 'IDENTIFY-MEMBER.ENTERNAME';
  MobileNo_AadharNo_FamilyId_MemberId_Name = 'IDENTIFY-MEMBER.M_A_F_M_N';

  constructor() {
    addIcons({ 'bulb-outline': bulbOutline, 'calendar-outline': calendarOutline });
    // Has to come first: it selects a language when none is set, which the texts need, and creates
    // the form that an entry may restart.
    this.setUp();
    this.loadScreenTexts();
    // Entry handling hangs on the parameters and not on construction, so it runs again when they
    // are delivered to a page that still exists.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.onEntry(params.get('service')));
  }

  protected get searchBy(): string {
    return this.searchKind ? this.searchByLabels[this.searchKind] : this.identifyBy;
  }

  /** The order follows the texts shown, not the set's name: Velmorai holds English copies for now. */
  private get wordOrder(): WordOrder {
    return readWordOrder(this.translate.instant('WORDORDER'));
  }

  private get verbFirst(): boolean {
    return this.wordOrder === 'verb-first';
  }

  protected get hintsOrder(): 'use-first' | 'use-last' | 'none' {
    const order = this.wordOrder;
    // Any order other than verb-first and verb-last gives 'none'.
    if (order === 'verb-first') return 'use-first';
    return order === 'verb-last' ? 'use-last' : 'none';
  }

  protected has(name: string): boolean {
    return !!this.filterParmsFormGroup.controls[name];
  }

  /** The search summary's place: the full description when the row has one. */
  protected get locationText(): string {
    // The value is missing without a village control and null before a village is picked; both
    // give an empty text.
    const location = this.filterParmsFormGroup.value[CONTROL_NAME.LOCATION] as LocationSearchItem | undefined;
    return location?.hierarchy || location?.locationName || '';
  }

  /**
   * The service type is set before the first await, so Identify can already use it while the title
   * and the stored entry are still loading.
   */
  private async onEntry(service: string | null): Promise<void> {
    const type = toServiceType(service);
    // An unknown service searches nothing; the title stays as it was.
    this.identifyMemberFor = type;
    if (type) this.serviceType = await firstValueFrom(this.translate.get(TITLES[type]));
    // Joins the segments of all nested routes; a route with an empty path adds none, so [],
    // ["identify-member"], [] gives "/identify-member".
    const path = '/' + this.route.snapshot.pathFromRoot.flatMap((route) => route.url.map((segment) => segment.path)).join('/');
    const ghost = await this.ghostParams.getParam();
    if (ghost?.[path]?.clear) {
      this.restart();
      // Removed once used, or the next entry would clear the screen again.
      this.ghostParams.removeParam(path);
    }
  }

  private loadScreenTexts(): void {
    const kinds = Object.values(SearchKind);
    const keys = [...kinds.map((kind) => SEARCH_BY[kind]), this.identifyBy, this.enterName, this.MobileNo_AadharNo_FamilyId_MemberId_Name];
    // Asked for in one call, the texts come back as an object keyed by translation key.
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      for (const kind of kinds) this.searchByLabels[kind] = texts[SEARCH_BY[kind]];
      // The field is still the key when the right side is read and the text afterwards, so this
      // works for one pass only; a second would look up a text.
      this.identifyBy = texts[this.identifyBy];
      this.enterName = texts[this.enterName];
      this.MobileNo_AadharNo_FamilyId_MemberId_Name = texts[this.MobileNo_AadharNo_FamilyId_MemberId_Name];
    });
  }

  /**
   * Builds a form with the search box alone and wires its listeners. It resets no other field;
   * restart() does that.
   */
  private setUp(): void {
    if (!this.translate.getCurrentLang()) this.translate.use(DEFAULT_LANGUAGE);
    const form: SearchForm = new FormGroup<Record<string, AbstractControl<any>>>({
      [CONTROL_NAME.OMNI_SEARCH]: new FormControl('', Validators.required),
    });
    // A control reports its change before its group does, so classify() gets the text as an
    // argument.
    form.controls[CONTROL_NAME.OMNI_SEARCH].valueChanges.subscribe((text) => this.classify(text));
    // Adding or removing a control also changes the group's value. Code that shows a member must
    // therefore set it after its last change to the form.
    form.valueChanges.subscribe(() => (this.member = null));
    this.filterParmsFormGroup = form;
  }

  /** Clear, and the reset after a form's save: the search box alone, nothing remembered. */
  restart(): void {
    // Forget the submitted state too, or the fresh box would show "Required" at once.
    this.formDirective?.resetForm();
    // Resetting the old form above fires its listeners, which classify the emptied text. The
    // fields are therefore cleared only after this point, so nothing those listeners set survives.
    this.setUp();
    this.searchKind = null;
    this.naZeorLevelLabel = null;
    this.omniSearchLocked = false;
    this.continueRegistration = false;
    this.searchCriteria = {};
    this.memberList = [];
    this.member = null;
  }

  private classify(text: string | null): void {
    // Rows and filter fields belong to the previous text. This runs before the lock is checked, so
    // it holds for a locked box too.
    this.clearFirstLevelSearch();
    // After a search without result the kind stays name and village, and the village control must
    // not be removed.
    if (this.omniSearchLocked) return;
    this.searchKind = classifySearch(text);
    if (this.searchKind === SearchKind.NAME_AND_LOCATION) this.addLocationControl();
    else this.removeControl(CONTROL_NAME.LOCATION);
    this.filterParmsFormGroup.updateValueAndValidity();
  }

  private addLocationControl(): void {
    // Keeps the village already picked while the name is still being typed.
    if (this.has(CONTROL_NAME.LOCATION)) return;
    // Being required, it keeps the form invalid, and so Identify idle, until a village is picked.
    const location = new FormControl<LocationSearchItem | null>(null, Validators.required);
    // Another village makes the rows found so far obsolete, just as new text does.
    location.valueChanges.subscribe(() => this.clearFirstLevelSearch());
    this.filterParmsFormGroup.addControl(CONTROL_NAME.LOCATION, location);
  }

  removeControl(name: string): void {
    if (this.has(name)) this.filterParmsFormGroup.removeControl(name);
  }

  /**
   * Drops the rows together with both filter levels, so the next Identify sends a request. The
   * village control and continueRegistration stay as they are.
   */
  clearFirstLevelSearch(): void {
    this.clearSecondLevelSearch();
    this.memberList = [];
    this.member = null;
    for (const name of [CONTROL_NAME.MOBILE_NO, CONTROL_NAME.AADHAR_NO, CONTROL_NAME.NA_FIRST_LEVEL]) this.removeControl(name);
  }

  /**
   * Leaves the kept rows and the first level alone, so unticking "Mobile No. not available" can go
   * back one step without a new search.
   */
  clearSecondLevelSearch(): void {
    this.member = null;
    const names = [CONTROL_NAME.DOB, CONTROL_NAME.EDD, CONTROL_NAME.LMP, CONTROL_NAME.DELIVERY_DATE, CONTROL_NAME.NA_SECOND_LEVEL, CONTROL_NAME.GENDER];
    for (const name of names) this.removeControl(name);
  }

  /** The Identify action. */
  async getMember(): Promise<void> {
    const omniSearch = this.filterParmsFormGroup.controls[CONTROL_NAME.OMNI_SEARCH];
    if (!this.searchKind) {
      // Emptying the box makes the required field invalid, in addition to the message below.
      omniSearch.setValue('');
      this.filterParmsFormGroup.updateValueAndValidity();
      void this.utilityHelper.showToastWithConfig({
        message: this.translate.instant('IDENTIFY-MEMBER.PROVIDEPROPERDATA'),
        color: 'danger',
        position: 'bottom',
        duration: 3000,
        showCloseButton: true,
        closeButtonText: 'OK',
      });
      return;
    }
    if (this.filterParmsFormGroup.invalid) return;
    // Checked before the service and the running search, since filtering needs no request.
    if (this.memberList.length > 1) {
      this.filterResults();
      return;
    }
    const service = this.identifyMemberFor;
    if (!service || this.searching) return;
    const kind = this.searchKind;
    // Built before the first await, so the request carries the text and village as they were at
    // the tap.
    const search = this.startSearch(service, kind);
    // Set before the first await; a second tap during the loader's opening would otherwise send
    // the search twice.
    this.searching = true;
    await this.loader.present();
    const searchEnded = () => {
      this.searching = false;
      void this.loader.dismiss();
    };
    // finalize runs on completion and on error alike, so a failed search also frees the button and
    // closes the loader. Service and kind are the ones of the tap, as the fields may change before
    // the reply arrives.
    search.pipe(finalize(searchEnded)).subscribe({
      next: (reply) => this.takeReply(service, kind, reply),
      error: (failure) => void this.utilityHelper.onApiFailure(failure),
    });
  }

  private startSearch(service: ServiceType, kind: SearchKind): Observable<unknown> {
    const text: string = this.filterParmsFormGroup.value[CONTROL_NAME.OMNI_SEARCH] ?? '';
    const location = this.filterParmsFormGroup.value[CONTROL_NAME.LOCATION] as LocationSearchItem | undefined;
    // The service and the kind of search together decide which back end is asked and in what
    // shape; without a village control the location id is undefined.
    const request = searchRequest(service, kind, text, location?.locationId);
    switch (request.via) {
      case 'fhs':
        return this.fhsService.searchMember(request.params);
      case 'query':
        return this.dataService.runQuery(request.query);
      case 'name':
        return this.drNalviService.searchMember(request.params);
    }
  }

  private takeReply(service: ServiceType, kind: SearchKind, reply: unknown): void {
    let list: unknown = reply ?? [];
    // For ANC and RD the reply is the list itself. The others may wrap it: { result: [a, b, c] }
    // gives three rows, while an empty result falls back to the reply.
    if (service !== ServiceType.ANC && service !== ServiceType.RD) {
      const result = (reply as { result?: unknown } | null)?.result;
      if (result) list = result;
    }
    // Anything that is not an array counts as no rows and takes the path for zero results.
    this.memberList = Array.isArray(list) ? (list as FhsMember[]) : [];
    if (this.memberList.length === 0) this.case0(kind);
    else if (this.memberList.length === 1) this.case1(this.memberList[0]);
    else this.caseMoreThenOne(kind);
  }

  private searchRecord(kind: SearchKind): SearchRecord {
    // Keeps the translated label next to the kind, as the messages name the search by it.
    return { kind, searchBy: this.searchByLabels[kind], searchString: this.filterParmsFormGroup.value[CONTROL_NAME.OMNI_SEARCH] ?? '' };
  }

  case0(kind: SearchKind): void {
    // Taken before the box is emptied below, or the record would lose the searched text.
    const record = this.searchRecord(kind);
    const texts = {
      unable: this.translate.instant('IDENTIFY-MEMBER.UNABLETOIDENTIFYBENEFICIARY'),
      tryByName: this.translate.instant('IDENTIFY-MEMBER.TRYBYNAME&VILLAGE'),
    };
    if (kind !== SearchKind.NAME_AND_LOCATION) {
      this.naZeorLevelLabel = zeroResultMessage(kind, record.searchBy, this.verbFirst, texts);
      // Has to be set before the box is emptied: setValue runs classify(), which would otherwise
      // work out the kind anew and remove the village control.
      this.omniSearchLocked = true;
      this.filterParmsFormGroup.controls[CONTROL_NAME.OMNI_SEARCH].setValue('');
      this.searchKind = SearchKind.NAME_AND_LOCATION;
      this.addLocationControl();
      this.filterParmsFormGroup.updateValueAndValidity();
      this.searchCriteria.first = record;
      return;
    }
    // A name search that is the first attempt gets another try before registration is offered.
    if (!this.searchCriteria.first) {
      this.searchCriteria.first = record;
      const tryAgain = this.translate.instant('IDENTIFY-MEMBER.TRYAGAIN');
      this.naZeorLevelLabel = zeroResultMessage(kind, record.searchBy, this.verbFirst, { ...texts, tryAgain });
      return;
    }
    this.naZeorLevelLabel = zeroResultMessage(kind, record.searchBy, this.verbFirst, texts);
    // A second miss opens registration. For example, a mobile number without rows becomes first,
    // then a name and village without rows becomes second. Further misses change only the message.
    if (!this.searchCriteria.second) {
      this.searchCriteria.second = record;
      this.continueRegistration = true;
    }
  }

  case1(row: FhsMember): void {
    const member = toIdentifiedMember(row);
    // Both flags are reset for each row, so an earlier result does not colour this one.
    this.isMotherFound = false;
    this.showConfirmButton = true;
    switch (this.identifyMemberFor) {
      case ServiceType.CVS: {
        const outcome = cvsOutcome(row);
        // This row is not put on the card; the user goes on without a member instead.
        if (outcome === 'continue') {
          this.continueRegistration = true;
          return;
        }
        this.isMotherFound = outcome === 'mother';
        break;
      }
      case ServiceType.RD:
        this.showConfirmButton = deliveryConfirmAllowed(member);
        break;
    }
    // Set last, with no change to the form after it, since such a change would clear it.
    this.member = member;
  }

  caseMoreThenOne(kind: SearchKind): void {
    const record = this.searchRecord(kind);
    // The first search is kept; each later one with several rows overwrites second.
    if (!this.searchCriteria.first) this.searchCriteria.first = record;
    else this.searchCriteria.second = record;
    switch (kind) {
      case SearchKind.MEMBER_ID:
        // No fields yet: the next Identify finds several rows kept and adds the second level
        // itself.
        return;
      case SearchKind.MOBILE_NO:
        // The number was the search itself, so no mobile field is added. The box still exists with
        // true because its value is stored with an unidentified registration.
        this.filterParmsFormGroup.addControl(CONTROL_NAME.NA_FIRST_LEVEL, new FormControl(true));
        this.createSecondLevelFilterCOntrols();
        return;
      default:
        this.createFirstlevelFilterControls();
    }
  }

  createFirstlevelFilterControls(): void {
    const form = this.filterParmsFormGroup;
    form.addControl(CONTROL_NAME.MOBILE_NO, new FormControl(null));
    this.naFirstLevelLabel = this.translate.instant('IDENTIFY-MEMBER.MOBILENOTAVAILABLE');
    const notAvailable = new FormControl(false);
    notAvailable.valueChanges.subscribe((ticked) => {
      const mobileNo = form.controls[CONTROL_NAME.MOBILE_NO];
      if (ticked === true) {
        // A disabled control is left out of the form's value, so a number typed earlier no longer
        // reaches the filter.
        mobileNo?.disable();
        this.createSecondLevelFilterCOntrols();
      } else {
        mobileNo?.enable();
        // Unticking goes back to the mobile number: the offer to register and the second-level
        // values are both dropped.
        this.continueRegistration = false;
        this.clearSecondLevelSearch();
      }
    });
    form.addControl(CONTROL_NAME.NA_FIRST_LEVEL, notAvailable);
  }

  /**
   * Can be called when the level already exists: addControl keeps a control present under the same
   * name, so entered dates survive and the new ones are discarded.
   */
  createSecondLevelFilterCOntrols(): void {
    const form = this.filterParmsFormGroup;
    // The extra fields depend on the service, for example edd and lmp for a delivery but dd for
    // postnatal care.
    const extras = this.identifyMemberFor ? SECOND_LEVEL_EXTRAS[this.identifyMemberFor] : [];
    form.addControl(CONTROL_NAME.DOB, new FormControl(null));
    for (const name of extras) form.addControl(name, new FormControl(null));
    const noneAvailable = new FormControl<boolean | null>(null);
    noneAvailable.valueChanges.subscribe((ticked) => {
      // Ticking "none of these" is enough to offer registration; unticking withdraws it.
      this.continueRegistration = ticked === true;
      for (const name of [CONTROL_NAME.DOB, ...extras]) {
        const control = form.controls[name];
        // Disabling keeps the entered value but hides it from the filter, and enabling brings it
        // back into play.
        if (ticked === true) control?.disable();
        else control?.enable();
      }
    });
    form.addControl(CONTROL_NAME.NA_SECOND_LEVEL, noneAvailable);
  }

  /**
   * Starts from all kept rows each time, so a changed or emptied filter can bring rows back. It
   * adds the second level only when the mobile number has not left exactly one row.
   */
  filterResults(): void {
    const values = this.filterParmsFormGroup.value as FilterValues;
    let list = filterByMobile(this.memberList, values.mobileNo);
    if (list.length === 1) {
      this.case1(list[0]);
      return;
    }
    // Adding the fields ends this round; they are empty, so the user fills them and taps Identify
    // again.
    if (!this.has(CONTROL_NAME.NA_SECOND_LEVEL)) {
      this.createSecondLevelFilterCOntrols();
      return;
    }
    list = filterBySecondLevel(list, values);
    // No row left is treated like several. Of three rows with two sharing the entered birth date,
    // two remain and registration is offered.
    if (list.length === 1) this.case1(list[0]);
    else this.continueRegistration = true;
  }

  inputDate(name: string): void {
    // Without a control of that name no picker opens.
    const control = this.filterParmsFormGroup.controls[name];
    if (control) void this.utilityHelper.inputDate(control, { mode: 'date' });
  }

  /** The date a filter row shows; a disabled control shows none. */
  protected filterDate(name: string): string {
    return formatDmy(this.filterParmsFormGroup.value[name]);
  }

  protected changeMember(): void {
    // The kept rows stay: with several, Identify filters them again; with a single one it sends a
    // new search.
    this.member = null;
  }

  /** Confirm (with the card's member) or Continue Registration (without). */
  async navigationTo(member?: IdentifiedMember | null): Promise<void> {
    const service = this.identifyMemberFor;
    if (!service) return;
    if (member) {
      // When the mother was found the visited child is still unknown, so she is not given over as
      // the confirmed member and the stored search data stays.
      if (!this.isMotherFound) {
        void this.store.remove(UNIDENTIFIED_SEARCH_DATA);
        // Given before the form opens, so the form can find this row among others with the same
        // member id.
        this.memberHandover.give(member);
      }
      this.open(identifiedHandOver(service, member, this.isMotherFound));
      return;
    }
    // Uses the form's value, in which disabled filters are missing.
    const data = unidentifiedSearchData(this.searchCriteria.first, this.filterParmsFormGroup.value);
    // Awaited before navigating, so the data is in the store when the next screen opens.
    await this.store.set(UNIDENTIFIED_SEARCH_DATA, data);
    const target = unidentifiedHandOver(service);
    // Without a target for the service the data is stored but the user stays on this screen.
    if (target) this.open(target);
  }

  private open(target: HandOver): void {
    // The path is made absolute, so "a/b" and "/a/b" lead to the same place.
    const url = this.router.serializeUrl(this.router.createUrlTree([target.path.startsWith('/') ? target.path : '/' + target.path], { queryParams: target.queryParams }));
    // A form that fails to load leaves the doctor here; say which one.
    this.nav.navigateForward(url).catch((failure) => console.error(`Could not open ${url}`, failure));
  }
}
