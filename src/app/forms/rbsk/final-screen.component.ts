import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FhsService } from '../../shell/api/fhs.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { CameraService, isFileUri } from '../../shell/native/camera.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { DataUriConverter } from './data-uri-converter';
import { dismissDialog } from './rbsk-chain';
import { RBSK_FORM_DATA, RbskDefect, RbskFormData, RbskMember, RbskStabilizationInfo, buildScreeningRecord, emptyRbskFormData } from './rbsk-record';
import { RbskService } from './rbsk.service';

/** A failure that is no server reply: `onApiFailure` shows the general message for it. */
class NoMember extends Error {}

/** The last step of every screening: uploads the photographs, finds the child's record and sends the screening. */
@Component({
  selector: 'app-final-screen',
  standalone: true,
  templateUrl: './final-screen.component.html',
  styleUrl: './final-screen.component.scss',
  imports: [TranslatePipe, IonContent, IonButton],
})
export class FinalScreenComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly rbskService = inject(RbskService);
  private readonly fhsService = inject(FhsService);
  private readonly camera = inject(CameraService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);

  @Input() stabilization: RbskStabilizationInfo[] = [];
  @Input() memberId = '';
  @Input() defects: RbskDefect[] = [];
  @Input() modal?: HTMLIonModalElement;

  rbskForm: RbskFormData = emptyRbskFormData();
  member?: RbskMember;
  private submitting = false;

  constructor() {
    // Until it has been sent, the whole screening is held here.
    trackUnsentAnswers(() => true);
  }

  ngOnInit(): void {
    void this.store.get<RbskFormData>(RBSK_FORM_DATA).then((form) => (this.rbskForm = { ...emptyRbskFormData(), ...(form ?? {}) }));
  }

  async submitRbskFormWithPictures(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    void this.loader.present();
    try {
      // After a failed submission (in this dialog or an earlier one) some photos already hold their
      // document ids: only those still on the phone are uploaded.
      const photographed = this.defects.filter((defect) => isFileUri(defect.photo));
      if (photographed.length > 0) await this.uploadPicture(photographed);
      await this.fetchMemberDetails();
      await this.submitRbskForm();
      // The loading overlay stays up while the dialogs below close; the page below closes it.
      await dismissDialog(this.modalCtrl, this.modal, { dismissed: true });
    } catch (failure) {
      void this.loader.dismiss();
      void this.utilityHelper.onApiFailure(failure instanceof NoMember ? null : failure);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Uploads all at once; each success replaces the defect's file URI by its document id. A failure is
   * reported only once every upload has settled, so SUBMIT stays refused while any is still on its way.
   */
  async uploadPicture(defects: RbskDefect[]): Promise<void> {
    const uploads = await Promise.allSettled(
      defects.map(async (defect) => {
        defect.photo = await this.getPicture(String(defect.photo));
      }),
    );
    const failed = uploads.find((upload): upload is PromiseRejectedResult => upload.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async getPicture(fileUri: string): Promise<number | string> {
    const dataURI = await this.camera.readAsDataUri(fileUri);
    const blob = new DataUriConverter({ dataURI }).dataURItoBlob();
    const body = new FormData();
    body.append('file', blob, this.camera.fileName(fileUri));
    const reply = await firstValueFrom(this.rbskService.uploadPicture('DRNALVI', false, body));
    const id = reply?.id;
    if (id === undefined || id === null || id === '') throw new Error('The upload gave no document id');
    return id;
  }

  async fetchMemberDetails(): Promise<void> {
    if (!this.memberId) throw new NoMember();
    const members = await firstValueFrom(this.fhsService.searchMember<RbskMember>({ id: true, searchString: String(this.memberId), limit: 1, offset: 0 }));
    const member = Array.isArray(members) ? members[0] : undefined;
    if (!member) throw new NoMember();
    this.member = member;
  }

  async submitRbskForm(): Promise<void> {
    const record = buildScreeningRecord(this.member!, this.memberId, this.defects, this.rbskForm, new Date());
    await firstValueFrom(this.rbskService.submitRbskInfo(record));
  }
}
