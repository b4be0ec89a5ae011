/*
 * Renders a form list next to a plain list and compares the roles left on them after Ionic has
 * written its own. The plain list shows that Ionic really assigns the roles, so their absence in
 * the form list is the directive's doing.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonList } from '@ionic/angular/ion-list';
import { describe, expect, it, vi } from 'vitest';
import { FormListDirective } from './form-list.directive';

@Component({
  standalone: true,
  imports: [FormListDirective, IonList, IonItemGroup, IonItem],
  template: `
    <ion-list appFormList>
      <ion-item-group>
        <div class="field"><ion-item class="first">First</ion-item></div>
        @if (more()) {
          <ion-item class="later">Later</ion-item>
        }
      </ion-item-group>
    </ion-list>
    <ion-list class="plain"><ion-item>Plain</ion-item></ion-list>
  `,
})
class FormHostComponent {
  /**
   * Turning this on adds a row after the directive's first pass, which only its mutation observer
   * can then catch.
   */
  readonly more = signal(false);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('FormListDirective', () => {
  it('leaves no list or listitem role in a form list once Ionic has rendered, also for rows added later', async () => {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Ionic's own roles, as a plain list keeps them.
    await vi.waitFor(() => expect(root.querySelector('ion-list.plain ion-item')!.getAttribute('role')).toBe('listitem'));
    expect(root.querySelector('ion-list.plain')!.getAttribute('role')).toBe('list');
    // Gives the form list's own role writes, and the observer callbacks that undo them, time to
    // finish.
    await settle();

    expect(root.querySelector('ion-list[appFormList]')!.getAttribute('role')).toBe('presentation');
    expect(root.querySelector('.first')!.hasAttribute('role')).toBe(false);

    fixture.componentInstance.more.set(true);
    fixture.detectChanges();
    // The in-list class shows that Ionic has rendered the new row. Without this wait the check
    // below could pass simply because no role had been written yet.
    await vi.waitFor(() => expect(root.querySelector('.later')!.classList.contains('in-list')).toBe(true));
    await settle();
    expect(root.querySelectorAll('ion-list[appFormList] [role="listitem"]')).toHaveLength(0);
    fixture.destroy();
  });
});
