import { makeObservable, observable, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { readFlag, SETTING_FLAG } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { tr } from '../../../i10n/message';
import { Controller } from '../../../kit/controller';
import type { AuthService } from '../../../services/auth_service';
import { describeError } from '../../../services/run_detached';
import type { UniversalService } from '../../../services/universal_service';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { CardApiService } from '../../../api/card/card_api_service';

/** The two automatic card-exchange switches the back-end keeps for the supplier. */
export const CardExchangeSwitchType = {
  /** Send the own card after receiving a buyer's ("appAutoExchangeCard"). */
  autoExchange: 'autoExchange',
  /** Exchange cards on scanning a buyer's badge code ("scanAutoExchangeCard"). */
  scanAutoExchange: 'scanAutoExchange',
} as const;
export type CardExchangeSwitchType = (typeof CardExchangeSwitchType)[keyof typeof CardExchangeSwitchType];

/** What the card-exchange settings call on: their API, the session, the card check and the toast. */
export interface PrivacySettingUserDeps {
  api: Pick<CardApiService, 'getSwitchStatusApi' | 'setAutoExchangeApi' | 'setScanAutoExchangeApi'>;
  session: Pick<AuthService, 'needLogin'>;
  universal: Pick<UniversalService, 'checkMyBusinessCardRequiredFields'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/card-exchange-setting": the two automatic exchange switches. A change shows at once and is
 * sent; a refusal puts the switch back. Each switch has at most one change in flight.
 */
export class PrivacySettingUserController extends Controller {
  isLoading = true;
  autoExchangeEnabled = false;
  scanAutoExchangeEnabled = false;
  readonly pendingSwitches = observable.set<CardExchangeSwitchType>();

  constructor(private readonly deps: PrivacySettingUserDeps) {
    super();
    makeObservable(this, {
      isLoading: observable,
      autoExchangeEnabled: observable,
      scanAutoExchangeEnabled: observable,
    });
  }

  override onInit(): void {
    void this.loadSwitchStatus();
  }

  /** A switch reading of the back-end: true, 1, "1", "true", "y" or "yes" (any case, blanks around). */
  static toBool(value: unknown): boolean {
    return readFlag(value, SETTING_FLAG);
  }

  toBool(value: unknown): boolean {
    return PrivacySettingUserController.toBool(value);
  }

  stateOf(type: CardExchangeSwitchType): boolean {
    return type === CardExchangeSwitchType.autoExchange
      ? this.autoExchangeEnabled
      : this.scanAutoExchangeEnabled;
  }

  private setValue(type: CardExchangeSwitchType, value: boolean): void {
    runInAction(() => {
      if (type === CardExchangeSwitchType.autoExchange) this.autoExchangeEnabled = value;
      else this.scanAutoExchangeEnabled = value;
    });
  }

  isPending(type: CardExchangeSwitchType): boolean {
    return this.pendingSwitches.has(type);
  }

  async loadSwitchStatus(): Promise<void> {
    if (this.deps.session.needLogin()) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => (this.isLoading = true));
    const outcome = await readOutcome(this.deps.api.getSwitchStatusApi());
    runInAction(() => {
      if (outcome.ok) {
        this.autoExchangeEnabled = outcome.result?.appAutoExchangeCard ?? false;
        this.scanAutoExchangeEnabled = outcome.result?.scanAutoExchangeCard ?? false;
      } else {
        LoggerService.e(`加载名片交换设置失败: ${describeError(outcome.error ?? outcome.message)}`);
      }
      this.isLoading = false;
    });
  }

  async changeSwitch(type: CardExchangeSwitchType, value: boolean): Promise<void> {
    if (this.deps.session.needLogin()) return;
    if (this.pendingSwitches.has(type)) return;
    const old = this.stateOf(type);
    if (value === old) return;
    runInAction(() => this.pendingSwitches.add(type));
    try {
      // Sending the own card automatically needs a complete card; the check tells the user what is missing.
      if (type === CardExchangeSwitchType.autoExchange && value) {
        if (!(await this.deps.universal.checkMyBusinessCardRequiredFields())) return;
      }
      this.setValue(type, value);
      const api = this.deps.api;
      const outcome = await readOutcome(
        type === CardExchangeSwitchType.autoExchange
          ? api.setAutoExchangeApi(value)
          : api.setScanAutoExchangeApi(value),
      );
      if (!outcome.ok) {
        this.setValue(type, old);
        LoggerService.e(`设置自动交换名片失败: ${describeError(outcome.error ?? outcome.message)}`);
        this.deps.toast.showToast(tr('msg_setting_failed'));
      }
    } finally {
      runInAction(() => this.pendingSwitches.delete(type));
    }
  }
}
