import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { requireUser } from './session';
import { INQUIRY_STATUS_FORMS } from '../seed/inquiry';

/** What a path segment of an inquiry number may hold (anything else is refused before a look-up). */
const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
const FILES = '/api/files/';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The attachments with their simulator files named on the asking origin. */
function withOrigin(list: unknown, origin: string): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((entry: unknown) =>
    isMap(entry) && typeof entry.fileUrl === 'string' && entry.fileUrl.startsWith(FILES)
      ? { ...entry, fileUrl: `${origin}${entry.fileUrl}` }
      : entry,
  );
}

/** The inquiry of the company's shop with that number, or undefined. */
function inquiryOf(state: SimState, companyNo: string, inquiryNo: string) {
  return state.data.inquiry.inquiries.find(
    (i) => i.companyNo === companyNo && i.record.inquiryNo === inquiryNo,
  );
}

/**
 * Records the shop's quotation of an inquiry: the detail shows it as the offer, and the inquiry
 * counts as quoted (in the inbox too). False when the shop has no such inquiry.
 */
export function recordInquiryOffer(
  state: SimState,
  companyNo: string,
  inquiryNo: string,
  offerInfo: Json,
): boolean {
  const inquiry = inquiryOf(state, companyNo, inquiryNo);
  if (!inquiry) return false;
  Object.assign(inquiry.record, { offerStatus: 2, offerStatusName: '已报价', canOffer: false });
  // The status entry the cards show follows the status (a record without one stays without).
  if (inquiry.record.statusForm !== undefined) inquiry.record.statusForm = { ...INQUIRY_STATUS_FORMS.quoted };
  const details = state.data.inquiryDetail.details;
  const extras = { ...details[inquiryNo] };
  delete extras.offerStatus;
  delete extras.offerStatusName;
  delete extras.canOffer;
  details[inquiryNo] = { ...extras, offerInfo: structuredClone(offerInfo) };
  return true;
}

/**
 * The inquiry detail of the "trade" back-end (`seed/inquiry_detail.ts` over `seed/inquiry.ts`): one
 * inquiry of the caller's shop with its offer, and a buyer's information. An evaluation or a
 * quotation changes what the next detail answers (`isEval`, `scores`, `offerInfo`).
 */
export const registerInquiryDetail: FeatureRoutes = (router, { state }) => {
  router.get('/trade/supplier/inquiry/detail/*', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const raw = c.req.path.slice('/api/trade/supplier/inquiry/detail/'.length);
    if (!SEGMENT.test(raw)) return c.json(fail(ErrCode.refused, '询盘编号不合法'));
    const inquiry = inquiryOf(state, user.companyNo, raw);
    if (!inquiry) return c.json(fail(ErrCode.notFound, '询盘不存在或不属于本店铺'));
    const origin = new URL(c.req.url).origin;
    const record: Json = { ...structuredClone(inquiry.record) };
    const extras = structuredClone(state.data.inquiryDetail.details[raw] ?? {});
    const detail: Json = { createTime: record.submitTime, ...record, ...extras };
    detail.annexList = withOrigin(detail.annexList, origin);
    if (isMap(detail.offerInfo))
      detail.offerInfo = { ...detail.offerInfo, annexList: withOrigin(detail.offerInfo.annexList, origin) };
    return c.json(ok(detail));
  });

  router.get('/trade/buyer/inquiry/buyer/info', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const userId = (c.req.query('userId') ?? '').trim();
    if (userId === '') return c.json(fail(ErrCode.refused, '缺少采购商编号'));
    const buyer = state.data.inquiryDetail.buyers[userId];
    return c.json(ok(buyer ? structuredClone(buyer) : {}));
  });
};
