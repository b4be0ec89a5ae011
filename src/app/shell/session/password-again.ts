import { Injectable, Injector, inject } from '@angular/core';
import { TokenStream } from './token-stream';

export interface PasswordAgain {
  userName: string;
  /** The stream on hold; the dialog closes as soon as it settles, whoever settles it. */
  stream: TokenStream;
  renew(password: string): Promise<unknown>;
}

/** A password asked while signed in, before something only the account's owner may do. */
export interface PasswordCheck {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Settles when the password is accepted; a refusal keeps the dialog open and says why. */
  check(password: string): Promise<unknown>;
}

/** Opens the password dialogs; their code is loaded when first needed, so the start-up screens never carry it. */
@Injectable({ providedIn: 'root' })
export class PasswordAgainDialog {
  private readonly injector = inject(Injector);

  async ask(ask: PasswordAgain): Promise<void> {
    const { askPasswordAgain } = await import('./password-again.dialog');
    await askPasswordAgain(this.injector, ask);
  }

  async confirm(check: PasswordCheck): Promise<boolean> {
    const { confirmPassword } = await import('./password-again.dialog');
    return confirmPassword(this.injector, check);
  }
}
