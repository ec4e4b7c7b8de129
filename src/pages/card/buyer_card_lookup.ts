import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { jumpCardDetail } from '../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../app_page_wiring';
import type { CardApiService } from '../../api/card/card_api_service';

export interface BuyerCardLookupDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  cards: Pick<CardApiService, 'getBusinessCardByImOrUserNoApi'>;
  loading: { show(): void; hide(): void };
}

/**
 * A buyer's business card, looked up by chat id and user number (an empty one left out) under the
 * loading overlay, which is hidden whatever happens; opens the card detail with the relation number.
 */
export async function openBuyerCard(
  deps: BuyerCardLookupDeps,
  imAccountNo: string,
  userNo: string,
): Promise<void> {
  if (imAccountNo === '' && userNo === '') {
    deps.toast.showToast('暂无名片信息');
    return;
  }
  deps.loading.show();
  try {
    const outcome = await readOutcome(
      deps.cards.getBusinessCardByImOrUserNoApi({
        imAccountNo: imAccountNo === '' ? null : imAccountNo,
        userNo: userNo === '' ? null : userNo,
      }),
    );
    if (!outcome.ok) {
      LoggerService.d(`获取名片信息失败: ${describeRefusal(outcome)}`);
      deps.toast.showToast('获取名片信息失败');
      return;
    }
    const relation = outcome.result;
    if (!relation || Object.keys(relation.record).length === 0) {
      deps.toast.showToast(textOf(outcome.response?.errMsg) || '暂无名片信息');
      return;
    }
    const { record: card, relationNo } = relation;
    deps.loading.hide();
    await jumpCardDetail(deps.router, relationNo === '' ? { card } : { card, relationNo });
  } finally {
    deps.loading.hide();
  }
}
