import { mdiAlert, mdiCheckCircle, mdiInformation } from '@mdi/js';
import { SpinLoading } from 'antd-mobile';
import type { InputHTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { PhoneBranch } from '../../api/sub_account/sub_account_model';
import './sub_account_phone.css';
import * as Palette from '../../styles/colors';

export type NoticeTone = 'warning' | 'information' | 'success';

const TONES: Readonly<Record<NoticeTone, { icon: string; iconColour: string }>> = {
  warning: { icon: mdiAlert, iconColour: Palette.amberF59e0b },
  information: { icon: mdiInformation, iconColour: Palette.blue3b82f6 },
  success: { icon: mdiCheckCircle, iconColour: Palette.green34c759 },
};

/** What a phone check says: a tinted box with its icon, the text and an optional second line. */
export function PhoneNotice({
  tone,
  text,
  description,
}: {
  tone: NoticeTone;
  text: string;
  description?: string | null;
}): ReactNode {
  const look = TONES[tone];
  return (
    <div className={`sub-account-notice sub-account-notice-${tone}`} role="note">
      <MdiIcon path={look.icon} size={18} color={look.iconColour} />
      <div className="sub-account-notice-texts">
        <div className="sub-account-notice-text">{text}</div>
        {description && <div className="sub-account-notice-admin">{description}</div>}
      </div>
    </div>
  );
}

const ADMIN_LINE = '该账号为企业管理员，手机号变更需联系交易团处理。';

/**
 * Branch A: the warning (with the administrator line), the account that holds the number (one line
 * per label and value), then "关 闭" for an administrator's number or the caller's `ending`.
 */
export function BoundNumberResult({
  admin,
  rows,
  onClose,
  ending,
}: {
  admin: boolean;
  rows: readonly [label: string, value: string][];
  onClose: () => void;
  ending: ReactNode;
}): ReactNode {
  return (
    <>
      <PhoneNotice tone="warning" text="该手机号已绑定以下账号" description={admin ? ADMIN_LINE : null} />
      <div className="sub-account-bound" data-testid="sub-account-bound">
        {rows.map(([label, value]) => (
          <div key={label} className="sub-account-bound-row">
            <span className="sub-account-bound-label">{label}：</span>
            <span className="sub-account-bound-value">{value}</span>
          </div>
        ))}
      </div>
      {admin ? <BusyButton text="关 闭" busy={false} enabled outlined onTap={onClose} /> : ending}
    </>
  );
}

/** How branch A ends once the number may be unbound: asked with the caller's buttons, or confirmed. */
export interface UnbindEnding {
  confirmed: boolean;
  confirmedText: string;
  question: string;
  actions: ReactNode;
  note: string;
}

/**
 * The answer of a phone check: the notice of branch B (`linkedText`) or C (`freeText`), or branch A's
 * bound account ending in the unbind question, or its confirmation.
 */
export function PhoneCheckAnswer({
  branch,
  admin,
  rows,
  linkedText,
  freeText,
  onClose,
  unbind,
}: {
  branch: PhoneBranch;
  admin: boolean;
  rows: readonly [label: string, value: string][];
  linkedText: string;
  freeText: string;
  onClose: () => void;
  unbind: UnbindEnding;
}): ReactNode {
  if (branch === 'B') return <PhoneNotice tone="information" text={linkedText} />;
  if (branch === 'C') return <PhoneNotice tone="success" text={freeText} />;
  return (
    <BoundNumberResult
      admin={admin}
      rows={rows}
      onClose={onClose}
      ending={
        unbind.confirmed ? (
          <PhoneNotice tone="success" text={unbind.confirmedText} />
        ) : (
          <>
            <div className="sub-account-question">{unbind.question}</div>
            {unbind.actions}
            <div className="sub-account-grey-note">{unbind.note}</div>
          </>
        )
      }
    />
  );
}

/** "验证手机号": drops the keyboard, then checks. */
export function PhoneCheckButton({
  busy,
  enabled,
  onCheck,
}: {
  busy: boolean;
  enabled: boolean;
  onCheck: () => void;
}): ReactNode {
  return (
    <BusyButton
      text="验证手机号"
      busy={busy}
      enabled={enabled}
      onTap={() => {
        blurFocus();
        onCheck();
      }}
    />
  );
}

/** A number field: the digits typed, at most 11, reach `onDigits`. */
export function PhoneInput({
  value,
  onDigits,
  ...rest
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode'> & {
  value: string;
  onDigits: (digits: string) => void;
}): ReactNode {
  return (
    <input
      type="tel"
      inputMode="tel"
      autoComplete="off"
      {...rest}
      value={value}
      onChange={(e) => onDigits(digitsOnly(e.target.value, 11))}
    />
  );
}

/** The six-digit code field with its send button beside it. */
export function CodeInputRow({
  id,
  className,
  value,
  onDigits,
  sent,
  sending,
  countdown,
  onSend,
}: {
  id?: string;
  className: string;
  value: string;
  onDigits: (digits: string) => void;
  sent: boolean;
  sending: boolean;
  countdown: number;
  onSend: () => void;
}): ReactNode {
  return (
    <div className="sub-account-code-row">
      <input
        id={id}
        className={className}
        inputMode="numeric"
        placeholder="请输入6位验证码"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={value}
        onChange={(e) => onDigits(digitsOnly(e.target.value, 6))}
        onKeyDown={blurOnEnter}
      />
      <CodeSendButton
        sent={sent}
        sending={sending}
        countdown={countdown}
        onSend={() => {
          blurFocus();
          onSend();
        }}
      />
    </div>
  );
}

/**
 * The SMS-code button: filled "发送验证码" before the first send, then outlined with the seconds left
 * and "s后重发", then "重新发送"; a spinner while a request runs.
 */
export function CodeSendButton({
  sent,
  sending,
  countdown,
  onSend,
}: {
  sent: boolean;
  sending: boolean;
  countdown: number;
  onSend: () => void;
}): ReactNode {
  const label = !sent ? '发送验证码' : countdown > 0 ? `${countdown}s后重发` : '重新发送';
  return (
    <button
      type="button"
      className={`sub-account-code-send${sent ? ' sub-account-code-send-outlined' : ''}`}
      disabled={sending || (sent && countdown > 0)}
      aria-label={sending ? '发送中' : label}
      onClick={onSend}
    >
      {sending ? (
        <SpinLoading color={sent ? Palette.themeColor : 'white'} style={{ '--size': '16px' }} />
      ) : (
        label
      )}
    </button>
  );
}

/** A primary button that shows a spinner in place of its text while busy. */
export function BusyButton({
  text,
  busy,
  enabled,
  outlined = false,
  onTap,
}: {
  text: string;
  busy: boolean;
  enabled: boolean;
  outlined?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`sub-account-wide-button${outlined ? ' sub-account-wide-button-outlined' : ''}`}
      disabled={busy || !enabled}
      aria-label={text}
      onClick={onTap}
    >
      {busy ? <SpinLoading color="white" style={{ '--size': '18px' }} /> : text}
    </button>
  );
}

/** Drops the keyboard focus. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Enter in a field closes the keyboard (the key reads "done"). */
export const blurOnEnter = (e: KeyboardEvent<HTMLInputElement>): void => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/** Keeps the digits of a typed text, at most `max` of them. */
export const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);
