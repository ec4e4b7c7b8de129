/*
 * Follows catalogue cards and the user's own card into IM chats: picked from an open chat, drawn
 * there, answered there, or shared from the contact list. Most checks look at two sides, what the
 * page draws and what the simulator recorded, the latter read through chatCards or sim.control.
 * Lists may not have drawn a row or card until it is scrolled near, so scrollTo and the helpers
 * built on it bring a target into view before it is read or tapped. Faults and seeded cards are
 * set before the action that meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, layer, networkSettled, openRoute, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { catalogNo } from '../sim/seed/catalog';
import { buyerId } from '../sim/seed/im';

const CHAT = '/im-detail';
const PICKER = '/im-select-catalog';
const SHARE = '/share-card-list';
const MY_CARD = '/pages/mine/card/myCard';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Both levels are optional because a chat also holds messages without a custom element.
 */
interface WorldMessage {
  customElem?: { data?: string };
}

/** The card messages of a chat as the IM world holds them: "type:code", oldest first. */
async function chatCards(sim: Sim, peer: string): Promise<string[]> {
  const world = (await sim.control('GET', `/__sim/im/world?conversation=c2c_${peer}`)) as {
    messages: WorldMessage[];
  };
  return world.messages.flatMap((m) => {
    // Each message yields one entry or none, and flatMap drops the empty ones. A message without
    // custom data becomes an empty string, which JSON.parse rejects, so it ends in the catch below
    // like any other unreadable payload.
    try {
      const card = JSON.parse(m.customElem?.data ?? '') as {
        type?: string;
        content?: Record<string, unknown>;
      };
      // A catalogue number wins over a product number. With neither, the code is empty and the
      // entry reads "type:" with nothing after the colon.
      const code = card.content?.catalogNo ?? card.content?.productNo ?? '';
      // A card without a type is left out entirely, while a code that is not a string is blanked
      // and the card still counted.
      return card.type ? [`${card.type}:${typeof code === 'string' ? code : ''}`] : [];
    } catch {
      return [];
    }
  });
}

