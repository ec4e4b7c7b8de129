import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StringMap } from '../../core/models/json_text';
import { Controller } from '../../kit/controller';
import type { AppPageDeps } from '../app_page_wiring';
import type { SubAccountController } from './sub_account_controller';
import type { SubAccountDetail, SubAccountModel } from '../../api/sub_account/sub_account_model';

export interface SubAccountDetailDeps {
  /** The one controller of the sub-accounts, which the list uses too. */
  accounts: SubAccountController;
  /** The record the page was opened with; none when the route's argument holds none. */
  account: SubAccountModel | null;
  router: Pick<AppPageDeps['router'], 'navigateBack'>;
}

/** The text of a detail entry, trimmed; `fallback` when it is missing or blank. */
export function detailValue(detail: StringMap, key: string, fallback: string): string {
  const value = detail[key];
  if (value === null || value === undefined) return fallback;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return text === '' ? fallback : text;
}

/**
 * "账号详情": one account's record, its detail from the server and the operations its flags allow.
 * The record follows the list after every load, or the detail where the list no longer holds it.
 */
export class SubAccountDetailController extends Controller {
  account: SubAccountModel | null;
  detail: SubAccountDetail | null = null;
  loading = true;
  private closed = false;

  constructor(private readonly deps: SubAccountDetailDeps) {
    super();
    this.account = deps.account;
    makeObservable<SubAccountDetailController, 'finishLoad'>(this, {
      account: observableRef,
      detail: observableRef,
      loading: observable,
      finishLoad: action,
    });
  }

  get accounts(): SubAccountController {
    return this.deps.accounts;
  }

  override onReady(): void {
    void this.loadDetail();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** A detail with at least one entry has loaded. */
  get hasDetail(): boolean {
    return this.detail !== null && Object.keys(this.detail.original).length > 0;
  }

  /** The detail's entry under `key`, trimmed, else `fallback`. */
  shownValue(key: string, fallback: string): string {
    return detailValue(this.detail?.original ?? {}, key, fallback);
  }

  /** Also the pull-to-refresh: the detail without the overlay; a failed load keeps the map it had. */
  async loadDetail(): Promise<void> {
    const account = this.account;
    if (!account) {
      if (!this.closed) this.finishLoad(null);
      return;
    }
    runInAction(() => {
      this.loading = true;
    });
    const detail = await this.deps.accounts.getAccountDetail(account, { showLoading: false });
    if (this.closed) return;
    this.finishLoad(detail);
  }

  /**
   * The list's entry of the account, when the list holds it; otherwise the record with the status,
   * the flags and the creation time the detail carries, so the page never acts on a stale status.
   */
  private syncAccountFromList(detail: SubAccountDetail | null): void {
    const account = this.account;
    if (!account) return;
    const listed = this.deps.accounts.accountList.find((a) => a.shopAccountNo === account.shopAccountNo);
    if (listed) this.account = listed;
    else if (detail) this.account = account.followDetail(detail.original);
  }

  async editAccount(): Promise<void> {
    const account = this.account;
    if (!account) return;
    const detail =
      this.hasDetail && this.detail ? this.detail : await this.deps.accounts.getAccountDetail(account);
    if (this.closed || !detail || Object.keys(detail.original).length === 0) return;
    await this.deps.accounts.openEditSheet(account, detail);
    await this.loadDetail();
  }

  async changePhone(): Promise<void> {
    if (!this.account) return;
    await this.deps.accounts.openChangePhoneSheet(this.account);
    await this.loadDetail();
  }

  async resetPassword(): Promise<void> {
    if (!this.account) return;
    await this.deps.accounts.openResetSheet(this.account);
  }

  async changeLoginAccount(): Promise<void> {
    if (!this.account) return;
    await this.deps.accounts.openChangeAccountSheet(this.account);
    await this.loadDetail();
  }

  /** After a change, or a request that got no answer (the server may have made it), the page reloads. */
  async toggleStatus(): Promise<void> {
    if (!this.account) return;
    const changed = await this.deps.accounts.confirmSubAccountStatusChange(this.account);
    if (changed || this.deps.accounts.statusChangeUnanswered) await this.loadDetail();
  }

  /** A deletion closes the page with true. */
  async deleteAccount(): Promise<void> {
    if (!this.account) return;
    if (await this.deps.accounts.confirmSubAccountDelete(this.account))
      await this.deps.router.navigateBack({ result: true });
  }

  private finishLoad(detail: SubAccountDetail | null): void {
    this.syncAccountFromList(detail);
    if (detail) this.detail = detail;
    this.loading = false;
  }
}
