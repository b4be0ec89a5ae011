/*
 * Drives the referral-place dialog against stubbed services and checks the hospital lookup and the
 * hold on unsent answers. The stubs for the user, the types and the hospitals answer
 * synchronously, so the types are already loaded when setUp returns and a lookup can be checked
 * right after a type is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UnsentAnswers } from '../../shell/session/unsent-answers';
import { ReferralPlaceComponent } from './referral-place.component';

const HOSPITAL = { id: 31, name: 'District Hospital', type: 1063 };

/**
 * Takes the signed-in user as an observable, so that a test can supply a user or a failing fetch.
 */
function setUp(user: Observable<unknown>) {
  const data = {
    generateQueriesForRetrieveOptionsForField: () => [],
    runQueries: vi.fn(() => of([{ result: [{ id: 1063, value: 'DH' }] }])),
    retrieveHospitalsByInfraType: vi.fn(() => of({ result: [HOSPITAL] })),
  };
  const utility = { onApiFailure: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [ReferralPlaceComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: AuthenticationService, useValue: { getLoggedInUser: () => user } },
      { provide: LoaderService, useValue: { present: () => Promise.resolve(), dismiss: () => Promise.resolve() } },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve() } },
    ],
  });
  // The override must come before createComponent, because TestBed accepts no further overrides
  // once its injector exists.
  TestBed.overrideProvider(DataService, { useValue: data });
  const fixture = TestBed.createComponent(ReferralPlaceComponent);
  // The first change detection runs ngOnInit, which fetches the user and then the types.
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, data, utility };
}

/**
 * The control is set before the handler runs, as the form binding would do. The handler compares
 * its reply with the control's value and would drop the hospitals if the control still held the
 * empty string.
 */
const chooseType = (dialog: ReferralPlaceComponent, id: number) => {
  dialog.referralFormGroup.controls.referralInstitutionType.setValue(id);
  dialog.retrieveMotherReferralHospitals(new CustomEvent('ionChange', { detail: { value: id } }));
};

describe('referral-place dialog', () => {
  // In the failing case the user's error callback still loads the types, and the lookup goes out
  // with undefined as the user id. That failure must not reach onApiFailure, which the last
  // expectation checks.
  it.each([
    ['the signed-in user', of({ id: 7, userName: 'demo.doctor' }), 7],
    ['no signed-in user (its fetch failed)', throwError(() => ({ status: 500 })), undefined],
  ])('with %s the hospitals of a chosen type are looked up and offered', (_case, user, userId) => {
    const { dialog, data, utility } = setUp(user);
    expect(dialog.infraTypeHospitals).toHaveLength(1);
    chooseType(dialog, 1063);
    expect(data.retrieveHospitalsByInfraType).toHaveBeenCalledWith(userId, 1063);
    expect(dialog.referralHospitals).toEqual([HOSPITAL]);
    expect(utility.onApiFailure).not.toHaveBeenCalled();
  });

  // The component is created directly and not presented as a modal, so the test raises the Ionic
  // lifecycle events on the host element itself. The hold must begin with entering, not with
  // construction, hence the check before the first event.
  it('holds the screening it carries against a refused session while it is open, and lets go as it closes', () => {
    const { element } = setUp(of({ id: 7 }));
    const unsent = TestBed.inject(UnsentAnswers);
    expect(unsent.areHeld()).toBe(false);
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(unsent.areHeld()).toBe(true);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(unsent.areHeld()).toBe(false);
  });
});
