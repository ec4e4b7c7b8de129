import type { SubAccountModel } from '../../api/sub_account/sub_account_model';

/** The operations of the account menu, in the order it lists them. */
export const SubAccountOperation = {
  edit: 'edit',
  changePhone: 'changePhone',
  resetPassword: 'resetPassword',
  changeAccount: 'changeAccount',
  toggleStatus: 'toggleStatus',
  delete: 'delete',
} as const;
export type SubAccountOperation = (typeof SubAccountOperation)[keyof typeof SubAccountOperation];

/** An operation's text form, as it is written to the log. */
export const operationText = (operation: SubAccountOperation): string => `SubAccountOperation.${operation}`;

/** One entry of the menu. */
export interface OperationEntry {
  danger: boolean;
  label: string;
  operation: SubAccountOperation;
}

type MenuFlags = Pick<
  SubAccountModel,
  'canEdit' | 'canChangePhone' | 'canReset' | 'canChangeAccount' | 'canEnable' | 'canDelete' | 'status'
>;

/** The entries the server's flags allow, in menu order; "停用账号" and "删除账号" in red. */
export function operationEntriesOf(account: MenuFlags): OperationEntry[] {
  const active = account.status === 'ACTIVE';
  const entries: [boolean, OperationEntry][] = [
    [account.canEdit, { danger: false, label: '编辑账号信息', operation: 'edit' }],
    [account.canChangePhone, { danger: false, label: '更换手机号', operation: 'changePhone' }],
    [account.canReset, { danger: false, label: '重置密码', operation: 'resetPassword' }],
    [account.canChangeAccount, { danger: false, label: '修改登录账号', operation: 'changeAccount' }],
    [
      account.canEnable,
      { danger: active, label: active ? '停用账号' : '启用账号', operation: 'toggleStatus' },
    ],
    [account.canDelete, { danger: true, label: '删除账号', operation: 'delete' }],
  ];
  return entries.filter(([allowed]) => allowed).map(([, entry]) => entry);
}

/** The menu's account line: the display name, and " · " with the role when there is one. */
export function accountLineOf(account: Pick<SubAccountModel, 'displayName' | 'accountRoleName'>): string {
  const role = (account.accountRoleName ?? '').trim();
  return role === '' ? account.displayName : `${account.displayName} · ${role}`;
}

/** A question of a confirmation dialog. */
export interface OperationQuestion {
  title: string;
  message: string;
  description: string;
  confirmText: string;
}

export function deleteQuestion(account: Pick<SubAccountModel, 'displayName'>): OperationQuestion {
  return {
    title: '删除账号',
    message: `确定删除 ${account.displayName} 吗？`,
    description: '删除后该账号将永久移除，此操作不可恢复。',
    confirmText: '确认删除',
  };
}

/** Disabling an enabled account, enabling any other. */
export function statusQuestion(account: Pick<SubAccountModel, 'displayName' | 'status'>): OperationQuestion {
  return account.status === 'ACTIVE'
    ? {
        title: '停用账号',
        message: `确定停用 ${account.displayName} 吗？`,
        description: '停用后该账号将无法登录系统，但数据会保留。',
        confirmText: '确认停用',
      }
    : {
        title: '启用账号',
        message: `确定启用 ${account.displayName} 吗？`,
        description: '启用后该账号将恢复登录权限。',
        confirmText: '确认启用',
      };
}

/** The blocks dialog's title and message, for a blocked change or a blocked deletion. */
export function blocksDialogOf(
  blocks: readonly string[],
  isChange: boolean,
): { title: string; message: string } {
  const what = isChange ? '更改' : '删除';
  return {
    title: `无法${what}`,
    message: [
      `该账号存在未转移的业务，无法${what}。`,
      ...blocks.map((block) => `• ${block}`),
      `请先将上述业务转移给其他账号后再执行${what}操作。`,
    ].join('\n'),
  };
}
