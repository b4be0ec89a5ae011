import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { KeyValueStore } from '../../native/key-value-store.service';
import { LanguageModalComponent } from './language-modal.component';

/** The language chip at the end of a header: shows the current code, a tap opens the language dialog. */
@Component({
  selector: 'app-select-language',
  standalone: true,
  imports: [IonIcon],
  template: `
    <button type="button" class="language-chip" (click)="presentModal()">
      <span class="language-code">{{ language }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  // The dialog is an overlay outside this element, so its size class has to be global.
  encapsulation: ViewEncapsulation.None,
  styles: [
    `
      app-select-language .language-chip {
        display: inline-flex;
        align-items: center;
        gap: 2px;
        background: transparent;
        border: none;
        color: inherit;
        font-size: 15px;
        font-weight: 600;
        padding: 6px 12px;
      }
      ion-modal.wideModal {
        --width: min(300px, 90vw);
        --height: 255px;
        --border-radius: 8px;
      }
    `,
  ],
})
export class SelectLanguageComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(KeyValueStore);

  language = 'EN';

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  ngOnInit(): void {
    this.store
      .get<string>('language')
      .then((stored) => {
        if (stored) this.language = stored;
      })
      .catch(() => undefined);
  }

  async presentModal(): Promise<void> {
    const modal = await this.modals.create({
      component: LanguageModalComponent,
      cssClass: 'wideModal',
      componentProps: { language: this.language },
    });
    modal.onWillDismiss<{ language: string }>().then(({ data }) => {
      if (data?.language) this.language = data.language;
    });
    await modal.present();
  }
}
