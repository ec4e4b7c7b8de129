import { AppConfig } from '../core/config/app_config';
import type { PolicyItemModel } from '../core/models/policy_item_model';
import { EntranceApiService } from '../pages/entrance/entrance_api_service';
import { isMap } from './auth_service';

/*
 * What the session does beyond the first screen, loaded at its first use: the policy documents' titles
 * for the sign-in pages.
 */

/** The policy documents with the titles of the server's dictionary; one without a title keeps its name. */
export async function titledPolicies(items: readonly PolicyItemModel[]): Promise<PolicyItemModel[]> {
  const res = await EntranceApiService.webInstance.getDictApi(items.map((i) => i.key ?? '').join(','));
  const dicts = isMap(res.result) ? res.result : {};
  const isZh = AppConfig.instance.isZh;
  return items.map((item) => {
    const entries = dicts[item.key ?? ''];
    if (!Array.isArray(entries) || entries.length === 0 || !isMap(entries[0])) return item;
    const first = entries[0];
    const title = isZh ? first.dictName : (first.dictNameEn ?? first.dictName);
    return typeof title === 'string' && title !== '' ? item.withName(title) : item;
  });
}
