/*
 * Serves the measurement units and the country list, and takes the two quotation saves, one for an
 * inquiry and one for an RFQ. A save goes through the session, then the shape checks (`bodyFault`
 * and the tier checks), then the lookups in the state, and only a body that passes them all is
 * stored, with its codes turned into names. The shape checks must come first, because the later
 * steps cast the body's fields without testing them again. A refused save is answered with a
 * `fail` envelope and changes no quotation data.
 */
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { SIM_COUNTRIES } from './card';
import { recordInquiryOffer } from './inquiry_detail';
import { isShopProduct } from './product';
import { countRfqQuote, rfqQuoteRefusal } from './rfq';
import { requireUser } from './session';
import { fairTimeText } from '../fair_time';

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand before a value is
 * read by key.
 */
const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON kinds a key of a quotation body may carry. */
type Kind = 'text' | 'int' | 'list' | 'null' | 'bool';

/** The inquiry quotation's keys, in the order the app sends them, with the kinds each may carry. */
const INQUIRY_OFFER_KEYS: readonly (readonly [string, readonly Kind[]])[] = [
  ['inquiryNo', ['text']],
  ['productNo', ['text', 'null']],
  ['priceType', ['int']],
  ['quotationList', ['list']],
  ['quoteMessage', ['text']],
  ['isProvideSample', ['int']],
  ['isFreeSample', ['int', 'null']],
  ['sampleFreightCarrier', ['int', 'null']],
  ['sampleDeliveryTime', ['text', 'null']],
  ['transMethodCode', ['text']],
  ['loadPortDesc', ['text']],
  ['payTypeCode', ['text']],
  ['tradeTermsCode', ['text']],
  ['offerValidity', ['text']],
  ['annexList', ['list', 'null']],
  ['productContent', ['text', 'null']],
  ['productImgList', ['list', 'null']],
  ['productName', ['text', 'null']],
  ['productModel', ['text', 'null']],
  ['shareCardFlag', ['int']],
];

/**
 * Null and lists get their own kinds here, since `typeof` calls both "object". A fraction such as
 * 1.5, or a plain object, falls through to 'other', which no key accepts.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isInteger(value)) return 'int';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'boolean') return 'bool';
  return 'other';
}

/** A country as the platform lists it: its code and names beside the picker's `value` and `label`. */
function platformCountry(country: { value: string; label: string }): Json {
  // Codes outside this table use the code itself as the English name: 'DE' gives 'Germany', while
  // 'FR' would give 'FR'.
  const en: Readonly<Record<string, string>> = {
    CN: 'China',
    AT: 'Austria',
    DE: 'Germany',
    US: 'United States',
    AE: 'United Arab Emirates',
  };
  return {
    ...country,
    countryCode: country.value,
    countryName: country.label,
    countryNameEn: en[country.value] ?? country.value,
  };
}

/** The RFQ quote's keys, in the order the app sends them, with the kinds each may carry. */
const RFQ_QUOTE_KEYS: readonly (readonly [string, readonly Kind[]])[] = [
  ['rfqNo', ['text']],
  ['productNo', ['text']],
  ['productName', ['text']],
  ['productModel', ['text']],
  ['images', ['list']],
  ['productContent', ['text']],
  ['priceType', ['int']],
  ['quotationList', ['list']],
  ['isProvideSample', ['bool']],
  ['isFreeSample', ['bool']],
  ['sampleFreightCarrier', ['int', 'text']],
  ['sampleDeliveryTime', ['text']],
  ['loadPortDesc', ['text']],
  ['payTypeCode', ['text']],
  ['tradeTermsCode', ['text']],
  ['transMethodCode', ['text']],
  ['offerValidity', ['text']],
  ['purchaseMessage', ['text']],
  ['attachments', ['list']],
  ['shareCardFlag', ['bool']],
  ['cooperationFlag', ['bool']],
  ['cooperationType', ['list']],
  ['intendedCountry', ['list']],
  ['investmentBudget', ['text']],
  ['expectedEquity', ['text']],
  ['resources', ['list']],
  ['resourcesNeeded', ['list']],
];

