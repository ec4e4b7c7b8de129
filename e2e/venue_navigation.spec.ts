import { instructionLink, layer, openAppLink, startApp } from './app';
import { expect, test } from './fixtures';
import { PHONE_WIDTHS, useWidth } from './layout';

// The demo world's venue navigation: the page a visitor uses, served by the fair's web, talking to
// the app over the navigation page's channel.
test.use({ simWorld: 'demo' });

const NAVIGATION = '/pages/WebView/SlAoa';
const BEACON_UUID = 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825';

test('venue navigation shows the booth and the halls, and places the visitor by the beacons', async ({
  page,
  sim,
}, info) => {
  await page.context().grantPermissions(['geolocation']);
  await startApp(page);
  // Opened as a jump instruction of the configuration opens it: the address is the fair's own.
  await openAppLink(page, instructionLink({ jumpUrl: NAVIGATION }));
  const navigation = layer(page, NAVIGATION);
  const frame = navigation.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: /场馆导航/ })).toBeVisible();
  await expect(navigation.locator('.kestu-app-bar-title-text')).toHaveText('场馆导航');
  // Nothing of the bridge's test page.
  await expect(frame.getByRole('button', { name: '改标题' })).toHaveCount(0);

  const booth = frame.getByRole('region', { name: '我的展位' });
  await expect(booth).toContainText('1.1A12');
  await expect(booth).toContainText('1.1号馆 · A 区 · 家居用品');
  await expect(booth).toContainText('杭州远帆进出口有限公司');
  const plan = (name: RegExp) => frame.getByRole('img', { name });
  await expect(plan(/^1\.1号馆平面图，我的展位 1\.1A12 在 A 区$/)).toBeVisible();

  // Another zone and hall, then back to the booth.
  await frame.getByRole('button', { name: 'B 区 · 消费电子' }).click();
  await expect(frame.getByRole('button', { name: '5.1号馆' })).toHaveAttribute('aria-pressed', 'true');
  await frame.getByRole('button', { name: '7.1号馆' }).click();
  await expect(plan(/^7\.1号馆平面图$/)).toBeVisible();
  await frame.getByRole('button', { name: '查看位置' }).click();
  await expect(plan(/^1\.1号馆平面图，我的展位/)).toBeVisible();
  for (const width of PHONE_WIDTHS) {
    await useWidth(page, width);
    await page.screenshot({ path: info.outputPath(`venue-${width}.png`) });
  }

  // The search: the simulator's readings (the south door's beacon is the strongest).
  const status = frame.locator('#locate');
  await expect(status).toContainText('查看我在哪里');
  await frame.getByRole('button', { name: '开始定位' }).click();
  await expect(status).toContainText('您在 1.1号馆 · 南门入口附近');
  await expect(status).toContainText('根据 2 个信标定位 · 最强信号 -61 dBm');
  await expect(plan(/您在南门入口附近$/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('venue-found.png') });

  // Walking into another hall brings its plan up.
  await sim.control('POST', '/__sim/beacons', [
    { uuid: BEACON_UUID, major: 10006, minor: 4, rssi: -55 },
    { uuid: 'OTHER-VENUE', major: 10001, minor: 2, rssi: -40 },
  ]);
  await expect(status).toContainText('您在 6.1号馆 · B 区中部附近');
  await expect(frame.getByRole('button', { name: '6.1号馆' })).toHaveAttribute('aria-pressed', 'true');
  await expect(plan(/^6\.1号馆平面图，您在B 区中部附近$/)).toBeVisible();

  // Nothing of the venue's in reach.
  await sim.control('POST', '/__sim/beacons', []);
  await expect(status).toContainText('附近没有找到信标');
  await expect(frame.getByRole('button', { name: '打开设置' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('venue-none.png') });

  // The search goes on: back in reach, the visitor is placed again.
  await sim.control('POST', '/__sim/beacons', [{ uuid: BEACON_UUID, major: 10001, minor: 7, rssi: -58 }]);
  await expect(status).toContainText('您在 1.1号馆 · A12 展位旁附近');
  await expect(frame.getByRole('button', { name: '1.1号馆（我的展位）' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await frame.getByRole('button', { name: '停止定位' }).click();
  await expect(status).toContainText('查看我在哪里');
});
