import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { LocationService } from './api/location.service';
import { TimeLimitInterceptor } from './api/time-limit.interceptor';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { NativeBinaryInterceptor } from './native/native-binary.interceptor';
import { AuthenticationService } from './session/authentication.service';
import { TokenInterceptor } from './session/token.interceptor';

/**
 * What the first screen waits for is asked for before the app's screens are built: the stored sign-in,
 * which chooses that screen, and the translations it is written in. Building then waits for the phone's
 * storage between two tasks instead of after one long one, and the app component finds the sign-in read.
 * A failed read is the start-up sequence's to handle, as before.
 */
function askForWhatTheFirstScreenNeeds(): Promise<unknown> {
  inject(TranslateService);
  return inject(AuthenticationService).storedTokenRead.catch(() => undefined);
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonicStorageModule.forRoot({ name: 'drnalvi', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    IonApp,
    IonMenu,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The back button's handlers are on by default only in the phone's web view; on everywhere, the
    // browser build answers the same "backbutton" event and runs the same rules.
    provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    // Inside the token's wait: the limit counts the call's own time on the network, not a sign-in it waits for.
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: NativeBinaryInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'ENGLISH',
      lang: 'ENGLISH',
    }),
    LocationService,
    provideAppInitializer(askForWhatTheFirstScreenNeeds),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
