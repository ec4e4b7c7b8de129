import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../../core/api/api_outcome';
import { KestuResponse } from '../../../core/api/kestu_response';
import { cardTestSim } from '../card_test_support';
import { MyCardApiService } from '../../../api/card/my_card_api_service';
import { MyCardController, type MyCardDeps } from './my_card_controller';
import { readOwnCard, type OwnCard } from '../../../api/card/own_card_model';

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

describe('loading the own card', () => {
  const { control, signInDemo, tearDown } = cardTestSim();
  beforeEach(() => signInDemo());
  afterEach(() => tearDown());

  it("shows the demo's card", async () => {
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.showInfo.name).toBe('陈思远'));
    expect(c.card).toMatchObject({
      userNo: 'U2026000001',
      companyName: '杭州远帆进出口有限公司',
      displayMobile: '+86 13800138000',
      fax: '0571-88886666',
    });
    expect(c.avatarUrl).toBe('https://img.example.com/avatar/U2026000001.png');
  });

  it.each<[string, (c: MyCardController) => unknown, unknown]>([
    ['tenantCompanyOnly', (c) => c.showInfo.companyName, '杭州远帆进出口有限公司'],
    ['numericUserNo', (c) => c.card?.userNo, '2026000001'],
    ['faxInUdfs', (c) => c.contactRows.at(-1), { label: '传真', value: '0571-88887777' }],
    ['noAvatar', (c) => c.avatarUrl, DEFAULT_AVATAR],
    ['avatarBlank', (c) => c.avatarUrl, 'https://img.example.com/avatar/U2026000001-head.png'],
    ['phoneOnly', (c) => c.contactRows[0], { label: '手机号', value: '+86 057188886666' }],
    ['addressPartsOnly', (c) => c.showInfo.showAddress, '中国浙江省杭州市滨江区'],
  ])('a card of shape %s', async (shape, read, expected) => {
    await control('POST', '/mine/card', { account: 'demo', shape });
    const c = controller();
    await c.loadMyCard();
    expect(read(c)).toEqual(expected);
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
    expect(c.card?.name).toBe('陈思远');
    await control('POST', '/mine/card', { account: 'demo', shape: 'phoneOnly' });
    await c.loadMyCard();
    expect(c.card?.displayMobile).toBe('+86 057188886666');

    const empty = controller({
      api: { getMyBusinessCardApi: () => Promise.resolve(new KestuResponse<OwnCard>(0, null)) },
    });
    await empty.loadMyCard();
    expect(empty.card).toBeNull();
  });
});

describe('what the card page shows', () => {
  const shown = (record: Record<string, unknown>) => {
    const c = controller();
    c.card = readOwnCard(record);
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
  it.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    [
      'a complete card',
      complete,
      { name: '陈思远', companyName: '远帆', showAddress: '中国浙江省杭州市滨江区' },
    ],
    ['the name only in English', { ...complete, username: ' ' }, { name: 'Siyuan Chen' }],
    [
      'a company record, an address record without location names',
      { company: { tenantName: '立新' }, fullAddress: { fullAddress: '浙江杭州', detailAddress: '1 号' } },
      { companyName: '立新', showAddress: '浙江杭州', fullAddress: '1 号' },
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
    c.card = readOwnCard({ username: '林晓', avatar: { fileUrl: 'https://m' } });
    expect([c.showInfo.name, c.avatarUrl]).toEqual(['林晓', 'https://m']);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["the card's own", { avatar: { fileUrl: ' https://m ' } }, 'https://u', 'https://m'],
    ["none on the card: the user's, trimmed", { avatar: { fileUrl: ' ' } }, ' https://u ', 'https://u'],
    ["none at all: the app's picture", { avatar: '' }, '  ', DEFAULT_AVATAR],
  ])('the avatar: %s', (_case, record, userAvatar, url) => {
    const c = controller({ userAvatar: () => userAvatar });
    c.card = readOwnCard(record);
    expect(c.avatarUrl).toBe(url);
  });
});

describe('the card page actions', () => {
  it('shares the card once the completeness check lets it', async () => {
    const shareToContacts = vi.fn(() => Promise.resolve());
    let complete = false;
    const c = controller({ shareToContacts, checkCardComplete: () => Promise.resolve(complete) });
    c.card = readOwnCard({ userNo: ' U1 ' });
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
      Promise.resolve(new KestuResponse<OwnCard>(0, readOwnCard({ username: '陈' }))),
    );
    const c = controller({ api: { getMyBusinessCardApi }, jumpEditCard: () => Promise.resolve(result) });
    await c.editCard();
    expect(getMyBusinessCardApi).toHaveBeenCalledTimes(loads);
  });
});
