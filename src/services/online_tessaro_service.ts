import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { onlineTessaroPresence } from './online_tessaro_presence';
import { AuthService } from './auth_service';
import type * as OnlineTessaroFlows from './online_tessaro_flows';
import type { ExhibitorItem } from './online_tessaro_model';
import type { PurchaseIntentionItem } from '../api/online_fair/purchase_intention_model';
import { NO_SHOP_RECORD, type ShopRecord } from '../api/online_fair/shop_record_model';

/** The online-fair requests load with their first use, after the first screen. */
const flows = new DeferredModule<typeof OnlineTessaroFlows>(() => import('./online_tessaro_flows'));

/** An item of the statistics overview; nothing fills the list yet. */
export type StatisticsOverviewItem = Readonly<Record<string, never>>;

export type OnlineField = 'intentions' | 'assistant' | 'store';

/** The online-fair state shared by the opportunity and shop tabs. */
export class OnlineTessaroService {
  /** The latest purchase intentions (at most two, each with an inquiry number). */
  latestPurchaseIntentions: readonly PurchaseIntentionItem[] = [];
  /** The latest record of the booth-reception assistant that has data. */
  latestAssistantItem: ExhibitorItem | null = null;
  /** The shop's store record; the empty record until it has loaded and without a shop. */
  storeInfo: ShopRecord = NO_SHOP_RECORD;
  /** The statistics overview of the tabs (always empty). */
  statisticsOverview: readonly StatisticsOverviewItem[] = [];
  /** The data was loaded for the signed-in user. */
  loaded = false;
  /**
   * Counts each field's loads and the clearings: a field takes only the answer of its latest load,
   * and nothing of a load begun before a sign-out.
   */
  readonly generations: Record<OnlineField, number> = { intentions: 0, assistant: 0, store: 0 };

  /** Registered at its first use (its code is not part of the first screen). */
  static get instance(): OnlineTessaroService {
    return registry.findOrPut(OnlineTessaroService, () => new OnlineTessaroService());
  }

  constructor() {
    onlineTessaroPresence.note();
    makeObservable(this, {
      latestPurchaseIntentions: observableRef,
      latestAssistantItem: observableRef,
      storeInfo: observableRef,
      statisticsOverview: observableRef,
      loaded: observable,
      clearOnlineInfo: action,
      getStatisticsOverview: action,
    });
  }

  get shopName(): string {
    return this.storeInfo.companyName;
  }

  get shopIconUrl(): string {
    return this.storeInfo.companyLogo;
  }

  /** Products on sale ("已上架"). */
  get productProdCount(): number {
    return this.storeInfo.productProdCount;
  }

  /** Products waiting to go on sale ("待上架"). */
  get pendingProductProdCount(): number {
    return this.storeInfo.pendingProductProdCount;
  }

  /** Product drafts ("草稿"). */
  get editingProductProdCount(): number {
    return this.storeInfo.editingProductProdCount;
  }

  /**
   * Loads the four pieces of the signed-in user's online-fair data together; does nothing while nobody
   * is signed in. A failed piece is logged and keeps its emptied value; the others load all the same.
   */
  async getOnlineInfo(): Promise<void> {
    if (!registry.find(AuthService).isLogin) return;
    await (await flows.load()).loadOnlineInfo(this);
  }

  /** Reloads the shop's store record: emptied first, then the answer's record. */
  getShopInfo(): Promise<void> {
    return this.reload('store');
  }

  /** Empties the statistics overview: nothing serves it. */
  getStatisticsOverview(): Promise<void> {
    this.statisticsOverview = [];
    return Promise.resolve();
  }

  /** Reloads the two latest purchase intentions. */
  getPurchaseIntentionData(): Promise<void> {
    return this.reload('intentions');
  }

  /** Reloads the latest booth-reception record that has data. */
  queryAssistantData(): Promise<void> {
    return this.reload('assistant');
  }

  /** Forgets the online-fair data (sign-out); answers of loads still under way are dropped. */
  clearOnlineInfo(): void {
    for (const field of Object.keys(this.generations) as OnlineField[]) this.generations[field] += 1;
    this.latestPurchaseIntentions = [];
    this.latestAssistantItem = null;
    this.storeInfo = NO_SHOP_RECORD;
    this.statisticsOverview = [];
    this.loaded = false;
  }

  /** Empties a field at once, then loads it (only the latest load of a field writes its answer). */
  private async reload(field: OnlineField): Promise<void> {
    const generation = ++this.generations[field];
    runInAction(() => {
      if (field === 'store') this.storeInfo = NO_SHOP_RECORD;
      else if (field === 'intentions') this.latestPurchaseIntentions = [];
      else this.latestAssistantItem = null;
    });
    await (await flows.load()).reloadField(this, field, generation);
  }
}
