/* Fakes of the collaborators many controllers take from their binding; never imported by the app. */
import { vi } from 'vitest';
import type { DialogOptions, KestuDialogController } from '../utils/kestu_dialog_utils';
import type { JumpInstruction, JumpOptions } from '../utils/kestu_router_utils';

/** Navigation that records every call and goes nowhere. */
export function fakeRouter() {
  return {
    jumpUrl: vi.fn((_instruction: JumpInstruction, _options?: JumpOptions): Promise<unknown> =>
      Promise.resolve(undefined),
    ),
    navigateBack: vi.fn((_options?: { delta?: number; result?: unknown }) => Promise.resolve()),
    backToPage: vi.fn((_route: string) => Promise.resolve()),
    jumpLogin: vi.fn(),
  };
}

/** Toasts, recorded: `texts()` lists what was shown, in order. */
export function fakeToast() {
  const showToast = vi.fn((_message: string | null | undefined) => undefined);
  return {
    showToast,
    error: showToast,
    texts: () => showToast.mock.calls.map(([text]) => text),
  };
}

/** Dialogs, recorded; none of them is answered unless a test calls its handlers. */
export function fakeDialog() {
  return {
    dialog: vi.fn((_options?: DialogOptions): KestuDialogController => ({
      cancel: vi.fn(),
      future: Promise.resolve(),
    })),
  };
}
