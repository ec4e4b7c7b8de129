import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeToast } from '../../controller_test_support';
import { CardApiService } from '../card_api_service';
import { cardTestSim } from '../card_test_support';
import type { DictOption } from '../card_utils';
import { FastCardDetailController, type FastCardDetailDeps } from './fast_card_detail_controller';

vi.mock('../../../utils/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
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
  const c = new FastCardDetailController({
    routeArgument: (key) => args[key] ?? null,
    routeParam: (key) => args[key] ?? null,
    api: {
      getOcrCardInfoApi: (no) => {
        const call = CardApiService.instance.getOcrCardInfoApi(no);
        loaded = call.catch(() => undefined);
        return call;
      },
    },
    fetchBuyerTypeList: () => Promise.resolve(BUYER_TYPES),
    trackEvent,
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
  return { c, toast, trackEvent, loading, singleSelect, settled };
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