/** The first fault of a tier of the RFQ quote under its price type, or null. */
function rfqTierFault(tier: unknown, priceType: unknown): string | null {
  // The checks run from the outside in, so a later line may rely on the earlier ones: an object,
  // then its exact keys in order, then the kinds of its values. The first failure is the one
  // reported.
  if (!isMap(tier)) return '参数 quotationList 的报价须为对象';
  if (Object.keys(tier).join(',') !== 'minOrder,minPrice,maxPrice,currency,currencyCode,reqUnit')
    return '参数 quotationList 的键不对';
  if (typeof tier.minOrder !== 'number') return '参数 quotationList 的 minOrder 须为数字';
  const number = (v: unknown) => typeof v === 'number';
  const empty = (v: unknown) => v === '';
  // The price type decides which prices are numbers and which are empty text. Type 3 wants both
  // empty, type 2 wants both as numbers, and any other type wants a number in `minPrice` and empty
  // text in `maxPrice`. A tier with `minPrice` 2 under type 3 therefore fails here.
  if (priceType === 3 ? !empty(tier.minPrice) : !number(tier.minPrice))
    return '参数 quotationList 的 minPrice 不对';
  if (priceType === 2 ? !number(tier.maxPrice) : !empty(tier.maxPrice))
    return '参数 quotationList 的 maxPrice 不对';
  if (priceType === 3 && !empty(tier.currencyCode)) return '参数 quotationList 的 currencyCode 须为空';
  if (
    typeof tier.currency !== 'string' ||
    typeof tier.currencyCode !== 'string' ||
    typeof tier.reqUnit !== 'string'
  )
    return '参数 quotationList 的 currency、currencyCode、reqUnit 须为文本';
  return null;
}

/** Whether every element of the cooperation lists is a text (names, never codes). */
function textsOnly(body: Json, keys: readonly string[]): string | null {
  // The cast needs each named key to hold a list, so this may run only after `bodyFault` has
  // accepted the body. An empty list passes.
  for (const key of keys)
    if (!(body[key] as unknown[]).every((v) => typeof v === 'string')) return `参数 ${key} 须为名称列表`;
  return null;
}

/** The first fault of a body against its keys (order, presence, kinds), or null for a sound body. */
export function bodyFault(body: Json, keys: readonly (readonly [string, readonly Kind[]])[]): string | null {
  // Compares by position, relying on parsed JSON keeping these text keys in the order they were
  // sent. Without `productNo`, the second name is `priceType`, so the fault names `productNo`, the
  // key that was expected there.
  const names = Object.keys(body);
  for (const [i, [key, kinds]] of keys.entries()) {
    if (names[i] !== key) return `参数 ${key} 缺失或顺序不对`;
    const kind = kindOf(body[key]);
    if (kind === 'other' || !kinds.includes(kind)) return `参数 ${key} 类型不对`;
  }
  // By now each expected key has been matched in its place, so the first surplus name sits at
  // index `keys.length`.
  if (names.length > keys.length) return `参数 ${names[keys.length] ?? ''} 多余`;
  return null;
}

/** The first fault of a tier of the inquiry quotation, or null. */
function tierFault(tier: unknown): string | null {
  if (!isMap(tier)) return '参数 quotationList 的报价须为对象';
  // Joining the names tests presence, order and surplus keys in one comparison; a tier with
  // `price` before `minNum` is refused.
  const keys = Object.keys(tier).join(',');
  if (keys !== 'minNum,price,currencyCode,reqUnit') return '参数 quotationList 的键不对';
  if (typeof tier.minNum !== 'number' || typeof tier.price !== 'number')
    return '参数 quotationList 的 minNum、price 须为数字';
  if (typeof tier.currencyCode !== 'string' || typeof tier.reqUnit !== 'string')
    return '参数 quotationList 的 currencyCode、reqUnit 须为文本';
  return null;
}

