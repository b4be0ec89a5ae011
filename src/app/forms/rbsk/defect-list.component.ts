/*
 * Shows the defects that belong to one body part and collects ticks and photographs for them. On
 * opening it filters the full list by part, restores the ticks from the selection handed in and
 * loads the illustrations in parallel under a loading overlay. Ticks and photographs are written
 * onto the same defect objects and selection array that the opener passed, so they outlive this
 * dialog. Submitting hands the whole selection, with the stabilisation entries worked out for it,
 * to the next dialog of the chain.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { CameraService, PHOTO_OPTIONS, blobToDataUri } from '../../shell/native/camera.service';
import { BodyPart, bodyPartPicture } from './body-part';
import { dismissDialog, openNextInChain } from './rbsk-chain';
import { RbskDefect, RbskStabilizationInfo } from './rbsk-record';
import { defectsForPart, stabilizationFor, toggleSelection } from './rbsk-rules';
import { RbskService } from './rbsk.service';
import { SelectedDefectComponent } from './selected-defect.component';

/** The defects of one body part: ticks go straight into the map's selection; photographs where asked. */
@Component({
  selector: 'app-defect-list',
  standalone: true,
  templateUrl: './defect-list.component.html',
  styleUrl: './defect-list.component.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonCheckbox, IonFooter],
})
export class DefectListComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly rbskService = inject(RbskService);
  private readonly camera = inject(CameraService);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);

  @Input() part!: BodyPart;
  @Input() memberId = '';
  /**
   * The opener's own array: `toggleSelection` works on it and `submit` passes it on. Assigning a
   * copy here would cut the link to the map's selection.
   */
  @Input() selectedDefects: RbskDefect[] = [];
  @Input() defectsList: RbskDefect[] = [];
  @Input() stabilizationsList: RbskStabilizationInfo[] = [];
  /** This dialog's own element, handed in by the modal. */
  @Input() modal?: HTMLIonModalElement;

  defectListByBodyPart: RbskDefect[] = [];
  headerImagePath: string | null = null;
  private opening = false;

  constructor() {
    // The screening typed on the first page travels with the defect dialogs and is sent from the last one.
    trackUnsentAnswers(() => true);
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.initializeDefectScreen();
  }

  /**
   * Filters first, so that the list and header can show while the illustrations are still loading.
   */
  async initializeDefectScreen(): Promise<void> {
    this.defectListByBodyPart = defectsForPart(this.defectsList, this.part);
    this.headerImagePath = bodyPartPicture(this.part);
    void this.loader.present();
    try {
      // The ticks of all rows are set before the first picture arrives, since each callback runs
      // up to its first `await` at once. `fetchDefectImage` turns a failure into null, so one bad
      // picture does not stop the others.
      await Promise.all(
        this.defectListByBodyPart.map(async (defect) => {
          // Matched by id, not by object. With id 3 selected and rows 3 and 4 in this part, row 3
          // is ticked, while row 4 is unticked and loses its photo below.
          defect.isChecked = this.selectedDefects.some((chosen) => chosen.id === defect.id);
          if (!defect.isChecked) defect.photo = null;
          // Compared value by value because a plain truthiness test would also skip a document id
          // of 0.
          if (defect.defectImage !== undefined && defect.defectImage !== null && defect.defectImage !== '') {
            const picture = await this.fetchDefectImage(defect.defectImage);
            if (picture) defect.defectFetchImage = picture;
          }
        }),
      );
    } finally {
      void this.loader.dismiss();
    }
  }

  /** The server's illustration as a data URI; nothing for a failed fetch or an empty reply. */
  async fetchDefectImage(documentId: number | string): Promise<string | null> {
    try {
      // `firstValueFrom` also rejects when the request completes without a value, which ends in
      // the same null as a server error.
      const blob = await firstValueFrom(this.rbskService.getPictureById(documentId));
      return blob && blob.size > 0 ? await blobToDataUri(blob) : null;
    } catch {
      return null;
    }
  }

  addOrRemoveDefects(defect: RbskDefect): void {
    toggleSelection(this.selectedDefects, defect, defect.isChecked === true);
  }

  async capturePicture(defect: RbskDefect): Promise<void> {
    // A photograph belongs to a ticked defect only; an unticked one would have it cleared when the
    // list is next opened.
    if (!defect.isChecked) return;
    try {
      defect.photo = await this.camera.takePicture(PHOTO_OPTIONS);
    } catch {
      // Cancelled or no camera: the defect keeps what it had.
    }
  }

  closeList(): void {
    void dismissDialog(this.modalCtrl, this.modal);
  }

  async submit(): Promise<void> {
    // Counts the selection across the whole body map, so a part with no ticks can still be
    // submitted when another part has one.
    if (this.selectedDefects.length === 0) {
      void this.utilityHelper.showToastWithConfig({
        message: this.translate.instant('RBSK.ATLEASTONEDEFECT'),
        color: 'danger',
        duration: 3000,
        position: 'bottom',
        showCloseButton: true,
        closeButtonText: 'OK',
      });
      return;
    }
    // Opening is asynchronous; without this flag a quick second tap would stack the same dialog
    // twice. It is released once the next dialog is presented, or when opening fails.
    if (this.opening) return;
    this.opening = true;
    try {
      await openNextInChain(
        this.modalCtrl,
        SelectedDefectComponent,
        { stabilization: stabilizationFor(this.selectedDefects, this.stabilizationsList), memberId: this.memberId, defects: this.selectedDefects },
        () => void dismissDialog(this.modalCtrl, this.modal, { dismissed: true }),
      );
    } finally {
      this.opening = false;
    }
  }
}
