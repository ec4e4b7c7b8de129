import { describe, expect, it } from 'vitest';
import { joinPhone, readOwnCard, type OwnCard } from './own_card_model';

describe('the own card', () => {
  it.each<[string, Record<string, unknown>, Partial<OwnCard>]>([
    [
      'the user number and the IM account, trimmed',
      { userNo: ' U1 ', imAccount: ' supplier_1 ' },
      { userNo: 'U1', imAccount: 'supplier_1' },
    ],
    ['a numeric user number', { userNo: 2026000001 }, { userNo: '2026000001' }],
    [
      'a mobile with its country code',
      { mobileCountryCode: '+86', mobile: '13800000000', phoneCountryCode: '+86', phone: '057188886666' },
      { displayMobile: '+86 13800000000', mobile: '13800000000', mobileCountryCode: '+86' },
    ],
    [
      'a mobile without code',
      { mobile: ' 13800000000 ' },
      { displayMobile: '13800000000', mobile: '13800000000' },
    ],
    [
      'mobileNum shown before mobile',
      { mobileNum: '139', mobile: '138' },
      { displayMobile: '139', mobile: '138' },
    ],
    [
      'no mobile but a landline with its code',
      { mobile: '  ', phoneCountryCode: '+86', phone: '057188886666' },
      { displayMobile: '+86 057188886666', mobile: '', mobileCountryCode: '' },
    ],
    [
      'a country code without a mobile',
      { mobileCountryCode: '+86' },
      { displayMobile: '', mobileCountryCode: '+86' },
    ],
    [
      'a company under a later key, passing over a record and blanks',
      { company: { name: 'x' }, companyName: '  ', tenantName: ' 远帆 ' },
      { companyName: '远帆' },
    ],
    [
      'the company under its own key',
      { company: ' 远帆 ', orgName: '立新' },
      { company: '远帆', companyName: '远帆' },
    ],
    [
      'only a company record with its tenant name',
      { company: { tenantName: ' 立新 ', fullName: 'x' } },
      { companyName: '立新' },
    ],
    [
      'only a company record with its English translation',
      { tenantInfo: { translation: { EN_US: { 'tenant.name': 'Lixin' } } } },
      { companyName: 'Lixin' },
    ],
    [
      'the company record before the tenant record',
      { companyInfo: { name: 'A' }, tenant: { name: 'B' } },
      { companyName: 'A' },
    ],
    ['an empty company record', { company: {} }, { companyName: '' }],
    [
      'the names and the position under later keys',
      { contactName: '陈', nameEn: 'Chen', jobTitle: '经理', position: ' ' },
      { name: '陈', nameEn: 'Chen', position: '经理', username: '', usernameEn: '' },
    ],
    [
      'the names under the keys the card is saved with',
      { username: ' 陈思远 ', usernameEn: 'Siyuan Chen', name: 'old' },
      { name: '陈思远', username: '陈思远', nameEn: 'Siyuan Chen', usernameEn: 'Siyuan Chen' },
    ],
    ['a text avatar', { avatar: ' https://a ', headImg: 'https://h' }, { avatarUrl: 'https://a' }],
    [
      'an avatar of blanks: the next key',
      { avatar: '   ', headImg: 'https://h' },
      { avatarUrl: 'https://h' },
    ],
    ["an avatar record's fileUrl", { avatar: { fileUrl: ' https://m ' } }, { avatarUrl: 'https://m' }],
    [
      'a text key before the record',
      { avatar: { fileUrl: 'https://m' }, faceUrl: 'https://f' },
      { avatarUrl: 'https://f' },
    ],
    ['no avatar', { avatar: { fileUrl: ' ' } }, { avatarUrl: '' }],
    [
      'the location names, and the street from the address record',
      {
        addressCountryName: '中国',
        addressProvinceName: ' 浙江省 ',
        addressCityName: '杭州市',
        fullAddress: { fullAddress: '中国浙江', detailAddress: '江南大道 1 号' },
        address: '别处',
      },
      { location: '中国浙江省杭州市', shownLocation: '中国浙江省杭州市', streetAddress: '江南大道 1 号' },
    ],
    [
      "no location names: the address record's own text",
      { fullAddress: { fullAddress: '浙江杭州', detailAddress: '1 号', country: { name: '中国' } } },
      { location: '', shownLocation: '浙江杭州', streetAddress: '1 号' },
    ],
    [
      "no location names, no address text: the parts' names",
      { fullAddress: { country: { name: '中国' }, province: { name: '浙江省' }, county: { name: '' } } },
      { shownLocation: '中国浙江省', streetAddress: '' },
    ],
    [
      'no address record: the country and a plain address',
      { countryName: ' 中国 ', address: '江南大道' },
      { shownLocation: '中国', streetAddress: '江南大道' },
    ],
    ['an empty address record', { fullAddress: {} }, { shownLocation: '', streetAddress: '' }],
    ['the own fax before the one in udfs', { fax: ' 0571 ', udfs: { fax: 'u' } }, { fax: '0571' }],
    ['the fax only in udfs', { udfs: { fax: ' 0574 ' } }, { fax: '0574' }],
    ['udfs that is no map', { udfs: 'x' }, { fax: '' }],
    [
      'a website and an e-mail, trimmed',
      { website: ' https://w ', email: ' a@b.cn ' },
      { website: 'https://w', email: 'a@b.cn' },
    ],
    ['the stored "不再提醒"', { attendDialogRemind: 'Y' }, { attendDialogRemind: true }],
    ['no stored choice', { attendDialogRemind: 0 }, { attendDialogRemind: false }],
  ])('%s', (_case, record, expected) => {
    expect(readOwnCard(record)).toMatchObject(expected);
  });

  it('keeps the card as it came beside its fields, as a copy', () => {
    const record = {
      userNo: 'U1',
      cardVersion: 3,
      udfs: { source: 'import' },
      avatar: { fileUrl: 'https://m' },
    };
    const card = readOwnCard(record);
    expect(card.original).toEqual(record);
    expect(card.original).not.toBe(record);
  });

  it.each([null, 'text', [1, 2], 7])('a result that is no map (%j) reads as the empty card', (result) => {
    expect(readOwnCard(result)).toEqual(readOwnCard({}));
    expect(readOwnCard(result)).toMatchObject({ original: {}, userNo: '', name: '', avatarUrl: '', fax: '' });
  });

  it('joins a phone: code and number, the number alone, nothing without a number', () => {
    expect([joinPhone('+86', '138'), joinPhone('', '138'), joinPhone('+86', '')]).toEqual([
      '+86 138',
      '138',
      '',
    ]);
  });
});
