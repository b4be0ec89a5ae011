/** The class of an overlay that the back button leaves standing: only its own buttons close it. */
export const STAYS_ON_BACK = 'stays-on-back';

/** Screens from which the back button leaves the app. */
const EXIT_URLS = ['/login', '/enter-pin', '/dashboard'];

export interface BackButtonOverlay {
  readonly classList: DOMTokenList;
  dismiss(): Promise<boolean>;
}

/** What one press of the back button looks at and acts on. */
export interface BackButtonScene {
  /** The "please wait" overlay, if it stands. */
  loading(): Promise<unknown>;
  /** The topmost open action sheet, alert, popover and modal dialog, asked in this order. */
  overlays: ReadonlyArray<() => Promise<BackButtonOverlay | undefined>>;
  menu: { isOpen(): Promise<boolean>; isAnimating(): Promise<boolean>; close(): Promise<boolean> };
  /** The router's current URL, path and query. */
  url(): string;
  exit(): Promise<void>;
  back(): Promise<unknown>;
}

/** One press: closes the first overlay found, else the side menu, else leaves the app or goes back a page. */
export async function pressBack(scene: BackButtonScene): Promise<void> {
  try {
    // A save or a load is on its way: going back would leave the spinner up and the save running behind it.
    if (await scene.loading()) return;
    for (const top of scene.overlays) {
      const overlay = await top();
      if (!overlay) continue;
      if (!overlay.classList.contains(STAYS_ON_BACK)) await overlay.dismiss();
      return;
    }
    if (await scene.menu.isOpen()) {
      await scene.menu.close();
      return;
    }
    // A menu on its way in or out is not left behind by leaving the screen under it.
    if (await scene.menu.isAnimating()) return;
    if (EXIT_URLS.includes(scene.url())) {
      await scene.exit();
      return;
    }
    await scene.back();
  } catch (failure) {
    console.error('Back button', failure);
  }
}
