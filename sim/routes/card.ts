import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import {
  PERSON_KEYS,
  type AreaListShape,
  type CardListShape,
  type CardSeed,
  type ExchangeAnswers,
  type RefusalForm,
  type SeededCard,
} from '../seed/card';

import { localizedCardRecord } from '../seed/card_holder';
import { pageOf as pageOfList } from './paging';
import { requireUser } from './session';
import { withoutPasses } from '../file_passes';
import { imServiceOf } from '../im/service';
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import { fairTimeText } from '../fair_time';

/** The IM message of a shared card: the sender's card, with a request for the buyer's in return. */
function cardMessage(card: Record<string, unknown> | undefined, isRequest: boolean): ImMessage {
  const content = {
    name: card?.username ?? '',
    company: card?.company ?? '',
    position: card?.position ?? '',
    avatar: card?.avatar ?? '',
    status: isRequest ? 'Sending' : '',
  };
  const type = isRequest ? 'SEND_BUSINESSCARD_AND_REQUREST' : 'SEND_BUSINESSCARD';
  return { elemType: ImElemType.custom, customElem: { data: JSON.stringify({ type, content }) } };
}

/** The longest remark, in characters as the user sees them. */
const REMARK_MAX = 50;

/**
 * The fields a card needs before it may be sent: name, company, position (its text or its code), and
 * a phone or an e-mail.
 */
export function isCardComplete(card: Record<string, unknown> | undefined): boolean {
  if (!card) return false;
  const filled = (key: string) => typeof card[key] === 'string' && card[key].trim() !== '';
  return (
    filled('username') &&
    filled('company') &&
    (filled('position') || filled('positionCode')) &&
    (filled('mobile') || filled('email'))
  );
}

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const graphemes = (text: string): number =>
  [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;

/** A form or query value as text ("" when absent or a file). */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A comma-joined filter value as its non-empty parts. */
const partsOf = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);

function personOf(record: Json): Json {
  for (const key of PERSON_KEYS) {
    const value = record[key];
    if (isMap(value)) return value;
  }
  return {};
}

/** A list filter time "yyyy-MM-dd HH:mm:ss" as an instant, read in Beijing time as the back-end does. */
function filterInstant(text: string | undefined): number | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text ?? '');
  return m ? Date.parse(`${m[1]}T${m[2]}+08:00`) : null;
}

/** The cards of one list that pass the request's keyword and filters, newest first. */
function filtered(
  cards: readonly SeededCard[],
  query: Record<string, string>,
  ownerKey: string,
): SeededCard[] {
  const keyword = (query.keyword ?? '').trim().toLowerCase();
  const owners = partsOf(query[ownerKey]);
  const types = partsOf(query.buyerType);
  const scenes = partsOf(query.sourceScene);
  const countries = partsOf(query.buyerCountry);
  const from = filterInstant(query.startTime);
  const to = filterInstant(query.endTime);
  const at = (card: SeededCard) => (card.facts.at ? Date.parse(card.facts.at) : null);
  return cards
    .filter(({ facts }) => {
      if (keyword && !`${facts.name} ${facts.company}`.toLowerCase().includes(keyword)) return false;
      if (owners.length && !owners.includes(facts.ownerUserNo)) return false;
      if (types.length && !types.includes(facts.buyerType)) return false;
      if (scenes.length && !scenes.includes(facts.sourceScene)) return false;
      if (countries.length && !countries.includes(facts.country)) return false;
      return true;
    })
    .filter((card) => {
      if (from === null && to === null) return true;
      const t = at(card);
      return t !== null && (from === null || t >= from) && (to === null || t <= to);
    })
    .sort((a, b) => (at(b) ?? 0) - (at(a) ?? 0));
}

/** One page of a list in the answer shape set by the control. */
function listAnswer(rows: Json[], total: number, shape: CardListShape): Json {
  const shownTotal = shape.zeroTotal ? 0 : total;
  if (shape.rowsKey === null) return ok(rows, { totalCount: shownTotal });
  const page: Json = { [shape.rowsKey]: rows };
  if (shape.totalKey) {
    page[shape.totalKey] =
      shape.totalAs === 'text'
        ? String(shownTotal)
        : shape.totalAs === 'fraction'
          ? shownTotal + 0.9
          : shownTotal;
  }
  return ok(shape.nested ? { data: page } : page, { totalCount: shownTotal });
}

