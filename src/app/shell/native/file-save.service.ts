import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from './filesystem-plugin';
import { PermissionsService } from './permissions.service';

interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

/** Where the phone keeps a saved report. */
const IOS_DOCUMENTS = 'DOCUMENTS';
const ANDROID_EXTERNAL_ROOT = 'EXTERNAL_STORAGE';

/**
 * Saves a downloaded file and opens it. On the phone the file goes to the documents folder (iOS) or
 * Download/ on the external storage (Android), replacing an older copy, and opens in the viewer;
 * in a browser the bytes are handed to the browser as a download of that name.
 */
@Injectable({ providedIn: 'root' })
export class FileSaveService {
  private readonly permissions = inject(PermissionsService);

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /** Whether files may be written; only Android asks the user, and only for the external storage. */
  async ensureWritePermission(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    if (await this.permissions.checkWriteStorage()) return true;
    return this.permissions.requestWriteStorage();
  }

  async saveAndOpen(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.downloadInBrowser(bytes, fileName, mimeType);
      return;
    }
    const ios = this.isIos();
    const written = await Filesystem.writeFile({
      path: ios ? fileName : 'Download/' + fileName,
      data: toBase64(bytes),
      directory: ios ? IOS_DOCUMENTS : ANDROID_EXTERNAL_ROOT,
      recursive: true,
    });
    await FileOpener.open({ filePath: written.uri, contentType: mimeType });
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

/** Base64 of raw bytes, in slices so a large report does not overflow the argument list. */
export function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let start = 0; start < view.length; start += 0x8000) {
    binary += String.fromCharCode(...view.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
