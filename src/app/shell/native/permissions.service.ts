import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface PhoneStatePermissionPlugin {
  check(): Promise<{ granted: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

// No kept package offers this one: the phone build's own native plugin answers it.
const PhoneStatePermission = registerPlugin<PhoneStatePermissionPlugin>('PhoneStatePermission');
/** A token so tests can stand in for the phone. */
export const PHONE_STATE_PLUGIN = new InjectionToken<PhoneStatePermissionPlugin>('PHONE_STATE_PLUGIN', { providedIn: 'root', factory: () => PhoneStatePermission });

/** Runtime permission for reading the phone's identity (IMEI). */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  private readonly phoneState = inject(PHONE_STATE_PLUGIN);

  /** Whether the permission is held already; false where the platform has no such permission. */
  async checkPhoneState(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('PhoneStatePermission')) return false;
    try {
      return (await this.phoneState.check()).granted;
    } catch {
      return false;
    }
  }

  /** Whether a request can be made at all, i.e. the system dialog may open. */
  canRequestPhoneState(): boolean {
    return Capacitor.isPluginAvailable('PhoneStatePermission');
  }

  /** Asks for the permission; resolves false where the platform has no such permission. */
  async requestPhoneState(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('PhoneStatePermission')) return false;
    try {
      return (await this.phoneState.request()).granted;
    } catch {
      return false;
    }
  }
}
