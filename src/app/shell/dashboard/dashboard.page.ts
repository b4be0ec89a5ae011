/*
 * Shows the dashboard tiles and a badge with the number of pending discharges. Each entry drops
 * the stored hand-over data, looks up the signed-in user and, once that lookup has completed or
 * failed, fetches the discharge list. The loader spans both requests and closes when the list
 * replies or fails. A tile press navigates forward and passes on the tile's service, if it has
 * one.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GhostParamService } from '../api/ghost-param.service';
import { ServiceType } from '../api/service-type';
import { WpdService } from '../api/wpd.service';
import { LoaderService } from '../feedback/loader.service';
import { KeyValueStore } from '../native/key-value-store.service';
import { AuthenticationService } from '../session/authentication.service';
import { UserPrincipal } from '../session/oauth-token';
import { DASHBOARD_ROWS, DashboardTile, pendingDischargeCount } from './dashboard-tiles';

@Component({
  selector: 'app-dashboard',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonBadge, IonRippleEffect, TranslatePipe],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly nav = inject(NavController);
  private readonly ghostParams = inject(GhostParamService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthenticationService);
  private readonly wpd = inject(WpdService);

  readonly IDENTIFY_MEMBER_FOR = ServiceType;
  protected readonly rows = DASHBOARD_ROWS;
  totalPendingDischarges = 0;
  loggedInUser?: UserPrincipal;

  // Runs on the first entry and on every return (back from identification, a form opening "dashboard").
  ionViewWillEnter(): void {
    this.clearHandOver();
    this.refreshPendingDischarges();
  }

  protected openTile(tile: DashboardTile): void {
    // A tile without a service gets no query parameters at all, rather than an empty service
    // value.
    const queryParams = tile.service ? { service: tile.service } : undefined;
    this.nav.navigateForward([tile.route], { queryParams }).catch((failure) => {
      console.warn('Could not open', tile.route, failure instanceof Error ? failure.message : failure);
    });
  }

  /** What identification and the forms leave behind belongs to the visit that has ended. */
  private clearHandOver(): void {
    // Neither removal is awaited, and a rejection is swallowed, so a storage failure does not hold
    // up the entry or surface as an unhandled rejection.
    this.ghostParams.clear().catch(() => undefined);
    this.store.remove('unIdentifiedSearchData').catch(() => undefined);
  }

  private refreshPendingDischarges(): void {
    void this.loader.present();
    // Shared by the error and complete callbacks below, so one entry starts at most one list
    // request.
    let done = false;
    const fetchList = () => {
      if (done) return;
      done = true;
      this.wpd.fetchDischargeList().subscribe({
        next: (reply) => {
          // The current count goes in as the fallback: with 5 shown, an empty list gives 0, while
          // a reply that is no list keeps 5.
          this.totalPendingDischarges = pendingDischargeCount(reply, this.totalPendingDischarges);
          void this.loader.dismiss();
        },
        error: () => void this.loader.dismiss(),
      });
    };
    // The list waits for the end of this stream, not for its first value, so loggedInUser is set
    // before the fetch starts.
    this.auth.getLoggedInUser().subscribe({
      next: (user) => (this.loggedInUser = user),
      error: fetchList,
      complete: fetchList,
    });
  }
}
