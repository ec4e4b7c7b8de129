/*
 * Provides the three form sheets of a sub-account: edit, reset password and change login account,
 * with the functions that open them. Each opener waits until its sheet has closed, so a caller can
 * reload afterwards. The sheets differ in where the typed text lives: the edit form has its own
 * state object, the reset form uses the shared controller and must be emptied after use, and the
 * new login account is local component state. Confirming goes to the controller or the state
 * object, and the outcome decides whether the sheet closes.
 */
import { mdiChevronDown, mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useId, useState, type ReactNode } from 'react';
import { navigator } from '../../kit/navigator';
import { EnglishTextInput } from '../../widgets/english_text_input';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { useViewController } from '../../feedback/use_view_controller';
import type { SubAccountController } from './sub_account_controller';
import { SubAccountEditSheetState } from './sub_account_edit_state';
import type { SubAccountModel, SubAccountDetail } from '../../api/sub_account/sub_account_model';
import {
  DialogFieldLabel,
  DIALOG_INPUT_CLASS,
  FormSheetFrame,
  SheetFooter,
  showFormSheet,
  showRoleSelectSheet,
} from './sub_account_operation_sheets';
import { blurFocus } from './sub_account_phone_widgets';
import * as Palette from '../../styles/colors';

/**
 * Only shown to the user; whether the passwords are accepted is decided by `submitReset`.
 */
const PASSWORD_RULE_LINE = '密码规则：6-50位，需包含字母和数字，不可含有空格';
/**
 * Pops whatever is on top of the navigator, so it must run while the sheet is still the topmost
 * entry.
 */
const close = (): void => void navigator.pop();

/** A labelled field; an observer, since its input reads the sheet's state. */
const TextRow = observer(function TextRow({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  /**
   * A function and not plain elements, for two reasons: the input receives the id that the label
   * points to, and the call happens during this component's render, so what the input reads is
   * tracked here.
   */
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id}>
        <DialogFieldLabel text={label} required={required} />
      </label>
      {children(id)}
    </div>
  );
});

/** The role box: the chosen role's name, or "请选择角色"; a tap opens the picker once the keyboard is down. */
const RoleBox = observer(function RoleBox({ s }: { s: SubAccountEditSheetState }) {
  const name = s.roleName;
  const select = async (): Promise<void> => {
    // Has to be read before `blurFocus`, since afterwards the input is no longer the active
    // element and the wait would be skipped.
    const keyboardUp = document.activeElement instanceof HTMLInputElement;
    blurFocus();
    // Only a focused input costs the 200 ms; otherwise the picker opens at once.
    if (keyboardUp) await new Promise((resolve) => setTimeout(resolve, 200));
    // The sheet can be closed during the wait, and a picker must not open over whatever is there
    // by then.
    if (!s.isShown) return;
    const code = await showRoleSelectSheet(s.controller.roleRows, s.roleCode);
    // Undefined means that nothing was chosen and keeps the current role. The second `isShown`
    // check covers a sheet that closed while the picker was open.
    if (code !== undefined && s.isShown) s.setRoleCode(code);
  };
  return (
    <div>
      <DialogFieldLabel text="角色" />
      <button
        type="button"
        className={`${DIALOG_INPUT_CLASS} sub-account-sheet-select`}
        aria-label="角色"
        onClick={() => void select()}
      >
        <span className={name === null ? 'sub-account-sheet-placeholder' : ''}>{name ?? '请选择角色'}</span>
        <MdiIcon path={mdiChevronDown} size={20} color={Palette.textColorHint} />
      </button>
    </div>
  );
});

