/*
 * Drives the final screen's submission against fakes for the server, camera, store and dialogs.
 * `setUp` lets each test script the upload replies by call number, and `photographed` supplies
 * three defects of which the first and third have a picture. The tests follow one sequence,
 * upload, then member search, then record, and check that a failure stops it at that point. They
 * also check that a retry reuses the document ids already written onto the defects.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { FhsService } from '../../shell/api/fhs.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { CameraService } from '../../shell/native/camera.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { FinalScreenComponent } from './final-screen.component';
import { RbskDefect } from './rbsk-record';
import { RbskService } from './rbsk.service';

/**
 * `upload` receives the number of the call, counted from 1, so a test can fail or delay one
 * particular photograph. The store answers null, which leaves the form at its empty defaults.
 */
function setUp(upload: (call: number) => unknown, members: unknown[] = [{ id: 150, fid: 501, locationId: 9001 }]) {
  let calls = 0;
  const rbsk = {
    uploadPicture: vi.fn(() => upload(++calls)),
    submitRbskInfo: vi.fn(() => of(null)),
  };
  const fhs = { searchMember: vi.fn(() => of(members)) };
  const loader = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const utility = { onApiFailure: vi.fn(() => Promise.resolve()) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [FinalScreenComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: RbskService, useValue: rbsk },
      { provide: FhsService, useValue: fhs },
      { provide: LoaderService, useValue: loader },
      { provide: UtilityHelper, useValue: utility },
      { provide: ModalController, useValue: modal },
      { provide: KeyValueStore, useValue: { get: () => Promise.resolve(null) } },
      {
        provide: CameraService,
        useValue: { readAsDataUri: () => Promise.resolve('data:image/jpeg;base64,YWJj'), fileName: (uri: string) => uri + '.jpg' },
      },
    ],
  });
  const screen = TestBed.createComponent(FinalScreenComponent).componentInstance;
  screen.memberId = '150';
  return { screen, rbsk, fhs, loader, utility, modal };
}

/**
 * Builds new objects on each call, because the screen overwrites `photo` with the document id and
 * would otherwise carry it into the next test.
 */
const photographed = (): RbskDefect[] =>
  [
    { id: 1, photo: 'blob:a' },
    { id: 2, photo: null },
    { id: 3, photo: 'blob:b' },
  ] as RbskDefect[];

describe('final screen', () => {
  it('uploads every photograph, then sends one document id per photograph and closes with the done signal', async () => {
    // Defect 1 is upload call 1 and gets 1001; defect 3 is call 2 and gets 1002. Defect 2 has no
    // photograph, uses up no call and keeps null.
    const { screen, rbsk, modal, loader } = setUp((call) => of({ id: 1000 + call }));
    screen.defects = photographed();
    await screen.submitRbskFormWithPictures();
    const record = (rbsk.submitRbskInfo.mock.calls[0] as unknown[])[0] as { rbskScreeningDefectDto: unknown[]; memberId: unknown };
    // The search reply holds the id as the number 150, whereas the defect rows below carry the
    // text given to the screen.
    expect(record.memberId).toBe(150);
    expect(record.rbskScreeningDefectDto).toEqual([
      { defectId: 1, photo: 1001, memberId: '150' },
      { defectId: 2, photo: null, memberId: '150' },
      { defectId: 3, photo: 1002, memberId: '150' },
    ]);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // The page below closes the overlay once it is back on identification.
    expect(loader.dismiss).not.toHaveBeenCalled();
  });

  // The second case is a successful reply that still has to count as a failure: without an id
  // there is nothing to put in the record.
  it.each([
    ['a failed second upload', (call: number) => (call === 2 ? throwError(() => ({ status: 500, error: { message: 'Injected fault' } })) : of({ id: 1001 }))],
    ['a reply without id', () => of({})],
  ])('stops at %s: no member search, no record, the overlay closes and the failure is shown', async (_name, upload) => {
    const { screen, rbsk, fhs, loader, utility, modal } = setUp(upload);
    screen.defects = photographed();
    await screen.submitRbskFormWithPictures();
    expect(fhs.searchMember).not.toHaveBeenCalled();
    expect(rbsk.submitRbskInfo).not.toHaveBeenCalled();
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // Call 1 fails at once while call 2 hangs on a subject, so the submission is half failed but not
  // yet settled. This is the moment at which a second submission must be turned away.
  it('a second SUBMIT while an upload is still on its way is refused; after the failure only the photo still on the phone goes again', async () => {
    const late = new Subject<{ id: number }>();
    const { screen, rbsk, utility } = setUp((call) =>
      call === 1 ? throwError(() => ({ status: 500, error: { message: 'Injected fault' } })) : call === 2 ? late : of({ id: 1003 }),
    );
    screen.defects = photographed();
    const first = screen.submitRbskFormWithPictures();
    // A timer turn lets the pending promise steps finish, so both uploads have been started before
    // the second attempt.
    await new Promise((resolve) => setTimeout(resolve));
    await screen.submitRbskFormWithPictures();
    expect(rbsk.uploadPicture).toHaveBeenCalledTimes(2);
    // The first failure is already known here but must stay unreported until the hanging upload
    // settles.
    expect(utility.onApiFailure).not.toHaveBeenCalled();
    // The late success still counts: defect 3 now holds 1002, although the submission as a whole
    // fails.
    late.next({ id: 1002 });
    late.complete();
    await first;
    expect(utility.onApiFailure).toHaveBeenCalledTimes(1);
    expect(rbsk.submitRbskInfo).not.toHaveBeenCalled();
    // Only defect 1 still holds a file URI, so this makes call 3, which returns 1003. Together
    // with the 1002 kept from before, the photos read 1003, null, 1002.
    await screen.submitRbskFormWithPictures();
    expect(rbsk.uploadPicture).toHaveBeenCalledTimes(3);
    const record = (rbsk.submitRbskInfo.mock.calls[0] as unknown[])[0] as { rbskScreeningDefectDto: Array<{ photo: unknown }> };
    expect(record.rbskScreeningDefectDto.map((entry) => entry.photo)).toEqual([1003, null, 1002]);
  });

  it('uploads again only the photographs still on the phone after an earlier submission failed', async () => {
    // A new final screen, opened after the last one uploaded two photos and then failed.
    const { screen, rbsk } = setUp(() => of({ id: 1003 }));
    // Ids may be numbers or text; neither is taken for a file on the phone, so just defect 3 is
    // uploaded.
    screen.defects = [
      { id: 1, photo: 1001 },
      { id: 2, photo: '1002' },
      { id: 3, photo: 'blob:c' },
    ] as RbskDefect[];
    await screen.submitRbskFormWithPictures();
    expect(rbsk.uploadPicture).toHaveBeenCalledTimes(1);
    const record = (rbsk.submitRbskInfo.mock.calls[0] as unknown[])[0] as { rbskScreeningDefectDto: Array<{ photo: unknown }> };
    expect(record.rbskScreeningDefectDto.map((entry) => entry.photo)).toEqual([1001, '1002', 1003]);
  });

  // With no defects the upload step is skipped and the empty search result is what fails. It
  // reaches `onApiFailure` as null because it is not a server reply.
  it('sends nothing and shows the general message when the search finds no member', async () => {
    const { screen, rbsk, utility } = setUp(() => of({ id: 1 }), []);
    await screen.submitRbskFormWithPictures();
    expect(rbsk.submitRbskInfo).not.toHaveBeenCalled();
    expect(utility.onApiFailure).toHaveBeenCalledWith(null);
  });
});
