/*
 * Takes the splash away by the route that fits: the native plugin inside the phone's shell, the
 * page's own element in the browser.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info.service';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(PlatformInfo);

  async hide(): Promise<void> {
    if (this.platform.isNative()) {
      await SplashScreen.hide();
      return;
    }
    // With the element already gone this does nothing, so a repeated call in the browser is
    // harmless.
    document.getElementById('splash')?.remove();
  }
}
