/*
 * Places the two-choice question in a small host form and checks it through the rendered DOM and
 * the host's control. The first test sends a value from the control to the radio group, then one
 * back from the group to the control. The second submits the unanswered form and looks for the
 * message.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BooleanRadioComponent } from './boolean-radio.component';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, BooleanRadioComponent],
  template: `
    <form [formGroup]="form">
      <app-boolean-radio
        [options]="{ formControlName: 'gender', label: 'PROFILE.GENDER', radio1Label: 'M', radio1Value: 'M', radio2Label: 'F', radio2Value: 'F' }"
      ></app-boolean-radio>
    </form>
  `,
})
class HostComponent {
  /**
   * Starts at null, so the required control is invalid from the first render and a submit is all
   * the second test needs.
   */
  form = new FormGroup({ gender: new FormControl<string | null>(null, Validators.required) });
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular(), provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

describe('BooleanRadioComponent', () => {
  it('binds the radio group to the named control of the host form', async () => {
    const fixture = render();
    const group = fixture.nativeElement.querySelector('ion-radio-group');
    expect(group).toBeTruthy();
    const radios = Array.from(fixture.nativeElement.querySelectorAll('ion-radio')) as HTMLElement[];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['M', 'F']);
    // No translations are loaded, so the translate pipe gives back the key itself.
    expect(fixture.nativeElement.textContent).toContain('PROFILE.GENDER');

    fixture.componentInstance.form.controls.gender.setValue('F');
    fixture.detectChanges();
    expect((group as HTMLIonRadioGroupElement).value).toBe('F');

    // What a tap on the first radio does: the group takes its value and reports the change.
    (group as HTMLIonRadioGroupElement).value = 'M';
    (group as HTMLElement).dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'M' } }));
    // The change reaches the control after the event's own task, so reading it without this wait
    // could still give "F".
    await fixture.whenStable();
    expect(fixture.componentInstance.form.controls.gender.value).toBe('M');
  });

  it('shows "REQUIRED" under the question once the empty form is submitted', () => {
    const fixture = render();
    expect(fixture.nativeElement.textContent).not.toContain('REQUIRED');
    // A plain submit event is enough for Angular's form directive to count the form as submitted;
    // nothing is sent.
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.validation-message')?.textContent).toContain('REQUIRED');
  });
});
