/*
 * Follows one Ionic checkbox through null, true and back to null, comparing what the box shows
 * with what its form control holds. The two are meant to differ for null: the box is unticked, the
 * control keeps null.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { describe, expect, it, vi } from 'vitest';
import { UntickedNullDirective } from './unticked-null.directive';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, IonCheckbox, UntickedNullDirective],
  template: `<form [formGroup]="form"><ion-checkbox formControlName="none" appUntickedNull>None</ion-checkbox></form>`,
})
class HostComponent {
  readonly form = new FormGroup({ none: new FormControl<boolean | null>(null) });
}

describe('UntickedNullDirective', () => {
  it('shows a null control as an unticked box with a valid state, and keeps the null in the control', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('ion-checkbox') as HTMLElement & { checked: unknown };
    // The directive corrects the box in a microtask and Ionic redraws later still, so the
    // attribute is polled, not read straight away.
    await vi.waitFor(() => expect(box.getAttribute('aria-checked')).toBe('false'));
    // `toBe(false)` is strict: a null passed through to the box would fail here although it also
    // looks unticked.
    expect(box.checked).toBe(false);
    expect(fixture.componentInstance.form.value.none).toBeNull();

    // The directive ignores true and leaves it to the form to tick the box, so this also guards
    // against it interfering.
    fixture.componentInstance.form.controls.none.setValue(true);
    await vi.waitFor(() => expect(box.getAttribute('aria-checked')).toBe('true'));
    // `reset` puts the control back to null, which reaches the directive through `valueChanges`
    // this time, not through its initial microtask.
    fixture.componentInstance.form.controls.none.reset();
    await vi.waitFor(() => expect(box.getAttribute('aria-checked')).toBe('false'));
    expect(fixture.componentInstance.form.value.none).toBeNull();
    fixture.destroy();
  });
});
