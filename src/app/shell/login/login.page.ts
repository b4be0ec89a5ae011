import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AppUpdateService } from '../app-update/app-update.service';
import { LoaderService } from '../feedback/loader.service';
import { UtilityHelper } from '../feedback/utility-helper.service';
import { AppEvents } from '../native/app-events.service';
import { AuthenticationService } from '../session/authentication.service';
import { APP_VERSION } from '../settings';
import { FormStages } from '../widgets/form-stages';
import { SelectLanguageModule } from '../widgets/select-language/select-language.module';
import { ValidationModule } from '../widgets/validate/validation.module';
import { describeSignInFailure } from './login-failure';

type LoginForm = FormGroup<{ userName: FormControl<string>; password: FormControl<string> }>;

function buildLoginForm(): LoginForm {
  return new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}

const MENU_OFF_DELAY_MS = 500;

@Component({
  selector: 'app-login',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    ValidationModule,
    SelectLanguageModule,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loader = inject(LoaderService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly auth = inject(AuthenticationService);
  private readonly utility = inject(UtilityHelper);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly router = inject(Router);

  @ViewChild(FormGroupDirective) private formDirective?: FormGroupDirective;

  /**
   * The first screen of every start comes in four tasks: logo and heading with the page, the whole form
   * (both fields and the button), the links, then the language chip. The form's block is built while the
   * page is still waiting to be shown, so the page appears with all of it; with the button in a task of its
   * own, the fields stood a whole task before a doctor could submit them. The links and the chip come after
   * the form in tasks of their own, so that neither lengthens the one that builds it.
   */
  protected readonly stages = new FormStages(4, 'user-visible');
  formGroupLogin: LoginForm = buildLoginForm();
  version = '';
  private signingIn = false;
  private navigationListener?: Subscription;
  private menuTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.init();
  }

  ngOnInit(): void {
    // Any navigation (to recovery and back, on to the PIN screen) leaves the fields empty and no overlay behind.
    this.navigationListener = this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => this.init());
  }

  ngOnDestroy(): void {
    // Later screens present the overlay during their own navigation; a dead login screen must not close it.
    this.navigationListener?.unsubscribe();
    clearTimeout(this.menuTimer);
  }

  ionViewWillEnter(): void {
    clearTimeout(this.menuTimer);
    this.menuTimer = setTimeout(() => void this.menu.enable(false, 'first'), MENU_OFF_DELAY_MS);
  }

  ionViewDidLeave(): void {
    clearTimeout(this.menuTimer);
    void this.menu.enable(true, 'first');
  }

  init(): void {
    void this.loader.dismiss(true);
    // A fresh form must not show the messages of the last submit.
    this.formDirective?.resetForm();
    this.formGroupLogin = buildLoginForm();
    this.signingIn = false;
    this.version = APP_VERSION;
  }

  login(): void {
    if (this.formGroupLogin.invalid || this.signingIn) return;
    this.signingIn = true;
    const { userName, password } = this.formGroupLogin.getRawValue();
    void this.loader.present();
    this.auth.login(userName, password).subscribe({
      next: () => {
        void this.loader.dismiss();
        this.openPinScreen();
      },
      error: (failure) => {
        void this.loader.dismiss();
        this.signingIn = false;
        this.showSignInFailure(failure);
      },
    });
  }

  protected openRecovery(forChangePassword: boolean): void {
    this.nav.navigateForward(['/mobile-no'], { queryParams: { forChangePassword } }).catch((failure) => {
      console.warn('Account screens unavailable', failure instanceof Error ? failure.message : failure);
    });
  }

  private openPinScreen(): void {
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      // Checked once the PIN screen is root, so "status-zero" lands above it instead of being replaced by it.
      this.nav
        .navigateRoot('enter-pin')
        .catch((failure) => console.error('PIN screen failed to open', failure))
        .finally(() => this.appUpdate.isAppUpdateRequires());
    };
    this.auth.getLoggedInUser().subscribe({
      next: (user) => this.events.publish('changeLanguage', user.languagePreference),
      error: proceed,
      complete: proceed,
    });
  }

  private showSignInFailure(failure: unknown): void {
    const notice = describeSignInFailure(failure);
    switch (notice.kind) {
      case 'invalid-credentials':
        void this.utility.showToast(this.translate.instant('LOGIN.INVALIDCREDENTIALS'));
        return;
      case 'server-text':
        void this.utility.showToast(notice.message);
        return;
      case 'api-failure':
        void this.utility.onApiFailure(failure);
    }
  }
}
