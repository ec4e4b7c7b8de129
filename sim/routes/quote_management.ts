/*
 * Serves a shop's own RFQ quotes: the filtered and paged list, the tab counts, the detail, and the
 * star, delete and clear actions. Each `SimQuote` has two sides: `facts`, which most filters and
 * the tabs read, and `record`, which is sent to the client, so an action that changes one has to
 * keep the other in step. The signed-in user's `companyNo` limits each lookup, and another shop's
 * quote is simply not found. The two controls change how the list and the counts are answered, not
 * which quotes exist.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { quoteDetailOf, type QuoteListShape, type SimQuote } from '../seed/quote_management';
import { pageOf } from './paging';
import { requireUser } from './session';
import { text } from './values';

/** The tab a quote is counted and listed under (every quote is under "all"). */
const TABS: [code: string, name: string, holds: (q: SimQuote) => boolean][] = [
  ['all', '全部', () => true],
  ['unread', '未查看', (q) => !q.facts.read],
  ['read', '已查看', (q) => q.facts.read],
  ['replied', '已回复', (q) => q.facts.replied],
  ['closed', '已关闭', (q) => q.facts.closed],
];

/**
 * A quote must pass every filter, and a filter missing from the query lets everything through. An
 * unknown tab code, however, matches no quote at all, while a missing one means "all".
 */
function matches(q: SimQuote, query: Record<string, string>): boolean {
  const tab = TABS.find(([code]) => code === (query.tab ?? 'all'));
  const condition = (query.condition ?? '').trim();
  // Dates are compared as text with both ends included, which follows time order only while the
  // dates and the bounds share one zero-padded format.
  const within = (date: string, begin?: string, end?: string) =>
    (begin === undefined || date >= begin) && (end === undefined || date <= end);
  // `markerStatus` arrives as text: '2' selects the starred quotes, and any other value the ones
  // without a star.
  return (
    (tab ? tab[2](q) : false) &&
    (condition === '' ||
      [q.record.rfqProduct, q.record.productName, q.record.rfqNo, q.record.rfqOfferNo].some((v) =>
        text(v).includes(condition),
      )) &&
    (query.salesUserNo === undefined || q.facts.salesUserNo === query.salesUserNo) &&
    (query.countryCode === undefined || q.facts.countryCode === query.countryCode) &&
    (query.markerStatus === undefined || q.facts.starred === (query.markerStatus === '2')) &&
    within(q.facts.quoteDate, query.quoteBeginTime, query.quoteEndTime) &&
    within(q.facts.postDate, query.postBeginTime, query.postEndTime)
  );
}

/** The list answer in the shape asked for. */
function listAnswer(rows: unknown[], total: number, shape: QuoteListShape): unknown {
  // A bare array has no envelope, so the total cannot be sent with it and is dropped.
  if (shape.rows === 'bare') return rows;
  // For `total` 29, 'page' gives `{ page: { totalElements: 29 } }` and 'totalElements' gives `{
  // totalElements: 29 }`. With 'inResult' nothing is added at the top level, as the total goes
  // beside the rows further down.
  const totals: Record<string, unknown> =
    shape.total === 'none' || shape.total === 'inResult'
      ? {}
      : shape.total === 'page'
        ? { page: { totalElements: total } }
        : { [shape.total]: total };
  // `totalCount` is present even when the total goes elsewhere: with `total` set to 'total' and 29
  // quotes, the answer has `total` 29 and `totalCount` null.
  if (shape.rows === 'result') return { ...ok(rows), ...totals, totalCount: totals.totalCount ?? null };
  if (shape.rows === 'topList') return { errCode: 0, errMsg: null, list: rows, ...totals };
  // The remaining shapes nest the rows one level down under their own name, and `within` picks
  // whether that level is called `data` or `result`.
  const inner: Record<string, unknown> = { [shape.rows]: rows };
  if (shape.total === 'inResult') inner.total = total;
  const body: Record<string, unknown> = { errCode: 0, errMsg: null, ...totals };
  if (shape.within === 'data') body.data = inner;
  else body.result = inner;
  return body;
}

