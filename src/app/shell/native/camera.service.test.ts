/*
 * Checks how CameraService gets a picture on a phone and in a browser, and which values isFileUri
 * accepts. The camera plugin is replaced through its injection token by one shared mock, reset
 * before each test. The browser test drives the hidden file input by hand, from takePicture
 * through the change event to reading the picture back as a data URI.
 */
import { TestBed } from '@angular/core/testing';
import type { CameraPlugin } from '@capacitor/camera';
import { CAMERA_PLUGIN, CameraService, PHOTO_OPTIONS, isFileUri } from './camera.service';
import { onPlatform } from './on-platform.testing';

describe('isFileUri', () => {
  // A scheme or a leading slash makes a file URI; a document id such as 1001 has neither, as a
  // string or as a number.
  it.each([
    ['file:///storage/emulated/0/Pictures/1766901234567.jpg', true],
    ['blob:http://localhost/3f2a', true],
    ['capacitor://localhost/_capacitor_file_/photo.jpg', true],
    ['/data/user/0/app/cache/photo.jpg', true],
    ['1001', false],
    [1001, false],
    ['', false],
    [null, false],
  ])('%s is a photo still on the phone: %s', (value, expected) => {
    expect(isFileUri(value)).toBe(expected);
  });
});

describe('CameraService', () => {
  const Camera = { getPhoto: vi.fn<CameraPlugin['getPhoto']>() };

  function cameraService(): CameraService {
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: Camera }] });
    return TestBed.inject(CameraService);
  }

  beforeEach(() => Camera.getPhoto.mockReset());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // A test that fails before its change event would leave its input in the body for the next
    // one.
    document.querySelectorAll('.app-camera-input').forEach((input) => input.remove());
  });

  it.each(['android', 'ios'] as const)('on %s takes the photograph with the camera plugin and hands back its file', async (platform) => {
    onPlatform(platform, ['Camera']);
    // Both addresses are given so that the result shows path winning over webPath.
    Camera.getPhoto.mockResolvedValue({ path: 'file:///photos/1766901234567.jpg', webPath: 'https://localhost/_capacitor_file_/photos/1766901234567.jpg', format: 'jpeg', saved: false });
    const uri = await cameraService().takePicture();
    expect(uri).toBe('file:///photos/1766901234567.jpg');
    // The match is exact: encoding and mediaType from PHOTO_OPTIONS must not reach the plugin.
    expect(Camera.getPhoto).toHaveBeenCalledWith({
      quality: 60,
      source: 'CAMERA',
      resultType: 'uri',
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
    });
    expect(document.querySelector('.app-camera-input')).toBeNull();
  });

  it('a camera that gives no picture fails the photograph', async () => {
    onPlatform('android', ['Camera']);
    // Neither path nor webPath is set, which is what makes takePicture throw.
    Camera.getPhoto.mockResolvedValue({ format: 'jpeg', saved: false });
    await expect(cameraService().takePicture()).rejects.toThrow('The camera gave no picture');
  });

  it('in the browser a file input shoots or picks the picture, and the camera plugin is not asked', async () => {
    onPlatform('web');
    const camera = cameraService();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/photo');
    // Not awaited yet: the promise settles on the change event fired below, while the input is
    // already in the page because takePicture runs synchronously up to the picker.
    const taken = camera.takePicture(PHOTO_OPTIONS);
    const input = document.querySelector<HTMLInputElement>('.app-camera-input')!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // A picture the page cannot draw again is kept as it came, under its own name.
    vi.stubGlobal('Image', class { onerror?: () => void; set src(_: string) { setTimeout(() => this.onerror?.()); } });
    const file = new File(['not a jpeg'], 'rash.jpg', { type: 'image/jpeg' });
    // An own property hides the input's files accessor, which would not accept a plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await taken).toBe('blob:http://localhost/photo');
    // The failed redraw falls back to the original file, so its name is kept instead of a
    // timestamp with .jpg.
    expect(camera.fileName('blob:http://localhost/photo')).toBe('rash.jpg');
    expect(Camera.getPhoto).not.toHaveBeenCalled();
    // The page may not fetch blob: addresses: the picture is read from what was taken.
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect(await camera.readAsDataUri('blob:http://localhost/photo')).toBe('data:image/jpeg;base64,' + btoa('not a jpeg'));
    expect(fetched).not.toHaveBeenCalled();
  });
});
