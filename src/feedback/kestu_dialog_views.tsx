/*
 * Draws the confirm card, the frame for caller-built content and the action sheet, which can be
 * dragged down to close. The confirm card keeps no state: its texts and callbacks come in as
 * props, and it redraws when the observed busy flag changes. The sheet keeps its drag in a ref and
 * writes the offset straight to the element's style, so following the finger causes no render. Its
 * buttons close it through `onClose`, while a long enough drag removes the sheet's own route.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import { useRoute } from '../kit/route_context';
import { hu, wu } from '../kit/scale';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { CachedImageWidget } from './cached_image_widget';
import { CancelButtonWidget, ConfirmButtonWidget } from './button_widgets';
import './kestu_dialog_views.css';
import * as Palette from '../styles/colors';

export interface ConfirmDialogViewProps {
  title: string;
  message: string;
  description?: string;
  /**
   * Takes the place of title, message and description; null or undefined falls back to them.
   */
  contentArea?: ReactNode;
  cancelText: string;
  confirmText: string;
  /**
   * Also decides the accessible name: when false, the card gets no `aria-label`.
   */
  showTitle: boolean;
  showCancelBtn: boolean;
  /** Read while drawing, so the confirm button follows it. */
  isLoading: () => boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Vertical, then horizontal padding, worked out once when the module loads.
 */
const DIALOG_BUTTON_PADDING = `${hu(18)} ${wu(20)}`;

/** The shared confirmation dialog's card: the content area over the two buttons. */
export const ConfirmDialogView = observer(function ConfirmDialogView(
  props: ConfirmDialogViewProps,
): ReactNode {
  return (
    <div
      className="kestu-dialog-card"
      role="dialog"
      aria-modal="true"
      aria-label={props.showTitle ? props.title : undefined}
    >
      {props.contentArea ?? (
        <div className="kestu-dialog-content">
          {props.showTitle && <div className="kestu-dialog-title">{props.title}</div>}
          <div className="kestu-dialog-message">{props.message}</div>
          {KestuDataUtils.isNotEmpty(props.description) && (
            <div className="kestu-dialog-description">{props.description}</div>
          )}
        </div>
      )}
      <div className="kestu-dialog-actions">
        {props.showCancelBtn && (
          <div className="kestu-dialog-action">
            <CancelButtonWidget
              text={props.cancelText}
              radius={12}
              padding={DIALOG_BUTTON_PADDING}
              onTap={props.onCancel}
            />
          </div>
        )}
        <div className="kestu-dialog-action">
          <ConfirmButtonWidget
            text={props.confirmText}
            radius={12}
            padding={DIALOG_BUTTON_PADDING}
            loading={props.isLoading()}
            onTap={props.onConfirm}
          />
        </div>
      </div>
    </div>
  );
});

/** The frame of a caller-built dialog: centred, inset from the edges, on a transparent surface. */
export function CustomDialogFrame({ children }: { children: ReactNode }): ReactNode {
  return <div className="kestu-custom-dialog">{children}</div>;
}

/** One entry of the action sheet. */
export interface BottomSheetAction {
  label: string;
  /**
   * Called after the promise of `onClose` has resolved, so the sheet is closed before the action
   * runs.
   */
  onTap: () => void;
  icon?: ReactNode;
  /** Path of an image asset drawn before the label. */
  image?: string;
  /** Label colour; dark grey when absent. */
  textColor?: string;
}

export interface BottomSheetViewProps {
  actions: readonly BottomSheetAction[];
  /**
   * When undefined or empty, no heading is drawn.
   */
  title?: string;
  cancelText: string;
  /** Closes the sheet (as back navigation does). */
  onClose: () => Promise<void>;
}

/** How far (as a share of its height) the sheet must be dragged down to close. */
const DRAG_CLOSE_SHARE = 0.3;
/**
 * Downward pixels a press must exceed to become a drag: 8 is still a tap, 9 starts dragging.
 */
const DRAG_SLOP = 8;

