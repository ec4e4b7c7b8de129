import { createElement } from 'react';
import { navigator } from '../kit/navigator';
import { KestuDialogUtils, type DialogOptions } from '../feedback/kestu_dialog_utils';
import { KestuEncryptUtils } from '../services/kestu_encrypt_utils';
import { KestuLoadingUtils } from '../feedback/kestu_loading_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { KestuHtmlWidget } from '../widgets/kestu_html_widget';
import * as Palette from '../styles/colors';

/** Options of a confirmation dialog that a test can pass as plain data. */
export interface DevDialogOptions extends Omit<
  DialogOptions,
  'onCancel' | 'onConfirm' | 'onConfirmAsync' | 'onDismiss' | 'contentArea'
> {
  /** The confirm is asynchronous: each run waits for `answerConfirm`. */
  asyncConfirm?: boolean;
}

/**
 * Development builds only (`window.__tessaroDev.widgets`): lets end-to-end tests drive the shared
 * widgets that no page shows yet.
 */
export interface TessaroDevHooks {
  /** What the hooks' callbacks reported, in order ("dialog:confirm", "card:tap", …). */
  events: string[];
  toast(message: string | null): void;
  errorToast(message: string | null): void;
  whiteToast(): void;
  messageCard(content: string, options?: { title?: string; headUrl?: string }): void;
  dialog(options?: DevDialogOptions): void;
  /** Answers the asynchronous confirm that is waiting. */
  answerConfirm(answer: boolean): void;
  bottomSheet(labels: string[], title?: string): void;
  customDialog(text: string): void;
  html(html: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** How many entries the navigator's stack holds. */
  stackSize(): number;
  /** The top entry's route path and the arguments it was opened with. */
  topRoute(): { path: string; arguments: unknown };
}

function createHooks(): TessaroDevHooks {
  const events: string[] = [];
  const log = (e: string): void => {
    events.push(e);
  };
  let pendingConfirm: ((answer: boolean) => void) | null = null;
  return {
    events,
    toast: (m) => KestuToastUtils.showToast(m),
    errorToast: (m) => KestuToastUtils.error(m),
    whiteToast: () => KestuToastUtils.showWhiteToast(),
    messageCard: (content, options = {}) =>
      KestuToastUtils.showMessageCard(content, () => log('card:tap'), options),
    dialog: ({ asyncConfirm, ...options } = {}) => {
      const controller = KestuDialogUtils.dialog({
        ...options,
        onCancel: () => log('dialog:cancel'),
        onConfirm: () => log('dialog:confirm'),
        onDismiss: () => log('dialog:dismiss'),
        onConfirmAsync: asyncConfirm
          ? () => {
              log('dialog:confirmAsync');
              return new Promise<boolean>((resolve) => (pendingConfirm = resolve));
            }
          : undefined,
      });
      void controller.future.then(() => log('dialog:future'));
    },
    answerConfirm: (answer) => {
      pendingConfirm?.(answer);
      pendingConfirm = null;
    },
    bottomSheet: (labels, title) =>
      KestuDialogUtils.bottomSheet(
        labels.map((label) => ({ label, onTap: () => log(`sheet:${label}`) })),
        { title },
      ),
    customDialog: (text) => {
      const controller = KestuDialogUtils.customDialog((c) =>
        createElement(
          'div',
          {
            className: 'dev-custom-dialog',
            style: { background: Palette.white, padding: 16, borderRadius: 12 },
          },
          createElement('p', null, text),
          createElement('button', { type: 'button', onClick: () => c.cancel() }, '关闭'),
        ),
      );
      void controller.future.then(() => log('custom:future'));
    },
    html: (html) => {
      KestuDialogUtils.customDialog(() =>
        createElement(
          'div',
          { style: { background: Palette.white, padding: 12, width: 320 }, 'data-testid': 'dev-html' },
          createElement(KestuHtmlWidget, { html }),
        ),
      );
    },
    showLoading: () => KestuLoadingUtils.showLoading(),
    hideLoading: () => KestuLoadingUtils.hideLoading(),
    stackSize: () => navigator.stack.length,
    topRoute: () => {
      const top = navigator.stack[navigator.stack.length - 1];
      return { path: top?.path ?? '', arguments: top?.args ?? null };
    },
  };
}

/** Puts the hooks on `window.__tessaroDev.widgets`; does nothing outside development builds. */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  const host = window as unknown as {
    __tessaroDev?: {
      widgets?: TessaroDevHooks;
      encryptData?: (map: Record<string, unknown>) => Promise<string>;
    };
  };
  host.__tessaroDev ??= {};
  host.__tessaroDev.widgets ??= createHooks();
  // The sign-in's credential encryption with the back-end's key.
  host.__tessaroDev.encryptData ??= (map) => KestuEncryptUtils.encryptData(map);
}
