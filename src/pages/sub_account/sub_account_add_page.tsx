/*
 * Renders the page that adds a sub-account, as a view over one controller that holds all of the
 * form's state. A check of the phone number sets `addBranch`, and that value together with
 * `canShowAddForm` decides which sections and which submit text appear. The sections receive the
 * controller itself as `c` and read its observables inside their own `observer` render, so an edit
 * re-renders the parts that read the changed value. Input goes back through controller calls, and
 * changing the number clears the branch, which takes the form away until the next check.
 */
import { mdiChevronRight } from '@mdi/js';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EnglishTextInput } from '../../widgets/english_text_input';
import { MdiIcon } from '../../feedback/mdi_icon';
import { SubAccountController, type AddTextField } from './sub_account_controller';
import {
  blurFocus,
  blurOnEnter,
  BusyButton,
  CodeInputRow,
  PhoneCheckAnswer,
  PhoneCheckButton,
  PhoneInput,
} from './sub_account_phone_widgets';
import './sub_account_add_page.css';
import * as Palette from '../../styles/colors';

/**
 * Without a `g` flag, `test` keeps no position between calls, so one shared pattern gives the same
 * answer on every render.
 */
const ELEVEN_DIGITS = /^\d{11}$/;

/**
 * Blank answers still fill their row: "  " becomes "--", while " Li " becomes "Li".
 */
const trimmedOrDash = (text: string): string => (text.trim() === '' ? '--' : text.trim());

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="sub-account-add-section">
      <h2 className="sub-account-add-heading">
        <span className="sub-account-add-bar" />
        {title}
      </h2>
      {children}
    </section>
  );
}

function Label({
  htmlFor,
  text,
  required,
}: {
  /**
   * Left out by the role field, whose control is a button named by its own `aria-label`.
   */
  htmlFor?: string;
  text: string;
  /**
   * Draws the asterisk and nothing more; the values are checked in `submitAdd`.
   */
  required: boolean;
}): ReactNode {
  return (
    <label htmlFor={htmlFor} className="sub-account-add-label">
      {required && <span className="sub-account-add-required">*</span>}
      {text}
    </label>
  );
}

/**
 * Controlled input whose `field` is both the property read and the key passed to `setAddText`.
 * Reading `c[field]` here, not in the parent, means a keystroke is tracked by this field's own
 * render.
 */
const TextField = observer(function TextField({
  c,
  field,
  label,
  hint,
  required = true,
  type = 'text',
  disabled = false,
}: {
  c: SubAccountController;
  /**
   * The phone number is not in this union: it has to go through `onAddMobileChanged`, which also
   * resets the check's answer, whereas `setAddText` just assigns.
   */
  field: AddTextField;
  label: string;
  hint: string;
  required?: boolean;
  type?: 'text' | 'email' | 'password';
  disabled?: boolean;
}) {
  // Several of these fields share the page, so each instance needs its own id for its label to
  // reach the right input.
  const id = useId();
  return (
    <div className="sub-account-add-field">
      <Label htmlFor={id} text={label} required={required} />
      <input
        id={id}
        className="sub-account-add-input"
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        placeholder={hint}
        autoComplete={type === 'password' ? 'new-password' : 'off'}
        enterKeyHint="done"
        disabled={disabled}
        value={c[field]}
        onChange={(e) => c.setAddText(field, e.target.value)}
        onKeyDown={blurOnEnter}
      />
    </div>
  );
});

/**
 * Kept apart from `TextField` because `EnglishTextInput` hands `onChange` the text itself, not an
 * event. `submitAdd` still refuses a name with Chinese characters.
 */
const EnglishNameField = observer(function EnglishNameField({ c }: { c: SubAccountController }) {
  const id = useId();
  return (
    <div className="sub-account-add-field">
      <Label htmlFor={id} text="姓名（英文）" required />
      <EnglishTextInput
        id={id}
        className="sub-account-add-input"
        placeholder="请输入英文姓名"
        value={c.addUserNameEn}
        onChange={(t) => c.setAddText('addUserNameEn', t)}
      />
    </div>
  );
});

/**
 * The button is enabled on the trimmed number, the same form `checkAddPhone` sends: ten digits
 * leave it disabled, eleven enable it. The input stays editable during a check, so an answer can
 * arrive for a number that has since changed; the state compares the two and drops it.
 */
const PhoneSection = observer(function PhoneSection({ c }: { c: SubAccountController }) {
  const id = useId();
  return (
    <Section title="登录手机号">
      <Label htmlFor={id} text="手机号" required />
      <div className="sub-account-add-phone">
        <span className="sub-account-add-country">+{c.addMobileCountryCode}</span>
        <span className="sub-account-add-divider" />
        <PhoneInput
          id={id}
          className="sub-account-add-phone-input"
          placeholder="请输入手机号码"
          enterKeyHint="done"
          value={c.addMobile}
          onDigits={(digits) => c.onAddMobileChanged(digits)}
          onKeyDown={blurOnEnter}
        />
        {c.isCheckingAddPhone && <SpinLoading style={{ '--size': '16px' }} />}
      </div>
      <PhoneCheckButton
        busy={c.isCheckingAddPhone}
        enabled={ELEVEN_DIGITS.test(c.addMobile.trim())}
        onCheck={() => void c.checkAddPhone()}
      />
      <BranchResult c={c} />
    </Section>
  );
});

/**
 * For branch A with a non-administrator holder, `confirmBranchAUnbind` sets `addConfirmUnbind`,
 * and that is what turns `canShowAddForm` true. The call is synchronous, so its button has no busy
 * phase.
 */
