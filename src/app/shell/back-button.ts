/** Marks an overlay that the back button closes though a tap outside does not (the optional update alert). */
export const CLOSES_ON_BACK = 'closes-on-back';

/** Screens from which the back button leaves the app. */
const EXIT_URLS = ['/login', '/enter-pin', '/dashboard'];

export interface BackButtonOverlay {
  /** The order the overlays were made in: a later one stands above an earlier one. */
  readonly overlayIndex: number;
  /** False when a tap outside leaves the overlay standing; the back button then leaves it too. */
  readonly backdropDismiss?: boolean;
  readonly classList?: { contains(name: string): boolean };
  dismiss(): Promise<boolean>;
}

/** What one press of the back button looks at and acts on. */
export interface BackButtonScene {
  /** The "please wait" overlay, if it stands. */
  loading(): Promise<unknown>;
  /** The topmost open action sheet, alert, popover and modal dialog, each of its own kind. */
  overlays: ReadonlyArray<() => Promise<BackButtonOverlay | undefined>>;
  menu: { isOpen(): Promise<boolean>; isAnimating(): Promise<boolean>; close(): Promise<boolean> };
  /** The router's current URL, path and query. */
  url(): string;
  exit(): Promise<void>;
  back(): Promise<unknown>;
}

/**
 * One press: acts on the topmost overlay, closing it unless a tap outside could not close it either
 * (and it is not marked to close on back);
 * with none, closes the side menu, else leaves the app or goes back a page.
 */
export async function pressBack(scene: BackButtonScene): Promise<void> {
  try {
    // A save or a load is on its way: going back would leave the spinner up and the save running behind it.
    if (await scene.loading()) return;
    const overlay = topmost(await Promise.all(scene.overlays.map((top) => top())));
    if (overlay) {
      // Whatever stands under an overlay that stays is covered by it, so it stays as well.
      if (overlay.backdropDismiss !== false || overlay.classList?.contains(CLOSES_ON_BACK)) await overlay.dismiss();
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

function topmost(overlays: ReadonlyArray<BackButtonOverlay | undefined>): BackButtonOverlay | undefined {
  let top: BackButtonOverlay | undefined;
  for (const overlay of overlays) if (overlay && (!top || overlay.overlayIndex > top.overlayIndex)) top = overlay;
  return top;
}
