/*
 * Tests the open chat of a signed-in supplier through the app's chat dev hooks, while posts to the
 * simulator act as the buyer. The hooks for opening, paging and sending return a snapshot with the
 * newest message first, which is compared directly. What a later IM event brings is polled from
 * `state` instead. The tests begin with `start`, which waits for the IM login, and a chat has to
 * be opened before messages are paged, sent or revoked in it.
 */
import type { Page } from '@playwright/test';
import type { ChatSnapshot, TessaroDevChatHooks } from '../src/app/dev_hooks_chat';
import { expect, test, type Sim } from './fixtures';
import { devHook, signInSeeded, startApp } from './app';

const BUYER = 'buyer_2001';
/**
 * The peer is addressed in two forms: the simulator takes the bare account, the hooks take this
 * conversation id, here `c2c_buyer_2001`.
 */
const CHAT = `c2c_${BUYER}`;

/**
 * `K` ties the hook's name to its own parameters, so a wrong argument list is caught by the type
 * check and not during a run.
 */
const chat = <K extends keyof TessaroDevChatHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TessaroDevChatHooks[K]>
) => devHook<TessaroDevChatHooks, K>(page, 'chat', name, ...args);

const summaries = (state: ChatSnapshot) => state.messages.map((m) => m.summary);

interface Notice {
  toImAccount: string;
  msgType: string;
  content: string;
}

async function start(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
  // The IM login finishes some time after the app has started, so it is polled with a longer
  // limit; a hook called earlier could find no connection.
  await expect.poll(async () => (await chat(page, 'state')).loggedIn, { timeout: 15_000 }).toBe(true);
}

test.describe('the open chat', () => {
  test('opens with the peer and local time, pages through every kind of message, and shows the new ones', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    const opened = await chat(page, 'open', CHAT);
    expect(opened.conversationId).toBe(CHAT);
    expect(opened.localTime).toMatch(/^\d\d:\d\d$/);
    expect(opened.showName).not.toBe('');
    // The first page of 15, and more only if the chat page asked for them to fill its screen.
    expect(opened.messages.length).toBeGreaterThanOrEqual(15);
    expect(opened.olderCompleted).toBe(false);

    // Older pages down to the first message: cards of every carrier arrive as custom messages.
    let state = opened;
    // Each call loads one older page and the snapshot keeps the pages before it, so the last one
    // holds the whole history for the checks below.
    while (!state.olderCompleted) state = await chat(page, 'older');
    const all = summaries(state);
    for (const summary of ['展品卡片', '名片', '直播卡片', '图册', '视频通话', '语音通话', '询盘']) {
      expect(all).toContain(summary);
    }
    for (const summary of ['[图片]', '[文件]', '[视频]', '消息已撤回', '[发送失败]', '好的，稍后发您']) {
      expect(all).toContain(summary);
    }
    expect(state.messages.some((m) => m.customData.startsWith('interaction://'))).toBe(false);
    // Pages that overlap would add a message twice. Entries are told apart by id, or by summary
    // where there is no id, and the set must be as large as the list.
    expect(new Set(state.messages.map((m) => m.msgID || m.summary)).size).toBe(state.messages.length);

    // A buyer's message of this chat enters at the front, one of another chat does not.
    await sim.control('POST', '/__sim/im/messages', { from: 'buyer_2002', text: '另一个会话' });
    // Sent after the other chat's message: once this one is at the front, the earlier one has had
    // its turn, so its absence below means something.
    await sim.control('POST', '/__sim/im/messages', { from: BUYER, text: '请问样品什么时候寄出？' });
    await expect.poll(async () => summaries(await chat(page, 'state'))[0]).toBe('请问样品什么时候寄出？');
    expect(summaries(await chat(page, 'state'))).not.toContain('另一个会话');

    // Opening at a found message replaces the list around it.
    const target = state.messages[30];
    // Entry 30 of the history lies well behind the newest message, so the page loaded around it
    // does not reach the end and newer messages remain to be loaded.
    const around = await chat(page, 'around', target?.msgID ?? '', '');
    expect(around.found).toBe(true);
    expect(around.state.messages.map((m) => m.msgID)).toContain(target?.msgID);
    expect(around.state.newerCompleted).toBe(false);
  });

  test('sends, refuses prohibited words in place, revokes, and tells the back-end of each sent message', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    await chat(page, 'open', CHAT);

    const sent = await chat(page, 'sendText', '样品明天寄出');
    expect(sent.messages[0]).toMatchObject({ summary: '样品明天寄出', isSelf: true });
    await expect
      .poll(async () => (await sim.control('GET', '/__sim/im/msgnotices')) as Notice[])
      .toEqual([expect.objectContaining({ toImAccount: BUYER, msgType: '1', content: '样品明天寄出' })]);

    const refused = await chat(page, 'sendText', '可以代开发票');
    expect(refused.messages[0]).toMatchObject({ summary: '[发送失败]', isSelf: true });
    await expect(page.getByText('发送失败', { exact: true })).toBeVisible();
    // Still the one notice from the first message: a refused message is not reported to the
    // back-end.
    expect((await sim.control('GET', '/__sim/im/msgnotices')) as Notice[]).toHaveLength(1);

    // The buyer reads the chat: the own message shows as read.
    await sim.control('POST', '/__sim/im/read', { from: BUYER });
    // Looked up by id, because the refused message has since taken index 0.
    await expect
      .poll(
        async () =>
          (await chat(page, 'state')).messages.find((m) => m.msgID === sent.messages[0]?.msgID)?.isPeerRead,
      )
      .toBe(true);

    // Revoking the sent message: the IM service's event marks it in the list.
    expect(await chat(page, 'revoke', sent.messages[0]?.msgID ?? '')).toBe(true);
    // The hook's `true` says that the request was accepted; the list changes only when the event
    // arrives, hence the poll.
    await expect
      .poll(
        async () =>
          (await chat(page, 'state')).messages.find((m) => m.msgID === sent.messages[0]?.msgID)?.summary,
      )
      .toBe('消息已撤回');

    // Too late to revoke a message of last month: the IM service's reason shows.
    const old = (await chat(page, 'state')).messages.find(
      (m) => m.isSelf && m.summary !== '消息已撤回' && m.msgID,
    );
    expect(await chat(page, 'revoke', old?.msgID ?? '')).toBe(false);
    await expect(page.getByText('已过撤回时限', { exact: true })).toBeVisible();

    const left = await chat(page, 'leave');
    expect([left.conversationId, left.messages.length]).toEqual(['', 0]);
  });

  test('quick replies: five groups, a sixth refused until one is deleted', async ({ page, sim }) => {
    await start(page, sim);
    expect(await chat(page, 'quickReplyGroups')).toEqual(['常用问候', '报价', '默认分组', '物流', '售后']);
    // With `null` as the last argument the call adds a group. Five exist already, so it returns
    // false and the limit is shown.
    expect(await chat(page, 'saveQuickReplyGroup', '展后跟进', null)).toBe(false);
    await expect(page.getByText('最多5个分组')).toBeVisible();
    expect(await chat(page, 'deleteQuickReplyGroup', 'RG5')).toBe(true);
    expect(await chat(page, 'deleteQuickReplyGroup', 'RG6')).toBe(true);
    expect(await chat(page, 'saveQuickReplyGroup', '展后跟进', null)).toBe(true);
    // The whole list is compared, so the place of the new group at the end is part of the check.
    expect(await chat(page, 'quickReplyGroups')).toEqual([
      '常用问候',
      '报价',
      '默认分组',
      '物流',
      '展后跟进',
    ]);
  });
});