/** The page the query asks for, each record a copy with its names in the language of `locale`. */
function pageOf(cards: readonly SeededCard[], query: Record<string, string>, locale?: string): Json[] {
  return pageOfList(cards, query).map((c) => localizedCardRecord(structuredClone(c.record), locale));
}

function setTop(record: Json, on: boolean): void {
  for (const key of ['top', 'ifTop', 'stick', 'isStick']) delete record[key];
  record.isTop = on;
}

const LIST_SHAPE_KEYS: (keyof CardListShape)[] = ['rowsKey', 'totalKey', 'totalAs', 'nested', 'zeroTotal'];
const AREA_SHAPES: readonly AreaListShape[] = ['result', 'data', 'bare'];

/** The countries of the country lists ("supplier" and "platform"), as {value, label}. */
export const SIM_COUNTRIES: readonly { value: string; label: string }[] = [
  { value: 'CN', label: '中国' },
  { value: 'AT', label: '奥地利' },
  { value: 'DE', label: '德国' },
  { value: 'US', label: '美国' },
  { value: 'AE', label: '阿联酋' },
];

/**
 * The business-card back-end: the own card's completeness and exchange requests (the cards
 * themselves are the Mine feature's, `state.data.mine.cards`, so a saved card counts at once), the
 * received and sent lists, relations, paper cards and their recognition, exchange statuses, and the
 * country and region list of the "supplier" back-end.
 *
 * Control verbs: `GET /__sim/card/exchanges` (exchange requests accepted, in order), `GET
 * /__sim/card/cards` (the received and sent records and the paper cards), `POST
 * /__sim/card/list-shape` (a part of `CardListShape`), `POST /__sim/card/area-shape` (`{ "shape" }`),
 * `POST /__sim/card/dicts` (dictionary key → entries, or null to drop it) and `POST
 * /__sim/card/ocr-failures` (`{ "times" }`: recognitions answering a result that is no map) and `POST
 * /__sim/card/exchange-answers` (a part of `ExchangeAnswers`: refusals of the exchange-status query
 * and of the accept, with or without a message, and the form of the first-handle flag) and `POST
 * /__sim/card/exchange-status` (`{ "userNo", "status" }`: a user's exchange status, null for none).
 */
