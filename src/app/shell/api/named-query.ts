/**
 * Shapes shared by the named-query calls: what a query carries, how its rows come back, and the
 * codes that stand for each location level.
 */
export interface NamedQuery {
  code: string;
  parameters: Record<string, unknown>;
  /**
   * Position within a batch; left out for a query sent alone.
   */
  sequence?: number;
}

export interface NamedQueryResult<Row = any> {
  result: Row[];
}

export interface ListValue {
  id: number | string;
  value: string;
}

export interface HealthInfrastructure {
  id: number | string;
  name: string;
  type: number | string;
}

export enum LocationType {
  DISTRICT = 0,
  TALUKA = 1,
  VILLAGE = 2,
}

/**
 * Each value is one string of quoted codes, ready to be sent as a query parameter. The Record type
 * requires an entry for each enum member.
 */
export const LOCATION_TYPE_CODES: Record<LocationType, string> = {
  [LocationType.DISTRICT]: "'C','D'",
  [LocationType.TALUKA]: "'Z','B'",
  [LocationType.VILLAGE]: "'V','ANG'",
};

/** The app access record sent on each start and return to the foreground. */
export interface UserAccessRecord {
  userId: number | string;
  appName: string;
  appVersion: string;
  deviceType: string;
  imei_number?: string;
}
