import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Milliseconds before the request gives up. */
  timeout?: number;
}

/** The phone's location plugin; a token so tests can stand in for the phone. */
export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPlugin>('GEOLOCATION_PLUGIN', { providedIn: 'root', factory: () => Geolocation });

/**
 * The phone's current position. On the phone the location plugin asks for the permission and reads
 * the position; in the browser the page's own geolocation does both.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);

  async getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    if (Capacitor.isNativePlatform()) {
      const position = await this.plugin.getCurrentPosition({ timeout: options.timeout });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    }
    return new Promise((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (failure) => reject(failure),
        { timeout: options.timeout },
      );
    });
  }
}
