/*
 * Reads the deliveries waiting for discharge and posts discharge details. HttpClient's observables
 * are cold, so nothing is sent until a caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';

/** Deliveries awaiting discharge. Provided by the modules that use it. */
@Injectable()
export class WpdService {
  private readonly http = inject(HttpClient);
  private readonly base = API_URL + 'managewpd/';

  /**
   * Item is only a compile-time label: the reply is not checked against it.
   */
  fetchDischargeList<Item = any>(): Observable<Item[]> {
    return this.http.get<Item[]>(this.base + 'retrievependingdischargelist');
  }

  saveDischargeDetails(body: object): Observable<unknown> {
    return this.http.post(this.base + 'savedischargedetails', body);
  }
}
