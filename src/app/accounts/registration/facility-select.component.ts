/*
 * A form control whose value is a list of facility rows, ticked in a modal with a search box. It
 * does no searching itself: presenting the dialog and typing emit an event with the text and a
 * handle to this component, and the listener answers through that handle with rows and the spinner
 * state. Ticking a row works out a new list, stores it and reports it to the form. The chosen rows
 * are held apart from the rows shown, so a new search does not drop earlier choices.
 */
import { Component, EventEmitter, Input, Output, ViewChild, forwardRef, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PrivateHospitalItem } from '../user.service';
import { toggleFacility } from './registration-rules';

/** What the page's search handler may do with the dialog. */
export interface FacilityDialog {
  /**
   * Replaces the rows shown instead of adding to them; the choice stays as it is.
   */
  setItems(items: PrivateHospitalItem[]): void;
  /**
   * The spinner is a plain on/off state, not a count: one endSearch turns it off however many
   * startSearch calls came before.
   */
  startSearch(): void;
  endSearch(): void;
}

export interface FacilitySearchEvent {
  dialog: FacilityDialog;
  /**
   * The text as typed, neither trimmed nor lower-cased; empty for the search made when the dialog
   * opens.
   */
  text: string;
}

/**
 * The health facility field: shows the chosen facilities and opens a search dialog in which several
 * rows can be ticked. The value is the list of chosen rows.
 */
@Component({
  selector: 'app-facility-select',
  standalone: true,
  imports: [IonItem, IonLabel, IonModal, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonContent, IonList, IonCheckbox, IonSpinner, TranslatePipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FacilitySelectComponent), multi: true }],
  template: `
    <ion-item button="true" detail="false" lines="inset" class="facility-field" (click)="open()" [attr.aria-label]="chosenText() ? title + ': ' + chosenText() : title">
      <ion-label class="ion-text-wrap facility-chosen">{{ chosenText() }}</ion-label>
    </ion-item>
    <ion-modal [isOpen]="isOpen()" (didPresent)="presented()" (didDismiss)="dismissed()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ title }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="facility-close" (click)="closeDialog()" [attr.aria-label]="'APP.CLOSE' | translate">
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar class="facility-search" [debounce]="300" (ionInput)="searchChanged($event)"></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @if (searching()) {
            <div class="facility-searching"><ion-spinner name="crescent" [attr.aria-label]="'PLEASEWAIT' | translate"></ion-spinner></div>
          }
          <ion-list>
            @for (row of items(); track row.actualId) {
              <ion-item class="facility-row" [attr.data-id]="row.actualId">
                <ion-checkbox justify="start" labelPlacement="end" [checked]="isChosen(row)" (ionChange)="toggle(row, $event)">{{ row.name }}</ion-checkbox>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .facility-chosen { min-height: 20px; }
      .facility-searching { display: flex; justify-content: center; padding: 12px; }
    `,
  ],
})
export class FacilitySelectComponent implements ControlValueAccessor, FacilityDialog {
  @Input() title = '';
  @Output() readonly search = new EventEmitter<FacilitySearchEvent>();

  /**
   * The search bar sits in the modal's template and exists only while that content is rendered,
   * hence the optional type.
   */
  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  protected readonly isOpen = signal(false);
  protected readonly searching = signal(false);
  protected readonly items = signal<PrivateHospitalItem[]>([]);
  private readonly chosen = signal<PrivateHospitalItem[]>([]);
  /**
   * Does nothing until the forms API registers its own callback, so a toggle also works without a
   * form around the field.
   */
  private onChange: (value: PrivateHospitalItem[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private disabled = false;

  constructor() {
    addIcons({ close });
  }

  writeValue(value: PrivateHospitalItem[] | null): void {
    // A form reset writes null; that and anything else that is not an array become an empty
    // choice. onChange is not called, as the value came from the form.
    this.chosen.set(Array.isArray(value) ? value : []);
  }

  registerOnChange(fn: (value: PrivateHospitalItem[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  setItems(items: PrivateHospitalItem[]): void {
    this.items.set(items);
  }

  startSearch(): void {
    this.searching.set(true);
  }

  endSearch(): void {
    this.searching.set(false);
  }

  protected chosenText(): string {
    // Two rows read as "City Care, Lake View". No choice gives '', which makes the field's
    // aria-label fall back to the title alone.
    return this.chosen()
      .map((row) => row.name)
      .join(', ');
  }

  protected isChosen(row: PrivateHospitalItem): boolean {
    // Compares ids, not objects, so a row chosen in an earlier search is still ticked when a later
    // reply brings it as a new object.
    return this.chosen().some((item) => item.actualId === row.actualId);
  }

  protected open(): void {
    if (this.disabled) return;
    this.isOpen.set(true);
  }

  protected presented(): void {
    // Focus has to wait for didPresent: before that the search bar may not be there.
    void this.searchbar?.setFocus();
    // The list starts with what an empty search finds, so the doctor can pick without typing.
    this.search.emit({ dialog: this, text: '' });
  }

  protected searchChanged(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.search.emit({ dialog: this, text });
  }

  protected toggle(row: PrivateHospitalItem, event: Event): void {
    // Only a real flip of the choice changes the value.
    if ((event as CustomEvent<{ checked: boolean }>).detail?.checked === this.isChosen(row)) return;
    // The shown rows go along because they set the order of the result, whatever the order of the
    // taps.
    const next = toggleFacility(this.chosen(), row, this.items());
    // The form does not write a value back to the control that reported it, so the field must
    // store the new list itself as well as pass it on.
    this.chosen.set(next);
    this.onChange(next);
  }

  protected closeDialog(): void {
    this.isOpen.set(false);
  }

  protected dismissed(): void {
    // A modal can also close without closeDialog, for instance by the back button. Were isOpen
    // left true, the next open() would change nothing and the dialog would stay shut.
    this.isOpen.set(false);
    // The field counts as touched once the dialog is gone, so messages tied to that state do not
    // appear while the doctor is still choosing.
    this.onTouched();
  }
}
