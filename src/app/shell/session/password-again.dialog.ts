import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { describeFailure } from '../feedback/api-failure';
import { dismissInTurn } from '../feedback/overlay-leaves';
import { describeSignInFailure } from '../login/login-failure';
import { PasswordAgain, PasswordCheck } from './password-again';

/** What the dialog says after a refused try, in the words of the login screen. */
function refusalText(translate: TranslateService, failure: unknown): string {
  const notice = describeSignInFailure(failure);
  if (notice.kind === 'invalid-credentials') return translate.instant('LOGIN.INVALIDCREDENTIALS');
  if (notice.kind === 'server-text') return notice.message;
  const shown = describeFailure(failure, undefined);
  if (shown.kind === 'text') return shown.message;
  if (shown.kind === 'key') return translate.instant(shown.key);
  return `${translate.instant(shown.headerKey)}. ${translate.instant(shown.messageKey)}`;
}

interface PasswordPrompt {
  cssClass: string[];
  header: string;
  subHeader?: string;
  message: string;
  backdropDismiss: boolean;
  cancelText: string;
  confirmText: string;
  /** Tries a password; a refusal is shown in the dialog, which stays for the next try. */
  submit(password: string): Promise<unknown>;
  /** True once nothing the dialog says matters any more: a refusal then goes unshown. */
  isOver(): boolean;
}

/** One password dialog; it closes with the role "accepted" once a password went through. The password lives only in the handler. */
async function createPasswordAlert(injector: Injector, prompt: PasswordPrompt): Promise<HTMLIonAlertElement> {
  const alerts = injector.get(AlertController);
  const passwordLabel: string = injector.get(TranslateService).instant('LOGIN.PASSWORD');
  let trying = false;

  const alert = await alerts.create({
    cssClass: prompt.cssClass,
    header: prompt.header,
    subHeader: prompt.subHeader,
    message: prompt.message,
    backdropDismiss: prompt.backdropDismiss,
    inputs: [
      {
        name: 'password',
        type: 'password',
        placeholder: passwordLabel,
        attributes: { 'aria-label': passwordLabel, autocomplete: 'current-password' },
      },
    ],
    buttons: [
      { text: prompt.cancelText, role: 'cancel' },
      {
        text: prompt.confirmText,
        handler: (values: { password?: string }) => {
          const password = values?.password ?? '';
          if (trying || password === '') return false;
          trying = true;
          alert.message = prompt.message;
          prompt.submit(password).then(
            () => void dismissInTurn(alert, undefined, 'accepted'),
            (failure) => {
              trying = false;
              if (!prompt.isOver()) alert.message = refusalText(injector.get(TranslateService), failure);
            },
          );
          // The dialog stays until the password has gone through.
          return false;
        },
      },
    ],
  });
  return alert;
}

/**
 * Asks for the password over the screens shown, so a form's answers outlive an expired session.
 * Resolves when the dialog has closed: renewed, "LOGOUT" tapped, dismissed, or the session ended elsewhere.
 */
export async function askPasswordAgain(injector: Injector, ask: PasswordAgain): Promise<void> {
  const translate = injector.get(TranslateService);
  const alert = await createPasswordAlert(injector, {
    cssClass: ['password-again'],
    header: translate.instant('YOURSESSIONEXPIRED'),
    subHeader: ask.userName,
    message: translate.instant('RELOGIN.MESSAGE'),
    // A stray tap beside the dialog or a press of the back button must not throw the answers away; only "LOGOUT" can.
    backdropDismiss: false,
    cancelText: translate.instant('APP.LOGOUT'),
    confirmText: translate.instant('RELOGIN.LOGIN'),
    submit: (password) => ask.renew(password),
    isOver: () => ask.stream.settled,
  });
  // The please-wait overlay under it may be on its way out at the same moment.
  void ask.stream.outcome.catch(() => undefined).finally(() => void dismissInTurn(alert));
  if (ask.stream.settled) return;
  await alert.present();
  await alert.onDidDismiss();
}

/** Asks for the account password until `check` accepts one (true) or the doctor cancels (false). */
export async function confirmPassword(injector: Injector, check: PasswordCheck): Promise<boolean> {
  const alert = await createPasswordAlert(injector, {
    cssClass: ['password-check'],
    header: check.header,
    message: check.message,
    backdropDismiss: true,
    cancelText: check.cancelText,
    confirmText: check.confirmText,
    submit: (password) => check.check(password),
    isOver: () => false,
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'accepted';
}
