import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { RFQ_BUYERS, type SimCategory } from '../seed/rfq';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { lookupSession, requireUser } from './session';
import { text } from './values';
import { fairTimeMs } from '../fair_time';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where the hall list puts its rows and how it writes its total (`POST /__sim/rfq/hall-shape`). */
export interface HallListShape {
  rows: 'result' | 'records' | 'list' | 'rows' | 'items';
  total: 'totalCount' | 'text' | 'total' | 'inner' | 'absent';
}

const ROW_SHAPES: readonly HallListShape['rows'][] = ['result', 'records', 'list', 'rows', 'items'];
const TOTAL_SHAPES: readonly HallListShape['total'][] = ['totalCount', 'text', 'total', 'inner', 'absent'];

/** The cap the dictionary holds now, read as the app reads it: the first digits of the first name. */
export function simOfferLimit(state: SimState): number {
  const key = 'NEW_RFQ_OFFER_MAX_COUNT';
  const { dictValues, dicts } = state.data.card;
  const entries: unknown = Object.hasOwn(dictValues, key)
    ? dictValues[key]
    : (dicts[key] ?? state.data.session.dicts[key]);
  const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
  const digits = isMap(first) ? /\d+/.exec(text(first.dictName))?.[0] : undefined;
  return digits === undefined ? 0 : Number(digits);
}

/** The count of a record written as a whole number or its text; anything else is 0. */
const countOf = (record: Json): number => {
  const n = typeof record.quoteCount === 'string' ? Number(record.quoteCount.trim()) : record.quoteCount;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
};

/** Why the back-end refuses a quote on this RFQ now, or null. */
export function rfqQuoteRefusal(state: SimState, record: Json): string | null {
  const limit = simOfferLimit(state);
  if (limit > 0 && countOf(record) >= limit) return '该需求报价数量已达上限';
  if (record.canQuote !== true) return '当前需求暂不可报价';
  return null;
}

/** One more quotation on the RFQ, written in the form its count had. */
export function countRfqQuote(record: Json): void {
  const next = countOf(record) + 1;
  record.quoteCount = typeof record.quoteCount === 'string' ? String(next) : next;
}