/** "编辑账号信息": the names, the role where the account allows it, the e-mail. */
export const SubAccountEditSheet = observer(function SubAccountEditSheet({
  controller,
  account,
  detail,
}: {
  controller: SubAccountController;
  account: SubAccountModel;
  detail: SubAccountDetail;
}) {
  // The typed values stay in this state object, unlike those of the reset form, which are kept in
  // the shared controller.
  const { controller: s } = useViewController(
    SubAccountEditSheetState,
    () => new SubAccountEditSheetState(controller, account, detail),
  );
  // 'stay' leaves the sheet open with what was typed. Every other outcome closes it, and 'blocked'
  // then shows the reasons in a dialog. Closing comes first because `close` pops the topmost
  // entry, which would be the dialog if that were opened earlier. The spread hands the dialog its
  // own array, so later changes to `operationBlocks` do not alter it.
  const save = async (): Promise<void> => {
    blurFocus();
    const outcome = await s.save();
    if (outcome === 'stay') return;
    close();
    if (outcome === 'blocked')
      await controller.showSubAccountBlocksDialog([...controller.operationBlocks], true);
  };
  const body = (
    <>
      <TextRow label="姓名（中文）" required>
        {(id) => (
          <input
            id={id}
            className={DIALOG_INPUT_CLASS}
            autoComplete="off"
            value={s.userName}
            onChange={(e) => s.setText('userName', e.target.value)}
          />
        )}
      </TextRow>
      <TextRow label="姓名（英文）" required>
        {(id) => (
          <EnglishTextInput
            id={id}
            className={DIALOG_INPUT_CLASS}
            value={s.userNameEn}
            onChange={(text) => s.setText('userNameEn', text)}
          />
        )}
      </TextRow>
      {s.canChangeRole && <RoleBox s={s} />}
      <TextRow label="邮箱">
        {(id) => (
          <input
            id={id}
            className={DIALOG_INPUT_CLASS}
            type="email"
            inputMode="email"
            autoComplete="off"
            value={s.email}
            onChange={(e) => s.setText('email', e.target.value)}
          />
        )}
      </TextRow>
    </>
  );
  return (
    <FormSheetFrame
      title="编辑账号信息"
      onClose={close}
      body={body}
      footer={<SheetFooter onCancel={close} onConfirm={() => void save()} confirmText="保存" />}
    />
  );
});

/** Opens the edit sheet over the detail map; completes when it has closed. */
export async function showSubAccountEditSheet(
  account: SubAccountModel,
  controller: SubAccountController,
  detail: SubAccountDetail,
): Promise<void> {
  await showFormSheet(
    () => createElement(SubAccountEditSheet, { controller, account, detail }),
    'sub-account-edit',
  );
}

/**
 * One password input with its own eye button. The label is reused in the button's name: a hidden
 * 新密码 offers 显示新密码, a visible one 隐藏新密码, so the buttons of one sheet can be told apart.
 */
function PasswordField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  // Kept per field, so revealing one password leaves the others masked, and each field starts
  // masked when it is mounted.
  const [hidden, setHidden] = useState(true);
  return (
    <TextRow label={label} required>
      {(id) => (
        <div className="sub-account-password">
          <input
            id={id}
            className={DIALOG_INPUT_CLASS}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
          <span className="sub-account-password-eye">
            <IconButton
              label={hidden ? `显示${label}` : `隐藏${label}`}
              icon={hidden ? mdiEyeOffOutline : mdiEyeOutline}
              size={20}
              color={Palette.textColorHint}
              onTap={() => setHidden((h) => !h)}
            />
          </span>
        </div>
      )}
    </TextRow>
  );
}

