/*
 * Shows a fixed scoring picture and a line of text in a modal, under a toolbar whose back button
 * closes it. It loads nothing, takes no input and hands nothing back to its opener.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The APGAR scoring chart, for the doctor choosing the APGAR bands. */
@Component({
  selector: 'app-apgar-sheet-modal',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-button" (click)="close()" [attr.aria-label]="'APP.BACK' | translate"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ 'RBSK.APGAR' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="apgar-text">APGAR stands for ACTIVITY, PULSE, GRIMACE, Apperance and Respiration</p>
      <img class="apgar-chart" src="assets/images/Apgar-Scoring-System.jpg" alt="APGAR" />
    </ion-content>
  `,
  styles: [
    `
      .apgar-chart {
        display: block;
        width: 96%;
        margin: 0 auto;
      }
    `,
  ],
})
export class ApgarSheetModalComponent {
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    // The template asks for the icon by the name 'arrow-back', so the key here must match it.
    // Without this registration the button would depend on the icon being registered elsewhere.
    addIcons({ 'arrow-back': arrowBack });
  }

  close(): void {
    // Called without an id, dismiss closes the topmost modal, which is this one while its button
    // can be tapped. No data is passed, so the opener receives undefined.
    void this.modalCtrl.dismiss();
  }
}
