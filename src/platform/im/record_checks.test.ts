/*
 * Pins down how records from the IM service are cut to their declared fields before the app reads
 * them. The first table sends odd message shapes through message and compares what is left. One
 * test then covers reply data by operation name, and a last table covers event arguments by
 * listener family and event name. The checks keep no state between calls, so the cases don't
 * depend on each other; a refusal shows as undefined for reply data and as null for an event.
 */
import { describe, expect, it } from 'vitest';
import { checkedEventArgs, checkedReplyData, message } from './record_checks';

// Rows hold a label, the record on the wire and the record as read. The message shape requires no
// field, so a bad field costs just itself. The shape of textElem requires text, so { text: 5 }
// takes the whole element away, while customElem requires nothing and stays with a field gone.
describe('records of the IM service as the types declare them', () => {
  // Shapes a buyer's own client can put on the wire.
  it.each<[string, unknown, unknown]>([
    [
      'custom data as a map',
      { elemType: 2, customElem: { data: { a: 1 }, desc: 'd' } },
      { elemType: 2, customElem: { desc: 'd' } },
    ],
    [
      'custom description as a list',
      { elemType: 2, customElem: { data: 'x', desc: [1] } },
      { elemType: 2, customElem: { data: 'x' } },
    ],
    ['a custom element that is a text', { elemType: 2, customElem: 'x' }, { elemType: 2 }],
    ['text as a number', { elemType: 1, textElem: { text: 5 } }, { elemType: 1 }],
    ['text as a map', { elemType: 1, textElem: { text: { a: 1 } } }, { elemType: 1 }],
    ['text as a list', { elemType: 1, textElem: { text: ['a'] } }, { elemType: 1 }],
    ['text null', { elemType: 1, textElem: { text: null } }, { elemType: 1 }],
    [
      'a file name as a list',
      { elemType: 6, fileElem: { fileName: ['a'], url: 'u' } },
      { elemType: 6, fileElem: { url: 'u' } },
    ],
    [
      'a file size as a text',
      { elemType: 6, fileElem: { fileName: 'a', fileSize: '12' } },
      { elemType: 6, fileElem: { fileName: 'a' } },
    ],
    [
      'an image list with bad entries',
      {
        elemType: 3,
        imageElem: {
          imageList: [
            { type: 'origin', url: 'u' },
            { type: 'huge', url: 'v' },
            { type: 'thumb', url: 3 },
            null,
          ],
        },
      },
      { elemType: 3, imageElem: { imageList: [{ type: 'origin', url: 'u' }] } },
    ],
    [
      'an image list that is a map',
      { elemType: 3, imageElem: { imageList: { url: 'u' } } },
      { elemType: 3, imageElem: {} },
    ],
    [
      'a video duration as a text',
      { elemType: 5, videoElem: { duration: '3', videoUrl: 'v' } },
      { elemType: 5, videoElem: { videoUrl: 'v' } },
    ],
    [
      'group tips with bad members',
      {
        elemType: 9,
        groupTipsElem: {
          type: '1',
          memberList: ['a', 2],
          memberInfoList: [{ nickName: 'n' }, { userID: 'b' }],
        },
      },
      { elemType: 9, groupTipsElem: { memberList: ['a'], memberInfoList: [{ userID: 'b' }] } },
    ],
    [
      'cloud custom data as a map',
      { elemType: 1, textElem: { text: 'a' }, cloudCustomData: { messageReply: {} } },
      { elemType: 1, textElem: { text: 'a' } },
    ],
    [
      'wrong header fields',
      {
        msgID: 1,
        timestamp: '1',
        isSelf: 'true',
        elemType: '1',
        sender: null,
        nickName: ['x'],
        faceUrl: {},
        status: Number.NaN,
        textElem: { text: 'a' },
      },
      { textElem: { text: 'a' } },
    ],
    [
      'fields the types do not declare',
      { elemType: 1, textElem: { text: 'a', extra: 1 }, extra: { deep: 1 } },
      { elemType: 1, textElem: { text: 'a' } },
    ],
    [
      'direction overrides in names and file names',
      {
        elemType: 6,
        nickName: 'Ann\u202e',
        nameCard: '\u2066B\u2069',
        fileElem: { fileName: 'invoice\u202egpj.exe' },
      },
      { elemType: 6, nickName: 'Ann', nameCard: 'B', fileElem: { fileName: 'invoicegpj.exe' } },
    ],
    [
      'direction overrides in the texts a message shows',
      {
        elemType: 1,
        textElem: { text: 'pay to \u202e4321' },
        customElem: { data: '{"name":"A\u2067"}', desc: '\u202ad', extension: 'e\u202c' },
        cloudCustomData: '{"messageReply":{"messageAbstract":"\u202dq"}}',
        locationElem: { desc: '\u2068Hall 2\u2069' },
        mergerElem: { title: 't\u202b', abstractList: ['\u202ea'] },
      },
      {
        elemType: 1,
        textElem: { text: 'pay to 4321' },
        customElem: { data: '{"name":"A"}', desc: 'd', extension: 'e' },
        cloudCustomData: '{"messageReply":{"messageAbstract":"q"}}',
        locationElem: { desc: 'Hall 2' },
        mergerElem: { title: 't', abstractList: ['a'] },
      },
    ],
    [
      'a revoked one without a status',
      { elemType: 1, uiStatus: null, textElem: { text: 'a' } },
      { elemType: 1, uiStatus: null, textElem: { text: 'a' } },
    ],
  ])('%s', (_name, wire, read) => {
    // toEqual treats a key that holds undefined like an absent one, so this compares the values
    // kept.
    expect(message(wire)).toEqual(read);
  });

  it('drops list entries that lack what they must have, and a reply that is no record', () => {
    // The second entry has a number as conversationID and the third has none. Both fail the
    // required fields of conversation, and listOf skips them without failing the page.
    const page = checkedReplyData('getConversationList', {
      conversationList: [{ conversationID: 'c2c_a', type: 1 }, { conversationID: 7, type: 1 }, { type: 1 }],
      nextSeq: '0',
      isFinished: true,
    });
    expect(page).toEqual({
      conversationList: [{ conversationID: 'c2c_a', type: 1 }],
      nextSeq: '0',
      isFinished: true,
    });
    // An object with a length is still no array, so listOf refuses it outright and the reply reads
    // as having no data, not as an empty list.
    expect(checkedReplyData('getHistoryMessageList', { length: 1 })).toBeUndefined();
    // The bare 'b' is no object and goes. In customInfo, textMap drops the numeric MemberId and
    // takes the direction override out of FNameZH, keeping the characters around it.
    expect(
      checkedReplyData('getUsersInfo', [
        { userID: 'a', nickName: '\u202eA', customInfo: { ip: 'x', MemberId: 5, FNameZH: '李\u202e伟' } },
        'b',
      ]),
    ).toEqual([{ userID: 'a', nickName: 'A', customInfo: { ip: 'x', FNameZH: '李伟' } }]);
    // Operations that answer nothing the app reads hand nothing on; the call kit reads its own.
    expect(checkedReplyData('pinConversation', { anything: 1 })).toBeUndefined();
    // The "call." prefix is tested before the lookup in REPLY_DATA, so this object passes
    // unchecked.
    expect(checkedReplyData('call.start', { callID: 'c' })).toEqual({ callID: 'c' });
  });

  // Columns are the family, the event name, the arguments on the wire and those handed on. Null
  // means the event is dropped: an argument failed its check, or the family or name is not in
  // EVENT_ARGS. An empty list is a valid outcome for an event declared without arguments.
  it.each<[string, string, unknown[], unknown[] | null]>([
    ['message', 'onRecvNewMessage', [{ elemType: 1, textElem: { text: 2 } }], [{ elemType: 1 }]],
    ['message', 'onRecvNewMessage', ['not a message'], null],
    ['message', 'onRecvMessageRevoked', [{ msgID: 'm' }], null],
    ['conversation', 'onTotalUnreadMessageCountChanged', ['3'], null],
    [
      'conversation',
      'onConversationChanged',
      [[{ conversationID: 'c2c_a', type: 1, unreadCount: '2' }]],
      [[{ conversationID: 'c2c_a', type: 1 }]],
    ],
    ['sdk', 'onKickedOffline', [], []],
    ['sdk', 'onSomethingElse', [], null],
    ['nobody', 'onRecvNewMessage', [{}], null],
    ['call', 'onCallEnded', [{ callID: 1 }], [{ callID: 1 }]],
  ])('%s.%s %j reaches listeners as %j', (listener, name, args, expected) => {
    // An unlisted family such as "nobody" has to give null here instead of throwing.
    expect(checkedEventArgs(listener, name, args)).toEqual(expected);
  });
});
