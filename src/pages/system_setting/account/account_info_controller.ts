import { makeObservable, observableRef, runInAction } from 'mobx';
import type { StringMap } from '../../../core/models/json_text';
import { readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { describeError } from '../../../services/run_detached';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { CardApiService } from '../../../api/card/card_api_service';
import { readOwnCard, type OwnCard } from '../../../api/card/own_card_model';
import { jumpRoute, type AccountRouter } from './account_management_controller';

/** The text of a save that did not go through. */
export const SAVE_FAILED_TEXT = '操作失败';

/** How one editable field of the card is checked and what a saved change says. */
interface FieldRule {
  key: 'username' | 'mobile' | 'email';
  emptyText: string;
  /** Absent: any text that is not empty will do. */
  isValid?: (text: string) => boolean;
  invalidText?: string;
  successText: string;
}

const USERNAME_RULE: FieldRule = { key: 'username', emptyText: '请输入账号名称', successText: '修改成功' };
const MOBILE_RULE: FieldRule = {
  key: 'mobile',
  emptyText: '请输入手机号码',
  isValid: (text) => KestuDataUtils.isMobile(text),
  invalidText: '请输入正确的手机号码',
  successText: '手机号更换成功',
};
const EMAIL_RULE: FieldRule = {
  key: 'email',
  emptyText: '请输入邮箱',
  isValid: (text) => KestuDataUtils.isEmail(text),
  invalidText: '请输入正确的邮箱',
  successText: '邮箱更换成功',
};

/** What the account information calls on: the card API, the toast and navigation. */
export interface AccountInfoDeps {
  api: Pick<CardApiService, 'getMyBusinessCardApi' | 'editMyCardApi'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  router: AccountRouter;
}

/**
 * "/account-info": the user name, phone and e-mail of the own business card. Each edit saves the
 * whole card with the one field changed, then reads the card again.
 */
export class AccountInfoController extends Controller {
  /** The own card as the server last gave it (or as it was last saved); null until it has loaded. */
  myCard: OwnCard | null = null;
  readonly nameInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly emailInput = new TextEditingController();

  constructor(private readonly deps: AccountInfoDeps) {
    super();
    makeObservable(this, { myCard: observableRef });
  }

  override onInit(): void {
    void this.loadAccountInfo();
  }

  override onClose(): void {
    this.nameInput.dispose();
    this.phoneInput.dispose();
    this.emailInput.dispose();
  }

  /** A field of the card as shown; nothing loaded is the empty text. */
  cardText(key: FieldRule['key']): string {
    return this.myCard?.[key] ?? '';
  }

  /** Reads the own card; a failure keeps what is shown (the client has told the user of a refusal). */
  async loadAccountInfo(): Promise<void> {
    try {
      const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
      if (!outcome.ok) {
        LoggerService.d(`加载名片信息失败: ${outcome.message}`);
        return;
      }
      runInAction(() => (this.myCard = outcome.result ?? readOwnCard(null)));
    } catch (error) {
      LoggerService.d(`加载名片信息失败: ${describeError(error)}`);
    }
  }

  confirmModifyUsername(): Promise<boolean> {
    return this.saveField(USERNAME_RULE, this.nameInput);
  }

  bindPhone(): Promise<boolean> {
    return this.saveField(MOBILE_RULE, this.phoneInput);
  }

  bindEmail(): Promise<boolean> {
    return this.saveField(EMAIL_RULE, this.emailInput);
  }

  /** Saves the whole card with `changes` written over it; true when the server took it. */
  async updateMyCard(changes: Readonly<StringMap>, successText: string): Promise<boolean> {
    const card: StringMap = { ...this.myCard?.original, ...changes };
    try {
      const outcome = await readOutcome(this.deps.api.editMyCardApi(card));
      if (!outcome.ok) {
        LoggerService.d(`保存名片信息失败: ${outcome.message}`);
        this.deps.toast.showToast(SAVE_FAILED_TEXT);
        return false;
      }
    } catch (error) {
      LoggerService.d(`保存名片信息失败: ${describeError(error)}`);
      this.deps.toast.showToast(SAVE_FAILED_TEXT);
      return false;
    }
    this.deps.toast.showToast(successText);
    runInAction(() => (this.myCard = readOwnCard(card)));
    await this.loadAccountInfo();
    return true;
  }

  goResetPassword(): void {
    jumpRoute(this.deps.router, AppRoutes.resetPassword);
  }

  /** Trims the input and checks it; the first failing check says why and nothing is sent. */
  private saveField(rule: FieldRule, input: TextEditingController): Promise<boolean> {
    const text = input.text.trim();
    if (text === '') {
      this.deps.toast.showToast(rule.emptyText);
      return Promise.resolve(false);
    }
    if (rule.isValid && !rule.isValid(text)) {
      this.deps.toast.showToast(rule.invalidText);
      return Promise.resolve(false);
    }
    return this.updateMyCard({ [rule.key]: text }, rule.successText);
  }
}
