import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubAccountModel } from '../../api/sub_account/sub_account_model';
import { DialogFieldLabel, SheetFooter, SubAccountOperationSheet } from './sub_account_operation_sheets';
import { operationEntriesOf } from './sub_account_operations';

describe('the account menu', () => {
  it('without an allowed operation shows the account line, "暂无可用操作" and "取消"', () => {
    const onPick = vi.fn();
    const account = SubAccountModel.fromJson({ userName: '徐敏', accountRoleName: ' ' });
    render(
      <SubAccountOperationSheet account={account} operations={operationEntriesOf(account)} onPick={onPick} />,
    );
    expect(screen.getByRole('menu').textContent).toBe('徐敏暂无可用操作取消');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onPick).toHaveBeenCalledWith(undefined);
  });

  it('hands back the operation picked, the danger ones drawn in red', () => {
    const onPick = vi.fn();
    const account = SubAccountModel.fromJson({ canEnable: true, accountStatus: true, canReset: true });
    render(
      <SubAccountOperationSheet account={account} operations={operationEntriesOf(account)} onPick={onPick} />,
    );
    expect(screen.getByRole('menuitem', { name: '停用账号' }).classList).toContain('sub-account-menu-danger');
    expect(screen.getByRole('menuitem', { name: '重置密码' }).classList).not.toContain(
      'sub-account-menu-danger',
    );
    fireEvent.click(screen.getByRole('menuitem', { name: '停用账号' }));
    expect(onPick).toHaveBeenCalledWith('toggleStatus');
  });
});

describe('the form-sheet pieces', () => {
  it('greys out the confirm button without an action; "取消" still closes', () => {
    const onCancel = vi.fn();
    render(<SheetFooter onCancel={onCancel} onConfirm={null} confirmText="保存" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '保存' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
  });

  it.each<[boolean, string]>([
    [true, '*登录账号：'],
    [false, '登录账号：'],
  ])('a label required %j reads %s', (required, text) => {
    const { container } = render(<DialogFieldLabel text="登录账号" required={required} />);
    expect(container.textContent).toBe(text);
  });
});
