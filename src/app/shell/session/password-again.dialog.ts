import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { describeFailure } from '../feedback/api-failure';
import { describeSignInFailure } from '../login/login-failure';
import { PasswordAgain } from './password-again';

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

/**
 * Asks for the password over the screens shown, so a form's answers outlive an expired session.
 * Resolves when the dialog has closed: renewed, "LOGOUT" tapped, dismissed, or the session ended elsewhere.
 */
export async function askPasswordAgain(injector: Injector, ask: PasswordAgain): Promise<void> {
  const alerts = injector.get(AlertController);
  const translate = injector.get(TranslateService);
  const prompt: string = translate.instant('RELOGIN.MESSAGE');
  const passwordLabel: string = translate.instant('LOGIN.PASSWORD');
  let trying = false;

  const alert = await alerts.create({
    cssClass: 'password-again',
    header: translate.instant('YOURSESSIONEXPIRED'),
    subHeader: ask.userName,
    message: prompt,
    // A stray tap beside the dialog or a press of the back button must not throw the answers away; only "LOGOUT" can.
    backdropDismiss: false,
    inputs: [
      {
        name: 'password',
        type: 'password',
        placeholder: passwordLabel,
        attributes: { 'aria-label': passwordLabel, autocomplete: 'current-password' },
      },
    ],
    buttons: [
      { text: translate.instant('APP.LOGOUT'), role: 'cancel' },
      {
        text: translate.instant('RELOGIN.LOGIN'),
        handler: (values: { password?: string }) => {
          const password = values?.password ?? '';
          if (trying || password === '') return false;
          trying = true;
          alert.message = prompt;
          ask.renew(password).catch((failure) => {
            trying = false;
            if (!ask.stream.settled) alert.message = refusalText(translate, failure);
          });
          // The dialog stays until the stream settles.
          return false;
        },
      },
    ],
  });
  void ask.stream.outcome.catch(() => undefined).finally(() => void alert.dismiss());
  if (ask.stream.settled) return;
  await alert.present();
  await alert.onDidDismiss();
}
