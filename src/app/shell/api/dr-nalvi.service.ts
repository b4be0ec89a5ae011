/*
 * Wraps the calls under the drnalvi path: posting a service record, and searching members and
 * locations with the arguments as query text. Both searches are paged, and their row types are
 * supplied by the caller without a check. A small scrolling helper for screens sits beside them
 * and makes no call.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';
import { toQueryParams } from './query-params';

export interface MemberForFormParams {
  type: 'wpd' | 'pnc' | 'rbsk' | 'csv';
  query: string;
  /**
   * The lower-case name is sent as the query key as it stands, so renaming it changes the request.
   */
  locationid: unknown;
  pageSize: number;
  pageNumber: number;
}

/** The member and location API under "drnalvi". */
@Injectable({ providedIn: 'root' })
export class DrNalviService {
  private readonly http = inject(HttpClient);
  private readonly base = API_URL + 'drnalvi';

  /** Sends the service record of a beneficiary who was not identified. */
  submitAnc(record: object): Observable<unknown> {
    return this.http.post(this.base + '/submitunidentifiedservice', record);
  }

  searchMember<Row = any>(params: MemberForFormParams): Observable<Row[]> {
    return this.http.get<Row[]>(this.base + '/getmemberforform', { params: toQueryParams(params) });
  }

  /**
   * Asks for page 1 with up to 10000 rows, so callers get one list and do no paging.
   */
  searchLocation<Row = any>(text: string): Observable<Row[]> {
    return this.http.get<Row[]>(this.base + '/getlocation', {
      params: toQueryParams({ query: text, pageSize: 10000, pageNumber: 1 }),
    });
  }

  /**
   * Does nothing when the element is missing, so a caller may pass a lookup result directly.
   */
  scrollToElement(element?: Element | null): void {
    element?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
