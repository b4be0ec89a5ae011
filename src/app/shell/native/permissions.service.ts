import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from './filesystem-plugin';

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

  /** Whether the app may write to the external storage; false where the platform cannot say. */
  async checkWriteStorage(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('Filesystem')) return false;
    try {
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks for the external-storage write; a failed request counts as refused. */
  async requestWriteStorage(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('Filesystem')) return false;
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}
