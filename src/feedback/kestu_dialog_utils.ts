import type { ReactNode } from 'react';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import type { BottomSheetAction } from './kestu_dialog_views';
import type * as DialogOpening from './kestu_dialog_open';

export type { BottomSheetAction } from './kestu_dialog_views';

type Opening = typeof DialogOpening;

/** The dialogs (their views and the code that opens them) load with the first dialog of the run, or earlier by `preload`. */
const dialogs = new DeferredModule<Opening>(() => import('./kestu_dialog_open'));

/** The handle of an open dialog. */
export interface KestuDialogController {
  /** Closes the dialog (for `dialog`: as its cancel button does, `onCancel` included). */
  cancel(): void;
  /** Completes once the dialog has closed, whichever way; never twice. */
  future: Promise<void>;
}

export interface DialogOptions {
  /** Headline of the default content; "提示" when absent. */
  title?: string;
  message?: string;
  /** Smaller grey text under the message, shown only when not empty. */
  description?: string;
  /** Replaces the whole default content (title, message and description); the buttons stay. */
  contentArea?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  showTitle?: boolean;
  showCancelBtn?: boolean;
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Back navigation may close the dialog (default true). */
  popClose?: boolean;
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void;
  /** Runs after the confirm button has closed the dialog. */
  onConfirm?: () => void;
  /** When given, the confirm button awaits it and closes the dialog only on `true`. */
  onConfirmAsync?: () => Promise<boolean>;
  /** Runs once the dialog has closed, whichever way, before `future` completes. */
  onDismiss?: () => void;
}

export interface BottomSheetOptions {
  title?: string;
  cancelText?: string;
}

export function runSafely(what: string, fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (error) {
    LoggerService.e(`❌ ${what}执行失败: ${String(error)}`);
  }
}

/**
 * A dialog asked for before the dialogs' code is in: it opens once it is. Until then it counts as open:
 * `cancel` closes it as its cancel button would (`onCancel`, then `onDismiss`). When the code cannot
 * be loaded, it closes as a tap outside would (`onDismiss` only).
 */
function openWhenLoaded(
  open: (opening: Opening) => KestuDialogController,
  callbacks: { onCancel?: () => void; onDismiss?: () => void } = {},
): KestuDialogController {
  let opened: KestuDialogController | null = null;
  let closed = false;
  let settle!: () => void;
  const future = new Promise<void>((resolve) => (settle = resolve));
  const close = (cancelled: boolean): void => {
    if (closed) return;
    closed = true;
    if (cancelled) callbacks.onCancel?.();
    runSafely('弹窗关闭回调', callbacks.onDismiss);
    settle();
  };
  dialogs.load().then(
    (opening) => {
      if (closed) return;
      opened = open(opening);
      void opened.future.then(settle);
    },
    (error: unknown) => {
      LoggerService.e(`弹窗加载失败: ${String(error)}`);
      close(false);
    },
  );
  return {
    cancel: () => (opened ? opened.cancel() : close(true)),
    future,
  };
}

/** Modal interactions shown on the root navigator; none of them needs a view's context. */
export class KestuDialogUtils {
  /** Fetches the dialogs' views ahead of the first dialog, so that it opens at once. */
  static preload(): Promise<void> {
    return dialogs.load().then(() => undefined);
  }

  /** The shared confirmation dialog. Returns its controller at once. */
  static dialog(options: DialogOptions = {}): KestuDialogController {
    const opening = dialogs.loaded;
    if (opening) return opening.openDialog(options);
    return openWhenLoaded((loaded) => loaded.openDialog(options), options);
  }

  /** The action sheet from the bottom edge: one row per action and a cancel row. */
  static bottomSheet(actions: readonly BottomSheetAction[], options: BottomSheetOptions = {}): void {
    const opening = dialogs.loaded;
    if (opening) opening.openBottomSheet(actions, options);
    else
      dialogs.load().then(
        (loaded) => loaded.openBottomSheet(actions, options),
        (error: unknown) => LoggerService.e(`弹窗加载失败: ${String(error)}`),
      );
  }

  /** A modal frame around content the caller builds; the builder is given the dialog's controller. */
  static customDialog(builder: (controller: KestuDialogController) => ReactNode): KestuDialogController {
    const opening = dialogs.loaded;
    if (opening) return opening.openCustomDialog(builder);
    return openWhenLoaded((loaded) => loaded.openCustomDialog(builder));
  }
}
