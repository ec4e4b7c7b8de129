import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { jumpPolicyDetail, type PolicyEntry } from '../../utils/policy_jump';
import type { LoginPolicyLink } from './login_rules';

/** Position of the first policy with the key, or -1. */
export function policyIndexByKey(policies: readonly PolicyEntry[], key: string): number {
  return policies.findIndex((p) => p.key === key);
}

/** The policy list's name for a link when it has a non-blank one, else the link's own label. */
export function policyNameByKey(policies: readonly PolicyEntry[], link: LoginPolicyLink): string {
  const index = policyIndexByKey(policies, link.key);
  const name = index >= 0 ? (policies[index]?.name ?? '').trim() : '';
  return name !== '' ? name : link.name;
}

/** Opens the policy document of a key; a key the list does not hold opens nothing. */
export function openPolicyDetailByKey(policies: readonly PolicyEntry[], key: string): void {
  const index = policyIndexByKey(policies, key);
  if (index >= 0) jumpPolicyDetail(index);
}

/** The texts of one agreement row: lead, link labels with their separators, and the suffix. */
export interface AgreementPiece {
  text: string;
  /** The link's policy key, for a link. */
  key?: string;
}

export function agreementPieces(
  policies: readonly PolicyEntry[],
  links: readonly LoginPolicyLink[],
  suffix: string | null,
  isZh: boolean,
): AgreementPiece[] {
  const pieces: AgreementPiece[] = [{ text: isZh ? '我已阅读并同意' : 'I have read and agree to ' }];
  links.forEach((link, i) => {
    const label = policyNameByKey(policies, link);
    pieces.push({ text: isZh ? `《${label}》` : label, key: link.key });
    if (i < links.length - 1) pieces.push({ text: isZh ? '、' : ', ' });
  });
  if (suffix) pieces.push({ text: suffix });
  return pieces;
}

/** One agreement row's text with tappable document names. */
export function buildAgreementText(
  policies: readonly PolicyEntry[],
  links: readonly LoginPolicyLink[],
  suffix: string | null,
  isZh: boolean,
): ReactNode {
  return agreementPieces(policies, links, suffix, isZh).map((piece, i) =>
    piece.key === undefined ? (
      <span key={i} className="agreement__plain">
        {piece.text}
      </span>
    ) : (
      <button
        key={i}
        type="button"
        className="agreement__link"
        onClick={() => openPolicyDetailByKey(policies, piece.key ?? '')}
      >
        {piece.text}
      </button>
    ),
  );
}

export interface AgreementCheckProps {
  checked: boolean;
  label: string;
  onToggle: () => void;
}

/** The square tick box of an agreement row; the button around the drawn box is a 44 × 44 target. */
export function AgreementCheck({ checked, label, onToggle }: AgreementCheckProps): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`agreement__box${checked ? ' agreement__box--checked' : ''}`}
      onClick={onToggle}
    >
      <span className="agreement__face" aria-hidden="true">
        {checked ? '✓' : ''}
      </span>
    </button>
  );
}

export interface LoginAgreementRowProps extends AgreementCheckProps {
  policies: readonly PolicyEntry[];
  links: readonly LoginPolicyLink[];
  suffix: string | null;
  isZh: boolean;
}

/** An agreement row of the login page: only the box toggles; the names open their documents. */
export const LoginAgreementRow = observer(function LoginAgreementRow(props: LoginAgreementRowProps) {
  return (
    <div className="agreement">
      <AgreementCheck checked={props.checked} label={props.label} onToggle={props.onToggle} />
      <div className="agreement__text">
        {buildAgreementText(props.policies, props.links, props.suffix, props.isZh)}
      </div>
    </div>
  );
});
