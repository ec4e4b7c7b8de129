/*
 * Exercises the card detail page and the scanned-card edit page against the simulated back-end.
 * Pages are opened by route query or, where a whole card is passed as an argument, through the
 * card hooks. The tests then compare what the page shows with the simulator's request log, its
 * call records and the result a closed page hands back. Signing in comes before the app starts,
 * and faults or call modes are posted before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevCardHooks } from '../src/pages/card/card_dev_hooks';
import { devHook, layer, loggedRequests, openRoute, signInSeeded, startApp } from './app';
import { expect, test, type Sim } from './fixtures';

const DETAIL = '/pages/mine/card/CardDetail';
const FAST = '/pages/mine/card/FastCardDetail';
const SUPPLIER = 'supplier_100001';
const BUYER = 'buyer_2001';

function cards<K extends keyof TessaroDevCardHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TessaroDevCardHooks[K]>
): Promise<Awaited<ReturnType<TessaroDevCardHooks[K]>>> {
  return devHook<TessaroDevCardHooks, K>(page, 'cards', name, ...args);
}

async function openSignedIn(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
  // The app can be up before the card hooks are, and some tests open their page through them.
  await page.waitForFunction(
    () => !!(window as unknown as { __tessaroDev?: { cards?: unknown } }).__tessaroDev?.cards,
  );
}

/** The last call record in the supplier's conversation with the buyer. */
async function lastCallCommand(sim: Sim): Promise<string | null> {
  const world = (await sim.control('GET', `/__sim/im/world?user=${SUPPLIER}&conversation=c2c_${BUYER}`)) as {
    messages: { customElem?: { data?: string } }[];
  };
  const data = world.messages.at(-1)?.customElem?.data;
  // Null covers an empty conversation as well as a last message that carries no custom data.
  if (!data) return null;
  const record = JSON.parse(data) as { businessID?: string; data: string };
  // Messages of another kind count as no record, so a poll goes on. The command sits in a JSON
  // string inside the JSON payload, hence the second parse below.
  if (record.businessID !== '1') return null;
  return (JSON.parse(record.data) as { data: { cmd: string } }).data.cmd;
}