/** The action sheet: an optional title, one row per action, a grey band and the cancel row. */
export function BottomSheetView({ actions, title, cancelText, onClose }: BottomSheetViewProps): ReactNode {
  // A drag removes this route and not simply the top one; without a route the sheet springs back.
  const route = useRoute();
  const sheetRef = useRef<HTMLDivElement>(null);
  // A `pointerId` of null means that no pointer is being followed. `dragged` outlives the release,
  // because the click that follows still has to see it.
  const drag = useRef({ pointerId: null as number | null, startY: 0, dy: 0, dragged: false });

  // Moves the sheet without a render. An offset of zero or less clears the transform, so the sheet
  // cannot be pulled above its resting place. The transition is off while a finger is followed, as
  // the sheet would lag behind it otherwise.
  const setOffset = (dy: number, animate: boolean): void => {
    const el = sheetRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored until the first has ended.
    if (drag.current.pointerId !== null) return;
    // Starting over also clears a `dragged` left by a drag that no click followed, which would
    // otherwise swallow the next tap.
    drag.current = { pointerId: e.pointerId, startY: e.clientY, dy: 0, dragged: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d.pointerId !== e.pointerId) return;
    d.dy = e.clientY - d.startY;
    // Once set, `dragged` holds for the rest of the gesture, so moving back up keeps the sheet
    // under the finger.
    if (!d.dragged && d.dy > DRAG_SLOP) {
      d.dragged = true;
      const el = e.currentTarget;
      if (typeof el.setPointerCapture === 'function') {
        try {
          // Capture keeps move and release events coming when the pointer leaves the sheet. It
          // waits for the slop so that a plain tap's events stay with the row.
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured.
        }
      }
    }
    if (d.dragged) setOffset(d.dy, false);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d.pointerId !== e.pointerId) return;
    // Frees the sheet for the next press, on release and on cancel alike.
    d.pointerId = null;
    if (!d.dragged) return;
    const height = sheetRef.current?.offsetHeight ?? 0;
    // For a height of 300 the limit is 90: a drag of 120 closes the sheet, while 50 or exactly 90
    // slides it back.
    if (d.dy > height * DRAG_CLOSE_SHARE && route) navigator.removeRoute(route);
    else setOffset(0, true);
  };
  // A drag ends with a click on whatever row it began on: that click is not a tap.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>): void => {
    // The capture phase runs before the row's own `onClick`, so stopping the event here keeps the
    // action from running. Clearing the flag lets the next click through.
    if (drag.current.dragged) {
      e.preventDefault();
      e.stopPropagation();
      drag.current.dragged = false;
    }
  };

  const tapAction = (action: BottomSheetAction): void => {
    // Closes first and acts second, so an action that opens another dialog does not have it popped
    // in place of the sheet.
    void onClose().then(() => action.onTap());
  };

  return (
    <div
      ref={sheetRef}
      className="kestu-bottom-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {title !== undefined && title !== '' && <div className="kestu-bottom-sheet-title">{title}</div>}
      {actions.map((action, i) => (
        <button
          key={i}
          type="button"
          className="kestu-bottom-sheet-row"
          style={{ color: action.textColor ?? Palette.textColorStrong }}
          onClick={() => tapAction(action)}
        >
          {action.icon !== undefined && action.icon !== null && (
            <span className="kestu-bottom-sheet-icon">{action.icon}</span>
          )}
          {action.image !== undefined && action.image !== '' && (
            <span className="kestu-bottom-sheet-icon">
              <CachedImageWidget url={action.image} width={wu(40)} height={wu(40)} fit="contain" />
            </span>
          )}
          <span>{action.label}</span>
        </button>
      ))}
      <div className="kestu-bottom-sheet-band" />
      <button
        type="button"
        className="kestu-bottom-sheet-row kestu-bottom-sheet-cancel"
        onClick={() => void onClose()}
      >
        {cancelText}
      </button>
      <div className="kestu-bottom-sheet-end" />
    </div>
  );
}
