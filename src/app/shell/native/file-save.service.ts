import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin, type WriteFileResult } from '@capacitor/filesystem';
import { toBase64 } from './base64';

/** The phone's file and file-opener plugins; tokens so tests can stand in for the phone. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FILESYSTEM_PLUGIN', { providedIn: 'root', factory: () => Filesystem });
export const FILE_OPENER_PLUGIN = new InjectionToken<FileOpenerPlugin>('FILE_OPENER_PLUGIN', { providedIn: 'root', factory: () => FileOpener });

/** Where a saved file was put: the shared Download/ folder, the app's own folder, iOS's documents, or the browser's downloads. */
export type SavedIn = 'download-folder' | 'app-folder' | 'documents' | 'browser';

/**
 * Saves a downloaded file and opens it. On the phone the file goes to the documents folder (iOS) or
 * Download/ on the external storage (Android; the app's own folder there when Download/ may not be
 * used or refuses the file), replacing an older copy, and opens in the viewer; in a browser the bytes
 * are handed to the browser as a download of that name.
 */
@Injectable({ providedIn: 'root' })
export class FileSaveService {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly opener = inject(FILE_OPENER_PLUGIN);

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /**
   * Whether files may be written; only Android asks the user, and only for the external storage
   * (the file plugin answers "granted" itself where the system no longer has that permission).
   * A check or request that fails counts as refused.
   */
  async ensureWritePermission(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    try {
      if ((await this.filesystem.checkPermissions()).publicStorage === 'granted') return true;
      return (await this.filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /** `downloadFolder` false (the storage permission refused) keeps an Android file out of Download/. */
  async saveAndOpen(bytes: ArrayBuffer, fileName: string, mimeType: string, downloadFolder = true): Promise<SavedIn> {
    if (!Capacitor.isNativePlatform()) {
      this.downloadInBrowser(bytes, fileName, mimeType);
      return 'browser';
    }
    const data = toBase64(bytes);
    const saved = this.isIos()
      ? { written: await this.filesystem.writeFile({ path: fileName, data, directory: Directory.Documents, recursive: true }), savedIn: 'documents' as const }
      : await this.writeOnAndroid(fileName, data, downloadFolder);
    await this.opener.open({ filePath: saved.written.uri, contentType: mimeType });
    return saved.savedIn;
  }

  /**
   * Download/ first, when the permission allows; Android 11 and later refuse to replace a file there
   * that this install did not create (left by an earlier install, or downloaded another way). Then the
   * app's own folder on the external storage, which needs no permission on any Android and which the
   * file opener's provider shares with the viewer.
   */
  private async writeOnAndroid(fileName: string, data: string, downloadFolder: boolean): Promise<{ written: WriteFileResult; savedIn: SavedIn }> {
    if (downloadFolder) {
      try {
        const written = await this.filesystem.writeFile({ path: 'Download/' + fileName, data, directory: Directory.ExternalStorage, recursive: true });
        return { written, savedIn: 'download-folder' };
      } catch (refused) {
        console.warn('Download/ refused the file, keeping it in the app', refused instanceof Error ? refused.message : refused);
      }
    }
    const written = await this.filesystem.writeFile({ path: fileName, data, directory: Directory.External, recursive: true });
    return { written, savedIn: 'app-folder' };
  }

  private downloadInBrowser(bytes: ArrayBuffer, fileName: string, mimeType: string): void {
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click is handled; free them on the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
