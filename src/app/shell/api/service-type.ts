/** The services for which a beneficiary is identified; the value of identification's `service` parameter. */
export enum ServiceType {
  RD = 'RD',
  ANC = 'ANC',
  PNC = 'PNC',
  CVS = 'CVS',
  RBSK = 'RBSK',
}

export function toServiceType(value: unknown): ServiceType | undefined {
  return Object.values(ServiceType).includes(value as ServiceType) ? (value as ServiceType) : undefined;
}
