import { describe, expect, it, vi } from 'vitest';
import type { KestuResponse } from '../../core/api/kestu_response';
import { fakeRouter, fakeToast, okAnswer, refusedAnswer } from '../controller_test_support';
import { openBuyerCard } from './buyer_card_lookup';
import { readCardRelation, type CardRelation } from '../../api/card/card_api_service';

vi.mock('../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

type Answer = () => Promise<KestuResponse<CardRelation | null>>;

const card = { relationshipNo: 'R7', otherCard: { name: 'Emma Wilson' } };

describe('the buyer card lookup', () => {
  it.each<[string, [string, string], Answer | null, string[], Record<string, unknown> | null]>([
    ['no ids', ['', ''], null, ['暂无名片信息'], null],
    [
      'a relation',
      ['buyer_1', 'U1'],
      () => okAnswer(card, {}, readCardRelation),
      [],
      { relationNo: 'R7', cardInfo: JSON.stringify(card) },
    ],
    [
      'a card without a relation number',
      ['', 'U1'],
      () => okAnswer({ otherCard: {} }, {}, readCardRelation),
      [],
      { cardInfo: '{"otherCard":{}}' },
    ],
    [
      'an empty answer with its message',
      ['buyer_1', ''],
      () => okAnswer({}, { errMsg: '对方未创建名片' }, readCardRelation),
      ['对方未创建名片'],
      null,
    ],
    [
      'an empty answer without one',
      ['buyer_1', ''],
      () => okAnswer(null, {}, readCardRelation),
      ['暂无名片信息'],
      null,
    ],
    ['a refusal', ['buyer_1', 'U1'], () => refusedAnswer('名片服务不可用'), ['获取名片信息失败'], null],
    [
      'a failed request',
      ['buyer_1', 'U1'],
      () => Promise.reject(new Error('offline')),
      ['获取名片信息失败'],
      null,
    ],
  ])('%s', async (_, [imAccountNo, userNo], answer, toasts, body) => {
    const router = fakeRouter();
    const toast = fakeToast();
    const loading = { show: vi.fn(), hide: vi.fn() };
    const lookup = vi.fn(answer ?? (() => okAnswer(null, {}, readCardRelation)));
    await openBuyerCard(
      { router: router as never, toast, loading, cards: { getBusinessCardByImOrUserNoApi: lookup } },
      imAccountNo,
      userNo,
    );

    expect(toast.texts()).toEqual(toasts);
    if (answer === null) {
      expect(lookup).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
    } else {
      expect(lookup).toHaveBeenCalledWith({
        imAccountNo: imAccountNo === '' ? null : imAccountNo,
        userNo: userNo === '' ? null : userNo,
      });
      // The overlay goes whatever the answer: it is never left up.
      expect(loading.show).toHaveBeenCalledTimes(1);
      expect(loading.hide).toHaveBeenCalled();
    }
    if (body === null) expect(router.jumpUrl).not.toHaveBeenCalled();
    else
      expect(router.jumpUrl).toHaveBeenCalledWith(
        { jumpUrl: '/pages/mine/card/CardDetail' },
        { body, bodyType: 'arguments' },
      );
  });
});
