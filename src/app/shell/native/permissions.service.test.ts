import { TestBed } from '@angular/core/testing';
import { onPlatform } from './on-platform.testing';
import { PHONE_STATE_PLUGIN, PermissionsService, type PhoneStatePermissionPlugin } from './permissions.service';

describe('PermissionsService: phone state', () => {
  const phoneState = { check: vi.fn<PhoneStatePermissionPlugin['check']>(), request: vi.fn<PhoneStatePermissionPlugin['request']>() };

  function permissionsService(): PermissionsService {
    TestBed.configureTestingModule({ providers: [{ provide: PHONE_STATE_PLUGIN, useValue: phoneState }] });
    return TestBed.inject(PermissionsService);
  }

  beforeEach(() => {
    // The last tests assert that neither mock was called, so calls counted in an earlier test must
    // not carry over.
    phoneState.check.mockReset();
    phoneState.request.mockReset();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])('on android a held permission (%s) reads %s, and the request passes the answer on', async (held, expected) => {
    // The plugin has to be named here: without it isPluginAvailable answers false and the service
    // returns before it reaches the mocks.
    onPlatform('android', ['PhoneStatePermission']);
    phoneState.check.mockResolvedValue({ granted: held });
    phoneState.request.mockResolvedValue({ granted: held });
    const permissions = permissionsService();
    expect(await permissions.checkPhoneState()).toBe(expected);
    expect(permissions.canRequestPhoneState()).toBe(true);
    expect(await permissions.requestPhoneState()).toBe(expected);
  });

  it('on android a plugin failure counts as not granted', async () => {
    onPlatform('android', ['PhoneStatePermission']);
    // A rejected call must come out as false, not as a rejection, so callers need no catch of
    // their own.
    phoneState.check.mockRejectedValue(new Error('not implemented'));
    phoneState.request.mockRejectedValue(new Error('not implemented'));
    const permissions = permissionsService();
    expect(await permissions.checkPhoneState()).toBe(false);
    expect(await permissions.requestPhoneState()).toBe(false);
  });

  // Only the Android build carries the phone-state plugin.
  it.each(['ios', 'web'] as const)('on %s there is no such permission to hold or ask for', async (platform) => {
    // No plugin is named, so the availability check alone decides: both calls resolve false and
    // the plugin is left untouched.
    onPlatform(platform);
    const permissions = permissionsService();
    expect(await permissions.checkPhoneState()).toBe(false);
    expect(permissions.canRequestPhoneState()).toBe(false);
    expect(await permissions.requestPhoneState()).toBe(false);
    expect(phoneState.check).not.toHaveBeenCalled();
    expect(phoneState.request).not.toHaveBeenCalled();
  });
});
