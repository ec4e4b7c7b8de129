import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerRules, readOutcome } from '../../../core/api/api_outcome';
import { KestuResponse } from '../../../core/api/kestu_response';
import { BaseApiService } from '../../../core/api/base_api_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { EntranceApiService } from '../../entrance/entrance_api_service';
import { cardTestSim } from '../card_test_support';
import { EditCardApiService } from './edit_card_api_service';
import { EditCardController, type EditCardDeps } from './edit_card_controller';
import { BusinessCardPositionOption, PositionOption } from './position_option';

vi.mock('../../../utils/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, signInDemo, tearDown } = cardTestSim();

beforeEach(() => signInDemo());
afterEach(() => tearDown());

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

let toast: ReturnType<typeof fakeToast>;

function controller(overrides: Partial<EditCardDeps> = {}, params: Record<string, unknown> = {}) {
  toast = fakeToast();
  return new EditCardController({
    routeParam: (key) => params[key] ?? null,
    api: EditCardApiService.instance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    isZh: () => true,
    toast,
    uploadFile: (file) => BaseApiService.supplierInstance.uploadFileApi(file),
    files: { selectSingleImage: vi.fn(), cropImage: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: fakeRouter(),
    refreshUserInfo: () => Promise.resolve(),
    myCardPage: () => null,
    defaultAvatar: DEFAULT_AVATAR,
    ...overrides,
  });
}

/** Saves the demo's card with `changes` through the edit request, as the edit page does. */
async function saveDemoCard(changes: Record<string, unknown>): Promise<void> {
  const card = (await control('GET', '/mine/card?account=demo')) as Record<string, unknown>;
  const outcome = await readOutcome(EditCardApiService.instance.editMyCardApi({ ...card, ...changes }));
  expect(outcome.ok).toBe(true);
}

const texts = (c: EditCardController) => c.formInputs.map((input) => input.text);

describe('the own card loads into the inputs', () => {
  it('opens with the card, the route source and the position by its name', async () => {
    const c = controller({}, { source: 'login' });
    c.onInit();
    await vi.waitFor(() => expect(c.positionController.text).toBe('销售经理'));
    await vi.waitFor(() => expect(c.nameController.text).toBe('陈思远'));
    expect(texts(c)).toEqual([
      '陈思远',
      'Siyuan Chen',
      '销售经理',
      '13800138000',
      'demo@yuanfan.example.com',
    ]);
    expect(c.source).toBe('login');
    expect(c.card.userNo).toBe('U2026000001');
    expect(c.infoCompleteRatio).toBe(100);
    c.onClose();
  });

  it('without a "source" the source is empty', () => {
    const c = controller();
    c.onInit();
    expect(c.source).toBe('');
    c.onClose();
  });

  it('a failed load keeps the inputs and says "获取名片信息失败"', async () => {
    const c = controller();
    await c.getInfo();
    await control('POST', '/faults', { path: '/api/base/businesscard/mycard', errCode: 40001, times: 1 });
    c.nameController.setText('改过的名字');
    await c.getInfo();
    expect(toast.texts()).toEqual(['获取名片信息失败']);
    expect(c.nameController.text).toBe('改过的名字');
    expect(c.card.username).toBe('陈思远');
  });

  it('an answer without a card empties the card, the inputs and the position', async () => {
    let answer = new KestuResponse<Record<string, unknown>>(0, { username: '陈思远', positionCode: 'X' });
    const c = controller({
      api: { getMyBusinessCardApi: () => Promise.resolve(answer), editMyCardApi: vi.fn() },
    });
    await c.getInfo();
    expect(c.positionController.text).toBe('X');
    answer = new KestuResponse<Record<string, unknown>>(0, null);
    await c.getInfo();
    expect(c.card).toEqual({});
    expect(texts(c)).toEqual(['', '', '', '', '']);
    expect(toast.texts()).toEqual([]);
  });
});

describe('the position', () => {
  it('offers the dictionary entries with a code and a name, trimmed, in order', async () => {
    const c = controller({ isZh: () => false });
    await c.loadPositionOptions();
    expect(c.positionOptions.map((o) => [o.positionCode, o.displayName(false)])).toEqual([
      ['GENERAL_MANAGER', 'General Manager'],
      ['SALES_MANAGER', 'Sales Manager'],
      ['SALES_REP', '销售代表'],
      ['MERCHANDISER', '跟单员'],
      ['ENGINEER', 'Engineer'],
    ]);
  });

  it.each<[string, 'card first' | 'dictionary first', boolean, string, string, string]>([
    ['a known code', 'card first', true, 'SALES_MANAGER', 'SALES_MANAGER', '销售经理'],
    ['a known code', 'dictionary first', true, 'SALES_MANAGER', '销售经理', '销售经理'],
    ['in English', 'card first', false, 'SALES_MANAGER', 'SALES_MANAGER', 'Sales Manager'],
    ['in English without an English name', 'dictionary first', false, 'SALES_REP', '销售代表', '销售代表'],
    ['a code the dictionary lacks', 'dictionary first', true, 'CHIEF_TASTER', 'CHIEF_TASTER', 'CHIEF_TASTER'],
    ['no code', 'card first', true, '', '', ''],
  ])('%s, %s (Chinese %s)', async (_case, order, isZh, code, afterFirst, afterBoth) => {
    await saveDemoCard({ positionCode: code });
    const c = controller({ isZh: () => isZh });
    const loads = [() => c.getInfo(), () => c.loadPositionOptions()];
    if (order === 'dictionary first') loads.reverse();
    await loads[0]!();
    expect(c.positionController.text).toBe(order === 'dictionary first' ? '' : afterFirst);
    await loads[1]!();
    expect(c.positionController.text).toBe(afterBoth);
    if (order === 'dictionary first') expect(afterFirst).toBe(afterBoth);
  });

  it('a dictionary that fails or is missing offers nothing and shows the bare code', async () => {
    await control('POST', '/faults', { path: '/api/website/common/dicts', errCode: 40001, times: 1 });
    const c = controller();
    await c.getInfo();
    await c.loadPositionOptions();
    expect(c.positionOptions).toEqual([]);
    expect(c.positionController.text).toBe('SALES_MANAGER');
    await control('POST', '/card/dicts', { position_level_supplier: null });
    await c.loadPositionOptions();
    expect(c.positionOptions).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a map of dictionaries', { position_level_supplier: [{ dictCode: 'A' }, 'B', null] }, ['A']],
    ['the list itself', [{ dictCode: 'A' }, { dictCode: 'C' }], ['A', 'C']],
    ['a map without the key', { other: [{ dictCode: 'A' }] }, []],
    ['a text', 'A', []],
  ])('the dictionary list of %s', (_case, result, codes) => {
    expect(
      controller()
        ._dictListFromResult(result)
        .map((e) => e.dictCode),
    ).toEqual(codes);
  });

  it('one record under both names: matches only a non-empty equal code', () => {
    const option = PositionOption.fromJson({ dictCode: ' A ', dictName: '甲' });
    expect(option).toBeInstanceOf(BusinessCardPositionOption);
    expect([option.matches('A'), option.matches(''), option.matches(' A ')]).toEqual([true, false, false]);
    expect(PositionOption.fromJson({ dictCode: '' }).matches('')).toBe(false);
  });
});

describe('the completeness', () => {
  it.each<[string, string | null, string[], number]>([
    ['nothing', null, ['', '', '', '', ''], 0],
    ['name, English name and e-mail', null, ['陈', 'Chen', '', '', 'a@b.cn'], 50],
    ['four of six', 'https://img/a.png', ['陈', 'Chen', '', '', 'a@b.cn'], 66],
    ['blank texts and a blank avatar', '  ', ['陈', '  ', ' ', '\t', ''], 16],
    ['all six', 'https://img/a.png', ['陈', 'Chen', '经理', '13800138000', 'a@b.cn'], 100],
  ])('%s (avatar %j, inputs %j) → %i', (_case, avatar, inputs, ratio) => {
    const c = controller();
    runInAction(() => (c.card = avatar === null ? {} : { avatar }));
    c.formInputs.forEach((input, i) => input.setText(inputs[i]!));
    expect(c.infoCompleteRatio).toBe(ratio);
  });

  it('every keystroke and every load tells the card observers; after closing no input does', async () => {
    const c = controller();
    c.onInit();
    let seen = 0;
    const stop = reaction(
      () => c.card,
      () => seen++,
    );
    await vi.waitFor(() => expect(c.positionController.text).toBe('销售经理'));
    const afterLoads = seen;
    expect(afterLoads).toBeGreaterThanOrEqual(5);
    c.mobileController.setText('1380013800');
    expect(seen).toBe(afterLoads + 1);
    c.onClose();
    c.mobileController.setText('138001380');
    expect(seen).toBe(afterLoads + 1);
    stop();
  });
});

describe('the own-card client', () => {
  it('answers the country list as the raw body', async () => {
    const body = await EditCardApiService.supplierInstance.getCountryListApi();
    const outcome = await readOutcome(Promise.resolve(body), AnswerRules.mapWithoutRefusal);
    expect(outcome.ok && (outcome.result as { result: unknown[] }).result[0]).toEqual({
      value: 'CN',
      label: '中国',
    });
  });
});
