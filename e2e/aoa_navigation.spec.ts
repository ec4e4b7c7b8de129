/*
 * Tests a web page hosted in the app's web container, from the deep link that opens it to the
 * messages it exchanges with the app. openNavigation brings a test to the point where the page's
 * buttons work; askForBluetooth builds on it and leaves a permission request unanswered. The
 * hosted frame is steered by tapping its buttons, the phone through the device hooks, and the
 * beacons through the simulator. Results are read from the frame's text, the app's layer around it
 * or the hooks' state.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevDeviceHooks } from '../src/app/dev_hooks_device';
import { devHook, layer, openAppLink, startApp } from './app';
import { fakeMediaLaunch } from './fake_media';
import { expectApart, PHONE_WIDTHS, useWidth } from './layout';
import { expect, test, type Sim } from './fixtures';

// Launch options belong to the worker's browser, so Playwright wants them at file level, not
// inside a describe group.
test.use({ launchOptions: fakeMediaLaunch() });

const NAVIGATION = '/pages/WebView/SlAoa';
const OUTSIDE_NOTICE = '您即将访问外部网站，请注意账号及财产安全，是否继续？';

const device = <K extends Extract<keyof TessaroDevDeviceHooks, string>>(
  page: Page,
  name: K,
  ...args: Parameters<TessaroDevDeviceHooks[K]>
) => devHook<TessaroDevDeviceHooks, K>(page, 'device', name, ...args);

/** Opens the venue's navigation page from a deep link's `link`, past the address check. */
async function openNavigation(page: Page, sim: Sim) {
  await startApp(page);
  const address = `${sim.url}/fair-site/nav/#/venue?hall=2`;
  // The address has its own #, ? and =, so it is encoded twice: # becomes %2523, and after one
  // decoding it is still the escaped %23, not the start of a fragment.
  await openAppLink(page, 'tessarosupplier://open?link=' + encodeURIComponent(encodeURIComponent(address)));
  await page
    .getByRole('dialog')
    .filter({ hasText: OUTSIDE_NOTICE })
    .getByRole('button', { name: '确定' })
    .click();
  const navigation = layer(page, NAVIGATION);
  const frame = navigation.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '场馆导航' })).toBeVisible();
  await expect(frame.locator('#params')).toContainText('"hall":"2"');
  // The page's buttons call `window.zs`, which the app puts into the page once it has loaded: a tap
  // before that is lost.
  await expect
    .poll(async () => {
      // The hosted page is found by its #beacons element. Frames without it, or gone during the
      // call, give null and are passed over; a page still lacking the function gives the string
      // 'undefined', which keeps the poll going.
      for (const f of page.frames()) {
        const zs = await f
          .evaluate(() =>
            document.getElementById('beacons')
              ? typeof (window as { zs?: { startSearchBeacons?: unknown } }).zs?.startSearchBeacons
              : null,
          )
          .catch(() => null);
        if (zs !== null) return zs;
      }
      return 'no page';
    })
    .toBe('function');
  return { navigation, frame, address };
}

/** The page asks to turn on Bluetooth with the adapter off and no permission yet; the answer is held. */
async function askForBluetooth(page: Page, sim: Sim) {
  await page.context().grantPermissions(['geolocation']);
  const { navigation, frame } = await openNavigation(page, sim);
  // Set before the tap, because the request must already find the permission denied and the
  // answers held. Otherwise it could end before a test sees it pending.
  await device(page, 'set', {
    holdBluetoothRequests: true,
    bluetoothPermission: 'denied',
    bluetooth: 'off',
  });
  await frame.getByRole('button', { name: '开启蓝牙' }).click();
  const card = navigation.getByRole('status').filter({ hasText: '权限使用说明' });
  // The card is a locator, looked up anew at each use, so it can be returned before the card has
  // appeared.
  return { navigation, frame, card };
}

test.describe('the in-venue navigation page', () => {
  test("gets the user's parameters and sets the bar's title", async ({ page, sim }) => {
    const { navigation, frame, address } = await openNavigation(page, sim);
    await expect(frame.locator('#params')).toContainText('"hall":"2"');
    const params = JSON.parse((await frame.locator('#params').textContent()) ?? '{}') as Record<
      string,
      string
    >;
    expect(params).toMatchObject({ language: 'zh', appUserType: 'seller', url: address });
    expect(params.userId).toMatch(/-aoa$/);
    expect(params.appVersion).not.toBe('');

    const title = navigation.locator('.kestu-app-bar-title-text');
    await expect(title).toHaveText('Tessaro');
    await frame.getByRole('button', { name: '改标题' }).click();
    await expect(title).toHaveText('A馆导航');
    await frame.getByRole('button', { name: '清标题' }).click();
    await expect(title).toHaveText('Tessaro');
  });

  test('beacon readings arrive while the page searches', async ({ page, sim }) => {
    const { frame } = await openNavigation(page, sim);
    await frame.getByRole('button', { name: '开始搜索' }).click();
    await expect(frame.locator('#beacons')).toContainText('"minor":7');
    // Minor 99 differs from the 7 already shown, so the next check needs a reading delivered after
    // this call.
    await sim.control('POST', '/__sim/beacons', [{ uuid: 'U', major: 1, minor: 99, rssi: -50 }]);
    await expect(frame.locator('#beacons')).toContainText('"minor":99');
    await frame.getByRole('button', { name: '停止搜索' }).click();
  });

  test('the purpose card shows while a permission request is pending; a callback gets its answer', async ({
    page,
    sim,
  }) => {
    const { frame, card } = await askForBluetooth(page, sim);
    await expect(card).toContainText('蓝牙权限用于发现和使用周边 iBeacon 设备的信号');
    await expect.poll(async () => (await device(page, 'state')).pendingBluetoothRequests).toBe(1);
    expect(await device(page, 'answerBluetoothRequest', 'granted')).toBe(true);
    await expect(card).toHaveCount(0);
    // The adapter was off: the page turned it on before forwarding the message.
    await expect.poll(async () => (await device(page, 'state')).bluetooth).toBe('on');

    await frame.getByRole('button', { name: '相机授权' }).click();
    await expect(frame.locator('#camera-answer')).toHaveText('true');
    // A callback name that is no identifier is never run: nothing is called, nothing breaks.
    await frame.locator('#camera-answer').evaluate((element) => (element.textContent = 'cleared'));
    // The text was overwritten first because the earlier 'true' would satisfy the last check by
    // itself. The final pattern takes either answer: what counts is that a good callback still
    // runs after the bad one.
    await frame.getByRole('button', { name: '坏回调' }).click();
    await frame.getByRole('button', { name: '相机授权' }).click();
    await expect(frame.locator('#camera-answer')).toHaveText(/^(true|false)$/);
  });

  test('the purpose card leaves the app bar and its back arrow free at phone widths', async ({
    page,
    sim,
  }) => {
    const { navigation, card } = await askForBluetooth(page, sim);
    // The Bluetooth request stays unanswered throughout, so the card is still up at each width.
    for (const width of PHONE_WIDTHS) {
      await useWidth(page, width);
      await expectApart({ card, bar: navigation.locator('.kestu-app-bar') });
    }
  });
});
