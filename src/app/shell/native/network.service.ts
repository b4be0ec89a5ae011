import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** The phone's connection type ("wifi", "cellular", "none", "unknown"); undefined when the platform cannot tell. */
  async connectionType(): Promise<string | undefined> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch {
      return undefined;
    }
  }
}
