/*
 * Exercises the access recorder against stubs: a Subject plays the return to the foreground, and
 * records handed to the data service collect in an array. setUp turns its options into permission,
 * platform and user replies, by default an Android device whose phone permission is neither held
 * nor requestable. Tests either call listen and fire resume, or await initializeDetails directly,
 * then read the array. A resume starts work that is not awaited, so flush must come before the
 * assertion.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataService } from '../api/data.service';
import { AppStateService } from '../native/app-state.service';
import { DeviceIdService } from '../native/device-id.service';
import { PermissionsService } from '../native/permissions.service';
import { PlatformInfo } from '../native/platform-info.service';
import { AuthenticationService } from '../session/authentication.service';
import { APP_VERSION } from '../settings';
import { AppAccessRecordService } from './app-access-record.service';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { held?: boolean; requestable?: boolean; granted?: boolean; android?: boolean; user?: 'ok' | 'fails' } = {}) {
  const resumed = new Subject<void>();
  let listeners = 0;
  // Wraps the Subject to count live subscriptions, up on subscribe and down on teardown, so a
  // second listener shows up even if no event is fired.
  const resumed$ = new Observable<void>((subscriber) => {
    listeners++;
    const inner = resumed.subscribe(subscriber);
    return () => {
      listeners--;
      inner.unsubscribe();
    };
  });
  const sent: any[] = [];
  const permissions = {
    checkPhoneState: vi.fn().mockResolvedValue(options.held ?? false),
    canRequestPhoneState: vi.fn().mockReturnValue(options.requestable ?? false),
    requestPhoneState: vi.fn().mockResolvedValue(options.granted ?? false),
  };
  TestBed.configureTestingModule({
    providers: [
      AppAccessRecordService,
      { provide: AppStateService, useValue: { resumed$ } },
      { provide: PermissionsService, useValue: permissions },
      { provide: DeviceIdService, useValue: { imei: vi.fn().mockResolvedValue('356938035643809') } },
      { provide: PlatformInfo, useValue: { isAndroid: () => options.android ?? true } },
      {
        provide: AuthenticationService,
        useValue: { getDrNalviUser: () => (options.user === 'fails' ? throwError(() => new Error('401')) : of({ id: 7, pin: '1234' })) } },
      { provide: DataService, useValue: { insertUserAccessDetails: (record: unknown) => (sent.push(record), of({ result: [] })) } },
    ],
  });
  return { service: TestBed.inject(AppAccessRecordService), resume: () => resumed.next(), sent, permissions, listeners: () => listeners };
}

describe('AppAccessRecordService', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('keeps one foreground listener for the whole run, however many PIN screens come and go', () => {
    const { service, listeners } = setUp();
    service.listen();
    // Stands for a second PIN screen; listen keeps the subscription it already holds, so the count
    // stays at 1.
    service.listen();
    expect(listeners()).toBe(1);
    expect(service.listening).toBe(true);
  });

  it('sends one record per return to the foreground, also once the PIN screen has gone', async () => {
    const { service, resume, sent } = setUp();
    service.listen();
    service.listen();
    // Two listeners would turn this single event into two records, which the expected length of 1
    // rules out.
    resume();
    await flush();
    expect(sent).toHaveLength(1);
    resume();
    await flush();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['permission held', { held: true, android: true }, { deviceType: 'ANDROID', imei_number: '356938035643809' }],
    ['permission refused', { requestable: true, granted: false, android: true }, { deviceType: 'ANDROID', imei_number: undefined }],
    ['no permission service, as on iOS', { android: false }, { deviceType: 'IOS', imei_number: undefined }],
  ])('builds the record with %s', async (_case, options, expected) => {
    const { service, sent } = setUp(options);
    await service.initializeDetails();
    // The device stub would deliver an IMEI in all three cases, so its absence in the last two
    // shows that getImei threw before reading it. toEqual treats an undefined property like a
    // missing one.
    expect(sent).toEqual([{ userId: 7, appName: 'DRNALVI', appVersion: APP_VERSION, ...expected }]);
  });

  it('skips the return from the permission dialog, then sends at the next return', async () => {
    const { service, resume, sent, permissions } = setUp({ requestable: true, granted: true });
    service.listen();
    // Requesting the permission sets the skip flag, yet this call still sends its own record.
    await service.initializeDetails();
    expect(permissions.requestPhoneState).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    // Uses up the flag without sending, so the count stays at 1.
    resume();
    await flush();
    expect(sent).toHaveLength(1);
    // The flag is clear again, so this one sends. checkPhoneState still answers false here, so the
    // permission is requested anew and the flag is set once more.
    resume();
    await flush();
    expect(sent).toHaveLength(2);
  });

  it('sends nothing and shows nothing when the user record cannot be fetched', async () => {
    const { service, sent } = setUp({ user: 'fails' });
    // The failed lookup must end inside the service, because the resume handler does not await
    // this promise and a rejection would go unhandled.
    await expect(service.initializeDetails()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
