import type { ReactNode } from 'react';
import { wu } from '../../kit/scale';

/** The wide rounded button of the on-site exchange pages: filled blue, or outlined; `spaced` sets it apart above. */
export function PillButton({
  outlined = false,
  spaced = false,
  onClick,
  children,
}: {
  outlined?: boolean;
  spaced?: boolean;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={outlined ? 'bco-button bco-button--outlined' : 'bco-button bco-button--filled'}
      style={{ fontSize: wu(30), height: wu(88), marginTop: spaced ? wu(36) : undefined }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
