/*
 * Runs the PIN screen: it checks a typed PIN against the user record from the server, or takes a
 * new PIN twice and stores it. Key presses go through the functions of pin-entry, which return a
 * fresh entry and a step, and the step selects checkPin or setPin. checkPin has to come first,
 * since it fetches the user whose id setPin needs. A new PIN is set when the URL asks for it,
 * after the account password was confirmed, or when the user has none stored.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DataService } from '../api/data.service';
import { LoaderService } from '../feedback/loader.service';
import { UtilityHelper } from '../feedback/utility-helper.service';
import { AuthenticationService } from '../session/authentication.service';
import { PasswordAgainDialog } from '../session/password-again';
import { AppAccessRecordService } from './app-access-record.service';
import {
  PinEntry,
  PinKey,
  confirmationMatches,
  decideFirstEntry,
  emptyEntry,
  isUpdateMode,
  markWrong,
  pressKey,
  startConfirm,
} from './pin-entry';

interface UserDetails {
  id: number | string;
  pin?: string | null;
  [member: string]: unknown;
}

@Component({
  selector: 'app-enter-pin',
  standalone: true,
  imports: [IonContent, IonRippleEffect, TranslatePipe],
  templateUrl: './enter-pin.page.html',
  styleUrl: './enter-pin.page.scss',
})
export class EnterPinComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);
  private readonly accessRecord = inject(AppAccessRecordService);
  private readonly translate = inject(TranslateService);
  private readonly passwordDialog = inject(PasswordAgainDialog);

  protected readonly digitRows: PinKey[][] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  protected readonly circles = [1, 2, 3, 4];

  entry: PinEntry = emptyEntry();
  /**
   * Read once from the route snapshot, so later query changes do not switch the mode. The
   * initialiser uses route and must stay below it.
   */
  readonly isUpdatePin = isUpdateMode(this.route.snapshot.queryParamMap.get('updatePin'));
  loggedInUser?: UserDetails;
  /** The account password was given for a forgotten PIN: the next entries set a new one. */
  private passwordConfirmed = false;
  private askingPassword = false;
  private menuTimer?: ReturnType<typeof setTimeout>;

  get pin(): string {
    return this.entry.pin;
  }

  get showConfirmPin(): boolean {
    return this.entry.showConfirmPin;
  }

  get isIncorrectPin(): boolean {
    return this.entry.isIncorrectPin;
  }

  /** Only a check of the stored PIN offers the way out; setting one needs none. */
  get offersForgotPin(): boolean {
    return !this.isUpdatePin && !this.passwordConfirmed && !this.entry.showConfirmPin;
  }

  /**
   * When true, the first four digits are not compared with the stored PIN but become the PIN to
   * confirm.
   */
  private get settingNewPin(): boolean {
    return this.isUpdatePin || this.passwordConfirmed;
  }

  ngOnInit(): void {
    this.accessRecord.listen();
    // Listening starts in both modes, but the record sent on opening is left out when the PIN is
    // being updated.
    if (!this.isUpdatePin) void this.initializeDetails();
  }

  ngOnDestroy(): void {
    clearTimeout(this.menuTimer);
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false, 'first');
  }

  ionViewDidEnter(): void {
    // The screen left behind hears its "did leave" only after this, and the login screen switches the menu on there.
    this.menuTimer = setTimeout(() => void this.menu.enable(false, 'first'));
  }

  ionViewDidLeave(): void {
    // The timer goes first: one still pending would switch the menu off again after the next line
    // has enabled it.
    clearTimeout(this.menuTimer);
    void this.menu.enable(true, 'first');
  }

  handleClick(key: PinKey): void {
    const { entry, step } = pressKey(this.entry, key);
    // Must be stored before the step runs, because checkPin and setPin read this.entry.
    this.entry = entry;
    if (step === 'check') this.checkPin();
    else if (step === 'confirm') this.setPin();
  }

  initializeDetails(): Promise<void> {
    return this.accessRecord.initializeDetails();
  }

  private checkPin(): void {
    const typed = this.entry.pin;
    void this.loader.present();
    this.auth.getDrNalviUser<UserDetails>().subscribe({
      next: (user) => {
        this.loggedInUser = user;
        // With 1234 stored, typing 1234 opens the dashboard and 1235 is marked wrong. With no PIN
        // stored, or while a new one is being set, either would start the confirmation.
        switch (decideFirstEntry(typed, user, this.settingNewPin)) {
          case 'open-dashboard':
            void this.nav.navigateRoot('dashboard');
            break;
          case 'start-confirm':
            this.entry = startConfirm(this.entry);
            break;
          case 'wrong':
            this.entry = markWrong(this.entry);
        }
        // No case returns early, so the loader closes on all three outcomes.
        void this.loader.dismiss();
      },
      error: (failure) => {
        // Without the user record the digits cannot be judged, so the entry is emptied as for a
        // wrong PIN and the failure is reported separately.
        this.entry = markWrong(this.entry);
        void this.loader.dismiss();
        void this.utility.onApiFailure(failure);
      },
    });
  }

  /** The PIN lives on the server, so the account password is the only proof left for setting a new one. */
  async forgotPin(): Promise<void> {
    // A second tap while the dialog is on its way must not open another.
    if (this.askingPassword) return;
    this.askingPassword = true;
    const t = (key: string): string => this.translate.instant(key);
    // The flag is released in finally, so the dialog can be opened again after a confirmation, a
    // cancel or a rejection.
    const confirmed = await this.passwordDialog
      .confirm({
        header: t('ENTER-PIN.FORGOTPIN'),
        message: t('ENTER-PIN.FORGOTPINMESSAGE'),
        cancelText: t('ENTER-PIN.CANCEL'),
        confirmText: t('ENTER-PIN.CONTINUE'),
        check: (password) => this.auth.confirmPassword(password),
      })
      .finally(() => (this.askingPassword = false));
    if (!confirmed) return;
    // Nothing in this class resets the flag, so it holds until the component is destroyed.
    this.passwordConfirmed = true;
    // Digits typed for the earlier check must not leak into the new PIN: a leftover 12 would count
    // as its first two digits.
    this.entry = emptyEntry();
  }

  setPin(): void {
    // After 0101, typing 1010 fails here; confirmPin keeps 0101, so only the second entry has to
    // be repeated.
    if (!confirmationMatches(this.entry)) {
      this.entry = markWrong(this.entry);
      return;
    }
    // loggedInUser was set by checkPin, the one place that moves the entry into the confirm step.
    this.data.updatePinByUserId(this.loggedInUser?.id, this.entry.pin).subscribe({
      next: () => void this.nav.navigateForward('dashboard'),
      error: (failure) => void this.utility.onApiFailure(failure),
    });
  }
}
