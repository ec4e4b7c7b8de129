import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import { jumpCardDetail, jumpFastCardDetail } from '../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../app_page_wiring';
import { lookedUpCardName } from '../../api/note/note_model';

export interface NoteBuyerCardDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  loading: { show(): void; hide(): void };
  /** The buyer's card by chat id and user number (only those given); null or a card without a name for none. */
  lookUpCard(keys: { userNo?: string; imAccountNo?: string }): Promise<StringMap | null>;
}

/** Who a note's buyer is: the linked card's number, the chat id and the user number ("" for none). */
export interface NoteBuyerKeys {
  cardNo: string;
  imAccountNo: string;
  userNo: string;
}

/**
 * The buyer's card of a note: the linked paper card's form (then `afterLinkedCard`, once it has closed),
 * else the card looked up by the buyer under the loading overlay, or a toast that there is none.
 */
export async function openNoteBuyerCard(
  deps: NoteBuyerCardDeps,
  { cardNo, imAccountNo, userNo }: NoteBuyerKeys,
  afterLinkedCard: (cardNo: string) => Promise<void>,
): Promise<void> {
  if (cardNo !== '') {
    await jumpFastCardDetail(deps.router, { businessCardNo: cardNo });
    await afterLinkedCard(cardNo);
    return;
  }
  if (imAccountNo === '' && userNo === '') {
    deps.toast.showToast('暂无该采购商名片信息');
    return;
  }
  let card: StringMap | null;
  deps.loading.show();
  try {
    card = await deps.lookUpCard({
      ...(imAccountNo !== '' ? { imAccountNo } : {}),
      ...(userNo !== '' ? { userNo } : {}),
    });
  } catch (error) {
    LoggerService.d(`获取名片信息失败: ${describeError(error)}`);
    deps.toast.showToast('获取名片信息失败');
    return;
  } finally {
    deps.loading.hide();
  }
  if (!card || lookedUpCardName(card) === '') {
    deps.toast.showToast('暂无该采购商名片信息');
    return;
  }
  await jumpCardDetail(deps.router, { card });
}
