/*
 * Sends named queries to the server: a code picks the query and a parameters object fills it. Most
 * lookups go through single, which wraps code and parameters and hands them to runQuery; a batch
 * goes through runQueries to its own endpoint. Rows come back under result, and their type is the
 * caller's claim, not checked at run time. Nothing is sent until the returned Observable is
 * subscribed to, which matters most for the methods that write.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';
import { HealthInfrastructure, ListValue, LOCATION_TYPE_CODES, LocationType, NamedQuery, NamedQueryResult, UserAccessRecord } from './named-query';

/** Named queries, one at a time or as a batch, and the shared lookups built on them. Provided per screen module. */
@Injectable()
export class DataService {
  private readonly http = inject(HttpClient);

  runQuery<Row = any>(query: NamedQuery): Observable<NamedQueryResult<Row>> {
    return this.http.post<NamedQueryResult<Row>>(API_URL + 'resource/getdata', query);
  }

  /**
   * Sends the whole list in one request and gives back a list of results, unlike runQuery, which
   * gives one.
   */
  runQueries(queries: NamedQuery[]): Observable<NamedQueryResult[]> {
    return this.http.post<NamedQueryResult[]>(API_URL + 'resource/getdatas', queries);
  }

  /**
   * Leaves sequence unset, as a query sent alone has no place in a batch.
   */
  private single<Row = any>(code: string, parameters: Record<string, unknown>): Observable<NamedQueryResult<Row>> {
    return this.runQuery<Row>({ code, parameters });
  }

  retrieveHealthInfraForUser(userId: unknown): Observable<NamedQueryResult<HealthInfrastructure>> {
    return this.single('retrieve_health_infra_for_user', { userId });
  }

  /**
   * Only builds the queries and sends nothing; the caller passes them to runQueries, alone or
   * joined with others.
   */
  generateQueriesForRetrieveOptionsForField(fieldKeys: Array<number | string>): NamedQuery[] {
    // Numbering starts at 1 and follows the order of the keys: ['a', 'b'] gives sequence 1 for 'a'
    // and 2 for 'b'. Joining two such lists repeats numbers, so the caller must then renumber them
    // if they have to be distinct.
    return fieldKeys.map((fieldKey, index) => ({
      code: 'retrival_listvalue_values_acc_field',
      parameters: { fieldKey },
      sequence: index + 1,
    }));
  }

  retrieveOptionsForField(fieldKey: number | string): Observable<NamedQueryResult<ListValue>> {
    return this.single('retrival_listvalue_values_acc_field', { fieldKey });
  }

  retrieveHospitalsByInfraType(userId: unknown, infraType: unknown): Observable<NamedQueryResult> {
    return this.single('retrieve_hospitals_by_infra_type', { userId, infraType });
  }

  /**
   * Without a code the key is undefined and drops out of the JSON body, so the server receives
   * healthInfraId alone.
   */
  retrieveUsersForInfraRole(healthInfraId: unknown, code?: unknown): Observable<NamedQueryResult> {
    return this.single('retrieve_users_for_infra_role', { healthInfraId, code });
  }

  childDetails(memberId: unknown): Observable<NamedQueryResult> {
    return this.single('pnc_retrieve_childs_by_member_id', { memberId });
  }

  retriveReferralPlaceAndDanderousSignsFhwAnc(field: string): Observable<NamedQueryResult<ListValue>> {
    return this.single('fetch_listvalue_detail_from_field', { field });
  }

  /**
   * An undefined location would vanish from the JSON body; turning it into null keeps the
   * locationId parameter present.
   */
  fetchHealthInfraStructureByDistrict(locationId: unknown): Observable<NamedQueryResult> {
    return this.single('retrieve_covid_lab_test_by_location', { locationId: locationId ?? null });
  }

  /**
   * The value is one string that carries its own quotes and comma, not an array.
   */
  covidLabLocation(): Observable<NamedQueryResult> {
    return this.single('covid19_retrieve_lab_location', { type: "'D','C'" });
  }

  covidHospitalLocation(): Observable<NamedQueryResult> {
    return this.single('covid19_retrieve_covid_hospital_location', { type: "'D','C'" });
  }

  fetchHospitalByDistrict(locationId: unknown): Observable<NamedQueryResult> {
    return this.single('retrieve_covid_hospitals_by_location', { locationId });
  }

  updatePinByUserId(id: unknown, pin: string): Observable<NamedQueryResult> {
    return this.single('update_user_pin', { id, pin });
  }

  /**
   * Copies the fields one by one because the query expects imei where the record has imei_number;
   * a missing one is sent as empty text.
   */
  insertUserAccessDetails(record: UserAccessRecord): Observable<NamedQueryResult> {
    return this.single('insert_um_user_app_access_details', {
      userId: record.userId,
      appName: record.appName,
      appVersion: record.appVersion,
      deviceType: record.deviceType,
      imei: record.imei_number || '',
    });
  }

  retriveHealthInfraByLevel(infrastructureType: unknown): Observable<NamedQueryResult> {
    return this.single('retrieve_health_infra_by_level', { filter: 'U', infrastructureType });
  }

  /**
   * Lists the locations under a parent, narrowed to one level. Without a parent, parent_id is sent
   * as null instead of being dropped.
   */
  getLocation(type: LocationType, parentId?: unknown): Observable<NamedQueryResult> {
    const parameters: Record<string, unknown> = { parent_id: parentId ?? null };
    const types = LOCATION_TYPE_CODES[type];
    // A type outside the table adds no types key. For VILLAGE the parameter is the single string
    // 'V','ANG' with its inner quotes.
    if (types !== undefined) parameters['types'] = types;
    return this.single('dr_nalvi_get_location_by_parent_id_and_type', parameters);
  }
}
