import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { navigator } from '../../kit/navigator';
import { useViewController } from '../../widgets/select/use_view_controller';
import { SubAccountChangePhoneSheetState } from './sub_account_change_phone_state';
import type { SubAccountController } from './sub_account_controller';
import type { SubAccountModel } from './sub_account_model';
import {
  DialogFieldLabel,
  DIALOG_INPUT_CLASS,
  FormSheetFrame,
  SheetFooter,
  showFormSheet,
} from './sub_account_operation_sheets';
import {
  blurFocus,
  BoundNumberResult,
  BusyButton,
  CodeSendButton,
  digitsOnly,
  PhoneNotice,
} from './sub_account_phone_widgets';

const orDash = (text: string): string => (text === '' ? '--' : text);

/** The notice of the check's answer and, in branch A, the account holding the number with its ending. */
const PhoneResult = observer(function PhoneResult({ s }: { s: SubAccountChangePhoneSheetState }) {
  const answer = s.checkResult;
  if (!answer) return null;
  if (s.phoneBranch === 'B')
    return <PhoneNotice tone="information" text="该手机号已有Tessaro业务账号，可直接绑定" />;
  if (s.phoneBranch === 'C') return <PhoneNotice tone="success" text="该手机号可用" />;
  return (
    <BoundNumberResult
      admin={s.isBranchAAdmin}
      rows={[
        ['姓名', orDash(answer.userName)],
        ['账号', orDash(answer.accountName)],
        ['公司名', orDash(answer.companyName)],
      ]}
      onClose={() => s.closeSheet()}
      ending={
        s.unbindConfirmed ? (
          <PhoneNotice tone="success" text="确认解绑原账号手机，将绑定至当前账号" />
        ) : (
          <>
            <div className="sub-account-question">是否解绑该手机号并绑定至当前账号？</div>
            <div className="sub-account-button-pair">
              <BusyButton text="取消" busy={false} enabled outlined onTap={() => s.closeSheet()} />
              <BusyButton text="解绑并绑定" busy={false} enabled onTap={() => s.confirmUnbind()} />
            </div>
            <div className="sub-account-grey-note">
              解绑后，原账号（{orDash(answer.userName)}）将无法使用该手机号登录，需要为其重新绑定手机号。
            </div>
          </>
        )
      }
    />
  );
});

const CodeRow = observer(function CodeRow({ s }: { s: SubAccountChangePhoneSheetState }) {
  return (
    <div>
      <DialogFieldLabel text="验证码" required />
      <div className="sub-account-code-row">
        <input
          className={DIALOG_INPUT_CLASS}
          placeholder="请输入6位验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          value={s.code}
          onChange={(e) => s.setCode(digitsOnly(e.target.value, 6))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <CodeSendButton
          sent={s.hasSentCode}
          sending={s.isSendingCode}
          countdown={s.codeCountdown}
          onSend={() => {
            blurFocus();
            void s._sendVerificationCode();
          }}
        />
      </div>
    </div>
  );
});

/** "更换手机号" in the form frame: the present number, the new one with its check, then the code. */
export const SubAccountChangePhoneSheet = observer(function SubAccountChangePhoneSheet({
  controller,
  account,
  close,
}: {
  controller: SubAccountController;
  account: SubAccountModel;
  close: () => void;
}) {
  const { controller: s } = useViewController(
    SubAccountChangePhoneSheetState,
    () => new SubAccountChangePhoneSheetState(controller, account, close),
  );
  const body = (
    <>
      <DialogFieldLabel text="当前手机号" />
      <div className={`${DIALOG_INPUT_CLASS} sub-account-readonly`}>{s._maskedMobile}</div>
      <label>
        <DialogFieldLabel text="新手机号" required />
        <div className="sub-account-input-wrap">
          <input
            className={DIALOG_INPUT_CLASS}
            placeholder="请输入新手机号"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            value={s.mobile}
            onChange={(e) => s._onMobileChanged(digitsOnly(e.target.value, 11))}
          />
          {s.isChecking && (
            <span className="sub-account-input-spinner">
              <SpinLoading style={{ '--size': '16px' }} />
            </span>
          )}
        </div>
      </label>
      <BusyButton
        text="验证手机号"
        busy={s.isChecking}
        enabled={s.canVerifyMobile}
        onTap={() => {
          blurFocus();
          void s._checkMobile();
        }}
      />
      <PhoneResult s={s} />
      {s.canConfirm && <CodeRow s={s} />}
    </>
  );
  return (
    <FormSheetFrame
      title="更换手机号"
      onClose={() => s.closeSheet()}
      body={body}
      footer={
        s.canConfirm ? (
          <SheetFooter
            onCancel={() => s.closeSheet()}
            onConfirm={
              s.canSubmitChange
                ? () => {
                    blurFocus();
                    void s._confirmChange();
                  }
                : null
            }
            confirmText="确认更换"
          />
        ) : null
      }
    />
  );
});

/** Opens the sheet for the account; completes when it has closed, however it closed. */
export async function showSubAccountChangePhoneSheet(
  account: SubAccountModel,
  controller: SubAccountController,
): Promise<void> {
  await showFormSheet(
    () =>
      createElement(SubAccountChangePhoneSheet, {
        controller,
        account,
        close: () => void navigator.pop(),
      }),
    'sub-account-change-phone',
  );
}
