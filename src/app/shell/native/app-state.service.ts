/*
 * Turns the plugin's resume event on a phone, or the page becoming visible elsewhere, into one
 * shared stream; share() keeps a single source listener while anyone subscribes and drops it with
 * the last subscriber.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { PlatformInfo } from './platform-info.service';

/** Emits each time the app comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly platform = inject(PlatformInfo);
  private readonly zone = inject(NgZone);

  readonly resumed$: Observable<void> = new Observable<void>((subscriber) => {
    // Entering the Angular zone makes change detection run for whatever subscribers update.
    const emit = () => this.zone.run(() => subscriber.next());
    if (this.platform.isNative()) {
      const handle = App.addListener('resume', emit);
      // addListener answers with a promise, so removal waits until registration has finished.
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') emit();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }).pipe(share());
}
