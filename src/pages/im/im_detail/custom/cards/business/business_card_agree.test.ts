/*
 * Runs `handleAgree` against a simulated card server and IM service, and checks what it requests,
 * what it shows and what status ends up in the message. Each test starts logged in with the
 * buyer's conversation open, bends the simulator's state or answers, then agrees to a message
 * found by a text it contains. Collaborators that would show something push a line into the shared
 * `events` list instead. Reopening the chat separates what was drawn locally from what the IM
 * service stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../../../sim/seed/card';
import { buyerId, DEMO_IM_ACCOUNT } from '../../../../../../../sim/seed/im';
import { EXCHANGE_BUYER, FOREIGN_CARD_ACCOUNT } from '../../../../../../../sim/seed/chat_cards';
import { readOutcome } from '../../../../../../core/api/api_outcome';
import type { ImMessage } from '../../../../../../platform/im/types';
import { messageServiceSimPerTest } from '../../../../../../services/session_test_support';
import { CardApiService } from '../../../../../../api/card/card_api_service';
import { handleAgree, type BusinessCardAgreeDeps } from './business_card_agree';
import { putChatMessage } from '../../../chat_cards_wiring';
import { deepValue } from '../../../../../../api/im/chat_card/business_card_reading';
import { openChat } from '../../../../../../services/message_chat';

const PEER = buyerId(EXCHANGE_BUYER);
/**
 * Compared letter for letter with the end of a request's path, so the spelling has to match the
 * paths as they are sent.
 */
const CARD_PATHS = ['exchangedStstus', 'check', 'isFirstHandle', 'auto-exchange', 'agreeExchanged'];

