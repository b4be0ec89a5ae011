/*
 * Checks that the geolocation service takes the position from the location plugin on a phone and
 * from navigator.geolocation in a browser, handing back latitude and longitude alone either way.
 * One fake plugin is shared by the cases and injected in place of the real one; each case sets the
 * platform before it asks the service.
 */
import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { GEOLOCATION_PLUGIN, GeolocationService } from './geolocation.service';
import { onPlatform } from './on-platform.testing';

describe('GeolocationService', () => {
  const Geolocation = { getCurrentPosition: vi.fn<GeolocationPlugin['getCurrentPosition']>() };

  function geolocation(): GeolocationService {
    TestBed.configureTestingModule({ providers: [{ provide: GEOLOCATION_PLUGIN, useValue: Geolocation }] });
    return TestBed.inject(GeolocationService);
  }

  // The fake outlives a case, so calls left from the phone cases would break the browser case's
  // check that the plugin was not called.
  beforeEach(() => Geolocation.getCurrentPosition.mockReset());
  afterEach(() => {
    vi.restoreAllMocks();
    // The browser case defines this property on navigator itself, which restoring mocks does not
    // undo; the delete works because it was defined as configurable.
    delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it.each(['android', 'ios'] as const)('on %s reads the position through the location plugin', async (platform) => {
    onPlatform(platform, ['Geolocation']);
    Geolocation.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 21.17, longitude: 72.83, accuracy: 10, altitudeAccuracy: null, altitude: null, speed: null, heading: null } });
    expect(await geolocation().getCurrentPosition({ timeout: 15000 })).toEqual({ latitude: 21.17, longitude: 72.83 });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 15000 });
  });

  it('in the browser asks the page for the position and not the plugin', async () => {
    onPlatform('web');
    const getCurrentPosition = vi.fn((done: PositionCallback) => done({ coords: { latitude: 19.07, longitude: 72.87 } } as GeolocationPosition));
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    expect(await geolocation().getCurrentPosition({ timeout: 15000 })).toEqual({ latitude: 19.07, longitude: 72.87 });
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { timeout: 15000 });
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
