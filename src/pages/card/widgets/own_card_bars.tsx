import type { ReactNode } from 'react';
import { ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { IconButton } from '../../../widgets/icon_button';
import './own_card_bars.css';
import * as Palette from '../../../styles/colors';

/** An icon action of the own-card pages' navigation bar. */
export function BarIconButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}): ReactNode {
  return (
    <IconButton
      className="own-card-bar-action"
      label={label}
      onTap={onTap}
      icon={icon}
      size={22}
      color={Palette.textColor}
    />
  );
}

/** The full-width button at the bottom of an own-card page, above the system's bottom inset. */
export function BottomButtonBar({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <footer className="own-card-bottom-bar">
      <ConfirmButtonWidget text={text} onTap={onTap} />
    </footer>
  );
}
