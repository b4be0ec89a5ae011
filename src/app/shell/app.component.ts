import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, logOut, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppUpdateService } from './app-update/app-update.service';
import { AppEvents } from './native/app-events.service';
import { AppExitService } from './native/app-exit.service';
import { KeyValueStore } from './native/key-value-store.service';
import { PlatformInfo } from './native/platform-info.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { AuthenticationService } from './session/authentication.service';
import { APP_VERSION } from './settings';
import { nameDialogsByTitle } from './widgets/dialog-names';

export type LanguageCode = 'EN' | 'VL' | 'HI';

export const TRANSLATION_SETS: Record<LanguageCode, string> = {
  EN: 'ENGLISH',
  VL: 'VELMORAI',
  HI: 'HINDI',
};

/** Screens from which the back button leaves the app. */
const EXIT_URLS = ['/login', '/enter-pin', '/dashboard'];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly store = inject(KeyValueStore);
  private readonly popovers = inject(PopoverController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly appExit = inject(AppExitService);

  navigateTo = 'enter-pin';
  version = '';

  constructor() {
    addIcons({ home, person, 'log-out': logOut });
    this.translate.addLangs(Object.values(TRANSLATION_SETS));
    this.translate.setFallbackLang('ENGLISH');
    this.translate.use('ENGLISH');
    nameDialogsByTitle(document);
    this.initializeApp();
  }

  initializeApp(): void {
    this.events.on<string>('changeLanguage').subscribe((code) => {
      const set = Object.hasOwn(TRANSLATION_SETS, String(code)) ? TRANSLATION_SETS[code as LanguageCode] : undefined;
      if (set) this.translate.use(set);
    });
    this.platformInfo
      .ready()
      .then(() => this.start())
      .catch((failure) => console.error('Start-up failed', failure))
      .finally(() => setTimeout(() => void this.splashScreen.hide().catch(() => undefined), 1500));
  }

  private async start(): Promise<void> {
    this.statusBar.paint('#3fd39f').catch((failure) => console.warn('Status bar', failure));
    this.handleBackButton();
    this.version = APP_VERSION;
    // The stored sign-in is part of being ready: renew it rather than trust it unchecked.
    await this.auth.storedTokenRead;
    this.auth
      .initialize()
      .outcome.then(
        () => this.openSignedIn(),
        () => this.openSignedOut(),
      )
      .catch((failure) => console.error('Start-up failed', failure));
    this.appUpdate.isAppUpdateRequires();
  }

  private async openSignedIn(): Promise<void> {
    try {
      const user = await firstValueFrom(this.auth.getLoggedInUser());
      this.events.publish('changeLanguage', user.languagePreference);
    } catch (failure) {
      // A refused renewal on the way has signed the doctor out and opened "login": stay there.
      if (this.auth.getToken().state === 'failed') return;
      // The doctor is signed in; the PIN screen can still be asked for, in the current language.
      console.warn('Signed-in user not available at start', failure instanceof Error ? failure.message : failure);
    }
    await this.nav.navigateRoot(this.navigateTo);
  }

  private async openSignedOut(): Promise<void> {
    const language = await this.store.get<string>('language').catch(() => null);
    if (language) this.events.publish('changeLanguage', language);
    await this.nav.navigateRoot('login');
  }

  handleBackButton(): void {
    this.platform.backButton.subscribeWithPriority(9998, async () => {
      try {
        const overlay =
          (await this.actionSheets.getTop()) ??
          (await this.alerts.getTop()) ??
          (await this.popovers.getTop()) ??
          (await this.modals.getTop());
        if (overlay) {
          await overlay.dismiss();
          return;
        }
        if (EXIT_URLS.includes(this.router.url)) {
          await this.appExit.exit();
          return;
        }
        await this.nav.pop();
      } catch (failure) {
        console.error('Back button', failure);
      }
    });
  }

  async navigateToDestination(route: string): Promise<void> {
    await this.nav.navigateRoot(route).catch((failure) => console.error('Navigation failed', route, failure));
    await this.menu.close();
  }

  async logout(): Promise<void> {
    this.auth.logout();
    await this.nav.navigateRoot('login').catch((failure) => console.error('Navigation failed', failure));
    await this.menu.close();
  }
}
