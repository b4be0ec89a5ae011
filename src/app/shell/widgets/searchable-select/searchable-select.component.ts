/*
 * Shows a modal picker whose items are supplied from outside. Typed text leaves through `search`
 * together with the component itself as the dialog, and the receiver answers by calling back into
 * it with items, a busy state or a close. Items, scroll offset and viewport height are signals;
 * computed values group the items, give each row a position and cut out the rows near the visible
 * band. A choice is emitted before the dialog closes, while `closed` is emitted by the dismissal
 * handler and not by `close`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ContentChild,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SelectGroup, SelectRow, groupItems, layoutRows, visibleRows } from './select-rows';

/** Template of a group header; its context is the group (`let-group`). */
@Directive({ selector: 'ng-template[agSelectGroupHeader]', standalone: true })
export class SelectGroupHeaderDirective {}

/** Template of an item; its context is the item (`let-item`) and whether it is the chosen one (`let-selected="selected"`). */
@Directive({ selector: 'ng-template[agSelectItem]', standalone: true })
export class SelectItemDirective {}

/** What a search handler may do with the dialog that asked it. */
export interface SearchableSelectDialog<T> {
  setItems(items: T[]): void;
  startSearch(): void;
  endSearch(): void;
  close(): void;
}

export interface SelectSearchEvent<T> {
  dialog: SearchableSelectDialog<T>;
  text: string;
}

/**
 * A full-screen selection dialog: a search box whose changes go to the `search` handler, the handler's
 * items as a grouped list drawn only where visible, and a tap on an item to choose it.
 */
@Component({
  selector: 'ag-searchable-select',
  standalone: true,
  imports: [NgTemplateOutlet, IonModal, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
})
export class SearchableSelectComponent<T = unknown> implements SearchableSelectDialog<T> {
  @Input() title = '';
  @Input() searchPlaceholder = '';
  @Input() emptyText = '';
  /**
   * Items with the same returned key share a group; without this function the whole list is one
   * group and gets no headers.
   */
  @Input() groupBy?: (item: T) => unknown;
  /** Identity of an item, to mark the chosen one. */
  @Input() itemKey: (item: T) => unknown = (item) => item;
  @Input() selected: T | null = null;
  /** Milliseconds between the last keystroke and the search event. */
  @Input() searchDebounce = 300;
  /**
   * Row positions are calculated from these two heights and never measured, so the drawn rows have
   * to match them.
   */
  @Input() headerHeight = 44;
  @Input() itemHeight = 48;

  @Output() readonly search = new EventEmitter<SelectSearchEvent<T>>();
  @Output() readonly chosen = new EventEmitter<T>();
  @Output() readonly closed = new EventEmitter<void>();

  @ContentChild(SelectGroupHeaderDirective, { read: TemplateRef }) headerTemplate?: TemplateRef<{ $implicit: SelectGroup<T> }>;
  @ContentChild(SelectItemDirective, { read: TemplateRef }) itemTemplate?: TemplateRef<{ $implicit: T; selected: boolean }>;
  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;
  @ViewChild('viewport') private viewport?: ElementRef<HTMLElement>;

  protected readonly isOpen = signal(false);
  protected readonly searching = signal(false);
  private readonly items = signal<T[]>([]);
  private readonly scrollTop = signal(0);
  /**
   * Assumed height until the real one has been measured, so rows can be cut out before that.
   */
  private readonly viewportHeight = signal(800);

  /**
   * Headers take up space only when there is both a grouping and a template to draw them with. The
   * items are the only signal read here: a changed grouping or height counts from the next list
   * on.
   */
  private readonly rows = computed(() =>
    layoutRows(groupItems(this.items(), this.groupBy), !!this.groupBy && !!this.headerTemplate, this.headerHeight, this.itemHeight),
  );
  /**
   * Rows follow each other without gaps, so the end of the last one is the full height: a header
   * of 44 and two items of 48 give 140, an empty list 0.
   */
  protected readonly totalHeight = computed(() => {
    const rows = this.rows();
    const last = rows[rows.length - 1];
    return last ? last.top + last.height : 0;
  });
  /**
   * Scrolling recalculates only this cut, not the row layout. At offset 1000 with a height of 800,
   * the default margin of 200 keeps the rows that overlap 800 to 2000.
   */
  protected readonly shownRows = computed(() => visibleRows(this.rows(), this.scrollTop(), this.viewportHeight()));
  protected readonly hasItems = computed(() => this.items().length > 0);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  /**
   * The offset goes back to 0 in the signal and in the element. With an old offset of 5000, a new
   * list of ten 48-high items would end at 480, far above the band, and nothing would be drawn.
   */
  setItems(items: T[]): void {
    this.items.set(items);
    this.scrollTop.set(0);
    if (this.viewport) this.viewport.nativeElement.scrollTop = 0;
  }

  startSearch(): void {
    this.searching.set(true);
  }

  endSearch(): void {
    this.searching.set(false);
  }

  /**
   * Keys are compared with `===`, so under the default key only the very same object counts as
   * chosen; a copy needs an `itemKey` that returns an id.
   */
  protected isSelected(item: T): boolean {
    return this.selected !== null && this.selected !== undefined && this.itemKey(item) === this.itemKey(this.selected);
  }

  protected onPresented(): void {
    this.measureViewport();
    void this.searchbar?.setFocus();
  }

  /**
   * Clears the open state again because a modal can also be dismissed without a call to `close`.
   */
  protected onDismissed(): void {
    this.isOpen.set(false);
    this.closed.emit();
  }

  protected onSearchInput(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.search.emit({ dialog: this, text });
  }

  /**
   * Measures again as well, so a changed viewport size is picked up at the next scroll.
   */
  protected onScroll(): void {
    const element = this.viewport?.nativeElement;
    if (!element) return;
    this.scrollTop.set(element.scrollTop);
    this.measureViewport();
  }

  protected choose(item: T): void {
    this.chosen.emit(item);
    this.close();
  }

  /**
   * Identifies a row by kind and position, for example `item:44`, so after a new list the row at
   * the same place keeps its identity even though its item differs.
   */
  protected trackRow(row: SelectRow<T>): unknown {
    return row.kind + ':' + row.top;
  }

  /**
   * A height of 0 or a missing element keeps the last known value; taking over 0 would leave
   * little more than the margins to draw.
   */
  private measureViewport(): void {
    const height = this.viewport?.nativeElement.clientHeight;
    if (height) this.viewportHeight.set(height);
  }
}
