/*
 * Keeps the simulated leads, their buyers, follow-up records and tags in `state.data.clue` and
 * serves them as JSON. A typical route resolves the user, reads the body, narrows the leads to the
 * user's company, and only then reads or changes the shared lists. Leads point to their buyer by
 * `buyerUserNo` and records to their lead by `clueNo`; the grouped list is computed from these on
 * each request, so nothing derived has to be kept up to date. Refusals are answered through the
 * `fail` envelope.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { SimClue, SimClueBuyer } from '../seed/clue';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';
import { fairTimeText } from '../fair_time';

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
  // Leaves out undefined only: a null value is written as null, so a client can tell an empty
  // field from an absent flag. The result follows the order of `CLUE_KEYS`, and a field not listed
  // there, such as `companyNo`, stays inside the simulator.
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

/**
 * Anything but a string counts as missing: 5, null and "  " all give "". The filters and the
 * checks for required numbers both build on this.
 */
const textIn = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * All filters must hold together; the keyword alone may match in either of two places.
 */
function matches(clue: SimClue, filters: ClueFilters): boolean {
  // An unset filter lets the lead pass. A set one needs the exact value, so a lead whose field is
  // null drops out.
  const want = (value: unknown, actual: string | null) => textIn(value) === '' || textIn(value) === actual;
  // Case matters: "emma" does not find "Emma Wilson".
  const keyword = textIn(filters.keyword);
  return (
    want(filters.buyerLevel, clue.buyerLevel) &&
    want(filters.clueSource, clue.clueSource) &&
    want(filters.followStatus, clue.followStatus) &&
    want(filters.followUserNo, clue.followUserNo) &&
    (keyword === '' || clue.buyerUserName.includes(keyword) || clue.clueTitle.includes(keyword))
  );
}

/**
 * Plain text comparison works because the times run from the year down to the second with fixed
 * widths. Leads of the same time compare as 0 and keep their stored order, as the sort is stable.
 */
const byNewest = (a: SimClue, b: SimClue) => b.createTime.localeCompare(a.createTime);

/** The newest lead's time as the aggregated rows carry it, "T" between the date and the time. */
const rowTime = (time: string) => time.replace(' ', 'T');

/** One buyer's row of the lead list, each key of its exact JSON type. */
function buyerRow(buyer: SimClueBuyer, clues: readonly SimClue[], userNo: string): Record<string, unknown> {
  // Relies on the caller to pass at least one lead, newest first. This lead fills the contact,
  // level, source, follow-up and tag fields, while the names, the avatar and the read mark come
  // from the buyer.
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
  // Removes the key rather than emptying it, so the answer has 55 keys for such a buyer. The
  // grouped list writes the key again if this buyer is also the one picked for the bad row.
  if (buyer.withoutCount) delete row.clueCount;
  return row;
}

/**
 * A body that does not parse gives null, just as a literal JSON null does. Routes that need an
 * object or a list refuse it; the grouped list takes it as no filters.
 */
async function bodyOf(c: Context<SimEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return null;
  }
}

/**
 * Arrays are ruled out by hand, since `typeof` calls them objects too.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shop's leads that the user's company holds. */
const cluesOf = (state: SimState, user: SimUser) =>
  state.data.clue.clues.filter((clue) => clue.companyNo === user.companyNo);

