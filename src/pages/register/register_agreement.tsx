import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AgreementCheck } from '../login';
import { jumpPolicyDetail, type PolicyEntry } from '../../utils/policy_jump';

/** The texts of the two agreement rows, from the names of the policy list as they stand. */
export function registerAgreementTexts(policies: readonly PolicyEntry[]): [string, string] {
  const name = (i: number): string => policies[i]?.name ?? '';
  return [
    `我已阅读并同意《${[0, 1, 2, 4].map(name).join('》、《')}》等文件`,
    `我已阅读并同意遵守《${name(5)}》`,
  ];
}

export interface AgreementSegment {
  text: string;
  /** The name between the brackets, for a document link. */
  name?: string;
}

/** Splits a row text at every "《…》": plain runs, and links that keep their brackets. */
export function splitAgreementText(text: string): AgreementSegment[] {
  const out: AgreementSegment[] = [];
  let last = 0;
  for (const m of text.matchAll(/《([^》]+)》/g)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index) });
    out.push({ text: m[0], name: m[1] ?? '' });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

export interface RegisterAgreementRowProps {
  text: string;
  checked: boolean;
  label: string;
  policies: readonly PolicyEntry[];
  onToggle: () => void;
}

/** An agreement row: a document name opens its document; a tap anywhere else flips the tick. */
export const RegisterAgreementRow = observer(function RegisterAgreementRow(props: RegisterAgreementRowProps) {
  const open = (e: MouseEvent, name: string): void => {
    e.stopPropagation();
    const index = props.policies.findIndex((p) => p.name === name);
    if (index >= 0) jumpPolicyDetail(index);
  };
  return (
    <div className="agreement agreement--row" onClick={props.onToggle}>
      <AgreementCheck
        checked={props.checked}
        label={props.label}
        onToggle={() => {
          /* the row flips the tick */
        }}
      />
      <div className="agreement__text">
        {splitAgreementText(props.text).map((s, i) =>
          s.name === undefined ? (
            <span key={i} className="agreement__plain">
              {s.text}
            </span>
          ) : (
            <button key={i} type="button" className="agreement__link" onClick={(e) => open(e, s.name ?? '')}>
              {s.text}
            </button>
          ),
        )}
      </div>
    </div>
  );
});
