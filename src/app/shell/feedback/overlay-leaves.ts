/**
 * Ionic hands the screen back to a screen reader (takes `aria-hidden` off the outlet) only when the
 * last overlay hiding it leaves, and it counts the overlays still shown as a leave starts. Two leaving
 * together each count the other, and the screen stays hidden for good. The leaves started here wait
 * for those under way, so each one counts what is really still shown.
 */

/** Overlays past their "will dismiss" and not yet gone. Toasts never hide the screen. */
const leaving = new Map<Element, { gone: Promise<void>; end: () => void }>();

function ended(overlay: Element): void {
  leaving.get(overlay)?.end();
  leaving.delete(overlay);
  if (leaving.size === 0) removals?.disconnect();
}

// A leave whose animation failed never says "did dismiss", but Ionic still takes the overlay out of the page.
const removals =
  typeof MutationObserver === 'undefined'
    ? undefined
    : new MutationObserver(() => [...leaving.keys()].filter((overlay) => !overlay.isConnected).forEach(ended));

if (typeof document !== 'undefined') {
  // Capture: the leave is noted even if a page stops the event from bubbling.
  document.addEventListener(
    'willDismiss',
    (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element) || overlay.tagName === 'ION-TOAST' || leaving.has(overlay)) return;
      let end!: () => void;
      const gone = new Promise<void>((resolve) => (end = resolve));
      leaving.set(overlay, { gone, end });
      removals?.observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
  document.addEventListener('didDismiss', (event) => event.target instanceof Element && ended(event.target), true);
}

export interface LeavingOverlay extends EventTarget {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Dismisses `overlay` once every other overlay already on its way out has gone. */
export async function dismissInTurn(overlay: LeavingOverlay, data?: unknown, role?: string): Promise<boolean> {
  for (let others = leavingBesides(overlay); others.length > 0; others = leavingBesides(overlay)) await Promise.all(others);
  return overlay.dismiss(data, role);
}

function leavingBesides(overlay: EventTarget): Promise<void>[] {
  return [...leaving].filter(([other]) => other !== overlay).map(([, leave]) => leave.gone);
}
