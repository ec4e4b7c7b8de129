/*
 * The card messages the back-end puts into chats about business cards, inquiries, quotations and
 * RFQs: three buyers' chats hold them, just older than each chat's newest message. Each list is in
 * the order sent, oldest first; the first entry of `EXCHANGE_REQUESTS` is the newest request.
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import { fileUrl, type SeedMessage } from '../im/world';

/** The buyers whose chats hold the card messages. */
export const EXCHANGE_BUYER = 20;
export const INQUIRY_BUYER = 21;
export const RFQ_BUYER = 22;

/** The account a crafted request names inside its payload instead of its sender. */
export const FOREIGN_CARD_ACCOUNT = 'buyer_2099';

const custom = (data: string): ImMessage => ({ elemType: ImElemType.custom, customElem: { data } });
const json = (value: unknown): string => JSON.stringify(value);
const avatar = (n: number) => fileUrl(`avatar-${n}.svg`, `avatar-${n}.svg`);
const REQUEST = 'SEND_BUSINESSCARD_AND_REQUREST';

/** A buyer's card as its `content`: Chinese and English names and company. */
function buyerCard(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    nameEn: `${name} (EN)`,
    company: '利雅得家居贸易',
    companyEn: 'Riyadh Home Trading',
    ...extra,
  };
}

type Entry = { from: 'peer' | 'self'; content: ImMessage };

/** Exchange requests in every payload form the status is written back into, and plain shared cards. */
function exchangeEntries(n: number): Entry[] {
  const face = avatar(n);
  const peer = (content: ImMessage): Entry => ({ from: 'peer', content });
  return [
    // Oldest first: the answered and odd ones, then the forms, then the newest request waiting.
    peer(
      custom(
        json({ type: REQUEST, content: buyerCard('已同意的采购商', { status: 'Agreed', avatar: face }) }),
      ),
    ),
    peer(custom(json({ type: REQUEST, content: buyerCard('已拒绝的采购商', { status: 'Disagree' }) }))),
    peer(custom(json({ type: REQUEST, content: buyerCard('没有状态的采购商') }))),
    // Only the sender's name: the card's own name fields are missing.
    peer(custom(json({ type: REQUEST, content: { status: 'Sending' } }))),
    // English names under each spelling of the translation block.
    ...['EN_US', 'en_US', 'en'].map((key) =>
      peer(
        custom(
          json({
            type: REQUEST,
            content: buyerCard('译名采购商', {
              status: 'Sending',
              translation: { [key]: { name: `Translated ${key}`, company: `Company ${key}` } },
            }),
          }),
        ),
      ),
    ),
    // The payload names an account other than its sender.
    peer(
      custom(
        json({
          type: REQUEST,
          content: buyerCard('冒名的名片', { status: 'Sending', imAccountNo: FOREIGN_CARD_ACCOUNT }),
        }),
      ),
    ),
    {
      from: 'self',
      content: custom(json({ type: 'SEND_BUSINESSCARD', content: buyerCard('我的名片', { avatar: '' }) })),
    },
    peer(
      custom(
        json({ type: 'SEND_BUSINESSCARD', content: buyerCard('分享的名片', { avatar: { fileUrl: face } }) }),
      ),
    ),
    // The forms of the rewrite: neither content nor status; top-level status; a structure prefix; a
    // wrapper with data as text and as an object; content as JSON text; content as an object.
    peer(custom(json({ type: REQUEST, name: '没有状态字段' }))),
    peer(custom(json({ type: REQUEST, name: '顶层状态', status: 'Sending', content: 'no json' }))),
    peer(
      custom(
        `structure://${json({ type: REQUEST, content: buyerCard('旧格式请求', { status: 'Sending' }) })}`,
      ),
    ),
    peer({
      ...custom(''),
      cloudCustomData: json({
        payload: { data: json({ type: REQUEST, content: buyerCard('包装文本请求', { status: 'Sending' }) }) },
      }),
    }),
    peer(
      custom(
        json({
          payload: { data: { type: REQUEST, content: buyerCard('包装对象请求', { status: 'Sending' }) } },
        }),
      ),
    ),
    peer(custom(json({ type: REQUEST, content: json(buyerCard('文本内容请求', { status: 'Sending' })) }))),
    peer(
      custom(
        json({
          type: REQUEST,
          content: buyerCard('王采购', { status: 'Sending', avatar: face, relationNo: 'R200020' }),
        }),
      ),
    ),
  ];
}

const inquiry = (content: Record<string, unknown>) => custom(json({ type: 'INQUIRY', content }));
const offer = (content: Record<string, unknown>) => custom(json({ type: 'INQUIRY_OFFER', content }));
const picture = (n: number) => fileUrl(`product-${n % 4}.svg`, `product-${n % 4}.svg`);