/** A lead made by hand: its own buyer row, named by the form. */
function newClue(state: SimState, user: SimUser, form: Record<string, unknown>): SimClue {
  const seed = state.data.clue;
  // One id is used up per call and shared by the lead and its buyer: 41 gives clueId 41,
  // CL0000000041 and BM0000000041.
  const id = seed.nextClueId++;
  const buyer: SimClueBuyer = {
    buyerUserNo: `BM${String(id).padStart(10, '0')}`,
    buyerUserName: textIn(form.buyerUserName),
    buyerCompanyName: textIn(form.buyerCompanyName),
    buyerAvatar: null,
    buyerImAccount: null,
    isRead: 0,
  };
  // The grouped list walks the buyers, so a lead without a buyer here would never show up in it.
  // The lead itself is only returned, and the caller has to store it.
  seed.buyers.push(buyer);
  return {
    companyNo: user.companyNo,
    clueId: id,
    clueNo: `CL${String(id).padStart(10, '0')}`,
    clueSource: 'MANUAL_CREATION',
    clueSourceName: '手动创建',
    clueTitle: '',
    buyerLevel: null,
    buyerLevelName: null,
    buyerType: null,
    buyerTypeName: null,
    followStatus: null,
    followStatusName: null,
    followUserNo: null,
    followUserName: null,
    remark: null,
    buyerCompanyName: buyer.buyerCompanyName,
    buyerCountryCode: null,
    buyerCountryName: null,
    companyNatureList: null,
    companyNatureName: null,
    website: null,
    tagNo: null,
    tagName: null,
    buyerUserNo: buyer.buyerUserNo,
    buyerImAccount: null,
    buyerUserName: buyer.buyerUserName,
    buyerMobile: null,
    buyerEmail: null,
    createTime: fairTimeText(),
    createUserName: user.username,
    busId: null,
    canEdit: true,
    isReplaceCompany: false,
  };
}

/** The keys a save writes; the server's own (`canEdit`, `createTime`, `createUserName`, …) are ignored. */
const FORM_TEXTS = [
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
  'companyNatureName',
  'website',
  'buyerUserName',
  'buyerMobile',
  'buyerEmail',
] as const;

/** Writes a saved form into the lead: its texts, the company natures, and the tags by `tagNoList`. */
function applyForm(state: SimState, user: SimUser, clue: SimClue, form: Record<string, unknown>): void {
  // The cast lets the loop write by key name; `FORM_TEXTS` is what limits which keys a form can
  // reach.
  const target = clue as unknown as Record<string, unknown>;
  // A string is stored as sent and null clears the field. A missing key or a value of another type
  // leaves the old value, so a form may carry just the fields it changes.
  for (const key of FORM_TEXTS) {
    const value = form[key];
    if (typeof value === 'string') target[key] = value;
    else if (value === null) target[key] = null;
  }
  // `hasOwn` separates a form that does not mention the natures, which keeps them, from one that
  // sends null, which clears them.
  if (Object.hasOwn(form, 'companyNatureList')) clue.companyNatureList = form.companyNatureList ?? null;
  // An empty list clears the tags, while a form without the list keeps them. Numbers are joined by
  // "," and names by "、": T1 and T2 become "T1,T2" and "大客户、欧洲". A number the shop does not have
  // stays in `tagNo` but adds no name.
  if (Array.isArray(form.tagNoList)) {
    const tags = state.data.clue.tags.filter((t) => t.companyNo === user.companyNo);
    const numbers = form.tagNoList.map(textIn).filter((no) => no !== '');
    clue.tagNo = numbers.join(',');
    clue.tagName = numbers
      .map((no) => tags.find((t) => t.clueCustomerTagNo === no)?.tagName ?? '')
      .filter((name) => name !== '')
      .join('、');
  }
}

/**
 * Leads of the "supplier" back-end (`seed/clue.ts`): the list grouped by buyer, one buyer's leads,
 * their deletion and the follow-up records. Every route needs a session and sees only its company's
 * leads; a follow-up record is written only on a lead the session may edit. Control:
 * `POST /__sim/clue/bad-row` puts a row with a wrongly typed `clueCount` at the top of the list.
 */