test.describe('card detail', () => {
  test('a card opened by its relation number loads, opens the chat and places a call that leaves its record', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    // Holds back one detail response for 1.5 seconds, long enough to see the loading text. It has
    // to be posted before the route opens, because the page asks for the card on opening.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/businesscard/detail',
      latency: 1500,
      times: 1,
    });
    await openRoute(page, `${DETAIL}?relationNo=R100001`);
    const detail = layer(page, DETAIL);
    await expect(detail.getByText('加载中...')).toBeVisible();
    await expect(detail.getByRole('heading', { name: '李伟' })).toBeVisible();
    await expect(detail.getByText('Purchasing Director')).toBeVisible();
    await expect(detail.getByRole('button', { name: '编辑备注' })).toContainText('约了下周看样');
    await expect(detail.getByRole('group', { name: '名片所属' })).toContainText('陈思远');
    await expect(detail.getByText('收到时间: 2025-03-10 14:05:09')).toBeVisible();

    await sim.control('POST', '/__sim/im/calls', { mode: 'ring' });
    await detail.getByRole('button', { name: '语音通话' }).click();
    const screen = page.getByRole('dialog', { name: '语音通话' });
    await expect(screen.getByRole('status')).toHaveText('正在呼叫…');
    await sim.control('POST', '/__sim/im/calls/answer', {});
    // The digits may still be 00:00 here; what matters is that the calling text has given way to a
    // running time.
    await expect(screen.getByRole('status')).toHaveText(/^00:0\d$/);
    // The buyer hangs up after answering, so the record expected below is `hangup` and not the
    // `reject` of an unanswered call.
    await sim.control('POST', '/__sim/im/calls/hangup', {});
    await expect(screen).toBeHidden();
    await expect.poll(() => lastCallCommand(sim)).toBe('hangup');

    // Comes after the call dialog has closed, so the dialog cannot cover the button.
    await detail.getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
  });

  test('a relation the back-end does not return shows the empty state; a failed load offers "重试"', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    await openRoute(page, `${DETAIL}?relationNo=R100004`);
    const detail = layer(page, DETAIL);
    await expect(detail.getByText('暂无名片信息')).toBeVisible();
    // The empty state must replace the loading text, not stand beside it.
    await expect(detail.getByText('加载中...')).toHaveCount(0);
    await page.goBack();
    // Waits until the old page is gone. `detail` is a locator that is looked up anew at each use,
    // so while two copies existed it could match the wrong one.
    await expect(detail).toHaveCount(0);

    // Fails a single request. The page's first load uses it up, so the retry below gets a normal
    // answer.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/businesscard/detail',
      errCode: 50001,
      errMsg: '服务繁忙',
      times: 1,
    });
    await openRoute(page, `${DETAIL}?relationNo=R100001`);
    const failed = detail.getByRole('alert');
    await expect(failed).toContainText('名片加载失败');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(detail.getByRole('heading', { name: '李伟' })).toBeVisible();
    await expect(detail.getByRole('alert')).toHaveCount(0);
  });

  test('a paper card opened by number shows no bar; a chat card without IM account neither', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    // Paper cards are addressed by their type and card number, without a relation number.
    await openRoute(page, `${DETAIL}?cardType=ocr&businessCardNo=OC100001`);
    const detail = layer(page, DETAIL);
    await expect(detail.getByRole('heading', { name: 'Ingrid Larsen' })).toBeVisible();
    // An absence check passes at once on a page that has drawn nothing, which is why the heading
    // is awaited first.
    await expect(detail.getByRole('button', { name: '发消息' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '语音通话' })).toHaveCount(0);

    await page.goBack();
    await expect(detail).toHaveCount(0);
    // The card travels as a JSON string in the page arguments, under the key `relationshipNo`
    // where the routes use `relationNo`. "Owner" is not among the fields passed, so seeing it
    // below shows that the page displays more than it was handed.
    await cards(page, 'openWithArguments', DETAIL, {
      cardInfo: JSON.stringify({ name: 'Tom Becker', infoBy: 'im', relationshipNo: 'R100003' }),
    });
    await expect(detail.getByRole('heading', { name: 'Tom Becker' })).toBeVisible();
    await expect(detail.getByText('Owner')).toBeVisible();
    await expect(detail.getByRole('group', { name: '备注' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '发消息' })).toHaveCount(0);
  });

  test('contact rows unfold, the e-mail is a link, and a remark saved there is found when the card opens again', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    await openRoute(page, `${DETAIL}?relationNo=R100001`);
    const detail = layer(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '李伟' })).toBeVisible();
    // The pattern fixes the order of the four labels and lets anything stand between them.
    await expect(detail.getByRole('list', { name: '标签' })).toHaveText(/零售商.*VIP.*重点客户.*样品/);
    // The address is percent-encoded in the link, so @ becomes %40, while the phone link below
    // drops the spaces of the number it shows.
    await expect(detail.getByRole('link', { name: /wei\.li@lihome/ })).toHaveAttribute(
      'href',
      'mailto:wei.li%40lihome.example.com',
    );
    await expect(detail.getByRole('link', { name: '+86 138 0000 1001' })).toHaveAttribute(
      'href',
      'tel:+8613800001001',
    );
    // Checked before unfolding, so the same row appearing afterwards is proven to come from the
    // button.
    await expect(detail.getByRole('group', { name: '网址' })).toHaveCount(0);
    await detail.getByRole('button', { name: '展开' }).click();
    await expect(detail.getByRole('group', { name: '经营范围' })).toContainText('家居用品、厨具进口');
    await expect(detail.getByRole('group', { name: '网址' })).toBeVisible();
    await expect(detail.getByRole('group', { name: '名片来源' })).toContainText('线下展会');

    await detail.getByRole('button', { name: '编辑备注' }).click();
    // Picked by its text, because the dialog is not looked up by an accessible name here.
    const dialog = page.getByRole('dialog').filter({ hasText: '编辑备注' });
    await dialog.getByRole('textbox', { name: '备注' }).fill('样品已寄出');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('备注已保存')).toBeVisible();
    // The open page takes over the new remark by itself; the reopening below then shows that it
    // was stored as well.
    await expect(detail.getByRole('button', { name: '编辑备注' })).toContainText('样品已寄出');

    await page.goBack();
    await expect(detail).toHaveCount(0);
    await openRoute(page, `${DETAIL}?relationNo=R100001`);
    await expect(detail.getByRole('button', { name: '编辑备注' })).toContainText('样品已寄出');

    await page.goBack();
    await expect(detail).toHaveCount(0);
    // In preview the remark is a plain group, not a button, so it can be read but not edited.
    await openRoute(page, `${DETAIL}?relationNo=R100001&isPreview=true`);
    await expect(detail.getByRole('group', { name: '备注' })).toContainText('样品已寄出');
    await expect(detail.getByRole('button', { name: '编辑备注' })).toHaveCount(0);
  });

  test('a paper card is edited on the scanned-card page and shown reloaded after the save', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    await openRoute(page, `${DETAIL}?cardType=ocr&businessCardNo=OC100001`);
    const detail = layer(page, DETAIL);
    await expect(detail.getByRole('heading', { name: 'Ingrid Larsen' })).toBeVisible();
    await detail.getByRole('button', { name: '编辑名片' }).click();

    // The edit page lies on top of the detail page. Both are queried through their own layer,
    // since each has texts and buttons the other could match.
    const fast = layer(page, FAST);
    await expect(fast.getByText('编辑名片', { exact: true })).toBeVisible();
    const name = fast.getByRole('textbox', { name: '姓名' });
    // Waits for the loaded name first, because a value filled in earlier could be overwritten when
    // the card arrives.
    await expect(name).toHaveValue('Ingrid Larsen');
    await expect(fast.getByRole('button', { name: '采购商类型' })).toContainText('零售商');
    await name.fill('Ingrid Holm');
    await fast.getByRole('button', { name: '保存' }).click();
    await expect(fast).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: 'Ingrid Holm' })).toBeVisible();
    // The logged path is compared without the `/api/base` prefix that the fault rules above use.
    const saves = (await loggedRequests(sim)).filter((r) => r.path === '/businesscard/ocr/edit');
    // Comparing the whole list also proves that one save was sent: a second request would add a
    // second name.
    expect(saves.map((r) => (r.body as Record<string, unknown>).contactName)).toEqual(['Ingrid Holm']);
  });

  test('a fresh recognition without number is saved and its new number handed back', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page, sim);
    // The card has no `businessCardNo`, which makes it a new one. The flags are passed as the
    // strings 'true', the form a route query would give them.
    await cards(page, 'openWithArguments', FAST, {
      cardInfo: JSON.stringify({ contactName: 'Emma Johansson', companyName: 'Nordic Home AB', fileUrl: '' }),
      isEdit: 'true',
      fromScan: 'true',
    });
    const fast = layer(page, FAST);
    await expect(fast.getByText('名片识别结果', { exact: true })).toBeVisible();
    // The recognised card brings no buyer type, so the field starts with its placeholder and the
    // choice below is what fills it.
    await expect(fast.getByRole('button', { name: '采购商类型' })).toContainText('请选择采购商类型');
    await fast.getByRole('button', { name: '采购商类型' }).click();
    await page.getByText('批发商').click();
    await expect(fast.getByRole('button', { name: '采购商类型' })).toContainText('批发商');
    await fast.getByRole('button', { name: '保存' }).click();
    await expect(fast).toHaveCount(0);
    // Polled because the result may be noted slightly after the page has gone. The card number was
    // not in the input, so it must come from the save, and buyerType '2' is the value behind the
    // 批发商 option picked above.
    await expect
      .poll(() => cards(page, 'closedWith'))
      .toMatchObject({
        closed: true,
        result: { businessCardNo: 'OC000002', contactName: 'Emma Johansson', buyerType: '2' },
      });
  });
});
