/*
 * Renders the form for changing a sub-account's phone number and opens it as a sheet. Input, flags
 * and requests live in SubAccountChangePhoneSheetState; the components here observe it and pass
 * taps back. The user checks a new number first, the answer shows beneath it, and only when the
 * state's canConfirm turns true do the code row and the footer appear. Closing goes through the
 * close callback, which pops the navigator.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { navigator } from '../../kit/navigator';
import { useViewController } from '../../feedback/use_view_controller';
import { SubAccountChangePhoneSheetState } from './sub_account_change_phone_state';
import type { SubAccountController } from './sub_account_controller';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';
import {
  DialogFieldLabel,
  DIALOG_INPUT_CLASS,
  FormSheetFrame,
  SheetFooter,
  showFormSheet,
} from './sub_account_operation_sheets';
import {
  blurFocus,
  BusyButton,
  CodeInputRow,
  PhoneCheckAnswer,
  PhoneCheckButton,
  PhoneInput,
} from './sub_account_phone_widgets';

/**
 * Only an empty string becomes the dash; blanks are shown as they are.
 */
const orDash = (text: string): string => (text === '' ? '--' : text);

/** The notice of the check's answer and, in branch A, the account holding the number with its ending. */
const PhoneResult = observer(function PhoneResult({ s }: { s: SubAccountChangePhoneSheetState }) {
  // Null before a check, after an edit of the number and after a check without an answer, so the
  // notice vanishes with the answer it belongs to.
  const answer = s.checkResult;
  if (!answer) return null;
  return (
    <PhoneCheckAnswer
      branch={s.phoneBranch}
      admin={s.isBranchAAdmin}
      rows={[
        ['姓名', orDash(answer.userName)],
        ['账号', orDash(answer.accountName)],
        ['公司名', orDash(answer.companyName)],
      ]}
      linkedText="该手机号已有Tessaro业务账号，可直接绑定"
      freeText="该手机号可用"
      onClose={() => s.closeSheet()}
      unbind={{
        confirmed: s.unbindConfirmed,
        confirmedText: '确认解绑原账号手机，将绑定至当前账号',
        question: '是否解绑该手机号并绑定至当前账号？',
        actions: (
          <div className="sub-account-button-pair">
            <BusyButton text="取消" busy={false} enabled outlined onTap={() => s.closeSheet()} />
            <BusyButton text="解绑并绑定" busy={false} enabled onTap={() => s.confirmUnbind()} />
          </div>
        ),
        note: `解绑后，原账号（${orDash(answer.userName)}）将无法使用该手机号登录，需要为其重新绑定手机号。`,
      }}
    />
  );
});

/**
 * Shown only while canConfirm holds. Editing the number drops the check and so takes this row away
 * together with the code typed into it.
 */
const CodeRow = observer(function CodeRow({ s }: { s: SubAccountChangePhoneSheetState }) {
  return (
    <div>
      <DialogFieldLabel text="验证码" required />
      <CodeInputRow
        className={DIALOG_INPUT_CLASS}
        value={s.code}
        onDigits={(digits) => s.setCode(digits)}
        sent={s.hasSentCode}
        sending={s.isSendingCode}
        countdown={s.codeCountdown}
        onSend={() => void s._sendVerificationCode()}
      />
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
  // s is the state of this one sheet, while the controller prop is the shared page controller that
  // sends the requests.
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
          <PhoneInput
            className={DIALOG_INPUT_CLASS}
            placeholder="请输入新手机号"
            value={s.mobile}
            onDigits={(digits) => s._onMobileChanged(digits)}
          />
          {s.isChecking && (
            <span className="sub-account-input-spinner">
              <SpinLoading style={{ '--size': '16px' }} />
            </span>
          )}
        </div>
      </label>
      <PhoneCheckButton
        busy={s.isChecking}
        enabled={s.canVerifyMobile}
        onCheck={() => void s._checkMobile()}
      />
      <PhoneResult s={s} />
      {s.canConfirm && <CodeRow s={s} />}
    </>
  );
  // The footer and the code row hang on the same canConfirm. A null onConfirm stands for a change
  // that cannot be submitted yet: a code of 12345 has five digits, so canSubmitChange is false and
  // null is passed.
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
        // pop takes the top route off, so close must run only while this sheet is on top; the
        // state checks that it is still shown before closing after a request.
        close: () => void navigator.pop(),
      }),
    'sub-account-change-phone',
  );
}
