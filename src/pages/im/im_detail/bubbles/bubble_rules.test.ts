/*
 * Table-driven tests for the pure helpers that turn a chat message into what its bubble shows: tip
 * lines, read state, quotes, file sizes and names, and addresses. Small builders make messages
 * holding just the fields a rule reads, and each table row pairs an input with the exact expected
 * result. Many rows cover input that is absent, malformed or of the wrong type, where the helpers
 * answer with a fallback such as '' or null and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im/types';
import {
  formatFileSize,
  getQuoteContent,
  getTipContent,
  isReadStyle,
  normalizeLocalPath,
  normalizeRemoteUrl,
  readStatusText,
  ReadState,
  cleanPeerFileName,
  imageAddress,
  readStateOf,
} from './bubble_rules';

/**
 * Wraps a tips element in a message of the group-tips type; with another elemType, getTipContent
 * would return '' before looking at the element.
 */
const tips = (elem: ImMessage['groupTipsElem']): ImMessage => ({
  elemType: ImElemType.groupTips,
  groupID: 'g1',
  groupTipsElem: elem,
});
/**
 * Takes the payload as raw text and not as an object, so that rows can also pass broken JSON or a
 * JSON list.
 */
const custom = (data: string): ImMessage => ({ elemType: ImElemType.custom, customElem: { data } });
/**
 * The second member has an empty nick name, which makes the name fall back to the user id: the
 * joined names read "Anna,u2".
 */
const members = [
  { userID: 'u1', nickName: 'Anna' },
  { userID: 'u2', nickName: '' },
];

describe('group tip lines', () => {
  // Types 2 and 5 have no text of their own and expect ''. For custom messages, group_create uses
  // a fixed sentence and ignores content, so the 'x' must not appear; other notices join opUser
  // and content directly.
  it.each<[string, ImMessage, string]>([
    [
      'members joined, by nick name or user id',
      tips({ type: 1, memberInfoList: members }),
      'Anna,u2加入群聊',
    ],
    ['members joined, ids only', tips({ type: 1, memberList: ['u1', 'u3'] }), 'u1,u3加入群聊'],
    ['members invited', tips({ type: 2, memberInfoList: members }), ''],
    ['a member quit', tips({ type: 3, opMember: { userID: 'u1', nickName: 'Anna' } }), 'Anna退出群聊'],
    ['a member quit, operator id only', tips({ type: 3, opUser: 'u9' }), 'u9退出群聊'],
    ['members removed', tips({ type: 4, memberInfoList: members }), 'Anna,u2被踢出群聊'],
    [
      'profile changed, operator without a nick name',
      tips({ type: 7, opMember: { userID: 'u2' } }),
      'u2变更群聊资料',
    ],
    ['profile changed without an operator', tips({ type: 7 }), '变更群聊资料'],
    ['an admin set', tips({ type: 5, opUser: 'u1' }), ''],
    [
      'group created',
      custom(JSON.stringify({ businessID: 'group_create', opUser: 'Anna', content: 'x' })),
      'Anna发起了群聊',
    ],
    [
      'another custom notice',
      custom(JSON.stringify({ opUser: 'Anna', content: '修改了群名' })),
      'Anna修改了群名',
    ],
    ['custom data that is no JSON', custom('{oops'), ''],
    ['custom data that is a list', custom('[1]'), ''],
    ['a text message', { elemType: ImElemType.text, textElem: { text: 'hi' } }, ''],
  ])('%s', (_name, message, text) => {
    expect(getTipContent(message)).toBe(text);
  });
});

describe('read state', () => {
  // Starts from a sent message of the user's own, which would show a read state. The extra fields
  // are spread last so a row can override a default, even with undefined, as the row with its
  // status only in uiStatus does.
  const own = (extra: Partial<ImMessage>): ImMessage => ({
    elemType: ImElemType.text,
    isSelf: true,
    status: ImMessageStatus.sent,
    ...extra,
  });
  // Each row gives the message, the expected text and whether the read style applies. The group
  // message asking for receipts passes isShowReadStatus, yet still expects '' because readStateOf
  // hides the state whenever a groupID is set.
  it.each<[string, ImMessage, string, boolean]>([
    ['own one-to-one, unread', own({ isPeerRead: false }), '未读', false],
    ['own one-to-one, read', own({ isPeerRead: true }), '已读', true],
    ['received', own({ isSelf: false, isPeerRead: true }), '', false],
    ['own, still sending', own({ status: ImMessageStatus.sending }), '', false],
    ['own, failed', own({ status: ImMessageStatus.failed }), '', false],
    ['own, revoked in the UI', own({ uiStatus: ImMessageStatus.revoked }), '', false],
    [
      'own, status only in the UI field',
      own({ status: undefined, uiStatus: ImMessageStatus.sent }),
      '未读',
      false,
    ],
    [
      'own group message asking for receipts',
      own({ groupID: 'g1', needReadReceipt: true, isPeerRead: true }),
      '',
      false,
    ],
    ['own group message', own({ groupID: 'g1' }), '', false],
  ])('%s', (_name, message, text, readStyle) => {
    const state = readStateOf(message);
    expect(readStatusText(state)).toBe(text);
    expect(isReadStyle(state)).toBe(readStyle);
  });

  // readStateOf never returns allRead, so the table above cannot reach this text and it is checked
  // directly.
  it('names the all-read value, which no message takes', () => {
    expect(readStatusText(ReadState.allRead)).toBe('全部已读');
  });
});

