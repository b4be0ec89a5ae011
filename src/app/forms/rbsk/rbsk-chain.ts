import { Type } from '@angular/core';
import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { GhostParamService, GhostParams } from '../../shell/api/ghost-param.service';
import { ServiceType } from '../../shell/api/service-type';
import type { LoaderService } from '../../shell/feedback/loader.service';
import type { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { RbskDefect, RbskStabilizationInfo } from './rbsk-record';

/** The inputs every dialog of the chain takes and hands on unchanged. */
export interface ChainInputs {
  stabilization: RbskStabilizationInfo[];
  memberId: string;
  defects: RbskDefect[];
}

/** The done signal: the screening record was created. */
export interface ChainResult {
  dismissed?: boolean;
}

/** Pause between the closing of one dialog of the chain and the next one below it. */
export const CHAIN_CLOSE_DELAY_MS = 210;

export function isDone(data: unknown): boolean {
  return (data as ChainResult | undefined)?.dismissed === true;
}

/**
 * Opens the next dialog of the chain; when it begins to close with the done signal, `closeSelf`
 * runs 210 ms later, so that the open dialogs close one after another from the top down.
 */
export async function openNextInChain(
  modals: ModalController,
  component: Type<unknown>,
  inputs: ChainInputs,
  closeSelf: () => void,
): Promise<void> {
  const modal = await modals.create({ component, componentProps: { ...inputs }, animated: false });
  void modal.onWillDismiss().then(({ data }) => {
    if (isDone(data)) setTimeout(closeSelf, CHAIN_CLOSE_DELAY_MS);
  });
  await modal.present();
}

/** Closes a dialog of the chain itself: through its own element when the modal handed it in, else the topmost dialog. */
export function dismissDialog(modals: ModalController, modal: HTMLIonModalElement | undefined, data?: unknown): Promise<boolean> {
  return modal ? modal.dismiss(data) : modals.dismiss(data);
}

/** Returns to identification after a screening: the success toast, a fresh search there. */
export async function returnToIdentification(deps: {
  ghostParam: GhostParamService;
  loader: LoaderService;
  utilityHelper: UtilityHelper;
  translate: TranslateService;
  router: Router;
}): Promise<void> {
  const backUrl: GhostParams = { '/identify-member': { clear: true } };
  const stored = deps.ghostParam.setParam(backUrl);
  void deps.utilityHelper.showToastWithConfig({
    message: deps.translate.instant('RBSK.RBSKSUCCESSMSG'),
    color: 'success',
    duration: 2000,
    position: 'bottom',
    showCloseButton: true,
    closeButtonText: 'OK',
  });
  await stored;
  await deps.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.RBSK }, replaceUrl: true });
  await deps.loader.dismiss();
}

