/*
 * Offers the language codes as radio buttons bound to a one-field form that starts from the code
 * passed in. The Ok button stores the chosen code, announces it to the app and then dismisses the
 * modal with it, so the opener can read it from the dismissal data. Nothing is stored or announced
 * while the user is still switching between the radios.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppEvents } from '../../native/app-events.service';
import { KeyValueStore } from '../../native/key-value-store.service';
import { FormListDirective } from '../form-list/form-list.directive';

/** Picks the app's language before anyone is signed in. */
@Component({
  selector: 'app-language-modal',
  standalone: true,
  imports: [ReactiveFormsModule, IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonButton, FormListDirective],
  template: `
    <form [formGroup]="formGroupLanguage" class="language-form">
      <ion-list appFormList lines="none">
        <ion-radio-group formControlName="language">
          <ion-list-header>Select Language</ion-list-header>
          <ion-item>
            <ion-radio value="EN" labelPlacement="end" justify="start" class="language-en">English</ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio value="VL" labelPlacement="end" justify="start" class="language-vl">Velmorai</ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio value="HI" labelPlacement="end" justify="start" class="language-hi">हिन्दी</ion-radio>
          </ion-item>
        </ion-radio-group>
        <div class="actions">
          <ion-button fill="clear" color="secondary" class="language-ok" (click)="closeModal()">Ok</ion-button>
        </div>
      </ion-list>
    </form>
  `,
  styles: [
    `
      .language-form { height: 100%; }
      ion-list-header { font-weight: 600; font-size: 18px; }
      .actions { display: flex; justify-content: flex-end; padding: 0 8px; }
    `,
  ],
})
export class LanguageModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(AppEvents);

  /**
   * Code to preselect, handed over by the opener; the empty default matches none of the radios.
   */
  @Input() language = '';

  /**
   * Being non-nullable, the control yields a plain string, which `closeModal` passes on without a
   * null check.
   */
  formGroupLanguage = new FormGroup({
    language: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Inputs are not yet set when the field initialisers run, so the passed code can enter the form
   * only here.
   */
  ngOnInit(): void {
    this.formGroupLanguage.setValue({ language: this.language });
  }

  /**
   * The three steps wait for each other: if storing fails, the promise rejects before the event is
   * published, and the modal stays open.
   */
  async closeModal(): Promise<void> {
    const code = this.formGroupLanguage.controls.language.value;
    // The next screen created reads the store, so it must hold the code before anyone hears of it.
    await this.store.set('language', code);
    this.events.publish('changeLanguage', code);
    // The language chip takes its new label from `data.language`, so this key has to stay the same
    // on both sides.
    await this.modals.dismiss({ language: code }, 'success');
  }
}
