/*
 * Brings the app from launch to its first screen and keeps the root-level wiring: language
 * changes, the back button and the side menu's contents. The constructor sets the languages and
 * calls initializeApp, which subscribes to its events before start() runs. start() waits for the
 * stored token, then lets the outcome of the sign-in choose between the PIN screen and the login
 * screen, while the update check runs alongside. Languages travel as 'changeLanguage' events, so
 * both paths share one handler.
 */
import { Component, Type, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
// Ionic's own overlay lookups: the Angular controllers would pull in every overlay's code just to ask.
import { actionSheetController, alertController, loadingController, menuController, modalController, popoverController } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { AppUpdateService } from './app-update/app-update.service';
import { BackButtonScene, pressBack } from './back-button';
import { AppEvents } from './native/app-events.service';
import { AppExitService } from './native/app-exit.service';
import { KeyValueStore } from './native/key-value-store.service';
import { PlatformInfo } from './native/platform-info.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { AuthenticationService } from './session/authentication.service';
import { nameDialogsByTitle } from './widgets/dialog-names';

export type LanguageCode = 'EN' | 'VL' | 'HI';

/**
 * Maps a language code to the name of its translation file: HI becomes HINDI, which the loader set
 * up in AppModule fetches as ./assets/i18n/HINDI.json. A new value therefore needs a file of the
 * same name.
 */
export const TRANSLATION_SETS: Record<LanguageCode, string> = {
  EN: 'ENGLISH',
  VL: 'VELMORAI',
  HI: 'HINDI',
};

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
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
  private readonly appUpdate = inject(AppUpdateService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly store = inject(KeyValueStore);
  private readonly appExit = inject(AppExitService);

  navigateTo = 'enter-pin';
  /** The side menu's contents: the login screen never shows them, so they come with the first other screen. */
  readonly menuContent = signal<Type<unknown> | null>(null);

  constructor() {
    this.translate.addLangs(Object.values(TRANSLATION_SETS));
    this.translate.setFallbackLang('ENGLISH');
    this.translate.use('ENGLISH');
    nameDialogsByTitle(document);
    this.initializeApp();
  }

  initializeApp(): void {
    // Subscribed before any navigation so the first one is not missed. Going to /login and then
    // /dashboard loads the menu at /dashboard; take(1) ends the subscription there.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd && !event.urlAfterRedirects.startsWith('/login')),
        take(1),
      )
      .subscribe(() => this.loadMenuWhenIdle());
    this.events.on<string>('changeLanguage').subscribe((code) => {
      // The code comes from storage or the user's record, so it is checked at run time.
      // Object.hasOwn also rejects inherited names such as 'toString'; an unknown or missing code
      // leaves the language as it is.
      const set = Object.hasOwn(TRANSLATION_SETS, String(code)) ? TRANSLATION_SETS[code as LanguageCode] : undefined;
      if (set) this.translate.use(set);
    });
    // finally hides the splash screen even when start-up fails, 1500 ms after start() settles.
    // That does not include the sign-in outcome, which start() does not await.
    this.platformInfo
      .ready()
      .then(() => this.start())
      .catch((failure) => console.error('Start-up failed', failure))
      .finally(() => setTimeout(() => void this.splashScreen.hide().catch(() => undefined), 1500));
  }

  private async start(): Promise<void> {
    this.statusBar.paint('#3fd39f').catch((failure) => console.warn('Status bar', failure));
    this.handleBackButton();
    // The stored sign-in is part of being ready: renew it rather than trust it unchecked.
    await this.auth.storedTokenRead;
    // The two handlers sit in one then(), so an error inside openSignedIn reaches the catch and
    // does not open the login screen as well.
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
      // Published before navigating, so the language switch is already requested when the PIN
      // screen opens.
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
    // An unreadable store counts as no saved language; the login screen opens regardless.
    const language = await this.store.get<string>('language').catch(() => null);
    if (language) this.events.publish('changeLanguage', language);
    await this.nav.navigateRoot('login');
  }

  /**
   * The scene holds functions, not values, so each press sees the overlays, menu and URL of that
   * moment. Priority 9998 stays below the 9999 of a forced update, which must win.
   */
  handleBackButton(): void {
    const scene: BackButtonScene = {
      loading: () => loadingController.getTop(),
      overlays: [actionSheetController, alertController, popoverController, modalController].map((overlays) => () => overlays.getTop()),
      menu: menuController,
      url: () => this.router.url,
      exit: () => this.appExit.exit(),
      back: () => this.nav.pop(),
    };
    this.platform.backButton.subscribeWithPriority(9998, () => pressBack(scene));
  }

  private loadMenuWhenIdle(): void {
    const load = () =>
      import('./app-menu/app-menu.component').then(
        (m) => this.menuContent.set(m.AppMenuComponent),
        (failure) => console.error('Menu failed to load', failure),
      );
    // The 3000 ms timeout makes the load happen even if the browser never falls idle. Where
    // requestIdleCallback does not exist, a zero timeout at least lets the current task finish
    // first.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void load(), { timeout: 3000 });
    else setTimeout(() => void load(), 0);
  }
}
