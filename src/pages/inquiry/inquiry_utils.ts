import { failureText, readOutcome } from '../../core/api/api_outcome';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import type { SingleSelectOption } from '../../widgets/select/select_option';
import type { InquiryApiService } from '../../api/inquiry/inquiry_api_service';
import type { InquiryRow, InquiryShopAccount } from '../../api/inquiry/inquiry_model';

/** A shop member as the owner sheet offers it: the account number handed back, and the name shown. */
export interface InquiryMember {
  id: string;
  name: string;
}

export interface InquiryUtilsDeps {
  /** On the "supplier" client: the shop's members. */
  accounts: Pick<InquiryApiService, 'getShopAccountListApi'>;
  /** On the "trade" client: the assignment. */
  trade: Pick<InquiryApiService, 'assignInquiryApi'>;
  loading: { showLoading(): void; hideLoading(): void };
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** The single-select sheet (`KestuFormUtils.singleSelect`); completes when it closes. */
  singleSelect(
    selectedValue: string | null,
    onSelected: (value: string) => void,
    options: readonly SingleSelectOption[],
  ): Promise<void>;
  /** Whether the signed-in user may change an inquiry's owner (asked again before every step). */
  canAssignOwner(): boolean;
}

/** One member entry: the account number as text, the user name (else the account name) and "(mobile)". */
export function accountToMember(account: InquiryShopAccount): InquiryMember {
  const name = account.userName.trim() || account.accountName.trim();
  const mobile = account.mobile.trim();
  return { id: account.shopAccountNo, name: mobile === '' ? name : `${name}(${mobile})` };
}

/** Hands an inquiry to another member of the shop: the member sheet, the request and its messages. */
export class InquiryUtils {
  constructor(private readonly deps: InquiryUtilsDeps) {}

  /** The whole owner change for one inquiry; `onAssigned` runs after a successful assignment. */
  async assignMember(inquiry: InquiryRow, onAssigned: () => unknown): Promise<void> {
    if (!this.deps.canAssignOwner()) return;
    const { loading, toast } = this.deps;
    loading.showLoading();
    const outcome = await readOutcome(this.deps.accounts.getShopAccountListApi({ isSetDefault: true }));
    loading.hideLoading();
    if (!outcome.ok) {
      // An answer that refused reached us unchecked (a retried request): the "nothing to choose" branch.
      if (outcome.error === null) {
        if (!outcome.reportedToUser) toast.showToast(failureText(outcome, '暂无可选负责人'));
      } else {
        LoggerService.d(`获取成员列表失败: ${describeError(outcome.error)}`);
        toast.showToast('获取成员列表失败');
      }
      return;
    }
    const members = (outcome.result?.accounts ?? []).map(accountToMember);
    if (members.length === 0) {
      toast.showToast('暂无可选负责人');
      return;
    }
    await this.showMemberSelector(inquiry, members, onAssigned);
  }

  /**
   * The single-select sheet over the members, the current owner marked. An inquiry nobody owns marks
   * nobody: the shop's default account, listed without a number, is no owner of an empty one.
   */
  async showMemberSelector(
    inquiry: InquiryRow,
    members: readonly InquiryMember[],
    onAssigned: () => unknown,
  ): Promise<void> {
    let picked: string | null = null;
    await this.deps.singleSelect(
      inquiry.currentOwnerNo === '' ? null : inquiry.currentOwnerNo,
      (value) => {
        picked = value;
      },
      members.map((m) => ({ value: m.id, label: m.name })),
    );
    if (picked === null) return;
    const member = members.find((m) => m.id === picked) ?? members[0];
    if (member) await this.confirmAssignMember(inquiry, member, onAssigned);
  }

  /** Sends the assignment: "修改完成" and `onAssigned`, or "修改失败" with the inquiry unchanged. */
  async confirmAssignMember(
    inquiry: InquiryRow,
    member: InquiryMember,
    onAssigned: () => unknown,
  ): Promise<void> {
    if (!this.deps.canAssignOwner()) return;
    const { loading, toast } = this.deps;
    const { inquiryNo } = inquiry;
    const receiver = textOf(member.id);
    if (inquiryNo === '' || receiver === '') {
      toast.showToast('负责人信息异常');
      return;
    }
    loading.showLoading();
    const outcome = await readOutcome(
      this.deps.trade.assignInquiryApi({ inquiryNos: [inquiryNo], receiverUserNo: receiver }),
    );
    loading.hideLoading();
    if (!outcome.ok) {
      LoggerService.d(`修改负责人失败: ${describeError(outcome.error ?? outcome.message)}`);
      toast.showToast('修改失败');
      return;
    }
    toast.showToast('修改完成');
    await onAssigned();
  }
}
