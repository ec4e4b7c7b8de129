import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { AuthService } from './auth_service';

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
  getOnlineInfo(): Promise<void> {
    if (!registry.find(AuthService).isLogin) return Promise.resolve();
    // The online-fair tabs arrive with their own feature; until then there is nothing to load.
    LoggerService.d('线上展数据加载暂未开放');
    return Promise.resolve();
  }

  /** Forgets the online-fair data (sign-out). */
  clearOnlineInfo(): void {
    this.latestPurchaseIntentions = [];
    this.latestAssistantItem = null;
    this.storeInfo = {};
    this.statisticsOverview = [];
    this.loaded = false;
  }
}
