import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../../core/api/api_outcome';
import { KestuResponse } from '../../../core/api/kestu_response';
import { cardTestSim } from '../card_test_support';
import { MyCardApiService } from '../../../api/card/my_card_api_service';
import { MyCardController, type MyCardDeps } from './my_card_controller';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

function controller(overrides: Partial<MyCardDeps> = {}): MyCardController {
  return new MyCardController({
    api: { getMyBusinessCardApi: () => MyCardApiService.instance.getMyBusinessCardApi() },
    userAvatar: () => '',
    userName: () => '',
    defaultAvatar: DEFAULT_AVATAR,
    checkCardComplete: () => Promise.resolve(true),
    shareToContacts: vi.fn(() => Promise.resolve()),
    jumpEditCard: () => Promise.resolve(undefined),
    ...overrides,
  });
}

describe('the normalised card', () => {
  const normalize = (record: unknown, userAvatar = '') =>
    controller({ userAvatar: () => userAvatar })._normalizeMyCard(record);

  it("keeps the record's own keys and sets the shown ones, all present, in their order", () => {
    const card = normalize({ cardVersion: 3, name: 'old', username: ' 陈思远 ' });
    expect(Object.keys(card)).toEqual([
      'cardVersion',
      'name',
      'username',
      'id',
      'memberId',
      'userNo',
      'nameEn',
      'avatar',
      'companyNo',
      'companyName',
      'companyNameEn',
      'mobileCountryCode',
      'mobileNum',
      'phoneCountryCode',
      'phone',
      'displayMobile',
      'email',
      'position',
      'imAccount',
      'country',
      'addressCountryName',
      'addressProvinceName',
      'addressCountyName',
      'addressCityName',
      'website',
      'fullAddress',
      'udfs',
    ]);
    expect(card).toMatchObject({ cardVersion: 3, name: '陈思远', username: ' 陈思远 ', email: '' });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'ids from userNo over memberId',
      { userNo: 'U1', memberId: 'M9', id: 'I9' },
      { id: 'U1', memberId: 'U1', userNo: 'U1' },
    ],
    ['ids without userNo', { memberId: 'M9', id: ' I9 ' }, { id: 'I9', memberId: 'M9', userNo: '' }],
    [
      'a numeric userNo',
      { userNo: 2026000001 },
      { id: '2026000001', memberId: '2026000001', userNo: '2026000001' },
    ],
    [
      'a mobile with its country code',
      { mobileCountryCode: '+86', mobile: '13800000000', phoneCountryCode: '+86', phone: '057188886666' },
      { mobileNum: '13800000000', displayMobile: '+86 13800000000', phone: '057188886666' },
    ],
    [
      'a mobile without code',
      { mobile: ' 13800000000 ' },
      { mobileNum: '13800000000', displayMobile: '13800000000' },
    ],
    [
      'mobileNum before mobile',
      { mobileNum: '139', mobile: '138' },
      { mobileNum: '139', displayMobile: '139' },
    ],
    [
      'no mobile but a phone with its code',
      { mobile: '  ', phoneCountryCode: '+86', phone: '057188886666' },
      { mobileNum: '057188886666', displayMobile: '+86 057188886666', mobileCountryCode: '' },
    ],
    ['neither', {}, { mobileNum: '', displayMobile: '', phone: '' }],
    [
      'only a Chinese company, under a later key',
      { company: { name: 'x' }, companyName: '  ', tenantName: ' 远帆 ' },
      { companyName: '远帆', companyNameEn: '远帆' },
    ],
    [
      'both company names',
      { companyFullName: '远帆', orgNameEn: 'Yuanfan', companyEn: ['x'] },
      { companyName: '远帆', companyNameEn: 'Yuanfan' },
    ],
    ['no company', {}, { companyName: '', companyNameEn: '' }],
    [
      'names and position',
      { contactName: '陈', nameEn: 'Chen', jobTitle: '经理', position: ' ' },
      { name: '陈', nameEn: 'Chen', position: '经理' },
    ],
    ['the country by name, else code', { countryCode: 'CN' }, { country: 'CN' }],
  ])('%s', (_case, record, expected) => {
    expect(normalize(record)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a text avatar', { avatar: ' https://a ', headImg: 'https://h' }, '', 'https://a'],
    ['blanks passed over for headImg', { avatar: '   ', headImg: 'https://h' }, '', 'https://h'],
    ["a map's fileUrl", { avatar: { fileUrl: ' https://m ' } }, 'https://u', 'https://m'],
    [
      'a text key before the map',
      { avatar: { fileUrl: 'https://m' }, faceUrl: 'https://f' },
      '',
      'https://f',
    ],
    ["a map with a blank fileUrl: the user's", { avatar: { fileUrl: ' ' } }, ' https://u ', 'https://u'],
    ['none, the user has one', {}, 'https://u', 'https://u'],
    ["none at all: the app's picture", { avatar: '' }, '  ', DEFAULT_AVATAR],
  ])('avatar: %s', (_case, record, userAvatar, fileUrl) => {
    expect(normalize(record, userAvatar).avatar).toEqual({ fileUrl });
  });

  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'an address map and the own fax',
      { fullAddress: { fullAddress: '杭州' }, fax: ' 0571 ', udfs: { fax: 'u', note: 1 } },
      { fullAddress: '杭州' },
      { fax: '0571', note: 1 },
    ],
    [
      'no address: from the country; the fax only in udfs',
      { countryName: '中国', udfs: { fax: ' 0574 ' } },
      { fullAddress: '中国', detailAddress: '' },
      { fax: '0574' },
    ],
    [
      'an empty address map, udfs no map',
      { fullAddress: {}, udfs: 'x' },
      { fullAddress: '', detailAddress: '' },
      { fax: '' },
    ],
  ])('%s', (_case, record, fullAddress, udfs) => {
    const card = normalize(record);
    expect([card.fullAddress, card.udfs]).toEqual([fullAddress, udfs]);
  });

  it.each([null, 'text', [1, 2], 7])('a record that is no map (%j) reads as an empty one', (record) => {
    expect(normalize(record)).toMatchObject({
      id: '',
      name: '',
      avatar: { fileUrl: DEFAULT_AVATAR },
      udfs: { fax: '' },
    });
  });

  it('joins a phone: code and number, the number alone, nothing without a number', () => {
    const c = controller();
    expect([c._joinPhone('+86', '138'), c._joinPhone('', '138'), c._joinPhone('+86', '')]).toEqual([
      '+86 138',
      '138',
      '',
    ]);
  });
});

