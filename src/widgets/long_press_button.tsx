import { observer } from 'mobx-react-lite';
import { useEffect, type PointerEvent, type ReactNode } from 'react';
import { useViewController } from '../feedback/use_view_controller';
import {
  DEFAULT_LONG_PRESS_CONFIG,
  LongPressButtonController,
  type LongPressButtonConfig,
} from './long_press_button_controller';
import './long_press_button.css';
import * as Palette from '../styles/colors';

export type { LongPressButtonConfig } from './long_press_button_controller';

/** Colours and margin of the hold-to-talk button; every field has a default. */
export interface LongPressButtonStyle {
  backgroundColor?: string;
  cancelBackgroundColor?: string;
  textColor?: string;
  cancelTextColor?: string;
  /** CSS margin; 8 logical pixels left and right when absent. */
  margin?: string;
}

export interface LongPressButtonProps {
  onStart?: () => void;
  onEnd?: () => void;
  onCancel?: () => void;
  config?: LongPressButtonConfig;
  buttonStyle: LongPressButtonStyle;
  /** The content for the current cancelling flag; the default texts when it gives nothing. */
  builder?: (cancelling: boolean) => ReactNode;
  /** Told the cancelling flag on every change and every move. */
  onCancellingChange: (cancelling: boolean) => void;
}

/**
 * Hold to talk: a press that rests 100 ms starts; lifting the finger ends it, or cancels it when the
 * finger is more than 100 logical pixels above where the press began.
 */
export const LongPressButton = observer(function LongPressButton(props: LongPressButtonProps): ReactNode {
  const { controller, controllerTag } = useViewController(
    LongPressButtonController,
    () => new LongPressButtonController(props.config ?? DEFAULT_LONG_PRESS_CONFIG, props.onCancellingChange),
  );
  const { onStart, onEnd, onCancel } = props;
  // A rebuild hands over the latest actions; the cancelling callback stays the first one given.
  useEffect(() => {
    controller.setActions({ onStart, onEnd, onCancel });
  }, [controller, onStart, onEnd, onCancel]);

  const cancelling = controller.cancelling;
  const s = props.buttonStyle;
  const content = props.builder?.(cancelling);

  const capture = (e: PointerEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    if (typeof el.setPointerCapture !== 'function') return;
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured.
    }
  };

  return (
    <div
      className="kestu-long-press"
      data-testid="long-press-button"
      data-tag={controllerTag}
      data-cancelling={cancelling || undefined}
      style={{
        margin: s.margin ?? '0 8px',
        background: cancelling
          ? (s.cancelBackgroundColor ?? Palette.redFfe5e5)
          : (s.backgroundColor ?? Palette.greyF5f7fa),
      }}
      onPointerDown={(e) => {
        capture(e);
        controller.recognizer?.pointerDown(e);
      }}
      onPointerMove={(e) => controller.recognizer?.pointerMove(e)}
      onPointerUp={(e) => controller.recognizer?.pointerUp(e)}
      onPointerCancel={(e) => controller.recognizer?.pointerCancel(e)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {content !== undefined && content !== null ? (
        content
      ) : (
        <span
          className="kestu-long-press-text"
          style={{
            color: cancelling
              ? (s.cancelTextColor ?? Palette.redF44)
              : (s.textColor ?? Palette.textColorSecondary),
          }}
        >
          {cancelling ? '松手取消' : '长按说话'}
        </span>
      )}
    </div>
  );
});
