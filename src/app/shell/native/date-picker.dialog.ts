/*
 * Shows an ion-datetime in a modal and reports the outcome through the modal's dismissal. The
 * opener fills the inputs, the two-way binding keeps value current while the user picks, and the
 * buttons close the modal with a role that tells the opener whether to use the data.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The picker shown where the phone offers no native one: a calendar or a clock in a small dialog. */
@Component({
  selector: 'app-date-picker-dialog',
  standalone: true,
  imports: [FormsModule, IonContent, IonDatetime, IonFooter, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-datetime
        [presentation]="mode"
        [min]="min"
        [max]="max"
        [(ngModel)]="value"
        [preferWheel]="mode === 'time'"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="picker-cancel" (click)="cancel()">Cancel</ion-button>
          <ion-button class="picker-done" (click)="done()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [':host { --height: auto; } ion-datetime { margin: 0 auto; }'],
})
export class DatePickerDialog {
  private readonly modals = inject(ModalController);
  /**
   * Also decides the look: a time is picked on wheels, a date on the calendar.
   */
  @Input() mode: 'date' | 'time' = 'date';
  @Input() min?: string;
  @Input() max?: string;
  /**
   * Starts as the opener's value, so OK without touching the picker returns that same value.
   */
  @Input() value = '';

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  done(): void {
    // The opener accepts data under the role 'done' alone, so this string must match its check.
    void this.modals.dismiss(this.value, 'done');
  }
}
