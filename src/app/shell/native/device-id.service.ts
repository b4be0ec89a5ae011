import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface ImeiPlugin {
  get(): Promise<{ imei: string }>;
}

// No kept package offers this one: the phone build's own native plugin answers it.
const Imei = registerPlugin<ImeiPlugin>('Imei');

/** The device's IMEI where the phone's shell offers it; "" everywhere else. */
@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  async imei(): Promise<string> {
    if (!Capacitor.isPluginAvailable('Imei')) return '';
    try {
      return (await Imei.get()).imei ?? '';
    } catch {
      return '';
    }
  }
}
