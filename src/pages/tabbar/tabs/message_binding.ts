import { tr } from '../../../i10n/message';
import { AuthService } from '../../../services/auth_service';
import { changeShowList, conversationGroupListShow } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import { showHomeTutorial } from '../home/home_tutorial';
import type { MessageDeps } from './message_controller';
import { appPageDeps } from '../../app_page_wiring';

/**
 * The message tab's collaborators in the running app. The tab loads apart from the shell's binding, so
 * its page passes these when it creates the controller at its first lookup.
 */
export function appMessageDeps(): MessageDeps {
  const messages = MessageService.instance;
  return {
    ...appPageDeps(),
    session: AuthService.instance,
    messages,
    changeShowList: (name) => changeShowList(messages, name),
    groupRows: () => conversationGroupListShow(messages),
    dialog: KestuDialogUtils,
    tr,
    storage: KestuStorageUtils,
    showTutorial: showHomeTutorial,
  };
}
