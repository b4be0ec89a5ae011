/*
 * Wraps the childservice endpoints, turning each method's arguments into one HTTP call. The reads
 * send their arguments as query text through toQueryParams, and the visit is posted as a body. As
 * with any HttpClient call, nothing is sent until the caller subscribes, and a second subscription
 * sends it again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';
import { toQueryParams } from './query-params';

/** The child-service API. */
@Injectable({ providedIn: 'root' })
export class ChildVisitService {
  private readonly http = inject(HttpClient);
  private readonly base = API_URL + 'childservice/';

  /**
   * The score is optional in the reply type, so callers must handle a reply without one.
   */
  retrieveSdScore(params: { gender: string; height: unknown; weight: unknown }): Observable<{ sdScore?: string }> {
    return this.http.get<{ sdScore?: string }>(this.base + 'getsdscore', { params: toQueryParams(params) });
  }

  /**
   * An undefined argument is left out of the query, while null travels as the text "null".
   */
  getDueImmunisationsForChild(params: { dateOfBirth: unknown; givenImmunisations: unknown }): Observable<string[]> {
    return this.http.get<string[]>(this.base + 'getimmunisationsforchild', { params: toQueryParams(params) });
  }

  /** Resolves empty for a valid date; a refusal fails with the reason as the body text. */
  vaccinationValidationChild(params: { dob: unknown; givenDate: unknown; currentVaccine: string; givenImmunisations: unknown }): Observable<unknown> {
    return this.http.get(this.base + 'vaccinationvalidationforchild', { params: toQueryParams(params) });
  }

  getLastChildVisit(memberId: unknown): Observable<any> {
    return this.http.get(this.base + 'getlastchildvisit', { params: toQueryParams({ memberId }) });
  }

  /**
   * Posts to the base path itself, trailing slash included.
   */
  manageChildVisit(body: object): Observable<unknown> {
    return this.http.post(this.base, body);
  }
}
