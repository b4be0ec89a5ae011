/*
 * Shows the selected defects as a summary and, on Next, decides which dialog of the chain opens.
 * Two independent reads start on init: photographs are encoded as data URIs for the previews, and
 * the stored form supplies the referral answer. Cards appear at once and their pictures later,
 * since the template shows an image just when a defect has base64 set. The defects and the
 * stabilization instructions come from ChainDialog.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CameraService, isFileUri } from '../../shell/native/camera.service';
import { ChainDialog } from './chain-dialog';
import { FinalScreenComponent } from './final-screen.component';
import { referralNeeded, stepAfterSummary } from './rbsk-rules';
import { ReferralPlaceComponent } from './referral-place.component';
import { StabilizationComponent } from './stabilization.component';

/** The selected defects with previews of their photographs. */
@Component({
  selector: 'app-selected-defect',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-button" (click)="closeDialog()" [attr.aria-label]="'APP.CLOSE' | translate"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ 'RBSK.SUMMARY' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (defect of defects; track defect.id) {
        <ion-card class="summary-card" [attr.data-defect]="defect.id">
          <ion-card-content>
            @if (defect.base64) {
              <img class="photo-preview" [src]="defect.base64" [alt]="defect.defectName" />
            }
            <div class="defect-name">{{ defect.defectName }}</div>
            <small class="defect-description">{{ defect.description }}</small>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-button expand="full" class="next-button" (click)="submit()">{{ 'ENTER-MOBILE-NO.NEXT' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: [
    `
      .photo-preview {
        display: block;
        max-width: 100%;
        max-height: 200px;
        margin-bottom: 6px;
      }
      .defect-name {
        font-size: 16px;
        color: var(--ion-color-dark);
      }
    `,
  ],
})
export class SelectedDefectComponent extends ChainDialog implements OnInit {
  private readonly camera = inject(CameraService);

  /**
   * Stays false when no form was stored; a referral can then come just from a selected defect.
   */
  isReferralDone = false;

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    this.setBase64Image();
    // The strict comparison turns a null form or a missing answer into false.
    void this.readStoredForm().then((form) => (this.isReferralDone = form?.referralDone === true));
  }

  /** Previews fill in as their encodings finish; one that fails leaves its defect without preview. */
  setBase64Image(): void {
    // The reads are not awaited, so they may finish in any order. Each result is written to its
    // own defect object, which keeps a preview with its card.
    for (const defect of this.defects) {
      // A photo already uploaded by an earlier, failed submission holds a document id: no preview.
      if (!isFileUri(defect.photo)) continue;
      // The second callback absorbs a failed read, which would otherwise surface as an unhandled
      // rejection. The other previews are not affected.
      this.camera.readAsDataUri(defect.photo).then(
        (dataUri) => (defect.base64 = dataUri),
        () => undefined,
      );
    }
  }

  submit(): void {
    // The referral is worked out here, on the tap, from the current defects. With no instructions,
    // a stored answer of false and one defect with referralRequired true, the step is
    // 'referral-place'; a single instruction would make it 'stabilization' instead.
    const step = stepAfterSummary(this.stabilization, referralNeeded(this.isReferralDone, this.defects));
    // The keys must match the values of ChainStep. Under strict type checking, a step added there
    // without an entry here does not compile.
    const next = { stabilization: StabilizationComponent, 'referral-place': ReferralPlaceComponent, 'final-screen': FinalScreenComponent }[step];
    void this.openNext(next);
  }
}
