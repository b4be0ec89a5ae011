/*
 * Follows a screening with a collected sample from submit to the delivered report, on Android, iOS
 * and the web. setUp builds the page with stubbed data, alerts and plugins, while HTTP goes
 * through Angular's testing backend; submitWithSample fills and sends the form, and downloadReport
 * taps the offer and answers the PDF request. They have to run in that order, because the offer
 * appears only after the submit reply with its lab-test id has been handled. The options of each
 * alert collect in offers, which the tests read instead of a rendered dialog.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fakeFilePlugins } from '../../shell/native/file-plugins.testing';
import { onPlatform, type PlatformName } from '../../shell/native/on-platform.testing';
import { PlatformInfo } from '../../shell/native/platform-info.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { API_URL } from '../../shell/settings';
import { CoronaFormComponent } from './corona-form.page';

/**
 * One set of plugin fakes serves all the tests: setUp tells them what to answer, and the same
 * objects reach the page through the providers, so the expectations see the calls the page's code
 * makes.
 */
const { Filesystem, FileOpener, providers: filePlugins } = fakeFilePlugins();

/** The screening page with the real file service on the given platform; the plugins answer as told. */
function setUp(platform: PlatformName, storage: { held: PermissionState; answer: PermissionState }) {
  onPlatform(platform, ['Filesystem', 'FileOpener']);
  // The held state answers the check and the other state answers a request. Where a test gives
  // them different values, the outcome shows which of the two was used: held 'granted' with answer
  // 'denied' can lead to an offer only through the check.
  Filesystem.checkPermissions.mockResolvedValue({ publicStorage: storage.held });
  Filesystem.requestPermissions.mockResolvedValue({ publicStorage: storage.answer });
  // The saved address is fixed and differs from the path that is written, so the expectations on
  // open prove that the address returned by writeFile is handed on.
  Filesystem.writeFile.mockResolvedValue({ uri: 'file:///saved/report-88.pdf' });
  const data = {
    retriveReferralPlaceAndDanderousSignsFhwAnc: () => of({ result: [{ id: 721, value: 'Fever' }] }),
    covidLabLocation: () => of({ result: [{ id: 101, english_name: 'Velmora North' }] }),
    covidHospitalLocation: () => of({ result: [{ id: 101, english_name: 'Velmora North' }] }),
    fetchHealthInfraStructureByDistrict: () => of({ result: [{ id: 24, name: 'Lab', is_covid_lab: true }] }),
    fetchHospitalByDistrict: () => of({ result: [{ id: 16, name: 'College' }] }),
    getLocation: () => of({ result: [] }),
  };
  const offers: { message: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const alerts = {
    create: vi.fn((options: (typeof offers)[number]) => {
      // Nothing is shown; keeping the options lets a test read the button text and run its handler
      // as a tap would.
      offers.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const loader = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const utility = { showToastWithConfig: vi.fn(() => Promise.resolve()), onApiFailure: vi.fn(), inputDate: vi.fn(), showAlert: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CoronaFormComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataService, useValue: data },
      { provide: UtilityHelper, useValue: utility },
      { provide: LoaderService, useValue: loader },
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => of({ id: 7, userName: 'demo.doctor' }) } },
      { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
      { provide: AlertController, useValue: alerts },
      ...filePlugins,
      { provide: PlatformInfo, useValue: { isNative: () => platform !== 'web', isAndroid: () => platform === 'android' } },
    ],
  });
  const fixture = TestBed.createComponent(CoronaFormComponent);
  fixture.detectChanges();
  return { page: fixture.componentInstance, offers, utility, loader, http: TestBed.inject(HttpTestingController) };
}