describe('the quote line', () => {
  const quoted = (cloud: string | undefined): ImMessage => ({
    elemType: ImElemType.text,
    textElem: { text: 'x' },
    cloudCustomData: cloud,
  });
  // A messageReply object yields a quote even when its fields are not texts; those become ''. Null
  // is expected only when there is no such object, so the two outcomes must stay distinct.
  it.each<[string, string | undefined, ReturnType<typeof getQuoteContent>]>([
    [
      "another client's reply object",
      JSON.stringify({ messageReply: { messageSender: 'Anna', messageAbstract: '价格？' } }),
      { sender: 'Anna', abstract: '价格？' },
    ],
    [
      'sender and abstract that are no texts',
      JSON.stringify({ messageReply: { messageSender: 7, messageAbstract: {} } }),
      { sender: '', abstract: '' },
    ],
    ["the app's own quote is not read", JSON.stringify({ quoteMessage: { nick: 'A', text: 'b' } }), null],
    ['a reply that is no object', JSON.stringify({ messageReply: 'Anna' }), null],
    ['cloud data that is no JSON', 'not json', null],
    ['no cloud data', undefined, null],
  ])('%s', (_name, cloud, quote) => {
    expect(getQuoteContent(quoted(cloud))).toEqual(quote);
  });
});

describe('file sizes and addresses', () => {
  // The unit is chosen before rounding, so 999,999 bytes stay in KB: 999.999 rounds to "1000.00
  // KB", and MB begins at exactly 1,000,000. Whole bytes are printed without decimals.
  it.each<[number | undefined, string]>([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [999_999, '1000.00 KB'],
    [1_000_000, '1.00 MB'],
    [1_500_000, '1.50 MB'],
    [undefined, '0 B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // An accepted address comes back as typed apart from trimming and the added https:, hence the
  // upper-case HTTP is kept. Addresses without a scheme fail to parse and give '', while ftp and
  // javascript parse but are not among the accepted schemes.
  it.each<[string | undefined, string]>([
    ['  https://files.example.com/a.pdf ', 'https://files.example.com/a.pdf'],
    ['HTTP://files.example.com/a.pdf', 'HTTP://files.example.com/a.pdf'],
    ['//files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['ftp://files.example.com/a.pdf', ''],
    ['files.example.com/a.pdf', ''],
    ['/picked/1/a.pdf', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('the remote address %s is %s', (value, remote) => {
    expect(normalizeRemoteUrl(value)).toBe(remote);
  });

  // Only a file: address is percent-decoded; a plain path is just trimmed.
  it.each<[string, string]>([
    ['file:///picked/1/%E6%8A%A5%E4%BB%B7.pdf', '/picked/1/报价.pdf'],
    ['  /picked/2/a.pdf  ', '/picked/2/a.pdf'],
    ['', ''],
  ])('the local path %s is %s', (value, path) => {
    expect(normalizeLocalPath(value)).toBe(path);
  });

  // Separators are removed before leading dots, and that order matters: "../../etc/passwd" first
  // becomes "....etcpasswd", then "etcpasswd". The length limit comes last and does not spare the
  // extension: 130 characters plus ".pdf" are cut to the first 120, so ".pdf" is lost.
  it.each<[string | undefined, string]>([
    ['报价单.pdf', '报价单.pdf'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['.hidden', 'hidden'],
    ['a\u0000b\u001fc\u007f.txt', 'abc.txt'],
    ['invoice\u202egpj.exe', 'invoicegpj.exe'],
    ['\u2066a\u2067b\u2068c\u2069\u202a\u202b\u202c\u202d.pdf', 'abc.pdf'],
    ['  ...  ', '文件'],
    ['/', '文件'],
    [undefined, '文件'],
    ['名'.repeat(130) + '.pdf', '名'.repeat(120)],
  ])("the peer's file name %j is shown as %j", (name, shown) => {
    expect(cleanPeerFileName(name)).toBe(shown);
  });
});

describe('picture addresses', () => {
  // The first list entry wins whatever its type is. An empty url counts as missing, so the local
  // path is used, and a message with neither gives ''.
  it.each<[string, ImMessage['imageElem'], string]>([
    [
      'the first entry of the list',
      {
        imageList: [
          { type: 'origin', url: 'https://a/1.png' },
          { type: 'thumb', url: 'https://a/2.png' },
        ],
        path: '/p.png',
      },
      'https://a/1.png',
    ],
    ['the local path when the list is empty', { imageList: [], path: '/picked/1/p.png' }, '/picked/1/p.png'],
    [
      'the local path when the first entry has no address',
      { imageList: [{ type: 'origin', url: '' }], path: '/p.png' },
      '/p.png',
    ],
    ['none', {}, ''],
  ])('%s', (_name, imageElem, address) => {
    expect(imageAddress({ elemType: ImElemType.image, imageElem })).toBe(address);
  });
});
