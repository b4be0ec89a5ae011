/*
 * Connects a searchable dialog to Angular forms as both a control's value accessor and its
 * validator. A search goes to the handler obtained from the helper, which fills the dialog; the
 * picked row goes into the `value` signal and then to the form through the registered callbacks.
 * Values set by the form travel back through `writeValue` into the same signal. The handler is
 * created in `ngOnInit`, so it does not exist before then.
 */
import { Component, Input, OnInit, ViewChild, forwardRef, inject, signal } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import {
  SearchableSelectComponent,
  SelectGroupHeaderDirective,
  SelectItemDirective,
} from '../searchable-select/searchable-select.component';
import { SelectGroup } from '../searchable-select/select-rows';
import { LocationSearchItem, groupHeader } from './location-search-item';
import { LocationSearchHandler, RegDelHelperService } from './reg-del-helper.service';

/**
 * The village/area picker: one form row that opens a searchable dialog; the chosen location row,
 * whole, is the control's value. Use it with `formControlName`; it makes its control required.
 */
@Component({
  selector: 'ag-select-location',
  standalone: true,
  imports: [IonItem, IonLabel, IonNote, IonIcon, TranslatePipe, SearchableSelectComponent, SelectGroupHeaderDirective, SelectItemDirective],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectLocationComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => SelectLocationComponent), multi: true },
  ],
  templateUrl: './select-location.component.html',
  styleUrl: './select-location.component.scss',
})
export class SelectLocationComponent implements ControlValueAccessor, Validator, OnInit {
  private readonly helper = inject(RegDelHelperService);

  /** Separator style of the row: "full" on identification, "inset" in the forms. */
  @Input() lines: 'full' | 'inset' | 'none' = 'inset';
  /**
   * Undefined until the view has been created, hence the optional call in `openDialog`.
   */
  @ViewChild(SearchableSelectComponent) private dialog?: SearchableSelectComponent<LocationSearchItem>;

  /** Every row this picker's searches received, under its group name. */
  readonly allLocations: Record<string, LocationSearchItem> = {};
  /**
   * Assigned in `ngOnInit`; the `!` only tells the compiler so, and reading it earlier gives
   * undefined.
   */
  searchLocations!: LocationSearchHandler;

  protected readonly value = signal<LocationSearchItem | null>(null);
  protected readonly disabled = signal(false);
  /**
   * These three tell the dialog how to treat a row: which group it belongs to, what identifies it
   * and what heads its group. The header is built from the group's first row, so it relies on rows
   * of one group sharing their header details.
   */
  protected readonly groupOf = (row: LocationSearchItem) => row.groupId;
  protected readonly keyOf = (row: LocationSearchItem) => row.locationId;
  protected readonly header = (group: SelectGroup<LocationSearchItem>) => groupHeader(group.first);

  /**
   * Do nothing until the form registers its own callbacks, so a picker used without a form control
   * can still be opened and chosen from.
   */
  private onChange: (value: LocationSearchItem | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ 'radio-button-on': radioButtonOn, 'radio-button-off': radioButtonOff });
  }

  ngOnInit(): void {
    // The handler keeps this very record and writes rows into it as replies arrive, so the object
    // must never be swapped for another. Rows are keyed by group name: a later row with the same
    // name replaces the earlier one.
    this.searchLocations = this.helper.getIonSelectableSearchLocationMethod(this.allLocations);
  }

  protected openDialog(): void {
    // The disabled state is kept by this component, so it has to be checked here before the dialog
    // opens.
    if (this.disabled()) return;
    this.dialog?.open();
  }

  /**
   * The signal is set first, so the picker already holds the row when the form's value listeners
   * run. The row is passed on by reference, not copied.
   */
  protected choose(row: LocationSearchItem): void {
    this.value.set(row);
    this.onChange(row);
    this.onTouched();
  }

  /**
   * Closing without a choice still counts as a visit: the control becomes touched while its value
   * stays as it was.
   */
  protected dialogClosed(): void {
    this.onTouched();
  }

  /**
   * Called by the form for its initial value, `setValue` and `reset`. It must not call `onChange`,
   * since the value came from the form; undefined is stored as null so that "nothing chosen" has
   * one form.
   */
  writeValue(value: LocationSearchItem | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: LocationSearchItem | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /**
   * Runs beside whatever validators the control has itself. It tests only that a row is there, not
   * what is in it: null gives `{ required: true }`, while a row with `locationId` 0 passes, being
   * an object.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    return control.value ? null : { required: true };
  }
}