/** "重置密码": the old password where the account needs it, the new one twice, the rule line. */
export const SubAccountResetSheet = observer(function SubAccountResetSheet({
  controller,
  account,
}: {
  controller: SubAccountController;
  account: SubAccountModel;
}) {
  const c = controller;
  // Each field passes only its own key to `updateResetPasswords`, leaving the other two out of the
  // call. The old password is asked for only when `needOldPassword` is set, so the sheet has two
  // or three inputs.
  const body = (
    <>
      {account.needOldPassword && (
        <PasswordField
          label="旧密码"
          value={c.resetOldPassword}
          onChange={(old) => c.updateResetPasswords({ old })}
        />
      )}
      <PasswordField
        label="新密码"
        value={c.resetNewPassword}
        onChange={(next) => c.updateResetPasswords({ next })}
      />
      <PasswordField
        label="确认密码"
        value={c.resetConfirmPassword}
        onChange={(confirm) => c.updateResetPasswords({ confirm })}
      />
      <div className="sub-account-sheet-rule">{PASSWORD_RULE_LINE}</div>
    </>
  );
  return (
    <FormSheetFrame
      title="重置密码"
      onClose={close}
      body={body}
      footer={
        <SheetFooter
          onCancel={close}
          onConfirm={() => {
            // The sheet closes only when `submitReset` resolves to a truthy value; otherwise it
            // stays open so the user can correct the input.
            blurFocus();
            void c.submitReset().then((done) => done && close());
          }}
          confirmText="确认重置"
        />
      }
    />
  );
});

/** Opens the reset sheet with an empty form, and empties it again however the sheet closed. */
export async function showSubAccountResetSheet(
  account: SubAccountModel,
  controller: SubAccountController,
): Promise<void> {
  // Runs before the sheet is shown, because the form reads its values and its target account from
  // the controller.
  controller.openResetDialog(account);
  try {
    // The `await` is essential: without it `finally` would run as soon as the sheet opened and
    // clear the form under the user.
    await showFormSheet(
      () => createElement(SubAccountResetSheet, { controller, account }),
      'sub-account-reset',
    );
  } finally {
    // Reached after a confirm, a cancel, a pop through the navigator or an error, so typed
    // passwords do not linger in the controller, which outlives the sheet.
    controller.resetResetForm();
  }
}

/**
 * Plain text in the look of an input; it cannot take focus or be edited.
 */
function ReadOnlyField({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div>
      <DialogFieldLabel text={label} />
      <div className={`${DIALOG_INPUT_CLASS} sub-account-readonly`}>{value}</div>
    </div>
  );
}

/** "修改登录账号": who and which login account, then the new one (at most 50 characters). */
export function SubAccountChangeAccountSheet({
  controller,
  account,
}: {
  controller: SubAccountController;
  account: SubAccountModel;
}): ReactNode {
  // Local state, so each newly opened sheet starts empty and nothing needs clearing afterwards.
  // The limit of 50 is applied twice: `maxLength` restrains typing in the browser, and the `slice`
  // cuts any longer value that still arrives, so 60 characters become the first 50.
  const [name, setName] = useState('');
  const body = (
    <>
      <ReadOnlyField label="当前用户" value={account.displayName} />
      <ReadOnlyField label="当前登录账号" value={account.accountName} />
      <TextRow label="新登录账号" required>
        {(id) => (
          <input
            id={id}
            className={DIALOG_INPUT_CLASS}
            placeholder="请输入新登录账号"
            maxLength={50}
            autoComplete="off"
            value={name}
            onChange={(e) => setName(e.target.value.slice(0, 50))}
          />
        )}
      </TextRow>
    </>
  );
  return (
    <FormSheetFrame
      title="修改登录账号"
      onClose={close}
      body={body}
      footer={
        <SheetFooter
          onCancel={close}
          onConfirm={() => {
            blurFocus();
            // The name is handed over as typed, without trimming. A falsy result keeps the sheet
            // open with the text still in place.
            void controller.changeLoginAccount(account, name).then((done) => done && close());
          }}
          confirmText="保存"
        />
      }
    />
  );
}

/** Opens the change-account sheet; completes when it has closed. */
export async function showSubAccountChangeAccountSheet(
  account: SubAccountModel,
  controller: SubAccountController,
): Promise<void> {
  // The result does not tell whether the account was changed, so a caller that shows the login
  // account has to reload in either case.
  await showFormSheet(
    () => createElement(SubAccountChangeAccountSheet, { controller, account }),
    'sub-account-change-account',
  );
}
