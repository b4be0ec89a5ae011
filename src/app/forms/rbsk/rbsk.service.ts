/*
 * Wraps the server's RBSK endpoints and its document store in typed HTTP calls. Each method
 * returns a cold observable: no request goes out until a caller subscribes, and a second
 * subscription sends it again. Errors are not caught here, so callers must handle them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../../shell/settings';
import { RbskDefect, RbskScreeningRecord, RbskStabilizationInfo } from './rbsk-record';

/** The server's RBSK interface and its document store. Provided by the RBSK module. */
@Injectable()
export class RbskService {
  private readonly http = inject(HttpClient);

  fetchRbskDefects(): Observable<RbskDefect[]> {
    return this.http.get<RbskDefect[]>(API_URL + 'rbsk/getActiveDefects');
  }

  fetchStabilizationInfo(): Observable<RbskStabilizationInfo[]> {
    return this.http.get<RbskStabilizationInfo[]>(API_URL + 'rbsk/getActiveStabilizationInfo');
  }

  /**
   * The id is encoded so that a slash or similar character cannot change the path. The blob
   * response type keeps HttpClient from parsing the file as JSON.
   */
  getPictureById(documentId: number | string): Observable<Blob> {
    return this.http.get(API_URL + 'document/getfile/' + encodeURIComponent(String(documentId)), { responseType: 'blob' });
  }

  uploadPicture(type: string, flag: boolean, body: FormData): Observable<{ id?: number | string }> {
    return this.http.post<{ id?: number | string }>(
      API_URL + 'document/uploaddocument/' + encodeURIComponent(type) + '/' + String(flag),
      body,
    );
  }

  submitRbskInfo(record: RbskScreeningRecord): Observable<unknown> {
    return this.http.post(API_URL + 'rbsk/create', record);
  }
}