export const registerCard: FeatureRoutes = (router, { state, sim }) => {
  const data = (): CardSeed => state.data.card;
  const ownCard = (user: SimUser) => state.data.mine.cards[user.userNo];

  /** The route's handler with the signed-in user, or the expired-session answer. */
  const withUser =
    (handler: (c: Context<SimEnv>, user: SimUser) => Response | Promise<Response>) =>
    (c: Context<SimEnv>) => {
      const user = requireUser(c, state);
      return user instanceof Response ? user : handler(c, user);
    };

  const formOf = async (c: Context<SimEnv>): Promise<Record<string, unknown>> => {
    try {
      return await c.req.parseBody();
    } catch {
      return {};
    }
  };

  const companyOf = (userNo: string) => state.data.accounts.users.find((u) => u.userNo === userNo)?.companyNo;
  /** Whether the signed-in user's company holds a card of that owner. */
  const holds = (user: SimUser, owner: string | undefined) =>
    owner === undefined || companyOf(owner) === user.companyNo;

  /** A relation the user may see: its answer's result (null: an answer without one); undefined when none. */
  const relationAnswer = (user: SimUser, relationNo: string): Json | null | undefined => {
    const card = data().received.find((r) => !r.facts.ocr && r.facts.key === relationNo);
    if (card) {
      const record = structuredClone(card.record);
      return { ...record, otherCard: structuredClone(personOf(card.record)) };
    }
    const held = data().detailRelations[relationNo];
    if (!held || !holds(user, held.owner)) return undefined;
    return structuredClone(held.record);
  };
  const relationEnvelope = (relation: Json | null) =>
    relation === null ? { errCode: 0, errMsg: null } : ok(relation);

  router.get(
    '/base/businesscard/check',
    withUser((c, user) => c.json(ok(isCardComplete(ownCard(user))))),
  );

  router.post(
    '/base/businesscard/send/im',
    withUser(async (c, user) => {
      const form = await formOf(c);
      const imAccount = textOf(form.imAccount);
      const scene = typeof form.scene === 'string' ? form.scene : '';
      if (imAccount === '') return c.json(fail(ErrCode.refused, 'IM账号不能为空'));
      if (!isCardComplete(ownCard(user))) return c.json(fail(ErrCode.refused, '请先完善名片信息'));
      if (Object.hasOwn(data().sendRefusals, imAccount)) {
        return c.json(fail(ErrCode.refused, data().sendRefusals[imAccount] ?? null));
      }
      const exchanges = data().exchanges;
      // A repeated request to the same buyer is accepted too: the exchange page may ask again.
      const isRequestBusinesscard = form.isRequestBusinesscard === 'true';
      exchanges.push({ userNo: user.userNo, imAccount, isRequestBusinesscard, scene });
      // The card reaches the chat as a message of the server's, seen by both sides.
      imServiceOf(state).world.putMessage(
        user.imAccount,
        { userID: imAccount },
        cardMessage(ownCard(user), isRequestBusinesscard),
      );
      return c.json(ok(null));
    }),
  );

  router.get(
    '/base/businesscard/received/list',
    withUser((c) => {
      const query = c.req.query();
      const cards = filtered(data().received, query, 'ownerUserNo');
      const page = pageOf(cards, query, c.req.header('locale'));
      return c.json(listAnswer(page, cards.length, data().listShape));
    }),
  );

  router.get(
    '/base/businesscard/sent/list',
    withUser((c) => {
      const query = c.req.query();
      const cards = filtered(data().sent, query, 'sentUserNo');
      const page = pageOf(cards, query, c.req.header('locale'));
      return c.json(listAnswer(page, cards.length, data().listShape));
    }),
  );

  router.get(
    '/base/businesscard/detail',
    withUser((c, user) => {
      const relation = relationAnswer(user, c.req.query('relationNo') ?? '');
      return c.json(
        relation === undefined ? fail(ErrCode.refused, '名片不存在') : relationEnvelope(relation),
      );
    }),
  );

  router.get(
    '/base/businesscard/getCardByImOrUserNo',
    withUser((c, user) => {
      const keys = ['userNo', 'imAccountNo', 'badgeNo']
        .map((k) => (c.req.query(k) ?? '').trim())
        .filter(Boolean);
      if (keys.length === 0) return c.json(fail(ErrCode.refused, '缺少用户编号、IM账号或胸卡号'));
      const relationNo = keys.map((k) => data().lookup[k]).find(Boolean);
      // No relation with that user: a success without a card.
      if (!relationNo) return c.json(ok({}));
      const relation = relationAnswer(user, relationNo);
      if (relation === undefined) return c.json(fail(ErrCode.refused, '无权查看该名片'));
      return c.json(relationEnvelope(relation));
    }),
  );

  /** The refusal a switch of `exchangeAnswers` asks for, or null to answer as usual. */
  const refusalOf = (form: RefusalForm, message: string) =>
    form === null ? null : fail(ErrCode.refused, form === 'message' ? message : null);

  router.get(
    '/base/businesscard/exchangedStstus',
    withUser((c) => {
      const refused = refusalOf(data().exchangeAnswers.statusRefusal, '交换状态查询失败');
      if (refused) return c.json(refused);
      const asked = [...(c.req.queries('userNoList') ?? []), ...(c.req.queries('imAccountNoList') ?? [])];
      const statuses: Record<string, string> = {};
      for (const key of asked) {
        const status = data().exchangeStatus[key];
        if (status !== undefined) statuses[key] = status;
      }
      return c.json(ok(statuses));
    }),
  );

  router.post(
    '/base/businesscard/received/delete',
    withUser(async (c) => {
      const body = (await c.req.json().catch(() => null)) as unknown;
      const relationNos = isMap(body) ? body.relationNos : null;
      if (!Array.isArray(relationNos) || relationNos.length === 0)
        return c.json(fail(ErrCode.refused, '请选择要删除的名片'));
      const card = data();
      card.received = card.received.filter((r) => r.facts.ocr || !relationNos.includes(r.facts.key));
      return c.json(ok(null));
    }),
  );

  const findOcr = (no: string) => data().received.find((r) => r.facts.ocr && r.facts.key === no);
  const findRelation = (no: string) => data().received.find((r) => !r.facts.ocr && r.facts.key === no);

  router.post(
    '/base/businesscard/ocr/del',
    withUser(async (c) => {
      const no = textOf((await formOf(c)).businessCardNo);
      if (!findOcr(no)) return c.json(fail(ErrCode.refused, '名片不存在'));
      const card = data();
      card.received = card.received.filter((r) => !(r.facts.ocr && r.facts.key === no));
      delete card.ocrCards[no];
      return c.json(ok(null));
    }),
  );

  for (const [path, on] of [
    ['/base/businesscard/received/top', true],
    ['/base/businesscard/received/untop', false],
  ] as const) {
    router.post(
      path,
      withUser(async (c) => {
        const found = findRelation(textOf((await formOf(c)).relationNo));
        if (!found) return c.json(fail(ErrCode.refused, '名片不存在'));
        setTop(found.record, on);
        return c.json(ok(null));
      }),
    );
  }

  router.post(
    '/base/businesscard/ocr/top',
    withUser(async (c) => {
      const form = await formOf(c);
      const found = findOcr(textOf(form.businessCardNo));
      const operType = textOf(form.operType);
      if (!found) return c.json(fail(ErrCode.refused, '名片不存在'));
      if (operType !== 'T' && operType !== 'U') return c.json(fail(ErrCode.refused, '操作类型错误'));
      setTop(found.record, operType === 'T');
      return c.json(ok(null));
    }),
  );

  router.post(
    '/base/businesscard/remark',
    withUser(async (c, user) => {
      const form = await formOf(c);
      const relationNo = textOf(form.relationshipNo);
      const held = data().detailRelations[relationNo];
      const record = findRelation(relationNo)?.record ?? (holds(user, held?.owner) ? held?.record : null);
      const remark = typeof form.remark === 'string' ? form.remark : '';
      if (!record) return c.json(fail(ErrCode.refused, '名片不存在'));
      if (graphemes(remark) > REMARK_MAX) return c.json(fail(ErrCode.refused, '备注不能超过50个字符'));
      if (held?.remarkRefusal === 'message') return c.json(fail(ErrCode.refused, '备注保存失败，请稍后重试'));
      if (held?.remarkRefusal === 'silent') return c.json(fail(ErrCode.refused, null));
      record.remark = remark;
      return c.json(ok(null));
    }),
  );

  router.get(
    '/base/businesscard/ocr/info',
    withUser((c, user) => {
      const no = c.req.query('businessCardNo') ?? '';
      const card = holds(user, data().ocrOwners[no]) ? data().ocrCards[no] : undefined;
      return c.json(card ? ok(structuredClone(card)) : fail(ErrCode.refused, '名片不存在'));
    }),
  );

  router.post(
    '/base/businesscard/ocr/recognize',
    withUser(async (c) => {
      const fileUrl = withoutPasses(textOf((await formOf(c)).fileUrl));
      if (!/^\/api\/supplier\/common\/file\/F[\w-]{22}$/.test(fileUrl))
        return c.json(fail(ErrCode.refused, '图片地址无效'));
      const card = data();
      if (card.failingRecognitions > 0) {
        card.failingRecognitions--;
        // What the back-end answers for an image without a readable card.
        return c.json(ok('未识别到名片信息'));
      }
      card.issuedOcrCards++;
      const businessCardNo = `OC${String(card.issuedOcrCards).padStart(6, '0')}`;
      const person = card.recognitions[(card.issuedOcrCards - 1) % card.recognitions.length];
      const recognised: Json = { businessCardNo, ...person, fileUrl };
      card.ocrCards[businessCardNo] = recognised;
      return c.json(ok(structuredClone(recognised)));
    }),
  );

  router.post(
    '/base/businesscard/ocr/edit',
    withUser(async (c, user) => {
      const body = (await c.req.json().catch(() => null)) as unknown;
      if (!isMap(body)) return c.json(fail(ErrCode.refused, '名片信息不能为空'));
      const card = data();
      let no = textOf(body.businessCardNo);
      if (no !== '' && (!card.ocrCards[no] || !holds(user, card.ocrOwners[no])))
        return c.json(fail(ErrCode.refused, '名片不存在'));
      if (no === '') {
        card.issuedOcrCards++;
        no = `OC${String(card.issuedOcrCards).padStart(6, '0')}`;
      }
      const saved: Json = { ...(card.ocrCards[no] ?? {}), ...structuredClone(body), businessCardNo: no };
      card.ocrCards[no] = saved;
      const row = findOcr(no);
      if (row) row.record.ocrCard = structuredClone(saved);
      else {
        const now = new Date();
        card.received.unshift({
          facts: {
            key: no,
            ocr: true,
            ownerUserNo: user.userNo,
            name: textOf(saved.contactName),
            company: textOf(saved.companyName),
            buyerType: textOf(saved.buyerType),
            sourceScene: 'OCR',
            country: textOf(saved.location),
            at: now.toISOString(),
            userNo: '',
            imAccount: '',
          },
          record: {
            cardType: 'OCR',
            businessCardNo: no,
            createdTime: fairTimeText(now),
            isEdit: true,
            ocrCard: structuredClone(saved),
          },
        });
      }
      // The back-end answers the card's number: as text, for some cards as a number, for one not at all.
      const answer = card.ocrEditAnswers[no];
      return c.json(ok(answer === 'number' ? Number(no.replace(/\D/g, '')) : answer === 'empty' ? '' : no));
    }),
  );

  router.post(
    '/base/businesscard/agreeExchanged',
    withUser(async (c, user) => {
      const imAccount = textOf((await formOf(c)).imAccountNo);
      if (imAccount === '') return c.json(fail(ErrCode.refused, 'IM账号不能为空'));
      const card = data();
      const refused = refusalOf(card.exchangeAnswers.agreeRefusal, '同意交换失败，请稍后重试');
      if (refused) return c.json(refused);
      // Only a buyer who asked this supplier can be answered.
      const pending = card.pendingRequests[user.userNo] ?? [];
      if (!pending.includes(imAccount)) return c.json(fail(ErrCode.refused, '该用户未向您索要名片'));
      card.pendingRequests[user.userNo] = pending.filter((a) => a !== imAccount);
      card.exchangeStatus[imAccount] = 'Exchanged';
      const buyer = card.received.find((r) => r.facts.imAccount === imAccount);
      if (buyer) card.exchangeStatus[buyer.facts.userNo] = 'Exchanged';
      if (!card.handled.includes(user.userNo)) card.handled.push(user.userNo);
      return c.json(ok(null));
    }),
  );

  router.get(
    '/base/businesscard/isFirstHandle',
    withUser((c, user) => {
      if (data().handled.includes(user.userNo)) return c.json(ok(false));
      // The back-end answers the flag as a text in its own letter case, or as the boolean.
      return c.json(ok(data().exchangeAnswers.firstHandleAs === 'boolean' ? true : 'TRUE'));
    }),
  );

  router.post(
    '/base/businesscard/setNoRemind',
    withUser(async (c, user) => {
      if (textOf((await formOf(c)).setNoRemind) !== '1') return c.json(fail(ErrCode.refused, '参数错误'));
      if (!data().noRemind.includes(user.userNo)) data().noRemind.push(user.userNo);
      return c.json(ok(null));
    }),
  );

  // The photos of the seeded paper cards.
  router.get('/base/businesscard/photo/:file', (c) => {
    const no = c.req.param('file').replace(/\.svg$/, '');
    if (!data().ocrCards[no]) return c.json({ error: 'not-found' }, 404);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">` +
      `<rect width="600" height="360" rx="16" fill="#f4efe6"/>` +
      `<text x="40" y="190" font-size="44" fill="#333" font-family="sans-serif">${no}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  router.post('/supplier/common/areaalllist', (c) => {
    const areas = structuredClone(data().areas);
    switch (data().areaShape) {
      case 'bare':
        return c.json(areas);
      case 'data':
        return c.json({ errCode: 0, errMsg: null, data: areas });
      default:
        return c.json(ok(areas));
    }
  });

  // The countries of the own card's mobile and address (the app takes the body as it is).
  router.post('/supplier/common/countrys', (c) => c.json(ok(structuredClone(SIM_COUNTRIES))));

  sim.get('/card/exchanges', (c) => c.json(data().exchanges));
  sim.get('/card/cards', (c) =>
    c.json({
      received: data().received.map((r) => r.record),
      sent: data().sent.map((r) => r.record),
      ocrCards: data().ocrCards,
    }),
  );
  sim.post('/card/list-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isMap(body) || Object.keys(body).some((k) => !LIST_SHAPE_KEYS.includes(k as keyof CardListShape)))
      return c.json({ error: 'bad-request', message: `give some of ${LIST_SHAPE_KEYS.join(', ')}` }, 400);
    data().listShape = { ...data().listShape, ...(body as Partial<CardListShape>) };
    return c.json(data().listShape);
  });
  sim.post('/card/area-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const shape = isMap(body) ? body.shape : null;
    if (!AREA_SHAPES.includes(shape as AreaListShape))
      return c.json(
        { error: 'bad-request', message: `"shape" must be one of ${AREA_SHAPES.join(', ')}` },
        400,
      );
    data().areaShape = shape as AreaListShape;
    return c.json({ shape });
  });
  sim.post('/card/dicts', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isMap(body)) return c.json({ error: 'bad-request', message: 'give a map of dictionaries' }, 400);
    // Any dictionary "/common/dicts" answers: a list replaces it, null drops it, another value is
    // answered as it is.
    const session = state.data.session.dicts;
    const { dictValues } = data();
    for (const [key, entries] of Object.entries(body)) {
      delete dictValues[key];
      if (Array.isArray(entries)) {
        if (Object.hasOwn(session, key)) session[key] = entries as (typeof session)[string];
        else data().dicts[key] = entries;
      } else {
        delete data().dicts[key];
        delete session[key];
        if (entries !== null) dictValues[key] = entries;
      }
    }
    return c.json({ ...data().dicts, ...session, ...dictValues });
  });
  sim.post('/card/ocr-failures', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const times = isMap(body) && typeof body.times === 'number' ? Math.max(0, Math.floor(body.times)) : 1;
    data().failingRecognitions = times;
    return c.json({ times });
  });
  sim.post('/card/exchange-status', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const key = isMap(body) && typeof body.userNo === 'string' ? body.userNo.trim() : '';
    const status = isMap(body) ? body.status : undefined;
    if (key === '' || !(typeof status === 'string' || status === null))
      return c.json(
        {
          error: 'bad-request',
          message: 'give userNo (a user number or IM account) and status (a text, or null)',
        },
        400,
      );
    if (status === null) delete data().exchangeStatus[key];
    else data().exchangeStatus[key] = status;
    return c.json({ userNo: key, status });
  });

  sim.post('/card/exchange-answers', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const forms: readonly unknown[] = ['message', 'silent', null];
    const valid =
      isMap(body) &&
      Object.entries(body).every(([key, value]) =>
        key === 'firstHandleAs'
          ? value === 'boolean' || value === 'text'
          : (key === 'statusRefusal' || key === 'agreeRefusal') && forms.includes(value),
      );
    if (!valid)
      return c.json(
        {
          error: 'bad-request',
          message:
            'give statusRefusal or agreeRefusal ("message", "silent" or null), or firstHandleAs ("boolean" or "text")',
        },
        400,
      );
    data().exchangeAnswers = { ...data().exchangeAnswers, ...(body as Partial<ExchangeAnswers>) };
    return c.json(data().exchangeAnswers);
  });
};
