import { failureText, readOutcome } from '../../core/api/api_outcome';
import { asMapList, asStringMap, textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { KestuToastUtils } from '../../utils/kestu_toast_utils';
import type { SingleSelectOption } from '../../widgets/select/select_option';
import type { InquiryApiService } from './inquiry_api_service';
import { currentOwnerNoOf, type InquiryRecord } from './inquiry_model';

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
    selectedValue: string,
    onSelected: (value: string) => void,
    options: readonly SingleSelectOption[],
  ): Promise<void>;
  /** Whether the signed-in user may change an inquiry's owner (asked again before every step). */
  canAssignOwner(): boolean;
}

/** Whether an answer's result counts as empty: none, a blank text, an empty list or map, or false. */
function isEmptyResult(result: unknown): boolean {
  if (result === null || result === undefined || result === false) return true;
  if (typeof result === 'string') return result.trim() === '';
  if (Array.isArray(result)) return result.length === 0;
  const map = asStringMap(result);
  return map !== null && Object.keys(map).length === 0;
}

/**
 * The account records of a member-list result: the result itself when it is a list, else the first of
 * `records`, `list` and `data` that the map holds (a value that is no list gives none); map entries only.
 */
export function accountListFromResult(result: unknown): StringMap[] {
  if (Array.isArray(result)) return asMapList(result);
  const map = asStringMap(result);
  if (!map) return [];
  const key = ['records', 'list', 'data'].find((k) => map[k] !== undefined && map[k] !== null);
  const found = key === undefined ? undefined : map[key];
  return Array.isArray(found) ? asMapList(found) : [];
}

/** One member entry: the account number as text, the user name (else the account name) and "(mobile)". */
export function accountToMember(account: StringMap): InquiryMember {
  const name = trimmedText(account.userName) || trimmedText(account.accountName);
  const mobile = trimmedText(account.mobile);
  return { id: textOf(account.shopAccountNo), name: mobile === '' ? name : `${name}(${mobile})` };
}

/** Hands an inquiry to another member of the shop: the member sheet, the request and its messages. */
export class InquiryUtils {
  constructor(private readonly deps: InquiryUtilsDeps) {}

  /** The whole owner change for one inquiry; `onAssigned` runs after a successful assignment. */
  async assignMember(inquiry: InquiryRecord, onAssigned: () => unknown): Promise<void> {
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
    const members = isEmptyResult(outcome.result)
      ? []
      : accountListFromResult(outcome.result).map(accountToMember);
    if (members.length === 0) {
      toast.showToast('暂无可选负责人');
      return;
    }
    await this.showMemberSelector(inquiry, members, onAssigned);
  }

  /** The single-select sheet over the members, the current owner marked. */
  async showMemberSelector(
    inquiry: InquiryRecord,
    members: readonly InquiryMember[],
    onAssigned: () => unknown,
  ): Promise<void> {
    let picked: string | null = null;
    await this.deps.singleSelect(
      currentOwnerNoOf(inquiry),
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
    inquiry: InquiryRecord,
    member: InquiryMember,
    onAssigned: () => unknown,
  ): Promise<void> {
    if (!this.deps.canAssignOwner()) return;
    const { loading, toast } = this.deps;
    const inquiryNo = textOf(inquiry.inquiryNo);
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