async function jsonBody(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  // A body that is not JSON ends as null, just like a list or a bare value, so callers have one
  // case to refuse.
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * The shop's RFQ quotes on "trade" (`seed/quote_management.ts`): the list filtered on every key and
 * paged, the status counts, one quote's detail with its RFQ, the star, the delete (refused where `canDelete` is false) and the clear
 * (refused while the RFQ is open). Controls: `POST /__sim/quote-list/shape` (a part of
 * `QuoteListShape`), `POST /__sim/quote-list/tabs` with `{ "unusable": boolean }`.
 */
export const registerQuoteManagement: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.quoteManagement;
  const own = (companyNo: string) => data().quotes.filter((q) => q.companyNo === companyNo);
  // The offer number alone is not enough: the RFQ number sent with it must equal the record's
  // `rfqNo` or its `relationNo`. An empty offer number never matches, so a body without one cannot
  // hit a record that lacks it too.
  const find = (companyNo: string, body: Record<string, unknown> | null) =>
    own(companyNo).find(
      (q) =>
        text(q.record.rfqOfferNo) === text(body?.rfqOfferNo) &&
        text(body?.rfqOfferNo) !== '' &&
        [text(q.record.rfqNo), text(q.record.relationNo)].includes(text(body?.rfqNo)),
    );

  router.get('/trade/supplier/new/rfq/quote/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const query = c.req.query();
    const rows = own(user.companyNo).filter((q) => matches(q, query));
    const page = pageOf(rows, query).map((q) => structuredClone(q.record));
    // The total counts all the quotes that match, not just those on this page.
    return c.json(listAnswer(page, rows.length, data().shape));
  });

  router.get('/trade/supplier/new/rfq/quote/statuscount', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const quotes = own(user.companyNo);
    // The unusable form is a single entry without a `code`, so a client cannot tie it to a tab by
    // code.
    if (data().tabsUnusable) return c.json(ok([{ name: '全部', count: quotes.length }]));
    return c.json(
      ok(
        TABS.map(([code, name, holds], i) => {
          const count = quotes.filter(holds).length;
          // Counts alternate between number and text by position: a count of 12 is sent as 12 for
          // 'all' and as "12" for 'unread'.
          return { code, name, count: i % 2 === 0 ? count : String(count) };
        }),
      ),
    );
  });

  router.get('/trade/supplier/new/rfq/quote/detail', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = (c.req.query('rfqOfferNo') ?? '').trim();
    if (no === '') return c.json(fail(ErrCode.refused, '缺少报价编号'));
    const found = own(user.companyNo).find((q) => text(q.record.rfqOfferNo) === no);
    if (!found) return c.json(fail(ErrCode.notFound, '报价不存在'));
    // A detail stored with the quote wins. Cloning a missing one gives undefined, so `??` then
    // builds the detail from the quote and the origin of this request.
    return c.json(ok(structuredClone(found.detail) ?? quoteDetailOf(found, new URL(c.req.url).origin)));
  });

  router.post('/trade/supplier/new/rfq/quote/marker', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const status = body?.markerStatus;
    // Only the numbers 1 and 2 pass; the text '2' is refused, and so is a missing body, whose
    // status is undefined.
    if (status !== 1 && status !== 2) return c.json(fail(ErrCode.refused, '参数错误'));
    const found = find(user.companyNo, body);
    if (!found) return c.json(fail(ErrCode.notFound, '报价不存在'));
    // The list filter reads `facts.starred`, while the client sees the record, so both change
    // together. The other names a record may use for the star are removed, or an old value could
    // contradict the new `markerStatus`.
    found.facts.starred = status === 2;
    for (const key of ['isMarker', 'isMarked', 'marked']) delete found.record[key];
    found.record.markerStatus = status;
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/quote/delete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const found = find(user.companyNo, body);
    if (!found) return c.json(fail(ErrCode.notFound, '报价不存在'));
    // Only an exact false blocks the delete; a record without `canDelete` can be deleted.
    if (found.record.canDelete === false) return c.json(fail(ErrCode.forbidden, '该报价不可删除'));
    // Compares by identity, so just the quote found above goes, even if another has the same
    // numbers.
    data().quotes = data().quotes.filter((q) => q !== found);
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/clear', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const found = find(user.companyNo, body);
    if (!found) return c.json(fail(ErrCode.notFound, '报价不存在'));
    // Closed is read from the facts, not from the record's flag, which comes in several forms.
    // `canDelete` plays no part in a clear.
    if (!found.facts.closed) return c.json(fail(ErrCode.refused, '采购需求未关闭，无法清除'));
    data().quotes = data().quotes.filter((q) => q !== found);
    return c.json(ok(null));
  });

  sim.post('/quote-list/shape', async (c) => {
    const body = await jsonBody(c);
    const rows = ['result', 'records', 'list', 'itemList', 'rows', 'topList', 'bare'];
    const totals = ['totalCount', 'total', 'totalElements', 'page', 'inResult', 'none'];
    // Each key may be left out, so an empty object is valid and changes nothing.
    const valid =
      body !== null &&
      (body.rows === undefined || rows.includes(text(body.rows))) &&
      (body.within === undefined || ['result', 'data'].includes(text(body.within))) &&
      (body.total === undefined || totals.includes(text(body.total)));
    if (!valid)
      return c.json(
        {
          error: 'bad-request',
          message: `rows: ${rows.join('|')}, within: result|data, total: ${totals.join('|')}`,
        },
        400,
      );
    // Merges into the current shape, so a key that is not sent keeps its value from an earlier
    // call.
    data().shape = { ...data().shape, ...(body as Partial<QuoteListShape>) };
    return c.json(data().shape);
  });

  sim.post('/quote-list/tabs', async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.unusable !== 'boolean')
      return c.json({ error: 'bad-request', message: '"unusable" must be a boolean' }, 400);
    data().tabsUnusable = body.unusable;
    return c.json({ unusable: body.unusable });
  });
};
