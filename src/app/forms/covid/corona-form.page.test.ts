/*
 * Exercises the screening form through its real component while the services around it are stubbed
 * and HTTP is held by the testing controller. setUp builds the page and hands back its form, its
 * stubs and the open location replies; the fill helpers then bring the form to a submittable
 * state. The first block covers how fields appear, clear and validate, and what a submit leads to.
 * The second covers the text shown for a failed report. The last swaps in the real file service
 * and follows a submit through the offer, the download and the write on each platform.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { LocationType } from '../../shell/api/named-query';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fakeFilePlugins } from '../../shell/native/file-plugins.testing';
import { FileSaveService } from '../../shell/native/file-save.service';
import { onPlatform, type PlatformName } from '../../shell/native/on-platform.testing';
import { PlatformInfo } from '../../shell/native/platform-info.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { API_URL } from '../../shell/settings';
import { CoronaFormComponent, failureText } from './corona-form.page';

/**
 * Overrides are placed last in the provider list, and for the same token Angular takes the last
 * provider, so a test can replace a default stub without repeating the others.
 */
function setUp(overrides: Provider[] = []) {
  // Holds the open reply of each taluka or village request under its type and parent id. A test
  // thereby decides when, and in which order, replies arrive. Asking again for the same pair
  // replaces the stored subject.
  const talukaReplies: Record<string, Subject<unknown>> = {};
  const data = {
    retriveReferralPlaceAndDanderousSignsFhwAnc: () => of({ result: [{ id: 721, value: 'Fever' }] }),
    covidLabLocation: () => of({ result: [{ id: 101, english_name: 'Velmora North' }] }),
    covidHospitalLocation: () => of({ result: [{ id: 101, english_name: 'Velmora North' }] }),
    // One entry with the COVID flag and one without, so that a list left unfiltered would show 25
    // next to 24.
    fetchHealthInfraStructureByDistrict: () => of({ result: [{ id: 24, name: 'Lab', is_covid_lab: true }, { id: 25, name: 'Bank', is_covid_lab: false }] }),
    fetchHospitalByDistrict: () => of({ result: [{ id: 16, name: 'College' }] }),
    getLocation: vi.fn((type: LocationType, parent?: unknown) => {
      // Districts are answered at once and deliberately out of order, so the page must sort them
      // itself. Other location types stay unanswered until the test calls next on the stored
      // subject.
      if (type === LocationType.DISTRICT) return of({ result: [{ locationId: 102, name: 'b' }, { locationId: 101, name: 'Z' }] });
      const subject = new Subject<unknown>();
      talukaReplies[`${type}:${parent}`] = subject;
      return subject;
    }),
  };
  const utility = { showToastWithConfig: vi.fn(() => Promise.resolve()), onApiFailure: vi.fn(() => Promise.resolve()), inputDate: vi.fn(), showAlert: vi.fn() };
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  TestBed.configureTestingModule({
    imports: [CoronaFormComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataService, useValue: data },
      { provide: UtilityHelper, useValue: utility },
      { provide: LoaderService, useValue: { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) } },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => of({ id: 7, userName: 'demo.doctor' }) } },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: FileSaveService, useValue: { isIos: () => false, ensureWritePermission: vi.fn(() => Promise.resolve(true)), saveAndOpen: vi.fn() } },
      { provide: PlatformInfo, useValue: { isNative: () => false, isAndroid: () => true } },
      ...overrides,
    ],
  });
  const fixture = TestBed.createComponent(CoronaFormComponent);
  // The first change detection runs the component's init hooks, so the tests receive a page whose
  // districts are already loaded.
  fixture.detectChanges();
  return { page: fixture.componentInstance, form: fixture.componentInstance.coronaFormGroup, talukaReplies, utility, nav, alerts, http: TestBed.inject(HttpTestingController) };
}

/** A valid screening without a test. */
function fillPerson(form: ReturnType<typeof setUp>['form']) {
  form.patchValue({ name: 'Ravi', address: 'Main Road', mobileNumber: '9876501234', age: 34, gender: 'M', symptoms: [721], inContactWithCovid19Paitent: 'no' });
  // The district goes in before callers add taluka 201, because choosing a district empties the
  // taluka and village.
  form.patchValue({ district: 101 });
}

