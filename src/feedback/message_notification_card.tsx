import { mdiAccount } from '@mdi/js';
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { wu } from '../kit/scale';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { CachedImageWidget } from './cached_image_widget';
import { MdiIcon } from './mdi_icon';
import * as Palette from '../styles/colors';

/** How far (logical pixels) the finger must move up before the card is swiped away. */
export const SWIPE_UP_DISMISS_DISTANCE = 25;
/** Movement (logical pixels) beyond which a touch no longer counts as a tap. */
const TAP_SLOP = 18;

export interface SwipeUpDismissProps {
  children: ReactNode;
  onDismiss: () => void;
  onTap: () => void;
  /** Accessible name of the card. */
  label?: string;
}

/**
 * Takes taps and vertical drags over the whole card. A drag up by more than 25 logical pixels
 * dismisses it; a tap runs `onTap`, then `onDismiss`. Only the first of these counts.
 */
export function SwipeUpDismiss({ children, onDismiss, onTap, label }: SwipeUpDismissProps): ReactNode {
  const gesture = useRef({
    dragStartY: 0,
    handled: false,
    pointerId: null as number | null,
    downX: 0,
    downY: 0,
    moved: false,
  });

  const tap = (): void => {
    const g = gesture.current;
    if (g.handled) return;
    g.handled = true;
    onTap();
    onDismiss();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (g.pointerId !== null) return;
    g.pointerId = e.pointerId;
    g.dragStartY = e.clientY;
    g.downX = e.clientX;
    g.downY = e.clientY;
    g.moved = false;
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function') {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (g.pointerId !== e.pointerId) return;
    if (Math.hypot(e.clientX - g.downX, e.clientY - g.downY) > TAP_SLOP) g.moved = true;
    if (!g.handled && g.dragStartY - e.clientY > SWIPE_UP_DISMISS_DISTANCE) {
      g.handled = true;
      onDismiss();
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (g.pointerId !== e.pointerId) return;
    g.pointerId = null;
    if (!g.moved) tap();
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (gesture.current.pointerId === e.pointerId) gesture.current.pointerId = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };

  return (
    <div
      className="kestu-swipe-up-dismiss"
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="message-card"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

export interface MessageNotificationCardProps {
  title?: string | null;
  content: string;
  headUrl?: string | null;
}

/** The in-app message card: an optional round head image, an optional title and the content. */
export function MessageNotificationCard({
  title,
  content,
  headUrl,
}: MessageNotificationCardProps): ReactNode {
  const size = wu(90);
  return (
    <div className="kestu-message-card">
      {KestuDataUtils.isNotEmpty(headUrl) && (
        <div className="kestu-message-card-head" style={{ width: size, height: size }}>
          <CachedImageWidget
            url={headUrl}
            width={size}
            height={size}
            fit="cover"
            circle
            placeholder={
              <div className="kestu-message-card-head-placeholder">
                <MdiIcon path={mdiAccount} size={wu(45)} color={Palette.grey9e9e9e} />
              </div>
            }
          />
        </div>
      )}
      <div className="kestu-message-card-body">
        {KestuDataUtils.isNotEmpty(title) && <div className="kestu-message-card-title">{title}</div>}
        <div className="kestu-message-card-content">{content}</div>
      </div>
    </div>
  );
}
