import { mdiCheck, mdiClose } from '@mdi/js';
import { createElement, type ReactNode } from 'react';
import { navigator } from '../../kit/navigator';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { RoleRow } from './sub_account_list_rules';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';
import {
  accountLineOf,
  operationEntriesOf,
  type OperationEntry,
  type SubAccountOperation,
} from './sub_account_operations';
import './sub_account_operation_sheets.css';
import * as Palette from '../../styles/colors';

/** The account menu: the account line, the operations the server allows, and "取消". */
export function SubAccountOperationSheet({
  account,
  operations,
  onPick,
}: {
  account: SubAccountModel;
  operations: readonly OperationEntry[];
  onPick: (operation: SubAccountOperation | undefined) => void;
}): ReactNode {
  return (
    <div className="sub-account-menu" role="menu" aria-label="账号操作">
      <div className="sub-account-menu-handle" />
      <div className="sub-account-menu-line">{accountLineOf(account)}</div>
      <div className="sub-account-menu-rows">
        {operations.length === 0 ? (
          <div className="sub-account-menu-empty">暂无可用操作</div>
        ) : (
          operations.map((entry) => (
            <button
              key={entry.operation}
              type="button"
              role="menuitem"
              className={`sub-account-menu-row${entry.danger ? ' sub-account-menu-danger' : ''}`}
              onClick={() => onPick(entry.operation)}
            >
              {entry.label}
            </button>
          ))
        )}
      </div>
      <div className="sub-account-menu-band" />
      <button
        type="button"
        className="sub-account-menu-row sub-account-menu-cancel"
        onClick={() => onPick(undefined)}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the menu built from the account's flags; completes with the operation picked, or nothing. */
export function showSubAccountOperationSheet(
  account: SubAccountModel,
): Promise<SubAccountOperation | undefined> {
  const operations = operationEntriesOf(account);
  return navigator.showSheet<SubAccountOperation>(
    () =>
      createElement(SubAccountOperationSheet, {
        account,
        operations,
        onPick: (operation) => void navigator.pop(operation),
      }),
    { barrierDismissible: true, name: 'sub-account-menu' },
  );
}

/** Shows a form sheet as a dialog over a dark barrier; a tap on the barrier closes it. */
export function showFormSheet(render: () => ReactNode, name: string): Promise<unknown> {
  return navigator.showDialog(render, { barrierDismissible: true, name });
}

/** The buttons under a form: "取消" and the confirm button, grey and disabled without `onConfirm`. */
export function SheetFooter({
  onCancel,
  onConfirm,
  confirmText,
}: {
  onCancel: () => void;
  onConfirm: (() => void) | null;
  confirmText: string;
}): ReactNode {
  return (
    <div className="sub-account-sheet-footer">
      <button type="button" className="sub-account-sheet-cancel" onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className="sub-account-sheet-confirm"
        disabled={onConfirm === null}
        onClick={() => onConfirm?.()}
      >
        {confirmText}
      </button>
    </div>
  );
}

/** A form sheet's card: the title with its close cross, the scrolling body, the footer below it. */
export function FormSheetFrame({
  title,
  body,
  footer,
  onClose,
}: {
  title: string;
  body: ReactNode;
  footer: ReactNode;
  onClose: () => void;
}): ReactNode {
  return (
    <div className="sub-account-sheet" role="dialog" aria-label={title}>
      <div className="sub-account-sheet-head">
        <span className="sub-account-sheet-title">{title}</span>
        <IconButton label="关闭" icon={mdiClose} size={22} color={Palette.textColorHint} onTap={onClose} />
      </div>
      <div
        className="sub-account-sheet-body"
        onTouchMove={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {body}
      </div>
      {footer}
    </div>
  );
}

/** A form field's label: a red "*" first when required, then the text and "：". */
export function DialogFieldLabel({
  text,
  required = false,
}: {
  text: string;
  required?: boolean;
}): ReactNode {
  return (
    <span className="sub-account-field-label">
      {required && <span className="sub-account-field-required">*</span>}
      {text}：
    </span>
  );
}

/** The class of a form field's box: filled light grey, a thin blue border while focused. */
export const DIALOG_INPUT_CLASS = 'sub-account-field-input';

/** "账号角色": one row per role, the chosen one with a check mark; a tap picks it. */
export function RoleSelectSheet({
  rows,
  selectedCode,
  onPick,
}: {
  rows: readonly RoleRow[];
  selectedCode: string;
  onPick: (code: string) => void;
}): ReactNode {
  return (
    <div className="sub-account-role-sheet" role="listbox" aria-label="账号角色">
      <div className="sub-account-role-sheet-title">账号角色</div>
      <div className="sub-account-role-sheet-rows">
        {rows.map((row) => (
          <button
            key={row.code}
            type="button"
            role="option"
            aria-selected={row.code === selectedCode}
            className="sub-account-role-sheet-row"
            onClick={() => onPick(row.code)}
          >
            <span>{row.name}</span>
            {row.code === selectedCode && <MdiIcon path={mdiCheck} size={20} color={Palette.themeColor} />}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the role picker; completes with the code picked, or nothing when it was dismissed. */
export function showRoleSelectSheet(
  rows: readonly RoleRow[],
  selectedCode: string,
): Promise<string | undefined> {
  return navigator.showSheet<string>(
    () => createElement(RoleSelectSheet, { rows, selectedCode, onPick: (code) => void navigator.pop(code) }),
    { barrierDismissible: true, name: 'sub-account-role' },
  );
}