/** A name as a guest may see it: first, one "*" per character between, last (or first and "*"). */
function maskName(name: string): string {
  const chars = Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name),
    (s) => s.segment,
  );
  if (chars.length === 0) return name;
  if (chars.length <= 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** The record for someone without a session: the buyer's names masked, the buyer's numbers left out. */
function forGuest(record: Json): Json {
  const { buyerNo: _no, buyerImAccount: _im, ...rest } = record;
  for (const key of ['subUserName', 'buyerUserName'])
    if (typeof rest[key] === 'string') rest[key] = maskName(rest[key]);
  return rest;
}

/** The category and every category below it. */
function descendantsOf(tree: readonly SimCategory[], categoryNo: string): Set<string> | null {
  for (const node of tree) {
    if (node.categoryNo === categoryNo) {
      const all = new Set<string>();
      const walk = (n: SimCategory) => {
        all.add(n.categoryNo);
        n.children.forEach(walk);
      };
      walk(node);
      return all;
    }
    const below = descendantsOf(node.children, categoryNo);
    if (below) return below;
  }
  return null;
}

function findCategory(tree: readonly SimCategory[], categoryNo: string): SimCategory | null {
  for (const node of tree) {
    if (node.categoryNo === categoryNo) return node;
    const below = findCategory(node.children, categoryNo);
    if (below) return below;
  }
  return null;
}

const categoryMap = ({ children: _children, ...rest }: SimCategory): Json => ({ ...rest });

/** The instant of a record's time text (the fair's local time), in ms; NaN for another text. */
const timeOf = (value: unknown): number => fairTimeMs(text(value));

/** Hours left by the record's remaining-time text (today, minutes and hours count as under a day). */
function hoursLeft(record: Json): number {
  const remain = text(record.remainTime);
  const days = /(\d+)\s*天/.exec(remain);
  const hours = /(\d+)\s*小时/.exec(remain);
  if (days || hours) return Number(days?.[1] ?? 0) * 24 + Number(hours?.[1] ?? 0);
  if (/今天|分钟|秒/.test(remain)) return 0;
  return Number.POSITIVE_INFINITY;
}

const WINDOWS: Readonly<Record<string, number>> = { '1d': 1, '3d': 3, '7d': 7, '30d': 30 };

function hallRows(state: SimState, query: Record<string, string>): Json[] {
  const data = state.data.rfq;
  const limit = simOfferLimit(state);
  const condition = (query.condition ?? '').trim().toLowerCase();
  const window = WINDOWS[query.postTime ?? ''];
  const category = query.category ? (descendantsOf(data.categories, query.category) ?? new Set()) : null;
  const rows = Object.values(data.rfqs).filter(
    (r) =>
      (condition === '' || text(r.productName).toLowerCase().includes(condition)) &&
      (window === undefined || Date.now() - timeOf(r.postTime) <= window * 24 * 3600_000) &&
      (!query.buyerCountryCode || r.buyerUserCountryCode === query.buyerCountryCode) &&
      (!query.destCountryCode || r.destCountryCode === query.destCountryCode) &&
      (category === null || category.has(text(r.categoryNo))) &&
      (query.hasSeats !== 'true' || limit <= 0 || countOf(r) < limit) &&
      (query.hasInvestment !== 'true' || r.cooperationFlag === true),
  );
  if (query.sortBy === 'newest') rows.sort((a, b) => timeOf(b.postTime) - timeOf(a.postTime));
  if (query.sortBy === 'deadline') rows.sort((a, b) => hoursLeft(a) - hoursLeft(b));
  return rows;
}

/**
 * The RFQ hall of `seed/rfq.ts`: the list with its filters and sorts, the categories, the detail and
 * the buyer variants of RFQs. Guests may list and read RFQs: the buyer's names come masked and the
 * buyer's numbers are left out. Controls: `POST /__sim/rfq/hall-shape` (a part of `HallListShape`),
 * `POST /__sim/rfq/quote` (`{ "rfqNo" }`: a quotation counted without the form).
 */
export const registerRfq: FeatureRoutes = (router, { state, sim }) => {
  let shape: HallListShape = { rows: 'result', total: 'totalCount' };
  state.onReset(() => (shape = { rows: 'result', total: 'totalCount' }));

  router.get('/trade/supplier/new/rfq/hall/es/list', (c) => {
    const guest = lookupSession(c, state).kind !== 'user';
    const query = c.req.query();
    const all = hallRows(state, query);
    const page = pageOf(all, query).map((r) => structuredClone(guest ? forGuest(r) : r));
    const total = all.length;
    const result =
      shape.rows === 'result' ? page : { [shape.rows]: page, ...(shape.total === 'inner' ? { total } : {}) };
    const extra: Json = { totalCount: null, total: null };
    if (shape.total === 'totalCount') extra.totalCount = total;
    if (shape.total === 'text') extra.totalCount = String(total);
    if (shape.total === 'total') extra.total = String(total);
    return c.json(ok(result, extra));
  });

  router.get('/trade/supplier/new/rfq/detail', (c) => {
    const record = state.data.rfq.rfqs[c.req.query('rfqNo') ?? ''];
    if (!record || text(record.rfqNo) === '') return c.json(fail(ErrCode.notFound, 'RFQ不存在'));
    const guest = lookupSession(c, state).kind !== 'user';
    const origin = new URL(c.req.url).origin;
    const answer = structuredClone(guest ? forGuest(record) : record);
    if (Array.isArray(answer.annexList))
      answer.annexList = answer.annexList.map((a: unknown) =>
        isMap(a) && typeof a.fileUrl === 'string' && a.fileUrl.startsWith('/api/files/')
          ? { ...a, fileUrl: `${origin}${a.fileUrl}` }
          : a,
      );
    return c.json(ok(answer));
  });

  // The buyers of the RFQs that the back-end refuses or answers without a map; others pass on.
  router.get('/trade/buyer/inquiry/buyer/info', async (c, next) => {
    const userId = (c.req.query('userId') ?? '').trim();
    if (userId !== RFQ_BUYERS.refused && userId !== RFQ_BUYERS.noMap) return next();
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (userId === RFQ_BUYERS.refused) return c.json(fail(ErrCode.serviceFailed, '采购商信息暂不可用'));
    return c.json(ok('采购商信息'));
  });

  router.post('/supplier/common/industry/level2list', (c) =>
    c.json(ok(state.data.rfq.categories.map(categoryMap))),
  );

  router.post('/supplier/common/industry/children', async (c) => {
    const form: Record<string, unknown> = await c.req.parseBody().catch(() => ({}));
    const categoryNo = typeof form.categoryNo === 'string' ? form.categoryNo.trim() : '';
    if (categoryNo === '') return c.json(fail(ErrCode.refused, '缺少类目编号'));
    const node = findCategory(state.data.rfq.categories, categoryNo);
    return c.json(ok(node ? node.children.map(categoryMap) : []));
  });

  sim.post('/rfq/hall-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const next = { ...shape, ...(isMap(body) ? body : {}) };
    if (!ROW_SHAPES.includes(next.rows) || !TOTAL_SHAPES.includes(next.total))
      return c.json(
        { error: 'bad-request', message: `rows: ${ROW_SHAPES.join('|')}, total: ${TOTAL_SHAPES.join('|')}` },
        400,
      );
    shape = next;
    return c.json(shape);
  });

  sim.post('/rfq/quote', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const record = isMap(body) ? state.data.rfq.rfqs[text(body.rfqNo)] : undefined;
    if (!record) return c.json({ error: 'not-found', message: 'give the "rfqNo" of a seeded RFQ' }, 404);
    countRfqQuote(record);
    return c.json({ rfqNo: record.rfqNo, quoteCount: record.quoteCount });
  });
};