const BranchResult = observer(function BranchResult({ c }: { c: SubAccountController }) {
  const answer = c.addPhoneCheckResult;
  // Both values are cleared when the number is edited, so an old answer never stands beside a new
  // number.
  if (c.addBranch === '' || !answer) return null;
  return (
    <PhoneCheckAnswer
      branch={c.addBranch}
      admin={c.isAddBranchAAdmin}
      rows={[
        ['姓名', trimmedOrDash(answer.userName)],
        ['账号', trimmedOrDash(answer.accountName)],
        ['公司', trimmedOrDash(answer.companyName)],
      ]}
      linkedText="该手机号已有Tessaro业务账号，可直接关联"
      freeText="该手机号未注册，将创建新的Tessaro账号"
      onClose={() => void c.closeAddPage()}
      unbind={{
        confirmed: c.addConfirmUnbind,
        confirmedText: '确认解绑原账号手机，请填写新账号信息',
        question: '是否解绑该手机号并用于新账号？',
        actions: <BusyButton text="解绑并继续" busy={false} enabled onTap={() => c.confirmBranchAUnbind()} />,
        note: '解绑后，原账号将无法使用该手机号登录，需要为其重新绑定手机号。',
      }}
    />
  );
});

/**
 * Optional: `submitAdd` has no check for it and sends an empty `roleCodes` when nothing is picked.
 */
const RoleField = observer(function RoleField({ c }: { c: SubAccountController }) {
  const name = c.selectedRoleName;
  return (
    <div className="sub-account-add-field">
      <Label text="角色" required={false} />
      <button
        type="button"
        className="sub-account-add-input sub-account-add-role"
        aria-label="角色"
        onClick={() => {
          // Focus is dropped first so that a text input does not keep the on-screen keyboard open
          // behind the picker.
          blurFocus();
          void c._showRolePicker();
        }}
      >
        <span className={name === '' ? 'sub-account-add-placeholder' : ''}>
          {name === '' ? '请选择角色' : name}
        </span>
        <MdiIcon path={mdiChevronRight} size={20} color={Palette.textColorHint} />
      </button>
    </div>
  );
});

/**
 * The send button's state comes from three values: a request in flight, a code already sent, and
 * the seconds left. `sendAddVerificationCode` returns early while a request or the countdown runs,
 * so an extra tap sends nothing.
 */
const CodeField = observer(function CodeField({ c }: { c: SubAccountController }) {
  const id = useId();
  return (
    <div className="sub-account-add-field">
      <Label htmlFor={id} text="验证码" required />
      <CodeInputRow
        id={id}
        className="sub-account-add-input"
        value={c.addCode}
        onDigits={(digits) => c.setAddText('addCode', digits)}
        sent={c.addCodeSent}
        sending={c.isSendingAddCode}
        countdown={c.addCodeCountdown}
        onSend={() => void c.sendAddVerificationCode()}
      />
    </div>
  );
});

const AccountForm = observer(function AccountForm({ c }: { c: SubAccountController }) {
  // In branch B the check has prefilled the account name, names and email. Just the login name is
  // locked, and no password is asked for, matching `submitAdd`, which encrypts and sends one for
  // branches A and C alone.
  const linked = c.addBranch === 'B';
  return (
    <Section title={linked ? '关联账号信息' : '账号信息'}>
      <div className="sub-account-add-note">姓名（中文）、姓名（英文）、邮箱、手机号将展示在名片上</div>
      <TextField
        c={c}
        field="addAccountName"
        label="登录账号"
        hint="请输入登录账号（不超过50字符）"
        disabled={linked}
      />
      <TextField c={c} field="addUserName" label="姓名（中文）" hint="请输入中文姓名" />
      <EnglishNameField c={c} />
      <TextField c={c} field="addEmail" label="邮箱" hint="请输入邮箱" type="email" required={false} />
      {c.isCreateAccountBranch && (
        <>
          <TextField c={c} field="addPassword" label="密码" hint="请输入密码" type="password" />
          <div className="sub-account-add-rule">密码规则：6-50位，需包含字母和数字，不可含有空格</div>
          <TextField
            c={c}
            field="addConfirmPassword"
            label="确认密码"
            hint="请再次输入密码"
            type="password"
          />
        </>
      )}
      <RoleField c={c} />
      <CodeField c={c} />
    </Section>
  );
});

/** "添加子账号": the number's check first, then the form its branch asks for. */
const SubAccountAddPage = observer(function SubAccountAddPage() {
  const c = useController(SubAccountController);
  return (
    <div className="sub-account-add-page" data-testid="sub-account-add-page">
      <AppBarWidget title="添加子账号" titleFontSize={36} />
      <div
        className="sub-account-add-scroll"
        onClick={(e) => {
          // Clicks on inputs bubble up to here as well; without this test, tapping a field would
          // take away the focus it had just gained.
          if (!(e.target instanceof HTMLInputElement)) blurFocus();
        }}
      >
        <PhoneSection c={c} />
        {c.canShowAddForm && <AccountForm c={c} />}
      </div>
      {c.canShowAddForm && (
        <div className="sub-account-add-bottom">
          <BusyButton
            text={c.isCreateAccountBranch ? '确认创建' : '确认添加'}
            busy={false}
            enabled
            onTap={() => {
              blurFocus();
              // A refused check leaves the page and the typed text in place; after a successful
              // add the form is emptied before the page closes.
              void c.submitAddPage();
            }}
          />
        </div>
      )}
    </div>
  );
});

export default SubAccountAddPage;
