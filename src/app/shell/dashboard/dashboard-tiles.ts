import { ServiceType } from '../api/service-type';

export interface DashboardTile {
  /** Stable class for the tile, e.g. "tile-anc". */
  id: string;
  labelKey: string;
  image: string;
  route: string;
  service?: ServiceType;
  ripple: boolean;
  /** Carries the pending-discharge count. */
  badge?: boolean;
}

/** The dashboard, row by row as the doctor sees it. */
export const DASHBOARD_ROWS: DashboardTile[][] = [
  [{ id: 'corona', labelKey: 'DASHBOARD.CORONA', image: 'coronavirus-icon.png', route: '/corona-form', ripple: false }],
  [
    { id: 'register-delivery', labelKey: 'DASHBOARD.REGISTERDELIVERY', image: 'register_pregnancy.png', route: '/identify-member', service: ServiceType.RD, ripple: true },
    { id: 'pending-discharges', labelKey: 'DASHBOARD.PENDINGDISCHARGES', image: 'pending_discharges.png', route: '/pending-discharge', ripple: true, badge: true },
  ],
  [
    { id: 'anc', labelKey: 'DASHBOARD.ANC', image: 'anc.png', route: '/identify-member', service: ServiceType.ANC, ripple: true },
    { id: 'pnc', labelKey: 'DASHBOARD.PNC', image: 'PNC.png', route: '/identify-member', service: ServiceType.PNC, ripple: false },
  ],
  [
    { id: 'cvs', labelKey: 'DASHBOARD.CVS', image: 'service.png', route: '/identify-member', service: ServiceType.CVS, ripple: false },
    { id: 'rbsk', labelKey: 'DASHBOARD.RBSK', image: 'RBSK.png', route: '/identify-member', service: ServiceType.RBSK, ripple: false },
  ],
];

/** The badge counts the items of the reply; a reply that is no list leaves the count as it was. */
export function pendingDischargeCount(reply: unknown, previous: number): number {
  return Array.isArray(reply) ? reply.length : previous;
}
