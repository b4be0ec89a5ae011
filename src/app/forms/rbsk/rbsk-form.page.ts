/*
 * Collects the first page of the newborn screening and decides where it goes next. A valid form is
 * reduced to a record, with the need for referral worked out from the answers, and put in the
 * store, where the later dialogs read it. Visible defects lead to the body map; otherwise a
 * confirmation is asked first, and then either the referral-place dialog or the final screen
 * opens. When the dialog opened from here closes with the done signal, the page returns to
 * identification; closed in any other way, it leaves the answers in place.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GhostParamService } from '../../shell/api/ghost-param.service';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { FormStages } from '../../shell/widgets/form-stages';
import { ApgarSheetModalComponent } from './apgar-sheet-modal.component';
import { ConfirmModalComponent } from './confirm-modal.component';
import { FinalScreenComponent } from './final-screen.component';
import { isDone, returnToIdentification } from './rbsk-chain';
import { RBSK_FORM_DATA, RbskFormData } from './rbsk-record';
import { needsReferral } from './rbsk-rules';
import { ReferralPlaceComponent } from './referral-place.component';

interface Option<T = string> {
  text: string;
  value: T;
}

/**
 * Used for both the 1 and 5 minute rows. The ranges are kept as text, so `needsReferral` and the
 * stored record receive '4-7' and not a number.
 */
const APGAR_VALUES: Option[] = [
  { text: '0-3', value: '0-3' },
  { text: '4-7', value: '4-7' },
  { text: '7+', value: '7+' },
];

const required = [Validators.required];

