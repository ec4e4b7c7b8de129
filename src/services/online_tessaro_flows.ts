import { runInAction } from 'mobx';
import { LoggerService } from '../core/services/logger_service';
import { loadLatestAssistant, loadLatestIntentions, loadStoreRecord } from './online_tessaro_loads';
import type { OnlineField, OnlineTessaroService } from './online_tessaro_service';
import { describeError } from './run_detached';

/*
 * What the online-fair service does beyond the first screen, loaded at its first use.
 */

/** Loads a field (already emptied) and writes the answer unless a later load or a clearing came first. */
export async function reloadField(
  service: OnlineTessaroService,
  field: OnlineField,
  generation: number,
): Promise<void> {
  const latest = () => generation === service.generations[field];
  if (field === 'store') {
    const record = await loadStoreRecord();
    if (latest()) runInAction(() => (service.storeInfo = record));
  } else if (field === 'intentions') {
    const items = await loadLatestIntentions();
    if (latest()) runInAction(() => (service.latestPurchaseIntentions = items));
  } else {
    const item = await loadLatestAssistant();
    if (latest()) runInAction(() => (service.latestAssistantItem = item));
  }
}

/**
 * The four loads of the signed-in user's data, started together: a failed one is logged and keeps its
 * emptied value, the others complete all the same.
 */
export async function loadOnlineInfo(service: OnlineTessaroService): Promise<void> {
  const cleared = service.generations.store;
  const results = await Promise.allSettled([
    service.getPurchaseIntentionData(),
    service.queryAssistantData(),
    service.getShopInfo(),
    service.getStatisticsOverview(),
  ]);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) LoggerService.e(`查询数据失败: ${describeError(failure.reason)}`);
  // The store's count moves with each load and clearing: one more than at the start is this run's own.
  if (service.generations.store === cleared + 1) runInAction(() => (service.loaded = true));
}
