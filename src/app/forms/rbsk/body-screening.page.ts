/*
 * Lets the user tap a body drawing and tick defects for the part that was hit. On opening it loads
 * the defect and stabilisation lists together; a tap is then mapped to a body part, and a modal
 * opens with the defects. The modals share one list of ticked defects, so ticks under one part are
 * still there when another is opened. When a modal closes with a finished result, control passes
 * to the return to identification.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, forkJoin } from 'rxjs';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { BACK_REGIONS, FRONT_REGIONS, bodyPartAt } from './body-map';
import { BodyPart } from './body-part';
import { DefectListComponent } from './defect-list.component';
import { isDone, returnToIdentification } from './rbsk-chain';
import { RbskDefect, RbskStabilizationInfo } from './rbsk-record';
import { defectsForPart } from './rbsk-rules';
import { RbskService } from './rbsk.service';

/** The head-to-toe examination: a front and a back drawing whose regions open the defects of that body part. */
@Component({
  selector: 'app-body-screening',
  standalone: true,
  templateUrl: './body-screening.page.html',
  styleUrl: './body-screening.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRadioGroup, IonRadio, IonItem],
})
export class BodyScreeningComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly rbskService = inject(RbskService);
  private readonly ghostParam = inject(GhostParamService);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);

  memberId = '';
  defectsList: RbskDefect[] = [];
  stabilizationInfo: RbskStabilizationInfo[] = [];
  /** The defects ticked so far under any body part; the defect lists change this very list. */
  readonly selectedDefects: RbskDefect[] = [];
  /**
   * Holds text, not a boolean, so it must be compared with 'true'; the string 'false' is truthy as
   * well.
   */
  isFrontView: 'true' | 'false' = 'true';
  /**
   * A template reaches class members only, not imports, so the enum is exposed as a field.
   */
  readonly defectsName = BodyPart;
  private dialogOpening = false;

  constructor() {
    // The screening typed on the first page travels with this one and is sent from here.
    trackUnsentAnswers(() => true);
  }

  ngOnInit(): void {
    // The route hands over its current parameters on subscribing, so memberId is set before the
    // loading below starts. A missing parameter becomes an empty string.
    this.route.queryParamMap.subscribe((params) => (this.memberId = params.get('uniqueMemberId') ?? ''));
    this.fetchAllData();
  }

  fetchAllData(): void {
    void this.loader.present();
    // forkJoin delivers once, after both requests have completed. If either fails, neither list is
    // replaced and the error branch runs; the loader is dismissed in both cases.
    forkJoin([this.rbskService.fetchRbskDefects(), this.rbskService.fetchStabilizationInfo()])
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: ([defects, stabilization]) => {
          // A reply that is not an array is taken as an empty list, so later code can rely on
          // having a list.
          this.defectsList = Array.isArray(defects) ? defects : [];
          this.stabilizationInfo = Array.isArray(stabilization) ? stabilization : [];
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  /** A tap on the drawing, in pixels of the picture as shown. */
  protected tapDrawing(event: MouseEvent): void {
    const regions = this.isFrontView === 'true' ? FRONT_REGIONS : BACK_REGIONS;
    // The offsets count from the edge of the element that was tapped. They match the region
    // coordinates only while that element is the picture at its 300 x 540 size.
    const part = bodyPartAt(regions, event.offsetX, event.offsetY);
    if (part) void this.detectBodyPart(part);
  }

  async detectBodyPart(part: BodyPart): Promise<void> {
    if (defectsForPart(this.defectsList, part).length === 0) {
      void this.utilityHelper.showToastWithConfig({ message: 'No defects found for this body part', duration: 2000, position: 'bottom' });
      return;
    }
    if (this.dialogOpening) return;
    // Set before the first await, so a second tap while the modal is still being created is
    // dropped instead of opening another one.
    this.dialogOpening = true;
    try {
      // The modal gets the page's own arrays by reference; passing a copy of selectedDefects would
      // lose the ticks on closing.
      const modal = await this.modalCtrl.create({
        component: DefectListComponent,
        animated: false,
        componentProps: {
          part,
          memberId: this.memberId,
          selectedDefects: this.selectedDefects,
          defectsList: this.defectsList,
          stabilizationsList: this.stabilizationInfo,
        },
      });
      // Attached before present, so the closing is caught however soon it comes. It is not
      // awaited: this method ends once the modal is shown, not when it closes.
      void modal.onWillDismiss().then(({ data }) => {
        // Any other way of closing leaves the user on this page, with the ticked defects kept for
        // the next part.
        if (!isDone(data)) return;
        void returnToIdentification({
          ghostParam: this.ghostParam,
          loader: this.loader,
          utilityHelper: this.utilityHelper,
          translate: this.translate,
          router: this.router,
        });
      });
      await modal.present();
    } finally {
      // Runs even if creating or presenting the modal fails; otherwise the flag would stay set and
      // block later taps.
      this.dialogOpening = false;
    }
  }
}
