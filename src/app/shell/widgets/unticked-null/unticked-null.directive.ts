import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

/**
 * A tick box whose control holds null until it is first touched: Ionic would pass the null on to
 * the box and announce a state of "null". The box shows null as not ticked; the control keeps its null.
 */
@Directive({
  selector: 'ion-checkbox[appUntickedNull]',
  standalone: true,
})
export class UntickedNullDirective implements OnInit, OnDestroy {
  private readonly box: HTMLElement & { checked: boolean } = inject(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { self: true });
  private subscription?: Subscription;

  ngOnInit(): void {
    // The form writes its value into the box as the control is set up, after this hook may have run.
    queueMicrotask(() => this.show(this.control.value));
    this.subscription = this.control.valueChanges?.subscribe((value) => this.show(value));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private show(value: unknown): void {
    if (value === null || value === undefined) this.box.checked = false;
  }
}