/** The name of a dictionary entry of the session's dictionaries, else the code itself. */
function dictNameOf(state: SimState, dict: string, code: unknown): string {
  // A missing dictionary counts as empty, and one that is not a list finds nothing. Either way the
  // code is returned as its own name, and a code that is not text gives an empty text.
  const entries = state.data.session.dicts[dict] ?? [];
  const found = Array.isArray(entries) ? entries.find((e) => isMap(e) && e.dictCode === code) : undefined;
  return isMap(found) && typeof found.dictName === 'string'
    ? found.dictName
    : typeof code === 'string'
      ? code
      : '';
}

/** Stores a saved RFQ quote as a row of the quote list and its detail, codes turned into names. */
function storeRfqQuote(state: SimState, companyNo: string, rfq: Json, body: Json): void {
  const data = state.data.rfq;
  // The number is built by addition, so a counter at 5 gives RO1005. The counter must move on with
  // each stored quote, or two quotes would share a number.
  const rfqOfferNo = `RO${String(1000 + data.nextQuoteNo)}`;
  data.nextQuoteNo += 1;
  const units = state.data.quotation.units;
  // A unit missing from the list gets an empty name here, unlike `dictNameOf`, which falls back to
  // the code.
  const tiers = (body.quotationList as Json[]).map((t) => ({
    ...t,
    reqUnitName: units.find((u) => u.dictCode === t.reqUnit)?.dictName ?? '',
  }));
  // The clone keeps the stored detail apart from the request body. The keys after the spread win
  // over it, which is how the tiers with unit names replace the ones that were sent.
  const detail: Json = {
    ...structuredClone(body),
    rfqOfferNo,
    quotationList: tiers,
    payTypeDesc: dictNameOf(state, 'PAY_TYPE', body.payTypeCode),
    tradeTermsDesc: dictNameOf(state, 'TREMTRADE', body.tradeTermsCode),
    investCoop: (body.cooperationType as string[]).join('、'),
    createTime: fairTimeText(),
  };
  // The row takes its time from the detail, so the two cannot differ. Without an image, `mainPic`
  // is an empty text.
  const row: Json = {
    rfqOfferNo,
    rfqNo: body.rfqNo,
    productName: body.productName,
    mainPic: (body.images as Json[])[0]?.fileUrl ?? '',
    buyerUserName: rfq.buyerUserName,
    offerStatus: 1,
    createTime: detail.createTime,
  };
  data.quotes.push({ rfqOfferNo, companyNo, row, detail });
}

/** The quotation as the inquiry detail shows it: codes turned into names. */
function offerInfoOf(state: SimState, body: Json): Json {
  const units = state.data.quotation.units;
  const unitName = (code: unknown) => {
    const unit = units.find((u) => u.dictCode === code);
    return typeof unit?.dictName === 'string' ? unit.dictName : '';
  };
  // Rebuilds each tier key by key, with the currency name beside its code, which the inquiry tier
  // does not carry itself.
  const tiers = (body.quotationList as Json[]).map((t) => ({
    minNum: t.minNum,
    price: t.price,
    currency: dictNameOf(state, 'ACCEPT_PAY_MONETARY', t.currencyCode),
    currencyCode: t.currencyCode,
    reqUnit: t.reqUnit,
    reqUnitName: unitName(t.reqUnit),
  }));
  // The time may stand before the spread because `bodyFault` refuses surplus keys, so the body
  // cannot bring a `createTime` that would overwrite it.
  return {
    createTime: fairTimeText(),
    ...structuredClone(body),
    quotationList: tiers,
    payTypeDesc: dictNameOf(state, 'PAY_TYPE', body.payTypeCode),
    tradeTermsDesc: dictNameOf(state, 'TREMTRADE', body.tradeTermsCode),
    transMethodDesc: dictNameOf(state, 'TRANSPORTATION_MODE', body.transMethodCode),
  };
}

/**
 * What the quotation forms ask besides the inquiry and the product: the measurement units and the
 * platform's country list. Control: `POST /__sim/quotation/countries` with `{ "fail": boolean }`.
 */
