/*
 * Opens DatePickerDialog in a modal and turns its answer into a Date. The requested date is first
 * brought within the bounds, then passed as local text along with them; after dismissal the
 * returned text is parsed back, and for a time it is merged into the requested day.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { format, isValid, parseISO } from 'date-fns';
import { DatePickerDialog } from './date-picker.dialog';
import { PICKER_CANCELLED } from './picker-cancelled';

export interface PickerRequest {
  date: Date;
  mode: 'date' | 'time';
  /** Epoch milliseconds. */
  minDate?: number;
  maxDate?: number;
}

export { PICKER_CANCELLED } from './picker-cancelled';

/**
 * Without a zone offset, both format and parseISO work in local time, so the hour shown is the
 * hour that comes back.
 */
const LOCAL = "yyyy-MM-dd'T'HH:mm:ss";

@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Resolves with the picked date or time; rejects with PICKER_CANCELLED on cancel. */
  async pick(request: PickerRequest): Promise<Date> {
    let start = request.date;
    if (request.maxDate !== undefined && start.getTime() > request.maxDate) start = new Date(request.maxDate);
    // Applied after the upper bound, so minDate wins if the two contradict. With a minimum of 10
    // May, a request for 3 May opens on 10 May.
    if (request.minDate !== undefined && start.getTime() < request.minDate) start = new Date(request.minDate);
    const modal = await this.modals.create({
      component: DatePickerDialog,
      cssClass: 'date-picker-dialog',
      htmlAttributes: { 'aria-label': this.translate.instant(request.mode === 'time' ? 'APP.CHOOSETIME' : 'APP.CHOOSEDATE') },
      componentProps: {
        mode: request.mode,
        min: request.minDate !== undefined ? format(request.minDate, LOCAL) : undefined,
        max: request.maxDate !== undefined ? format(request.maxDate, LOCAL) : undefined,
        value: format(start, LOCAL),
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    // Closing by the backdrop carries another role, so it counts as cancelled too.
    if (role !== 'done' || !data) throw PICKER_CANCELLED;
    const picked = parseISO(data);
    if (!isValid(picked)) throw new Error('The picker gave no date');
    if (request.mode === 'time') {
      // A copy, so the caller's Date stays unchanged. A request for 3 May 14:20:35 with 09:05
      // picked gives 3 May 09:05:00.000.
      const withTime = new Date(request.date);
      withTime.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
      return withTime;
    }
    return picked;
  }
}
