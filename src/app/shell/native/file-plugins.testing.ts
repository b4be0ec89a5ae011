/*
 * Builds mocks for the two plugin tokens and the providers that inject them, sharing the same mock
 * objects between the test and the service.
 */
import type { Provider } from '@angular/core';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, vi } from 'vitest';
import { FILESYSTEM_PLUGIN, FILE_OPENER_PLUGIN } from './file-save.service';

/** Stand-ins for the phone's file and file-opener plugins, fresh for each test; the opener succeeds. */
export function fakeFilePlugins() {
  const Filesystem = {
    checkPermissions: vi.fn<FilesystemPlugin['checkPermissions']>(),
    requestPermissions: vi.fn<FilesystemPlugin['requestPermissions']>(),
    writeFile: vi.fn<FilesystemPlugin['writeFile']>(),
  };
  const FileOpener = { open: vi.fn<FileOpenerPlugin['open']>() };
  // Registers a hook, so fakeFilePlugins must be called while a suite is being defined, not inside
  // a test.
  beforeEach(() => {
    // Reset also drops configured answers; the Filesystem methods then return undefined until a
    // test sets them.
    for (const mock of [...Object.values(Filesystem), FileOpener.open]) mock.mockReset();
    FileOpener.open.mockResolvedValue();
  });
  const providers: Provider[] = [
    { provide: FILESYSTEM_PLUGIN, useValue: Filesystem },
    { provide: FILE_OPENER_PLUGIN, useValue: FileOpener },
  ];
  return { Filesystem, FileOpener, providers };
}
