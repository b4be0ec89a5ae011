import { Component, EnvironmentInjector, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { WpdService } from '../../shell/api/wpd.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { DischargeModalComponent } from './discharge-modal.component';
import { DischargeDetail } from './discharge-record';
import { PendingDischargeItem, SOMETHING_WENT_WRONG } from './discharge-rules';

/** The deliveries the server still holds open; each is discharged through the discharge dialog. */
@Component({
  selector: 'app-pending-discharge',
  standalone: true,
  templateUrl: './pending-discharge.page.html',
  styleUrl: './pending-discharge.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonText,
    IonButton,
  ],
})
export class PendingDischargeComponent implements OnInit {
  private readonly wpd = inject(WpdService);
  private readonly modals = inject(ModalController);
  // This module's injector: a page's own element injector would not hand its module's API clients on to the dialog.
  private readonly injector = inject(EnvironmentInjector);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);

  /** Unset until the first list arrives. */
  dischargeList?: PendingDischargeItem[];

  ngOnInit(): void {
    void this.loader.present();
    this.fetchDischargeList();
  }

  /** Each reply or failure takes one count off the overlay. */
  fetchDischargeList(): void {
    this.wpd.fetchDischargeList<PendingDischargeItem>().subscribe({
      next: (reply) => {
        void this.loader.dismiss();
        // Anything but a list cannot be shown: say so and keep what is on screen.
        if (Array.isArray(reply)) this.dischargeList = reply;
        else this.somethingWentWrong();
      },
      error: () => {
        void this.loader.dismiss();
        this.somethingWentWrong();
      },
    });
  }

  /** The dialog sends the discharge itself and closes with it only once the server has accepted it. */
  async presentModal(item: PendingDischargeItem): Promise<void> {
    const modal = await this.modals.create({
      component: DischargeModalComponent,
      componentProps: { pendingDischargeDetails: item },
      animated: true,
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ dischargeDetail?: DischargeDetail }>();
    void this.loader.present();
    if (!data?.dischargeDetail) {
      void this.loader.dismiss();
      return;
    }
    this.fetchDischargeList();
    void this.utility.showToastWithConfig({
      message: this.translate.instant('PENDING-DISCHARGE.SUCCESSFULLYDISCHARGED'),
      color: 'success',
      position: 'bottom',
      duration: 2000,
      showCloseButton: true,
      closeButtonText: 'OK',
    });
  }

  private somethingWentWrong(): void {
    void this.utility.showToast(this.translate.instant(SOMETHING_WENT_WRONG));
  }
}
