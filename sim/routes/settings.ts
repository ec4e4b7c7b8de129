import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import {
  NOTICE_TYPES,
  type CardExchangeSwitches,
  type NoticeSwitchRecord,
  type SwitchReading,
} from '../seed/settings';
import { isCardComplete } from './card';
import { EXPIRED_MESSAGE, lookupSession, requireUser } from './session';
import type { SimState } from '../state';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(c: Context<SimEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return null;
  }
}

/** One record of a save, checked; or the reason it is refused. */
function readSaveRecord(
  value: unknown,
): Omit<NoticeSwitchRecord, 'noticeSwitchId' | 'noticeName' | 'cnBeginTime' | 'cnEndTime'> | string {
  if (!isMap(value)) return '通知设置格式不正确';
  const { regId, noticeCode, isOpen } = value;
  const beginTime = value.beginTime ?? '';
  const endTime = value.endTime ?? '';
  if (typeof regId !== 'string' || regId.trim() === '') return 'regId不能为空';
  if (!NOTICE_TYPES.some((t) => t.noticeCode === noticeCode)) return '未知的通知类型';
  if (isOpen !== 0 && isOpen !== 1) return 'isOpen只能为0或1';
  for (const time of [beginTime, endTime]) {
    if (typeof time !== 'string' || (time !== '' && !TIME.test(time))) return '时间格式应为HH:mm';
  }
  return {
    regId,
    noticeCode: noticeCode as string,
    isOpen,
    beginTime: beginTime as string,
    endTime: endTime as string,
  };
}

/** Who owns a registration id: bound already, or the first signed-in device report that carried it. */
export function registrationOwner(state: SimState, regId: string): string | null {
  const owners = state.data.settings.regOwners;
  const bound = owners[regId];
  if (bound) return bound;
  const report = state.data.mine.devices.find((d) => d.userNo !== null && d.info.regId === regId);
  if (!report?.userNo) return null;
  owners[regId] = report.userNo;
  return report.userNo;
}

/**
 * Privacy and notice settings: the two automatic card-exchange switches of the signed-in user, and
 * the notice switches of a push registration. A registration id belongs to the first signed-in user
 * who reported a device with it or used its switches; from then on only that user may read or save
 * them (a guest only uses ids that nobody owns).
 */
export const registerSettings: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.settings;

  const switchesOf = (user: SimUser): CardExchangeSwitches =>
    (data().cardSwitches[user.userNo] ??= { appAutoExchangeCard: 0, scanAutoExchangeCard: 0 });

  router.get('/base/businesscard/getSwitchStatus', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok({ ...switchesOf(user) }));
  });

  const setSwitch =
    (key: keyof CardExchangeSwitches, needsCompleteCard: boolean) => async (c: Context<SimEnv>) => {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      const form = await c.req.parseBody();
      const on = form.autoExchange;
      if (on !== '1' && on !== '0') return c.json(fail(ErrCode.refused, 'autoExchange只能为1或0'));
      if (on === '1' && needsCompleteCard && !isCardComplete(state.data.mine.cards[user.userNo])) {
        return c.json(fail(ErrCode.refused, '请先完善名片信息'));
      }
      switchesOf(user)[key] = on === '1' ? 1 : 0;
      return c.json(ok(null));
    };
  router.post('/base/businesscard/auto-exchange', setSwitch('appAutoExchangeCard', true));
  router.post('/base/businesscard/scanAutoExchanged', setSwitch('scanAutoExchangeCard', false));

  const ownerOf = (regId: string): string | null => registrationOwner(state, regId);

  /** Null when the request may use every id of `regIds` (binding the free ones to its user), else the refusal. */
  const refuseForeign = (c: Context<SimEnv>, regIds: readonly string[]): Response | null => {
    const who = lookupSession(c, state);
    if (who.kind === 'expired') return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
    const userNo = who.kind === 'user' ? who.user.userNo : null;
    if (regIds.some((id) => ![null, userNo].includes(ownerOf(id)))) {
      return c.json(fail(ErrCode.forbidden, '无权操作该设备的通知设置'));
    }
    if (userNo) for (const id of regIds) data().regOwners[id] ??= userNo;
    return null;
  };

  router.get('/base/notice/detail', (c) => {
    const regId = c.req.query('regId')?.trim() ?? '';
    if (regId === '') return c.json(fail(ErrCode.refused, 'regId不能为空'));
    const refused = refuseForeign(c, [regId]);
    if (refused) return refused;
    const saved = data().notices[regId] ?? [];
    const list = NOTICE_TYPES.map(
      (t) =>
        saved.find((s) => s.noticeCode === t.noticeCode) ?? {
          noticeSwitchId: null,
          regId: '',
          noticeCode: t.noticeCode,
          noticeName: t.noticeName,
          isOpen: t.isOpen,
          beginTime: '',
          endTime: '',
          cnBeginTime: '',
          cnEndTime: '',
        },
    );
    return c.json(ok(list));
  });

  router.post('/base/notice/save', async (c) => {
    const body = await jsonBody(c);
    if (!Array.isArray(body) || body.length === 0) return c.json(fail(ErrCode.refused, '通知设置不能为空'));
    const records = body.map(readSaveRecord);
    const problem = records.find((r) => typeof r === 'string');
    if (problem !== undefined) return c.json(fail(ErrCode.refused, problem));
    const valid = records as Exclude<(typeof records)[number], string>[];
    const refused = refuseForeign(c, [...new Set(valid.map((r) => r.regId))]);
    if (refused) return refused;
    for (const r of valid) {
      const list = (data().notices[r.regId] ??= []);
      const existing = list.find((s) => s.noticeCode === r.noticeCode);
      if (existing) {
        Object.assign(existing, { isOpen: r.isOpen, beginTime: r.beginTime, endTime: r.endTime });
        continue;
      }
      const type = NOTICE_TYPES.find((t) => t.noticeCode === r.noticeCode);
      list.push({
        ...r,
        noticeSwitchId: ++data().lastNoticeSwitchId,
        noticeName: type?.noticeName ?? r.noticeCode,
        cnBeginTime: '',
        cnEndTime: '',
      });
    }
    return c.json(ok(null));
  });

  const userByAccount = (account: unknown) => state.data.accounts.users.find((u) => u.account === account);

  // Control: a seeded user's card-exchange switches, as stored.
  sim.get('/settings/card-switches', (c) => {
    const user = userByAccount(c.req.query('account'));
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    return c.json(switchesOf(user));
  });

  // Control: stores card-exchange readings in any encoding, e.g. { account, appAutoExchangeCard: " yes " }.
  sim.post('/settings/card-switches', async (c) => {
    const body = await jsonBody(c);
    const user = isMap(body) ? userByAccount(body.account) : undefined;
    if (!isMap(body) || !user)
      return c.json({ error: 'not-found', message: 'give the "account" of a seeded user' }, 404);
    const switches = switchesOf(user);
    for (const key of ['appAutoExchangeCard', 'scanAutoExchangeCard'] as const) {
      if (key in body) switches[key] = body[key] as SwitchReading;
    }
    return c.json(switches);
  });

  // Control: the switches saved for a registration id, and the user it is bound to.
  sim.get('/settings/notices', (c) => {
    const regId = c.req.query('regId') ?? '';
    return c.json({ owner: ownerOf(regId), switches: data().notices[regId] ?? [] });
  });
};
