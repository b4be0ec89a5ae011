import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/** The select's visible label: its `label`, else the text of its label slot, its lines joined by spaces. */
export function selectLabel(select: HTMLIonSelectElement): string {
  if (select.label) return select.label;
  const slot = select.querySelector('[slot="label"]');
  if (!slot) return '';
  return Array.from(slot.childNodes, (node) => node.textContent?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}

/**
 * Ionic's select popover marks itself aria-modal but has no role and no name. A select's popover
 * takes the dialog role and the select's label as its name; a select that brings interface options
 * of its own keeps them.
 */
@Directive({
  selector: 'ion-select:not([interfaceOptions])',
  standalone: true,
})
export class SelectPopoverDirective implements OnInit {
  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const select = this.select;
    // Read as the select opens, so the label is in (translations arrive late) and the interface settled.
    select.interfaceOptions = {
      get htmlAttributes() {
        return select.interface === 'popover' ? { role: 'dialog', 'aria-label': selectLabel(select) } : undefined;
      },
    };
  }
}
