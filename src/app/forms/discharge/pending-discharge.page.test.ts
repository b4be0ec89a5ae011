/*
 * Runs the pending-discharge page against stubbed services to check what it shows and how it keeps
 * the overlay balanced. setUp queues the replies of successive list fetches and triggers the first
 * load; a test may then set how the dialog closes before it calls presentModal. The loader stub
 * keeps a running count, so an overlay left open, or closed once too often, shows up as a number
 * other than 0.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { WpdService } from '../../shell/api/wpd.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { PendingDischargeComponent } from './pending-discharge.page';

const ITEM = { id: 9503, name: 'Anita Yadav', uniqueHealthId: 'A122', deliveryDate: '2026-12-08T11:00:00.000Z', childDetails: [] };
/**
 * The page tests only whether this record is present, not what it holds. Months count from 0, so
 * 11 is December.
 */
const DETAIL = { childDetails: [], deliveryDate: ITEM.deliveryDate, dischargeDate: new Date(2026, 11, 20), id: 9503 };

/**
 * Fetches take their replies from `lists` in order, the first one during setUp itself; once the
 * queue is empty, a fetch gets an empty list.
 */
function setUp(lists: Observable<unknown>[], save: () => Observable<unknown> = () => of({})) {
  // Present adds one and dismiss takes one off, so 0 after a flow means that every present had its
  // dismiss.
  const loader = { count: 0, present: vi.fn(() => (loader.count++, Promise.resolve())), dismiss: vi.fn(() => (loader.count--, Promise.resolve())) };
  const utility = { showToast: vi.fn(() => Promise.resolve()), showToastWithConfig: vi.fn(() => Promise.resolve()) };
  // The dialog stub resolves with this same object, so a test can fill in `data` after setUp and
  // still decide how the dialog closes.
  const closing = { data: undefined as unknown };
  const modal = { present: vi.fn(() => Promise.resolve()), onWillDismiss: vi.fn(() => Promise.resolve(closing)) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const wpd = { fetchDischargeList: vi.fn(() => lists.shift() ?? of([])), saveDischargeDetails: vi.fn(save) };
  TestBed.configureTestingModule({
    imports: [PendingDischargeComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: WpdService, useValue: wpd },
      { provide: LoaderService, useValue: loader },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(PendingDischargeComponent);
  // The first change detection runs ngOnInit, which starts the first load; replies made with `of`
  // have already arrived when setUp returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, loader, utility, wpd, modals, closing };
}

/**
 * First argument of each plain toast. No translations are loaded, so the translate service hands
 * back the key and the tests compare keys.
 */
const toasts = (utility: { showToast: { mock: { calls: unknown[][] } } }) => utility.showToast.mock.calls.map(([text]) => text);

describe('pending discharge list', () => {
  it.each([
    ['an empty list shows the empty text only', [], 0, 1],
    ['a list shows one item per element and no empty text', [ITEM, { ...ITEM, id: 9504 }], 2, 0],
  ])('%s', (_case, reply, items, emptyTexts) => {
    const { fixture, loader } = setUp([of(reply)]);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('.discharge-item')).toHaveLength(items);
    expect(element.querySelectorAll('.no-pending')).toHaveLength(emptyTexts);
    expect(loader.count).toBe(0);
  });

  it('shows the delivery date exactly as received', () => {
    // An epoch number makes any formatting visible: the page must print the digits, not a date.
    const { fixture } = setUp([of([{ ...ITEM, deliveryDate: 1765191600000 }])]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.item-delivery-date').textContent.trim()).toBe('1765191600000');
  });

  it('a failed first load shows its toast and the header only', () => {
    const { fixture, utility, loader } = setUp([throwError(() => ({ status: 500 }))]);
    fixture.detectChanges();
    expect(toasts(utility)).toEqual(['PENDING-DISCHARGE.SOMETHINGWENTWRONG']);
    // The list stays unset after a failed first load, which is different from an empty list: the
    // empty text must not claim that nothing is pending.
    expect(fixture.nativeElement.querySelector('.discharge-item, .no-pending')).toBeNull();
    expect(loader.count).toBe(0);
  });

  it('closing the dialog without a record sends nothing and lets the overlay go', async () => {
    const { page, wpd, loader, modals } = setUp([of([ITEM])]);
    await page.presentModal(ITEM);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { pendingDischargeDetails: ITEM }, animated: true }));
    expect(wpd.saveDischargeDetails).not.toHaveBeenCalled();
    // Once for the first load and once after the dialog closes; the second is dismissed straight
    // away because there is no record to refresh for.
    expect(loader.present).toHaveBeenCalledTimes(2);
    expect(loader.count).toBe(0);
  });

  it('a dialog closed with an accepted discharge refreshes the list; the overlay stays until the refreshed list arrives', async () => {
    // A Subject holds back the second reply, so the state between the request and its answer can
    // be examined.
    const refreshed = new Subject<unknown[]>();
    const { page, wpd, loader, utility, closing } = setUp([of([ITEM]), refreshed]);
    closing.data = { dischargeDetail: DETAIL };
    // Resolves although the refresh is still open, because presentModal starts the fetch without
    // waiting for it.
    await page.presentModal(ITEM);
    // The dialog has sent it already.
    expect(wpd.saveDischargeDetails).not.toHaveBeenCalled();
    expect(wpd.fetchDischargeList).toHaveBeenCalledTimes(2);
    expect(utility.showToastWithConfig).toHaveBeenCalledWith({
      message: 'PENDING-DISCHARGE.SUCCESSFULLYDISCHARGED',
      color: 'success',
      position: 'bottom',
      duration: 2000,
      showCloseButton: true,
      closeButtonText: 'OK',
    });
    // Two presents less the one dismiss of the first load leave 1; the refresh takes it off when
    // its reply arrives.
    expect(loader.count).toBe(1);
    // The old list stays on screen until the new one replaces it.
    expect(page.dischargeList).toEqual([ITEM]);
    refreshed.next([]);
    expect(loader.count).toBe(0);
    expect(page.dischargeList).toEqual([]);
  });

  it('an accepted discharge with a failed refresh keeps the discharged item on screen', async () => {
    const { page, utility, loader, closing } = setUp([of([ITEM]), throwError(() => ({ status: 0 }))]);
    closing.data = { dischargeDetail: DETAIL };
    await page.presentModal(ITEM);
    // Both toasts appear: the discharge was accepted, and only the refresh after it failed.
    expect(utility.showToastWithConfig).toHaveBeenCalledTimes(1);
    expect(toasts(utility)).toEqual(['PENDING-DISCHARGE.SOMETHINGWENTWRONG']);
    expect(page.dischargeList).toEqual([ITEM]);
    expect(loader.count).toBe(0);
  });
});
