/*
 * Checks how quick-reply groups are read out of differently shaped back-end answers, and how
 * groups and replies are saved, renamed and deleted. The first suite hands made-up values straight
 * to the model functions. The second goes through the messaging service to a simulated back-end:
 * the list is loaded before a test starts, the test makes a change, and the groups held afterwards
 * show whether a reload took place. Refusals decided in the client show up in the mocked toast,
 * those of the back-end in `shown` and `errors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the spy they use has to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));

import {
  firstArray,
  normalizeQuickReplyGroups,
  getQuickReplyContent,
  getQuickReplyGroupName,
  getQuickReplyGroupNo,
} from '../api/im/quick_reply_model';
import type { MessageService } from './message_service';
import { messageServiceSimPerTest } from './session_test_support';

describe('normalising the groups', () => {
  const group = (no: string, replies: unknown[], extra: Record<string, unknown> = {}) => ({
    replyWordGroupNo: no,
    groupName: `组${no}`,
    replyWords: replies,
    ...extra,
  });

  // The optional third element is the expected number of groups. The last row needs 0: an empty
  // list under "groups" already ends the search, so the filled one under "data" is not used.
  it.each([
    ['a list', [group('1', [])]],
    ['under "groups"', { groups: [group('1', [])] }],
    ['under "replywordGroupList"', { replywordGroupList: [group('1', [])] }],
    ['under "data" → "list"', { data: { list: [group('1', [])] } }],
    ['under "result" → "records"', { result: { records: [group('1', [])] } }],
    ['an empty "groups" before a nested list', { groups: [], data: [group('1', [])] }, 0],
  ])('groups as %s', (_, answer, count = 1) => {
    const groups = normalizeQuickReplyGroups(answer);
    expect(groups).toHaveLength(count);
    if (count)
      expect(groups[0]).toMatchObject({ replyWordGroupNo: '1', groupName: '组1', replyWordList: [] });
  });

  it('at most five groups of at most five replies, blank ones dropped, the back-end keys kept', () => {
    const replies = ['一', '二', '  ', '四', '五', '六', '七'].map((word, i) => ({ id: i, word, sort: i }));
    const answer = [
      group('G1', replies),
      { no: 7, name: '  ', children: [{ replyWordNo: 'R1', content: ' 好的 ' }, 'not a map'] },
      ...['3', '4', '5', '6'].map((no) => group(no, [])),
    ];
    const groups = normalizeQuickReplyGroups(answer);
    // Six groups go in and the sixth, "6", is cut off. The numeric `no: 7` comes out as the string
    // "7".
    expect(groups.map((g) => g.replyWordGroupNo)).toEqual(['G1', '7', '3', '4', '5']);
    // The limit is applied before blanks are dropped: the first five of seven replies are 一, 二,
    // blank, 四, 五, which leaves four. Dropping blanks first would have let 六 in.
    expect((groups[0]?.replyWordList as unknown[]).map((r) => getQuickReplyContent(r))).toEqual([
      '一',
      '二',
      '四',
      '五',
    ]);
    // The id 0 is falsy but still has to become the number "0", not count as absent.
    expect(groups[0]?.replyWordList).toContainEqual({
      id: 0,
      word: '一',
      sort: 0,
      replyWordNo: '0',
      replyWord: '一',
      replyWordGroupNo: 'G1',
    });
    // `toMatchObject` compares array lengths, so this also proves that the string among the
    // children was dropped.
    expect(groups[1]).toMatchObject({
      groupName: '默认分组',
      replyWordList: [{ replyWordNo: 'R1', replyWord: '好的', replyWordGroupNo: '7' }],
    });
  });

  // In the first row the empty `replyWordGroupNo` wins over the filled `groupNo`: the first key
  // present decides, not the first one with a value.
  it.each([
    [{ replyWordGroupNo: '', groupNo: 'G2' }, ''],
    [{ replywordGroupNo: 12 }, '12'],
    [{ id: ' G3 ' }, 'G3'],
    ['text', ''],
  ])('group number of %j: "%s"', (value, no) => {
    expect(getQuickReplyGroupNo(value)).toBe(no);
  });

  it('the first list under the keys counts even when empty; containers only when not', () => {
    expect(firstArray({ replies: [], children: [1] }, ['replies', 'children'])).toEqual([]);
    // The empty list inside `rows` is passed over and the search goes on to the container `list`,
    // unlike a list under a named key, which is final.
    expect(firstArray({ rows: { list: [] }, list: [2] }, ['x'])).toEqual([2]);
    expect(firstArray({ rows: { x: [1] } }, ['x'])).toEqual([1]);
    expect(getQuickReplyGroupName(null)).toBe('默认分组');
  });
});

describe('quick replies against the back-end', () => {
  // The helpers below are taken out once, while the suite is collected, so they must stay the same
  // objects from test to test. The service is read again in `beforeEach`.
  const world = messageServiceSimPerTest();
  let service: MessageService;
  const { control, requests, errors, shown } = world;
  const names = () => service.quickReplyGroups.map((g) => service.getQuickReplyGroupName(g));

  beforeEach(async () => {
    service = world.service;
    await service.getQuickReplyList();
  });
  afterEach(() => ui.toast.mockReset());

  it.each(['list', 'groups', 'nested'])(
    'the seed in the shape "%s": five groups, the replies worth showing',
    async (shape) => {
      // The groups were already loaded in the previous shape, so the list has to be fetched again
      // after the switch.
      await control('POST', '/chat/reply-shape', { shape });
      await service.getQuickReplyList();
      expect(names()).toEqual(['常用问候', '报价', '默认分组', '物流', '售后']);
      const quotes = service.getQuickReplyListByGroup('RG2');
      expect(quotes.map((r) => r.replyWordNo)).toEqual(['RW21', 'RW22', 'RW24', 'RW25']);
      // RG6 is the sixth group of the seed and falls to the limit of five, so its number is
      // unknown to the client and gives an empty list.
      expect(service.getQuickReplyListByGroup('RG6')).toEqual([]);
      expect(service.getQuickReplyNo(quotes[0])).toBe('RW21');
    },
  );

  // The rows also fix the order of the checks. With five groups held, adding "默认分组" reports the
  // limit although the name is taken too; renaming RG1 skips the limit and reaches the name check.
  it.each([
    ['  ', null, '请输入分组名称'],
    ['长'.repeat(41), null, '分组名称过长'],
    ['默认分组', null, '最多5个分组'],
    ['默认分组', 'RG1', '分组已存在'],
    [' 物流 ', 'RG1', '分组已存在'],
  ])('the group name "%s" (group %s) is refused before any request: %s', async (name, no, toast) => {
    expect(await service.saveQuickReplyGroup(name, no)).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith(toast);
    expect(await requests('/replyword/group/edit')).toEqual([]);
  });

  it('renaming a group, also under its own name or to 40 characters, sends the trimmed name and reloads', async () => {
    // The name check leaves out the group being renamed, so its own name, here with blanks around
    // it, is accepted and still sent.
    expect(await service.saveQuickReplyGroup(' 报价 ', 'RG2')).toBe(true);
    const forty = '名'.repeat(40);
    expect(await service.saveQuickReplyGroup(forty, 'RG2')).toBe(true);
    expect((await requests('/replyword/group/edit')).map((r) => r.body)).toEqual([
      { groupName: '报价', replyWordGroupNo: 'RG2' },
      { groupName: forty, replyWordGroupNo: 'RG2' },
    ]);
    expect(names()[1]).toBe(forty);
  });

  it('after deleting a group a new one can be added; deleting replies and editing them reloads', async () => {
    expect(await service.deleteQuickReplyGroup('RG5')).toBe(true);
    // Five groups remain because the reload lets the sixth one move up. RG6 must go as well before
    // there is room for a new group.
    expect(names()).toEqual(['常用问候', '报价', '默认分组', '物流', '第六组']);
    expect(await service.deleteQuickReplyGroup('RG6')).toBe(true);
    // The nameless group shows as "默认分组", so a new group cannot take that name.
    expect(await service.saveQuickReplyGroup('默认分组')).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith('分组已存在');
    expect(await service.saveQuickReplyGroup('新分组')).toBe(true);
    expect(names()).toEqual(['常用问候', '报价', '默认分组', '物流', '新分组']);

    // Without a `replyWordNo` the reply is added; the later call with RW41 changes the existing
    // one in its place.
    expect(await service.editQuickReply({ replyWord: '十分感谢', replyWordGroupNo: 'RG4' })).toBe(true);
    expect(service.getQuickReplyListByGroup('RG4').map((r) => r.replyWord)).toEqual([
      '支持海运和空运',
      '十分感谢',
    ]);
    expect(
      await service.editQuickReply({ replyWordNo: 'RW41', replyWord: '海运', replyWordGroupNo: 'RG4' }),
    ).toBe(true);
    expect(await service.deleteQuickReply('RW11')).toBe(true);
    expect(service.getQuickReplyListByGroup('RG1').map((r) => r.replyWordNo)).toEqual(['RW12']);
    expect(service.getQuickReplyListByGroup('RG4')[0]?.replyWord).toBe('海运');
    expect((await requests('/replyword/delete'))[0]?.body).toEqual({ replyWordNo: 'RW11' });
  });

  it.each([
    [
      'a refusal with a message',
      () => service.deleteQuickReplyGroup('RG5'),
      { errCode: 40009, errMsg: '分组被占用' },
      ['分组被占用'],
    ],
    ['a refusal without a message', () => service.deleteQuickReply('RW-gone'), null, []],
    [
      'a lost connection',
      () => service.editQuickReply({ replyWord: 'x', replyWordGroupNo: 'RG1' }),
      { drop: true },
      [],
    ],
  ])('%s: false, the groups kept, the failure logged', async (_, change, fault, messages) => {
    // The row without a fault relies on the back-end itself refusing an unknown reply number.
    if (fault) await control('POST', '/faults', { path: '/api/base/replyword/*', ...fault });
    const groups = service.quickReplyGroups;
    expect(await change()).toBe(false);
    // `toBe` compares identity. A successful reload puts a new array in place, so the same array
    // proves that none happened.
    expect(service.quickReplyGroups).toBe(groups);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(messages);
    expect(errors.filter((line) => /^(删除|编辑)快捷回复(分组)?失败: /.test(line))).toHaveLength(1);
  });

  it('a failed list keeps the groups; an empty group number deletes nothing', async () => {
    const groups = service.quickReplyGroups;
    await control('POST', '/faults', {
      path: '/api/base/replyword/list',
      errCode: 50000,
      errMsg: '服务繁忙',
    });
    await service.getQuickReplyList();
    expect(service.quickReplyGroups).toBe(groups);
    expect(errors[0]).toMatch(/^获取快捷回复失败: /);
    // The empty number is refused inside the service, which the empty request log confirms.
    expect(await service.deleteQuickReplyGroup('')).toBe(false);
    expect(await requests('/replyword/group/delete')).toEqual([]);
  });
});
