import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface PhoneStatePermissionPlugin {
  check(): Promise<{ granted: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

const PhoneStatePermission = registerPlugin<PhoneStatePermissionPlugin>('PhoneStatePermission');

/** Runtime permission for reading the phone's identity (IMEI). */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  /** Whether the permission is held already; false where the platform has no such permission. */
  async checkPhoneState(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('PhoneStatePermission')) return false;
    try {
      return (await PhoneStatePermission.check()).granted;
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
      return (await PhoneStatePermission.request()).granted;
    } catch {
      return false;
    }
  }
}
