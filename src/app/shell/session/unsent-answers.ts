import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';

/**
 * Whether the screen in front of the doctor holds answers that have not been sent yet: the page on top
 * or any dialog open over it. A logout there would throw them away.
 */
@Injectable({ providedIn: 'root' })
export class UnsentAnswers {
  private readonly shown = new Set<() => boolean>();

  areHeld(): boolean {
    for (const isUnsent of this.shown) if (isUnsent()) return true;
    return false;
  }

  entered(isUnsent: () => boolean): void {
    this.shown.add(isUnsent);
  }

  left(isUnsent: () => boolean): void {
    this.shown.delete(isUnsent);
  }
}

/** What a page that tracks its answers can say of the page it opens over itself. */
export interface UnsentAnswersTracking {
  /**
   * The next page opened over this one leaves these answers counted: the doctor comes back to them. They stop
   * counting when this page is left again after being shown, or is destroyed.
   */
  keepUnderNextPage(): void;
}

/**
 * Called while a page or a dialog that holds answers is built. While it is shown and `isUnsent` holds,
 * a session that can no longer be renewed asks for the password over it instead of leaving it.
 */
export function trackUnsentAnswers(isUnsent: () => boolean): UnsentAnswersTracking {
  const registry = inject(UnsentAnswers);
  const element: HTMLElement = inject(ElementRef).nativeElement;
  let keptUnder = false;
  // The screen framework announces each arrival and departure on the component's own element: a page's as it
  // is navigated to and from, a dialog's as it is presented and begins to close.
  const entered = () => {
    keptUnder = false;
    registry.entered(isUnsent);
  };
  const left = () => {
    if (!keptUnder) registry.left(isUnsent);
  };
  element.addEventListener('ionViewWillEnter', entered);
  element.addEventListener('ionViewWillLeave', left);
  inject(DestroyRef).onDestroy(() => {
    registry.left(isUnsent);
    element.removeEventListener('ionViewWillEnter', entered);
    element.removeEventListener('ionViewWillLeave', left);
  });
  return { keepUnderNextPage: () => (keptUnder = true) };
}
