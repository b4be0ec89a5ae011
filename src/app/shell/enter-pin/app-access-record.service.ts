import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { DataService } from '../api/data.service';
import { UserAccessRecord } from '../api/named-query';
import { AppStateService } from '../native/app-state.service';
import { DeviceIdService } from '../native/device-id.service';
import { PermissionsService } from '../native/permissions.service';
import { PlatformInfo } from '../native/platform-info.service';
import { AuthenticationService } from '../session/authentication.service';
import { APP_VERSION } from '../settings';

export const PERMISSIONS_REQUIRED = 'Permissions required';

export function buildAccessRecord(user: { id: number | string }, isAndroid: boolean, imei?: string): UserAccessRecord {
  return { userId: user.id, appName: 'DRNALVI', appVersion: APP_VERSION, deviceType: isAndroid ? 'ANDROID' : 'IOS', imei_number: imei || undefined };
}

/**
 * Tells the server who uses which app build on which device: when a PIN screen opens and each time
 * the app comes back to the foreground, for the rest of the run. One foreground listener serves the
 * whole run, so a return sends one record however often the doctor has signed in.
 */
@Injectable()
export class AppAccessRecordService {
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly appState = inject(AppStateService);
  private readonly permissions = inject(PermissionsService);
  private readonly deviceId = inject(DeviceIdService);
  private readonly platform = inject(PlatformInfo);

  private resumed?: Subscription;
  /** The permission dialog sends the app to the background; its return is not the doctor coming back. */
  isPermissionGiven = false;

  /** Starts listening for returns to the foreground; later calls change nothing. */
  listen(): void {
    this.resumed ??= this.appState.resumed$.subscribe(() => this.onResume());
  }

  get listening(): boolean {
    return this.resumed !== undefined && !this.resumed.closed;
  }

  private onResume(): void {
    if (this.isPermissionGiven) {
      this.isPermissionGiven = false;
      return;
    }
    void this.initializeDetails();
  }

  /** Every failure is silent: no user, no record; no IMEI, a record with an empty one. */
  async initializeDetails(): Promise<void> {
    let user: { id: number | string };
    try {
      user = await firstValueFrom(this.auth.getDrNalviUser<{ id: number | string }>());
    } catch {
      return;
    }
    let imei: string | undefined;
    try {
      imei = await this.getImei();
    } catch {
      imei = undefined;
    }
    this.insertUserDeatils(buildAccessRecord(user, this.platform.isAndroid(), imei));
  }

  async getImei(): Promise<string> {
    if (await this.permissions.checkPhoneState()) return this.deviceId.imei();
    if (!this.permissions.canRequestPhoneState()) throw PERMISSIONS_REQUIRED;
    const granted = await this.permissions.requestPhoneState();
    this.isPermissionGiven = true;
    if (!granted) throw PERMISSIONS_REQUIRED;
    return this.deviceId.imei();
  }

  insertUserDeatils(record: UserAccessRecord): void {
    this.data.insertUserAccessDetails(record).subscribe({
      next: () => console.info('App access recorded'),
      error: () => undefined,
    });
  }
}
