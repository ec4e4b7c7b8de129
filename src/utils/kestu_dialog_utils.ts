import { createElement } from 'react';
import { navigator } from '../kit/navigator';

/** The handle of an open dialog. */
export interface KestuDialogController {
  /** Closes the dialog as its cancel button does. */
  cancel(): void;
  /** Completes once the dialog has closed, whichever way. */
  future: Promise<void>;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  description?: string;
  cancelText?: string;
  confirmText?: string;
  showTitle?: boolean;
  showCancelBtn?: boolean;
  barrierDismissible?: boolean;
  popClose?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  onConfirmAsync?: () => Promise<boolean>;
  onDismiss?: () => void;
}

/**
 * Modal interactions shown on the root navigator. (The finished look and the full option set come
 * with the shared-widgets work; call sites stay as they are.)
 */
export class KestuDialogUtils {
  static dialog(options: DialogOptions = {}): KestuDialogController {
    const closed = navigator.showDialog(
      () =>
        createElement(
          'div',
          { className: 'kestu-dialog', role: 'dialog' },
          createElement('h3', null, options.title ?? '提示'),
          createElement('p', null, options.message ?? ''),
          options.showCancelBtn === false
            ? null
            : createElement(
                'button',
                {
                  type: 'button',
                  onClick: () => {
                    navigator.pop();
                    options.onCancel?.();
                  },
                },
                options.cancelText ?? '取消',
              ),
          createElement(
            'button',
            {
              type: 'button',
              onClick: () => {
                void (async () => {
                  if (options.onConfirmAsync && !(await options.onConfirmAsync())) return;
                  navigator.pop();
                  options.onConfirm?.();
                })();
              },
            },
            options.confirmText ?? '确定',
          ),
        ),
      { barrierDismissible: options.barrierDismissible ?? true },
    );
    const future = closed.then(() => options.onDismiss?.());
    return { cancel: () => navigator.pop(), future };
  }
}
