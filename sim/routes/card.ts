import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { fail, ok, SESSION_EXPIRED } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { SimState } from '../state';
import { lookupSession } from './session';
import { imServiceOf } from '../im/service';
import { ImElemType, type ImMessage } from '../../src/platform/im/types';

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

/** errCode of a refused card request. */
export const CARD_REFUSED = 40001;

/** The fields a card needs before it may be sent: name, company, position, and a phone or an e-mail. */
export function isCardComplete(card: Record<string, unknown> | undefined): boolean {
  if (!card) return false;
  const filled = (key: string) => typeof card[key] === 'string' && card[key].trim() !== '';
  return (
    filled('username') && filled('company') && filled('position') && (filled('mobile') || filled('email'))
  );
}

function signedIn(c: Context<SimEnv>, state: SimState): SimUser | Response {
  const who = lookupSession(c, state);
  return who.kind === 'user' ? who.user : c.json(fail(SESSION_EXPIRED, '登录已过期，请重新登录'));
}

/**
 * The own card's completeness and card-exchange requests sent through IM. The cards themselves are
 * the Mine feature's (`state.data.mine.cards`), so a saved card counts at once.
 */
export const registerCard: FeatureRoutes = (router, { state, sim }) => {
  const ownCard = (user: SimUser) => state.data.mine.cards[user.userNo];

  router.get('/base/businesscard/check', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(isCardComplete(ownCard(user))));
  });

  router.post('/base/businesscard/send/im', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const form = await c.req.parseBody();
    const imAccount = typeof form.imAccount === 'string' ? form.imAccount.trim() : '';
    const scene = typeof form.scene === 'string' ? form.scene : '';
    if (imAccount === '') return c.json(fail(CARD_REFUSED, 'IM账号不能为空'));
    if (!isCardComplete(ownCard(user))) return c.json(fail(CARD_REFUSED, '请先完善名片信息'));
    const exchanges = state.data.card.exchanges;
    if (exchanges.some((e) => e.userNo === user.userNo && e.imAccount === imAccount)) {
      return c.json(fail(CARD_REFUSED, '已发送过交换名片申请，请等待对方处理'));
    }
    const isRequestBusinesscard = form.isRequestBusinesscard === 'true';
    exchanges.push({ userNo: user.userNo, imAccount, isRequestBusinesscard, scene });
    // The card reaches the chat as a message of the server's, seen by both sides.
    imServiceOf(state).world.putMessage(
      user.imAccount,
      { userID: imAccount },
      cardMessage(ownCard(user), isRequestBusinesscard),
    );
    return c.json(ok(null));
  });

  // Control: the exchange requests accepted, in order.
  sim.get('/card/exchanges', (c) => c.json(state.data.card.exchanges));
};
