/*
 * Exercises the village/area picker inside a reactive form that holds two of them, with its search
 * helper replaced by a stub whose handler does nothing, so no request runs. Each test calls
 * `render`, then works from one of two ends: choosing a row in a picker and reading the form, or
 * setting a control and reading the drawn text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { LocationSearchItem, withGroup } from './location-search-item';
import { RegDelHelperService } from './reg-del-helper.service';
import { SelectLocationComponent } from './select-location.component';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, SelectLocationComponent],
  template: `
    <form [formGroup]="form">
      <ag-select-location class="mother" formControlName="motherLocation"></ag-select-location>
      <ag-select-location class="father" formControlName="fatherLocation"></ag-select-location>
    </form>
  `,
})
class TwoPickersForm {
  /**
   * Neither control has a validator of its own, so a `required` error seen here can only come from
   * the picker.
   */
  readonly form = new FormGroup({
    motherLocation: new FormControl<LocationSearchItem | null>(null),
    fatherLocation: new FormControl<LocationSearchItem | null>(null),
  });
}

describe('ag-select-location in a reactive form', () => {
  function render() {
    // The picker asks the helper for its search handler as it initialises, so the stub must return
    // a function even though no test searches.
    TestBed.configureTestingModule({
      imports: [TwoPickersForm],
      providers: [provideIonicAngular(), provideTranslateService(), { provide: RegDelHelperService, useValue: { getIonSelectableSearchLocationMethod: () => () => undefined } }],
    });
    const fixture = TestBed.createComponent(TwoPickersForm);
    // The first pass binds the pickers to their controls, which adds their validator; before it
    // the form would still count as valid.
    fixture.detectChanges();
    // `choose` is protected in the component, so the cast declares it for the tests to call
    // directly, without opening the dialog.
    const picker = (css: string) => fixture.debugElement.query(By.css(css)).componentInstance as SelectLocationComponent & { choose(row: LocationSearchItem): void };
    return { fixture, host: fixture.componentInstance, picker };
  }

  it('makes a control without checks of its own required until a row is chosen', () => {
    const { host, picker } = render();
    expect(host.form.valid).toBe(false);
    expect(host.form.controls.motherLocation.errors).toEqual({ required: true });
    // The row has only a `blockId`; `withGroup` is expected to derive `groupId` 201 from it,
    // checked below.
    const row = withGroup({ locationId: 9001, locationName: 'Ramnagar', blockId: 201 });
    picker('.mother').choose(row);
    expect(host.form.controls.motherLocation.value).toEqual(row);
    expect(host.form.controls.motherLocation.value?.groupId).toBe(201);
    expect(host.form.controls.fatherLocation.value).toBeNull();
    // One chosen row settles its own control only: the father's is still null, which keeps the
    // whole form invalid.
    expect(host.form.valid).toBe(false);
  });

  it('shows the chosen name, or "Select" while there is none', () => {
    const { fixture, host } = render();
    const shown = () => Array.from(fixture.nativeElement.querySelectorAll('.select-location-value') as NodeListOf<HTMLElement>).map((node) => node.textContent?.trim());
    expect(shown()).toEqual(['Select', 'Select']);
    // Goes the other way, from control to picker, through `writeValue`; a row without a group is
    // enough for showing the name.
    host.form.controls.fatherLocation.setValue({ locationId: 9003, locationName: 'Chandanpur' });
    fixture.detectChanges();
    expect(shown()).toEqual(['Select', 'Chandanpur']);
  });
});
