/*
 * Checks where FileSaveService writes a report on each platform, what it opens afterwards and how
 * it reports failure. Each test picks a platform, sets the answers of the mocked file plugins,
 * then compares the exact writes and openings with the expected ones. The browser test watches an
 * anchor click and the object URL instead, since no plugin may be used there.
 */
import { TestBed } from '@angular/core/testing';
import { fakeFilePlugins } from './file-plugins.testing';
import { FileSaveService } from './file-save.service';
import { onPlatform } from './on-platform.testing';

/**
 * These four bytes are JVBERg== in base64, the data expected in the writes below.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer; // "%PDF"

describe('FileSaveService', () => {
  // Called in the suite body because it registers its own reset hook.
  const { Filesystem, FileOpener, providers } = fakeFilePlugins();

  function fileSave(): FileSaveService {
    TestBed.configureTestingModule({ providers });
    return TestBed.inject(FileSaveService);
  }

  beforeEach(() => {
    // Set after the reset hook registered above, so a write succeeds unless a test queues
    // something else.
    Filesystem.writeFile.mockResolvedValue({ uri: 'file:///written' });
  });
  afterEach(() => vi.restoreAllMocks());

  // The columns are platform, permission held, answer when asked, whether writing is allowed and
  // whether a request was made. A permission already denied is still asked for once more.
  it.each([
    ['android', 'granted', undefined, true, false],
    ['android', 'prompt', 'granted', true, true],
    ['android', 'denied', 'denied', false, true],
    ['ios', undefined, undefined, true, false],
    ['web', undefined, undefined, true, false],
  ] as const)('on %s with the storage write %s (asked: %s) may write: %s', async (platform, held, answer, allowed, asked) => {
    onPlatform(platform);
    // On iOS and the web the mocks answer denied, yet writing must be allowed, so the result there
    // cannot come from this permission.
    Filesystem.checkPermissions.mockResolvedValue({ publicStorage: held ?? 'denied' });
    Filesystem.requestPermissions.mockResolvedValue({ publicStorage: answer ?? 'denied' });
    expect(await fileSave().ensureWritePermission()).toBe(allowed);
    expect(Filesystem.requestPermissions.mock.calls.length > 0).toBe(asked);
  });

  it('a permission check or request that fails counts as refused on Android', async () => {
    onPlatform('android');
    const files = fileSave();
    // First the check itself rejects; further down the check answers prompt and the request
    // rejects. Both must end as false rather than as an error.
    Filesystem.checkPermissions.mockRejectedValue(new Error('Missing the following permissions in AndroidManifest.xml'));
    expect(await files.ensureWritePermission()).toBe(false);
    Filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'prompt' });
    Filesystem.requestPermissions.mockRejectedValue(new Error('Permission request failed'));
    expect(await files.ensureWritePermission()).toBe(false);
  });

  it.each([
    ['android', true, 'Download/report-5.pdf', 'EXTERNAL_STORAGE', 'download-folder'],
    // The storage permission refused: the app's own folder needs none.
    ['android', false, 'report-5.pdf', 'EXTERNAL', 'app-folder'],
    ['ios', true, 'report-5.pdf', 'DOCUMENTS', 'documents'],
  ] as const)('on %s (Download/ allowed: %s) writes %s into %s, opens the written file as a PDF and says %s', async (platform, downloadFolder, path, directory, savedIn) => {
    onPlatform(platform);
    expect(await fileSave().saveAndOpen(PDF, 'report-5.pdf', 'application/pdf', downloadFolder)).toBe(savedIn);
    // Comparing the whole call list also proves that there was a single write, with no attempt in
    // another folder.
    expect(Filesystem.writeFile.mock.calls.map(([options]) => options)).toEqual([{ path, data: 'JVBERg==', directory, recursive: true }]);
    // The opener must get the URI that the write returned, not the path that was asked for.
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///written', contentType: 'application/pdf' });
  });

  it('on android a write refused in Download/ keeps the report in the app and opens it from there', async () => {
    onPlatform('android');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The queued answers are used in order: the first write, in Download/, is refused and the
    // second succeeds.
    Filesystem.writeFile
      .mockRejectedValueOnce(new Error('open failed: EACCES (Permission denied)'))
      .mockResolvedValueOnce({ uri: 'file:///storage/emulated/0/Android/data/org.drnalvi.app/files/report-5.pdf' });
    // With the last argument left out, Download/ is tried first, as if it had been allowed.
    expect(await fileSave().saveAndOpen(PDF, 'report-5.pdf', 'application/pdf')).toBe('app-folder');
    expect(Filesystem.writeFile.mock.calls.map(([options]) => options)).toEqual([
      { path: 'Download/report-5.pdf', data: 'JVBERg==', directory: 'EXTERNAL_STORAGE', recursive: true },
      { path: 'report-5.pdf', data: 'JVBERg==', directory: 'EXTERNAL', recursive: true },
    ]);
    // One opening, with the URI of the second write, shows that the refused attempt led to none.
    expect(FileOpener.open).toHaveBeenCalledTimes(1);
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///storage/emulated/0/Android/data/org.drnalvi.app/files/report-5.pdf', contentType: 'application/pdf' });
  });

  // The number of refusals is also the number of writes expected: two on Android, where the app's
  // folder is the fallback, and one on iOS.
  it.each([
    ['android', 'in Download/ and in the app', ['open failed: EACCES (Permission denied)', 'No space left on device']],
    ['ios', 'in the documents folder, with no second folder', ['Unable to save file']],
  ] as const)('on %s a report refused %s is reported and nothing is opened', async (platform, _where, refusals) => {
    onPlatform(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A write beyond the queued refusals would succeed through the default answer, so an extra
    // attempt would make the test fail.
    for (const refusal of refusals) Filesystem.writeFile.mockRejectedValueOnce(new Error(refusal));
    // The error of the last attempt reaches the caller; on Android that is "No space left on
    // device", not the earlier refusal.
    await expect(fileSave().saveAndOpen(PDF, 'report-5.pdf', 'application/pdf')).rejects.toThrow(refusals[refusals.length - 1]);
    expect(Filesystem.writeFile).toHaveBeenCalledTimes(refusals.length);
    expect(FileOpener.open).not.toHaveBeenCalled();
  });

  it('a failed opening is reported after the file is written', async () => {
    onPlatform('android');
    FileOpener.open.mockRejectedValue(new Error('No app can open this file'));
    await expect(fileSave().saveAndOpen(PDF, 'report-5.pdf', 'application/pdf')).rejects.toThrow('No app can open this file');
    // A failed opening must not be taken for a failed write, which would store the report a second
    // time in the app's folder.
    expect(Filesystem.writeFile).toHaveBeenCalledTimes(1);
  });

  it('in the browser hands the bytes over as a download of that name, with no file plugin', async () => {
    onPlatform('web');
    const clicked: { download: string; href: string }[] = [];
    // A regular function, since the mock needs the clicked anchor as its this. The values are
    // copied at the moment of the click, so later changes to the anchor do not matter.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/report');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await fileSave().saveAndOpen(PDF, 'report-5.pdf', 'application/pdf');
    expect(clicked).toEqual([{ download: 'report-5.pdf', href: 'blob:http://localhost/report' }]);
    // The type has to be on the Blob itself, as the object URL and the download name do not carry
    // it.
    expect((created.mock.calls[0][0] as Blob).type).toBe('application/pdf');
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    expect(FileOpener.open).not.toHaveBeenCalled();
  });
});
