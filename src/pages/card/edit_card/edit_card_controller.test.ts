import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../../core/api/api_outcome';
import { KestuResponse } from '../../../core/api/kestu_response';
import { UploadApiService } from '../../../api/upload_api_service';
import { clientAnswering, fakeRouter, fakeToast } from '../../controller_test_support';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { cardTestSim } from '../card_test_support';
import { EditCardApiService } from '../../../api/card/edit_card_api_service';
import { EditCardController, type EditCardDeps } from './edit_card_controller';
import { readOwnCard, type OwnCard } from '../../../api/card/own_card_model';
import { BusinessCardPositionOption, PositionOption } from './position_option';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { readDictionaries } from '../../../api/entrance/dictionaries_model';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, requests, signInDemo, tearDown } = cardTestSim();

beforeEach(() => signInDemo());
afterEach(() => tearDown());

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

let toast: ReturnType<typeof fakeToast>;

function controller(overrides: Partial<EditCardDeps> = {}, params: Record<string, unknown> = {}) {
  toast = fakeToast();
  return new EditCardController({
    params: RouteParamRecords.editCard.read({ args: params, parameters: {} }),
    api: EditCardApiService.instance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    isZh: () => true,
    toast,
    uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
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
    let answer = new KestuResponse<OwnCard>(0, readOwnCard({ username: '陈思远', positionCode: 'X' }));
    const c = controller({
      api: { getMyBusinessCardApi: () => Promise.resolve(answer), editMyCardApi: vi.fn() },
    });
    await c.getInfo();
    expect(c.positionController.text).toBe('X');
    answer = new KestuResponse<OwnCard>(0, null);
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
        .dictListFromResult(readDictionaries(result))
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
  it('asks the supplier client for the countries and reads them', async () => {
    const outcome = await readOutcome(EditCardApiService.supplierInstance.getCountryListApi());
    expect(outcome.ok && outcome.result?.[0]).toEqual({ value: 'CN', label: '中国' });
    const req = (await requests()).at(-1);
    expect([req?.client, req?.method, req?.path]).toEqual(['supplier', 'POST', '/common/countrys']);
  });

  const countries = (body: unknown) =>
    readOutcome(new EditCardApiService(clientAnswering(body)).getCountryListApi());

  it.each<[string, unknown, { ok: boolean; result?: unknown; message?: string }]>([
    [
      'the map entries of result, each value and label as text',
      { errCode: 0, result: [{ value: 'CN', label: '中国' }, 'DE', null, { value: 7, label: null }] },
      {
        ok: true,
        result: [
          { value: 'CN', label: '中国' },
          { value: '7', label: '' },
        ],
      },
    ],
    [
      'a map without errCode',
      { result: [{ value: 'GB', label: '英国' }] },
      { ok: true, result: [{ value: 'GB', label: '英国' }] },
    ],
    [
      'JSON text',
      '{"errCode":0,"result":[{"value":"JP","label":"日本"}]}',
      { ok: true, result: [{ value: 'JP', label: '日本' }] },
    ],
    ['a result that is no list', { errCode: 0, result: { value: 'CN' } }, { ok: true, result: null }],
    ['no result', { errCode: 0 }, { ok: true, result: null }],
    [
      'a refusal',
      { errCode: 40001, errMsg: '无权限', result: [{ value: 'CN', label: '中国' }] },
      { ok: false, message: '无权限' },
    ],
    ['a bare list', [{ value: 'CN', label: '中国' }], { ok: false }],
    ['no answer', null, { ok: false }],
  ])('the country list: %s', async (_, body, expected) => {
    expect(await countries(body)).toMatchObject(expected);
  });
});

/** A loaded editor whose inputs hold `inputs` (name, English name, mobile, e-mail) over the demo's card. */
async function loadedEditor(overrides: Partial<EditCardDeps> = {}) {
  const deps = {
    refreshUserInfo: vi.fn(() => Promise.resolve()),
    loadMyCard: vi.fn(() => Promise.resolve()),
    router: fakeRouter(),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
  };
  const c = controller({
    refreshUserInfo: deps.refreshUserInfo,
    myCardPage: () => ({ loadMyCard: deps.loadMyCard }),
    router: deps.router,
    loading: deps.loading,
    ...overrides,
  });
  await c.getInfo();
  await c.loadPositionOptions();
  return { c, ...deps };
}

const editsSent = async () => (await requests()).filter((r) => r.path === '/businesscard/edit');

describe('saving the card', () => {
  it.each<[string, string, (c: EditCardController) => void]>([
    ['a name of blanks', '请输入姓名', (c) => c.nameController.setText('   ')],
    ['no English name', '请输入英文姓名', (c) => c.nameEnController.setText(' ')],
    ['an English name with a Chinese letter', '请输入英文', (c) => c.nameEnController.setText('Chen 思远')],
    ['no position code', '请选择职位', (c) => runInAction(() => (c.card = { ...c.card, positionCode: ' ' }))],
    ['no mobile', '请输入手机号', (c) => c.mobileController.setText('')],
    ['no e-mail', '请输入邮箱', (c) => c.emailController.setText(' ')],
    ['an e-mail without a domain', '请输入有效的邮箱地址', (c) => c.emailController.setText('demo@')],
  ])('%s: "%s" and nothing sent', async (_case, text, spoil) => {
    const { c, loading } = await loadedEditor();
    spoil(c);
    await c.saveInfo();
    expect(toast.texts()).toEqual([text]);
    expect(loading.showLoading).not.toHaveBeenCalled();
    expect(await editsSent()).toEqual([]);
  });

  it('the checks run in order: the first failing one speaks', async () => {
    const { c } = await loadedEditor();
    c.nameEnController.setText('思远');
    c.emailController.setText('');
    await c.saveInfo();
    expect(toast.texts()).toEqual(['请输入英文']);
  });

  it('sends the inputs trimmed with the rest of the card, reloads the user and the card page, and closes', async () => {
    await saveDemoCard({ website: ' https://www.example.com ', avatar: { fileUrl: 'https://img/a.png' } });
    const { c, refreshUserInfo, loadMyCard, router, loading } = await loadedEditor();
    c.nameController.setText('  林晓 ');
    c.nameEnController.setText(' Xiao Lin ');
    c.selectPosition(c.positionOptions[0]!);
    c.mobileController.setText(' 13900139000 ');
    await c.saveInfo();
    const sent = (await editsSent()).at(-1);
    expect(sent?.body).toEqual({
      userNo: 'U2026000001',
      username: '林晓',
      usernameEn: 'Xiao Lin',
      positionCode: 'GENERAL_MANAGER',
      email: 'demo@yuanfan.example.com',
      website: ' https://www.example.com ',
      avatar: 'https://img/a.png',
      mobile: '13900139000',
    });
    expect(Object.keys(sent?.body as object)[0]).toBe('userNo');
    expect(refreshUserInfo).toHaveBeenCalledOnce();
    expect(loadMyCard).toHaveBeenCalledOnce();
    expect(toast.texts()).toEqual(['保存成功']);
    expect(router.navigateBack).toHaveBeenCalledWith({ result: { updated: true } });
    expect(loading.hideLoading).toHaveBeenCalled();
    const stored = (await control('GET', '/mine/card?account=demo')) as Record<string, unknown>;
    expect(stored).toMatchObject({ username: '林晓', position: '总经理', company: '杭州远帆进出口有限公司' });
  });

  it('a card page that fails to reload does not stop the save', async () => {
    const { c, router } = await loadedEditor({
      myCardPage: () => ({ loadMyCard: () => Promise.reject(new Error('boom')) }),
    });
    await c.saveInfo();
    expect(toast.texts()).toEqual(['保存成功']);
    expect(router.navigateBack).toHaveBeenCalledOnce();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal with a message', { errCode: 40001, errMsg: '名片信息不完整' }, []],
    ['a refusal without a message', { errCode: 40001, errMsg: null }, []],
    ['a dropped connection', { drop: true }, ['保存失败']],
  ])('%s keeps the page open with everything typed', async (_case, fault, texts) => {
    const { c, refreshUserInfo, router, loading } = await loadedEditor();
    c.nameController.setText('林晓');
    c.selectPosition(c.positionOptions[0]!);
    await control('POST', '/faults', { path: '/api/base/businesscard/edit', times: 1, ...fault });
    await c.saveInfo();
    expect(toast.texts()).toEqual(texts);
    expect(c.nameController.text).toBe('林晓');
    expect([c.positionController.text, c.card.positionCode]).toEqual(['总经理', 'GENERAL_MANAGER']);
    expect(refreshUserInfo).not.toHaveBeenCalled();
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(loading.hideLoading).toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.jpg', { type: 'image/jpeg' });
  const files = (picked: boolean, cropped: boolean) => ({
    selectSingleImage: vi.fn(() =>
      Promise.resolve(picked ? { asset: null, path: '/tmp/a.png', multipartFile: null } : null),
    ),
    cropImage: vi.fn(() =>
      Promise.resolve(
        cropped ? { path: '/tmp/a.jpg', multipartFile: { content: png(), filename: 'a.jpg' } } : null,
      ),
    ),
  });

  it.each([
    ['a cancelled pick', false, false],
    ['a cancelled crop', true, false],
  ])('%s changes nothing and shows nothing', async (_case, picked, cropped) => {
    const { c, loading } = await loadedEditor({ files: files(picked, cropped) });
    const before = c.avatarUrl;
    await c.uploadAvatar();
    expect([c.avatarUrl, toast.texts(), loading.showLoading.mock.calls.length]).toEqual([before, [], 0]);
  });

  it('an uploaded picture becomes the avatar and counts in the completeness', async () => {
    await control('POST', '/mine/card', { account: 'demo', shape: 'noAvatar' });
    const { c, loading } = await loadedEditor({ files: files(true, true) });
    expect([c.avatarUrl, c.infoCompleteRatio]).toEqual([DEFAULT_AVATAR, 83]);
    await c.uploadAvatar();
    expect(c.avatarUrl).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    expect(c.infoCompleteRatio).toBe(100);
    expect(toast.texts()).toEqual(['头像上传成功']);
    expect(loading.hideLoading).toHaveBeenCalled();
    const [upload] = (await requests()).filter((r) => r.path === '/common/uploadFile');
    expect(upload?.client).toBe('supplier');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { errCode: 40001, errMsg: '文件过大' }, '头像上传失败'],
    ['an answer without the address', { json: { errCode: 0, result: { fileNo: 'F1' } } }, '头像上传失败'],
    ['a dropped connection', { drop: true }, '上传头像失败'],
  ])('%s keeps the previous avatar and ratio', async (_case, fault, text) => {
    const { c, loading } = await loadedEditor({ files: files(true, true) });
    const before = [c.avatarUrl, c.infoCompleteRatio];
    await control('POST', '/faults', { path: '/api/supplier/common/uploadFile', times: 1, ...fault });
    await c.uploadAvatar();
    expect([c.avatarUrl, c.infoCompleteRatio]).toEqual(before);
    expect(toast.texts()).toEqual([text]);
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  it('an avatar the server sent as a map shows and saves its address', () => {
    const c = controller();
    runInAction(() => (c.card = { avatar: { fileUrl: 'https://img/m.png' } }));
    expect([c.avatarUrl, c.buildEditPayload().avatar]).toEqual(['https://img/m.png', 'https://img/m.png']);
  });
});

describe('the position sheet', () => {
  it('an empty dictionary is asked again at the tap, then says "暂无职位数据" and offers nothing', async () => {
    await control('POST', '/card/dicts', { position_level_supplier: [] });
    const { c } = await loadedEditor();
    const asked = async () => (await requests()).filter((r) => r.path === '/common/dicts').length;
    const before = await asked();
    expect(await c.positionsToOffer()).toEqual([]);
    expect(await asked()).toBe(before + 1);
    expect(toast.texts()).toEqual(['暂无职位数据']);
    expect(c.positionController.text).toBe('SALES_MANAGER');
  });

  it("marks the card's position; a code no option holds marks none, and a choice replaces it", async () => {
    const { c } = await loadedEditor();
    const marked = () => c.positionOptions.filter((o) => c.isSelectedPosition(o)).map((o) => o.positionCode);
    expect(marked()).toEqual(['SALES_MANAGER']);
    runInAction(() => (c.card = { ...c.card, positionCode: 'CHIEF_TASTER' }));
    expect(marked()).toEqual([]);
    c.selectPosition(c.positionOptions[4]!);
    expect([marked(), c.positionController.text, c.card.positionCode]).toEqual([
      ['ENGINEER'],
      '工程师',
      'ENGINEER',
    ]);
  });
});
