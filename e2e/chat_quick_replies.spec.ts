/*
 * Works the quick-reply panel of a chat: filling the input from a stored reply, folding and
 * deleting groups, and adding, editing and removing a reply. Every test starts from a freshly
 * seeded, signed-in chat and reaches the panel through the "+" menu. The locators are resolved at
 * each use, so the same constants keep working while the panel closes for a dialog and comes back.
 * The first two tests use the groups the simulator already stores, while the third puts its own
 * single group in place before the chat opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, loggedRequests, networkSettled, startSignedInWithIm, topLayer } from './app';
import { swipeTowardsStart } from './touch';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';
import { DEMO_OWNER } from '../sim/seed/card';

const CHAT = '/im-detail';
const PEER = CHAT_PEERS.short;

async function openChat(page: Page, sim: Sim): Promise<Locator> {
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

const panelOf = (chat: Locator) => chat.getByRole('region', { name: '快捷回复面板' });
/**
 * Looks only inside the panel, so the same words in a chat message cannot match. The exact name
 * keeps a group from matching another whose name contains it.
 */
const groupOf = (chat: Locator, name: string) => panelOf(chat).getByRole('region', { name, exact: true });
const input = (chat: Locator) => chat.getByRole('textbox', { name: '请输入消息' });

/** Opens the panel from "+" → "快捷回复". */
async function openPanel(chat: Locator): Promise<Locator> {
  // The function panel gives way to the reply panel, so both the arrival of one and the departure
  // of the other are awaited before a test goes on.
  await chat.getByRole('button', { name: '更多功能' }).click();
  await chat.getByRole('region', { name: '功能面板' }).getByRole('button', { name: '快捷回复' }).click();
  const panel = panelOf(chat);
  await expect(panel).toBeVisible();
  await expect(chat.getByRole('region', { name: '功能面板' })).toHaveCount(0);
  return panel;
}

