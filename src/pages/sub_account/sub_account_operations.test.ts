/*
 * Builds accounts from raw JSON and compares the menu entries, account line, log form and blocks
 * dialog derived from them. Nothing is mocked: the tested functions only turn their arguments into
 * text, so each row is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { SubAccountModel } from '../../api/sub_account/sub_account_model';
import { accountLineOf, blocksDialogOf, operationEntriesOf, operationText } from './sub_account_operations';

describe('the account menu', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{}, []],
    [
      {
        canEdit: true,
        canChangePhone: true,
        canReset: true,
        canChangeAccount: true,
        canEnable: true,
        canDelete: true,
        accountStatus: true,
      },
      ['编辑账号信息', '更换手机号', '重置密码', '修改登录账号', '停用账号!', '删除账号!'],
    ],
    [{ canEnable: 'Y', accountStatus: false, canDelete: 1 }, ['启用账号', '删除账号!']],
    [{ canChangeRole: true, needOldPassword: true }, []],
  ])('flags %j offer %j ("!" in red)', (json, labels) => {
    // Going through `fromJson` tests the flag parsing too: 'Y' and 1 count as true.
    // `canChangeRole` and `needOldPassword` yield no entry.
    const entries = operationEntriesOf(SubAccountModel.fromJson(json));
    expect(entries.map((e) => `${e.label}${e.danger ? '!' : ''}`)).toEqual(labels);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ userName: '周婷', accountRoleName: ' 外贸业务员 ' }, '周婷 · 外贸业务员'],
    [{ userName: '周婷', accountRoleName: '  ' }, '周婷'],
    [{ userName: ' ', accountName: 'wang_front' }, 'wang_front'],
  ])('the account line of %j', (json, line) => {
    // A role of blanks is trimmed away together with its separator, and a blank `userName` falls
    // back to `accountName`.
    expect(accountLineOf(SubAccountModel.fromJson(json))).toBe(line);
  });

  it('names an operation as its text form', () => {
    expect(operationText('toggleStatus')).toBe('SubAccountOperation.toggleStatus');
  });
});

describe('the blocks dialog', () => {
  it.each<[boolean, string, string]>([
    [
      true,
      '无法更改',
      '该账号存在未转移的业务，无法更改。\n• 询盘 3 条\n• 线索 1 条\n请先将上述业务转移给其他账号后再执行更改操作。',
    ],
    [
      false,
      '无法删除',
      '该账号存在未转移的业务，无法删除。\n• 询盘 3 条\n• 线索 1 条\n请先将上述业务转移给其他账号后再执行删除操作。',
    ],
  ])('for a change %j: %s', (isChange, title, message) => {
    // Both rows pass the same blocks; only the verb differs.
    expect(blocksDialogOf(['询盘 3 条', '线索 1 条'], isChange)).toEqual({ title, message });
  });
});
