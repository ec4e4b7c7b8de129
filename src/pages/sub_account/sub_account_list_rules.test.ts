import { describe, expect, it } from 'vitest';
import {
  buildRoleFilterList,
  hasRoleTag,
  roleColourOf,
  roleLabelOf,
  selectedRoleCodeOf,
  swipeActionsOf,
  hasAnyOperation,
} from './sub_account_list_rules';
import { SubAccountModel } from '../../api/sub_account/sub_account_model';

describe('the role tag', () => {
  it.each<[string | null, string | null, boolean, string, string]>([
    [null, '店长', true, '店长', '#D46B08'],
    [null, '店长,外贸业务员', true, '外贸业务员', '#D46B08'],
    [null, '外贸业务员', true, '外贸业务员', '#048BEB'],
    ['SUPPLIER_ADMIN', '', false, '--', '#CF1322'],
    [null, ' , ，', true, '--', '#048BEB'],
    ['SUPPLIER_OPERATION_STAFF', '客服，运营专员 ', true, '运营专员', '#722ED1'],
    ['X', '系统管理员', true, '系统管理员', '#CF1322'],
  ])('code %j and name %j', (accountRoleCode, accountRoleName, shown, label, colour) => {
    const account = { accountRoleCode, accountRoleName };
    expect([hasRoleTag(account), roleLabelOf(account), roleColourOf(account)]).toEqual([
      shown,
      label,
      colour,
    ]);
  });
});

describe('the role filter', () => {
  const roles = [
    { dictCode: 'D', dictName: '设计师' },
    { dictCode: 'O', dictName: '运营人员' },
    { dictCode: 'S', dictName: '外贸业务员' },
    { dictCode: '', dictName: '无编码' },
    { dictCode: 'X', dictName: '' },
    { dictCode: 'M', dictName: '店长' },
    { dictCode: 'S2', dictName: '业务助理' },
  ];

  it.each<[string, string[]]>([
    ['', ['全部']],
    ['S', ['外贸业务员']],
    ['gone', []],
  ])('with %j selected, "全部" first and the roles by rank', (selected, checked) => {
    const [group] = buildRoleFilterList(roles, selected);
    expect(group).toMatchObject({ title: '角色', value: 'roleCode' });
    expect(group?.options.map((o) => o.name)).toEqual([
      '全部',
      '店长',
      '外贸业务员',
      '业务助理',
      '运营人员',
      '设计师',
    ]);
    expect(group?.options.filter((o) => o.checked).map((o) => o.name)).toEqual(checked);
  });

  it.each<[unknown[], string]>([
    [[], ''],
    [[{ title: '角色' }], ''],
    [[{ options: [{ value: '', checked: true }] }], ''],
    [
      [
        {
          options: [
            { value: 'A', checked: false },
            { value: 'B', checked: true },
          ],
        },
      ],
      'B',
    ],
    [[{ options: [{ checked: true }] }], ''],
    [[{ options: [{ value: 'A', checked: false }] }, { options: [{ value: 'C', checked: true }] }], ''],
  ])('the confirmed groups %j select %j', (groups, code) => {
    expect(selectedRoleCodeOf(groups as Parameters<typeof selectedRoleCodeOf>[0])).toBe(code);
  });
});

describe('what a card offers', () => {
  it.each<[Record<string, unknown>, boolean, string[]]>([
    [{}, false, []],
    [{ canChangeRole: true, needOldPassword: true }, false, []],
    [{ canEdit: true }, true, ['edit', 'more']],
    [{ canDelete: 'Y' }, true, ['more']],
    [{ canReset: 1, canEnable: true }, true, ['more']],
  ])('flags %j', (flags, operate, swipe) => {
    const account = SubAccountModel.fromJson(flags);
    expect([hasAnyOperation(account), swipeActionsOf(account)]).toEqual([operate, swipe]);
  });
});
