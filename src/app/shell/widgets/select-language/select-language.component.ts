import { Component, Injector, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { lazyService } from '../../lazy-service';
import { KeyValueStore } from '../../native/key-value-store.service';

/** The language chip at the end of a header: shows the current code, a tap opens the language dialog. */
@Component({
  selector: 'app-select-language',
  standalone: true,
  // The caret is drawn here: the icon component would be the only one the login screen needs it for.
  template: `
    <button type="button" class="language-chip" (click)="presentModal()">
      <span class="language-code">{{ language }}</span>
      <svg class="language-caret" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="m98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62" />
      </svg>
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
      app-select-language .language-caret {
        width: 1em;
        height: 1em;
        fill: currentColor;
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
  // the chip stands on the login screen; the dialog's code comes when it is tapped
  private readonly modals = lazyService(inject(Injector), () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private readonly store = inject(KeyValueStore);

  language = 'EN';

  ngOnInit(): void {
    this.store
      .get<string>('language')
      .then((stored) => {
        if (stored) this.language = stored;
      })
      .catch(() => undefined);
  }

  async presentModal(): Promise<void> {
    const [modals, { LanguageModalComponent }] = await Promise.all([this.modals(), import('./language-modal.component')]);
    const modal = await modals.create({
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
