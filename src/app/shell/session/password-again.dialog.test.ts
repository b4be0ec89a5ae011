/*
 * Runs `askPasswordAgain` with a hand-made alert, while a real `ion-loading` element in the
 * document plays the please-wait overlay. `setUp` starts the dialog and returns the moves of the
 * scene: tap the log-in button, settle the stream, let the overlay start and finish leaving. Order
 * matters: the overlay announces its leaving before the dialog is told to close, and `dismiss`
 * must stay uncalled until the overlay has gone.
 */
import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OAuthToken } from './oauth-token';
import { askPasswordAgain } from './password-again.dialog';
import { TokenStream } from './token-stream';

const TOKEN = { accessToken: 'access-2' } as OAuthToken;

interface AlertButton {
  role?: string;
  handler?: (values: { password: string }) => unknown;
}

/** The dialog over a please-wait overlay that is on its way out when the dialog is told to close. */
function setUp() {
  const stream = new TokenStream();
  let options!: { buttons: AlertButton[] };
  let closeDialog!: () => void;
  const closed = new Promise<void>((resolve) => (closeDialog = resolve));
  const dialog = Object.assign(new EventTarget(), {
    message: '',
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      closeDialog();
      return true;
    }),
    onDidDismiss: () => closed.then(() => ({ role: undefined })),
  });
  // Keeps the options the dialog was created with, so that `tapLogIn` runs the real button
  // handler.
  const alerts = { create: vi.fn(async (given: typeof options) => ((options = given), dialog)) };
  const translate = { instant: (key: string) => key };
  const injector = { get: (token: unknown) => (token === AlertController ? alerts : translate) } as unknown as Injector;

  const loading = document.body.appendChild(document.createElement('ion-loading'));
  const asked = askPasswordAgain(injector, {
    userName: 'demo.doctor',
    stream,
    renew: async () => stream.settle(TOKEN),
  });
  return {
    stream,
    dialog,
    asked,
    tapLogIn: () => options.buttons.find((button) => button.role !== 'cancel')!.handler!({ password: 'Demo@1234' }),
    loadingStartsLeaving: () => loading.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true })),
    loadingLeft: () => {
      loading.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      loading.remove();
    },
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so the dialog's chain of awaits has
 * moved on as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the password asked again', () => {
  it.each([
    ['the password went through', (s: ReturnType<typeof setUp>) => void s.tapLogIn()],
    ['the session was renewed elsewhere', (s: ReturnType<typeof setUp>) => s.stream.settle(TOKEN)],
  ])('closes once %s, after the please-wait overlay leaving at that moment has gone', async (_case, close) => {
    const scene = setUp();
    await settle();
    expect(scene.dialog.present).toHaveBeenCalledOnce();

    scene.loadingStartsLeaving();
    close(scene);
    await settle();
    expect(scene.dialog.dismiss).not.toHaveBeenCalled();

    scene.loadingLeft();
    await scene.asked;
    // No count is checked: a good password settles the stream too, so both the button handler and
    // the stream's end ask for the dismissal.
    expect(scene.dialog.dismiss).toHaveBeenCalled();
  });
});
