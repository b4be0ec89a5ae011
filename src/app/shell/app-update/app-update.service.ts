/*
 * Asks the server for the version setting of the current platform, lets decideUpdate judge it
 * against this build, and shows an alert when an update is on offer. AppComponent starts the check
 * during start-up without waiting for it. A request that gets no reply leads to the status-zero
 * screen; other failures are only logged, so the app stays usable.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { CLOSES_ON_BACK } from '../back-button';
import { AppStoreService } from '../native/app-store.service';
import { lazyService } from '../lazy-service';
import { PlatformInfo } from '../native/platform-info.service';
import { API_URL, BUILD_NUMBER, STORE_APP_IDS } from '../settings';
import { decideUpdate } from './version-check';

/** Offers a newer build of the app, optionally or as a must, from the server's version setting. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly alerts = lazyService(inject(Injector), () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly store = inject(AppStoreService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);

  isAppUpdateRequires(): void {
    const key = this.platformInfo.isAndroid() ? 'DRNALVI_APP_VERSION' : 'DRNALVI_APP_VERSION_IOS';
    this.http.get<{ keyValue?: unknown }>(API_URL + 'server/' + key).subscribe({
      next: (reply) => {
        // With build 9, "12-10" is forced because 9 is below the minimum 10, while "10-9" is
        // optional because only the latest is higher. 'none' matches no branch and shows nothing.
        const decision = decideUpdate(reply?.keyValue, Number(BUILD_NUMBER));
        if (decision === 'forced') void this.askForUpdate(true);
        else if (decision === 'optional') void this.askForUpdate(false);
        else if (decision === 'malformed') console.warn('Ignoring a malformed app version setting', reply?.keyValue);
      },
      error: (failure) => {
        // Status 0 means no HTTP reply at all: a lost connection, or TimeLimitInterceptor giving
        // up. A real status such as 500 falls through to the warning.
        if (failure instanceof HttpErrorResponse && failure.status === 0) {
          void this.router.navigateByUrl('/status-zero');
          return;
        }
        console.warn('App version check failed', failure instanceof HttpErrorResponse ? failure.status : failure);
      },
    });
  }

  async askForUpdate(forced: boolean): Promise<void> {
    // Ionic runs the handler with the highest priority, so 9999 outranks the 9998 AppComponent
    // uses for pressBack.
    if (forced) {
      // From now on the back button belongs to this alert: it can neither close it nor leave the screen.
      this.platform.backButton.subscribeWithPriority(9999, () => {
        if (this.router.url === '/enter-pin') {
          document.addEventListener('backbutton', (event) => {
            event.preventDefault();
            event.stopPropagation();
          });
        }
      });
    }
    const buttons: Array<{ text: string; role?: string; handler?: () => void }> = [
      { text: 'Download', handler: () => this.performAppUpdate() },
    ];
    // Only an optional update can be declined.
    if (!forced) buttons.push({ text: this.getTranslatedText('NOT_NOW'), role: 'cancel' });
    // With backdropDismiss false, pressBack closes an alert only if it carries CLOSES_ON_BACK, so
    // the optional alert gets that class and the forced one does not.
    const alert = await (await this.alerts()).create({
      header: this.getTranslatedText('UPDATE_AVAILABLE'),
      message: this.getTranslatedText('UPDATE_MESSAGE'),
      backdropDismiss: false,
      cssClass: forced ? 'update-alert forced' : `update-alert ${CLOSES_ON_BACK}`,
      buttons,
    });
    await alert.present();
  }

  performAppUpdate(): void {
    this.store.open(STORE_APP_IDS);
  }

  getTranslatedText(key: string): string {
    return this.translate.instant(key);
  }
}
