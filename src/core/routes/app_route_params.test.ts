/*
 * Pins down how route parameters are decoded from arguments and the query, and encoded again by
 * body. Each table row runs four checks: the value present, absent, malformed and sent back. The
 * later block covers which source wins, empty texts, values barred from the address, and arguments
 * of other types.
 */
import { describe, expect, it } from 'vitest';
import { RouteParamRecords } from './app_route_params';

type RecordKey = keyof typeof RouteParamRecords;

/** A route as a binding is handed it: its arguments and its address's query. */
const routeWith = (args: unknown, parameters: Record<string, string> = {}) => ({ args, parameters });

const read = (key: RecordKey, args: unknown, parameters: Record<string, string> = {}) =>
  RouteParamRecords[key].read(routeWith(args, parameters)) as Record<string, unknown>;

/**
 * Key order matters: the sending-back check compares texts, so the row's decoded map must list
 * relationNo before name to give this same JSON.
 */
const cardJson = JSON.stringify({ relationNo: 'R1', name: 'Anna' });
/**
 * The percent sign in the name goes out as %25. One decoding gives the JSON back; a second would
 * meet a bare % and throw a URIError, so the row also proves that the text is decoded just once.
 */
const shareInfo = encodeURIComponent(JSON.stringify({ name: '100% 棉' }));

// Each parameter: the text a caller sends and what the controller gets, then a value that does not decode.
describe.each<[RecordKey, string, unknown, unknown, unknown]>([
  ['home', 'index', '2', 2, '1.5'],
  ['card', 'activeTab', '1', 1, 'abc'],
  ['card', 'query', 'Anna', 'Anna', { text: 'Anna' }],
  ['editCard', 'source', 'businessCardCheck', 'businessCardCheck', ['x']],
  ['cardDetail', 'cardInfo', cardJson, { relationNo: 'R1', name: 'Anna' }, '[1,2]'],
  ['cardDetail', 'relationNo', 'R1', 'R1', { no: 'R1' }],
  ['cardDetail', 'businessCardNo', 'OC1', 'OC1', ['OC1']],
  ['cardDetail', 'cardType', 'ocr', 'ocr', {}],
  ['cardDetail', 'isPreview', 'true', true, 'yes'],
  ['fastCardDetail', 'cardInfo', '{"contactName":"Emma"}', { contactName: 'Emma' }, '{broken'],
  ['fastCardDetail', 'businessCardNo', 'OC1', 'OC1', {}],
  ['fastCardDetail', 'isEdit', 'true', true, '1'],
  ['fastCardDetail', 'fromScan', 'false', false, 'no'],
  ['shareCardList', 'type', 'product', 'product', {}],
  ['shareCardList', 'info', shareInfo, { name: '100% 棉' }, '%E4%zz'],
  ['notice', 'type', 'DH', 'DH', {}],
  ['notice', 'name', '"大会通知"', '"大会通知"', []],
  ['policyDetail', 'settingIndex', '3', 3, 'three'],
  ['meetForumDetail', 'forumNo', 'F1', 'F1', {}],
  ['tessaroServiceDetail', 'info', '{"regionTypeNo":"R"}', '{"regionTypeNo":"R"}', {}],
  ['imChatRecord', 'conversationId', 'c2c_b1', 'c2c_b1', {}],
  ['imChatRecord', 'searchKey', 'hello', 'hello', {}],
  ['imGroupManager', 'type', 'move', 'move', {}],
  ['imGroupManager', 'groupName', 'a,b', 'a,b', {}],
  ['imGroupManager', 'conversationID', 'c2c_b1', 'c2c_b1', {}],
  ['imSelectUser', 'type', 'remove', 'remove', {}],
  ['imSelectUser', 'groupID', 'G1', 'G1', {}],
  ['businessCardIncomplete', 'userNo', 'U1', 'U1', {}],
  ['businessCardIncomplete', 'badgeNo', 'B1', 'B1', {}],
  ['businessCardComplete', 'badgeNo', 'B1', 'B1', {}],
  ['businessCardExchangeApply', 'badgeNo', 'B1', 'B1', {}],
  ['clueListByBuyer', 'buyerUserNo', 'BU1', 'BU1', {}],
  ['clueListByBuyer', 'buyerUserName', 'Anna', 'Anna', []],
  ['clueListByBuyer', 'buyerCompanyName', 'Acme', 'Acme', {}],
  ['clueListByBuyer', 'filterQuery', { keyword: 'pump' }, { keyword: 'pump' }, ['pump']],
  ['editClue', 'id', 'CL1', 'CL1', {}],
  ['editClue', 'mode', 'view', 'view', {}],
  ['editClue', 'clueData', { clueNo: 'CL1', canEdit: true }, { clueNo: 'CL1', canEdit: true }, 'CL1'],
  ['aoaNavigation', 'url', 'https://nav.example.com/#/venue', 'https://nav.example.com/#/venue', {}],
  ['evaluate', 'exhibitionAssistantNo', 'EA1', 'EA1', {}],
  ['evaluate', 'relationType', '2', '2', []],
  ['evaluate', 'exhibitorUserName', 'Li', 'Li', {}],
  ['evaluate', 'scores', { sincerity: 4 }, { sincerity: 4 }, '{"sincerity":4}'],
  ['evaluate', 'buyer', { relationNo: 'R1' }, { relationNo: 'R1' }, ['R1']],
  ['report', 'rfqOfferNo', 'RO1', 'RO1', {}],
  ['inquiryDetail', 'isRfq', 'true', 'true', {}],
  ['product', 'activeStatus', '3', '3', {}],
])('%s: %s', (key, name, sent, decoded, malformed) => {
  it('present: the decoded value', () => {
    expect(read(key, { [name]: sent })[name]).toEqual(decoded);
  });

  it('absent: no value, as with arguments that are no map', () => {
    // The key has to be missing altogether: a key held with the value undefined would fail here,
    // though toEqual would overlook it.
    expect(read(key, {})).not.toHaveProperty(name);
    expect(read(key, 'not a map')).not.toHaveProperty(name);
  });

  it('malformed: no value, never a throw', () => {
    // What counts as malformed depends on the parameter: '1.5' for the whole number index, a map
    // or a list for a text.
    expect(read(key, { [name]: malformed })).not.toHaveProperty(name);
  });

  it('travels back as it was sent', () => {
    // The reverse way: index 2 goes out as '2' and the flag true as 'true', while a map such as
    // filterQuery stays a map.
    const body = RouteParamRecords[key].body({ [name]: decoded });
    expect(body).toEqual({ [name]: sent });
  });
});

