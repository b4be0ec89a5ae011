/*
 * Shows alerts and toasts, turns failed calls into a toast, and fills form controls from a date
 * picker. The overlay controllers and the picker are loaded on first use, so each method first
 * awaits its service and then creates and presents. Failures pass through describeFailure, whose
 * notice decides whether the text is shown as it is or translated first. Picker results go
 * straight into the control handed in.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { lazyService } from '../lazy-service';
import { NetworkService } from '../native/network.service';
import { PICKER_CANCELLED } from '../native/picker-cancelled';
import { describeFailure } from './api-failure';

export interface ToastOptions {
  message: string;
  header?: string;
  color?: 'success' | 'danger';
  position?: 'top' | 'middle' | 'bottom';
  /**
   * In milliseconds; left out or '' means the default, while 0 is passed on as given.
   */
  duration?: number | '';
  showCloseButton?: boolean;
  closeButtonText?: string;
}

export interface InputDateOptions {
  mode?: 'date' | 'time';
  /** A date, a date-fns value or epoch milliseconds; absent means no limit. */
  minDate?: Date | number;
  maxDate?: Date | number;
}

const TOAST_MS = 3000;

@Injectable({ providedIn: 'root' })
export class UtilityHelper {
  /**
   * Kept because inject works only while the service is being built, whereas the lazy services are
   * looked up later, when their code has arrived.
   */
  private readonly injector = inject(Injector);
  private readonly alerts = lazyService(this.injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly toasts = lazyService(this.injector, () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkService);
  private readonly picker = lazyService(this.injector, () => import('../native/date-picker.service').then((m) => m.DatePickerService));

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await (await this.alerts()).create({ header, message });
    await alert.present();
  }

  async showToast(message: string): Promise<void> {
    const toast = await (await this.toasts()).create({ message, duration: TOAST_MS });
    await toast.present();
  }

  async showToastWithConfig(options: ToastOptions): Promise<void> {
    // The default is written into the caller's own object, so options used again still carry 3000.
    if (options.duration === undefined || options.duration === null || options.duration === '') options.duration = TOAST_MS;
    const toast = await (await this.toasts()).create({
      message: options.message,
      header: options.header,
      color: options.color,
      position: options.position,
      duration: options.duration,
      buttons: options.showCloseButton ? [{ text: options.closeButtonText ?? 'OK', role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  /** Turns a failed server call into exactly one toast. */
  async onApiFailure(failure: unknown, fallback?: string): Promise<void> {
    // A failure may be null or a plain string such as 'Token not available'; both give undefined
    // here instead of throwing.
    const status = (failure as { status?: unknown } | null)?.status;
    // The connection is asked for only when there was no reply, the one case in which
    // describeFailure looks at it.
    const connection = status === 0 ? await this.network.connectionType() : undefined;
    const notice = describeFailure(failure, connection, fallback);
    // Each branch returns one toast call, which keeps it to a single message for each failure.
    switch (notice.kind) {
      case 'text':
        // Server or caller text, shown untranslated; the other kinds carry translation keys.
        return this.showToast(notice.message);
      case 'key':
        return this.showToast(this.translate.instant(notice.key));
      case 'connection':
        return this.showToastWithConfig({
          header: this.translate.instant(notice.headerKey),
          message: this.translate.instant(notice.messageKey),
          color: 'danger',
          position: 'top',
          duration: TOAST_MS,
        });
    }
  }

  /** Opens the date or time picker for a form control and puts the picked value into it. */
  async inputDate(control: AbstractControl, options: InputDateOptions = {}): Promise<void> {
    // An empty control opens the picker at the present moment.
    const current = control.value ? new Date(control.value) : new Date();
    try {
      // A value that is no valid date, such as 'abc', also falls back to now. Limits are handed
      // over in epoch milliseconds, and since they are compared with undefined, a limit of 0 still
      // counts as one.
      const picked = await (await this.picker()).pick({
        date: isNaN(current.getTime()) ? new Date() : current,
        mode: options.mode ?? 'date',
        minDate: options.minDate !== undefined ? new Date(options.minDate).getTime() : undefined,
        maxDate: options.maxDate !== undefined ? new Date(options.maxDate).getTime() : undefined,
      });
      // Marked before the value is set, so listeners to the value change already find the control
      // dirty.
      control.markAsDirty();
      // setValue validates as well: one pick is one value change, so the rules that follow it run once.
      control.setValue(picked);
    } catch (failure) {
      // Closing the picker without a choice is no error: the value stays and the field counts as
      // visited, so messages tied to touched can appear.
      if (failure === PICKER_CANCELLED) {
        control.markAsTouched();
        return;
      }
      // Also reached when the picker's code could not be loaded. The promise resolves all the
      // same, so a caller cannot tell from it whether a date was set.
      console.error('Something went wrong with datepicker', failure);
    }
  }
}
