/*
 * Checks when an answer given on an Ionic switch or radio group reaches the form and the page's
 * own ionChange handlers. An answer waits after its event until the app settles or the next input
 * arrives, and these tests cover both ways, plus a screen destroyed in between. Two host pages
 * record what their handlers saw, and the render helpers imitate taps by setting the element's
 * value and then dispatching ionChange.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PaintFirstDirective } from './paint-first.directive';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, IonToggle, IonRadioGroup, PaintFirstDirective],
  template: `
    <form [formGroup]="form">
      <ion-toggle formControlName="alive" (ionChange)="heard.push('alive')"></ion-toggle>
      <ion-radio-group formControlName="place" (ionChange)="heard.push('place')"></ion-radio-group>
      @if (form.value.alive === false) {
        <p class="death-rows">death rows</p>
      }
    </form>
    <button type="button" (click)="seenByNextTap = { ...form.value }">next</button>
  `,
})
class HostComponent {
  form = new FormGroup({ alive: new FormControl<boolean>(true), place: new FormControl<string | null>(null) });
  /**
   * Filled by the page's ionChange handlers, so it shows both whether an answer was handed over
   * and in which order.
   */
  heard: string[] = [];
  /**
   * A copy of the form value made inside the button's click handler, so later changes to the form
   * do not show in it.
   */
  seenByNextTap?: object;
}

/** A form with two switches and a text field, as the doctor meets it: answers in a burst, then a key or a submit. */
@Component({
  standalone: true,
  imports: [ReactiveFormsModule, IonToggle, PaintFirstDirective],
  template: `
    <form [formGroup]="form" (ngSubmit)="seenBySubmit = { heard: [...heard], value: form.getRawValue() }">
      <ion-toggle formControlName="alive" (ionChange)="heard.push('alive:' + $event.detail.checked)"></ion-toggle>
      <ion-toggle formControlName="breastfed" (ionChange)="heard.push('breastfed:' + $event.detail.checked)"></ion-toggle>
      <input formControlName="weight" (keydown)="seenByKey = { heard: [...heard], value: form.getRawValue() }" />
    </form>
  `,
})
class BurstComponent {
  form = new FormGroup({
    alive: new FormControl<boolean>(true),
    breastfed: new FormControl<boolean>(false),
    weight: new FormControl<string>(''),
  });
  heard: string[] = [];
  /**
   * The template copies the heard list and the raw form value while the event is handled, so an
   * answer handed over afterwards cannot slip into the snapshot. The same holds for seenByKey.
   */
  seenBySubmit?: object;
  seenByKey?: object;
}

function renderBurst() {
  TestBed.configureTestingModule({ imports: [BurstComponent], providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(BurstComponent);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // The index follows the template order: 0 is alive, 1 is breastfed.
  const toggle = (index: number, checked: boolean) => {
    const element = page.querySelectorAll('ion-toggle')[index] as HTMLIonToggleElement;
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  };
  return { page, toggle, host: fixture.componentInstance };
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const answer = {
    /** What a tap on the switch does: it flips and reports the change. */
    toggle(checked: boolean) {
      const toggle = page.querySelector('ion-toggle') as HTMLIonToggleElement;
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    },
    radio(value: string) {
      const group = page.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
      group.value = value;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    },
  };
  return { fixture, page, answer, host: fixture.componentInstance };
}

describe('PaintFirstDirective', () => {
  it('hands a switched answer to the form only after the tap, and the app is busy until it has', async () => {
    const { fixture, page, answer, host } = render();
    answer.toggle(false);
    // Rendering at once would bring up the death rows if the form had already taken the answer.
    fixture.detectChanges();
    // the tap's own task: the form and the page are as before
    expect(host.form.value.alive).toBe(true);
    expect(host.heard).toEqual([]);
    expect(page.querySelector('.death-rows')).toBeNull();

    // Resolves only after the waiting answer is handed over, because that answer keeps the app
    // unstable.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.form.value.alive).toBe(false);
    expect(host.heard).toEqual(['alive']);
    expect(page.querySelector('.death-rows')).not.toBeNull();
  });

  it.each([
    ['a tap', (target: HTMLElement) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a click', (target: HTMLElement) => target.click()],
    ['a key', (target: HTMLElement) => target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('%s anywhere first hands over every waiting answer, in the order given', (_, input) => {
    const { page, answer, host } = render();
    answer.toggle(false);
    answer.radio('home');
    expect(host.heard).toEqual([]);

    // The button stands outside the form element, so input there shows that the handover does not
    // depend on where the doctor touches next.
    const next = page.querySelector('button') as HTMLButtonElement;
    input(next);
    // Nothing is awaited after the input, so both answers must have been handed over while that
    // event was dispatched.
    expect(host.heard).toEqual(['alive', 'place']);
    expect(host.form.value).toEqual({ alive: false, place: 'home' });
    next.click();
    expect(host.seenByNextTap).toEqual({ alive: false, place: 'home' });
  });

  it('a submit right after two switches finds both answers, handed over in the order given', () => {
    const { page, toggle, host } = renderBurst();
    // The switch at index 1 is flipped on and off again around the other one. Its final value
    // equals its starting one, so only the heard list proves that both flips were reported, each
    // in its place, and not merged into one.
    toggle(1, true);
    toggle(0, false);
    toggle(1, false);
    expect(host.heard).toEqual([]);

    // Fires submit synchronously with no tap, click or key before it, so the submit itself has to
    // bring the answers in before the page's handler runs.
    (page.querySelector('form') as HTMLFormElement).requestSubmit();
    expect(host.seenBySubmit).toEqual({
      heard: ['breastfed:true', 'alive:false', 'breastfed:false'],
      value: { alive: false, breastfed: false, weight: '' },
    });
  });

  it('a key in another field right after a switch finds the answer in the form', () => {
    const { page, toggle, host } = renderBurst();
    toggle(0, false);
    const weight = page.querySelector('input[formcontrolname="weight"]') as HTMLInputElement;
    // A dispatched keydown types nothing, so weight stays empty while the switch's answer is
    // already in the snapshot.
    weight.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
    expect(host.seenByKey).toEqual({ heard: ['alive:false'], value: { alive: false, breastfed: false, weight: '' } });
  });

  it('drops what was answered on a screen that goes away, without holding the app busy', async () => {
    const { fixture, answer, host } = render();
    answer.toggle(false);
    // Destroys the page while the answer is still waiting.
    fixture.destroy();
    // On a live page this tap would hand the answer over; here it must find nothing left to
    // deliver.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Asked of the application, as the fixture is gone. If the dropped answer still counted as
    // pending work, this wait would not end and the test would time out.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(host.heard).toEqual([]);
  });
});
