import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../core/api/api_outcome';
import { asStringMap } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { AuthService } from './auth_service';
import type * as OnlineTessaroApi from './online_tessaro_api_service';
import { describeError } from './run_detached';

/** The shop's requests load with their first use, after the first screen. */
const onlineApi = new DeferredModule<typeof OnlineTessaroApi>(() => import('./online_tessaro_api_service'));

/** The online-fair state shared by the opportunity and shop tabs. */
export class OnlineTessaroService {
  /** The latest purchase intentions (at most two). */
  latestPurchaseIntentions: readonly Record<string, unknown>[] = [];
  /** The latest record of the booth-reception assistant. */
  latestAssistantItem: Readonly<Record<string, unknown>> | null = null;
  /** The shop's store information. */
  storeInfo: Readonly<Record<string, unknown>> = {};
  /** The statistics overview of the tabs. */
  statisticsOverview: readonly Record<string, unknown>[] = [];
  /** The data was loaded for the signed-in user. */
  loaded = false;
  /** Counts the store loads and clearings: only the latest load's answer is kept. */
  private storeGeneration = 0;

  static get instance(): OnlineTessaroService {
    return registry.find(OnlineTessaroService);
  }

  constructor() {
    makeObservable(this, {
      latestPurchaseIntentions: observableRef,
      latestAssistantItem: observableRef,
      storeInfo: observableRef,
      statisticsOverview: observableRef,
      loaded: observable,
      clearOnlineInfo: action,
    });
  }

  /** Loads the online-fair data of the signed-in user; does nothing while nobody is signed in. */
  async getOnlineInfo(): Promise<void> {
    if (!registry.find(AuthService).isLogin) return;
    await this.getShopInfo();
  }

  /**
   * Reloads the shop's store record: emptied first, then the answer's record; a failure leaves it
   * empty (and is logged). An answer that arrives after a later load or a sign-out is dropped.
   */
  async getShopInfo(): Promise<void> {
    const generation = ++this.storeGeneration;
    runInAction(() => (this.storeInfo = {}));
    const { OnlineTessaroApiService } = await onlineApi.load();
    const outcome = await readOutcome(OnlineTessaroApiService.instance.getShopInfoApi());
    if (!outcome.ok) {
      LoggerService.e(`获取店铺信息失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    const record = asStringMap(outcome.result) ?? {};
    if (generation !== this.storeGeneration) return;
    runInAction(() => (this.storeInfo = record));
  }

  /** Forgets the online-fair data (sign-out). */
  clearOnlineInfo(): void {
    this.storeGeneration += 1;
    this.latestPurchaseIntentions = [];
    this.latestAssistantItem = null;
    this.storeInfo = {};
    this.statisticsOverview = [];
    this.loaded = false;
  }
}