describe('where a value comes from', () => {
  it('an argument wins over the query, a null argument gives way to it', () => {
    const query = { relationNo: 'Q1', cardType: 'ocr' };
    // relationNo is in both places and A1 beats Q1; cardType is null in the arguments, so the
    // query's ocr fills it.
    expect(read('cardDetail', { relationNo: 'A1', cardType: null }, query)).toEqual({
      relationNo: 'A1',
      cardType: 'ocr',
    });
  });

  it('an empty text is present', () => {
    expect(read('cardDetail', { relationNo: '' })).toEqual({ relationNo: '' });
  });

  it('a caller’s card is read from the arguments only, never from the address', () => {
    // relationNo in the same address is still read, so the bar applies to the single parameter and
    // not to the whole query.
    expect(read('cardDetail', null, { cardInfo: cardJson, relationNo: 'R1' })).toEqual({ relationNo: 'R1' });
    expect(read('fastCardDetail', null, { cardInfo: cardJson })).toEqual({});
  });

  // The parameter decides the result's type, not the input: 42 becomes '42' for a text, while true
  // and 1 keep their types for a flag and a whole number.
  it('numbers and flags handed over as arguments read as their texts', () => {
    expect(read('imSelectUser', { groupID: 42 })).toEqual({ groupID: '42' });
    expect(read('cardDetail', { isPreview: true })).toEqual({ isPreview: true });
    expect(read('home', { index: 1 })).toEqual({ index: 1 });
  });

  it('route arguments handed over as a Map read as a map', () => {
    // The entry's text '2' still goes through whole-number decoding and comes out as 2.
    expect(read('policyDetail', new Map([['settingIndex', '2']]))).toEqual({ settingIndex: 2 });
  });
});
