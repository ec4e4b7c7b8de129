import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { AuthService } from './auth_service';
import type * as OnlineTessaroFlows from './online_tessaro_flows';

/** The shop's requests load with their first use, after the first screen. */
const flows = new DeferredModule<typeof OnlineTessaroFlows>(() => import('./online_tessaro_flows'));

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
    const record = await (await flows.load()).loadStoreRecord();
    if (record === null || generation !== this.storeGeneration) return;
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
