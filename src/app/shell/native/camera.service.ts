import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** What a screen asks of the camera; the phone's camera plugin reads the same options. */
export interface CameraOptions {
  quality: number;
  source: 'CAMERA' | 'PHOTOS';
  resultType: 'uri';
  encoding: 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
}

export const PHOTO_OPTIONS: CameraOptions = {
  quality: 60,
  source: 'CAMERA',
  resultType: 'uri',
  encoding: 'jpeg',
  mediaType: 'picture',
  correctOrientation: true,
};

/** The phone's camera plugin; a token so tests can stand in for the phone. */
export const CAMERA_PLUGIN = new InjectionToken<CameraPlugin>('CAMERA_PLUGIN', { providedIn: 'root', factory: () => Camera });

/**
 * Takes a photograph and hands back a file URI, and reads such a file as a data URI.
 * On the phone the camera plugin does it; in the browser a file input picks (or shoots) an image,
 * which is re-encoded as JPEG at the asked quality and held as an object URL.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CAMERA_PLUGIN);
  /**
   * The pictures taken in the browser by their object URLs, which carry no file name; read from here,
   * since the page's content policy lets it fetch from its own origin only.
   */
  private readonly taken = new Map<string, { name: string; picture: Blob }>();
  private pending?: { input: HTMLInputElement; reject: (reason: unknown) => void };

  async takePicture(options: CameraOptions = PHOTO_OPTIONS): Promise<string> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera')) {
      const photo = await this.camera.getPhoto({
        quality: options.quality,
        source: options.source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        correctOrientation: options.correctOrientation,
        allowEditing: false,
        saveToGallery: false,
      });
      const uri = photo.path ?? photo.webPath;
      if (!uri) throw new Error('The camera gave no picture');
      return uri;
    }
    const file = await this.pickFile(options);
    const jpeg = await reencode(file, options.quality / 100).catch(() => file);
    const uri = URL.createObjectURL(jpeg);
    this.taken.set(uri, { name: jpeg === file ? file.name : `${Date.now()}.jpg`, picture: jpeg });
    return uri;
  }

  /** The picture's own file name, for an upload. */
  fileName(uri: string): string {
    return this.taken.get(uri)?.name ?? (uri.split(/[/\\]/).pop()?.split('?')[0] || `${Date.now()}.jpg`);
  }

  /** Reads a file URI of this service as a data URI; fails when the file is gone or unreadable. */
  async readAsDataUri(uri: string): Promise<string> {
    // A bare name would be fetched relative to the app and come back as its start page.
    if (!isFileUri(uri)) throw new Error('Not a file URI');
    const taken = this.taken.get(uri);
    if (taken) return blobToDataUri(taken.picture);
    const source = Capacitor.isNativePlatform() && !uri.startsWith('blob:') ? Capacitor.convertFileSrc(uri) : uri;
    const reply = await fetch(source);
    if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`);
    const blob = await reply.blob();
    return blobToDataUri(blob);
  }

  private pickFile(options: CameraOptions): Promise<File> {
    // Only one picker at a time: an earlier one that never answered counts as cancelled.
    this.pending?.reject(new Error('Cancelled'));
    this.pending?.input.remove();
    return new Promise<File>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'CAMERA') input.setAttribute('capture', 'environment');
      input.className = 'app-camera-input';
      input.style.display = 'none';
      const done = () => {
        input.remove();
        if (this.pending?.input === input) this.pending = undefined;
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(file);
        else reject(new Error('Cancelled'));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('Cancelled'));
      });
      this.pending = { input, reject };
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A photograph still on the phone (file, blob or content URI, or a file path), as opposed to the document id it got once uploaded. */
export function isFileUri(value: unknown): value is string {
  return typeof value === 'string' && /^([a-z][a-z0-9+.-]*:|\/)/i.test(value);
}

export function blobToDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Draws the picture again as a JPEG of the given quality (0..1), upright as the browser shows it. */
function reencode(file: File, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      URL.revokeObjectURL(url);
      if (!context || !canvas.width || !canvas.height) return reject(new Error('No canvas'));
      context.drawImage(image, 0, 0);
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No JPEG'))), 'image/jpeg', quality);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('Not a picture'));
    };
    image.src = url;
  });
}
