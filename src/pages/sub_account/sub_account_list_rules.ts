import { textOf } from '../../core/models/json_text';
import type { FilterDescriptor, FilterOption } from '../purchaser_reception';
import type { SubAccountModel, SubAccountRole } from '../../api/sub_account/sub_account_model';
import * as Palette from '../../styles/colors';

/** The role tag's label: the last of the roles the name lists (split at "," and "，"), else "--". */
export function roleLabelOf(account: Pick<SubAccountModel, 'accountRoleName'>): string {
  const roles = (account.accountRoleName ?? '')
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return roles.at(-1) ?? '--';
}

const ROLE_COLOURS: readonly (readonly [readonly string[], string])[] = [
  [['SUPPLIER_STORE_MANAGER', '店长'], Palette.orangeD46b08],
  [['SUPPLIER_ADMIN', '管理员'], Palette.redCf1322],
  [['SUPPLIER_OPERATION_STAFF', '运营'], Palette.purple722ed1],
];
const DEFAULT_ROLE_COLOUR = Palette.themeColor;

/**
 * The role tag's colour, from the code and the whole role name together: an account with several
 * roles takes the colour of the first row that any of them matches.
 */
export function roleColourOf(account: Pick<SubAccountModel, 'accountRoleCode' | 'accountRoleName'>): string {
  const joined = `${account.accountRoleCode ?? ''} ${account.accountRoleName ?? ''}`;
  return (
    ROLE_COLOURS.find(([marks]) => marks.some((mark) => joined.includes(mark)))?.[1] ?? DEFAULT_ROLE_COLOUR
  );
}

/** Whether the card shows a role tag at all. */
export const hasRoleTag = (account: Pick<SubAccountModel, 'accountRoleName'>): boolean =>
  (account.accountRoleName ?? '').trim() !== '';

/** The rank of a role in the filter sheet: store managers, then sales, then operations, then the rest. */
export function roleFilterOrder(name: string): number {
  if (name.includes('店长')) return 0;
  if (name.includes('业务')) return 1;
  if (name.includes('运营')) return 2;
  return 3;
}

/** The filter sheet's one group "角色": "全部" first, then the usable roles by rank (stable). */
export function buildRoleFilterList(
  roleList: readonly SubAccountRole[],
  selectedRoleCode: string,
): FilterDescriptor {
  const roles = roleList
    .map((entry) => ({ name: entry.dictName, value: entry.dictCode }))
    .filter((role) => role.name !== '' && role.value !== '')
    .map((role, index) => ({ ...role, index, rank: roleFilterOrder(role.name) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index);
  const options: FilterOption[] = [
    { name: '全部', value: '', checked: selectedRoleCode === '' },
    ...roles.map((role) => ({
      name: role.name,
      value: role.value,
      checked: role.value === selectedRoleCode,
    })),
  ];
  return [{ title: '角色', value: 'roleCode', options }];
}

/** The role code the confirmed sheet names: the first checked option of the first group, else empty. */
export function selectedRoleCodeOf(groups: FilterDescriptor): string {
  const options = groups[0]?.options;
  if (!options) return '';
  const checked = options.find((option) => option.checked);
  return checked ? textOf(checked.value) : '';
}

type OperationFlags = Pick<
  SubAccountModel,
  'canEdit' | 'canChangeAccount' | 'canChangePhone' | 'canReset' | 'canEnable' | 'canDelete'
>;

/** Whether the server allows any operation on the account ("操作" and the swipe action "更多"). */
export const hasAnyOperation = (a: OperationFlags): boolean =>
  a.canEdit || a.canChangeAccount || a.canChangePhone || a.canReset || a.canEnable || a.canDelete;

export type SubAccountSwipeAction = 'edit' | 'more';

/** The card's swipe actions, in order: "编辑" when it may be edited, "更多" when anything is allowed. */
export function swipeActionsOf(account: OperationFlags): SubAccountSwipeAction[] {
  const actions: SubAccountSwipeAction[] = [];
  if (account.canEdit) actions.push('edit');
  if (hasAnyOperation(account)) actions.push('more');
  return actions;
}

/** A meta row's value: trimmed, "--" when missing or blank. */
export const metaValue = (value: string | null): string => {
  const text = (value ?? '').trim();
  return text === '' ? '--' : text;
};

/** A row of a role picker. */
export interface RoleRow {
  code: string;
  name: string;
}

/** The picker's rows: each role's code and name as text, rows missing either left out, in the server's order. */
export const roleRowsOf = (roles: readonly SubAccountRole[]): RoleRow[] =>
  roles
    .map((role) => ({ code: role.dictCode, name: role.dictName }))
    .filter((row) => row.code !== '' && row.name !== '');
