/*
 * Asks one question and hands the answer back to whoever opened the dialog, keeping nothing
 * itself. Each way out goes through the modal controller: the two footer buttons close with an
 * `isDefectsAvailable` flag, the back arrow closes with no data. The opener therefore has three
 * outcomes to tell apart, and acts on them once the dialog begins to close.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** Asks the doctor to confirm that the newborn has no visible defects before the body map is skipped. */
@Component({
  selector: 'app-confirm-modal',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-button" (click)="close()" [attr.aria-label]="'APP.BACK' | translate"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ 'RBSK.CONFIRM' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="confirm-description">{{ 'RBSK.CONFIRMDESCRIPTION' | translate }}</p>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" color="light" class="no-defects-button" (click)="isDefectsAvailable(false)">{{ 'RBSK.NODEFECTS' | translate }}</ion-button>
      <ion-button expand="full" class="choose-defects-button" (click)="isDefectsAvailable(true)">{{ 'RBSK.CHOOSEDEFECTS' | translate }}</ion-button>
    </ion-footer>
  `,
})
export class ConfirmModalComponent {
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    // The key must match the `name` on the template's `ion-icon`, which looks the picture up among
    // the registered ones.
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * Dismisses without data, so the form reads `undefined` as the choice, takes neither branch and
   * stays as it was filled in.
   */
  close(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * `false` sends the form on to the closing dialogs with an empty defect list, `true` takes it to
   * the body map.
   */
  isDefectsAvailable(flag: boolean): void {
    void this.modalCtrl.dismiss({ isDefectsAvailable: flag });
  }
}
