import { action, makeObservable, observable } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { LoggerService } from '../core/services/logger_service';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import {
  BottomSheetView,
  ConfirmDialogView,
  CustomDialogFrame,
  type BottomSheetAction,
} from './kestu_dialog_views';
import {
  runSafely,
  type BottomSheetOptions,
  type DialogOptions,
  type KestuDialogController,
} from './kestu_dialog_utils';

/*
 * What opens the dialogs of `KestuDialogUtils`, with their views. It loads with the first dialog of
 * the run; the utility hands over to it.
 */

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

export function openDialog(options: DialogOptions): KestuDialogController {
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
    createElement(ConfirmDialogView, {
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

export function openBottomSheet(actions: readonly BottomSheetAction[], options: BottomSheetOptions): void {
  void navigator.showSheet(() =>
    createElement(BottomSheetView, {
      actions,
      title: options.title,
      cancelText: options.cancelText ?? '取消',
      onClose: () => {
        navigator.pop();
        return Promise.resolve();
      },
    }),
  );
}

export function openCustomDialog(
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
  const pushed = pushDialog(() => createElement(CustomDialogFrame, null, builder(controller)), true);
  route = pushed.route;
  future = pushed.closed.then(() => undefined);
  return controller;
}
