import { Directive, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { ChainInputs, dismissDialog, openNextInChain } from './rbsk-chain';
import { RBSK_FORM_DATA, RbskDefect, RbskFormData, RbskStabilizationInfo } from './rbsk-record';

/** What the summary, stabilisation and referral-place dialogs share: their inputs, the stored answers, the chain. */
@Directive()
export abstract class ChainDialog {
  protected readonly modalCtrl = inject(ModalController);
  protected readonly store = inject(KeyValueStore);

  @Input() stabilization: RbskStabilizationInfo[] = [];
  @Input() memberId = '';
  @Input() defects: RbskDefect[] = [];
  /** This dialog's own element, handed in by the modal. */
  @Input() modal?: HTMLIonModalElement;

  private opening = false;

  constructor() {
    // Each dialog of the chain carries the screening, which is sent from the last one.
    trackUnsentAnswers(() => true);
  }

  protected readStoredForm(): Promise<RbskFormData | null> {
    return this.store.get<RbskFormData>(RBSK_FORM_DATA);
  }

  protected get inputs(): ChainInputs {
    return { stabilization: this.stabilization, memberId: this.memberId, defects: this.defects };
  }

  /** Opens the next dialog once, however often NEXT is tapped while it opens. */
  protected async openNext(component: Parameters<typeof openNextInChain>[1]): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await openNextInChain(this.modalCtrl, component, this.inputs, () => void this.dismissSelf({ dismissed: true }));
    } finally {
      this.opening = false;
    }
  }

  closeDialog(): void {
    void this.dismissSelf();
  }

  protected dismissSelf(data?: unknown): Promise<boolean> {
    return dismissDialog(this.modalCtrl, this.modal, data);
  }
}
