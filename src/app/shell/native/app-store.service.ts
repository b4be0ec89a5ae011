/*
 * Builds a store link from the app's id for the current platform and hands it to window.open.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info.service';

/** Opens the app's page in the phone's app store. */
@Injectable({ providedIn: 'root' })
export class AppStoreService {
  private readonly platform = inject(PlatformInfo);

  open(ids: { ANDROID: string; IOS: string }): void {
    // Any platform for which isAndroid() is false gets the link with ids.IOS.
    const url = this.platform.isAndroid()
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.ANDROID)}`
      : `https://apps.apple.com/app/id${encodeURIComponent(ids.IOS)}`;
    window.open(url, '_system');
  }
}
