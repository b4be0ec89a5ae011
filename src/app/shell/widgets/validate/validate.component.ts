import { Component, ElementRef, Input, inject } from '@angular/core';
import { AbstractControl, FormGroupDirective } from '@angular/forms';

const DEFAULT_MESSAGES: Record<string, string> = {
  required: 'REQUIRED',
  number: 'ENTERNUMBER',
  email: 'ENTERVALIDEMAIL',
};

/**
 * Wraps a form field: marks it red and lets its `messages` show once the form was submitted or the
 * field changed. Message keys come from attributes named after the error, e.g. requiredMsg="LOGIN.ENTERUSERNAME".
 */
@Component({
  selector: 'validate',
  standalone: true,
  template: `<div class="validate-block" [class.show-validations]="showValidations"><ng-content></ng-content></div>`,
  styles: [
    `
      .show-validations ::ng-deep ion-item {
        --border-color: var(--ion-color-danger);
        --highlight-color-focused: var(--ion-color-danger);
      }
      /* Inputs and textareas draw their label in light DOM (no shadow parts); a select's sits in its
         shadow root behind the label part; slotted labels are our own elements. */
      .show-validations ::ng-deep ion-label,
      .show-validations ::ng-deep .field-label,
      .show-validations ::ng-deep [slot='label'],
      .show-validations ::ng-deep ion-input .label-text-wrapper,
      .show-validations ::ng-deep ion-textarea .label-text-wrapper {
        color: var(--ion-color-danger) !important;
      }
      .show-validations ::ng-deep ion-select::part(label) {
        color: var(--ion-color-danger);
      }
    `,
  ],
})
export class ValidateComponent {
  readonly formGroup = inject(FormGroupDirective, { optional: true });
  readonly elm = inject<ElementRef<HTMLElement>>(ElementRef);
  @Input('for') for = '';

  get formControl(): AbstractControl | null {
    return this.formGroup?.form.get(this.for) ?? null;
  }

  get showValidations(): boolean {
    const control = this.formControl;
    if (!control) return false;
    // A disabled control has nothing to correct, so it is not marked.
    return (this.formGroup!.submitted || control.dirty) && control.invalid;
  }

  getMessage(errorKey: string): string {
    const wanted = (errorKey + 'Msg').toLowerCase();
    const attribute = Array.from(this.elm.nativeElement.attributes).find((a) => a.name.toLowerCase() === wanted);
    if (attribute?.value) return attribute.value;
    return DEFAULT_MESSAGES[errorKey] ?? errorKey;
  }
}
