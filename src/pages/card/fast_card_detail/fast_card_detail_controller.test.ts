import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeToast } from '../../controller_test_support';
import { CardApiService } from '../../../api/card/card_api_service';
import { cardTestSim } from '../card_test_support';
import type { DictOption } from '../card_utils';
import { FastCardDetailController, type FastCardDetailDeps } from './fast_card_detail_controller';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const test = cardTestSim();
beforeEach(() => test.signInDemo());
afterEach(() => test.tearDown());

const option = (value: string, visible: unknown): DictOption =>
  ({ id: value, value, label: `L${value}`, visible }) as DictOption;
const BUYER_TYPES = [option('1', true), option('2', 'true'), option('3', true), option('4', false)];

function open(args: Record<string, unknown>, deps: Partial<FastCardDetailDeps> = {}) {
  const toast = fakeToast();
  const trackEvent = vi.fn((_name: string) => undefined);
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const singleSelect = vi.fn(
    (
      _selected: string | null | undefined,
      _onSelected: (v: string) => void,
      _options: readonly { value: string; label: string }[],
    ) => Promise.resolve(),
  );
  let loaded!: Promise<unknown>;
  const saves: Record<string, unknown>[] = [];
  const close = vi.fn((_result: unknown) => undefined);
  const shareText = vi.fn((_text: string, _subject: string) => undefined);
  const c = new FastCardDetailController({
    params: RouteParamRecords.fastCardDetail.read({ args, parameters: {} }),
    api: {
      getOcrCardInfoApi: (no) => {
        const call = CardApiService.instance.getOcrCardInfoApi(no);
        loaded = call.catch(() => undefined);
        return call;
      },
      saveFastCardInfo: (card) => {
        saves.push(JSON.parse(JSON.stringify(card)) as Record<string, unknown>);
        return CardApiService.instance.saveFastCardInfo(card);
      },
    },
    close,
    shareText,
    fetchBuyerTypeList: () => Promise.resolve(BUYER_TYPES),
    track: { trackEvent },
    toast,
    loading,
    form: { singleSelect },
    ...deps,
  });
  c.onInit();
  const settled = async () => {
    await loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { c, toast, trackEvent, loading, singleSelect, settled, saves, close, shareText };
}

const texts = (c: FastCardDetailController) => c.inputs.map((input) => input.text);

describe('opening the scanned card', () => {
  it.each([
    [{ businessCardNo: 'OC100001' }, false, ['card_detail_view']],
    [{ businessCardNo: 'OC100001', isEdit: 'true' }, true, []],
    [{ businessCardNo: 'OC100001', isEdit: '1' }, false, ['card_detail_view']],
  ])('%j: edit mode %s, tracked %j', async (args, isEdit, tracked) => {
    const { c, trackEvent, loading, settled } = open(args);
    expect(c.isEdit).toBe(isEdit);
    expect(trackEvent.mock.calls.map(([name]) => name)).toEqual(tracked);
    await settled();
    expect(c.contactNameController.text).toBe('Ingrid Larsen');
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(loading.hideLoading).toHaveBeenCalledOnce();
  });

  it('shows the given record at once, then the stored one in its place', async () => {
    const given = JSON.stringify({ contactName: 'Given', contactFax: 'F', buyerType: 3, location: 7 });
    const { c, settled } = open({
      cardInfo: given,
      businessCardNo: 'OC100002',
      isEdit: 'true',
      fromScan: 'true',
    });
    expect(c.fromScan).toBe(true);
    expect(texts(c)).toEqual(['Given', '', '', '7', '', '', 'F', '', '', '']);
    expect(c.buyerType).toBe('3');
    await settled();
    // The stored record has no fax entry: the input is emptied.
    expect(texts(c)).toEqual(['Pedro Alves', '', 'Alves Lda', '', '+351 910 000 001', '', '', '', '', '']);
    expect(c.buyerType).toBe('9');
  });

  it('keeps the form and says "获取名片信息失败" when the stored record cannot be had', async () => {
    const given = JSON.stringify({ contactName: 'Given' });
    const { c, toast, loading, settled } = open({ cardInfo: given, businessCardNo: 'OC100003' });
    await settled();
    expect(c.contactNameController.text).toBe('Given');
    expect(toast.texts()).toEqual(['获取名片信息失败']);
    expect(loading.hideLoading).toHaveBeenCalledOnce();
  });

  it('takes a fresh recognition without a number and asks for nothing', () => {
    const { c, loading } = open({ cardInfo: JSON.stringify({ contactName: 'Fresh' }), isEdit: 'true' });
    expect(c.businessCardNo).toBe('');
    expect(c.contactNameController.text).toBe('Fresh');
    expect(loading.showLoading).not.toHaveBeenCalled();
  });
});

describe('the buyer type', () => {
  it('offers only the types whose visible flag is the boolean true, the chosen one preselected', async () => {
    const { c, singleSelect } = open({ cardInfo: JSON.stringify({ buyerType: '3' }), isEdit: 'true' });
    await c.selectBuyerType();
    const [selected, onSelected, options] = singleSelect.mock.calls[0]!;
    expect(selected).toBe('3');
    expect(options.map((o) => [o.value, o.label])).toEqual([
      ['1', 'L1'],
      ['3', 'L3'],
    ]);
    onSelected('1');
    expect(c.buyerType).toBe('1');
  });

  it('loads the types again when the first load gave none', async () => {
    const fetchBuyerTypeList = vi.fn().mockResolvedValueOnce([]).mockResolvedValueOnce(BUYER_TYPES);
    const { c, singleSelect } = open({ isEdit: 'true' }, { fetchBuyerTypeList });
    await Promise.resolve();
    await c.selectBuyerType();
    expect(fetchBuyerTypeList).toHaveBeenCalledTimes(2);
    expect(singleSelect.mock.calls[0]![2]).toHaveLength(2);
  });
});

describe('editing and saving the scanned card', () => {
  it.each([
    [{ isEdit: 'true', fromScan: 'true' }, '名片识别结果'],
    [{ isEdit: 'true' }, '编辑名片'],
    [{}, '名片详情'],
  ])('%j is titled %s', (args, title) => {
    expect(open(args).c.navTitle).toBe(title);
  });

  it('switches a viewed card to editing with the loaded texts', async () => {
    const { c, settled } = open({ businessCardNo: 'OC100001' });
    await settled();
    c.editFastCard();
    expect([c.navTitle, c.isEdit, c.contactNameController.text]).toEqual(['编辑名片', true, 'Ingrid Larsen']);
  });

  it('labels the buyer type by its option, and leaves an unknown code unlabelled', async () => {
    const { c } = open({ cardInfo: JSON.stringify({ buyerType: '3' }) });
    await Promise.resolve();
    expect(c.buyerTypeLabel).toBe('L3');
    const unknown = open({ cardInfo: JSON.stringify({ buyerType: '9' }) });
    await Promise.resolve();
    expect(unknown.c.buyerTypeLabel).toBe('');
  });

  it('saves a fresh recognition: a copy of the record, the inputs as typed, the new number handed back', async () => {
    const scanned = { contactName: 'Emma', fileUrl: '/f.png', socialAccount: 's' };
    const { c, saves, close, toast } = open({
      cardInfo: JSON.stringify(scanned),
      isEdit: 'true',
      fromScan: 'true',
    });
    c.contactNameController.setText(' Emma J ');
    await c.saveFastCard();
    expect(saves).toHaveLength(1);
    expect(Object.keys(saves[0]!)).toEqual([
      'contactName',
      'fileUrl',
      'socialAccount',
      'contactPosition',
      'companyName',
      'location',
      'contactMobile',
      'contactEmail',
      'contactFax',
      'website',
      'companyAddress',
      'businessCardRemark',
      'buyerType',
    ]);
    expect(saves[0]).toMatchObject({ contactName: ' Emma J ', fileUrl: '/f.png', buyerType: '' });
    expect(saves[0]).not.toHaveProperty('businessCardNo');
    expect(close).toHaveBeenCalledWith(
      expect.objectContaining({ businessCardNo: 'OC000002', contactName: ' Emma J ' }),
    );
    expect([c.businessCardNo, c.isEdit]).toEqual(['OC000002', false]);
    expect(toast.texts()).toEqual(['保存成功']);
  });

  it.each([
    ['OC100001', 'OC100001'],
    ['OC100002', '100002'],
    ['OC000001', 'OC000001'],
  ])('takes the number the save of %s answers: %s', async (no, after) => {
    const { c, settled, close } = open({ businessCardNo: no, isEdit: 'true' });
    await settled();
    await c.saveFastCard();
    expect(c.businessCardNo).toBe(after);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ businessCardNo: after }));
  });

  it('refuses a remark over fifty code points before any request, and keeps editing after a refusal', async () => {
    const { c, saves, toast, close, loading, settled } = open({ businessCardNo: 'OC100003', isEdit: 'true' });
    await settled();
    c.businessCardRemarkController.setText('😀'.repeat(51));
    await c.saveFastCard();
    expect(saves).toHaveLength(0);
    c.businessCardRemarkController.setText('😀'.repeat(50));
    await c.saveFastCard();
    expect(saves).toHaveLength(1);
    expect(toast.texts()).toEqual(['获取名片信息失败', '备注不能超过50个字符', '保存失败: 名片不存在']);
    expect([c.isEdit, close.mock.calls.length]).toEqual([true, 0]);
    expect(loading.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('shares every line with a line feed each, untrimmed, under "名片分享"', () => {
    const { c, shareText } = open({
      cardInfo: JSON.stringify({ contactName: ' A ', contactFax: '', website: 'w' }),
    });
    c.shareCard();
    expect(shareText.mock.calls).toEqual([
      [
        '姓名： A \n职位：\n企业名称：\n国家/地区：\n手机号：\n电子邮箱：\n传真：\n公司网址：w\n详细地址：\n备注：\n',
        '名片分享',
      ],
    ]);
  });
});
