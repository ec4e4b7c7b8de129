/*
 * Drives the information panel of a one-to-one chat: its two switches, the blacklist row, clearing
 * the history, and the rows that lead to other pages. Each test seeds the simulator, signs in,
 * opens a chat through the page's dev hook and then works the panel as a user would. Where a
 * refusal is tested, a fault is armed in the simulator for a single call, so the same control can
 * be tried again straight afterwards and succeed. Outcomes are read from the page and, for the
 * blacklist and reports, also from the simulator's own state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, layer, networkSettled, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';

const CHAT = '/im-detail';
const NOTICE_SWITCH = '/api/user/im/notice/switch/edit';

/**
 * Stops short of opening a chat, so each test can pick its own buyer. The seed comes first so that
 * the conversations exist when the client signs in.
 */
async function startSignedIn(page: Page, sim: Sim): Promise<void> {
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
}

/** Opens the chat with a buyer as every "发消息" does, then its information panel from the three dots. */
async function openPanel(page: Page, peer: string): Promise<{ chat: Locator; panel: Locator }> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${peer}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await chat.getByRole('button', { name: '更多', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '聊天信息' });
  await expect(panel).toBeVisible();
  return { chat, panel };
}

/**
 * The exact match keeps a longer text that merely contains these words from counting as the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the chat information panel', () => {
  // Holds just what differs between the two switches, so one test body serves both. Pinning is
  // refused by a fault on an IM operation and do-not-disturb by a fault on an HTTP path, which is
  // why the two use different control routes.
  const switches = [
    {
      name: 'pin',
      // A function rather than a fixed locator, because the test looks the switch up again in the
      // reopened panel.
      control: (panel: Locator) => panel.getByRole('button', { name: '置顶聊天', exact: true }),
      refuse: (sim: Sim) =>
        sim.control('POST', '/__sim/im/faults', { op: 'pinConversation', code: 7099, times: 1 }),
      refused: '设置失败',
      accepted: null,
    },
    {
      name: 'do-not-disturb',
      control: (panel: Locator) => panel.getByRole('button', { name: '免打扰', exact: true }),
      refuse: (sim: Sim) =>
        sim.control('POST', '/__sim/faults', { path: NOTICE_SWITCH, errCode: 40001, errMsg: '', times: 1 }),
      refused: '设置失败',
      accepted: '已开启免打扰',
    },
  ];
  for (const s of switches) {
    test(`${s.name}: a refusal keeps the switch off, an acceptance turns it on and it stays on`, async ({
      page,
      sim,
    }) => {
      await startSignedIn(page, sim);
      const { panel } = await openPanel(page, CHAT_PEERS.short);
      const control = s.control(panel);
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      // The fault is spent by the first call that matches it. Letting earlier traffic finish first
      // makes sure that the click below is what meets it.
      await networkSettled(page);

      await s.refuse(sim);
      await control.click();
      await expect(toast(page, s.refused)).toBeVisible();
      // The switch must fall back to off and stay usable, since the next step clicks the same
      // button again.
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      await expect(control).toBeEnabled();

      await control.click();
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      // Pinning has null here: its success is shown by the switch alone, with no toast to wait
      // for.
      if (s.accepted) await expect(toast(page, s.accepted)).toBeVisible();
      await expect(panel).toBeVisible();

      // Reopened, the panel shows what the IM service keeps.
      await page.mouse.click(10, 400);
      // The click near the left edge dismisses the panel. Waiting until it is gone keeps the
      // lookup below from finding the old dialog with its state still on screen.
      await expect(panel).toHaveCount(0);
      await topLayer(page, CHAT).getByRole('button', { name: '更多', exact: true }).click();
      await expect(s.control(page.getByRole('dialog', { name: '聊天信息' }))).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }

  test('the blacklist: a refusal keeps the row, then the buyer is blocked and unblocked from the same row', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const { panel } = await openPanel(page, CHAT_PEERS.short);
    await networkSettled(page);
    // The target limits the fault to this buyer. The desc is what the toast must show, whereas the
    // pin fault carries no desc and ends in the general "设置失败".
    await sim.control('POST', '/__sim/im/faults', {
      op: 'addToBlackList',
      code: 7099,
      desc: '暂不能拉黑该联系人',
      target: CHAT_PEERS.short,
      times: 1,
    });
    await panel.getByRole('button', { name: '加入黑名单' }).click();
    await expect(toast(page, '暂不能拉黑该联系人')).toBeVisible();
    await expect(panel.getByRole('button', { name: '加入黑名单' })).toBeVisible();

    // The single fault was used up by the first attempt, so the same click now goes through and
    // the row changes to its opposite.
    await panel.getByRole('button', { name: '加入黑名单' }).click();
    await expect(toast(page, '已加入黑名单')).toBeVisible();
    await expect(panel.getByRole('button', { name: '取消拉黑' })).toBeVisible();
    // Asks the simulator anew on every call, so polling sees the list change. This checks that the
    // service holds the block, beyond what the row's label says.
    const blacklist = async () => (await sim.control('GET', '/__sim/im/world')) as { blacklist?: string[] };
    await expect.poll(async () => (await blacklist()).blacklist).toContain(CHAT_PEERS.short);

    await panel.getByRole('button', { name: '取消拉黑' }).click();
    await expect(toast(page, '已移出黑名单')).toBeVisible();
    await expect(panel.getByRole('button', { name: '加入黑名单' })).toBeVisible();
    await expect.poll(async () => (await blacklist()).blacklist).not.toContain(CHAT_PEERS.short);
  });

  test('clearing asks first, empties the chat, closes the panel, and the chat stays empty when reopened', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const { chat, panel } = await openPanel(page, CHAT_PEERS.short);
    // Seen before clearing, so that the empty chat afterwards is a real change and not a chat that
    // had never loaded.
    await expect(chat.getByText('中号的，先要 500 个')).toBeVisible();
    await panel.getByRole('button', { name: '清空聊天记录' }).click();
    await expect(page.getByText('确认清空聊天记录吗')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    await expect(chat.getByText('暂无消息')).toBeVisible();

    await chat.getByRole('button', { name: '返回' }).click();
    // The first chat layer has to be gone before the second opens, or the checks on the reopened
    // chat could be met by the old one.
    await expect(layer(page, CHAT)).toHaveCount(0);
    await devHook<TessaroDevChatScreenHooks, 'goChat'>(
      page,
      'chatScreen',
      'goChat',
      `c2c_${CHAT_PEERS.short}`,
      {},
    );
    const again = topLayer(page, CHAT);
    await expect(again.getByRole('status', { name: '加载中' })).toHaveCount(0);
    // A second opening tells a lasting clear from one that only emptied the rows on screen.
    await expect(again.getByText('暂无消息')).toBeVisible();
    await expect(again.getByText('中号的，先要 500 个')).toHaveCount(0);
  });

  test('a refused clear keeps the chat and the panel', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    const { chat, panel } = await openPanel(page, CHAT_PEERS.short);
    await networkSettled(page);
    await sim.control('POST', '/__sim/im/faults', { op: 'clearC2CHistoryMessage', code: 7099, times: 1 });
    await panel.getByRole('button', { name: '清空聊天记录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '设置失败')).toBeVisible();
    await expect(panel).toBeVisible();
    // Being attached is enough: the question is whether the message is still in the chat, while
    // the panel stays open over it.
    await expect(chat.getByText('中号的，先要 500 个')).toBeAttached();
  });

  test('the rows that open a page close the panel first; the picture opens the buyer’s card', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    // Reassigned below, because each of these rows closes the panel and it has to be opened again
    // for the next one.
    let { panel } = await openPanel(page, CHAT_PEERS.long);
    await expect(panel.getByText('Anna Schmidt')).toBeVisible();
    await expect(panel.getByText('未分组联系人')).toBeVisible();

    await panel.getByRole('button', { name: '查找聊天记录' }).click();
    await expect(panel).toHaveCount(0);
    await expect(topLayer(page, '/im-chat-record')).toBeVisible();
    await topLayer(page, '/im-chat-record').getByRole('button', { name: '返回' }).first().click();
    await expect(layer(page, '/im-chat-record')).toHaveCount(0);

    await topLayer(page, CHAT).getByRole('button', { name: '更多', exact: true }).click();
    panel = page.getByRole('dialog', { name: '聊天信息' });
    await panel.getByRole('button', { name: '举报' }).click();
    await expect(panel).toHaveCount(0);
    const report = topLayer(page, '/pages/mine/report/Report');
    // The report form opens on the chat as the reported business, and reports the buyer.
    await expect(
      report.getByRole('radiogroup', { name: '举报业务' }).getByRole('radio', { name: '聊天' }),
    ).toHaveAttribute('aria-checked', 'true');
    await report.getByRole('radiogroup', { name: '举报原因' }).getByRole('radio', { name: '骚扰' }).click();
    await report.getByRole('textbox', { name: '举报理由' }).fill('反复发送无关广告');
    // The wait is started before the click and awaited after it. Begun later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '添加附件' }).click();
    // The content is 64 bytes of value 1, so only the file name and MIME type make it a picture.
    await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: Buffer.alloc(64, 1) });
    await expect(report.getByRole('list', { name: '举证附件' }).getByRole('listitem')).toHaveCount(1);
    await report.getByRole('button', { name: '提交' }).click();
    const reports = async () =>
      (await sim.control('GET', '/__sim/reports')) as { body: Record<string, unknown> }[];
    // The report reaches the simulator some time after the click, hence the poll. Once there is
    // exactly one, reading the first entry is sound.
    await expect.poll(async () => (await reports()).length).toBe(1);
    expect((await reports())[0]?.body).toMatchObject({ reporterType: 'IM', relationNo: CHAT_PEERS.long });
    // Nothing here presses back: after a successful submit the form closes by itself and the chat
    // is on top again.
    await expect(layer(page, '/pages/mine/report/Report')).toHaveCount(0);

    await topLayer(page, CHAT).getByRole('button', { name: '更多', exact: true }).click();
    panel = page.getByRole('dialog', { name: '聊天信息' });
    await panel.getByRole('button', { name: '名片详情' }).click();
    await expect(topLayer(page, '/pages/mine/card/CardDetail')).toBeVisible();
    // The hook returns JSON text, and cardInfo inside it is JSON text again, so it takes two
    // parses to reach the card's fields.
    const args = JSON.parse(
      await devHook<TessaroDevChatScreenHooks, 'topArguments'>(page, 'chatScreen', 'topArguments'),
    ) as { cardInfo: string };
    expect(JSON.parse(args.cardInfo)).toMatchObject({ name: 'Anna Schmidt', imUserId: CHAT_PEERS.long });
  });

  test('for an expired account the picture does not open the card', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    // Done step by step instead of through openPanel, so that the network can settle between
    // loading the chat and opening the panel.
    await devHook<TessaroDevChatScreenHooks, 'goChat'>(
      page,
      'chatScreen',
      'goChat',
      `c2c_${CHAT_PEERS.expired}`,
      {},
    );
    const chat = topLayer(page, CHAT);
    await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await networkSettled(page);
    await chat.getByRole('button', { name: '更多', exact: true }).click();
    const panel = page.getByRole('dialog', { name: '聊天信息' });
    // The buyer's name is awaited first; the missing card button proves something only once the
    // panel has been filled in.
    await expect(panel.getByText('已注销买家')).toBeVisible();
    await expect(panel.getByRole('button', { name: '名片详情' })).toHaveCount(0);
  });
});
