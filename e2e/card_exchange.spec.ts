/*
 * Walks through exchanging cards with a buyer whose badge was scanned: accepted, already
 * exchanged, left unanswered, and blocked by an incomplete card on either side. The badge number
 * in the route selects the buyer, and the simulator decides how that buyer reacts. Screen checks
 * are paired with the simulator's exchange list, request log or stored card where something must
 * have been sent. Signing in and any arranged acceptance come before the app starts.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { layer, loggedRequests, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test } from './fixtures';

const EXCHANGE = '/business_card_exchange_apply';

/**
 * Other elements can share the status role, so the text picks out the toast.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the exchange page of a badge as the scanner's jump does, and waits for the buyer's card. */
async function openBadge(page: Page, badgeNo: string, buyerName: string): Promise<void> {
  await openRoute(page, `${EXCHANGE}?badgeNo=${badgeNo}`);
  await expect(topLayer(page, EXCHANGE).getByRole('heading', { name: buyerName })).toBeVisible();
}

function png(): Buffer {
  const image = new PNG({ width: 120, height: 120 });
  // Fills all four bytes of every pixel, alpha included, which gives an even, partly transparent
  // grey.
  image.data.fill(180);
  return PNG.sync.write(image);
}

test.describe('the on-site card exchange', () => {
  test('a buyer who accepts after a while: the success notice, the two buttons and the chat', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    // Arranged before the app starts, so the test has nothing to post between the request and the
    // success notice.
    await sim.control('POST', '/__sim/card/buyers/TB1001/accept', { afterMs: 1500 });
    await startApp(page);
    await openBadge(page, 'TB1001', '王立群');
    const screen = topLayer(page, EXCHANGE);
    await expect(screen.getByText('采购经理')).toBeVisible();
    await expect(screen.getByText('深圳宏达贸易有限公司')).toBeVisible();
    await screen.getByRole('button', { name: '更多信息' }).click();
    await expect(screen.getByText('中国-广东省-深圳市-南山区')).toBeVisible();

    await screen.getByRole('button', { name: '申请交换名片' }).click();
    // Gets a longer limit than the other checks, since the notice depends on the buyer's delayed
    // acceptance.
    await expect(screen.getByText('名片交换成功！')).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByRole('button', { name: '在名片夹中查看' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '申请交换名片' })).toHaveCount(0);
    // Nobody closes the notice; it has to go by itself. The reminder is checked after that, when
    // it would have had time to appear.
    await expect(screen.getByText('名片交换成功！')).toBeHidden({ timeout: 10_000 });
    await expect(screen.getByRole('dialog', { name: '提醒采购商' })).toHaveCount(0);
    const requests = (await sim.control('GET', '/__sim/card/exchanges')) as { imAccount: string }[];
    // The exact list proves that a single request went out, and to the account behind TB1001.
    expect(requests.map((r) => r.imAccount)).toEqual(['buyer_2001']);

    await screen.getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toHaveCount(1);
  });

  test('a buyer exchanged earlier offers the card holder at once', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openBadge(page, 'TB1008', '王立群');
    const screen = topLayer(page, EXCHANGE);
    // No request is made first: for an earlier exchange the page offers the card holder straight
    // away.
    await screen.getByRole('button', { name: '在名片夹中查看' }).click();
    await expect(layer(page, '/pages/mine/card/index')).toHaveCount(1);
  });

  test('a silent buyer: the reminder after the request, "不再提醒" stored, closed with "好的"', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openBadge(page, 'TB1012', '王立群');
    const screen = topLayer(page, EXCHANGE);
    // No acceptance is arranged for this badge, so the request stays open and the reminder
    // follows.
    await screen.getByRole('button', { name: '申请交换名片' }).click();
    const reminder = screen.getByRole('dialog', { name: '提醒采购商' });
    await expect(reminder.getByText('请提醒采购商打开APP交换名片')).toBeVisible({ timeout: 15_000 });
    await reminder.getByRole('checkbox', { name: '不再提醒' }).click();
    // Confirms the tick before closing, because the request looked for below depends on it.
    await expect(reminder.getByRole('checkbox', { name: '不再提醒' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await reminder.getByRole('button', { name: '好的' }).click();
    await expect(reminder).toHaveCount(0);
    // Polled, since the dialog may close before the request reaches the log.
    await expect
      .poll(async () => (await loggedRequests(sim)).some((r) => r.path.endsWith('/businesscard/setNoRemind')))
      .toBe(true);
    // Nothing was exchanged, so the request must still be on offer.
    await expect(screen.getByRole('button', { name: '申请交换名片' })).toBeVisible();
  });

  test('an incomplete own card: the notice, the completion form with an avatar, then the exchange', async ({
    page,
    sim,
  }) => {
    // Signs in to an account whose own card lacks details, instead of the default one.
    await signInSeeded(page, sim, 'newcard');
    await startApp(page);
    // The badge number has to survive the notice and the form, because the exchange page at the
    // end must show this badge's buyer.
    await openRoute(page, '/business_card_complete?badgeNo=TB1001&userNo=B2026100001');
    const notice = page.getByRole('dialog', { name: '您的名片信息不完整' });
    await expect(notice.getByText('请完善名片信息便于采购商与您交换名片')).toBeVisible();
    await notice.getByRole('button', { name: '去完善' }).click();

    const form = topLayer(page, '/business_card_complete_info');
    await expect(form.getByRole('progressbar', { name: '名片完整度' })).toBeVisible();
    // The form takes the place of the notice, so going back cannot land on the notice again.
    await expect(layer(page, '/business_card_complete')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '职位' })).toHaveText('销售经理');
    await expect(form.getByText('50%')).toBeVisible();

    // Listens before the menu click that raises the event; a wait started afterwards could miss
    // it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
    const cropper = page.getByRole('dialog', { name: '裁剪头像' });
    await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
    await cropper.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '头像上传成功')).toBeVisible();
    // The avatar alone lifts the completeness from 50% to 66%, before anything is saved.
    await expect(form.getByText('66%')).toBeVisible();

    // Saves with the phone number still empty to see the form refuse it. The next round then
    // reaches the e-mail check.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await form.getByLabel('英文姓名').fill('Li');
    // Typed key by key, because `fill` would replace the text. From "Li" plus " 李" the field keeps
    // "Li ": the space stays and the Chinese character is dropped.
    await form.getByLabel('英文姓名').pressSequentially(' 李');
    await expect(form.getByLabel('英文姓名')).toHaveValue('Li ');
    await form.getByLabel('手机号').fill('13900001111');
    // Has an @ but no dot in the domain, so it is refused; adding ".com" below makes it pass.
    await form.getByLabel('电子邮箱').fill('li@example');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入有效的邮箱地址')).toBeVisible();
    await form.getByLabel('电子邮箱').fill('li@example.com');
    await form.getByRole('button', { name: '职位' }).click();
    const sheet = page.getByRole('dialog', { name: '选择职位' });
    await sheet.getByRole('option', { name: '总经理' }).click();
    await expect(form.getByRole('button', { name: '职位' })).toHaveText('总经理');
    await form.getByRole('button', { name: '保存' }).click();

    await expect(topLayer(page, EXCHANGE).getByRole('heading', { name: '王立群' })).toBeVisible();
    await expect(layer(page, '/business_card_complete_info')).toHaveCount(0);
    const saved = (await sim.control('GET', '/__sim/mine/card?account=newcard')) as Record<string, unknown>;
    expect(saved).toMatchObject({
      mobile: '13900001111',
      email: 'li@example.com',
      positionCode: 'GENERAL_MANAGER',
    });
    // The file name differs between uploads, so its shape is checked: an F and 22 more characters.
    expect(String(saved.avatar)).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}$/);
  });

  test('an incomplete buyer card: the notice closes with "好的"', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, '/business_card_remind?badgeNo=TB1011&userNo=B2026100011');
    const notice = page.getByRole('dialog', { name: '采购商的信息不完整' });
    await expect(notice.getByText('请提醒采购商打开并登录APP，补充完善名片信息')).toBeVisible();
    await notice.getByRole('button', { name: '好的' }).click();
    // The notice is a route of its own, so closing it must remove its layer.
    await expect(layer(page, '/business_card_remind')).toHaveCount(0);
  });
});
