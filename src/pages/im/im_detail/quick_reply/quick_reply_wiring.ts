import { MessageService } from '../../../../services/message_service';
import { KestuToastUtils } from '../../../../feedback/kestu_toast_utils';
import type { QuickReplyDeps } from './quick_reply_draft';

/** The quick replies' collaborators in the running app. */
export const quickReplyDeps = (): QuickReplyDeps => ({
  messages: MessageService.instance,
  toast: KestuToastUtils,
});