test.describe('quick replies in the chat', () => {
  test('a tapped reply fills the input and closes the panel without sending; groups fold', async ({
    page,
    sim,
  }) => {
    const chat = await openChat(page, sim);
    const panel = await openPanel(chat);
    // Five of the six stored groups, each with its count; blank replies are left out.
    await expect(panel.locator('.quick-reply-group-name')).toHaveText([
      '常用问候',
      '报价',
      '默认分组',
      '物流',
      '售后',
    ]);
    // The counts stand in the same order as the names above, so "4/5" belongs to 报价. The second
    // number is the same 5 for each group, and an empty group is still listed, as "0/5".
    await expect(panel.locator('.quick-reply-group-count')).toHaveText(['2/5', '4/5', '1/5', '1/5', '0/5']);
    await expect(groupOf(chat, '售后')).toContainText('暂无回复');
    await expect(panel.getByRole('button', { name: '添加分组' })).toBeVisible();
    await expect(panel.getByRole('button', { name: '添加快捷回复' })).toBeVisible();

    const greetings = groupOf(chat, '常用问候');
    // The group's name is its fold button. The first tap takes the rows out of the page, so their
    // count is 0, and the second brings both back.
    await greetings.getByRole('button', { name: '常用问候' }).click();
    await expect(greetings.getByRole('listitem')).toHaveCount(0);
    await greetings.getByRole('button', { name: '常用问候' }).click();
    await expect(greetings.getByRole('listitem')).toHaveCount(2);

    await greetings.getByRole('button', { name: '请问有什么可以帮您？' }).click();
    await expect(input(chat)).toHaveValue('请问有什么可以帮您？');
    await expect(panelOf(chat)).toHaveCount(0);
    await expect(chat.getByRole('button', { name: '发送' })).toBeVisible();
    // The checks below expect that nothing was sent, which would also hold if they ran too early.
    // Letting the network settle first gives an unwanted send time to show up.
    await networkSettled(page);
    const sent = (await loggedRequests(sim)).filter((r) => r.path.endsWith('/im/msgnotice'));
    expect(sent).toEqual([]);
    // Read as the buyer holds the conversation, so a message that went out without a notice
    // request would still be found.
    const world = (await sim.control(
      'GET',
      `/__sim/im/world?user=${PEER}&conversation=c2c_supplier_100001`,
    )) as {
      messages: { textElem?: { text: string } }[];
    };
    expect(world.messages.map((m) => m.textElem?.text)).not.toContain('请问有什么可以帮您？');
  });

  test('deleting a group asks with its name first', async ({ page, sim }) => {
    const chat = await openChat(page, sim);
    const panel = await openPanel(chat);
    // Cancelling comes first: the dialog must name the tapped group, and the group must survive.
    // The same "ask" locator then serves the second dialog, which names another group.
    await groupOf(chat, '物流').getByRole('button', { name: '删除分组' }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('是否确认删除“物流”？');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(groupOf(chat, '物流')).toBeVisible();

    await groupOf(chat, '售后').getByRole('button', { name: '删除分组' }).click();
    await expect(ask).toContainText('是否确认删除“售后”？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(ask).toHaveCount(0);
    // The sixth stored group moves up into the panel.
    await expect(panel.locator('.quick-reply-group-name')).toHaveText([
      '常用问候',
      '报价',
      '默认分组',
      '物流',
      '第六组',
    ]);
  });

  test('a new group takes a new reply, which is edited and then swiped away', async ({ page, sim }) => {
    // Gives the owner one group with one reply, before the chat opens. That leaves room for a
    // second group, and the final check can tell whether the first was touched.
    await sim.control('POST', '/__sim/chat/reply-groups', {
      userNo: DEMO_OWNER,
      groups: [{ groupName: '常用问候', replies: ['您好'] }],
    });
    const chat = await openChat(page, sim);
    const panel = await openPanel(chat);
    await expect(panel.locator('.quick-reply-group-name')).toHaveText(['常用问候']);

    await panel.getByRole('button', { name: '添加分组' }).click();
    const addGroup = page.getByRole('dialog', { name: '添加分组' });
    // The panel leaves while the dialog is up. The later steps therefore go through its locator
    // again instead of relying on the old element.
    await expect(panelOf(chat)).toHaveCount(0);
    await addGroup.getByRole('textbox', { name: '请输入分组名称' }).fill('展会');
    await addGroup.getByRole('button', { name: '保存' }).click();
    await expect(addGroup).toHaveCount(0);
    // The panel comes back once the dialog has closed.
    const fair = groupOf(chat, '展会');
    await expect(fair).toContainText('暂无回复');
    await expect(fair).toContainText('0/5');

    await panel.getByRole('button', { name: '添加快捷回复' }).click();
    const add = page.getByRole('dialog', { name: '新增快捷回复' });
    await expect(add).toContainText('0 / 500');
    // The first group is preselected, so without the picker steps below the reply would be saved
    // under 常用问候.
    await expect(add.getByRole('button', { name: /选择分组/ })).toContainText('常用问候');
    await add.getByRole('textbox', { name: '请输入快捷回复内容' }).fill('展会期间全场包邮');
    // 展会期间全场包邮 has eight characters, so the counter goes from 0 to 8.
    await expect(add).toContainText('8 / 500');
    await add.getByRole('button', { name: /选择分组/ }).click();
    const picker = page.getByRole('dialog', { name: '选择分组' });
    await expect(picker.getByRole('option', { name: '常用问候' })).toHaveAttribute('aria-selected', 'true');
    // Choosing an option closes the picker with no confirm step. It changes only the form, and the
    // reply appears in the group once the form is saved.
    await picker.getByRole('option', { name: '展会' }).click();
    await expect(picker).toHaveCount(0);
    await expect(add.getByRole('button', { name: /选择分组/ })).toContainText('展会');
    await add.getByRole('button', { name: '保存' }).click();
    await expect(add).toHaveCount(0);
    await expect(fair.getByRole('listitem')).toHaveText(['展会期间全场包邮']);
    await expect(fair).toContainText('1/5');

    await fair.getByRole('button', { name: '编辑快捷回复' }).click();
    const edit = page.getByRole('dialog', { name: '编辑快捷回复' });
    const text = edit.getByRole('textbox', { name: '请输入快捷回复内容' });
    // The dialog must open with the stored text. Since fill replaces the whole value, this is the
    // one place where that is checked.
    await expect(text).toHaveValue('展会期间全场包邮');
    await text.fill('展会期间全场八折');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit).toHaveCount(0);
    await expect(fair.getByRole('listitem')).toHaveText(['展会期间全场八折']);

    await swipeTowardsStart(page, fair.getByRole('listitem'));
    // Exact is needed: the group also has a "删除分组" button, whose name contains "删除", and a loose
    // match would find both.
    await fair.getByRole('button', { name: '删除', exact: true }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('是否确认删除该快捷回复？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(ask).toHaveCount(0);
    await expect(fair).toContainText('暂无回复');
    // The seeded group must come through the adding, editing and deleting next to it unchanged.
    await expect(groupOf(chat, '常用问候').getByRole('listitem')).toHaveText(['您好']);
  });
});
