import { createElement } from 'react';
import { wireAppPorts } from '../core/ports/app_ports';
import { tr } from '../i10n/message';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { EntranceApiService } from '../api/entrance/entrance_api_service';
import { MainController } from '../pages/tabbar/main_controller';
import { AuthService } from '../services/auth_service';
import { wireServicePorts } from '../services/service_ports';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';

/*
 * What the lower layers reach through their ports, handed in once at start-up: the core asks for the
 * user type, the sign-in dialog, the toast and speech recognition; the services for the jump
 * dispatcher, the introduction pages and the main shell's tab; the dispatcher for the shell's tab.
 */

/** The pickers a service offers, loaded at their first use. */
const media = () => import('../utils/kestu_file_utils').then((m) => m.KestuFileUtils);

/**
 * Asks the user to sign in again. Confirm opens the sign-in page over the dialog (which stays beneath
 * it); cancel, or a tap outside, just closes it. Every expired answer opens a dialog of its own.
 */
export function showSessionExpiredDialog(): void {
  KestuDialogUtils.dialog({
    title: tr('dialog_title_tip'),
    message: tr('dialog_please_login'),
    confirmText: tr('dialog_confirm'),
    cancelText: tr('dialog_cancel'),
    barrierDismissible: true,
    onConfirmAsync: () => {
      KestuRouterUtils.jumpLogin();
      return Promise.resolve(false);
    },
  });
}

/** The introduction pages cover the whole screen, safe areas included. */
const FULL_SCREEN = { position: 'absolute', inset: 0 } as const;

async function showIntroduction(): Promise<void> {
  const { IntroductionWidget } = await import('../widgets/introduction_widget');
  await navigator.showDialog(
    () => createElement('div', { style: FULL_SCREEN }, createElement(IntroductionWidget)),
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
}

function selectMainTab(index: number): Promise<void> {
  if (registry.isRegistered(MainController)) registry.find(MainController).updateCurrentIndex(index);
  return Promise.resolve();
}

function currentMainTab(): number | null {
  return registry.isRegistered(MainController) ? registry.find(MainController).currentIndex : null;
}

/** Wires every port; runs before the first request. */
export function wirePorts(): void {
  wireAppPorts({
    userType: () => (registry.isRegistered(AuthService) ? registry.find(AuthService).userType : ''),
    sessionExpired: showSessionExpiredDialog,
    showMessage: (text) => KestuToastUtils.showToast(text),
    recognizeSpeech: (file) => EntranceApiService.instance.recognizeAudio(file),
  });
  wireServicePorts({ jumps: KestuRouterUtils, showIntroduction, currentMainTab, media });
  KestuRouterUtils.selectMainTab = selectMainTab;
}