/** Product and shop inquiries and the quotations for them, in the forms the readers must handle. */
function inquiryEntries(): Entry[] {
  const peer = (content: ImMessage): Entry => ({ from: 'peer', content });
  const self = (content: ImMessage): Entry => ({ from: 'self', content });
  return [
    peer(
      inquiry({
        inquiryNo: 'IQ8001',
        inquiryType: 'x',
        productName: '类型无效的询盘',
        reqQuantity: 0,
        reqUnitName: '件',
      }),
    ),
    peer(
      inquiry({ productName: '没有编号的询盘', quantity: 300, reqUnitName: '箱', reqUnitNameEn: 'boxes' }),
    ),
    self(inquiry({ inquiryNo: 'IQ8002', productName: '我发出的询盘', quantityDesc: '约500件' })),
    peer(inquiry({ inquiryNo: 'IQ8003', inquiryType: '2', detailRequirements: '需要整店报价，含运费' })),
    self(
      offer({
        inquiryNo: 'IQ8004',
        productName: '不锈钢水杯',
        productImg: picture(1),
        quotationList: [
          { minNum: '100', price: '12', currency: 'USD', reqUnitName: 'pcs' },
          { minNum: '50', price: '10', reqUnitName: 'pcs' },
        ],
      }),
    ),
    self(
      offer({
        inquiryNo: 'IQ8005',
        productName: '同价报价',
        quotationList: [{ minNum: '1e3', price: '10' }, { price: '10.0' }],
      }),
    ),
    self(offer({ productName: '空报价', quotationList: [], purchaseQuantity: 200, purchaseUnitName: 'kg' })),
    peer(
      inquiry({
        inquiryNo: 'IQ8006',
        inquiryType: 2,
        title: '来自远帆旗舰店的询盘',
        detail: '请介绍主推产品',
      }),
    ),
    peer(
      inquiry({
        inquiryNo: 'IQ8007',
        inquiryType: 1,
        productName: '双层玻璃杯',
        productNameEn: 'Double-wall Glass',
        productMainImage: picture(2),
        reqQuantity: '',
        quantity: 2000,
        reqUnitName: '个',
        detailRequirements: '需要印刷公司标志，交货期30天',
      }),
    ),
  ];
}

const rfq = (type: string, content: Record<string, unknown>) => custom(json({ type, content }));

/** RFQ notices of the three kinds, with and without their numbers. */
function rfqEntries(): Entry[] {
  const peer = (content: ImMessage): Entry => ({ from: 'peer', content });
  const items = [
    { minOrder: '500', minPrice: '3.2', maxPrice: '4', currencyCode: 'USD' },
    { minOrder: '200', minPrice: '3.5' },
  ];
  return [
    peer(rfq('RFQ_OFFER', { productName: '只有报价号', rfqOfferNo: 'RO9002', quotationList: items })),
    peer(rfq('RFQ_OFFER', { productName: '洽谈价格', rfqNo: 'RFQ9003', priceType: 3, quotationList: items })),
    peer(
      rfq('RFQ_OFFER', {
        productName: '文本价格类型',
        rfqNo: 'RFQ9004',
        priceType: '3',
        quotationList: items,
      }),
    ),
    peer(
      rfq('RFQ_CLOSE', { productName: '关闭无报价号', rfqNo: 'RFQ9005', closeReason: '已找到合适的供应商' }),
    ),
    peer(
      rfq('RFQ_DELETE_QUOTE', {
        productName: '只有中文说明',
        rfqNo: 'RFQ9006',
        promptCn: '报价内容违规，已被删除',
      }),
    ),
    peer(
      rfq('RFQ_DELETE_QUOTE', {
        productName: '删除的报价',
        rfqNo: 'RFQ9007',
        rfqOfferNo: 'RO9007',
        promptCn: '您的报价已被删除',
        promptEn: 'Your quotation was deleted',
      }),
    ),
    peer(
      rfq('RFQ_CLOSE', {
        productName: '关闭的需求',
        rfqNo: 'RFQ9008',
        rfqOfferNo: 'RO9008',
        closeReason: '需求已取消',
      }),
    ),
    peer(
      rfq('RFQ_OFFER', {
        productName: '不锈钢真空杯',
        rfqNo: 'RFQ9001',
        rfqOfferNo: 'RO9001',
        rfqImgUrl: picture(3),
        quotationList: items,
        purchaseQuantity: 1000,
        purchaseUnitName: 'pcs',
      }),
    ),
  ];
}

/** The card messages of buyer `n`'s chat, each a few seconds older than `newestAgeSec`; none for other buyers. */
export function chatCardMessages(n: number, peer: string, self: string, newestAgeSec: number): SeedMessage[] {
  const entries =
    n === EXCHANGE_BUYER
      ? exchangeEntries(n)
      : n === INQUIRY_BUYER
        ? inquiryEntries()
        : n === RFQ_BUYER
          ? rfqEntries()
          : [];
  return entries.map((entry, i) => ({
    from: entry.from === 'peer' ? peer : self,
    ageSec: newestAgeSec + 10 * (entries.length - i),
    content: entry.content,
    peerRead: true,
  }));
}
