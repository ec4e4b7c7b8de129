import { action, makeObservable, observable } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { MessageService } from '../../../services/message_service';
import { describeError, runDetached } from '../../../services/run_detached';
import type { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import type { ImFriendInfo } from '../../../platform/im/types';
import type { AppPageDeps } from '../../app_page_wiring';

/** What the blacklist page calls on: the messaging service's blacklist, the toast, the dialog and the texts. */
export interface ImBlackListDeps {
  messages: Pick<MessageService, 'blackList' | 'refreshBlackList' | 'removeUserFromBlackList'>;
  toast: AppPageDeps['toast'];
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  tr: (key: string) => string;
}

const isBlank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/** The name of a blacklist entry: its remark, else the nick name, else the user id. */
export function blackListName(entry: ImFriendInfo): string {
  const candidates = [entry.friendRemark, entry.userProfile?.nickName, entry.userID];
  return candidates.find((text) => !isBlank(text)) ?? entry.userID;
}

/** "/im-blacklist": the blocked IM users of the messaging service, reloaded on pull, removed after a confirmation. */
export class ImBlackListController extends Controller {
  /** A reload is under way. */
  loading = false;

  constructor(private readonly deps: ImBlackListDeps) {
    super();
    makeObservable<ImBlackListController, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  override onInit(): void {
    runDetached('刷新黑名单失败', () => this.refreshData());
  }

  /** The service's blacklist, in its order. */
  get entries(): readonly ImFriendInfo[] {
    return this.deps.messages.blackList;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Reloads the blacklist; an error reaches the caller. */
  async refreshData(): Promise<void> {
    this.setLoading(true);
    try {
      await this.deps.messages.refreshBlackList();
    } finally {
      this.setLoading(false);
    }
  }

  /** Takes the user off the blacklist; true when removed (the service shows its own refusal). */
  async removeUser(userId: string): Promise<boolean> {
    let removed: boolean;
    try {
      removed = await this.deps.messages.removeUserFromBlackList(userId);
    } catch (error) {
      LoggerService.e(`移出黑名单失败: ${describeError(error)}`);
      return false;
    }
    if (removed) this.deps.toast.showToast(this.deps.tr('msg_block_disabled'));
    return removed;
  }

  /** Asks first; the dialog stays open until the removal succeeds, and ignores taps while it runs. */
  confirmRemove(userId: string): void {
    const { tr } = this.deps;
    this.deps.dialog.dialog({
      message: tr('msg_remove_blacklist_confirm'),
      confirmText: tr('msg_remove_blacklist'),
      onConfirmAsync: () => this.removeUser(userId),
    });
  }
}
