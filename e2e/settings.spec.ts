/*
 * Walks through the system settings in a browser and compares what a page shows with what the
 * simulated backend has stored. The card-exchange and notification groups seed a sign-in before
 * their tests; the permission groups skip that and vary the browser's grants instead. The
 * navigation helpers build on one another: openSetting starts the app and reaches a settings page,
 * openPrivacyEntry goes one level deeper from the privacy page, and permissionStates adds a lookup
 * for permission rows. Since openSetting starts the app itself, seeded state and simulator
 * settings that matter at start have to be in place before it runs.
 */
import type { Page } from '@playwright/test';
import { layer as route, signInSeeded, startApp } from './app';
import { expect, test } from './fixtures';

/**
 * Matches on part of the text, and resolves when it is used, so the locator can be built before
 * the message appears.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Start → Mine tab → 系统设置 → the row `row`; resolves with the page it opened. */
async function openSetting(page: Page, row: '隐私设置' | '通知设置', name: string) {
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '系统设置' }).click();
  await route(page, '/system-setting').getByRole('button', { name: row }).click();
  const opened = route(page, name);
  // The row's label doubles as the heading of the page it opens. Waiting for it here lets callers
  // act on the returned locator at once.
  await expect(opened.getByRole('heading', { name: row })).toBeVisible();
  return opened;
}

/**
 * Returns without waiting for the entry's page; the caller's first assertion on the locator does
 * the waiting.
 */
async function openPrivacyEntry(page: Page, entry: string, name: string) {
  const privacy = await openSetting(page, '隐私设置', '/privacy-setting');
  await privacy.getByRole('button', { name: entry }).click();
  return route(page, name);
}

test.describe('card-exchange settings', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('a refused change flips back with "设置失败"; an accepted one is stored', async ({ page, sim }) => {
    const exchange = await openPrivacyEntry(page, '名片交换设置', '/card-exchange-setting');
    const auto = exchange.getByRole('button', { name: '收到采购商名片后，自动向对方发送我的名片。' });
    const scan = exchange.getByRole('button', { name: '扫描证件码时，允许自动交换名片。' });
    // The demo user's readings are "N" and "Y".
    await expect(auto).toHaveAttribute('aria-pressed', 'false');
    await expect(scan).toHaveAttribute('aria-pressed', 'true');

    // The fault is planted before the click, and its 1500 ms latency keeps the request open long
    // enough to see the switch off and disabled. With an immediate answer that state could pass
    // unseen.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/businesscard/scanAutoExchanged',
      errCode: 40001,
      errMsg: '操作太频繁',
      latency: 1500,
      times: 1,
    });
    await scan.click();
    // Off at once and dimmed while the change is sent…
    await expect(scan).toHaveAttribute('aria-pressed', 'false');
    await expect(scan).toBeDisabled();
    // …and back on when the refusal arrives.
    await expect(toast(page, '设置失败')).toBeVisible();
    await expect(scan).toHaveAttribute('aria-pressed', 'true');
    await expect(scan).toBeEnabled();
    // The refusal has been shown by now, so one read is enough: the stored value is still 'Y', in
    // line with the switch that went back on.
    expect(await sim.control('GET', '/__sim/settings/card-switches?account=demo')).toMatchObject({
      scanAutoExchangeCard: 'Y',
    });

    // The demo card is complete, so automatic sending turns on.
    await auto.click();
    await expect(auto).toHaveAttribute('aria-pressed', 'true');
    // A switch flips before its request is answered, as the scan switch showed, so the pressed
    // state proves nothing about storage. The backend is polled until the value arrives, here the
    // number 1 and not a letter.
    await expect
      .poll(() => sim.control('GET', '/__sim/settings/card-switches?account=demo'))
      .toMatchObject({ appAutoExchangeCard: 1 });
  });
});

