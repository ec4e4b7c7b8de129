import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { BADGE_SHOP, type SimInquiry } from '../seed/inquiry';
import type { SimUser } from '../seed/accounts';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';
import { shopAccountsOf } from './store_setting';
import { text } from './values';

/** The roles that may hand an inquiry to another member of the shop. */
const ASSIGNING_ROLES = ['SUPPLIER_OPERATION_STAFF', 'SUPPLIER_ADMIN', 'SUPPLIER_STORE_MANAGER'];

/** The owner's account number as the back-end keeps it: `receiverUserNo`, else `sellerMember.id`. */
function ownerNo(record: Record<string, unknown>): string {
  if (record.receiverUserNo !== undefined && record.receiverUserNo !== null)
    return text(record.receiverUserNo);
  const member = record.sellerMember as { id?: unknown } | undefined;
  return text(member?.id);
}

/** Whether a record is in the status tab `queryType` names (every record without one). */
function inTab(record: Record<string, unknown>, queryType: string): boolean {
  switch (queryType) {
    case 'WAIT_REPLY':
      return text(record.replyImStatus) === '1';
    case 'WAIT_OFFER':
      return text(record.offerStatus) !== '2';
    case 'OFFERED':
      return text(record.offerStatus) === '2';
    default:
      return true;
  }
}

/** Whether a record matches every criterion of a list query (an absent one matches all). */
export function matchesInquiryQuery(record: Record<string, unknown>, q: Record<string, string>): boolean {
  const equal = (key: string, value: string) => q[key] === undefined || value === q[key];
  const condition = (q.condition ?? '').trim();
  const submitted = text(record.submitTime).slice(0, 10);
  return (
    inTab(record, q.queryType ?? '') &&
    (condition === '' ||
      [record.productName, record.title, record.buyerUserName, record.inquiryNo].some((v) =>
        text(v).includes(condition),
      )) &&
    equal('inquiryType', text(record.inquiryType)) &&
    equal('receiverUserNo', ownerNo(record)) &&
    equal('buyerCountryCode', text(record.buyerCountryCode)) &&
    equal('readStatus', text(record.readStatus)) &&
    equal('offerStatus', text(record.offerStatus)) &&
    equal('markerStatus', text(record.markerStatus)) &&
    (q.submitBeginTime === undefined || submitted >= q.submitBeginTime) &&
    (q.submitEndTime === undefined || submitted <= q.submitEndTime)
  );
}

/** The numbers of an assignment or marker body: a list of texts, or null. */
function inquiryNosOf(body: Record<string, unknown> | null): string[] | null {
  const nos = body?.inquiryNos;
  return Array.isArray(nos) && nos.length > 0 && nos.every((n) => typeof n === 'string') ? nos : null;
}

async function jsonBody(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** The caller's shop's inquiries of the given numbers; null when one is missing or another shop's. */
function ownInquiries(state: SimState, user: SimUser, nos: string[]): SimInquiry[] | null {
  const found = nos.map((no) => state.data.inquiry.inquiries.find((i) => text(i.record.inquiryNo) === no));
  return found.every((i): i is SimInquiry => i !== undefined && i.companyNo === user.companyNo)
    ? found
    : null;
}

/**
 * The inquiry inbox of the "trade" back-end (`seed/inquiry.ts`): status tabs, the list filtered on
 * every key of its query, the change of owner and the star. The demo shop's pages carry `totalCount`,
 * the badge account's shop's do not. Control: `POST /__sim/inquiry/status-tabs` with `{ "empty" }`.
 */
export const registerInquiry: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.inquiry;

  router.get('/trade/supplier/inquiry/status/count', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(data().statusTabsEmpty ? [] : data().statusTabs));
  });

  router.get('/trade/supplier/inquiry/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const query = c.req.query();
    const matching = data()
      .inquiries.filter((i) => i.companyNo === user.companyNo && matchesInquiryQuery(i.record, query))
      .map((i) => i.record);
    const page = pageOf(matching, query);
    return c.json(user.companyNo === BADGE_SHOP ? ok(page) : ok(page, { totalCount: matching.length }));
  });

  router.post('/trade/supplier/inquiry/assign', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (!user.roleCodes.some((r) => ASSIGNING_ROLES.includes(r)))
      return c.json(fail(ErrCode.forbidden, '无权修改负责人'));
    const body = await jsonBody(c);
    const nos = inquiryNosOf(body);
    const receiverNo = typeof body?.receiverUserNo === 'string' ? body.receiverUserNo : '';
    if (!nos || receiverNo === '') return c.json(fail(ErrCode.refused, '参数错误'));
    const inquiries = ownInquiries(state, user, nos);
    if (!inquiries) return c.json(fail(ErrCode.notYours, '询盘不存在或不属于本店铺'));
    const receiver = shopAccountsOf(state, user.companyNo).find(
      (a) => a.shopAccountNo === receiverNo && a.accountStatus === true,
    );
    if (!receiver) return c.json(fail(ErrCode.refused, '负责人不是本店铺的有效成员'));
    for (const { record } of inquiries) {
      record.receiverUserNo = receiverNo;
      record.receiverUserName = text(receiver.userName) || text(receiver.accountName);
    }
    return c.json(ok(null));
  });

  router.post('/trade/supplier/inquiry/marker', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const nos = inquiryNosOf(body);
    const status = body?.markerStatus;
    if (!nos || (status !== '1' && status !== '2')) return c.json(fail(ErrCode.refused, '参数错误'));
    const inquiries = ownInquiries(state, user, nos);
    if (!inquiries) return c.json(fail(ErrCode.notYours, '询盘不存在或不属于本店铺'));
    for (const { record } of inquiries) record.markerStatus = Number(status);
    return c.json(ok(null));
  });

  sim.post('/inquiry/status-tabs', async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.empty !== 'boolean')
      return c.json({ error: 'bad-request', message: '"empty" must be a boolean' }, 400);
    data().statusTabsEmpty = body.empty;
    return c.json({ empty: body.empty });
  });
};
