import { Directive, ElementRef, NgZone, OnDestroy, PendingTasks, inject } from '@angular/core';

/** Answers given but not yet handed to their form, oldest first. */
const waiting: Array<() => void> = [];
let guarding = false;

/** Hands every waiting answer to its form now, in the order they were given. */
function deliverWaitingAnswers(): void {
  while (waiting.length) waiting[0]();
}

/** Any further input (a tap, a key, a submit) first hands the waiting answers over, so it finds them in the form. */
function guardFurtherInput(): void {
  if (guarding || typeof document === 'undefined') return;
  guarding = true;
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'click', 'submit']) {
    // passive: it never holds up a scroll
    document.addEventListener(type, deliverWaitingAnswers, { capture: true, passive: true });
  }
}

/**
 * A switch or a choice answers the tap at once: the form hears of the new answer only once the switch
 * has been drawn in its new place, so the rows that the answer opens or closes (and the rules it runs)
 * are built in a task after that paint instead of in the frame that answers the tap. The value is
 * never late for anything that reads it: the next tap, key or submit anywhere in the page hands it over
 * first, and the app counts as busy (`whenStable`) until it has arrived.
 */
@Directive({
  selector: 'ion-toggle[formControlName], ion-toggle[formControl], ion-radio-group[formControlName], ion-radio-group[formControl]',
  standalone: true,
})
export class PaintFirstDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly pendingTasks = inject(PendingTasks);
  /** The events this directive dispatches itself, which go through. */
  private readonly handedOver = new WeakSet<Event>();
  /** This element's answers still on their way: each one, called, drops it. */
  private readonly mine = new Set<() => void>();
  private readonly hold = (event: Event) => this.holdBack(event);

  // Taken on while the element is created, before the form's own listener, and in the capture phase,
  // which runs first at the element itself.
  constructor() {
    this.zone.runOutsideAngular(() => {
      guardFurtherInput();
      this.host.addEventListener('ionChange', this.hold, { capture: true });
    });
  }

  // What was answered on a screen that goes away goes with it; the app is not held busy for it.
  ngOnDestroy(): void {
    for (const drop of [...this.mine]) drop();
    this.host.removeEventListener('ionChange', this.hold, { capture: true });
  }

  private holdBack(event: Event): void {
    if (this.handedOver.has(event) || event.target !== this.host) return;
    // Kept from every other listener of the element (the form's own among them) until handed over.
    event.stopImmediatePropagation();
    const { detail } = event as CustomEvent;
    const settle = this.pendingTasks.add();
    const leave = (): boolean => {
      const index = waiting.indexOf(deliver);
      if (index < 0) return false;
      waiting.splice(index, 1);
      this.mine.delete(drop);
      return true;
    };
    const drop = () => leave() && settle();
    const deliver = () => {
      if (!leave()) return;
      const again = new CustomEvent(event.type, { detail, bubbles: event.bubbles, cancelable: event.cancelable, composed: event.composed });
      this.handedOver.add(again);
      try {
        this.zone.run(() => this.host.dispatchEvent(again));
      } finally {
        settle();
      }
    };
    waiting.push(deliver);
    this.mine.add(drop);
    afterNextPaint(deliver);
  }
}

/** Runs `step` in a task after the next frame has been painted (or after 100 ms when no frame comes, as in a hidden page). */
function afterNextPaint(step: () => void): void {
  const fallback = setTimeout(step, 100);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      step();
    }),
  );
}
