/*
 * Checks the accessible name and role that the directive hands to a select's popover, using one
 * host with a select for each case: plain label, slotted label, aria-label only, another
 * interface, and options of its own. The tests draw the host, change texts where needed, and then
 * read the options through `openedWith`, the way Ionic does on opening.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectPopoverDirective } from './select-popover.directive';

@Component({
  standalone: true,
  imports: [IonSelect, IonSelectOption, SelectPopoverDirective],
  template: `
    <ion-select class="labelled" interface="popover" [label]="label()"><ion-select-option value="B+">B+</ion-select-option></ion-select>
    <ion-select class="slotted" interface="popover" [multiple]="true">
      <div slot="label">Presence of complication<br />during any previous pregnancy</div>
      <ion-select-option value="APH">APH</ion-select-option>
    </ion-select>
    <ion-select class="sheet" interface="action-sheet" label="Death reason" [interfaceOptions]="{ htmlAttributes: { 'aria-label': 'Death reason' } }">
      <ion-select-option value="1">Fever</ion-select-option>
    </ion-select>
    <ion-select class="alert" interface="alert" label="Gender"><ion-select-option value="F">Female</ion-select-option></ion-select>
    <ion-select class="aria-named" interface="popover" [attr.aria-label]="ariaName()"><ion-select-option value="VMC">VMC</ion-select-option></ion-select>
  `,
})
class HostComponent {
  /**
   * Starts as a translation key, standing for a text whose translation has not arrived yet.
   */
  readonly label = signal('ANC-FORM.BLOODGROUP');
  readonly ariaName = signal('Select your medical council');
}

/** The options the select hands to its interface as it opens (Ionic spreads them into the overlay's options). */
function openedWith(fixture: { nativeElement: HTMLElement }, name: string): Record<string, unknown> {
  // The spread runs the `htmlAttributes` getter at this moment and keeps its result. The helper
  // must therefore be called after the label or attribute has its final text; an earlier result
  // would not follow later changes.
  const select = fixture.nativeElement.querySelector(`ion-select.${name}`) as HTMLIonSelectElement;
  return { ...select.interfaceOptions };
}

describe('SelectPopoverDirective', () => {
  it('gives a popover the dialog role and the label the select shows as it opens', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // This pass runs the directive's `ngOnInit`, which installs the getter while the label is
    // still the key.
    fixture.detectChanges();
    // The translation arrives after the first drawing.
    fixture.componentInstance.label.set('Blood Group');
    fixture.detectChanges();
    // Getting "Blood Group" and not "ANC-FORM.BLOODGROUP" shows that the label is read on opening,
    // not stored at initialisation.
    expect(openedWith(fixture, 'labelled')['htmlAttributes']).toEqual({ role: 'dialog', 'aria-label': 'Blood Group' });
    // The slot has three child nodes: text, `br`, text. The `br` yields an empty string, which is
    // filtered out, and the other two are joined by one space.
    expect(openedWith(fixture, 'slotted')['htmlAttributes']).toEqual({ role: 'dialog', 'aria-label': 'Presence of complication during any previous pregnancy' });
  });

  // With one text, Ionic takes the attribute away and the name must come from the value the
  // directive remembered. With two, the key is taken away first and the translation, set later,
  // stays on the select and has to win over the remembered key.
  it.each([
    ['in before the select first draws', ['Select your medical council']],
    ['arriving after it', ['REGISTRATION.SELECTMEDICALCOUNCIL', 'Select your medical council']],
  ])('names the popover of a select with only an aria-label by it, the text %s', async (_case, texts) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Each text needs its own detection pass and a real pause, because Ionic draws asynchronously;
    // setting both at once would never put the key on the select.
    for (const text of texts) {
      fixture.componentInstance.ariaName.set(text);
      fixture.detectChanges();
      // Ionic draws the select, moving its aria-label onto its inner button.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(openedWith(fixture, 'aria-named')['htmlAttributes']).toEqual({ role: 'dialog', 'aria-label': 'Select your medical council' });
  });

  it('leaves the other interfaces and the options a select brings itself alone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The directive does attach to the alert select, but its getter answers undefined for any
    // interface except "popover".
    expect(openedWith(fixture, 'alert')['htmlAttributes']).toBeUndefined();
    // Binding `interfaceOptions` keeps the directive's selector from matching, so the object
    // arrives exactly as the template wrote it, without a role.
    expect(openedWith(fixture, 'sheet')).toEqual({ htmlAttributes: { 'aria-label': 'Death reason' } });
  });
});
