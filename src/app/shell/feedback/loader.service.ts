import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MonoTypeOperatorFunction, defer, finalize } from 'rxjs';
import { keptUntilFailure, lazyService } from '../lazy-service';
import { dismissInTurn } from './overlay-leaves';

/** The one "please wait" overlay, shared by overlapping and nested calls. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loading = lazyService(inject(Injector), () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private readonly translate = inject(TranslateService);

  count = 0;
  // No enter/leave animation: it would cost the screen underneath a few hundred ms on a slow phone.
  private readonly overlay = keptUntilFailure(() =>
    this.loading().then((loading) => loading.create({ message: this.translate.instant('PLEASEWAIT'), animated: false })),
  );
  /** Calls take effect in the order they were made, each once the one before has. */
  private queue: Promise<void> = Promise.resolve();
  /** Presents asked for and not yet matched by a dismiss, counted as the calls are made. */
  private wanted = 0;

  present(): Promise<void> {
    this.wanted++;
    return this.enqueue(async () => {
      this.count++;
      const overlay = await this.overlay.get();
      // The wait ended while the overlay was being made (a quick refusal on a slow phone): showing it
      // now would only flash up after the answer and take the focus from the field typed in next.
      if (this.wanted === 0) {
        // Never shown, so no dismiss would take it off the page.
        (await this.overlay.take())?.remove();
        return;
      }
      await overlay.present();
    });
  }

  dismiss(force = false): Promise<void> {
    this.wanted = force ? 0 : Math.max(0, this.wanted - 1);
    return this.enqueue(async () => {
      if (force) this.count = 0;
      else if (this.count > 0) this.count--;
      if (this.count > 0) return;
      const overlay = await this.overlay.take();
      // A dialog closing as the wait ends (the password asked again, a form's modal) leaves first.
      if (overlay) await dismissInTurn(overlay);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch((failure) => console.error('Loading overlay failed', failure));
    return run.catch(() => undefined);
  }
}

/**
 * Holds the "please wait" overlay over a call: shown as the call starts, gone once it ends, however it
 * ends; `ended` runs then too (the screen's own "on its way" flag, say).
 */
export function whileLoading<T>(loader: Pick<LoaderService, 'present' | 'dismiss'>, ended?: () => void): MonoTypeOperatorFunction<T> {
  return (call) =>
    defer(() => {
      void loader.present();
      return call.pipe(
        finalize(() => {
          ended?.();
          void loader.dismiss();
        }),
      );
    });
}
