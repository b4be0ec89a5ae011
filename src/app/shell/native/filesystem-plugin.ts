import { registerPlugin } from '@capacitor/core';

/** The phone's file plugin, registered once: both the file writer and the permission check use it. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string; recursive?: boolean }): Promise<{ uri: string }>;
  /** On Android "publicStorage" is the external-storage write permission. */
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
