import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { tr } from '../../../i10n/message';
import { Controller } from '../../../kit/controller';
import { ImCode } from '../../../platform/im/codes';
import type { ImSdk } from '../../../platform/im/im_sdk';
import type { ImConversation, ImConversationOperationResult, ImResult } from '../../../platform/im/types';
import type { ConversationWithInfo } from '../../../services/message_service';
import { describeError, runDetached } from '../../../services/run_detached';
import type { DialogOptions, KestuDialogController } from '../../../feedback/kestu_dialog_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import {
  decodeImGroupContent,
  type ImGroupManagerApiService,
} from '../../../api/im/im_group_manager_api_service';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { AppPageDeps } from '../../app_page_wiring';

/** The screen's mode: list and create groups, rename, delete and reorder them, or move one chat. */
export const GroupManageType = { management: 'management', edit: 'edit', move: 'move' } as const;
export type GroupManageType = (typeof GroupManageType)[keyof typeof GroupManageType];

/** One group row: the IM service's group name and how many chats are counted in it. */
export interface GroupItem {
  name: string;
  count: number;
}

/** A group name may take at most this many bytes in UTF-8. */
export const GROUP_NAME_MAX_BYTES = 32;
/** The wait after an empty group was created, before the dialog closes. */
export const EMPTY_GROUP_WAIT_MS = 1000;

const ONE_TO_ONE = 1;
/** The separator of the group names a chat is in, as the route hands them over. */
const NAME_SEPARATOR = ',';

export type ConversationGroupSdk = Pick<
  ImSdk,
  | 'getConversationGroupList'
  | 'createConversationGroup'
  | 'renameConversationGroup'
  | 'deleteConversationGroup'
  | 'addConversationsToGroup'
  | 'deleteConversationsFromGroup'
>;

export interface ImGroupManagerDeps {
  /** The avatar drawn for a person without a picture. */
  defaultAvatar: () => string;
  /** A route argument or query parameter. */
  params: RouteValuesOf<'imGroupManager'>;
  /** The IM service's conversation groups, once the IM service is set up. */
  sdk(): Promise<ConversationGroupSdk>;
  orderApi: Pick<ImGroupManagerApiService, 'getCurrentImGroup' | 'saveOrUpdateImGroup'>;
  /** The messaging service's conversation rows. */
  conversationList(): readonly ConversationWithInfo[];
  /** Reloads the messaging service's conversation groups. */
  reloadGroups(): Promise<void>;
  /** Reloads the messaging service's stored order of the groups. */
  reloadGroupOrder(): Promise<void>;
  /** Reloads the open chat's conversation, with its groups. */
  reloadCurrentConversation(): Promise<void>;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  toast: AppPageDeps['toast'];
  loading: { show(): void; hide(): void };
  /** The shared confirmation dialog. */
  dialog(options: DialogOptions): KestuDialogController;
  /** Shows the group-name dialog over the screen. */
  showGroupNameDialog(controller: ImGroupManagerController): KestuDialogController;
  /** Shows the dialog that picks the chats of a new group. */
  showSelectConversationDialog(controller: ImGroupManagerController): KestuDialogController;
  /** Resolves after a number of milliseconds. */
  wait(ms: number): Promise<void>;
}

/** The bytes of a text in UTF-8. */
export function countUtf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The group names in display order: the stored names the IM service has, in stored order (each once),
 * then the IM service's other names in its own order.
 */
export function orderGroupNames(stored: readonly string[], imNames: readonly string[]): string[] {
  const known = new Set(imNames);
  const ordered: string[] = [];
  for (const name of stored) if (known.has(name) && !ordered.includes(name)) ordered.push(name);
  for (const name of imNames) if (!ordered.includes(name)) ordered.push(name);
  return ordered;
}

/**
 * The drop of a sortable list (the row at `from` now stands at `to`) as `onReorder` takes it: the
 * target counted before the dragged row is taken out.
 */
