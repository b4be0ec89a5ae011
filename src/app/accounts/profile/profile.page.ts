/*
 * Shows the signed-in doctor's record and leads to the edit screen. Each entry fetches the record
 * under a loader and keeps it in loggedInUser. The gender and language methods work out their
 * result from that field when called, and both cope with a record that has not arrived yet.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { DateInput, formatDmy } from '../../shell/dates';
import { LoaderService } from '../../shell/feedback/loader.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { LanguageRow, genderText, languageRow } from './profile-display';
import { UserDetails } from './user-details';

/** The signed-in doctor's own record as the server keeps it. */
@Component({
  selector: 'app-profile',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonList, IonItem, IonLabel, IonFab, IonFabButton, IonIcon],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly loader = inject(LoaderService);

  /**
   * Undefined until the first successful read; a later failed read leaves the last record in
   * place.
   */
  loggedInUser?: UserDetails;
  // Taken once: the gender texts keep the language the screen was opened in.
  readonly male: string = this.translate.instant('PROFILE.MALE');
  readonly female: string = this.translate.instant('PROFILE.FEMALE');
  readonly N_A: string = this.translate.instant('PROFILE.N_A');

  constructor() {
    addIcons({ pencil });
  }

  /** Every showing of the screen reads the record again, so a saved update is seen at once. */
  ionViewWillEnter(): void {
    // Ionic keeps a page alive beneath the one pushed on top of it, so coming back from the edit
    // screen does not construct this page again. This hook runs on that return as well.
    this.getLoggedInUserDetails();
  }

  getLoggedInUserDetails(): void {
    void this.loader.present();
    // finalize dismisses the loader after a reply and after a failure alike, so a failed read
    // cannot leave it covering the page.
    this.authenticationService
      .getDrNalviUser<UserDetails>()
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (user) => (this.loggedInUser = user),
        // Nothing to say: the screen shows what it has, and the edit button still works.
        error: () => undefined,
      });
  }

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  protected gender(): string {
    // Without a record the gender is undefined, which genderText answers with the N_A text.
    return genderText(this.loggedInUser?.gender, { male: this.male, female: this.female, N_A: this.N_A });
  }

  protected language(): LanguageRow {
    // A missing record ends as 'not-available', the same as a record without a language.
    return languageRow(this.loggedInUser?.prefferedLanguage);
  }

  openProfileUpdate(): void {
    this.nav.navigateForward(['/profile-update']).catch((failure) => console.error('Navigation failed', failure));
  }
}
