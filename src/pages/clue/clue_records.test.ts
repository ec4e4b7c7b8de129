/*
 * Pins down how lead data from the server is read, at two levels of strictness. The record models
 * accept only the expected type for a field, throw otherwise, and write back a fixed set of keys.
 * The tag and account lists are read through their services with a canned answer, where odd rows
 * may be converted, skipped or fail the whole call. No simulator is involved.
 */
import { describe, expect, it } from 'vitest';
import { readOutcome } from '../../core/api/api_outcome';
import { clientAnswering } from '../controller_test_support';
import { ClueApiService } from '../../api/lead/clue_api_service';
import { EditClueApiService } from '../../api/lead/edit_clue_api_service';
import { ClueInfoModel } from '../../api/lead/clue_info_model';
import { ClueDetailModel } from '../../api/lead/clue_detail_model';
import { ClueTrackModel } from '../../api/lead/clue_track_model';

/**
 * Lets the tables below name a model by text, which also appears in the test titles.
 */
const records = { ClueInfoModel, ClueDetailModel, ClueTrackModel };
type RecordName = keyof typeof records;

describe('the lead records read strictly', () => {
  // Fractions are cut towards zero, not rounded down: -3.7 gives -3 and 1.9 gives 1. "", 0 and
  // false survive as values instead of turning into null, and `companyNatureList` may be a list or
  // a text, each kept as sent.
  it.each<[RecordName, string, unknown, unknown]>([
    ['ClueDetailModel', 'clueId', 12.0, 12],
    ['ClueDetailModel', 'clueId', -3.7, -3],
    ['ClueDetailModel', 'canEdit', false, false],
    ['ClueDetailModel', 'companyNatureList', ['1', '2'], ['1', '2']],
    ['ClueDetailModel', 'companyNatureList', '1, 3 ,', '1, 3 ,'],
    ['ClueDetailModel', 'tagName', '', ''],
    ['ClueTrackModel', 'type', 1.9, 1],
    ['ClueInfoModel', 'clueCount', 0, 0],
    ['ClueInfoModel', 'convertedToCustomer', true, true],
    ['ClueInfoModel', 'latestClueTime', '2024-05-01T10:20:30', '2024-05-01T10:20:30'],
  ])('%s accepts %s = %j', (name, key, sent, read) => {
    // Only one key is sent, so this also requires that absent fields do not make reading fail.
    expect((records[name].fromJson({ [key]: sent }) as Record<string, unknown>)[key]).toEqual(read);
  });

  // Nothing is converted between types: "12" is no number, 0 is no boolean and 7 is no text.
  it.each<[RecordName, string, unknown]>([
    ['ClueDetailModel', 'clueId', '12'],
    ['ClueDetailModel', 'canEdit', 'true'],
    ['ClueDetailModel', 'clueNo', 7],
    ['ClueTrackModel', 'type', '1'],
    ['ClueInfoModel', 'isRead', false],
    ['ClueInfoModel', 'convertedToCustomer', 0],
    ['ClueInfoModel', 'buyerUserName', { zh: '名' }],
  ])('%s refuses %s = %j', (name, key, sent) => {
    // Given a string, `toThrow` looks for it in the message, so the error has to name the
    // offending field.
    expect(() => records[name].fromJson({ [key]: sent })).toThrow(key);
  });

  // Null and arrays both have `typeof` "object", so a bare `typeof` check in a model would not
  // pass this.
  it.each(Object.keys(records) as RecordName[])('%s refuses anything but an object', (name) => {
    for (const value of [null, [], 'x', 3]) expect(() => records[name].fromJson(value)).toThrow();
  });

  // Adding, removing or moving a model's first or last key means updating the count and names
  // here.
  it.each<[RecordName, number, string, string]>([
    ['ClueDetailModel', 32, 'clueId', 'isReplaceCompany'],
    ['ClueTrackModel', 12, 'clueTrackNo', 'createUserName'],
    ['ClueInfoModel', 56, 'busId', 'tagName'],
  ])('%s writes back its %i keys in order, the absent ones as null', (name, count, first, last) => {
    const model = records[name];
    // Sends one field as an explicit null and one unknown key. The first must come out like the
    // absent ones, the second must vanish.
    const json = model.toJson(model.fromJson({ [last]: null, unknownKey: 'x' }) as never);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(count);
    expect([keys[0], keys.at(-1)]).toEqual([first, last]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The values survive except for the fraction, which is already lost on reading: 5.5 is written
  // back as 5.
  it('a lead keeps its values through the trip, a lead without canEdit writes it as null', () => {
    const lead = ClueDetailModel.fromJson({ clueNo: 'CL1', clueId: 5.5, companyNatureList: ['1'] });
    expect(ClueDetailModel.toJson(lead)).toMatchObject({
      clueNo: 'CL1',
      clueId: 5,
      companyNatureList: ['1'],
      canEdit: null,
    });
  });
});

describe('the customer tags of the lead form', () => {
  // Each call wraps a fresh service around a client that gives the fixed `body` as its answer.
  const tags = (body: unknown) => readOutcome(new EditClueApiService(clientAnswering(body)).getTagList());

  // More lenient than the records above: the number 3 becomes "3", a missing name becomes "", and
  // the bare "T2" is skipped. A result of the wrong shape gives an empty list, even when it is a
  // list written as JSON text, while a missing result stays null.
  it.each<[string, unknown, { ok: boolean; result?: unknown }]>([
    [
      'the map rows, number and name as text',
      {
        errCode: 0,
        result: [{ clueCustomerTagNo: 'T1', tagName: '大客户' }, 'T2', { clueCustomerTagNo: 3 }],
      },
      {
        ok: true,
        result: [
          { clueCustomerTagNo: 'T1', tagName: '大客户' },
          { clueCustomerTagNo: '3', tagName: '' },
        ],
      },
    ],
    [
      'a result that is no list',
      { errCode: 0, result: { clueCustomerTagNo: 'T1' } },
      { ok: true, result: [] },
    ],
    [
      'a list written as text',
      { errCode: 0, result: '[{"clueCustomerTagNo":"T1"}]' },
      { ok: true, result: [] },
    ],
    ['no result', { errCode: 0 }, { ok: true, result: null }],
    ['a refusal', { errCode: 40001, errMsg: '无权限' }, { ok: false }],
  ])('%s', async (_, body, expected) => {
    // Compares only the listed keys, so the refusal case checks `ok` and not the message.
    expect(await tags(body)).toMatchObject(expected);
  });
});

describe('the shop accounts the lead pages offer as followers', () => {
  const body = (result: unknown) => ({ errCode: 0, result });
  // The form and the lead list each have their own reader of the accounts; both get the same
  // answer so that their differences show.
  const form = (result: unknown) =>
    readOutcome(new EditClueApiService(clientAnswering(body(result))).getShopAccountList(true, true));
  const list = (result: unknown) =>
    readOutcome(new ClueApiService(clientAnswering(body(result))).getShopAccountList());
  // The name missing from the row is expected as null, unlike an empty one, which stays "".
  const anna = { shopAccountNo: 'U1', userName: 'Anna', accountName: null };

  // The readers agree except on a row that is no map: the form skips "U2" and keeps Anna, while
  // the list fails as a whole. Making them share one reader would change one of these results.
  it.each<[string, unknown, { ok: boolean; result?: unknown }, { ok: boolean; result?: unknown }]>([
    [
      'each number as text and each name, or null when the row has none',
      [
        { shopAccountNo: 'U1', userName: 'Anna' },
        { shopAccountNo: 2, userName: '', accountName: 'shop' },
      ],
      { ok: true, result: [anna, { shopAccountNo: '2', userName: '', accountName: 'shop' }] },
      { ok: true, result: [anna, { shopAccountNo: '2', userName: '', accountName: 'shop' }] },
    ],
    [
      'an entry that is no map: left out by the form, fails the list',
      [{ shopAccountNo: 'U1', userName: 'Anna' }, 'U2'],
      { ok: true, result: [anna] },
      { ok: false },
    ],
    ['a result that is no list', { records: [] }, { ok: true, result: [] }, { ok: true, result: [] }],
    ['no result', null, { ok: true, result: null }, { ok: true, result: null }],
  ])('%s', async (_, result, byForm, byList) => {
    expect(await form(result)).toMatchObject(byForm);
    expect(await list(result)).toMatchObject(byList);
  });
});
