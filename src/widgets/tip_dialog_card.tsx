import type { ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import './tip_dialog_card.css';

export interface TipDialogCardProps {
  text: string;
  /** What stands between the text and the buttons. */
  children?: ReactNode;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/** The card of the note dialogs: a centred question or tip over an outlined and a filled pill. */
export function TipDialogCard({
  text,
  children,
  leftText,
  rightText,
  onLeft,
  onRight,
}: TipDialogCardProps): ReactNode {
  return (
    <div className="kestu-tip-dialog" role="dialog" aria-modal="true" aria-label={text}>
      <div className="kestu-tip-dialog-text">{text}</div>
      {children}
      <div className="kestu-tip-dialog-buttons">
        <button type="button" className="kestu-tip-dialog-button kestu-tip-dialog-outline" onClick={onLeft}>
          {leftText}
        </button>
        <button type="button" className="kestu-tip-dialog-button kestu-tip-dialog-filled" onClick={onRight}>
          {rightText}
        </button>
      </div>
    </div>
  );
}

/** Whether the view that asks for a dialog still stands: its route is open. */
export function isRouteMounted(route: AppRoute | null | undefined): boolean {
  return !!route && route.isActive && navigator.stack.includes(route);
}

/** Shows a yes-or-no dialog, closable by a tap outside; anything but a yes gives false. */
export async function showYesNoDialog(render: () => ReactNode): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(render, { barrierDismissible: true });
  return result === true;
}
