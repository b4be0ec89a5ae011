import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface PhoneStatePermissionPlugin {
  request(): Promise<{ granted: boolean }>;
}

const PhoneStatePermission = registerPlugin<PhoneStatePermissionPlugin>('PhoneStatePermission');

/** Runtime permission for reading the phone's identity (IMEI). */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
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
