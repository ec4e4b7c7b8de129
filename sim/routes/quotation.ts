import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { SIM_COUNTRIES } from './card';
import { recordInquiryOffer } from './inquiry_detail';
import { isShopProduct } from './product';
import { requireUser } from './session';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON kinds a key of a quotation body may carry. */
type Kind = 'text' | 'int' | 'list' | 'null';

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

function kindOf(value: unknown): Kind | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isInteger(value)) return 'int';
  if (Array.isArray(value)) return 'list';
  return 'other';
}

/** The first fault of a body against its keys (order, presence, kinds), or null for a sound body. */
export function bodyFault(body: Json, keys: readonly (readonly [string, readonly Kind[]])[]): string | null {
  const names = Object.keys(body);
  for (const [i, [key, kinds]] of keys.entries()) {
    if (names[i] !== key) return `参数 ${key} 缺失或顺序不对`;
    const kind = kindOf(body[key]);
    if (kind === 'other' || !kinds.includes(kind)) return `参数 ${key} 类型不对`;
  }
  if (names.length > keys.length) return `参数 ${names[keys.length] ?? ''} 多余`;
  return null;
}

/** The first fault of a tier of the inquiry quotation, or null. */
function tierFault(tier: unknown): string | null {
  if (!isMap(tier)) return '参数 quotationList 的报价须为对象';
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
  const entries = state.data.session.dicts[dict] ?? [];
  const found = Array.isArray(entries)
    ? entries.find((e) => isMap(e) && e.dictCode === code)
    : undefined;
  return isMap(found) && typeof found.dictName === 'string' ? found.dictName : typeof code === 'string' ? code : '';
}

/** The quotation as the inquiry detail shows it: codes turned into names. */
function offerInfoOf(state: SimState, body: Json): Json {
  const units = state.data.quotation.units;
  const unitName = (code: unknown) => {
    const unit = units.find((u) => u.dictCode === code);
    return typeof unit?.dictName === 'string' ? unit.dictName : '';
  };
  const tiers = (body.quotationList as Json[]).map((t) => ({
    minNum: t.minNum,
    price: t.price,
    currency: dictNameOf(state, 'ACCEPT_PAY_MONETARY', t.currencyCode),
    currencyCode: t.currencyCode,
    reqUnit: t.reqUnit,
    reqUnitName: unitName(t.reqUnit),
  }));
  return {
    createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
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
  const data = () => state.data.quotation;

  router.get('/platform/common/dict/units', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok({ PURCHASE_COUNT: structuredClone(data().units) }));
  });

  router.post('/platform/common/countrys', (c) => {
    if (data().countriesFail) return c.json(fail(ErrCode.serviceFailed, '国家列表暂不可用'));
    return c.json(ok(structuredClone(SIM_COUNTRIES)));
  });

  router.post('/trade/supplier/inquiry/offer', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body: unknown = await c.req.json().catch(() => null);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    const fault =
      bodyFault(body, INQUIRY_OFFER_KEYS) ??
      (body.quotationList as unknown[]).map(tierFault).find((f) => f !== null) ??
      null;
    if (fault) return c.json(fail(ErrCode.refused, fault));
    if ((body.quotationList as unknown[]).length === 0) return c.json(fail(ErrCode.refused, '请填写报价'));
    const inquiry = state.data.inquiry.inquiries.find(
      (i) => i.companyNo === user.companyNo && i.record.inquiryNo === body.inquiryNo,
    );
    if (!inquiry) return c.json(fail(ErrCode.notFound, '询盘不存在或不属于本店铺'));
    if (String(inquiry.record.offerStatus) === '2' || inquiry.record.canOffer === false)
      return c.json(fail(ErrCode.already, '该询盘已报价'));
    if (typeof body.productNo === 'string' && !isShopProduct(state, user.companyNo, body.productNo))
      return c.json(fail(ErrCode.notYours, '报价产品不属于本店铺'));
    recordInquiryOffer(state, user.companyNo, body.inquiryNo as string, offerInfoOf(state, body));
    return c.json(ok(null));
  });

  sim.post('/quotation/countries', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { fail?: unknown } | null;
    if (typeof body?.fail !== 'boolean')
      return c.json({ error: 'bad-request', message: '"fail" must be a boolean' }, 400);
    data().countriesFail = body.fail;
    return c.json({ fail: body.fail });
  });
};
