import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { SimClue, SimClueBuyer } from '../seed/clue';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';

/** The lead record's keys, in the order the back-end writes them. */
const CLUE_KEYS = [
  'clueId',
  'clueNo',
  'clueSource',
  'clueSourceName',
  'clueTitle',
  'buyerLevel',
  'buyerLevelName',
  'buyerType',
  'buyerTypeName',
  'followStatus',
  'followStatusName',
  'followUserNo',
  'followUserName',
  'remark',
  'buyerCompanyName',
  'buyerCountryCode',
  'buyerCountryName',
  'companyNatureList',
  'companyNatureName',
  'website',
  'tagNo',
  'tagName',
  'buyerUserNo',
  'buyerImAccount',
  'buyerUserName',
  'buyerMobile',
  'buyerEmail',
  'createTime',
  'createUserName',
  'busId',
  'canEdit',
  'isReplaceCompany',
] as const;

/** A lead as the back-end answers it: the record's keys, an absent flag left out. */
export function clueJson(clue: SimClue): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of CLUE_KEYS) if (clue[key] !== undefined) json[key] = clue[key];
  return json;
}

/** The filters both lead lists take from their body; an empty or missing one filters nothing. */
interface ClueFilters {
  buyerLevel?: unknown;
  clueSource?: unknown;
  keyword?: unknown;
  followStatus?: unknown;
  followUserNo?: unknown;
}

const textIn = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function matches(clue: SimClue, filters: ClueFilters): boolean {
  const want = (value: unknown, actual: string | null) => textIn(value) === '' || textIn(value) === actual;
  const keyword = textIn(filters.keyword);
  return (
    want(filters.buyerLevel, clue.buyerLevel) &&
    want(filters.clueSource, clue.clueSource) &&
    want(filters.followStatus, clue.followStatus) &&
    want(filters.followUserNo, clue.followUserNo) &&
    (keyword === '' || clue.buyerUserName.includes(keyword) || clue.clueTitle.includes(keyword))
  );
}

const byNewest = (a: SimClue, b: SimClue) => b.createTime.localeCompare(a.createTime);

/** The newest lead's time as the aggregated rows carry it, "T" between the date and the time. */
const rowTime = (time: string) => time.replace(' ', 'T');

/** One buyer's row of the lead list, each key of its exact JSON type. */
function buyerRow(buyer: SimClueBuyer, clues: readonly SimClue[], userNo: string): Record<string, unknown> {
  const newest = clues[0] as SimClue;
  const row: Record<string, unknown> = {
    busId: newest.busId ?? '',
    busType: '',
    businessType: '',
    buyerCountryCode: newest.buyerCountryCode ?? '',
    buyerCountryName: newest.buyerCountryName ?? '',
    buyerCountryNameEn: '',
    buyerEmail: newest.buyerEmail ?? '',
    buyerId: buyer.buyerUserNo,
    buyerLevel: newest.buyerLevel ?? '',
    buyerMemberId: '',
    buyerMemberNameCn: buyer.buyerUserName,
    buyerMemberNameEn: buyer.buyerUserName,
    buyerMobileNum: newest.buyerMobile ?? '',
    buyerNameCn: buyer.buyerUserName,
    buyerNameEn: buyer.buyerUserName,
    buyerType: newest.buyerType ?? '',
    clueDistributionMode: '',
    clueSourceCn: newest.clueSourceName,
    clueSourceCode: newest.clueSource,
    clueSourceEn: '',
    clueTitleCn: newest.clueTitle,
    clueTitleEn: '',
    createdBy: userNo,
    createdTime: rowTime(newest.createTime),
    descriptionCn: '',
    descriptionEn: '',
    distype: '',
    erpMemberId: '',
    erpMemberName: '',
    exhibitId: '139',
    externalId: '',
    followUpUserId: newest.followUserNo ?? '',
    followUpUserName: newest.followUserName ?? '',
    id: newest.clueNo,
    idempotentToken: '',
    lastModifiedBy: userNo,
    lastModifiedTime: rowTime(newest.createTime),
    remarkCn: newest.remark ?? '',
    remarkEn: '',
    sellerId: newest.companyNo,
    sellerName: '',
    source: 'app',
    version: 1,
    buyerUserNo: buyer.buyerUserNo,
    buyerAvatar: buyer.buyerAvatar ?? '',
    buyerUserName: buyer.buyerUserName,
    buyerCompanyName: buyer.buyerCompanyName,
    buyerImAccount: buyer.buyerImAccount ?? '',
    followUserNo: newest.followUserNo ?? '',
    followUserName: newest.followUserName ?? '',
    convertedToCustomer: false,
    latestClueTime: rowTime(newest.createTime),
    clueCount: clues.length,
    isRead: buyer.isRead,
    tagNo: newest.tagNo ?? '',
    tagName: newest.tagName ?? '',
  };
  if (buyer.withoutCount) delete row.clueCount;
  return row;
}

