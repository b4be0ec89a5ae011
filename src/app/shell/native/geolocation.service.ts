import { Injectable } from '@angular/core';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Milliseconds before the request gives up. */
  timeout?: number;
}

/**
 * The phone's current position. The web view's own geolocation asks for the permission itself,
 * so the same code serves the browser and the phone without a plugin.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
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
