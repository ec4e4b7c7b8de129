import { readOutcome, resultOrThrow } from '../core/api/api_outcome';
import { PurchaserReceptionApiService } from '../api/reception/purchaser_reception_api_service';
import { OnlineTessaroApiService } from '../api/online_fair/online_tessaro_api_service';
import { NO_SHOP_RECORD, type ShopRecord } from '../api/online_fair/shop_record_model';
import type { PurchaseIntentionItem } from '../api/online_fair/purchase_intention_model';
import { ExhibitorItem } from './online_tessaro_model';

/*
 * The online-fair service's requests and the records they read. Each load throws on a failed request or
 * a record of the wrong kind.
 */

/** The shop's store record; an account without a shop has an empty one. */
export async function loadStoreRecord(): Promise<ShopRecord> {
  return (
    resultOrThrow(await readOutcome(OnlineTessaroApiService.instance.getShopInfoApi())) ?? NO_SHOP_RECORD
  );
}

const NO_CRITERIA = {
  queryType: null,
  condition: null,
  inquiryType: null,
  receiverUserNo: null,
  buyerCountryCode: null,
  readStatus: null,
  offerStatus: null,
  markerStatus: null,
  submitBeginTime: null,
  submitEndTime: null,
} as const;

/** The two latest inquiries with an inquiry number, in the server's order (no further page is asked for). */
export async function loadLatestIntentions(): Promise<PurchaseIntentionItem[]> {
  const rows = resultOrThrow(
    await readOutcome(OnlineTessaroApiService.tradeInstance.getInquiryListApi(1, 2, NO_CRITERIA)),
  );
  return (rows ?? []).filter((item) => item.hasData).slice(0, 2);
}

/** The first record of the latest booth receptions that has data; null when none has. */
export async function loadLatestAssistant(): Promise<ExhibitorItem | null> {
  const records = resultOrThrow(
    await readOutcome(PurchaserReceptionApiService.instance.getLatestAssistantApi()),
  );
  return (records ?? []).map((r) => ExhibitorItem.fromJson(r.original)).find((item) => item.hasData) ?? null;
}
