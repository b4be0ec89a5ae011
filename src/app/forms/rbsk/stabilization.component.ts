/*
 * Shows the stabilisation instructions as one step in a chain of dialogs and decides which dialog
 * comes next. The instructions, the selected defects and the moves between dialogs come from
 * ChainDialog. On start the component takes over the list and, in the background, reads the stored
 * form to learn whether a referral is already done. Next passes that flag and the defects to
 * referralNeeded, which picks between the referral place and the final screen.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ChainDialog } from './chain-dialog';
import { FinalScreenComponent } from './final-screen.component';
import { RbskStabilizationInfo } from './rbsk-record';
import { referralNeeded } from './rbsk-rules';
import { ReferralPlaceComponent } from './referral-place.component';

/** The stabilisation instructions that the selected defects call for. */
@Component({
  selector: 'app-stabilization',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-button" (click)="closeDialog()" [attr.aria-label]="'APP.CLOSE' | translate"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ 'RBSK.STABILIZATIONINFO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (stabilizationList.length > 0) {
        <ion-list>
          @for (instruction of stabilizationList; track instruction.code) {
            <ion-item lines="full" class="instruction">
              <ion-label class="ion-text-wrap instruction-text">{{ instruction.description }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-button expand="full" class="next-button" (click)="next()">{{ 'ENTER-MOBILE-NO.NEXT' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: [
    `
      .instruction-text {
        font-size: 12px;
      }
    `,
  ],
})
export class StabilizationComponent extends ChainDialog implements OnInit {
  /**
   * Stays false until the stored form has been read, so a tap on Next before that counts as no
   * referral done.
   */
  isReferralDone = false;
  stabilizationList: RbskStabilizationInfo[] = [];

  constructor() {
    super();
    // The template asks for this icon by the name "close"; it has to be registered before ion-icon
    // can draw it.
    addIcons({ close });
  }

  ngOnInit(): void {
    this.stabilizationList = this.stabilization;
    // Not awaited, so the instructions show at once. A missing form, or a referralDone other than
    // exactly true, gives false.
    void this.readStoredForm().then((form) => (this.isReferralDone = form?.referralDone === true));
  }

  /**
   * The choice is made at the tap, from the flag as it stands then; the defects come from the
   * chain.
   */
  next(): void {
    void this.openNext(referralNeeded(this.isReferralDone, this.defects) ? ReferralPlaceComponent : FinalScreenComponent);
  }
}
