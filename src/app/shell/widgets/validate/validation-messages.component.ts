/*
 * Lists the errors of the control that the surrounding `validate` component points to, as
 * translated lines. That component decides whether they show and which message key belongs to each
 * error; this one only turns the control's error object into a list for the template.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ValidateComponent } from './validate.component';

/**
 * `error` is the validator's key, such as "required"; `occured` carries whatever detail the
 * validator reported, and the template tests only whether it is truthy.
 */
export interface FieldError {
  error: string;
  occured: unknown;
}

/** The translated error lines of the enclosing `validate` field. */
@Component({
  selector: 'messages',
  standalone: true,
  imports: [TranslatePipe],
  template: `
    @if (validateDirective.showValidations) {
      @for (entry of errors; track entry.error) {
        @if (entry.occured) {
          <div class="validation-message">{{ validateDirective.getMessage(entry.error) | translate }}</div>
        }
      }
    }
  `,
  styles: [
    `
      .validation-message {
        color: var(--ion-color-danger);
        font-size: 12px;
        padding: 2px 16px 4px;
      }
    `,
  ],
})
export class ValidationMessagesComponent {
  /**
   * Injected without `optional`, so creating this component outside a `validate` element throws.
   */
  readonly validateDirective = inject(ValidateComponent);

  /**
   * Builds a new array at every read, so the template tracks entries by error key to keep its
   * lines in place. `{ required: true }` becomes one entry, `{ error: 'required', occured: true
   * }`, shown with the text of `requiredMsg` or else the key "REQUIRED". A missing control or a
   * valid one gives an empty list.
   */
  get errors(): FieldError[] {
    const errors = this.validateDirective.formControl?.errors;
    if (!errors) return [];
    return Object.keys(errors).map((error) => ({ error, occured: errors[error] || false }));
  }
}
