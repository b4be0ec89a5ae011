import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';

/** Whether the screen on top is a form holding answers that have not been sent yet. */
@Injectable({ providedIn: 'root' })
export class UnsentAnswers {
  private top?: () => boolean;

  onTopScreen(): boolean {
    return this.top?.() ?? false;
  }

  entered(isUnsent: () => boolean): void {
    this.top = isUnsent;
  }

  left(isUnsent: () => boolean): void {
    if (this.top === isUnsent) this.top = undefined;
  }
}

/**
 * Called while a form screen is built. While it is the screen on top and `isUnsent` holds, a session
 * that can no longer be renewed asks for the password over it instead of leaving it.
 */
export function trackUnsentAnswers(isUnsent: () => boolean): void {
  const registry = inject(UnsentAnswers);
  const page: HTMLElement = inject(ElementRef).nativeElement;
  // The screen framework announces each arrival and departure of a page on the page's element.
  const entered = () => registry.entered(isUnsent);
  const left = () => registry.left(isUnsent);
  page.addEventListener('ionViewWillEnter', entered);
  page.addEventListener('ionViewWillLeave', left);
  inject(DestroyRef).onDestroy(() => {
    left();
    page.removeEventListener('ionViewWillEnter', entered);
    page.removeEventListener('ionViewWillLeave', left);
  });
}