/** A valid screening with a suggested test and a sample collected yesterday. */
function fillSample(form: ReturnType<typeof setUp>['form']) {
  fillPerson(form);
  form.patchValue({ taluka: 201 });
  // Both switches must be on before the patches below. They add the sample controls, and
  // patchValue silently skips a name that has no control.
  form.get('suggestCOVIDTest')!.setValue(true);
  form.get('isCollectingSampleTest')!.setValue(true);
  // 86,400,000 ms is 24 hours, so the collection time, taken from the same value, cannot lie in
  // the future.
  const yesterday = new Date(Date.now() - 86_400_000);
  form.patchValue({ indications: 'Hospitalized SARI Patient', districtLocationId: 101, districtLocationIdForHospital: 101 });
  // Follows the locations in a separate patch, since a change of lab location clears the chosen
  // lab.
  form.patchValue({ healthInfraId: 24, suggestedHealthInfra: 16, collectionDate: yesterday });
  // The time comes last because setting a collection date empties it.
  form.patchValue({ collectionTime: yesterday });
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain built on the already
 * resolved stubs has finished by then. Assertions on toasts, navigation and alerts have to wait
 * for this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CoronaFormComponent', () => {
  it('sorts the districts on character codes and drops a taluka reply for an earlier district', () => {
    const { page, form, talukaReplies } = setUp();
    // By character code Z is 90 and b is 98, so Z comes first; an alphabetical sort that ignores
    // case would give b, Z.
    expect(page.districts.map((d) => d.name)).toEqual(['Z', 'b']);
    form.get('district')!.setValue(101);
    form.get('district')!.setValue(102);
    // Replies arrive in reverse: 102, the current district, answers first, then the outdated 101.
    // The list must still hold 203, not the 201 that came last.
    talukaReplies[`${LocationType.TALUKA}:102`].next({ result: [{ locationId: 203, name: 'Dharampur' }] });
    talukaReplies[`${LocationType.TALUKA}:101`].next({ result: [{ locationId: 201, name: 'Aranpur' }] });
    expect(page.talukas.map((t) => t.locationId)).toEqual([203]);
  });

  it('drops a village reply for a taluka of the previous district', () => {
    const { page, form, talukaReplies } = setUp();
    form.get('district')!.setValue(101);
    talukaReplies[`${LocationType.TALUKA}:101`].next({ result: [{ locationId: 201, name: 'Aranpur' }] });
    form.get('taluka')!.setValue(201);
    form.get('district')!.setValue(102);
    // The village request for taluka 201 is still open when the district changes to 102. Its late
    // reply must not fill the list, as that taluka no longer belongs to the chosen district.
    talukaReplies[`${LocationType.VILLAGE}:201`].next({ result: [{ locationId: 9001, name: 'Ramnagar' }] });
    expect(page.villages).toEqual([]);
    expect(form.get('village')!.value).toBe('');
  });

  it('clears the taluka and village when another district is chosen', () => {
    const { form } = setUp();
    // Set one level at a time, from the top down, so that the clearing set off by a parent has run
    // before its child gets a value.
    form.patchValue({ district: 101 });
    form.patchValue({ taluka: 201 });
    form.patchValue({ village: 9001 });
    form.get('district')!.setValue(102);
    expect(form.get('taluka')!.value).toBe('');
    expect(form.get('village')!.value).toBe('');
  });

  it('Yes, No, Yes on travel: the journey starts empty and Local again, the details text survives', () => {
    const { form } = setUp();
    // The two sets of fields exclude each other: the question about contact with a traveller
    // exists while travel is No, and the journey fields while it is Yes.
    expect(form.contains('contactWithOtherTraveller')).toBe(true);
    expect(form.contains('travelDate')).toBe(false);
    form.get('isTravel')!.setValue(true);
    form.patchValue({ traveledFrom: 'Delhi', isTravelFromOtherCountry: true, travelDetails: 'Train 12' });
    expect(form.contains('contactWithOtherTraveller')).toBe(false);
    form.get('isTravel')!.setValue(false);
    form.get('isTravel')!.setValue(true);
    expect(form.get('traveledFrom')!.value).toBe('');
    expect(form.get('isTravelFromOtherCountry')!.value).toBe(false);
    // Unlike the origin and the other-country flag, the details text is kept across No, so a
    // mistaken tap does not cost the user what was typed.
    expect(form.get('travelDetails')!.value).toBe('Train 12');
    // The date is back as an empty required control, so the form stays invalid until the journey
    // is dated.
    expect(form.get('travelDate')!.hasError('required')).toBe(true);
  });

  it('suggesting a test adds its controls; switching off drops them all, the other indication included', () => {
    const { form } = setUp();
    form.get('suggestCOVIDTest')!.setValue(true);
    // Choosing Other brings in a further required text control, which must also go when the
    // suggestion is switched off.
    form.get('indications')!.setValue('Other');
    expect(form.get('indicationOther')!.hasError('required')).toBe(true);
    form.get('isCollectingSampleTest')!.setValue(true);
    expect(form.contains('collectionDate') && form.contains('collectionTime')).toBe(true);
    form.get('suggestCOVIDTest')!.setValue(false);
    // Names from every level: the suggestion itself, the Other text and the sample fields. One
    // empty required control left behind would keep the whole form invalid.
    for (const name of ['isCollectingSampleTest', 'indications', 'indicationOther', 'collectionDate', 'collectionTime', 'districtLocationId', 'healthInfraId', 'districtLocationIdForHospital', 'suggestedHealthInfra']) {
      expect(form.contains(name)).toBe(false);
    }
  });

  it('a new collection date empties the time; a future time today is refused', () => {
    const { form } = setUp();
    form.get('suggestCOVIDTest')!.setValue(true);
    form.get('isCollectingSampleTest')!.setValue(true);
    const today = new Date();
    // Midnight makes this a plain calendar day, so the time of day comes from the separate time
    // control alone.
    today.setHours(0, 0, 0, 0);
    form.get('collectionDate')!.setValue(today);
    // 3,600,000 ms is one hour ahead of now, which is refused together with today's date.
    form.get('collectionTime')!.setValue(new Date(Date.now() + 3_600_000));
    expect(form.get('collectionTime')!.hasError('invalidTime')).toBe(true);
    form.get('collectionDate')!.setValue(new Date(today.getTime() - 86_400_000));
    // The time was checked against the old date, so a new date discards it. It returns to null and
    // pristine, as if it had not been entered.
    expect(form.get('collectionTime')!.value).toBeNull();
    expect(form.get('collectionTime')!.pristine).toBe(true);
  });

  it('offers only COVID labs and clears the lab when the lab location changes', () => {
    const { page, form } = setUp();
    form.get('suggestCOVIDTest')!.setValue(true);
    form.get('districtLocationId')!.setValue(101);
    expect(page.healthInfrastructureList.map((l) => l.id)).toEqual([24]);
    form.get('healthInfraId')!.setValue(24);
    // The stub returns the same labs for every district, so 24 is still on offer here. The empty
    // value therefore proves that the location change itself clears the lab.
    form.get('districtLocationId')!.setValue(102);
    expect(form.get('healthInfraId')!.value).toBe('');
  });

  it('sends nothing while the form is invalid', () => {
    const { page, http } = setUp();
    // Nothing has been filled in, so the submit must stop at validation, before any request is
    // opened.
    page.submitCorona();
    http.expectNone(API_URL + 'drnalvi/covidmembercontectdetail_2');
  });

  it('without a sample: success toast and back to the dashboard, no report offered', async () => {
    const { page, form, http, utility, nav, alerts } = setUp();
    fillPerson(form);
    form.patchValue({ taluka: 201 });
    page.submitCorona();
    const request = http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2');
    // The value sent as districtId is the taluka's 201, not the chosen district 101. The user id 7
    // comes from the stubbed login; toMatchObject leaves the remaining fields unchecked.
    expect(request.request.body).toMatchObject({ districtId: 201, loggedInUserId: 7, suggestCOVIDTest: false });
    // The reply is an array whose first entry carries the result list. An empty list means there
    // is no lab test to report on.
    request.flush([{ result: [] }]);
    await flush();
    expect(utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ message: 'CORONA.SUCCESSFULLYSUBMITTED', color: 'success', position: 'bottom' }));
    expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard');
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('a sample whose reply holds no lab-test id ends as a plain success', async () => {
    const { page, form, http, nav, alerts } = setUp();
    fillSample(form);
    page.submitCorona();
    // A sample was collected, but without an id in the result no report can be requested, so the
    // flow ends as it does for a screening without a sample.
    http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2').flush([{ result: [] }]);
    await flush();
    expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard');
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('a failed save keeps the form open and allows another submit', async () => {
    const { page, form, http, utility, nav } = setUp();
    fillPerson(form);
    form.patchValue({ taluka: 201 });
    page.submitCorona();
    http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await flush();
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(form.get('name')!.value).toBe('Ravi');
    // The failed request was already answered and no longer counts as open, so expectOne passes
    // here only if the second submit really sent a new one.
    page.submitCorona();
    http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2');
  });
});

describe('report failure text', () => {
  // Error bodies of a request for binary data arrive as a buffer, not as parsed JSON, so the case
  // is encoded the same way. That case also has its own message, Http failure, which the server's
  // text must override.
  const json = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer;
  it.each([
    ['the server message of a binary error reply', { status: 404, error: json({ message: 'Report not found' }), message: 'Http failure' }, 'Report not found'],
    ['the message of a failed file step', new Error('No app to open PDF'), 'No app to open PDF'],
    ['a plain text', 'Write refused', 'Write refused'],
    ['nothing usable', {}, 'Something went wrong...!!'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('COVID sample report on each platform', () => {
  // Created once and shared by the tests of this block, so onPhone sets the permission and write
  // answers anew each time.
  const { Filesystem, FileOpener, providers: filePlugins } = fakeFilePlugins();

  /** The page with the real file service on the given platform; the file plugins answer as told. */
  function onPhone(platform: PlatformName, storage: { held: PermissionState; answer: PermissionState }) {
    onPlatform(platform, ['Filesystem', 'FileOpener']);
    // What is held and what the user answers are separate, so a test can tell a permission already
    // there from one granted on request.
    Filesystem.checkPermissions.mockResolvedValue({ publicStorage: storage.held });
    Filesystem.requestPermissions.mockResolvedValue({ publicStorage: storage.answer });
    // The opener must receive this returned address and not the relative path that was passed to
    // the write.
    Filesystem.writeFile.mockResolvedValue({ uri: 'file:///saved/report-88.pdf' });
    // Puts the real file service back in place of setUp's stub, with the fake plugins beneath it,
    // so permissions, folders and fallbacks run through its actual logic.
    const screen = setUp([
      { provide: FileSaveService, useClass: FileSaveService },
      ...filePlugins,
      { provide: PlatformInfo, useValue: { isNative: () => platform !== 'web', isAndroid: () => platform === 'android' } },
    ]);
    // A function rather than a value, because the alert is created only after the submit; each
    // call reads the offers made so far.
    const offers = () =>
      screen.alerts.create.mock.calls.map((call) => {
        // The stub is declared without parameters, so its recorded calls are typed as empty and
        // need the cast.
        const [options] = call as unknown as [{ message: string; buttons: { text: string; handler: () => void }[] }];
        return { ...options.buttons[0], message: options.message };
      });
    return { ...screen, offers, loader: TestBed.inject(LoaderService) };
  }

  /** Submits a screening whose sample was collected; the server answers with lab test 88. */
  async function submitWithSample({ page, form, http }: ReturnType<typeof onPhone>): Promise<void> {
    fillSample(form);
    page.submitCorona();
    // Id 88 runs through the rest of the block: it appears in the report request and in the file
    // name report-88.pdf.
    http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2').flush([{ result: [{ last_lab_test_id: 88 }] }]);
    await flush();
  }

  /** Taps the offer's button and answers the report request with a small PDF. */
  async function downloadReport({ offers, http }: ReturnType<typeof onPhone>): Promise<void> {
    offers()[0].handler();
    // Lets the asynchronous steps started by the button finish, so that the report request is open
    // before it is looked up.
    await flush();
    const request = http.expectOne(API_URL + 'covid/downloadSrfPdf?labTestIds=88');
    expect(request.request.body).toEqual([88]);
    // These four bytes reappear as the base64 text JVBERg== in the write expectations, which shows
    // that the content reaches the file unchanged.
    request.flush(new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer);
    await flush();
  }

  // Undoes the spies on console, URL and the anchor prototype, which are global and would
  // otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('on android with the storage permission held: offered, written into Download/ and opened, nothing asked', async () => {
    // The answer is denied on purpose: a needless question would be noticed by its call and by a
    // report landing in the other folder.
    const screen = onPhone('android', { held: 'granted', answer: 'denied' });
    await submitWithSample(screen);
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
    expect(screen.offers().map((offer) => offer.text)).toEqual(['Download & View']);
    await downloadReport(screen);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'Download/report-88.pdf', data: 'JVBERg==', directory: 'EXTERNAL_STORAGE', recursive: true });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
    expect(screen.utility.showAlert).not.toHaveBeenCalled();
  });

  const DOWNLOAD_FOLDER_TEXT = 'After download the report, you can find it from download directory for the future reference.';
  // The two targets differ in both root and path: shared storage needs the Download/ prefix, while
  // the app's own folder takes the bare file name. The recursive flag creates missing parent
  // folders.
  const INTO_DOWNLOAD_FOLDER = { path: 'Download/report-88.pdf', data: 'JVBERg==', directory: 'EXTERNAL_STORAGE', recursive: true };
  const INTO_APP_FOLDER = { path: 'report-88.pdf', data: 'JVBERg==', directory: 'EXTERNAL', recursive: true };

  // Android 10 and older ask; a refusal keeps the report out of Download/ only.
  it.each([
    ['granted', DOWNLOAD_FOLDER_TEXT, [INTO_DOWNLOAD_FOLDER]],
    ['denied', 'CORONA.REPORTINAPPFOLDER', [INTO_APP_FOLDER]],
  ] as const)('on android without the permission it is asked for; answered %s, the offer says %j and the report is written as %j', async (answer, message, writes) => {
    const screen = onPhone('android', { held: 'prompt', answer });
    await submitWithSample(screen);
    // Counted before the download starts, so the question has to come ahead of the offer. Only
    // then can the offer name the folder the report will really go to.
    expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(1);
    expect(screen.offers().map((offer) => ({ text: offer.text, message: offer.message }))).toEqual([{ text: 'Download & View', message }]);
    expect(screen.utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ message: 'CORONA.SUCCESSFULLYSUBMITTED' }));
    expect(screen.loader.dismiss).toHaveBeenCalled();
    await downloadReport(screen);
    // Compares the complete list of writes, so an extra attempt in the other folder would fail
    // too.
    expect(Filesystem.writeFile.mock.calls.map(([options]) => options)).toEqual(writes);
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
    // The offer already named the folder the report went to.
    expect(screen.utility.showAlert).not.toHaveBeenCalled();
  });

  it('on android a report that Download/ refuses is kept in the app\'s own folder, and the message after saving says so', async () => {
    const screen = onPhone('android', { held: 'granted', answer: 'denied' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write is rejected. The next one gets the address set in onPhone, which lets
    // the fallback succeed and the file open.
    Filesystem.writeFile.mockRejectedValueOnce(new Error('open failed: EEXIST (File exists)'));
    await submitWithSample(screen);
    // With the permission held, the offer promises Download/, since the refusal shows up only at
    // the write. That is why a later message has to correct it.
    expect(screen.offers().map((offer) => offer.message)).toEqual([DOWNLOAD_FOLDER_TEXT]);
    await downloadReport(screen);
    expect(Filesystem.writeFile.mock.calls.map(([options]) => options)).toEqual([INTO_DOWNLOAD_FOLDER, INTO_APP_FOLDER]);
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
    // Exactly one message: it replaces the folder named in the offer and must not be repeated.
    expect(screen.utility.showAlert).toHaveBeenCalledExactlyOnceWith('Download Report', 'CORONA.REPORTINAPPFOLDER');
  });

  it('on ios nothing is asked; "View" writes into the documents folder and opens it', async () => {
    // Storage is reported as denied, yet the report is still saved, because on iOS the documents
    // folder is used without checking that permission.
    const screen = onPhone('ios', { held: 'denied', answer: 'denied' });
    await submitWithSample(screen);
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(screen.offers().map((offer) => offer.text)).toEqual(['View']);
    await downloadReport(screen);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'report-88.pdf', data: 'JVBERg==', directory: 'DOCUMENTS', recursive: true });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
  });

  it('in the browser the report is downloaded under its name, without the file plugins', async () => {
    const names: string[] = [];
    // A regular function is needed, as an arrow function would not receive the clicked anchor as
    // this. The stub records the download name instead of starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/report');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const screen = onPhone('web', { held: 'denied', answer: 'denied' });
    await submitWithSample(screen);
    await downloadReport(screen);
    // The name comes from the lab test id, as on the phones, although no file plugin takes part.
    expect(names).toEqual(['report-88.pdf']);
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    expect(FileOpener.open).not.toHaveBeenCalled();
    expect(screen.loader.dismiss).toHaveBeenCalled();
  });
});
