import { action, makeObservable, observable } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import type * as DialogViews from '../widgets/kestu_dialog_views';
import type { BottomSheetAction } from '../widgets/kestu_dialog_views';
import { KestuRouterUtils } from './kestu_router_utils';

export type { BottomSheetAction } from '../widgets/kestu_dialog_views';

type Views = typeof DialogViews;

/** The dialogs' views load with the first dialog of the run (or earlier, by `preload`). */
const dialogViews = new DeferredModule<Views>(() => import('../widgets/kestu_dialog_views'));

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

/** The confirm button's busy flag while an asynchronous confirm runs. */
class ConfirmState {
  loading = false;
  constructor() {
    makeObservable(this, { loading: observable, setLoading: action });
  }
  setLoading(value: boolean): void {
    this.loading = value;
  }
}

/** Removes a dialog's own route when it is still open; tells whether it was. */
function closeRoute(route: AppRoute | null): boolean {
  if (!route?.isActive) return false;
  navigator.removeRoute(route);
  return true;
}

/** Pushes a dialog and hands back its route (the navigator's top right after the push). */
function pushDialog(
  render: () => ReactNode,
  barrierDismissible: boolean,
): { route: AppRoute | null; closed: Promise<unknown> } {
  const closed = navigator.showDialog(render, { barrierDismissible });
  return { route: navigator.top, closed };
}

function runSafely(what: string, fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (error) {
    LoggerService.e(`❌ ${what}执行失败: ${String(error)}`);
  }
}

/**
 * A dialog asked for before the views are in: it opens once they are. Until then it counts as open:
 * `cancel` closes it as its cancel button would (`onCancel`, then `onDismiss`). When the views cannot
 * be loaded, it closes as a tap outside would (`onDismiss` only).
 */
function openWhenLoaded(
  open: (views: Views) => KestuDialogController,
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
  dialogViews.load().then(
    (views) => {
      if (closed) return;
      opened = open(views);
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
    return dialogViews.load().then(() => undefined);
  }

  /** The shared confirmation dialog. Returns its controller at once. */
  static dialog(options: DialogOptions = {}): KestuDialogController {
    const views = dialogViews.loaded;
    if (views) return KestuDialogUtils.openDialog(views, options);
    return openWhenLoaded((loaded) => KestuDialogUtils.openDialog(loaded, options), options);
  }

  private static openDialog(views: Views, options: DialogOptions): KestuDialogController {
    const state = new ConfirmState();
    let route: AppRoute | null = null;

    const cancelFun = (): void => {
      if (!closeRoute(route)) return;
      options.onCancel?.();
    };

    const confirmFun = async (): Promise<void> => {
      const confirmAsync = options.onConfirmAsync;
      if (!confirmAsync) {
        if (closeRoute(route)) options.onConfirm?.();
        return;
      }
      // Taps while the confirm runs are ignored.
      if (state.loading) return;
      state.setLoading(true);
      let confirmed = false;
      try {
        confirmed = (await confirmAsync()) === true;
      } catch (error) {
        LoggerService.d(`弹窗确认操作失败: ${String(error)}`);
      } finally {
        state.setLoading(false);
      }
      if (!confirmed) return;
      // Closed meanwhile by a tap outside or back: the work is done, so its follow-up still runs.
      closeRoute(route);
      options.onConfirm?.();
    };

    const render = (): ReactNode =>
      createElement(views.ConfirmDialogView, {
        title: options.title ?? '提示',
        message: options.message ?? '',
        description: options.description,
        contentArea: options.contentArea,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        showTitle: options.showTitle ?? true,
        showCancelBtn: options.showCancelBtn ?? true,
        isLoading: () => state.loading,
        onCancel: cancelFun,
        onConfirm: () => void confirmFun(),
      });

    const pushed = pushDialog(render, options.barrierDismissible ?? true);
    route = pushed.route;
    if (options.popClose === false) route?.willPopHandlers.add(() => false);
    const future = pushed.closed.then(() => runSafely('弹窗关闭回调', options.onDismiss));
    return { cancel: cancelFun, future };
  }

  /** The action sheet from the bottom edge: one row per action and a cancel row. */
  static bottomSheet(actions: readonly BottomSheetAction[], options: BottomSheetOptions = {}): void {
    const show = (views: Views): void =>
      void navigator.showSheet(() =>
        createElement(views.BottomSheetView, {
          actions,
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          onClose: () => KestuRouterUtils.navigateBack(),
        }),
      );
    const views = dialogViews.loaded;
    if (views) show(views);
    else dialogViews.load().then(show, (error: unknown) => LoggerService.e(`弹窗加载失败: ${String(error)}`));
  }

  /** A modal frame around content the caller builds; the builder is given the dialog's controller. */
  static customDialog(builder: (controller: KestuDialogController) => ReactNode): KestuDialogController {
    const views = dialogViews.loaded;
    if (views) return KestuDialogUtils.openCustomDialog(views, builder);
    return openWhenLoaded((loaded) => KestuDialogUtils.openCustomDialog(loaded, builder));
  }

  private static openCustomDialog(
    views: Views,
    builder: (controller: KestuDialogController) => ReactNode,
  ): KestuDialogController {
    let route: AppRoute | null = null;
    let future: Promise<void> = Promise.resolve();
    const controller: KestuDialogController = {
      cancel: () => void closeRoute(route),
      get future() {
        return future;
      },
    };
    const pushed = pushDialog(() => createElement(views.CustomDialogFrame, null, builder(controller)), true);
    route = pushed.route;
    future = pushed.closed.then(() => undefined);
    return controller;
  }
}
