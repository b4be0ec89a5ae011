import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

export type PlatformName = 'android' | 'ios' | 'web';

/** Makes Capacitor report the given platform; on a phone only the named native plugins are present. */
export function onPlatform(platform: PlatformName, plugins: readonly string[] = []): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => platform !== 'web' && plugins.includes(name));
}
