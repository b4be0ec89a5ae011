import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * The select's name: its `label`, else the text of its label slot (its lines joined by spaces), else
 * its `aria-label` (given here, since Ionic takes that attribute off the select as it first draws).
 */
export function selectLabel(select: HTMLIonSelectElement, ariaLabel: string | null = null): string {
  if (select.label) return select.label;
  const slot = select.querySelector('[slot="label"]');
  const slotText = slot
    ? Array.from(slot.childNodes, (node) => node.textContent?.trim() ?? '')
        .filter(Boolean)
        .join(' ')
    : '';
  return slotText || (ariaLabel ?? '');
}

/**
 * Ionic's select popover marks itself aria-modal but has no role and no name. A select's popover
 * takes the dialog role and the select's label (or its aria-label) as its name; a select that brings
 * interface options of its own keeps them.
 */
@Directive({
  selector: 'ion-select:not([interfaceOptions])',
  standalone: true,
})
export class SelectPopoverDirective implements OnInit {
  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const select = this.select;
    // Ionic moves the aria-label to its inner button once, as it first draws; one set later (a
    // translation that arrived) stays on the select.
    const firstAriaLabel = select.getAttribute('aria-label');
    // Read as the select opens, so the label is in (translations arrive late) and the interface settled.
    select.interfaceOptions = {
      get htmlAttributes() {
        const ariaLabel = select.getAttribute('aria-label') ?? firstAriaLabel;
        return select.interface === 'popover' ? { role: 'dialog', 'aria-label': selectLabel(select, ariaLabel) } : undefined;
      },
    };
  }
}
