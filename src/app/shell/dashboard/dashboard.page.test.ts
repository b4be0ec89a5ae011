/*
 * Drives the dashboard page through its entry hook, without rendering the template, and reads the
 * badge count and the side effects. setUp builds the page on stubbed services, logs the loader and
 * clean-up calls in one array, and hands out list replies in order, one per fetch. Each entry is
 * followed by flush, so its stubs have settled before the assertions and before a second entry
 * begins.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GhostParamService } from '../api/ghost-param.service';
import { WpdService } from '../api/wpd.service';
import { LoaderService } from '../feedback/loader.service';
import { KeyValueStore } from '../native/key-value-store.service';
import { AuthenticationService } from '../session/authentication.service';
import { DashboardPage } from './dashboard.page';

/**
 * A zero timeout fires after the pending promise callbacks, so stubs that resolve at once have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(replies: Array<() => Observable<unknown>>, principal: () => Observable<unknown> = () => of({ id: 1, userName: 'demo.doctor' })) {
  const calls: string[] = [];
  const loader = { present: vi.fn(async () => void calls.push('present')), dismiss: vi.fn(async () => void calls.push('dismiss')) };
  const store = { remove: vi.fn(async (key: string) => void calls.push('remove ' + key)) };
  const ghostParams = { clear: vi.fn(async () => void calls.push('clear ghostParam')) };
  let entry = 0;
  // Replies are taken by position, so a test must supply one for each fetch it triggers; a further
  // fetch would call undefined and throw.
  const wpd = { fetchDischargeList: vi.fn(() => replies[entry++]()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoaderService, useValue: loader },
      { provide: KeyValueStore, useValue: store },
      { provide: GhostParamService, useValue: ghostParams },
      { provide: WpdService, useValue: wpd },
      { provide: AuthenticationService, useValue: { getLoggedInUser: principal } },
      { provide: NavController, useValue: { navigateForward: vi.fn().mockResolvedValue(true) } },
    ],
  });
  // The field initialisers call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { page, calls, wpd };
}

describe('DashboardPage entry', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('clears the hand-over data and balances the overlay on every entry', async () => {
    const { page, calls } = setUp([() => of([1, 2, 3]), () => of([1])]);
    expect(page.totalPendingDischarges).toBe(0);
    page.ionViewWillEnter();
    await flush();
    expect(page.totalPendingDischarges).toBe(3);
    page.ionViewWillEnter();
    await flush();
    expect(page.totalPendingDischarges).toBe(1);
    const entrySteps = ['clear ghostParam', 'remove unIdentifiedSearchData', 'present', 'dismiss'];
    // Both sides are sorted, so order is left open and counts are not: two entries must give each
    // of the four steps exactly twice.
    expect([...calls].sort()).toEqual([...entrySteps, ...entrySteps].sort());
  });

  it.each([
    ['an empty list shows 0', () => of([]), 0],
    ['a failed list keeps the badge', () => throwError(() => new Error('500')), 5],
    ['a reply that is no list keeps the badge', () => of({ result: [] }), 5],
  ])('%s', async (_case, reply, badge) => {
    // The first entry sets the badge to 5, so the second shows whether its reply replaced the
    // count or left it alone.
    const { page, calls } = setUp([() => of([1, 2, 3, 4, 5]), reply]);
    page.ionViewWillEnter();
    await flush();
    page.ionViewWillEnter();
    await flush();
    expect(page.totalPendingDischarges).toBe(badge);
    expect(calls.filter((c) => c === 'present').length).toBe(calls.filter((c) => c === 'dismiss').length);
  });

  it('fetches the list even when the signed-in user cannot be fetched', async () => {
    // The lookup fails instead of completing, so the list can be reached only through the error
    // callback.
    const { page, wpd } = setUp([() => of([1, 2])], () => throwError(() => new Error('401')));
    page.ionViewWillEnter();
    await flush();
    expect(wpd.fetchDischargeList).toHaveBeenCalledTimes(1);
    expect(page.totalPendingDischarges).toBe(2);
  });
});
