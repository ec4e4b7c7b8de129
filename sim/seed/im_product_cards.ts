/*
 * The chat of product cards (in the IM scenario "formats"): one buyer's chat holding the product,
 * shop and short-video cards in the shapes they arrive in, and the legacy scene cards of older
 * conversations, oldest first, two days old so that it sorts below the other chats.
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import type { ImWorldSeed, SeedMessage, WorldAccount } from '../im/world';

/** The buyer of the product cards chat. */
export const PRODUCT_CARDS_PEER = 'buyer_3201';

const peerAccount = (): WorldAccount => ({
  userID: PRODUCT_CARDS_PEER,
  kind: 'buyer',
  nickName: 'Cards Buyer',
  customInfo: { FNameZH: '卡片测试买家', CorpName: '卡片贸易' },
});

const json = (value: unknown): string => JSON.stringify(value);
const custom = (data: string): ImMessage => ({ elemType: ImElemType.custom, customElem: { data } });
const typed = (type: string, content: unknown): ImMessage => custom(json({ type, content }));
const legacy = (value: Record<string, unknown>): ImMessage => custom(`structure://${json(value)}`);

const trader = (flags: Record<string, unknown>) => ({ udfs: { siteTrader: flags } });

/** Every card, as [sent by the supplier, message]; the buyer sends the rest. */
function cards(): [boolean, ImMessage][] {
  const product = { productNo: 'P9001', productName: '真空保温壶', productNameEn: 'Vacuum Flask' };
  const shop = { shopName: '远帆旗舰店', ...trader({ isFrequentExhibitor: 'Y', isTsAward: 'Y' }) };
  const video = { videoNo: 'V9001', videoTitle: '保温壶演示', videoTitleEn: 'Flask demo', duration: 75 };
  return [
    // Current cards: content as an object from each side, as JSON text and as a text that is no JSON.
    [false, typed('PRODUCT', product)],
    [true, typed('PRODUCT', product)],
    [false, typed('PRODUCT', json({ productNo: 'P9002', name: '陶瓷马克杯' }))],
    [false, typed('PRODUCT', '不是 JSON')],
    // Translations missing, not a map, with an empty name; a product without a code.
    [false, typed('PRODUCT', { productName: '玻璃水瓶', translation: 'EN_US' })],
    [false, typed('PRODUCT', { productName: '竹制餐盒', translation: { EN_US: { name: '' } } })],
    [false, typed('SHOP', shop)],
    [true, typed('SHOP', json({ shopName: '远帆二号店', ...trader({ isBrandEnterprise: true }) }))],
    [false, typed('SHOP', { shopName: '无徽章小店', ...trader({ isTsAward: 'N', isBrandEnterprise: 'Y' }) })],
    [false, typed('SHOP', '店铺')],
    [false, typed('SHORTVIDEO', video)],
    [true, typed('SHORTVIDEO', json({ videoNo: 'V9002', videoTitle: '工厂实拍', durationText: '02:30' }))],
    [false, typed('SHORTVIDEO', { videoNo: 'V9003', videoTitle: '样品开箱', duration: 0 })],
    [false, typed('SHORTVIDEO', { videoNo: 'V9004', videoTitle: '十分钟长片', videoDuration: '3725' })],
    // Legacy cards: every scene with a body, one with its content only, missing translations.
    [
      false,
      legacy({ scene: 'product', body: { id: 'P9003', name: '折叠水杯', features: [{ text: '硅胶' }] } }),
    ],
    [false, legacy({ scene: 'shop', content: { name: '远帆老店', logo: '' } })],
    [
      false,
      legacy({
        scene: 'purchaseInfo',
        body: {
          skuName: '保温壶询价',
          statusText: '待展商回复',
          createTime: '2024-05-01 09:30',
          purchaseInfoId: 'PI-9001',
        },
      }),
    ],
    [
      true,
      legacy({
        scene: 'purchaseInfo',
        body: {
          skuName: '马克杯询价',
          statusText: '展商已回复',
          createTime: '2024-05-02 10:00',
          sellerCorpUin: 'C1',
        },
      }),
    ],
    [false, legacy({ scene: 'live', body: { name: '秋季新品直播', startEndTime: '2024-09-01 20:00' } })],
    [false, legacy({ scene: 'catalog', body: { id: 'C9001', name: '2024 老图册' } })],
    [false, legacy({ scene: 'callCard', body: { name: '周敏', company: '卡片贸易', avatar: '' } })],
    [true, legacy({ scene: 'callCard', body: { name: '王强', company: '远帆', avatar: { fileUrl: '' } } })],
    [false, legacy({ scene: 'coupon', body: { title: '优惠券' } })],
    // The picker's own product message, without the prefix.
    [true, custom(json({ scene: 'product', body: { id: 'P9005', name: '不锈钢饭盒' } }))],
  ];
}

/** Adds the product cards chat between `self` and `PRODUCT_CARDS_PEER`, a minute apart. */
export function seedProductCardsChat(seed: ImWorldSeed, self: string): void {
  const list = cards();
  const messages: SeedMessage[] = list.map(([own, content], i) => ({
    from: own ? self : PRODUCT_CARDS_PEER,
    ageSec: 2 * 86_400 + (list.length - i) * 60,
    content,
    peerRead: true,
  }));
  seed.accounts.push(peerAccount());
  seed.c2c.push({ users: [self, PRODUCT_CARDS_PEER], messages });
}
