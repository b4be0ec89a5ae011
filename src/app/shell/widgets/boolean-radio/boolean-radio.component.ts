import { Component, Input, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { ValidateComponent } from '../validate/validate.component';
import { ValidationMessagesComponent } from '../validate/validation-messages.component';
import { PaintFirstDirective } from '../paint-first.directive';

/** What a screen passes to place one yes/no (or M/F) question. */
export interface BooleanRadioOptions {
  /** Name of the control in the enclosing form group. */
  formControlName: string;
  /** Translation key (or plain text) of the question. */
  label: string;
  radio1Label: string;
  radio1Value: unknown;
  radio2Label: string;
  radio2Value: unknown;
}

/**
 * Two-choice radio question bound to a control of the enclosing reactive form:
 * `<app-boolean-radio [options]="{ formControlName: 'gender', label: 'PROFILE.GENDER', radio1Label: 'M', radio1Value: 'M', radio2Label: 'F', radio2Value: 'F' }">`.
 * A missing answer shows "REQUIRED" under the question once the form was submitted.
 */
@Component({
  selector: 'app-boolean-radio',
  standalone: true,
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, IonLabel, IonGrid, IonRow, IonCol, IonRadioGroup, PaintFirstDirective, IonRadio, ValidateComponent, ValidationMessagesComponent],
  // Re-use the host's form container so formControlName below resolves against the screen's form.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    <validate [for]="options.formControlName" [attr.for]="options.formControlName" [attr.data-field]="options.formControlName">
      <ion-radio-group [formControlName]="options.formControlName">
        <ion-item lines="inset" class="boolean-radio">
          <ion-grid class="ion-no-padding">
            <ion-row class="ion-align-items-center">
              <ion-col size="6" size-sm="8" size-lg="10">
                <ion-label class="ion-text-wrap field-label">{{ options.label | translate }}</ion-label>
                <messages></messages>
              </ion-col>
              <ion-col size="3" size-sm="2" size-lg="1" class="choice">
                <ion-radio [value]="options.radio1Value" labelPlacement="start" justify="end">{{ options.radio1Label | translate }}</ion-radio>
              </ion-col>
              <ion-col size="3" size-sm="2" size-lg="1" class="choice">
                <ion-radio [value]="options.radio2Value" labelPlacement="start" justify="end">{{ options.radio2Label | translate }}</ion-radio>
              </ion-col>
            </ion-row>
          </ion-grid>
        </ion-item>
      </ion-radio-group>
    </validate>
  `,
  styles: [
    `
      .choice {
        text-align: end;
      }
      ion-radio {
        width: 100%;
      }
      messages {
        display: block;
        margin-left: -16px;
      }
    `,
  ],
})
export class BooleanRadioComponent {
  @Input({ required: true }) options!: BooleanRadioOptions;
}