async function bodyOf(c: Context<SimEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return null;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shop's leads that the user's company holds. */
const cluesOf = (state: SimState, user: SimUser) =>
  state.data.clue.clues.filter((clue) => clue.companyNo === user.companyNo);

function nowText(): string {
  const t = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/**
 * Leads of the "supplier" back-end (`seed/clue.ts`): the list grouped by buyer, one buyer's leads,
 * their deletion and the follow-up records. Every route needs a session and sees only its company's
 * leads; a follow-up record is written only on a lead the session may edit. Control:
 * `POST /__sim/clue/bad-row` puts a row with a wrongly typed `clueCount` at the top of the list.
 */
export const registerClue: FeatureRoutes = (router, { state, sim }) => {
  router.post('/supplier/clue/aggregateList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    const filters: ClueFilters & { pageIndex?: unknown; pageSize?: unknown } = isMap(body) ? body : {};
    const seed = state.data.clue;
    const shown = cluesOf(state, user).filter((clue) => matches(clue, filters));
    const rows = seed.buyers.flatMap((buyer) => {
      const own = shown.filter((clue) => clue.buyerUserNo === buyer.buyerUserNo).sort(byNewest);
      if (own.length === 0) return [];
      const row = buyerRow(buyer, own, user.userNo);
      if (seed.badRowBuyer === buyer.buyerUserNo) row.clueCount = String(own.length);
      return [{ row, latest: (own[0] as SimClue).createTime, bad: seed.badRowBuyer === buyer.buyerUserNo }];
    });
    rows.sort((a, b) => Number(b.bad) - Number(a.bad) || b.latest.localeCompare(a.latest));
    const all = rows.map((r) => r.row);
    return c.json(ok(pageOf(all, filters), { totalCount: all.length }));
  });

  router.post('/supplier/clue/listByBuyerUserNo', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    const buyerUserNo = textIn(body.buyerUserNo);
    // Without a buyer the list would hold every lead of the shop.
    if (buyerUserNo === '') return c.json(fail(ErrCode.refused, '采购商不能为空'));
    const clues = cluesOf(state, user)
      .filter((clue) => clue.buyerUserNo === buyerUserNo && matches(clue, body))
      .sort(byNewest);
    return c.json(ok(pageOf(clues, body).map(clueJson), { totalCount: clues.length }));
  });

  router.post('/supplier/clue/batchDelete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    if (!Array.isArray(body) || body.length === 0 || !body.every((no) => textIn(no) !== ''))
      return c.json(fail(ErrCode.refused, '线索编号不能为空'));
    const numbers = new Set(body.map(textIn));
    const seed = state.data.clue;
    seed.clues = seed.clues.filter((clue) => clue.companyNo !== user.companyNo || !numbers.has(clue.clueNo));
    seed.tracks = seed.tracks.filter((track) => !numbers.has(track.clueNo));
    return c.json(ok(null));
  });

  router.get('/supplier/clue/track/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const clueNo = c.req.query('clueNo') ?? '';
    if (!cluesOf(state, user).some((clue) => clue.clueNo === clueNo)) return c.json(ok([]));
    const type = Number(c.req.query('type') ?? '1');
    return c.json(ok(state.data.clue.tracks.filter((t) => t.clueNo === clueNo && t.type === type)));
  });

  router.post('/supplier/clue/track/saveOrUpdate', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    const clue = cluesOf(state, user).find((one) => one.clueNo === textIn(body.clueNo));
    if (!clue) return c.json(fail(ErrCode.notFound, '线索不存在'));
    if (clue.canEdit === false) return c.json(fail(ErrCode.notYours, '无权编辑该线索'));
    const seed = state.data.clue;
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
    seed.tracks.unshift({
      clueTrackNo: `CT${String(seed.nextTrackNo++).padStart(10, '0')}`,
      clueNo: clue.clueNo,
      type: typeof body.type === 'number' ? body.type : 1,
      contactTime: text('contactTime'),
      contactMobile: text('contactMobile'),
      contactCompanyName: text('contactCompanyName'),
      contactName: text('contactName'),
      recorderName: user.username,
      nextContactTime: text('nextContactTime'),
      content: text('content'),
      createTime: nowText(),
      createUserName: user.username,
    });
    return c.json(ok(null));
  });

  sim.post('/clue/bad-row', (c) => {
    state.data.clue.badRowBuyer = state.data.clue.buyers[1]?.buyerUserNo ?? null;
    return c.json({ buyerUserNo: state.data.clue.badRowBuyer });
  });
};
