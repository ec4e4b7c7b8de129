/*
 * Exercises the share box and the operations behind its tiles, with router, toasts and logger
 * mocked. The mocked `navigateBack` still pops the real navigator, so a test can see the box close
 * through `openEntries`, while `jumpUrl` only records its calls. A recording clipboard is
 * installed before each test; the share function exists only where a test defines it, so the other
 * sharing cases take the copy fallback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigatorForTest, openEntries } from '../widgets/select/sheet_test_host';
import { KestuShareUtils, ShareContent, ShareInfo, downloadPageUrl } from './kestu_share_utils';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be hoisted
 * too; an ordinary `const` would not be initialised yet.
 */
const { showToast, jumpUrl } = vi.hoisted(() => ({
  showToast: vi.fn<(m: string | null | undefined) => void>(),
  jumpUrl: vi.fn((..._args: unknown[]) => Promise.resolve(undefined as unknown)),
}));

vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);
vi.mock('./kestu_router_utils', async () => {
  const { navigator } = await import('../kit/navigator');
  return {
    KestuRouterUtils: {
      // The pop happens before the promise resolves. `showShareBox` runs the chosen option in the
      // `then` of this promise, so the option starts with the box already popped.
      navigateBack: () => {
        navigator.pop();
        return Promise.resolve();
      },
      jumpUrl,
    },
  };
});
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast } }));

const clipboard = { text: '' };
const shareCalls: ShareData[] = [];

beforeEach(() => {
  mountNavigatorForTest();
  clipboard.text = '';
  shareCalls.length = 0;
  // `configurable` lets the next `beforeEach` define the property again with a new object; without
  // it the second test would throw a TypeError.
  Object.defineProperty(window.navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (t: string) => Promise.resolve(void (clipboard.text = t)) },
  });
});

afterEach(() => {
  // Forgets the recorded calls, which `toasts()` reads in full; otherwise a toast of one test
  // would show up in the next.
  vi.clearAllMocks();
  // The sender is a module-level variable, so a replacement would outlive its test.
  KestuShareUtils.setContactSender(null);
  // Removing the property brings back the state without a share sheet, which the fallback tests
  // rely on. When no test defined it, this does nothing.
  Reflect.deleteProperty(window.navigator, 'share');
});

const toasts = (): string[] => showToast.mock.calls.map(([m]) => m ?? '');
const tiles = (): string[] =>
  [...document.querySelectorAll('.share-box-tile-title')].map((t) => t.textContent ?? '');

/**
 * `act` flushes the sheet's rendering, so callers can query the tiles right after `open` returns.
 */
function open(options: Parameters<typeof KestuShareUtils.showShareBox>[0]): void {
  act(() => KestuShareUtils.showShareBox(options));
}

describe('ShareContent.toShareText', () => {
  it.each([
    [{ url: 'https://t.cn/p/1', title: '展品A' }, '【Tessaro】https://t.cn/p/1 展品A'],
    [{ title: '展品A' }, '【Tessaro】 展品A'],
    [{ url: 'https://t.cn/L', title: 'T', description: '照明' }, '【Tessaro】https://t.cn/L T - 照明'],
    // A relative address of the configuration leaves the app on the app's origin.
    [
      { url: '/h5/evra/zh-CN/shops?id=S1', title: '店铺' },
      `【Tessaro】${location.origin}/h5/evra/zh-CN/shops?id=S1 店铺`,
    ],
    [{ url: '', title: '', description: '' }, '【Tessaro】'],
    [{}, '【Tessaro】'],
  ])('%j → %s', (fields, text) => {
    // Each part brings its own separator: without a link, the title's leading space stays directly
    // behind the prefix, as in the second row.
    expect(new ShareContent(fields).toShareText()).toBe(text);
  });
});