describe('loading the own card', () => {
  const { control, signInDemo, tearDown } = cardTestSim();
  beforeEach(() => signInDemo());
  afterEach(() => tearDown());

  it("shows the demo's card in its fixed shape", async () => {
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.card.name).toBe('陈思远'));
    expect(c.card).toMatchObject({
      id: 'U2026000001',
      companyName: '杭州远帆进出口有限公司',
      companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
      displayMobile: '+86 13800138000',
      avatar: { fileUrl: 'https://img.example.com/avatar/U2026000001.png' },
      udfs: { fax: '0571-88886666' },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['tenantCompanyOnly', { companyName: '杭州远帆进出口有限公司', companyNameEn: '杭州远帆进出口有限公司' }],
    ['numericUserNo', { userNo: '2026000001', memberId: '2026000001' }],
    ['faxInUdfs', { udfs: { fax: '0571-88887777', source: 'import' } }],
    ['noAvatar', { avatar: { fileUrl: DEFAULT_AVATAR } }],
  ])('a card of shape %s', async (shape, expected) => {
    await control('POST', '/mine/card', { account: 'demo', shape });
    const c = controller();
    await c.loadMyCard();
    expect(c.card).toMatchObject(expected);
  });

  it('reads the exchange switches as the server stores them', async () => {
    const outcome = await readOutcome(MyCardApiService.instance.getSwitchStatusApi());
    expect(outcome.ok && outcome.result).toEqual({ appAutoExchangeCard: false, scanAutoExchangeCard: true });
  });

  it('a failed load and an answer without a card keep the card shown; a later load replaces it', async () => {
    const c = controller();
    await c.loadMyCard();
    await control('POST', '/faults', { path: '/api/base/businesscard/mycard', errCode: 40001, times: 1 });
    await c.loadMyCard();
    expect(c.card.name).toBe('陈思远');
    await control('POST', '/mine/card', { account: 'demo', shape: 'phoneOnly' });
    await c.loadMyCard();
    expect(c.card.displayMobile).toBe('+86 057188886666');

    const empty = controller({
      api: {
        getMyBusinessCardApi: () => Promise.resolve(new KestuResponse<Record<string, unknown>>(0, null)),
      },
    });
    await empty.loadMyCard();
    expect(empty.card).toEqual({});
  });
});

