/*
 * The chat of custom formats (IM scenario "formats"): one buyer's chat holding every payload form
 * the chat screen tells apart, each in the carrier and shape it would arrive in, oldest first.
 * Cards the back-end sends come once from each side.
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import type { SeedMessage, WorldAccount } from '../im/world';

/** The buyer of the formats chat. */
export const FORMATS_PEER = 'buyer_3101';

export const formatsPeerAccount = (): WorldAccount => ({
  userID: FORMATS_PEER,
  kind: 'buyer',
  nickName: 'Formats Buyer',
  customInfo: { FNameZH: '格式测试买家', CorpName: '格式贸易' },
});

const json = (value: unknown): string => JSON.stringify(value);
type Carriers = { data?: string; desc?: string; extension?: string; cloud?: string };
const custom = ({ data = '', desc, extension, cloud }: Carriers): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: {
    data,
    ...(desc !== undefined ? { desc } : {}),
    ...(extension !== undefined ? { extension } : {}),
  },
  ...(cloud !== undefined ? { cloudCustomData: cloud } : {}),
});
const text = (value: string, cloud?: string): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: value },
  ...(cloud !== undefined ? { cloudCustomData: cloud } : {}),
});
const wrapper = (data: unknown): string => json({ payload: { data } });
const structure = (value: unknown): string =>
  `structure://${typeof value === 'string' ? value : json(value)}`;

const CONTENTS: Record<string, Record<string, unknown>> = {
  SEND_BUSINESSCARD: { name: '李伟', company: '远帆贸易', position: '采购经理' },
  SEND_BUSINESSCARD_AND_REQUREST: { name: '李伟', company: '远帆贸易', status: '' },
  INQUIRY_OFFER: { inquiryNo: 'IQ8001', productName: '保温杯', price: '3.20 USD' },
  INQUIRY: { inquiryNo: 'IQ8002', productName: '折叠收纳箱', quantity: '2000 pcs' },
  PRODUCT: { productNo: 'P8001', productName: '双层玻璃杯', productImage: '' },
  SHOP: { shopNo: 'S8001', shopName: '远帆旗舰店', logo: '' },
  SHORTVIDEO: { videoNo: 'V8001', title: '新品展示', coverUrl: '' },
  RFQ_OFFER: { rfqNo: 'R8001', title: '采购 5000 个保温杯' },
  RFQ_CLOSE: { rfqNo: 'R8002', title: '采购收纳箱' },
  RFQ_DELETE_QUOTE: { rfqNo: 'R8003', title: '采购玻璃杯' },
  APPLY_DOWNLOAD_CATALOG: { catalogNo: 'C8001', nameCn: '2026 产品目录', applyStatus: 0 },
  CATALOGSHARE: { catalogList: [{ catalogNo: 'C8002', nameCn: '新品图册' }, { catalogNo: 'C8003' }] },
};

const callKit = (
  actionType: unknown,
  data: Record<string, unknown>,
  inner: 'object' | 'text' = 'text',
): string => json({ businessID: '1', actionType, data: inner === 'text' ? json(data) : data });
const avCall = (actionType: unknown, data: Record<string, unknown>): string =>
  json({ actionType, data: { businessID: 'av_call', ...data } });

