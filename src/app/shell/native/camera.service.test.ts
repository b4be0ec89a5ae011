import { isFileUri } from './camera.service';

describe('isFileUri', () => {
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
