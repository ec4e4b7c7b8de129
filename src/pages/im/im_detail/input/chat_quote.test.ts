import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { MESSAGE_FIXTURES } from '../../../../services/message_test_support';
import { chatBusinessText } from '../im_detail_messages';
import { buildQuotePayload, customQuoteAbstract, getQuoteAbstract } from './chat_quote';

const dataOf = (m: ImMessage): string | undefined => m.customElem?.data;
const json = (value: unknown): string => JSON.stringify(value);

beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the quote payload', () => {
  const base: ImMessage = { msgID: 'm1', sender: 'buyer_2001', nickName: 'Maria', timestamp: 1_700_000_000 };
  it.each([
    ['a text', { elemType: ImElemType.text, textElem: { text: '有现货吗' } }, 'TIMTextElem', '有现货吗'],
    [
      'a card',
      { elemType: ImElemType.custom, customElem: { data: json({ type: 'SHOP' }) } },
      'TIMCustomElem',
      '店铺信息',
    ],
    ['an image', { elemType: ImElemType.image }, 'TIMImageElem', '[图片]'],
    ['a voice message', { elemType: ImElemType.sound }, 'TIMSoundElem', '[语音]'],
    ['a video', { elemType: ImElemType.video }, 'TIMVideoFileElem', '[视频]'],
    [
      'a named file',
      { elemType: ImElemType.file, fileElem: { fileName: '报价.pdf' } },
      'TIMFileElem',
      '报价.pdf',
    ],
    ['a file without a name', { elemType: ImElemType.file, fileElem: {} }, 'TIMFileElem', '[文件]'],
    ['a location', { elemType: ImElemType.location }, 'TIMTextElem', '[消息]'],
  ])('quoting %s', (_, kind, type, text) => {
    const message = { ...base, ...kind } as ImMessage;
    expect(JSON.stringify(buildQuotePayload(message, 'c2c_buyer_2001', dataOf))).toBe(
      json({
        quoteMessage: {
          id: 'm1',
          conversationID: 'c2c_buyer_2001',
          type,
          from: 'buyer_2001',
          nick: 'Maria',
          text,
          time: 1_700_000_000,
        },
      }),
    );
  });

  it.each([
    ['without a nick name: the sender', { nickName: undefined }, { nick: 'buyer_2001' }],
    ['without nick or sender: empty', { nickName: '', sender: undefined }, { from: '', nick: '' }],
    ['without id or time', { msgID: undefined, timestamp: undefined }, { id: '', time: 0 }],
  ])('%s', (_, missing, expected) => {
    const message = { ...base, elemType: ImElemType.text, textElem: { text: '好' }, ...missing } as ImMessage;
    expect(buildQuotePayload(message, 'c2c_x', dataOf).quoteMessage).toMatchObject(expected);
  });
});

describe('the abstract of a custom message', () => {
  const structure = (scene: string) => `structure://${json({ scene, body: {} })}`;
  it.each([
    [undefined, '业务卡片'],
    ['', '业务卡片'],
    [structure('shop'), '店铺信息'],
    [structure('catalog'), '图册'],
    [structure('poster'), '业务卡片'],
    [json({ type: 'SEND_BUSINESSCARD_AND_REQUREST' }), '名片'],
    [json({ scene: 'callCard' }), '名片'],
    [json({ type: 'INQUIRY' }), '询盘'],
    [json({ type: 'INQUIRY_OFFER' }), '询盘报价'],
    [json({ type: 'PRODUCT' }), '展品卡片'],
    [json({ type: 'SHORTVIDEO' }), '短视频'],
    [json({ type: 'APPLY_DOWNLOAD_CATALOG' }), '图册'],
    [json({ type: 'CATALOGSHARE' }), '图册'],
    [json({ type: 'RFQ_OFFER' }), '报价通知'],
    [json({ type: 'RFQ_CLOSE' }), '需求已关闭'],
    [json({ type: 'RFQ_DELETE_QUOTE' }), '报价已删除'],
    [json({ businessID: 1, data: { call_type: 1 } }), '语音通话'],
    [json({ businessID: 1, data: json({ call_type: '2' }) }), '视频通话'],
    [json({ businessID: 1, call_type: 2 }), '视频通话'],
    [json({ businessID: 1, data: { call_type: 3 } }), '业务卡片'],
    ['not json at all', '业务卡片'],
    ['structure://{broken', '业务卡片'],
  ])('%s → %s', (text, abstract) => {
    expect(customQuoteAbstract(text)).toBe(abstract);
  });

  it('reads the text the caller takes as the business text', () => {
    const message: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: '' },
      cloudCustomData: json({ type: 'BUSINESS_CARD' }),
    };
    expect(getQuoteAbstract(message, (m) => m.cloudCustomData)).toBe('名片');
    expect(getQuoteAbstract(message, (m) => m.customElem?.data)).toBe('业务卡片');
  });
});

describe('the abstract of every kind of message in the shared table', () => {
  /**
   * Where a quote reads otherwise than the lists' summary: a file by its name, the kinds without an
   * abstract of their own as "[消息]", and cards the chat's business text does not look for (in the
   * description, the extension or a "content" field).
   */
  const QUOTE_READS: Readonly<Record<string, string>> = {
    'a text message without a text element': '',
    'a card in the "content" field of the custom data': '业务卡片',
    'a wrapped card in the description': '业务卡片',
    'a wrapped legacy card in the extension': '业务卡片',
    'a card in the description of an empty custom message': '业务卡片',
    'an own card in the extension whose content is JSON text': '业务卡片',
    'a file': 'a.pdf',
    'a location': '[消息]',
    'a face': '[消息]',
    'a group tip': '[消息]',
    'merged messages': '[消息]',
    'element type 0': '[消息]',
    'an element type above 10': '[消息]',
  };
  it.each(MESSAGE_FIXTURES.map((f) => [f.name, f] as const))('%s', (name, fixture) => {
    // A quote abstracts the content, whatever the message's status.
    const expected = QUOTE_READS[name] ?? fixture.origin ?? fixture.zh;
    expect(getQuoteAbstract(fixture.message(), chatBusinessText)).toBe(expected);
  });
});
