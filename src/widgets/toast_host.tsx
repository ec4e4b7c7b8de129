import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { TOAST_ANIMATION_MS, toastOverlay, type ShownToast } from '../feedback/toast_overlay';
import './toast.css';

function slotStyle(toast: ShownToast): CSSProperties {
  const offset = toast.offset ?? '0px';
  const style: CSSProperties = { animationDuration: `${TOAST_ANIMATION_MS}ms` };
  if (toast.align === 'top') style.top = offset;
  else if (toast.align === 'bottom') style.bottom = offset;
  else style.transform = `translateY(${offset})`;
  return style;
}

/**
 * Draws the notice overlay: above the navigator (pages, dialogs and sheets) and beneath the
 * blocking loading overlay. It takes no touches except those the notice itself handles.
 */
export const ToastHost = observer(function ToastHost(): ReactNode {
  const toast = toastOverlay.current;
  return (
    <div className="kestu-toast-layer" data-testid="toast-layer">
      {toast && (
        <div
          key={toast.id}
          className={
            `kestu-toast-slot kestu-toast-${toast.align} kestu-toast-${toast.animation}` +
            (toast.leaving ? ' kestu-toast-leaving' : '')
          }
          style={slotStyle(toast)}
        >
          {toast.content}
        </div>
      )}
    </div>
  );
});
