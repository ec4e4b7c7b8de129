import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/services/logger_service';
import { setLocale } from '../../i10n/message';
import { cardTestSim } from './card_test_support';
import { CardUtils, RECOGNIZE_FAILED, type CardUtilsDeps } from './card_utils';

const mocks = vi.hoisted(() => ({
  showToast: vi.fn((_text: string) => undefined),
  overlay: [] as string[],
  picked: null as { path: string } | null,
  compressed: true,
}));
/** The recognition's picker, compressor, overlay and toast as fakes over `mocks`. */
const helpers = (): Omit<CardUtilsDeps, 'openRemarkDialog'> => ({
  files: {
    selectSingleImage: () =>
      Promise.resolve(mocks.picked && { ...mocks.picked, asset: null, multipartFile: null }),
    compressImage: (path: string) =>
      Promise.resolve(
        mocks.compressed
          ? {
              path: `${path}.png`,
              multipartFile: {
                content: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
                filename: 'c.png',
              },
            }
          : { path: null, multipartFile: null },
      ),
  },
  loading: {
    showLoading: () => void mocks.overlay.push('show'),
    hideLoading: () => void mocks.overlay.push('hide'),
  },
  toast: { showToast: mocks.showToast },
});

const { control, requests, signInDemo, tearDown } = cardTestSim();

let debugLines: string[];

beforeEach(async () => {
  await signInDemo();
  setLocale('zh_CN');
  mocks.overlay = [];
  mocks.picked = { path: '/tmp/card.jpg' };
  mocks.compressed = true;
  debugLines = [];
  vi.spyOn(LoggerService, 'd').mockImplementation((line) => void debugLines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  mocks.showToast.mockClear();
  tearDown();
});

describe('card dictionaries', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'Chinese',
      'zh_CN',
      ['线下展会', '线上交换', '扫码交换', '纸质名片', '聊天交换'],
      ['零售商', '批发商', '进口商', '品牌商'],
    ],
    [
      'English, the Chinese name where there is no English one',
      'en_US',
      ['Trade fair', '线上交换', 'Badge scan', 'Paper card', '聊天交换'],
      ['Retailer', '批发商', 'Importer', 'Brand owner'],
    ],
  ])('label the options in %s, skipping entries that are no map', async (_, locale, scenes, types) => {
    setLocale(locale);
    const dicts = await CardUtils.fetchCardFilterDicts();
    expect(dicts.BUSINESSCARD_SCENE?.map((o) => o.label)).toEqual(scenes);
    expect(dicts.BUYER_TYPE_CODE?.map((o) => o.label)).toEqual(types);
    const [first] = (await requests()).filter((r) => r.path === '/common/dicts');
    expect(first).toMatchObject({
      client: 'website',
      body: { dictKeys: 'BUSINESSCARD_SCENE,BUYER_TYPE_CODE' },
    });
  });

  it('turns numeric codes into text and marks every option visible', async () => {
    expect((await CardUtils.fetchBuyerTypeList())[0]).toEqual({
      id: '1',
      value: '1',
      label: '零售商',
      visible: true,
    });
    expect((await CardUtils.fetchCardSourceList()).map((o) => o.value)).toEqual([
      'EXHIBITION',
      'ONLINE',
      'SCAN',
      'OCR',
      'IM',
    ]);
  });

  it('gives an empty list for a dictionary the answer lacks, and keeps the other', async () => {
    await control('POST', '/card/dicts', { BUSINESSCARD_SCENE: null });
    const dicts = await CardUtils.fetchCardFilterDicts();
    expect(dicts.BUSINESSCARD_SCENE).toEqual([]);
    expect(dicts.BUYER_TYPE_CODE).toHaveLength(4);
    expect(await CardUtils.fetchCardSourceList()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['both', () => CardUtils.fetchCardFilterDicts(), {}, '获取名片筛选字典失败: '],
    ['the sources', () => CardUtils.fetchCardSourceList(), [], '获取名片来源列表失败: '],
    ['the buyer types', () => CardUtils.fetchBuyerTypeList(), [], '获取采购商类型列表失败: '],
  ])('a refused request for %s gives nothing and a debug line', async (_, fetch, empty, prefix) => {
    await control('POST', '/faults', {
      path: '/api/website/common/dicts',
      errCode: 500,
      errMsg: '字典服务异常',
      times: 1,
    });
    expect(await fetch()).toEqual(empty);
    expect(debugLines).toContain(prefix + '字典服务异常');
  });

  it('reads an answer whose result is no map as no dictionaries', async () => {
    await control('POST', '/faults', {
      path: '/api/website/common/dicts',
      json: { errCode: 0, result: ['x'] },
      times: 1,
    });
    expect(await CardUtils.fetchCardFilterDicts()).toEqual({});
  });
});

describe('paper card recognition', () => {
  it('uploads the compressed photo to the supplier back-end and answers the record with its address', async () => {
    const card = await CardUtils.recognizeCard(helpers());
    const log = await requests();
    const upload = log.find((r) => r.path === '/common/uploadFile');
    expect(upload?.client).toBe('supplier');
    const fileUrl = String(card?.original.fileUrl);
    expect(fileUrl).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    expect(log.find((r) => r.path === '/businesscard/ocr/recognize')?.body).toEqual({ fileUrl });
    expect(card?.businessCardNo).toBe('OC000002');
    expect(card?.original).toMatchObject({ businessCardNo: 'OC000002', contactName: 'Emma Johansson' });
    expect(mocks.overlay).toEqual(['show', 'hide']);
    expect(mocks.showToast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string[]]>([
    ['a cancelled picker', () => (mocks.picked = null), []],
    ['an image that cannot be compressed', () => (mocks.compressed = false), ['show', 'hide']],
  ])('%s answers nothing without a message', async (_, arrange, overlay) => {
    arrange();
    expect(await CardUtils.recognizeCard(helpers())).toBeNull();
    expect(mocks.overlay).toEqual(overlay);
    expect(mocks.showToast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    [
      'a refused upload',
      { path: '/api/supplier/common/uploadFile', errCode: 500, errMsg: '上传失败', times: 1 },
    ],
    ['a dropped recognition', { path: '/api/base/businesscard/ocr/recognize', drop: true, times: 1 }],
    [
      'a recognition without a result',
      { path: '/api/base/businesscard/ocr/recognize', json: { errCode: 0 }, times: 1 },
    ],
  ])('%s answers nothing with the failure toast and no overlay left', async (_, fault) => {
    await control('POST', '/faults', fault);
    expect(await CardUtils.recognizeCard(helpers())).toBeNull();
    expect(mocks.showToast).toHaveBeenLastCalledWith(RECOGNIZE_FAILED);
    expect(mocks.overlay).toEqual(['show', 'hide']);
  });

  it('a recognition result that is no map fails', async () => {
    await control('POST', '/card/ocr-failures', { times: 1 });
    expect(await CardUtils.recognizeCard(helpers())).toBeNull();
    expect(mocks.showToast).toHaveBeenLastCalledWith(RECOGNIZE_FAILED);
  });
});