describe('what the card page shows', () => {
  const shown = (record: Record<string, unknown>) => {
    const c = controller();
    c.card = c._normalizeMyCard(record);
    return c;
  };
  const complete = {
    userNo: 'U1',
    username: '陈思远',
    usernameEn: 'Siyuan Chen',
    company: '远帆',
    position: '销售经理',
    mobileCountryCode: '+86',
    mobile: '13800138000',
    email: 'a@b.cn',
    website: 'https://w',
    addressCountryName: '中国',
    addressProvinceName: '浙江省',
    addressCityName: '杭州市',
    addressCountyName: '滨江区',
    fullAddress: { fullAddress: '中国浙江', detailAddress: '江南大道 1 号' },
    fax: '0571',
  };
  const parts = {
    country: { name: '中国' },
    province: { name: '浙江省' },
    city: { name: '杭州市' },
    county: { name: '' },
  };

  it.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    [
      'a complete card',
      complete,
      { name: '陈思远', companyName: '远帆', showAddress: '中国浙江省杭州市滨江区' },
    ],
    ['the name only in English', { ...complete, username: ' ' }, { name: 'Siyuan Chen' }],
    [
      'a company record with its tenant name',
      { company: { tenantName: ' 立新 ', fullName: 'x' } },
      { companyName: '立新' },
    ],
    [
      'a company record with only the English translation',
      { tenantInfo: { translation: { EN_US: { 'tenant.name': 'Lixin' } } } },
      { companyName: 'Lixin' },
    ],
    [
      'a company record before the tenant record',
      { companyInfo: { name: 'A' }, tenant: { name: 'B' } },
      { companyName: 'A' },
    ],
    ['an empty company record', { company: {} }, { companyName: '' }],
    [
      "no location names: the address map's own text",
      { fullAddress: { fullAddress: '浙江杭州', detailAddress: '1 号', ...parts } },
      { showAddress: '浙江杭州', fullAddress: '1 号' },
    ],
    [
      "no location names, no address text: the parts' names",
      { fullAddress: parts },
      { showAddress: '中国浙江省杭州市' },
    ],
    [
      'no address map: the country and a plain address',
      { countryName: '中国', address: '江南大道' },
      { showAddress: '中国', fullAddress: '江南大道' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(shown(record).showInfo).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'every row, in order',
      complete,
      [
        ['手机号', '+86 13800138000'],
        ['电子邮箱', 'a@b.cn'],
        ['所在地', '中国浙江省杭州市滨江区'],
        ['详细地址', '江南大道 1 号'],
        ['网址', 'https://w'],
        ['传真', '0571'],
      ],
    ],
    [
      'a country code without a number, no e-mail, the fax in udfs',
      { mobileCountryCode: '+86', email: ' ', website: 'https://w', udfs: { fax: '0574' } },
      [
        ['网址', 'https://w'],
        ['传真', '0574'],
      ],
    ],
    ['nothing', {}, []],
  ])('contact rows: %s', (_case, record, rows) => {
    expect(shown(record).contactRows.map((r) => [r.label, r.value])).toEqual(rows);
  });

  it("until the card loads: the user's name and avatar, no rows", () => {
    const c = controller({ userName: () => '陈思远', userAvatar: () => 'https://u' });
    expect([c.showInfo.name, c.avatarUrl, c.contactRows]).toEqual(['陈思远', 'https://u', []]);
    c.card = c._normalizeMyCard({ username: '林晓', avatar: { fileUrl: 'https://m' } });
    expect([c.showInfo.name, c.avatarUrl]).toEqual(['林晓', 'https://m']);
  });
});

describe('the card page actions', () => {
  it('shares the card once the completeness check lets it', async () => {
    const shareToContacts = vi.fn(() => Promise.resolve());
    let complete = false;
    const c = controller({ shareToContacts, checkCardComplete: () => Promise.resolve(complete) });
    c.card = c._normalizeMyCard({ userNo: ' U1 ' });
    await c.shareToContacts();
    expect(shareToContacts).not.toHaveBeenCalled();
    complete = true;
    await c.shareToContacts();
    expect(shareToContacts).toHaveBeenCalledWith({ type: 'businessCard', info: { userNo: 'U1' } });
  });

  it.each<[string, unknown, number]>([
    ['a save', { updated: true }, 1],
    ['leaving unsaved', undefined, 0],
    ['another answer', { updated: 'true' }, 0],
  ])('the editor closing after %s reloads the card %i time(s)', async (_case, result, loads) => {
    const getMyBusinessCardApi = vi.fn(() =>
      Promise.resolve(new KestuResponse<Record<string, unknown>>(0, { username: '陈' })),
    );
    const c = controller({ api: { getMyBusinessCardApi }, jumpEditCard: () => Promise.resolve(result) });
    await c.editCard();
    expect(getMyBusinessCardApi).toHaveBeenCalledTimes(loads);
  });
});
