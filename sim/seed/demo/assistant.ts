import type { AiConversation } from '../ai';
import { AI_DEMO_OWNER } from '../ai';
import { DEMO_SHOP } from '../inquiry';
import type { SeedData } from '../index';
import { PRODUCT_STATUSES, type SimProduct } from '../product';
import { DEMO_BUYERS, type DemoBuyer } from './buyers';
import { demoProductInfo } from './products';

/**
 * The AI assistant's stand-in in the demo world, answering from the fair's own records: a follow-up
 * for a buyer named in the question, drafted from that buyer's latest inquiry; the shop's products a
 * question names; anything else a short answer that says what it can do.
 */

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The buyer a question names: by full name or company, else by a first name standing as a word. */
function buyerNamed(query: string): DemoBuyer | undefined {
  const q = query.toLowerCase();
  return (
    DEMO_BUYERS.find((b) => q.includes(b.name.toLowerCase()) || q.includes(b.company.toLowerCase())) ??
    DEMO_BUYERS.find((b) =>
      new RegExp(`(^|[^\\p{L}])${escapeRegExp(b.name.split(' ')[0]!.toLowerCase())}($|[^\\p{L}])`, 'u').test(
        q,
      ),
    )
  );
}

/** The shop's products on sale a question names: by name, model, or the name without its size. */
function productsNamed(query: string, data: SeedData): SimProduct[] {
  const q = query.toLowerCase();
  const onSale = data.product.products.filter((p) => p.status === PRODUCT_STATUSES.onSale[0]);
  const exact = onSale.filter((p) =>
    [p.productName, p.productNameEn, p.productModel ?? ''].some(
      (t) => t !== '' && q.includes(t.toLowerCase()),
    ),
  );
  if (exact.length > 0) return exact;
  // "保温杯" names every "真空保温杯 …": the name's first word, or its last three characters.
  return onSale.filter((p) => {
    const word = p.productName.split(' ')[0] ?? '';
    return word.length >= 2 && (q.includes(word) || (word.length > 3 && q.includes(word.slice(-3))));
  });
}

type Price = { minOrder: number; minPrice: string };

function pricesOf(p: SimProduct): { prices: Price[]; unit: string } {
  const info = demoProductInfo(p.productNo);
  return {
    prices: (info?.prices as Price[] | undefined) ?? [],
    unit: typeof info?.measureUnitName === 'string' ? info.measureUnitName : '件',
  };
}

/** The price of the highest tier an order of `quantity` reaches. */
function priceFor(p: SimProduct, quantity: number): string | null {
  const tiers = pricesOf(p).prices.filter((t) => t.minOrder <= quantity);
  return tiers[tiers.length - 1]?.minPrice ?? null;
}

function followUp(b: DemoBuyer, data: SeedData): string {
  const latest = data.inquiry.inquiries
    .filter((i) => i.companyNo === DEMO_SHOP && i.record.buyerImAccount === b.userID)
    .map((i) => i.record)
    .sort((x, y) => text(y.submitTime).localeCompare(text(x.submitTime)))[0];
  const first = b.name.split(' ')[0]!;
  if (!latest) {
    return (
      `${b.name}（${b.company}，${b.country}）还没有发来询盘。可以先发一条问候：\n\n` +
      `> Dear ${first},\n>\n> Thank you for visiting our shop online. We make vacuum flasks, mugs, kitchenware and ` +
      `gifts; tell us what you are sourcing and we will send our catalogue and prices.\n>\n> Best regards,\n> Hangzhou Yuanfan`
    );
  }
  const no = text(latest.inquiryNo);
  const detail = data.inquiryDetail.details[no];
  const product = data.product.products.find((p) => p.productNo === detail?.productNo);
  const quantity = Number(latest.reqQuantity) || 0;
  const unit = text(latest.reqUnitName);
  const price = product ? priceFor(product, quantity) : null;
  const what = product
    ? `${product.productNameEn} (${product.productModel ?? ''})`
    : text(latest.productName);
  const offer = price
    ? `For ${quantity.toLocaleString('en-US')} pcs our price is USD ${price} per piece, FOB Ningbo, delivery about 25 days after the order.`
    : 'We will send you our best price today.';
  const request = typeof detail?.detailRequirements === 'string' ? detail.detailRequirements : '';
  return (
    `根据 ${b.name}（${b.company}）${text(latest.submitTime).slice(0, 10)} 的询盘「${text(latest.productName)}」` +
    `（${quantity} ${unit}）起草的跟进消息：\n\n` +
    (request ? `客户的要求：${request}\n\n` : '') +
    `> Dear ${first},\n>\n> Thank you for your inquiry about our ${what}. ${offer} ` +
    `We are glad to follow your requirements and can send samples within 7 days.\n>\n` +
    `> Best regards,\n> Hangzhou Yuanfan`
  );
}

function productAnswer(products: readonly SimProduct[]): string {
  return products
    .slice(0, 3)
    .map((p) => {
      const { prices, unit } = pricesOf(p);
      const ladder = prices.map((t) => `${t.minOrder} ${unit}起 USD ${t.minPrice}`).join('；');
      return (
        `**${p.productName}**（${p.productNameEn}，型号 ${p.productModel ?? '—'}）\n\n` +
        `- 价格：${ladder}\n` +
        (p.featuresZh?.length ? `- 卖点：${p.featuresZh.join('，')}\n` : '') +
        `- 交货期：下单后约 25 天，支持 OEM / ODM`
      );
    })
    .join('\n\n');
}

/** What the stand-in answers a question, from the demo world's data. */
export function demoAssistantAnswer(query: string, data: SeedData): string {
  const buyer = buyerNamed(query);
  if (buyer) return followUp(buyer, data);
  const products = productsNamed(query, data);
  if (products.length > 0) return productAnswer(products);
  return (
    '这是演示展会里的 AI 助手，只能根据演示数据回答：写出采购商的名字（如 Omar Haddad），' +
    '我按他最近的询盘起草跟进消息；写出产品名称（如 真空保温杯），我介绍店铺里这款产品。其他问题暂时无法回答。'
  );
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The demo account's history with the assistant: questions of the fair, answered by the stand-in. */
export function demoAssistantHistory(data: SeedData): AiConversation[] {
  const asked: [string, string, number][] = [
    ['follow', '帮我给 Omar Haddad 写一条跟进消息', 20 * MINUTE],
    ['product', '真空保温杯有哪几档价格？', 5 * HOUR],
    ['lucia', 'Lucía Fernández 的询盘怎么回复？', 2 * DAY],
  ];
  return asked.map(([id, query, ageMs]) => ({
    conversationId: `demo-${id}`,
    owner: AI_DEMO_OWNER,
    title: query.slice(0, 20),
    ageMs,
    turns: [
      {
        messageId: `demo-${id}-1`,
        query,
        inputType: 'message',
        answer: demoAssistantAnswer(query, data),
        ageMs,
        score: null,
        files: null,
      },
    ],
  }));
}