/** Submits a screening whose sample was collected; the server answers with lab test 88. */
async function submitWithSample({ page, http }: ReturnType<typeof setUp>): Promise<void> {
  const form = page.coronaFormGroup;
  form.patchValue({ name: 'Ravi', address: 'Main Road', mobileNumber: '9876501234', age: 34, gender: 'M', symptoms: [721], inContactWithCovid19Paitent: 'no' });
  // The district is patched alone, before the taluka: value changes are emitted synchronously, so
  // whatever the page does on a new district is over before the taluka is filled in.
  form.patchValue({ district: 101 });
  form.patchValue({ taluka: 201 });
  form.get('suggestCOVIDTest')!.setValue(true);
  form.get('isCollectingSampleTest')!.setValue(true);
  // Date and time both lie 24 hours back, so the collection time is never in the future, at
  // whatever hour the test runs.
  const yesterday = new Date(Date.now() - 86_400_000);
  form.patchValue({ indications: 'Hospitalized SARI Patient', districtLocationId: 101, districtLocationIdForHospital: 101 });
  form.patchValue({ healthInfraId: 24, suggestedHealthInfra: 16, collectionDate: yesterday });
  form.patchValue({ collectionTime: yesterday });
  page.submitCorona();
  // expectOne fails unless exactly one request matches. The reply has the shape lastLabTestId
  // reads: an array whose first entry holds result rows, here giving 88.
  http.expectOne(API_URL + 'drnalvi/covidmembercontectdetail_2').flush([{ result: [{ last_lab_test_id: 88 }] }]);
  // The reply is delivered synchronously, but the permission check and the alert go through
  // promises, which need this turn to settle.
  await flush();
}

/** Taps the offer's button and answers the report request with a small PDF. */
async function downloadReport({ offers, http }: ReturnType<typeof setUp>): Promise<void> {
  // The handler returns nothing to wait for, so the flush after it gives its asynchronous work
  // time to send the report request.
  offers[0].buttons[0].handler();
  await flush();
  const request = http.expectOne(API_URL + 'covid/downloadSrfPdf?labTestIds=88');
  expect(request.request.body).toEqual([88]);
  // These four bytes become 'JVBERg==' in base64, the data the phone tests expect in writeFile.
  request.flush(new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer);
  await flush();
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn. The helpers above can use this constant because they are called only when the tests run,
 * after it has been set.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('COVID sample report on each platform', () => {
  // Undoes the browser test's spies on the anchor prototype and on URL, which are global and would
  // otherwise stay replaced for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('on android with the storage permission held: offered, written into Download/ and opened, nothing asked', async () => {
    const screen = setUp('android', { held: 'granted', answer: 'denied' });
    await submitWithSample(screen);
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
    expect(screen.offers.map((offer) => offer.buttons[0].text)).toEqual(['Download & View']);
    await downloadReport(screen);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'Download/report-88.pdf', data: 'JVBERg==', directory: 'EXTERNAL_STORAGE', recursive: true });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
    expect(screen.utility.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', ['Download & View']],
    ['denied', []],
  ] as const)('on android without the permission it is asked for; answered %s, the offers are %j', async (answer, buttons) => {
    const screen = setUp('android', { held: 'prompt', answer });
    await submitWithSample(screen);
    expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(1);
    expect(screen.offers.map((offer) => offer.buttons[0].text)).toEqual(buttons);
    // The record has already been accepted by then, so a refused permission costs only the offer:
    // the success message still appears and the loader still closes.
    expect(screen.utility.showToastWithConfig).toHaveBeenCalledWith(expect.objectContaining({ message: 'CORONA.SUCCESSFULLYSUBMITTED' }));
    expect(screen.loader.dismiss).toHaveBeenCalled();
  });

  it('on ios nothing is asked; "View" writes into the documents folder and opens it', async () => {
    // Both states are 'denied', so an offer can appear only if the permission plays no part on
    // this platform.
    const screen = setUp('ios', { held: 'denied', answer: 'denied' });
    await submitWithSample(screen);
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(screen.offers.map((offer) => offer.buttons[0].text)).toEqual(['View']);
    await downloadReport(screen);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'report-88.pdf', data: 'JVBERg==', directory: 'DOCUMENTS', recursive: true });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///saved/report-88.pdf', contentType: 'application/pdf' });
  });

  it('in the browser the report is downloaded under its name, without the file plugins', async () => {
    const names: string[] = [];
    // A normal function is needed here: its this is the anchor being clicked, whose download
    // attribute holds the file name. The mock also keeps the test from starting a real navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/report');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const screen = setUp('web', { held: 'denied', answer: 'denied' });
    await submitWithSample(screen);
    await downloadReport(screen);
    expect(names).toEqual(['report-88.pdf']);
    // With the storage denied and the plugins untouched, the recorded anchor click is the one way
    // the file can have been delivered.
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    expect(FileOpener.open).not.toHaveBeenCalled();
    expect(screen.loader.dismiss).toHaveBeenCalled();
  });
});
