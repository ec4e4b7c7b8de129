import { describe, expect, it } from 'vitest';
import {
  readBlocks,
  readPhoneCheck,
  readRoleEntries,
  readSubAccountDetail,
  readSubAccountListPage,
  SubAccountModel,
  subAccountTotal,
  type SubAccountDetail,
} from './sub_account_model';

describe('the sub-account record', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['Y', true],
    ['1', true],
    ['TRUE', true],
    ['n', false],
    ['0', false],
    ['yes', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the flag %j reads as %j', (value, flag) => {
    expect(SubAccountModel._parseBoolOrNull(value)).toBe(flag);
    expect(SubAccountModel._parseBool(value)).toBe(flag ?? false);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ accountStatus: true }, 'ACTIVE'],
    [{ accountStatus: '0', status: 'ACTIVE' }, 'INACTIVE'],
    [{ status: 'enabled' }, 'ACTIVE'],
    [{ status: 'Enable' }, 'ACTIVE'],
    [{ status: 'frozen' }, 'INACTIVE'],
    [{}, 'INACTIVE'],
  ])('status of %j is %s', (json, status) => {
    expect(SubAccountModel.fromJson(json).status).toBe(status);
  });

  it('reads the alternative keys and the names shown', () => {
    const row = SubAccountModel.fromJson({
      id: 12,
      username: 'zhao',
      userName: '  ',
      canEdit: 'Y',
      canReset: 'yes',
    });
    expect([row.shopAccountNo, row.accountName, row.displayName]).toEqual(['12', 'zhao', 'zhao']);
    expect([row.canEdit, row.canReset, row.canDelete]).toEqual([true, false, false]);
    expect(SubAccountModel.fromJson({}).shopAccountNo).toBe('');
    expect(SubAccountModel.fromJson({ name: '赵敏' }).displayName).toBe('赵敏');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ accountStatusStr: ' 已冻结 ', accountStatus: true }, '已冻结'],
    [{ accountStatusStr: '', accountStatus: true }, '启用'],
    [{ accountStatus: false }, '停用'],
  ])('the status shown for %j is %s', (json, shown) => {
    expect(SubAccountModel.fromJson(json).displayStatus).toBe(shown);
  });
});

describe('the answers', () => {
  it.each<[string, unknown, number | null, string[], number]>([
    [
      'a plain list, the envelope total',
      [{ shopAccountNo: 'A' }, 'x', { shopAccountNo: 'B' }],
      40,
      ['A', 'B'],
      40,
    ],
    ['records with a total', { records: [{ shopAccountNo: 'A' }], total: '31' }, null, ['A'], 31],
    ['a list under "data", a count', { list: null, data: [{ id: 7 }], count: 3 }, null, ['7'], 3],
    ['a key that is no list', { records: 'none', totalCount: 'x' }, null, [], 9],
    ['no total anywhere', [{ shopAccountNo: 'A' }], null, ['A'], 9],
    ['a result that is no list or map', 'text', null, [], 9],
  ])('%s', (_, result, totalCount, numbers, total) => {
    const page = readSubAccountListPage(result);
    expect(page.rows.map((r) => r.shopAccountNo)).toEqual(numbers);
    expect(subAccountTotal(totalCount, page, 9)).toBe(total);
  });

  it.each<[unknown, unknown]>([
    [[{ dictCode: 'R1', dictName: '店长' }, 'x', null], [{ dictCode: 'R1', dictName: '店长' }]],
    [
      [{ dictCode: 7, dictName: null }, { dictName: '运营' }],
      [
        { dictCode: '7', dictName: '' },
        { dictCode: '', dictName: '运营' },
      ],
    ],
    [[], []],
    [{ records: [] }, null],
  ])('the role list %j', (result, roles) => {
    expect(readRoleEntries(result)).toEqual(roles);
  });

  it.each<[unknown, string, boolean]>([
    [{ branch: 'b', brandAIsAdmin: true }, 'B', true],
    [{ branch: 'A', brandAIsAdmin: 'true' }, 'A', false],
    [{ branch: 'D' }, 'C', false],
    [null, 'C', false],
  ])('the phone check %j is branch %s', (result, branch, admin) => {
    expect(readPhoneCheck(result)).toMatchObject({ branch, brandAIsAdmin: admin });
  });

  it.each<[unknown, string[]]>([
    [{ blocks: [], canDelete: false }, ['存在未转移的业务']],
    [{ blocks: [{ displayText: '' }, '询盘未转移'], canDelete: false }, ['询盘未转移']],
    [{ blocks: [{ displayText: '有 2 条线索' }, 3] }, ['有 2 条线索', '3']],
    [{ canDelete: true }, []],
    [null, []],
  ])('the blocks of %j', (result, blocks) => {
    expect(readBlocks(result)).toEqual(blocks);
  });
});

describe('the account detail', () => {
  const none = { userName: null, userNameEn: null, email: null, roleCode: null, canChangeRole: false };
  it.each<[string, unknown, Omit<SubAccountDetail, 'original'> | null]>([
    [
      'the simulator’s detail: names, e-mail and the role list',
      {
        shopAccountNo: 'SA1001',
        userName: '周婷',
        userNameEn: 'Ting Zhou',
        email: 'ting@x.com',
        roleCodes: ['SUPPLIER_ADMIN'],
        canChangeRole: true,
      },
      {
        userName: '周婷',
        userNameEn: 'Ting Zhou',
        email: 'ting@x.com',
        roleCode: 'SUPPLIER_ADMIN',
        canChangeRole: true,
      },
    ],
    ['a role code before the list', { roleCode: 'R1', roleCodes: ['R2'] }, { ...none, roleCode: 'R1' }],
    ['a role list written as text', { roleCodes: 'R2' }, { ...none, roleCode: 'R2' }],
    ['an empty role list', { roleCodes: [] }, { ...none, roleCode: '' }],
    ['null names as absent, an empty e-mail as given', { userName: null, email: '' }, { ...none, email: '' }],
    ['the text "true" does not let the role change', { canChangeRole: 'true' }, none],
    ['no map', ['x'], null],
  ])('%s', (_case, result, read) => {
    const detail = readSubAccountDetail(result);
    if (read === null) return expect(detail).toBeNull();
    expect(detail).toEqual({ ...read, original: result });
  });
});
