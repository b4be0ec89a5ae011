import { Injectable, inject } from '@angular/core';
import { PRIMARY_OUTLET, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';
import { ServiceType } from './api/service-type';

/** Route data: the services whose identification leads to the route's screen. */
export interface PreloadedFor {
  preloadedFor: ServiceType[];
}

/** The screen on which the doctor finds the beneficiary of one service. */
const IDENTIFICATION = 'identify-member';

/**
 * Fetches a form's code while identification is open for its service: the doctor searches there first,
 * so the form opens on Confirm without waiting for its code. Nothing else is fetched before it is opened.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFormPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const services = (route.data as Partial<PreloadedFor> | undefined)?.preloadedFor;
    if (!services) return of(null);
    const url = this.router.parseUrl(this.router.url);
    const path = url.root.children[PRIMARY_OUTLET]?.segments.map((segment) => segment.path).join('/');
    const service = url.queryParamMap.get('service');
    if (path !== IDENTIFICATION || !services.includes(service as ServiceType)) return of(null);
    // a failed fetch is asked for again when the form is opened; it must not end the preloading of later screens
    return load().pipe(catchError(() => of(null)));
  }
}