export function reorderTargetOf(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

/** The names of a joined list of group names; none for an absent or empty text. */
function splitNames(joined: string | undefined): string[] {
  if (joined === undefined || joined === '') return [];
  return joined.split(NAME_SEPARATOR).filter((name) => name !== '');
}

/** A refused IM step: what the user is told. */
class ImStepRefused extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

/**
 * The answer of one IM step, checked: a refusal, or a refusal of the one chat it was asked for (other
 * than the codes in `fine`), stops the operation with the IM service's description.
 */
function checked<T>(answer: ImResult<T>, conversationId?: string, fine: readonly number[] = []): ImResult<T> {
  const fail = (desc: string | undefined) => {
    throw new ImStepRefused(desc || tr('msg_setting_failed'));
  };
  if (answer.code !== 0) fail(answer.desc);
  if (conversationId !== undefined && Array.isArray(answer.data)) {
    const own = (answer.data as ImConversationOperationResult[]).find(
      (r) => r.conversationID === conversationId,
    );
    if (own && own.resultCode !== 0 && !fine.includes(own.resultCode)) fail(own.resultInfo);
  }
  return answer;
}

/**
 * "/im-group-manager": the supplier's conversation groups of the IM service, their order (kept on the
 * back-end), creating, renaming, deleting and reordering them, and moving the open chat into one.
 */
export class ImGroupManagerController extends Controller {
  /** A conversation's picture, else the default avatar. */
  avatarOf(conversation: ImConversation): string {
    return conversation.faceUrl || this.deps.defaultAvatar();
  }

  type: GroupManageType = GroupManageType.management;
  groups: GroupItem[] = [];
  ungroupedConversations: ImConversation[] = [];
  selectedConversationIds: string[] = [];
  groupNameInput = '';
  oldGroupName = '';
  isRename = false;
  selectedIndex = 0;
  savedGroupOrder: string[] = [];
  /** Move mode: the chat to move. */
  conversationId: string | undefined;
  /** Move mode: the names of the groups the chat is in now, joined by ",". */
  currentGroupNames: string | undefined;

  private nameDialog: KestuDialogController | null = null;
  private selectDialog: KestuDialogController | null = null;
  /** The order save under way; at most one runs, and one more is asked for at a time. */
  private saving: Promise<void> | null = null;
  private saveAgain = false;

  constructor(private readonly deps: ImGroupManagerDeps) {
    super();
    makeObservable(this, {
      type: observable,
      groups: observableRef,
      ungroupedConversations: observableRef,
      selectedConversationIds: observableRef,
      groupNameInput: observable,
      oldGroupName: observable,
      isRename: observable,
      selectedIndex: observable,
      savedGroupOrder: observableRef,
      toggleEditMode: action,
      toggleConversationSelection: action,
      onReorder: action,
      setGroupNameInput: action,
    });
  }

  override onInit(): void {
    this._initParams();
    this._loadData();
  }

  override onClose(): void {
    runDetached('刷新会话分组失败', () => this.deps.reloadGroups());
  }

  _initParams(): void {
    const { type, groupName, conversationID: conversationId } = this.deps.params;
    runInAction(() => {
      this.type =
        type === GroupManageType.edit
          ? GroupManageType.edit
          : type === GroupManageType.move
            ? GroupManageType.move
            : GroupManageType.management;
    });
    this.currentGroupNames = groupName;
    this.conversationId = conversationId;
  }

  _loadData(): void {
    void this.getSort();
    this.getUnGroup();
  }

  /** The stored order, then the groups (whatever became of the order). */
  async getSort(): Promise<void> {
    try {
      const outcome = await readOutcome(this.deps.orderApi.getCurrentImGroup());
      if (outcome.ok) {
        const names = decodeImGroupContent(outcome.result);
        runInAction(() => (this.savedGroupOrder = names));
      } else {
        LoggerService.d(`获取排序失败: ${describeError(outcome.error ?? outcome.message)}`);
      }
    } catch (error) {
      LoggerService.d(`获取排序失败: ${describeError(error)}`);
    } finally {
      void this.getGroup();
    }
  }

  /** The IM service's groups in display order, each with the count of chats that list it. */
  async getGroup(): Promise<void> {
    try {
      const answer = await (await this.deps.sdk()).getConversationGroupList();
      if (answer.code !== 0 || !answer.data) return;
      const names = orderGroupNames(this.savedGroupOrder, answer.data);
      const conversations = this.deps.conversationList();
      const items = names.map((name) => ({
        name,
        count: conversations.filter((row) => (row.conversation.conversationGroupList ?? []).includes(name))
          .length,
      }));
      runInAction(() => (this.groups = items));
    } catch (error) {
      LoggerService.d(`获取分组失败: ${describeError(error)}`);
    }
  }

  /** The one-to-one chats that are in no group, in the conversation list's order. */
  getUnGroup(): void {
    try {
      const rows = this.deps
        .conversationList()
        .map((row) => row.conversation)
        .filter((c) => c.type === ONE_TO_ONE && (c.conversationGroupList ?? []).length === 0);
      runInAction(() => (this.ungroupedConversations = rows));
    } catch (error) {
      LoggerService.d(`获取未分组会话失败: ${describeError(error)}`);
    }
  }

  /** A drop of the drag list, the target counted before the dragged row is taken out; then saved. */
  onReorder(oldIndex: number, newIndex: number): void {
    const list = [...this.groups];
    const [item] = list.splice(oldIndex, 1);
    if (item === undefined) return;
    list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
    this.groups = list;
    void this._setSort();
  }

  /**
   * Saves the groups' order, then has the messaging service reload it. Saves run one at a time: one
   * asked for meanwhile follows, sending the arrangement of its own moment (only the latest).
   */
  _setSort(): Promise<void> {
    this.saveAgain = true;
    this.saving ??= this.runSaves().finally(() => (this.saving = null));
    return this.saving;
  }

  private async runSaves(): Promise<void> {
    while (this.saveAgain) {
      this.saveAgain = false;
      const groupContent = JSON.stringify(this.groups.map((g) => g.name));
      try {
        const outcome = await readOutcome(this.deps.orderApi.saveOrUpdateImGroup({ groupContent }));
        if (!outcome.ok) {
          LoggerService.d(`保存排序失败: ${describeError(outcome.error ?? outcome.message)}`);
          continue;
        }
        await this.deps.reloadGroupOrder();
      } catch (error) {
        LoggerService.d(`保存排序失败: ${describeError(error)}`);
      }
    }
  }

  /** "新建分组": the chats without a group to pick from first (not when moving), then the name. */
  newGroup(): void {
    runInAction(() => {
      this.isRename = false;
      this.groupNameInput = '';
      this.selectedConversationIds = [];
    });
    if (this.type !== GroupManageType.move && this.ungroupedConversations.length > 0) {
      this._showSelectConversationDialog();
    } else {
      this._showGroupNameDialog();
    }
  }

  toggleConversationSelection(conversationId: string): void {
    const ids = this.selectedConversationIds;
    this.selectedConversationIds = ids.includes(conversationId)
      ? ids.filter((id) => id !== conversationId)
      : [...ids, conversationId];
  }

  /** The picked chats are kept (none is fine); the name comes next. */
  confirmSelectConversation(): void {
    this.selectDialog?.cancel();
    this.selectDialog = null;
    this._showGroupNameDialog();
  }

  setGroupNameInput(text: string): void {
    this.groupNameInput = text;
  }

  /** The name dialog's confirm: checks the name, then creates, renames or moves by mode. */
  async confirmGroupName(): Promise<void> {
    const name = this.groupNameInput.trim();
    if (name === '') return this.deps.toast.showToast('请输入分组名称');
    if (name.includes(NAME_SEPARATOR)) return this.deps.toast.showToast(tr('msg_group_name_no_comma'));
    if (this._countBytes(name) > GROUP_NAME_MAX_BYTES) return this.deps.toast.showToast('分组名称过长');
    if (this.type === GroupManageType.move && !this.conversationId) return;
    this.deps.loading.show();
    try {
      if (this.type === GroupManageType.move) await this.moveIntoNewGroup(name, this.conversationId ?? '');
      else if (this.isRename) await this.confirmRename(name);
      else await this.confirmNewGroup(name);
    } catch (error) {
      this.deps.loading.hide();
      this.reportFailure('操作失败', error);
    }
  }

  /** A new group holding only the moved chat, which then leaves its other groups; the screen closes. */
  private async moveIntoNewGroup(name: string, conversationId: string): Promise<void> {
    const sdk = await this.deps.sdk();
    checked(await sdk.createConversationGroup(name, [conversationId]), conversationId);
    await this.leaveOtherGroups(sdk, conversationId, name);
    this.deps.loading.hide();
    this.closeNameDialog();
    runDetached('刷新当前会话失败', () => this.deps.reloadCurrentConversation());
    await this.deps.router.navigateBack();
    this.deps.toast.showToast('移动成功');
  }

  private async confirmRename(name: string): Promise<void> {
    const sdk = await this.deps.sdk();
    checked(await sdk.renameConversationGroup(this.oldGroupName, name));
    runInAction(() => {
      this.groups = this.groups.map((g, i) => (i === this.selectedIndex ? { ...g, name } : g));
    });
    void this._setSort();
    this.deps.toast.showToast('修改成功');
    this.finishNameDialog();
  }

  private async confirmNewGroup(name: string): Promise<void> {
    const sdk = await this.deps.sdk();
    const ids = [...this.selectedConversationIds];
    checked(await sdk.createConversationGroup(name, ids));
    if (ids.length === 0) await this.deps.wait(EMPTY_GROUP_WAIT_MS);
    runInAction(() => (this.groups = [...this.groups, { name, count: ids.length }]));
    this.deps.toast.showToast('新建成功');
    this.finishNameDialog();
  }

  /** The end of a rename or a new group: overlay and dialog gone, the chats without a group anew. */
  private finishNameDialog(): void {
    this.deps.loading.hide();
    this.closeNameDialog();
    this.getUnGroup();
  }

  /** Edit mode: the name dialog renames the group. */
  renameGroup(name: string): void {
    runInAction(() => {
      this.oldGroupName = name;
      this.groupNameInput = name;
      this.isRename = true;
    });
    this._showGroupNameDialog();
  }

  /** A tap on a group row: renames it in edit mode, moves the chat into it in move mode. */
  groupClick(item: GroupItem, index: number): void {
    runInAction(() => (this.selectedIndex = index));
    if (this.type === GroupManageType.edit) this.renameGroup(item.name);
    else if (this.type === GroupManageType.move) void this.moveToGroup(item.name);
  }

  /**
   * Moves the chat into an existing group: it joins that group first and then leaves its other
   * groups, so a refusal half-way never leaves it in none. The open chat reloads, the screen closes.
   */
  async moveToGroup(name: string): Promise<void> {
    const conversationId = this.conversationId;
    if (!conversationId) return;
    this.deps.loading.show();
    try {
      const sdk = await this.deps.sdk();
      checked(await sdk.addConversationsToGroup(name, [conversationId]), conversationId, [
        ImCode.alreadyInConversationGroup,
      ]);
      await this.leaveOtherGroups(sdk, conversationId, name);
      this.deps.loading.hide();
      runDetached('刷新当前会话失败', () => this.deps.reloadCurrentConversation());
      await this.deps.router.navigateBack();
    } catch (error) {
      this.deps.loading.hide();
      this.reportFailure('移动会话失败', error);
    }
  }

  /** Takes the chat out of the groups it was in, but the one it now belongs to, one after the other. */
  private async leaveOtherGroups(
    sdk: ConversationGroupSdk,
    conversationId: string,
    kept: string,
  ): Promise<void> {
    for (const group of splitNames(this.currentGroupNames)) {
      if (group === kept) continue;
      checked(await sdk.deleteConversationsFromGroup(group, [conversationId]), conversationId, [
        ImCode.notInConversationGroup,
      ]);
    }
  }

  /** Asks first; the row leaves once the IM service has deleted the group. */
  deleteGroup(name: string, index: number): void {
    this.deps.dialog({
      title: '确定删除联系人分组',
      message: '删除后，该联系人分组的会话将移动到未分组联系人中',
      onConfirmAsync: async () => {
        try {
          checked(await (await this.deps.sdk()).deleteConversationGroup(name));
        } catch (error) {
          this.reportFailure('删除分组失败', error);
          return false;
        }
        runInAction(() => {
          const at =
            this.groups[index]?.name === name ? index : this.groups.findIndex((g) => g.name === name);
          if (at >= 0) this.groups = this.groups.filter((_, i) => i !== at);
        });
        return true;
      },
    });
  }

  /** Move mode: whether the chat is in the named group now. */
  isGroupSelected(name: string): boolean {
    return splitNames(this.currentGroupNames).includes(name);
  }

  toggleEditMode(): void {
    this.type = this.type === GroupManageType.edit ? GroupManageType.management : GroupManageType.edit;
  }

  _showGroupNameDialog(): void {
    this.nameDialog = this.deps.showGroupNameDialog(this);
  }

  _showSelectConversationDialog(): void {
    runInAction(() => (this.selectedConversationIds = []));
    this.selectDialog = this.deps.showSelectConversationDialog(this);
  }

  _countBytes(text: string): number {
    return countUtf8Bytes(text);
  }

  private closeNameDialog(): void {
    this.nameDialog?.cancel();
    this.nameDialog = null;
  }

  /** Written down; a refusal of the IM service is also shown, in its words. */
  private reportFailure(what: string, error: unknown): void {
    LoggerService.d(`${what}: ${describeError(error)}`);
    if (error instanceof ImStepRefused) this.deps.toast.showToast(error.shown);
  }
}