async function openChat(page: Page, peer: string): Promise<Locator> {
  // The conversation id is the peer's id behind "c2c_", the same form chatCards uses to ask for
  // the chat's messages.
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${peer}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

/** A contact row of the share page, by the name and company it shows. */
const contact = (page: Page, name: string, company: string) =>
  layer(page, SHARE).getByRole('button', { name, exact: true }).filter({ hasText: company });

/** A contact row brought into view: from the top of the list, scrolling down to it. */
async function shownContact(page: Page, name: string, company: string): Promise<Locator> {
  const row = contact(page, name, company);
  const list = layer(page, SHARE).locator('.paged-list');
  // The search below moves downwards only, so a row above the current position would not be found
  // without starting from the top.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollTo(page, list, row, 300);
  return row;
}

/**
 * A tap toggles or replaces the choice depending on the page's mode, so callers check aria-pressed
 * where the result matters.
 */
async function tapContact(page: Page, name: string, company: string): Promise<void> {
  await (await shownContact(page, name, company)).click();
}

/**
 * Name and company pairs. `as const` makes them two-element tuples, which TypeScript needs to
 * spread them into the two string parameters. CHEN is the contact behind buyerId(4), the one the
 * exchange and fault checks below look for.
 */
const LIU = ['刘敏', '莫斯科五金批发'] as const;
const CHEN = ['陈艳', '大阪生活用品'] as const;
const YANG = ['杨芳', '卡拉奇纺织'] as const;

test.describe('catalogues into the open chat', () => {
  test('picks catalogues, sends one card each into the chat and returns to it', async ({ page, sim }) => {
    const peer = buyerId(2);
    await startSignedInWithIm(page, sim);
    // The picker's route names no receiver; the cards go to the chat that is open, so the chat has
    // to be opened first.
    const chat = await openChat(page, peer);
    await openRoute(page, PICKER);
    const picker = layer(page, PICKER);
    await expect(picker.getByRole('heading', { name: '选择电子图册' })).toBeVisible();
    const send = picker.getByRole('button', { name: '发送', exact: true });
    // The button's state is carried by aria-disabled, which is read here as an attribute.
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    const first = picker.getByRole('button', { name: '2026 产品图册 第1册' });
    await expect(first).toContainText('仅分享可见');
    await expect(first).toContainText('负责人：王晓');
    await expect(first).toContainText('上传时间：2026-02-02');
    // A catalogue can lack the line for the person in charge; the second one shows none.
    await expect(picker.getByRole('button', { name: '2026 产品图册 第2册' })).not.toContainText('负责人');

    // Picked in this order; a row ticked twice is unpicked again.
    for (const n of [3, 1, 2, 2])
      await picker.getByRole('button', { name: `2026 产品图册 第${n}册` }).click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await networkSettled(page);
    await send.click();
    // Four taps leave two catalogues: 3 and 1 stay, and 2 is ticked and unticked.
    await expect(toast(page, '成功发送2个电子图册')).toBeVisible();
    await expect(picker).toHaveCount(0);

    // The two cards close the chat, the last picked newest.
    const cards = chat.locator('.im-card-shell');
    await expect(cards.last()).toContainText('2026 产品图册 第1册');
    await expect(cards.nth(-2)).toContainText('2026 产品图册 第3册');
    // Only the last two entries are compared, because the chat may already hold older cards. Their
    // order follows the order of picking, not the catalogue numbers.
    expect((await chatCards(sim, peer)).slice(-2)).toEqual([
      `CATALOGSHARE:${catalogNo(3)}`,
      `CATALOGSHARE:${catalogNo(1)}`,
    ]);
    // The chat gets two messages, but the server gets a single share record listing both
    // catalogues for the one peer.
    expect(await sim.control('GET', '/__sim/catalog/shares')).toEqual([
      { catalogNoList: [catalogNo(3), catalogNo(1)], memberIdList: [peer] },
    ]);
  });
});

/** Scrolls a list by `step` pixels at a time until `target` is drawn, then into view. */
async function scrollTo(page: Page, list: Locator, target: Locator, step: number): Promise<void> {
  // toPass repeats the block until nothing in it throws, so each round that misses the target
  // moves the list one step further. A negative step scrolls up.
  await expect(async () => {
    // isVisible answers at once without waiting. It is also true for an element drawn outside the
    // viewport, hence the scroll that follows.
    if (await target.isVisible()) {
      await target.scrollIntoViewIfNeeded();
    } else {
      // The wheel event goes to whatever is under the mouse, so the pointer has to be over the
      // list first.
      await list.hover();
      await page.mouse.wheel(0, step);
    }
    // The short timeout ends a missed round quickly, instead of spending the full assertion
    // timeout before the next scroll step.
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}

/** Scrolls the chat towards older messages until `target` is in view. */
const scrollUpTo = (page: Page, chat: Locator, target: Locator) =>
  scrollTo(page, chat.locator('.reversed-list'), target, -300);

/** Scrolls the chat back towards newer messages until `target` is in view. */
const scrollDownTo = (page: Page, chat: Locator, target: Locator) =>
  scrollTo(page, chat.locator('.reversed-list'), target, 300);

test.describe('catalogue cards in the chat', () => {
  test("draw shares, requests in each state with answers only on the buyer's pending ones, and open the catalogue", async ({
    page,
    sim,
  }) => {
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page, buyerId(16));
    // Names match as substrings. "第1册" does not occur in "第11册", because the characters around the
    // number fence it in, so numbered cards stay apart.
    const card = (name: string) => chat.locator('.im-card-shell').filter({ hasText: name });

    // The legacy forms: a download confirmation, and a shared catalogue without a type.
    await scrollUpTo(page, chat, card('旧版图册（已下载）'));
    await expect(card('旧版图册（已下载）')).toContainText('已下载，期待进一步合作');
    // "旧版图册" is also part of the downloaded card's name, so that card has to be filtered out to
    // leave one match.
    await expect(card('旧版图册').filter({ hasNotText: '已下载' })).toContainText('图册');
    // Shares: the first of a list of several, or the content itself with an empty list.
    await scrollUpTo(page, chat, card('2026 产品图册 第11册'));
    await expect(card('2026 产品图册 第11册')).toContainText('图册');
    await scrollUpTo(page, chat, card('2026 产品图册 第9册'));
    // The supplier's own request shows its state without answers.
    const own = card('2026 产品图册 第8册');
    await scrollUpTo(page, chat, own);
    await expect(own).toContainText('图册下载申请');
    await expect(own.getByRole('button', { name: '同意并发送' })).toHaveCount(0);
    // toHaveText compares the row's whole text, so a label alone also proves that no answer
    // buttons are left beside it.
    for (const [n, label] of [
      [6, '已忽略'],
      [5, '已忽略'],
      [4, '已同意并发送'],
    ] as const) {
      await scrollUpTo(page, chat, card(`2026 产品图册 第${n}册`));
      await expect(card(`2026 产品图册 第${n}册`).locator('.im-card-action-row')).toHaveText(label);
    }
    for (const n of [3, 2, 1]) {
      const pending = card(`2026 产品图册 第${n}册`);
      await scrollUpTo(page, chat, pending);
      await expect(pending.getByRole('button', { name: '忽略' })).toBeVisible();
      await expect(pending.getByRole('button', { name: '同意并发送' })).toBeVisible();
      await expect(pending).toContainText('采购商申请下载产品图册');
    }

    // The checks above moved towards older messages, so getting back to this card needs the
    // opposite direction.
    await scrollDownTo(page, chat, card('2026 产品图册 第9册'));
    await card('2026 产品图册 第9册').click();
    await expect(layer(page, '/pages/mine/catalog/catalogDetail')).toBeVisible();
  });
});

test.describe('answering download requests', () => {
  test('"同意并发送" sends the catalogue and "忽略" ignores; both keep their label when the chat opens again', async ({
    page,
    sim,
  }) => {
    const peer = buyerId(16);
    await startSignedInWithIm(page, sim);
    // Reassigned once the chat is opened again; `card` reads the variable at each call.
    let chat = await openChat(page, peer);
    const card = (name: string) => chat.locator('.im-card-shell').filter({ hasText: name });
    // Agreeing adds a share card for the same catalogue. Without the request text in the filter,
    // this locator would then match two cards, and strict mode would reject it.
    const first = card('2026 产品图册 第1册').filter({ hasText: '图册下载申请' });
    await scrollUpTo(page, chat, first);
    await networkSettled(page);
    await first.getByRole('button', { name: '同意并发送' }).click();
    await expect(toast(page, '已同意并发送图册')).toBeVisible();
    await expect(first.locator('.im-card-action-row')).toHaveText('已同意并发送');

    const second = card('2026 产品图册 第2册');
    await scrollUpTo(page, chat, second);
    await second.getByRole('button', { name: '忽略' }).click();
    await expect(toast(page, '已忽略申请')).toBeVisible();
    await expect(second.locator('.im-card-action-row')).toHaveText('已忽略');
    // This is read after both answers: the newest card is still the share of catalogue 1, so
    // ignoring the second request sent no card.
    expect((await chatCards(sim, peer)).at(-1)).toBe(`CATALOGSHARE:${catalogNo(1)}`);

    await page.goBack();
    // The old chat layer has to be gone, so that the labels checked next come from a newly opened
    // chat and not from the one where the buttons were pressed.
    await expect(layer(page, CHAT)).toHaveCount(0);
    chat = await openChat(page, peer);
    // The sent catalogue is the newest message; the answered requests keep their labels.
    await expect(chat.locator('.im-card-shell').last()).toContainText('2026 产品图册 第1册');
    // Builds its locator from the reopened chat, and keeps the request text in the filter because
    // catalogue 1 now has both a request and a share card.
    const again = (n: number) =>
      chat
        .locator('.im-card-shell')
        .filter({ hasText: `2026 产品图册 第${n}册` })
        .filter({ hasText: '图册下载申请' });
    await scrollUpTo(page, chat, again(1));
    await expect(again(1).locator('.im-card-action-row')).toHaveText('已同意并发送');
    await scrollUpTo(page, chat, again(2));
    await expect(again(2).locator('.im-card-action-row')).toHaveText('已忽略');
    const applications = (await sim.control('GET', '/__sim/catalog/applications')) as {
      applyStatus: number;
    }[];
    // The recorded states match the two answers: 1 for the request agreed to, 2 for the one
    // ignored.
    expect(applications.slice(0, 2).map((a) => a.applyStatus)).toEqual([1, 2]);
  });
});

test.describe('sharing to chat contacts', () => {
  test('"分享名片" sends the own card to one contact, whose chat then holds the exchange request', async ({
    page,
    sim,
  }) => {
    // The card is set before signing in, so whatever the app loads from the start finds it
    // complete.
    await sim.control('POST', '/__sim/mine/card', { account: 'demo', shape: 'complete' });
    await startSignedInWithIm(page, sim);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '我的名片', exact: true }).click();
    await layer(page, MY_CARD).getByRole('button', { name: '分享名片' }).click();
    const share = layer(page, SHARE);
    await expect(share.getByRole('heading', { name: '选择联系人' })).toBeVisible();

    // The own card goes to one contact at a time: the second choice replaces the first.
    await tapContact(page, ...LIU);
    await tapContact(page, ...CHEN);
    // shownContact starts again from the top each time, so the rows can be checked in any order.
    await expect(await shownContact(page, ...LIU)).toHaveAttribute('aria-pressed', 'false');
    await expect(await shownContact(page, ...CHEN)).toHaveAttribute('aria-pressed', 'true');
    await networkSettled(page);
    await share.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(share).toHaveCount(0);

    const exchanges = (await sim.control('GET', '/__sim/card/exchanges')) as { imAccount: string }[];
    // The list holds one exchange, for CHEN; the replaced first choice got none.
    expect(exchanges.map((e) => e.imAccount)).toEqual([buyerId(4)]);
    const chat = await openChat(page, buyerId(4));
    await expect(chat).toBeVisible();
    const world = (await sim.control('GET', `/__sim/im/world?conversation=c2c_${buyerId(4)}`)) as {
      messages: WorldMessage[];
    };
    // The raw payload is searched without parsing it. The empty fallback turns a newest message
    // without custom data into a failed match.
    expect(world.messages.at(-1)?.customElem?.data ?? '').toMatch(/BUSINESSCARD/i);
  });

  test('a failed IM send to one contact leaves exactly that contact chosen, and "确定" again serves only it', async ({
    page,
    sim,
  }) => {
    await startSignedInWithIm(page, sim);
    const info = encodeURIComponent(JSON.stringify({ catalogNo: catalogNo(5) }));
    // The value is encoded twice, so one layer is left after the query is parsed: "{" becomes
    // "%7B", then "%257B" in the address, and the page reads "%7B".
    await openRoute(page, `${SHARE}?type=catalog&info=${encodeURIComponent(info)}`);
    const share = layer(page, SHARE);
    await expect(share.getByRole('heading', { name: '选择联系人' })).toBeVisible();
    // The pinned chat comes first in the list, so it is chosen first.
    for (const [name, company] of [YANG, LIU, CHEN]) await tapContact(page, name, company);
    // The fault hits one send to CHEN and is then used up, so the first press fails for that
    // contact and the second goes through.
    await sim.control('POST', '/__sim/im/faults', {
      op: 'sendMessage',
      target: buyerId(4),
      code: 7099,
      times: 1,
    });
    await networkSettled(page);
    await share.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '发送失败')).toBeVisible();
    // The contacts already served are cleared and CHEN stays chosen. If the others stayed pressed,
    // the next press would send them the card again.
    await expect(await shownContact(page, ...CHEN)).toHaveAttribute('aria-pressed', 'true');
    await expect(await shownContact(page, ...LIU)).toHaveAttribute('aria-pressed', 'false');
    await expect(await shownContact(page, ...YANG)).toHaveAttribute('aria-pressed', 'false');

    await share.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(share).toHaveCount(0);
    for (const n of [3, 4, 5]) {
      // One card for each of the three buyers shows that the retry neither repeated a delivered
      // card nor lost the failed one. The filter skips other cards those chats may hold.
      expect(
        (await chatCards(sim, buyerId(n))).filter((c) => c === `CATALOGSHARE:${catalogNo(5)}`),
      ).toHaveLength(1);
    }
    // The first share record names all three contacts, including the one whose IM send failed, so
    // CHEN's id appears in both records.
    const shares = (await sim.control('GET', '/__sim/catalog/shares')) as { memberIdList: string[] }[];
    // In the order of the contact list (the pinned chat first), then only the contact left.
    expect(shares.map((s) => s.memberIdList)).toEqual([['M880005', 'M880003', 'M880004'], ['M880004']]);
  });
});
