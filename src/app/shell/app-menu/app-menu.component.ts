/*
 * Backs the side menu's entries with two actions, going to a screen and signing out. Both replace
 * the navigation stack through navigateRoot and only then close the menu. AppComponent imports the
 * class lazily and hands it on through its menuContent signal.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, logOut, person } from 'ionicons/icons';
import { AuthenticationService } from '../session/authentication.service';
import { APP_VERSION } from '../settings';

/** What the side menu holds; the root component loads it once the first screen stands. */
@Component({
  selector: 'app-menu',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.scss',
})
export class AppMenuComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  readonly version = APP_VERSION;

  constructor() {
    // Ionicons looks icons up by registered name, so the key must be the name the template asks
    // for; hence 'log-out' for logOut.
    addIcons({ home, person, 'log-out': logOut });
  }

  /**
   * A failed navigation is logged and swallowed, so the menu closes either way.
   */
  async navigateToDestination(route: string): Promise<void> {
    await this.nav.navigateRoot(route).catch((failure) => console.error('Navigation failed', route, failure));
    await this.menu.close();
  }

  async logout(): Promise<void> {
    // The session ends before the login screen is opened.
    this.auth.logout();
    await this.nav.navigateRoot('login').catch((failure) => console.error('Navigation failed', failure));
    await this.menu.close();
  }
}
