import { readOutcome } from '../core/api/api_outcome';
import { LoggerService } from '../core/services/logger_service';
import { OnlineTessaroApiService } from './online_tessaro_api_service';
import { describeError } from './run_detached';

/*
 * What the online-fair service does beyond the first screen, loaded at its first use.
 */

/** The shop's store record; an account without a shop has an empty one; null when the load failed. */
export async function loadStoreRecord(): Promise<Record<string, unknown> | null> {
  const outcome = await readOutcome(OnlineTessaroApiService.instance.getShopInfoApi());
  if (!outcome.ok) {
    LoggerService.e(`获取店铺信息失败: ${outcome.message || describeError(outcome.error)}`);
    return null;
  }
  return outcome.result ?? {};
}
