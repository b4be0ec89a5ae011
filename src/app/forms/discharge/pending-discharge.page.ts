import { Component, Injector, OnInit, inject } from '@angular/core';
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
import { finalize } from 'rxjs';
import { WpdService } from '../../shell/api/wpd.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { DischargeModalComponent } from './discharge-modal.component';
import { DischargeDetail, dischargeRecord } from './discharge-record';
import { PendingDischargeItem } from './discharge-rules';

const SOMETHING_WENT_WRONG = 'PENDING-DISCHARGE.SOMETHINGWENTWRONG';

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
  private readonly injector = inject(Injector);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);

  /** Unset until the first list arrives. */
  dischargeList?: PendingDischargeItem[];
  /** The dialog has closed with a discharge the server has not accepted yet: its answers are held here. */
  private sending = false;

  constructor() {
    trackUnsentAnswers(() => this.sending);
  }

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

  async presentModal(item: PendingDischargeItem): Promise<void> {
    const modal = await this.modals.create({
      component: DischargeModalComponent,
      componentProps: { pendingDischargeDetails: item },
      animated: true,
      // The dialog reaches this module's API clients.
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ dischargeDetail?: DischargeDetail }>();
    void this.loader.present();
    const detail = data?.dischargeDetail;
    if (!detail) {
      void this.loader.dismiss();
      return;
    }
    this.sending = true;
    this.wpd
      .saveDischargeDetails(dischargeRecord(detail))
      .pipe(finalize(() => (this.sending = false)))
      .subscribe({
        next: () => {
          this.fetchDischargeList();
          void this.utility.showToastWithConfig({
            message: this.translate.instant('PENDING-DISCHARGE.SUCCESSFULLYDISCHARGED'),
            color: 'success',
            position: 'bottom',
            duration: 2000,
            showCloseButton: true,
            closeButtonText: 'OK',
          });
        },
        error: () => {
          this.somethingWentWrong();
          void this.loader.dismiss();
        },
      });
  }

  private somethingWentWrong(): void {
    void this.utility.showToast(this.translate.instant(SOMETHING_WENT_WRONG));
  }
}
