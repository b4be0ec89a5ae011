import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { LocationService } from './api/location.service';
import { TimeLimitInterceptor } from './api/time-limit.interceptor';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { NativeHttpInterceptor } from './native/native-http.interceptor';
import { TokenInterceptor } from './session/token.interceptor';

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
    { provide: HTTP_INTERCEPTORS, useClass: NativeHttpInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'ENGLISH',
      lang: 'ENGLISH',
    }),
    LocationService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
