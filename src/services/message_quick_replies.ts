import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../core/api/api_outcome';
import type { KestuResponse } from '../core/api/kestu_response';
import { LoggerService } from '../core/services/logger_service';
import { ImDetailApiService, type ReplyWordBody } from '../api/im/im_detail_api_service';
import {
  MAX_GROUP_NAME_LENGTH,
  MAX_QUICK_REPLY_GROUPS,
  type QuickReply,
  type QuickReplyGroup,
} from '../api/im/quick_reply_model';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { describeError } from './run_detached';

/*
 * The quick replies (read as groups where the answer comes in, `quick_reply_model.ts`): groups and
 * replies are saved and deleted on the back-end, each success followed by a reload. Loaded with the
 * messaging service's other work.
 */

export {
  firstArray,
  normalizeQuickReplyGroups,
  DEFAULT_GROUP_NAME,
  getQuickReplyContent,
  getQuickReplyGroupName,
  getQuickReplyGroupNo,
  getQuickReplyNo,
  MAX_GROUP_NAME_LENGTH,
  MAX_QUICK_REPLIES,
  MAX_QUICK_REPLY_GROUPS,
} from '../api/im/quick_reply_model';

const failureOf = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/** A refusal before any request: its toast, and false. */
function refuse(text: string): false {
  KestuToastUtils.showToast(text);
  return false;
}

/** The quick-reply groups of the signed-in user and the changes to them. */
export class QuickReplies {
  /** The normalised groups; replaced as a whole. */
  groups: QuickReplyGroup[] = [];

  constructor() {
    makeObservable(this, { groups: observableRef });
  }

  /** The normalised replies of a group; empty when no group has that number. */
  listByGroup(groupNo: string): QuickReply[] {
    return this.groups.find((g) => g.replyWordGroupNo === groupNo)?.replyWordList ?? [];
  }

  /** Loads the groups; a failed request keeps the ones held. */
  async load(): Promise<void> {
    const outcome = await readOutcome(ImDetailApiService.instance.getReplyWordListApi());
    if (!outcome.ok) {
      LoggerService.e(`获取快捷回复失败: ${failureOf(outcome)}`);
      return;
    }
    const groups = outcome.result ?? [];
    runInAction(() => (this.groups = groups));
  }

  /**
   * Adds a group (no number) or renames one. The name is trimmed and must be 1 to 40 UTF-16 units, a
   * sixth group is refused, and no other group may have the name; true when saved.
   */
  async saveGroup(name: string, groupNo?: string | null): Promise<boolean> {
    const trimmed = name.trim();
    const number = groupNo ? groupNo : null;
    const groups = this.groups;
    if (trimmed === '') return refuse('请输入分组名称');
    if (trimmed.length > MAX_GROUP_NAME_LENGTH) return refuse('分组名称过长');
    if (number === null && groups.length >= MAX_QUICK_REPLY_GROUPS) return refuse('最多5个分组');
    if (groups.some((g) => g.replyWordGroupNo !== number && g.groupName === trimmed)) {
      return refuse('分组已存在');
    }
    const body = number === null ? { groupName: trimmed } : { groupName: trimmed, replyWordGroupNo: number };
    return this.change(ImDetailApiService.instance.editReplyWordGroupApi(body), '保存快捷回复分组失败');
  }

  /** Saves a reply with the caller's body; true when saved. */
  editReply(body: Readonly<ReplyWordBody>): Promise<boolean> {
    return this.change(ImDetailApiService.instance.editReplyWordApi(body), '编辑快捷回复失败');
  }

  /** Deletes a reply by its number (sent as given); true when deleted. */
  deleteReply(replyNo: string): Promise<boolean> {
    return this.change(ImDetailApiService.instance.deleteReplyWordApi(replyNo), '删除快捷回复失败');
  }

  /** Deletes a group; an empty number is refused at once. True when deleted. */
  async deleteGroup(groupNo: string): Promise<boolean> {
    if (groupNo === '') return false;
    return this.change(ImDetailApiService.instance.deleteReplyWordGroupApi(groupNo), '删除快捷回复分组失败');
  }

  /** A change on the back-end; success reloads the groups. A refusal has been shown by the client. */
  private async change(request: Promise<KestuResponse<unknown>>, failure: string): Promise<boolean> {
    const outcome = await readOutcome(request);
    if (!outcome.ok) {
      LoggerService.e(`${failure}: ${failureOf(outcome)}`);
      return false;
    }
    await this.load();
    return true;
  }
}
