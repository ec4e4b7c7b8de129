/*
 * Tells the route how to build its blacklist controller. The factory combines the common page
 * dependencies with the shared message service, the dialog helper and the translator; they are
 * handed in, so the controller can run with fakes in its tests.
 */
import { tr } from '../../../i10n/message';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { ImBlackListController } from './im_blacklist_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/im-blacklist": the controller is made at its first lookup, and again after disposal. */
export class ImBlackListBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ImBlackListController,
      () =>
        new ImBlackListController({
          ...appPageDeps(),
          messages: MessageService.instance,
          dialog: KestuDialogUtils,
          tr,
        }),
    );
  }
}