export const registerClue: FeatureRoutes = (router, { state, sim }) => {
  router.post('/supplier/clue/aggregateList', async (c) => {
    // `requireUser` gives either the user or a finished answer, which has to be returned as it is.
    // Each route opens with this check, before it reads the body or touches the state.
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    const filters: ClueFilters & { pageIndex?: unknown; pageSize?: unknown } = isMap(body) ? body : {};
    const seed = state.data.clue;
    // Filtering comes before grouping, so a row's count, its newest lead and the fields taken from
    // that lead cover only the leads that match.
    const shown = cluesOf(state, user).filter((clue) => matches(clue, filters));
    const rows = seed.buyers.flatMap((buyer) => {
      // `filter` makes a new array, so the sort leaves the stored order alone. `buyerRow` depends
      // on this order.
      const own = shown.filter((clue) => clue.buyerUserNo === buyer.buyerUserNo).sort(byNewest);
      // An empty array makes `flatMap` drop the buyer, which also keeps `buyerRow` from getting no
      // leads.
      if (own.length === 0) return [];
      const row = buyerRow(buyer, own, user.userNo);
      // Turns the number into text, 10 into "10", to give the row its wrong type.
      if (seed.badRowBuyer === buyer.buyerUserNo) row.clueCount = String(own.length);
      return [{ row, latest: (own[0] as SimClue).createTime, bad: seed.badRowBuyer === buyer.buyerUserNo }];
    });
    // The bad row goes first whatever its time, so that it falls on the first page; the others
    // follow by their newest lead.
    rows.sort((a, b) => Number(b.bad) - Number(a.bad) || b.latest.localeCompare(a.latest));
    const all = rows.map((r) => r.row);
    // The total is taken before paging and counts buyers, not leads.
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
    // The body serves both as the buyer's number and as the filters, and the company check has
    // already been made by `cluesOf`.
    const clues = cluesOf(state, user)
      .filter((clue) => clue.buyerUserNo === buyerUserNo && matches(clue, body))
      .sort(byNewest);
    // The total covers all matching leads, while only those of the asked page are turned into
    // JSON.
    return c.json(ok(pageOf(clues, body).map(clueJson), { totalCount: clues.length }));
  });

  router.post('/supplier/clue/batchDelete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    // The length needs its own check, as `every` is true for an empty list. One blank or non-text
    // entry refuses the whole request, so nothing is deleted in part.
    if (!Array.isArray(body) || body.length === 0 || !body.every((no) => textIn(no) !== ''))
      return c.json(fail(ErrCode.refused, '线索编号不能为空'));
    const numbers = new Set(body.map(textIn));
    const seed = state.data.clue;
    // Numbers that match no lead are passed over without an error, and the answer is still ok. The
    // buyers stay stored, but one left without leads no longer gets a row.
    seed.clues = seed.clues.filter((clue) => clue.companyNo !== user.companyNo || !numbers.has(clue.clueNo));
    seed.tracks = seed.tracks.filter((track) => !numbers.has(track.clueNo));
    return c.json(ok(null));
  });

  router.get('/supplier/clue/track/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const clueNo = c.req.query('clueNo') ?? '';
    // A lead that is unknown or belongs to another company gives an empty list, not an error,
    // unlike the detail route.
    if (!cluesOf(state, user).some((clue) => clue.clueNo === clueNo)) return c.json(ok([]));
    // The query holds text and the records hold numbers, hence the conversion. A missing type
    // means 1; one that is no number becomes NaN, which equals nothing, so the list is empty.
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
    // Only an explicit false locks a lead; without the flag it can be edited. The lead is looked
    // up first, so another company's lead is answered as not found, not as locked.
    if (clue.canEdit === false) return c.json(fail(ErrCode.notYours, '无权编辑该线索'));
    const seed = state.data.clue;
    // Fields that are missing or not text are stored as "", so a record holds no undefined texts.
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
    // Goes to the front because the list route does not sort: the stored order is the order shown.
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
      createTime: fairTimeText(),
      createUserName: user.username,
    });
    return c.json(ok(null));
  });

  router.get('/supplier/clue/detail/:clueNo', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const clue = cluesOf(state, user).find((one) => one.clueNo === c.req.param('clueNo'));
    return c.json(clue ? ok(clueJson(clue)) : fail(ErrCode.notFound, '线索不存在'));
  });

  router.post('/supplier/clue/saveOrUpdate', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    if (!isMap(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    const seed = state.data.clue;
    // Null and absent both mean a new lead. Any other value is compared strictly with the stored
    // ids, so "2" does not find lead 2 and is answered as not found.
    const isNew = body.clueId === null || body.clueId === undefined;
    let clue: SimClue | undefined;
    if (isNew) {
      // Uses up an id and adds a buyer at once, so it must run only after the last check that
      // could refuse the save.
      clue = newClue(state, user, body);
      seed.clues.unshift(clue);
    } else {
      clue = cluesOf(state, user).find((one) => one.clueId === body.clueId);
      if (!clue) return c.json(fail(ErrCode.notFound, '线索不存在'));
      if (clue.canEdit === false) return c.json(fail(ErrCode.notYours, '无权编辑该线索'));
    }
    // Both branches end here with a lead that is already in the stored list, so writing to the
    // object is the save. For an existing lead the lock has been checked by then.
    applyForm(state, user, clue, body);
    return c.json(ok(null));
  });

  router.post('/supplier/clue/track/batchDelete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    if (!Array.isArray(body) || body.length === 0 || !body.every((no) => textIn(no) !== ''))
      return c.json(fail(ErrCode.refused, '跟进记录编号不能为空'));
    const seed = state.data.clue;
    const own = new Set(cluesOf(state, user).map((clue) => clue.clueNo));
    const numbers = new Set(body.map(textIn));
    // Record numbers that are unknown or belong to another company's lead drop out silently; if
    // none is left, the answer is ok and nothing changes.
    const targets = seed.tracks.filter((t) => numbers.has(t.clueTrackNo) && own.has(t.clueNo));
    // A single record on a locked lead refuses the whole deletion, before the first record is
    // removed.
    const locked = targets.some(
      (t) => cluesOf(state, user).find((one) => one.clueNo === t.clueNo)?.canEdit === false,
    );
    if (locked) return c.json(fail(ErrCode.notYours, '无权编辑该线索'));
    // `includes` compares by identity, which works because the targets are the very objects of the
    // stored list.
    seed.tracks = seed.tracks.filter((t) => !targets.includes(t));
    return c.json(ok(null));
  });

  router.get('/supplier/clueCustomerTag/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const tags = state.data.clue.tags.filter((t) => t.companyNo === user.companyNo);
    // Copies just the two public keys, so the company number that ties a tag to its shop is not
    // sent.
    return c.json(ok(tags.map(({ clueCustomerTagNo, tagName }) => ({ clueCustomerTagNo, tagName }))));
  });

  router.post('/supplier/clueCustomerTag/saveOrUpdate', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await bodyOf(c);
    const tagName = isMap(body) ? textIn(body.tagName) : '';
    if (tagName === '') return c.json(fail(ErrCode.refused, '标签名称不能为空'));
    const seed = state.data.clue;
    // Names are unique within a company only, compared exactly after trimming: " 欧洲 " is refused
    // where "欧洲" exists, yet another company may use it.
    if (seed.tags.some((t) => t.companyNo === user.companyNo && t.tagName === tagName))
      return c.json(fail(ErrCode.already, '标签已存在'));
    // The counter runs across all companies and is not turned back by a deletion, so a number is
    // not given out twice: 10 makes T10 and leaves 11.
    seed.tags.push({ companyNo: user.companyNo, clueCustomerTagNo: `T${seed.nextTagNo++}`, tagName });
    return c.json(ok(null));
  });

  router.post('/supplier/clueCustomerTag/delete/:no', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const seed = state.data.clue;
    const no = c.req.param('no');
    const before = seed.tags.length;
    // Leads keep the tag numbers and names written at their last save, as those are copied texts
    // and not references.
    seed.tags = seed.tags.filter((t) => t.companyNo !== user.companyNo || t.clueCustomerTagNo !== no);
    // The filter reports nothing itself, so a list that got no shorter is what tells an unknown
    // number.
    return c.json(seed.tags.length < before ? ok(null) : fail(ErrCode.notFound, '标签不存在'));
  });

  sim.post('/clue/bad-row', (c) => {
    // Takes the second buyer in stored order, or null if there are fewer than two. The mark stays
    // in the state, so each later grouped list repeats the bad row as long as that buyer has a
    // matching lead.
    state.data.clue.badRowBuyer = state.data.clue.buyers[1]?.buyerUserNo ?? null;
    return c.json({ buyerUserNo: state.data.clue.badRowBuyer });
  });
};