@Component({
  selector: 'app-rbsk-form',
  standalone: true,
  templateUrl: './rbsk-form.page.html',
  styleUrl: './rbsk-form.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonButton,
  ],
})
export class RbskFormComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  private readonly ghostParam = inject(GhostParamService);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);

  memberId = '';
  readonly apgar1Values = APGAR_VALUES;
  readonly apgar5Values = APGAR_VALUES;
  readonly babyToneValues: Option[] = [
    { text: 'Hypertonia', value: 'HYPERTONIA' },
    { text: 'Hypotonia', value: 'HYPOTONIA' },
    { text: 'Normal', value: 'NORMAL' },
  ];
  readonly reflexValues: Option[] = [
    { text: 'Yes', value: 'YES' },
    { text: 'No', value: 'NO' },
    { text: 'Not Known', value: 'NOT_KNOWN' },
  ];
  /**
   * Real booleans, not text: `submitRbsk` branches on the value directly, and the text 'false'
   * would count as yes.
   */
  readonly visibleDefects: Option<boolean>[] = [
    { text: 'Yes', value: true },
    { text: 'No', value: false },
  ];
  /** The rows below the APGAR and measurement rows: a select each, in screen order. */
  protected readonly selectRows: Array<{ name: string; label: string; options: Option<unknown>[] }> = [
    { name: 'babyTone', label: 'RBSK.TONE', options: this.babyToneValues },
    { name: 'moroReflex', label: 'RBSK.MOREREFLEX', options: this.reflexValues },
    { name: 'stepReflex', label: 'RBSK.STEPREFLEX', options: this.reflexValues },
    { name: 'plantarReflex', label: 'RBSK.PLANTARREFLEX', options: this.reflexValues },
    { name: 'rootReflex', label: 'RBSK.ROOTREFLEX', options: this.reflexValues },
    { name: 'assymetricalTonic', label: 'RBSK.ASSYMETRICALTONIC', options: this.reflexValues },
    { name: 'suckingReflex', label: 'RBSK.SUCKINGREFLEX', options: this.reflexValues },
    { name: 'graspReflex', label: 'RBSK.GRASPREFLEX', options: this.reflexValues },
    { name: 'visibleDefects', label: 'RBSK.VISIBLEDEFECTS', options: this.visibleDefects },
  ];

  /**
   * Undefined until its row has been rendered, and the form renders in stages; `openSelect`
   * therefore checks before use.
   */
  @ViewChild('selectRef') selectRef?: IonSelect;
  @ViewChild('selectRefForApgar5') selectRefForApgar5?: IonSelect;

  /**
   * Built as a field initialiser, so the group exists before the constructor registers a callback
   * that reads it.
   */
  rbskFormGroup = this.buildForm();
  /** The form renders block by block, the first rows first. */
  protected readonly stages = new FormStages(2 + Math.ceil(this.selectRows.length / 5));
  /** A dialog of this screen is open or opening: a second tap on NEXT opens nothing more. */
  private dialogOpen = false;

  constructor() {
    // Evaluated when asked, not once here: an untouched form holds nothing to lose, and the first
    // edit by the user changes the answer.
    trackUnsentAnswers(() => this.rbskFormGroup.dirty);
  }

  ngOnInit(): void {
    // Follows later changes of the query as well. A missing parameter becomes an empty text, which
    // the final screen refuses as having no member.
    this.route.queryParamMap.subscribe((params) => (this.memberId = params.get('uniqueMemberId') ?? ''));
  }

  /**
   * The bounds are inclusive: a length of 40 or 70 passes and 39 does not; head circumference runs
   * from 30 to 40. `Validators.min` and `Validators.max` accept an empty field, so `required` is
   * needed beside them. For `visibleDefects`, `required` accepts the initial `false`, since it
   * rejects only null and empty values. The two referral fields have no validators because code
   * fills them in, not this form's rows.
   */
  private buildForm() {
    return new FormGroup({
      apgar1: new FormControl<string>('', { nonNullable: true, validators: required }),
      apgar5: new FormControl<string>('', { nonNullable: true, validators: required }),
      length: new FormControl<number | null>(null, [Validators.required, Validators.min(40), Validators.max(70)]),
      headCircumference: new FormControl<number | null>(null, [Validators.required, Validators.max(40), Validators.min(30)]),
      babyTone: new FormControl<string>('', { nonNullable: true, validators: required }),
      moroReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      stepReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      plantarReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      rootReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      assymetricalTonic: new FormControl<string>('', { nonNullable: true, validators: required }),
      suckingReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      graspReflex: new FormControl<string>('', { nonNullable: true, validators: required }),
      visibleDefects: new FormControl<boolean>(false, { nonNullable: true, validators: required }),
      referralDone: new FormControl<boolean>(false, { nonNullable: true }),
      referralPlace: new FormControl<string | number>('', { nonNullable: true }),
    });
  }

  labelApgar1Click(event: Event): void {
    this.openSelect(this.selectRef, event);
  }

  labelApgar5Click(event: Event): void {
    this.openSelect(this.selectRefForApgar5, event);
  }

  /**
   * The interface is set before opening because `open` picks the kind of overlay from it. The
   * click event is passed along so that the popover can be placed at the tapped label.
   */
  private openSelect(select: IonSelect | undefined, event: Event): void {
    if (!select) return;
    select.interface = 'popover';
    void select.open(event as UIEvent);
  }

  async showModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ApgarSheetModalComponent });
    await modal.present();
  }

  /**
   * Does nothing for an invalid form or while the confirmation is open. The record is written
   * before either branch, as both paths end in a dialog that reads it from the store.
   */
  async submitRbsk(): Promise<void> {
    if (this.rbskFormGroup.invalid || this.dialogOpen) return;
    const referralDone = needsReferral(this.rbskFormGroup.getRawValue());
    // Written back into the form so that the record built next includes it, and so that
    // `handleNoDefectsAvailable` finds it when called without an argument.
    this.rbskFormGroup.controls.referralDone.setValue(referralDone);
    // The place starts empty on every submission, whatever the form group holds for it.
    const record: RbskFormData = { ...this.rbskFormGroup.getRawValue(), referralPlace: '' };
    void this.store.set(RBSK_FORM_DATA, record);
    if (record.visibleDefects) {
      this.openBodyScreening();
      return;
    }
    // Set before the first `await`; a second tap during `create` would otherwise get past the
    // check at the top.
    this.dialogOpen = true;
    try {
      const modal = await this.modalCtrl.create({ component: ConfirmModalComponent });
      // Attached before `present`, so that no dismissal can be missed. The flag is released first,
      // which makes NEXT usable again whichever way the dialog was closed.
      void modal.onWillDismiss().then(({ data }) => {
        this.dialogOpen = false;
        // Stays undefined after the back arrow. Both comparisons below are strict so that this
        // case is not mistaken for "no defects".
        const choice = (data as { isDefectsAvailable?: boolean } | undefined)?.isDefectsAvailable;
        if (choice === true) this.openBodyScreening();
        else if (choice === false) void this.handleNoDefectsAvailable(referralDone);
      });
      await modal.present();
    } catch {
      // If the dialog could not be created or shown, no dismissal may ever come to release the
      // flag, and NEXT would stay dead.
      this.dialogOpen = false;
    }
  }

  private openBodyScreening(): void {
    // Only the member id travels in the address; the answers are already in the store.
    void this.navCtrl.navigateForward(['/rbsk/body-screening'], { queryParams: { uniqueMemberId: this.memberId } });
  }

  /**
   * A child who needs referral is first asked for a place; any other goes straight to sending. For
   * example, `referralDone` of `false` opens the final screen with nothing to upload.
   */
  async handleNoDefectsAvailable(referralDone = this.rbskFormGroup.controls.referralDone.value): Promise<void> {
    const component = referralDone ? ReferralPlaceComponent : FinalScreenComponent;
    // The empty lists are the chain's usual inputs for a screening without defects.
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { stabilization: [], memberId: this.memberId, defects: [] },
    });
    void modal.onWillDismiss().then(({ data }) => {
      // Without the done signal nothing was sent, so the page stays open with its answers and can
      // be submitted again.
      if (!isDone(data)) return;
      // After a successful submission the final screen leaves its loading overlay up for the page
      // underneath to close.
      void this.loader.dismiss();
      void returnToIdentification({
        ghostParam: this.ghostParam,
        loader: this.loader,
        utilityHelper: this.utilityHelper,
        translate: this.translate,
        router: this.router,
      });
    });
    await modal.present();
  }
}
