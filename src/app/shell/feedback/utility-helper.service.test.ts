import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { DatePickerService, PICKER_CANCELLED } from '../native/date-picker.service';
import { NetworkService } from '../native/network.service';
import { UtilityHelper } from './utility-helper.service';

function setUp(pick: () => Promise<Date>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: NetworkService, useValue: {} },
      { provide: DatePickerService, useValue: { pick: vi.fn(pick) } },
    ],
  });
  // The helper loads the picker's code on first use but asks the injector for the instance, so it
  // receives the fake provided above.
  return TestBed.inject(UtilityHelper);
}

describe('UtilityHelper.inputDate', () => {
  it('one pick is one value change, validated and marked changed', async () => {
    // Months count from 0, so 11 is December and the pick lies between the limits of 1 and 28
    // December.
    const picked = new Date(2026, 11, 20, 9, 0);
    const utility = setUp(() => Promise.resolve(picked));
    // Starts out invalid, being required and null; it can be valid at the end only if the new
    // value was validated.
    const control = new FormControl<Date | null>(null, Validators.required);
    const changes: unknown[] = [];
    control.valueChanges.subscribe((value) => changes.push(value));
    await utility.inputDate(control, { minDate: new Date(2026, 11, 1), maxDate: new Date(2026, 11, 28) });
    expect(changes).toEqual([picked]);
    expect(control.value).toBe(picked);
    expect(control.valid).toBe(true);
    expect(control.dirty).toBe(true);
  });

  it('a cancelled pick changes nothing and only marks the field touched', async () => {
    // A cancel arrives as a rejection and is recognised by identity, so it has to be this very
    // constant and not an error with a similar text.
    const utility = setUp(() => Promise.reject(PICKER_CANCELLED));
    const control = new FormControl<Date | null>(null);
    const changes: unknown[] = [];
    control.valueChanges.subscribe((value) => changes.push(value));
    await utility.inputDate(control);
    expect(changes).toEqual([]);
    expect(control.touched).toBe(true);
    expect(control.dirty).toBe(false);
  });
});
