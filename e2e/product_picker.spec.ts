/*
 * Picks products in the picker and checks that their cards reach the open chat in the order of
 * picking, and that a refused product sends nothing. openPicker signs in, waits for the chat's
 * login and opens the conversation before the picker, because the cards go to the open chat. The
 * outcome is read from the app's chat state and from the simulator's view of the buyer, and
 * productIds reduces both to product numbers that can be compared.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevChatHooks } from '../src/app/dev_hooks_chat';
import { expect, test, type Sim } from './fixtures';
import { devHook, loggedRequests, openRoute, signInSeeded, splashGone, topLayer } from './app';

const BUYER = 'buyer_2003';
const CHAT = `c2c_${BUYER}`;
const PICKER = '/im-select-product';

/**
 * K ties the name to its own arguments, so a call with arguments of another hook does not compile.
 */
const chat = <K extends keyof TessaroDevChatHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TessaroDevChatHooks[K]>
) => devHook<TessaroDevChatHooks, K>(page, 'chat', name, ...args);

async function openPicker(page: Page, sim: Sim) {
  await signInSeeded(page, sim);
  await page.goto('/');
  await splashGone(page);
  // The chat's login is awaited by itself, with up to 15 seconds, because the end of the splash
  // does not show that it is done.
  await expect.poll(async () => (await chat(page, 'state')).loggedIn, { timeout: 15_000 }).toBe(true);
  await chat(page, 'open', CHAT);
  await openRoute(page, PICKER);
  const picker = topLayer(page, PICKER);
  await expect(picker.getByText('选择产品')).toBeVisible();
  return picker;
}

/** The product numbers of the product cards in a list of messages' custom data, oldest first. */
const productIds = (data: string[]) =>
  data
    .map((d) => {
      // Data that is not JSON becomes an object without a scene, which the filter below drops, so
      // one such message does not break the whole list.
      try {
        return JSON.parse(d) as { scene?: string; body?: { id?: string } };
      } catch {
        return {};
      }
    })
    .filter((d) => d.scene === 'product')
    .map((d) => d.body?.id);

test.describe('the product picker', () => {
  test('searches, filters, picks and sends product cards into the open chat', async ({ page, sim }) => {
    const picker = await openPicker(page, sim);
    const rows = picker.locator('.im-select-product-row');
    await expect(rows.first()).toBeVisible();

    // Sending with nothing picked only shows a prompt; the picker stays open for the steps that
    // follow.
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('请选择产品', { exact: true })).toBeVisible();

    // A keyword narrows the list; the clear icon brings it back with an empty keyword.
    const field = picker.getByPlaceholder('请输入搜索内容');
    await field.fill('保温杯');
    await field.press('Enter');
    await expect(rows).toHaveCount(2);
    // Picked while the list is narrowed. This pick has to outlast the cleared keyword and both
    // filters, as it is sent at the end with the second one.
    await picker.getByRole('button', { name: /不锈钢保温杯 12 号/ }).click();
    await expect(picker.getByRole('button', { name: /不锈钢保温杯 12 号/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await picker.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(picker.getByRole('button', { name: /双层玻璃杯 1 号/ })).toBeVisible();

    // The category sheet and a property chip each load page 1 with their filter.
    await picker.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('option', { name: '礼品' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // This product vanishing shows that the category took effect; the one expected next could have
    // been there before.
    await expect(picker.getByRole('button', { name: /双层玻璃杯 1 号/ })).toBeHidden();
    await expect(picker.getByRole('button', { name: /折叠收纳箱 2 号/ })).toBeVisible();
    await picker.getByRole('button', { name: '热销' }).click();
    await expect(picker.getByRole('button', { name: '热销' })).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.getByRole('button', { name: /折叠收纳箱 2 号/ })).toBeVisible();
    await picker.getByRole('button', { name: /折叠收纳箱 2 号/ }).click();

    const lists = (await loggedRequests(sim)).filter((r) => r.path === '/seller/product/list');
    // Only the named fields are compared. The latest request must carry the category and the
    // property together, so the chip adds to the category instead of replacing it.
    expect(lists.at(-1)?.query).toMatchObject({
      pageIndex: '1',
      productStatus: '1',
      productProperties: 'HOT',
      primaryCategoryIds: 'C30',
    });

    // The two picks go out in the order of picking, and the picker closes.
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
    await expect(topLayer(page, PICKER)).toHaveCount(0);
    // The state lists the newest message first, so it is reversed for productIds. P3012 was picked
    // first and must come first.
    await expect
      .poll(async () => productIds((await chat(page, 'state')).messages.map((m) => m.customData).reverse()))
      .toEqual(['P3012', 'P3002']);
    const buyerSide = (await sim.control(
      'GET',
      `/__sim/im/world?user=${BUYER}&conversation=c2c_supplier_100001`,
    )) as { messages: { customElem?: { data?: string } }[] };
    // The buyer's messages already run from oldest to newest. Only the last two cards count, so
    // earlier ones in the conversation do no harm.
    expect(productIds(buyerSide.messages.map((m) => m.customElem?.data ?? '')).slice(-2)).toEqual([
      'P3012',
      'P3002',
    ]);
  });

  test('stays with the unsent pick and says "发送失败" when a detail is refused', async ({ page, sim }) => {
    const picker = await openPicker(page, sim);
    // The English detail of this product is refused by the back-end.
    await picker.getByPlaceholder('请输入搜索内容').fill('榨汁机');
    await picker.getByPlaceholder('请输入搜索内容').press('Enter');
    await picker.getByRole('button', { name: /便携榨汁机 4 号/ }).click();
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送失败', { exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: /便携榨汁机 4 号/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Read after the failure text, when the attempt has ended. The order does not matter for an
    // empty result, so nothing is reversed.
    expect(productIds((await chat(page, 'state')).messages.map((m) => m.customData))).toEqual([]);
  });
});
