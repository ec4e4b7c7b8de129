import { trimmedText, type StringMap } from '../../core/models/json_text';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { jumpCardDetail } from '../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../app_page_wiring';

/** The chat's source context of a chat opened from an e-catalogue page. */
export const CATALOG_CHAT_SOURCE = { imSource: '电子图册' } as const;
export const NO_CHAT_PEER = '无法获取该采购商的会话信息';

/** What the buyer operations of the catalogue pages call on (`catalog_utils_wiring.ts` fills it). */
export interface CatalogUtilsDeps {
  /** Opens the chat with an IM account on top of the current page (`MessageService.goChat`). */
  goChat(imAccount: string, context: Readonly<Record<string, unknown>>): Promise<void>;
  /** The buyer's card relation by user number, or null (`CardUtils.getCardInfoByUserNoOrImAccount`). */
  lookupCard(userNo: string): Promise<StringMap | null>;
  loading: { showLoading(): void; hideLoading(): void };
  toast: AppPageDeps['toast'];
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
}

/** The operations on a row of a buyer who obtained a catalogue (its `imAccount` and `downloaderUserNo`). */
export class CatalogUtils {
  /** Opens the chat with the buyer; a buyer without an IM account is told so. */
  static async sendMessage(row: StringMap, deps: CatalogUtilsDeps): Promise<void> {
    const account = trimmedText(row.imAccount);
    if (account === '') {
      deps.toast.showToast(NO_CHAT_PEER);
      return;
    }
    await deps.goChat(account, { ...CATALOG_CHAT_SOURCE });
  }

  /** Opens the buyer's business card; nothing for a buyer without a user number or a card relation. */
  static async goToCardDetail(row: StringMap, deps: CatalogUtilsDeps): Promise<void> {
    const userNo = trimmedText(row.downloaderUserNo);
    if (userNo === '') return;
    deps.loading.showLoading();
    let card: StringMap | null;
    try {
      card = await deps.lookupCard(userNo);
    } finally {
      deps.loading.hideLoading();
    }
    // A lookup without a relation answers an empty record: that is no card to show.
    if (card === null || trimmedText(card.relationNo) === '') return;
    await jumpCardDetail(deps.router, { card });
  }
}