/** Every form, as [sent by the supplier, message]; the buyer sends the rest. */
function forms(): [boolean, ImMessage][] {
  const list: [boolean, ImMessage][] = [];
  for (const [type, content] of Object.entries(CONTENTS)) {
    // Content as an object from each side, as JSON text, and as a text that is no JSON.
    list.push([false, custom({ data: json({ type, content }) })]);
    list.push([true, custom({ data: json({ type, content }) })]);
    list.push([false, custom({ data: json({ type, content: json(content) }) })]);
    list.push([false, custom({ data: json({ type, content: '内容不是 JSON' }) })]);
  }
  const product = json({ type: 'PRODUCT', content: CONTENTS.PRODUCT });
  const shop = json({ type: 'SHOP', content: CONTENTS.SHOP });
  list.push(
    // Each carrier alone, and two carriers with different cards (the custom data wins).
    [false, custom({ desc: product })],
    [false, custom({ extension: shop })],
    [false, custom({ cloud: product })],
    [false, custom({ data: shop, desc: product })],
    // Wrappers with the data as text and as an object, in the cloud custom data and the description.
    [false, custom({ cloud: wrapper(shop) })],
    [false, custom({ cloud: wrapper(JSON.parse(shop)) })],
    [false, custom({ desc: wrapper(product) })],
    [false, custom({ desc: wrapper(JSON.parse(product)) })],
    // Business types without a card, a type in the wrong case.
    ...['BUSINESS_CARD', 'BUSINESSCARD', 'CALL_CARD', 'callCard', 'SEND_BUSINESSCARD_SUPPLIER'].map(
      (type): [boolean, ImMessage] => [false, custom({ data: json({ type, content: { name: '李伟' } }) })],
    ),
    [false, custom({ data: json({ type: 'product', content: CONTENTS.PRODUCT }) })],
    // Group creation as a bare text and as an object; an interaction text.
    [false, custom({ data: 'group_create' })],
    [
      false,
      custom({ data: json({ businessID: 'group_create', opUser: FORMATS_PEER, content: '创建群聊' }) }),
    ],
    [false, custom({ data: 'interaction://like?target=P8001' })],
    // Legacy cards: a body, a content only, a JSON list, no JSON, an unknown scene.
    [false, custom({ data: structure({ scene: 'product', body: { id: 'P8001', name: '双层玻璃杯' } }) })],
    [false, custom({ data: structure({ scene: 'shop', content: { name: '远帆旗舰店' } }) })],
    [false, custom({ data: structure('[1,2,3]') })],
    [false, custom({ data: structure('shop') })],
    [false, custom({ data: structure({ scene: 'poster', body: { title: '展位海报' } }) })],
    // The chat's own product message, without the prefix.
    [true, custom({ data: json({ scene: 'product', body: { id: 'P8001', name: '双层玻璃杯' } }) })],
    // Call records of the call kit: every action, hang-ups of seconds, minutes and hours.
    ...[1, '2', 3, '4', 5, 9].map((action): [boolean, ImMessage] => [
      false,
      custom({ data: callKit(action, { call_type: 1, call_end: 0 }) }),
    ]),
    [true, custom({ data: callKit(1, { call_type: 2, call_end: 42, data: { cmd: 'hangup' } }, 'object') })],
    [false, custom({ data: callKit(1, { call_type: '1', call_end: '95', data: json({ cmd: 'hangup' }) }) })],
    [true, custom({ data: callKit(1, { call_type: 2, call_end: 3725, data: { cmd: 'hangup' } }) })],
    [false, custom({ data: callKit(1, { call_type: 3, call_end: 10 }) })],
    [false, custom({ data: callKit('record', { call_type: 1, call_end: 10, data: { cmd: 'hangup' } }) })],
    // The older form: numbers and texts, no duration, an unknown call type.
    [false, custom({ data: avCall(5, { call_type: 1, call_end: 0 }) })],
    [true, custom({ data: avCall('1', { call_type: '2', call_end: '7' }) })],
    [false, custom({ data: avCall(3, { call_type: 2, call_end: 75 }) })],
    [false, custom({ data: avCall(5, { call_type: 4, call_end: 0 }) })],
    // Call types at the top level only: summarised, drawn as nothing.
    [false, custom({ data: json({ businessID: '1', call_type: 1 }) })],
    [false, custom({ data: json({ businessID: 'av_call', call_type: 2 }) })],
    // Texts that quote or mention cards stay texts.
    [false, text('请把您的名片发我一下')],
    [
      true,
      text('好的，稍后发您', json({ quoteMessage: { type: 'TIMTextElem', text: '请把您的名片发我一下' } })),
    ],
    [
      false,
      text('已保存', json({ messageReply: { messageAbstract: '[名片]', messageSender: 'supplier_100001' } })),
    ],
  );
  return list;
}

/** The formats chat between the demo supplier and `FORMATS_PEER`, a minute apart, the newest a day old. */
export function formatsChat(self: string): SeedMessage[] {
  const list = forms();
  return list.map(([own, content], i) => ({
    from: own ? self : FORMATS_PEER,
    ageSec: 86_400 + (list.length - i) * 60,
    content,
    peerRead: true,
  }));
}
