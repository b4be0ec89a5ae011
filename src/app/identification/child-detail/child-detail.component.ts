/*
 * Loads the children of the mother named in the route's query and leads from the chosen one to the
 * child visit. The reply goes into a signal with three readings: undefined while waiting, an empty
 * list for no children or a failed request, and a filled list to choose from. Confirming builds
 * the visit's address, with or without a member id, and navigates to it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../shell/api/data.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fullName } from '../../shell/full-name';
import { CHILDREN_BY_MOTHER, ChildRow, childDob, childGender } from './child-rows';

/** Lists the children of a mother found by a child-visit search, and opens the visit for the chosen one. */
@Component({
  selector: 'app-child-detail',
  standalone: true,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './child-detail.component.html',
  styleUrl: './child-detail.component.scss',
})
export class ChildDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly utilityHelper = inject(UtilityHelper);

  /** Unset until the reply arrives; until then the screen waits, so nothing can be continued too early. */
  readonly childDetails = signal<ChildRow[] | undefined>(undefined);
  /**
   * The template reaches only members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly childName = fullName;
  protected readonly childGender = childGender;
  protected readonly childDob = childDob;

  ngOnInit(): void {
    this.getChildsByMotherId();
  }

  /**
   * Runs once, from ngOnInit, and reads the id from the route snapshot; a later change of the
   * query parameter does not load again.
   */
  getChildsByMotherId(): void {
    const motherId = this.route.snapshot.queryParamMap.get('motherId');
    // Without an id in the address the parameter is left out altogether instead of being sent as
    // null.
    const parameters = motherId === null ? {} : { motherId };
    this.dataService.runQuery<ChildRow>({ code: CHILDREN_BY_MOTHER, parameters }).subscribe({
      // A reply without an array in result counts as no children, which still ends the waiting
      // state.
      next: (reply) => this.childDetails.set(Array.isArray(reply?.result) ? reply.result : []),
      error: (failure) => {
        // The empty list is set on failure too; otherwise the signal would stay undefined and the
        // screen would wait forever.
        this.childDetails.set([]);
        void this.utilityHelper.onApiFailure(failure);
      },
    });
  }

  /** A chosen child opens its visit; without one the visit records an unidentified child. */
  confirm(child?: ChildRow): void {
    // With undefined the address is plain "/child-visit"; a child with memberId 12 gives
    // "/child-visit?uniqueMemberId=12".
    const queryParams = child ? { uniqueMemberId: child.memberId } : undefined;
    const url = this.router.serializeUrl(this.router.createUrlTree(['/child-visit'], { queryParams }));
    this.nav.navigateForward(url).catch((failure) => console.error(`Could not open ${url}`, failure));
  }
}
