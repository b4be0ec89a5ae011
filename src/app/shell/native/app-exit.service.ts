import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformInfo } from './platform-info.service';

@Injectable({ providedIn: 'root' })
export class AppExitService {
  private readonly platform = inject(PlatformInfo);

  /** Leaves the app. A browser tab cannot be closed by the page, so there it fails. */
  async exit(): Promise<void> {
    if (!this.platform.isNative()) throw new Error('Leaving the app is not available in a browser');
    await App.exitApp();
  }
}