describe('the share box', () => {
  it.each([
    [undefined, ['联系人', '复制链接', '其他']],
    [
      ['link', 'card'],
      ['联系人', '复制链接'],
    ],
    [
      ['other', 'wechat', 'link'],
      ['复制链接', '其他'],
    ],
    [[], []],
  ])('shareList %j shows the tiles %j', (shareList, expected) => {
    open({ shareList });
    expect(screen.getByText('分享至')).toBeTruthy();
    // The order comes from the option table, not from the request: `other, wechat, link` gives
    // 复制链接 before 其他, and `wechat` matches no entry.
    expect(tiles()).toEqual(expected);
  });

  it('"复制链接" closes the box, then copies the full share text and toasts', async () => {
    open({ content: new ShareContent({ url: 'https://t.cn/v/9', title: '新品视频' }) });
    fireEvent.click(screen.getByText('复制链接'));
    // The toast is the last step, after the pop and the clipboard write, so the two checks below
    // need no waiting of their own.
    await waitFor(() => expect(toasts()).toEqual(['链接已复制']));
    expect(clipboard.text).toBe('【Tessaro】https://t.cn/v/9 新品视频');
    expect(openEntries()).toBe(0);
  });

  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
  ])('%s closes the box and runs nothing', async (_, close) => {
    open({});
    close();
    await waitFor(() => expect(openEntries()).toBe(0));
    expect(toasts()).toEqual([]);
    expect(clipboard.text).toBe('');
  });

  it('"联系人" without a ShareInfo toasts "没有可分享的内容"', async () => {
    open({});
    fireEvent.click(screen.getByText('联系人'));
    // The missing info reaches `shareCardHolder` as null, which returns before any sender is
    // called; hence no jump.
    await waitFor(() => expect(toasts()).toEqual(['没有可分享的内容']));
    expect(jumpUrl).not.toHaveBeenCalled();
  });

  it('"联系人" opens the card-sharing page with the type and the encoded info as route arguments', async () => {
    const info = new ShareInfo('product', { productCode: 'P1', shopCode: 'S&1' });
    open({ shareInfo: info });
    fireEvent.click(screen.getByText('联系人'));
    await waitFor(() => expect(jumpUrl).toHaveBeenCalledTimes(1));
    const [instruction, options] = jumpUrl.mock.calls[0] as [
      Record<string, unknown>,
      { body: Record<string, string>; bodyType: string },
    ];
    expect(instruction).toEqual({ jumpUrl: '/share-card-list' });
    expect(options.bodyType).toBe('arguments');
    expect(options.body.type).toBe('product');
    // One decoding must give back the original JSON. The `&` in `S&1` shows that a character with
    // a meaning in queries survives the trip.
    expect(JSON.parse(decodeURIComponent(options.body.info ?? ''))).toEqual({
      productCode: 'P1',
      shopCode: 'S&1',
    });
  });

  it('"联系人" goes through a replaced contact sender', async () => {
    const sender = vi.fn();
    KestuShareUtils.setContactSender(sender);
    const info = new ShareInfo('businessCard', { userNo: 'U9' });
    // Calls the operation directly, without the box, and expects the very info it passed in to
    // reach the sender.
    await KestuShareUtils.shareCardHolder(info);
    expect(sender).toHaveBeenCalledWith(info);
    expect(jumpUrl).not.toHaveBeenCalled();
  });
});

describe('system share', () => {
  it('without content shares the download page with the invitation as subject', async () => {
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => Promise.resolve(void shareCalls.push(data)),
    });
    await KestuShareUtils.shareText();
    // The subject arrives as `title`, and the link is part of `text`.
    expect(shareCalls).toEqual([
      { text: `【Tessaro】${downloadPageUrl()} 邀请您下载TessaroAPP`, title: '邀请您下载TessaroAPP' },
    ]);
    // Only path and query are pinned, because the host depends on the build setting or the page's
    // origin.
    expect(downloadPageUrl()).toMatch(/\/appFiles\/download\.html\?source_no=supplier_app_001$/);
    expect(toasts()).toEqual([]);
  });

  it('where the platform has no share sheet, the text is copied with a toast', async () => {
    await KestuShareUtils.shareText(new ShareContent({ url: 'https://t.cn/L', title: 'T' }));
    expect(clipboard.text).toBe('【Tessaro】https://t.cn/L T');
    expect(toasts()).toEqual(['当前设备不支持系统分享，分享内容已复制']);
  });

  it('the WeChat targets say the SDK is missing, then share as "其他" does', async () => {
    await KestuShareUtils.shareWeixin(new ShareContent({ title: 'T' }));
    // The order matters: the SDK notice comes first, then the ordinary text share runs and, with
    // no share sheet here, ends in the copy toast.
    expect(toasts()).toEqual(['微信分享功能需要安装微信SDK', '当前设备不支持系统分享，分享内容已复制']);
    expect(clipboard.text).toBe('【Tessaro】 T');
  });
});