/** The status written in a message's payload, in whichever carrier and form. */
function storedStatus(message: ImMessage | undefined): unknown {
  // `||` rather than `??`, so an empty `data` string also falls through to the cloud data.
  const text = message?.customElem?.data || message?.cloudCustomData || '';
  return deepValue(text.replace(/^structure:\/\//, ''), 'status');
}

describe('agreeing to a card exchange against the simulator', () => {
  const world = messageServiceSimPerTest();
  let events: string[];
  let enable: boolean;

  // The service logs in first because its login info supplies the signature the SDK login needs;
  // the chat can be opened only after both.
  beforeEach(async () => {
    events = [];
    enable = true;
    await world.service.login();
    await world.im.sdk.login(DEMO_IM_ACCOUNT, (world.service.imLoginInfo as { userSig: string }).userSig);
    await open();
  });

  // Doubles as the reload: a test calls it again to read messages from the IM service instead of
  // the copy `putMessage` placed in the list.
  async function open(): Promise<void> {
    openChat(world.service, `c2c_${PEER}`);
    await world.service.loadOlderMessages();
  }

  // Matches the text anywhere in the serialized message and returns the first hit. Tests look the
  // message up again after each change, because a rewritten message replaces the old one in the
  // list.
  const byName = (name: string): ImMessage => {
    const found = world.service.messageList.find((m) => JSON.stringify(m).includes(name));
    if (!found) throw new Error(`no message of ${name}`);
    return found;
  };

  const deps = (): BusinessCardAgreeDeps => ({
    cardApi: CardApiService.instance,
    // Anything but a success with `true` counts as incomplete, and the event stands for the dialog
    // that tells the user why.
    checkMyCard: async () => {
      const outcome = await readOutcome(CardApiService.instance.checkBusinessCardApi());
      const complete = outcome.ok && outcome.result === true;
      if (!complete) events.push('dialog:请完善名片信息');
      return complete;
    },
    toast: (text) => events.push(`toast:${text}`),
    // `onEnable` runs synchronously here, so the `auto-exchange` request starts before the accept,
    // which fixes their order in the expected list.
    showFirstHandleDialog: (onEnable) => {
      events.push('dialog:first');
      if (enable) onEnable();
    },
    modifyMessage: (message) => world.im.sdk.modifyMessage(message),
    putMessage: (message) => putChatMessage(world.service, message),
    log: (line) => events.push(`log:${line}`),
  });

  // Keeps what follows "/businesscard/", so a path ending in "/businesscard/check" gives "check".
  // A path without that part becomes an empty string and is filtered out.
  const cardRequests = async () =>
    ((await world.control('GET', '/requests')) as { path: string }[])
      .map((r) => r.path.split('/businesscard/')[1] ?? '')
      .filter((p) => CARD_PATHS.includes(p));

  const card = () => world.sim.state.data.card;
  // Each entry prepares one situation before the agree runs. `first` changes nothing, since an
  // owner not yet listed in `handled` is handling a request for the first time.
  const setUps: Record<string, () => void | Promise<unknown>> = {
    exchanged: () => void (card().exchangeStatus[PEER] = 'Exchanged'),
    incomplete: () => {
      const own = world.sim.state.data.mine.cards[DEMO_OWNER];
      if (own) own.mobile = own.email = '';
    },
    first: () => undefined,
    again: () => void card().handled.push(DEMO_OWNER),
    refusedWithMessage: () => world.control('POST', '/card/exchange-answers', { agreeRefusal: 'message' }),
    refusedSilently: () => world.control('POST', '/card/exchange-answers', { agreeRefusal: 'silent' }),
    statusRefused: () => world.control('POST', '/card/exchange-answers', { statusRefusal: 'silent' }),
    modifyRefused: () => void world.sim.im.server.faults.push({ op: 'modifyMessage', code: 20009 }),
  };

  // After the set-up's name come the card requests in order, the visible events in order, the
  // returned value and the stored status. The request list shows where the sequence stopped: an
  // incomplete own card ends it after `check`, before any accept.
  it.each([
    ['already exchanged', 'exchanged', ['exchangedStstus'], [], true, 'Agreed'],
    [
      'own card incomplete',
      'incomplete',
      ['exchangedStstus', 'check'],
      ['dialog:请完善名片信息'],
      false,
      'Sending',
    ],
    [
      'first time, switching automatic exchange on',
      'first',
      ['exchangedStstus', 'check', 'isFirstHandle', 'auto-exchange', 'agreeExchanged'],
      ['dialog:first', 'toast:已同意'],
      true,
      'Agreed',
    ],
    [
      'not the first time',
      'again',
      ['exchangedStstus', 'check', 'isFirstHandle', 'agreeExchanged'],
      ['toast:已同意'],
      true,
      'Agreed',
    ],
    // The HTTP layer showed the server's message: the card adds nothing.
    [
      'accept refused with a message',
      'refusedWithMessage',
      ['exchangedStstus', 'check', 'isFirstHandle', 'agreeExchanged'],
      ['dialog:first'],
      false,
      'Sending',
    ],
    [
      'accept refused without one',
      'refusedSilently',
      ['exchangedStstus', 'check', 'isFirstHandle', 'agreeExchanged'],
      ['dialog:first', 'toast:操作失败'],
      false,
      'Sending',
    ],
    [
      'status query refused',
      'statusRefused',
      ['exchangedStstus'],
      ['toast:获取名片交换状态失败'],
      false,
      'Sending',
    ],
  ])('%s', async (_, setUp, requests, shown, agreed, afterReload) => {
    await setUps[setUp]?.();
    // Only the first-time case takes up the dialog's offer; the refused accepts also see the
    // dialog but must send no `auto-exchange`.
    enable = setUp === 'first';
    const result = await handleAgree(deps(), { message: byName('王采购'), peerImAccount: PEER });
    expect(result).toBe(agreed);
    expect(await cardRequests()).toEqual(requests);
    expect(events.filter((e) => !e.startsWith('log:'))).toEqual(shown);
    if (setUp === 'first')
      expect(world.sim.state.data.settings.cardSwitches[DEMO_OWNER]?.appAutoExchangeCard).toBe(1);
    // The server's own message is shown through `world.shown`, not through the `toast`
    // collaborator, which is why this row expects no toast event.
    if (setUp === 'refusedWithMessage') expect(world.shown).toHaveBeenCalledWith('同意交换失败，请稍后重试');
    // The list drew the answered state at once, and a fresh load reads it from the IM world.
    expect(storedStatus(byName('王采购'))).toBe(afterReload);
    await open();
    expect(storedStatus(byName('王采购'))).toBe(afterReload);
  });

  // The exchange and the message's status are stored separately, so one can succeed without the
  // other. The second tap finds the exchange already made and goes straight to rewriting the
  // message.
  it('a refused modify leaves the stored message as it was, logged; a later tap marks it without a second accept', async () => {
    await setUps.modifyRefused?.();
    expect(await handleAgree(deps(), { message: byName('王采购'), peerImAccount: PEER })).toBe(true);
    expect(events.some((e) => e.startsWith('log:修改名片消息状态失败'))).toBe(true);
    // Clears the injected fault so that the second modify call can succeed.
    world.sim.im.server.faults.length = 0;
    await open();
    expect(storedStatus(byName('王采购'))).toBe('Sending');
    expect(await handleAgree(deps(), { message: byName('王采购'), peerImAccount: PEER })).toBe(true);
    await open();
    expect(storedStatus(byName('王采购'))).toBe('Agreed');
    // Counts over both taps: the first sent the accept, the second stopped asking after the status
    // query.
    expect((await cardRequests()).filter((p) => p === 'agreeExchanged')).toHaveLength(1);
  });

  it('accepts the conversation peer, never the account a crafted payload names', async () => {
    expect(await handleAgree(deps(), { message: byName('冒名的名片'), peerImAccount: PEER })).toBe(true);
    const accepts = await world.requests('/businesscard/agreeExchanged');
    expect(accepts.map((r) => r.body)).toEqual([{ imAccountNo: PEER }]);
    expect(JSON.stringify(accepts)).not.toContain(FOREIGN_CARD_ACCOUNT);
    // A lone space is trimmed to nothing, so the sequence ends with a toast before it makes a
    // request.
    expect(await handleAgree(deps(), { message: byName('冒名的名片'), peerImAccount: ' ' })).toBe(false);
    expect(events).toContain('toast:暂无IM账号');
  });

  // The last row still counts as agreed, although its stored message gains no status.
  it.each([
    ['content as JSON text', '文本内容请求', 'Agreed'],
    ['a wrapper with data as text in the cloud data', '包装文本请求', 'Agreed'],
    ['a wrapper with data as an object', '包装对象请求', 'Agreed'],
    ['a structure prefix', '旧格式请求', 'Agreed'],
    ['a top-level status', '顶层状态', 'Agreed'],
    ['neither content nor status', '没有状态字段', undefined],
  ])('writes the answer back into %s', async (_, name, status) => {
    // An exchange already made takes the shortest path, one status query and then the rewrite, so
    // only the payload's form varies between rows.
    card().exchangeStatus[PEER] = 'Exchanged';
    expect(await handleAgree(deps(), { message: byName(name), peerImAccount: PEER })).toBe(true);
    await open();
    expect(storedStatus(byName(name))).toBe(status);
    // `storedStatus` strips the prefix before reading, so its survival through the rewrite needs
    // this separate check.
    const text = byName(name).customElem?.data ?? '';
    if (name === '旧格式请求') expect(text.startsWith('structure://')).toBe(true);
  });
});
