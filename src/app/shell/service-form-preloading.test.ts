/*
 * Checks when ServiceFormPreloading fetches a route's code, and that a failed fetch does not break
 * the stream. Each case builds the strategy at a given address and counts the calls of a fake
 * loader.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Route, Router } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { ServiceType } from './api/service-type';
import { ServiceFormPreloading } from './service-form-preloading';

const ANC_FORM: Route = { path: 'anc/form', data: { preloadedFor: [ServiceType.ANC] } };

function strategyAt(url: string): ServiceFormPreloading {
  const serializer = new DefaultUrlSerializer();
  // The strategy reads only url and parseUrl from the router. Parsing is done by Angular's real
  // serializer, so path and query are split as in the app.
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url, parseUrl: (text: string) => serializer.parse(text) } }] });
  return TestBed.inject(ServiceFormPreloading);
}

describe('ServiceFormPreloading', () => {
  // Only the first row meets both conditions, the identification path and a listed service; the
  // last has no route data at all.
  it.each([
    ['/identify-member?service=ANC', ANC_FORM, true],
    ['/identify-member?service=PNC', ANC_FORM, false],
    ['/identify-member', ANC_FORM, false],
    ['/dashboard?service=ANC', ANC_FORM, false],
    ['/identify-member?service=ANC', { path: 'corona-form' }, false],
  ])('at %s, route %o is fetched: %s', async (url, route, fetched) => {
    const load = vi.fn(() => of('loaded'));
    // firstValueFrom rejects on an empty stream, so this also proves that a skipped route still
    // emits a value.
    await firstValueFrom(strategyAt(url).preload(route, load));
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('settles after a fetch that failed, so the preloading of later screens goes on', async () => {
    const load = (): Observable<unknown> => throwError(() => new Error('chunk failed'));
    await expect(firstValueFrom(strategyAt('/identify-member?service=ANC').preload(ANC_FORM, load))).resolves.toBeNull();
  });
});
