/*
 * Fetches the location hierarchy with a single GET whose optional filters become query text;
 * without arguments it sends no query at all.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';
import { toQueryParams } from './query-params';

/** The location hierarchy lookup. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);

  getLocation(params: object = {}): Observable<unknown> {
    return this.http.get(API_URL + 'location/' + 'hierarchy', { params: toQueryParams(params) });
  }
}