export const registerQuotation: FeatureRoutes = (router, { state, sim }) => {
  // Read again at each use, so a handler works on what the state holds at that moment and not on
  // an object kept since registration.
  const data = () => state.data.quotation;

  router.get('/platform/common/dict/units', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok({ PURCHASE_COUNT: structuredClone(data().units) }));
  });

  router.post('/platform/common/countrys', (c) => {
    // This route asks for no session. The flag set by the control below turns the answer into a
    // service failure.
    if (data().countriesFail) return c.json(fail(ErrCode.serviceFailed, '国家列表暂不可用'));
    return c.json(ok(SIM_COUNTRIES.map(platformCountry)));
  });

  router.post('/trade/supplier/inquiry/offer', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Text that is not JSON becomes null, which `isMap` then refuses with the same answer as a
    // list or a bare value.
    const body: unknown = await c.req.json().catch(() => null);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    // The order of the `??` steps matters: the tiers are mapped only once `bodyFault` has proved
    // that `quotationList` is a list. `find` gives undefined when no tier has a fault, hence the
    // closing null.
    const fault =
      bodyFault(body, INQUIRY_OFFER_KEYS) ??
      (body.quotationList as unknown[]).map(tierFault).find((f) => f !== null) ??
      null;
    if (fault) return c.json(fail(ErrCode.refused, fault));
    // An empty list has no tier to fault, so it gets through the checks above and needs its own
    // refusal.
    if ((body.quotationList as unknown[]).length === 0) return c.json(fail(ErrCode.refused, '请填写报价'));
    // The shop is part of the search, so another shop's inquiry is answered as not found.
    const inquiry = state.data.inquiry.inquiries.find(
      (i) => i.companyNo === user.companyNo && i.record.inquiryNo === body.inquiryNo,
    );
    if (!inquiry) return c.json(fail(ErrCode.notFound, '询盘不存在或不属于本店铺'));
    // `String` lets the status match as the number 2 or the text '2'. This test comes before the
    // product check, so an inquiry already quoted is reported as such whatever product is named.
    if (String(inquiry.record.offerStatus) === '2' || inquiry.record.canOffer === false)
      return c.json(fail(ErrCode.already, '该询盘已报价'));
    // A null `productNo` names no product of the shop, so the ownership check is skipped for it.
    if (typeof body.productNo === 'string' && !isShopProduct(state, user.companyNo, body.productNo))
      return c.json(fail(ErrCode.notYours, '报价产品不属于本店铺'));
    recordInquiryOffer(state, user.companyNo, body.inquiryNo as string, offerInfoOf(state, body));
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/quote/save', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body: unknown = await c.req.json().catch(() => null);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    // `textsOnly` comes last because it casts its four keys to lists, which `bodyFault` has
    // confirmed by then.
    const fault =
      bodyFault(body, RFQ_QUOTE_KEYS) ??
      (body.quotationList as unknown[]).map((t) => rfqTierFault(t, body.priceType)).find((f) => f !== null) ??
      textsOnly(body, ['cooperationType', 'intendedCountry', 'resources', 'resourcesNeeded']);
    if (fault) return c.json(fail(ErrCode.refused, fault));
    if ((body.quotationList as unknown[]).length === 0) return c.json(fail(ErrCode.refused, '请填写报价'));
    if ((body.productName as string).trim() === '') return c.json(fail(ErrCode.refused, '请填写产品名称'));
    const rfq = state.data.rfq.rfqs[body.rfqNo as string];
    if (!rfq) return c.json(fail(ErrCode.notFound, 'RFQ不存在'));
    const refusal = rfqQuoteRefusal(state, rfq);
    if (refusal) return c.json(fail(ErrCode.refused, refusal));
    // Counting and storing come after the last refusal, so a refused quote does not raise the
    // count. No await stands between the refusal check and these two calls, so another request
    // cannot slip in between them.
    countRfqQuote(rfq);
    storeRfqQuote(state, user.companyNo, rfq, body);
    return c.json(ok(null));
  });

  // Gives the stored quotes of all shops, with no session needed.
  sim.get('/rfq/quotes', (c) => c.json(state.data.rfq.quotes));

  sim.post('/quotation/countries', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { fail?: unknown } | null;
    if (typeof body?.fail !== 'boolean')
      return c.json({ error: 'bad-request', message: '"fail" must be a boolean' }, 400);
    data().countriesFail = body.fail;
    return c.json({ fail: body.fail });
  });
};
