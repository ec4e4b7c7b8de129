import type { ReactNode } from 'react';
import { hu, ru, wu } from '../kit/scale';
import { CircularProgress } from './circular_progress';
import './button_widgets.css';
import * as Palette from '../styles/colors';

export interface ButtonWidgetProps {
  text?: string;
  onTap?: () => void;
  /** CSS padding; 40 design units left and right, 10 top and bottom when absent. */
  padding?: string;
  /** Corner radius in design units; fully rounded when absent. */
  radius?: number;
}

/** The look both buttons share: padding, corner radius, a centred label. */
function ButtonBase({
  variant,
  padding,
  radius,
  onTap,
  children,
  ...aria
}: ButtonWidgetProps & {
  variant: 'cancel' | 'confirm';
  children: ReactNode;
  'aria-label'?: string;
  'aria-busy'?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`kestu-button kestu-${variant}-button`}
      style={{
        padding: padding ?? `${hu(10)} ${wu(40)}`,
        borderRadius: radius === undefined ? '9999px' : ru(radius),
      }}
      onClick={onTap}
      {...aria}
    >
      {children}
    </button>
  );
}

/** The outlined secondary button: theme-blue outline and label on a transparent fill. */
export function CancelButtonWidget(props: ButtonWidgetProps): ReactNode {
  return (
    <ButtonBase variant="cancel" {...props}>
      {props.text}
    </ButtonBase>
  );
}

/**
 * The filled primary button on the theme gradient. While `loading`, a white spinner stands in place
 * of the label; the tap action stays attached (ignoring taps while busy is the caller's task).
 */
export function ConfirmButtonWidget({
  loading = false,
  ...props
}: ButtonWidgetProps & { loading?: boolean }): ReactNode {
  return (
    <ButtonBase
      variant="confirm"
      {...props}
      aria-label={loading ? props.text : undefined}
      aria-busy={loading || undefined}
    >
      {loading ? <CircularProgress size={wu(40)} strokeWidth={2} color={Palette.white} /> : props.text}
    </ButtonBase>
  );
}
