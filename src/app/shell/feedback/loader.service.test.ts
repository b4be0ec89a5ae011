/*
 * Runs LoaderService and whileLoading against a fake loading controller that records what happens
 * to each overlay it makes. The service queues its calls, so the cases differ mainly in which
 * calls are awaited one by one and which are made together before the queue has run. They cover
 * nesting, forced closing, a wait that ends early, a failed load and a dialog leaving at the same
 * time. whileLoading is tested apart, with a plain loader that only logs its steps.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoaderService, whileLoading } from './loader.service';

function setUp() {
  // One entry for each overlay made, in order, so its length tells how often the service asked for
  // a new one.
  const overlays: Array<{ message: string; shown: boolean; presented: number; removed: boolean; present: () => Promise<void>; dismiss: () => Promise<void>; remove: () => void }> = [];
  // Read anew by the fake translator on each call, so a test can switch the language between two
  // waits.
  let language = 'Please Wait!';
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const overlay = {
        message,
        shown: false,
        presented: 0,
        removed: false,
        // Counted as well as flagged: after a dismiss, shown is false again and could not tell
        // whether the overlay had ever appeared.
        present: async () => void ((overlay.shown = true), overlay.presented++),
        remove: () => void (overlay.removed = true),
        dismiss: async () => void (overlay.shown = false),
      };
      overlays.push(overlay);
      return overlay;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: TranslateService, useValue: { instant: () => language } },
    ],
  });
  return { loader: TestBed.inject(LoaderService), loading, overlays, setLanguage: (text: string) => (language = text) };
}

describe('LoaderService', () => {
  it('shares one overlay between nested calls and closes it on the last dismiss', async () => {
    const { loader, overlays } = setUp();
    // Both calls are counted, 1 and then 2, and both present the same kept overlay. The first
    // dismiss brings the count to 1 and leaves it open, the second brings it to 0 and closes it.
    await Promise.all([loader.present(), loader.present()]);
    await loader.dismiss();
    expect(overlays).toHaveLength(1);
    expect(overlays[0].shown).toBe(true);
    await loader.dismiss();
    expect(overlays[0].shown).toBe(false);
    // One dismiss too many: the count stays at 0 instead of going to -1, which would swallow the
    // next present.
    await loader.dismiss();
    expect(loader.count).toBe(0);
    expect(overlays).toHaveLength(1);
  });

  it('closes at once on a forced dismiss and makes a new overlay in the current language next time', async () => {
    const { loader, overlays, setLanguage } = setUp();
    await Promise.all([loader.present(), loader.present(), loader.present()]);
    // Three presents are open, and the forced dismiss takes the count from 3 straight to 0.
    await loader.dismiss(true);
    expect(loader.count).toBe(0);
    expect(overlays[0].shown).toBe(false);
    // The text is fixed when an overlay is made, so the new language shows only because the closed
    // overlay was given up and another one is made.
    setLanguage('कृपया प्रतीक्षा करें!');
    await loader.present();
    expect(overlays).toHaveLength(2);
    expect(overlays[1]).toMatchObject({ shown: true, message: 'कृपया प्रतीक्षा करें!' });
  });

  it('never shows the overlay when the wait ends before the overlay exists', async () => {
    const { loader, overlays } = setUp();
    const shown = loader.present();
    // Called without awaiting the present. The number of wanted overlays drops from 1 to 0 at
    // once, before the queued present runs, and that step then finds 0 once its overlay exists.
    const closed = loader.dismiss();
    await Promise.all([shown, closed]);
    expect(loader.count).toBe(0);
    // Presented zero times and removed: an overlay that was never shown has to be taken off the
    // page by remove.
    expect(overlays.map((o) => [o.presented, o.removed])).toEqual([[0, true]]);
    // the next wait makes and shows an overlay of its own
    await loader.present();
    expect(overlays.map((o) => o.presented)).toEqual([0, 1]);
  });

  it('asks for the overlay again after its code failed to load, and shows it then', async () => {
    const { loader, loading, overlays } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first create fails; later calls use the fake's normal behaviour.
    loading.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    // Resolves although the overlay failed, since the queue logs the failure and hides it from the
    // caller. The present still counts, so the dismiss after it brings the count back to 0.
    await loader.present();
    await loader.dismiss();
    expect(overlays).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('Loading overlay failed', expect.any(Error));

    await loader.present();
    expect(overlays).toHaveLength(1);
    expect(overlays[0].shown).toBe(true);
    await loader.dismiss();
    expect(overlays[0].shown).toBe(false);
    expect(loader.count).toBe(0);
  });

  it('closes only after a dialog already on its way out has gone, so the screen under both is shown again', async () => {
    const { loader, overlays } = setUp();
    await loader.present();
    const dialog = document.body.appendChild(document.createElement('ion-alert'));
    // Stands in for Ionic's own event. The listener in overlay-leaves sits on the document, so the
    // dialog has to be in the page for the event to reach it.
    dialog.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    const closed = loader.dismiss();
    // A zero timeout runs after the pending promise steps, so an overlay still shown here is
    // really waiting for the dialog and not just late.
    await new Promise((resolve) => setTimeout(resolve));
    expect(overlays[0].shown).toBe(true);
    dialog.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    dialog.remove();
    await closed;
    expect(overlays[0].shown).toBe(false);
  });

  it('shows nothing for a dismiss without a present', async () => {
    const { loader, overlays } = setUp();
    await loader.dismiss();
    expect(loader.count).toBe(0);
    expect(overlays).toHaveLength(0);
  });
});

describe('whileLoading', () => {
  // When a call is refused, the subscriber sees the error before finalize runs, so 'failure seen'
  // comes before 'ended' and 'gone'.
  it.each([
    ['answered', (call: Subject<string>) => (call.next('ok'), call.complete()), ['shown', 'ended', 'gone']],
    ['refused', (call: Subject<string>) => call.error(new Error('refused')), ['shown', 'failure seen', 'ended', 'gone']],
  ] as const)('holds the overlay from the start of a call until it is %s, then runs its end', async (_how, finish, expected) => {
    const steps: string[] = [];
    // The bodies run up to their first await at once, so each step is logged in the very moment of
    // the call and no waiting is needed below.
    const loader = { present: async () => void steps.push('shown'), dismiss: async () => void steps.push('gone') };
    const call = new Subject<string>();
    const watched = call.pipe(whileLoading(loader, () => steps.push('ended')));
    // Building the pipe shows nothing; the overlay belongs to the subscription, so each new
    // subscription would present again.
    expect(steps).toEqual([]);
    watched.subscribe({ error: () => steps.push('failure seen') });
    expect(steps).toEqual(['shown']);
    finish(call);
    expect(steps).toEqual(expected);
  });
});