test.describe('notification settings', () => {
  test.use({ permissions: ['notifications'] });
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('a do-not-disturb period is saved for this installation and shown again after a restart', async ({
    page,
    sim,
  }) => {
    const notice = await openSetting(page, '通知设置', '/notice-setting');
    await expect(notice.getByRole('button', { name: /系统通知/ })).toContainText('已开启');
    const quiet = notice.getByRole('button', { name: '免打扰', exact: true });
    await expect(quiet).toHaveAttribute('aria-pressed', 'false');
    await expect(notice.getByText('免打扰时段')).toHaveCount(0);

    await quiet.click();
    const sheet = page.getByTestId('time-range-sheet');
    await expect(sheet).toBeVisible();
    // The wheel items are hidden from assistive technology; a click on one selects it.
    const pick = (wheel: string, value: string) =>
      sheet
        .getByLabel(wheel)
        .locator('.adm-picker-view-column-item')
        .filter({ hasText: new RegExp(`^${value}$`) })
        .dispatchEvent('click');
    // The click event is dispatched directly, which skips the visibility checks an ordinary click
    // would wait on. The pattern is anchored, so an item has to read exactly '23' or '07'. The
    // minutes are left alone and come out as 00 below.
    await pick('开始小时', '23');
    await pick('结束小时', '07');
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect(toast(page, '免打扰时段设置成功')).toBeVisible();
    await expect(quiet).toHaveAttribute('aria-pressed', 'true');
    // The end hour 07 is smaller than the start hour 23, so the period runs past midnight and the
    // label puts 次日 before the end.
    await expect(notice.getByRole('button', { name: /免打扰时段/ })).toContainText('23:00-次日07:00');

    // The stored entry is JSON with its value under "v". A missing entry falls back to '{}' and
    // gives undefined, which the next assertion reports instead of a parse error.
    const regId = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('tessaro.pref.mobi_registration_id') ?? '{}') as { v?: string }).v,
    );
    expect(regId).toBeTruthy();
    const stored = (await sim.control('GET', `/__sim/settings/notices?regId=${regId}`)) as {
      owner: string;
      switches: Record<string, unknown>[];
    };
    // The array has to hold exactly one switch, while objectContaining leaves room for further
    // fields inside it.
    expect(stored.switches).toEqual([
      expect.objectContaining({
        noticeCode: 'open_not_tips',
        isOpen: 1,
        beginTime: '23:00',
        endTime: '07:00',
      }),
    ]);

    // The same installation after a restart reads its stored period.
    await page.reload();
    const again = await openSetting(page, '通知设置', '/notice-setting');
    await expect(again.getByRole('button', { name: /免打扰时段/ })).toContainText('23:00-次日07:00');
  });
});

/**
 * The length is the expected number of rows in the test without grants, so a new permission row
 * needs an entry here as well as in the state tables.
 */
const PERMISSION_ROWS = ['位置', '相机', '存储', '麦克风', '蓝牙'];

async function permissionStates(page: Page) {
  const permissions = await openPrivacyEntry(page, '系统权限管理', '/system-permission');
  await expect(permissions.getByRole('heading', { name: '系统权限管理' })).toBeVisible();
  // Rows are found by text they contain. A title therefore has to occur in a single row, or
  // Playwright rejects the ambiguous locator.
  const row = (title: string) => permissions.getByRole('listitem').filter({ hasText: title });
  return { permissions, row };
}

test.describe('system permissions, allowed in the browser', () => {
  test.use({ permissions: ['camera', 'microphone', 'geolocation'] });

  test('rows read the browser’s grants; an allowed row leads to the settings without a request', async ({
    page,
  }) => {
    const { row } = await permissionStates(page);
    // The three grants above cover location, camera and microphone. Storage reads as allowed and
    // Bluetooth as not allowed with or without grants, as the group below confirms.
    for (const [title, state] of [
      ['位置', '允许访问'],
      ['相机', '允许访问'],
      ['存储', '允许访问'],
      ['麦克风', '允许访问'],
      ['蓝牙', '未允许访问'],
    ] as const) {
      await expect(row(title).getByText(state, { exact: true })).toBeVisible();
    }
    await expect(row('相机')).toContainText(
      '允许TessaroAPP访问相机权限用于扫描二维码、展位接待、即时沟通的照片和视频拍摄',
    );
    await row('相机').getByRole('button').click();
    // A browser cannot open its settings page: it says where the site permissions are.
    await expect(page.getByRole('dialog').filter({ hasText: '权限设置' })).toBeVisible();
    // Checked after the dialog is visible; before the click has taken effect, a count of zero
    // would hold trivially.
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

test.describe('system permissions, nothing allowed', () => {
  test('rows read the missing grants; a request the browser refuses ends with the settings hint toast', async ({
    page,
  }) => {
    const { permissions, row } = await permissionStates(page);
    await expect(permissions.getByRole('listitem')).toHaveCount(PERMISSION_ROWS.length);
    for (const [title, state] of [
      ['位置', '未允许访问'],
      ['相机', '未允许访问'],
      ['存储', '允许访问'],
      ['麦克风', '未允许访问'],
      ['蓝牙', '未允许访问'],
    ] as const) {
      await expect(row(title).getByText(state, { exact: true })).toBeVisible();
    }
    await row('蓝牙').getByRole('button').click();
    await expect(toast(page, '请在系统设置中开启蓝牙权限')).toBeVisible();
    await expect(row('蓝牙').getByText('未允许访问', { exact: true })).toBeVisible();
  });
});
