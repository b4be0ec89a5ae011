import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * An ion-list that only lays out a form's rows (in groups, field wrappers and radio groups) is no
 * list for a screen reader: it takes the presentation role and its items lose the listitem role.
 * Ionic writes these roles as each element renders, so they are taken off again whenever it does.
 */
@Directive({
  selector: 'ion-list[appFormList]',
  standalone: true,
})
export class FormListDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly watcher = new MutationObserver(() => this.clearRoles());

  ngOnInit(): void {
    this.clearRoles();
    this.watcher.observe(this.host, { attributes: true, attributeFilter: ['role'], subtree: true });
  }

  ngOnDestroy(): void {
    this.watcher.disconnect();
  }

  private clearRoles(): void {
    if (this.host.getAttribute('role') !== 'presentation') this.host.setAttribute('role', 'presentation');
    for (const item of Array.from(this.host.querySelectorAll('[role="listitem"]'))) item.removeAttribute('role');
  }
}
