import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ImSdk } from '../../../platform/im/im_sdk';
import type { ImGroupMember } from '../../../platform/im/types';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { AppPageDeps } from '../../app_page_wiring';

/** One member row of the picker. */
export interface SelectUserItem {
  readonly userID: string;
  /** The nick name, else the user id. */
  readonly name: string;
  readonly faceUrl: string | null;
  /** A second line the search matches too; members have none. */
  readonly secondText: string;
  readonly checked: boolean;
}

export type GroupMemberSdk = Pick<ImSdk, 'getGroupMemberList' | 'kickGroupMember'>;

export interface ImSelectUserDeps {
  /** The avatar drawn for a person without a picture. */
  defaultAvatar: () => string;
  /** A route argument or query parameter. */
  params: RouteValuesOf<'imSelectUser'>;
  /** The IM service's group functions, once the IM service is set up. */
  sdk(): Promise<GroupMemberSdk>;
  /** The signed-in user's user number. */
  ownUserNo(): string;
  /** The signed-in user's IM user id. */
  ownImAccount(): string;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  toast: AppPageDeps['toast'];
}

export const NOTHING_TICKED = '请选择需要移除的成员';

const paramText = (value: string | undefined): string => (value ?? '').trim();

/** The part of an IM user id before its first "-" (the user number of a user's further devices). */
const userNoOf = (userID: string): string => userID.split('-')[0] ?? '';

/**
 * The members of an IM group, ticked and removed by the group's owner. The member list is the IM
 * service's first page; the signed-in user is never listed.
 */
export class ImSelectUserController extends Controller {
  /** A member's picture, else the default avatar. */
  avatarOf(item: SelectUserItem): string {
    return item.faceUrl ?? this.deps.defaultAvatar();
  }

  type = 'create';
  groupID = '';
  isSearchMode = false;
  keyword = '';
  readonly searchController = new TextEditingController();
  groupMemberList: readonly SelectUserItem[] = [];
  isLoading = false;
  checkedUserIds: readonly string[] = [];
  isRemoving = false;

  constructor(private readonly deps: ImSelectUserDeps) {
    super();
    makeObservable(this, {
      isSearchMode: observable,
      keyword: observable,
      groupMemberList: observableRef,
      isLoading: observable,
      checkedUserIds: observableRef,
      isRemoving: observable,
      filteredGroupMemberList: computed,
      toggleUserCheck: action,
      toggleSearch: action,
      onSearchChanged: action,
    });
  }

  override onInit(): void {
    this.type = paramText(this.deps.params.type) || 'create';
    this.groupID = paramText(this.deps.params.groupID);
    void this.loadGroupMemberList();
  }

  override onClose(): void {
    this.searchController.dispose();
  }

  /** The members the search lets through (a plain, case-sensitive substring of the name or second text). */
  get filteredGroupMemberList(): readonly SelectUserItem[] {
    const keyword = this.keyword;
    if (keyword === '') return this.groupMemberList;
    return this.groupMemberList.filter((m) => m.name.includes(keyword) || m.secondText.includes(keyword));
  }

  async loadGroupMemberList(): Promise<void> {
    if (this.isLoading || this.groupID === '') return;
    runInAction(() => (this.isLoading = true));
    const ownNo = this.deps.ownUserNo().trim();
    const ownIm = this.deps.ownImAccount().trim();
    const isSelf = (userID: string): boolean =>
      (ownNo !== '' && userNoOf(userID) === ownNo) || (ownIm !== '' && userID === ownIm);
    try {
      const sdk = await this.deps.sdk();
      const answer = await sdk.getGroupMemberList(this.groupID, '0');
      if (answer.code === 0 && answer.data) {
        const members = answer.data.memberInfoList.filter((m) => m.userID !== '' && !isSelf(m.userID));
        runInAction(() => (this.groupMemberList = members.map((m) => this.itemOf(m))));
      }
    } catch (error) {
      LoggerService.e(`加载群成员列表失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  toggleUserCheck(item: SelectUserItem): void {
    const checked = !this.checkedUserIds.includes(item.userID);
    this.checkedUserIds = checked
      ? [...this.checkedUserIds, item.userID]
      : this.checkedUserIds.filter((id) => id !== item.userID);
    this.groupMemberList = this.groupMemberList.map((m) =>
      m.userID === item.userID ? { ...m, checked } : m,
    );
  }

  toggleSearch(): void {
    this.isSearchMode = !this.isSearchMode;
    if (!this.isSearchMode) {
      this.keyword = '';
      this.searchController.clear();
    }
  }

  onSearchChanged(text: string): void {
    this.keyword = text;
  }

  async onConfirm(): Promise<void> {
    await this.deleteGroupUser();
  }

  /** Removes every ticked member, those the search hides included. */
  async deleteGroupUser(): Promise<void> {
    if (this.isRemoving) return;
    const ids = this.groupMemberList.filter((m) => m.checked).map((m) => m.userID);
    if (ids.length === 0) {
      this.deps.toast.showToast(NOTHING_TICKED);
      return;
    }
    runInAction(() => (this.isRemoving = true));
    try {
      const sdk = await this.deps.sdk();
      const answer = await sdk.kickGroupMember(this.groupID, ids);
      if (answer.code !== 0) {
        this.deps.toast.showToast(`移除失败: ${answer.desc}`);
        return;
      }
      // The service may accept the call and still keep some of the members.
      const kept = (answer.data ?? []).filter((r) => r.resultCode !== 0);
      if (kept.length > 0) {
        this.deps.toast.showToast(`移除失败: ${kept[0]?.resultInfo ?? ''}`);
        runInAction(() => {
          const failed = new Set(kept.map((r) => r.userID));
          this.checkedUserIds = this.checkedUserIds.filter((id) => failed.has(id));
          this.groupMemberList = this.groupMemberList
            .filter((m) => !m.checked || failed.has(m.userID))
            .map((m) => ({ ...m, checked: failed.has(m.userID) }));
        });
        return;
      }
      this.deps.toast.showToast('移除成功');
      await this.deps.router.navigateBack();
    } catch (error) {
      LoggerService.e(`移除群成员失败: ${describeError(error)}`);
      this.deps.toast.showToast('移除失败');
    } finally {
      runInAction(() => (this.isRemoving = false));
    }
  }

  private itemOf(member: ImGroupMember): SelectUserItem {
    const nick = member.nickName?.trim() ?? '';
    return {
      userID: member.userID,
      name: nick === '' ? member.userID : nick,
      faceUrl: member.faceUrl?.trim() ? member.faceUrl : null,
      secondText: '',
      checked: this.checkedUserIds.includes(member.userID),
    };
  }
}
