/*
 * Covers the time before the dialogs' module is in, when the utility hands out a controller of its
 * own and opens the dialog later. Each test resets the module registry and imports the utility
 * afresh, since a module loaded by one test would otherwise stay loaded for the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);

/** A fresh copy of the utility and the root view, the dialogs' code not loaded yet. */
async function fresh() {
  // Must come before both imports, so that the utility and the test host share one new navigator.
  vi.resetModules();
  const [{ KestuDialogUtils }, host] = await Promise.all([
    import('./kestu_dialog_utils'),
    import('../widgets/widget_test_host'),
  ]);
  host.mountRootForTest();
  return KestuDialogUtils;
}

function openLogged(utils: Awaited<ReturnType<typeof fresh>>, log: string[]) {
  let controller!: ReturnType<typeof utils.dialog>;
  act(() => {
    controller = utils.dialog({
      title: '提示',
      message: '请先登录',
      onCancel: () => log.push('onCancel'),
      onDismiss: () => log.push('onDismiss'),
    });
  });
  void controller.future.then(() => log.push('future'));
  return controller;
}

describe('the first dialog of a run', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
  });
  // Removes the failing mock even when a test stops before its own `doUnmock`.
  afterEach(() => {
    vi.doUnmock('./kestu_dialog_open');
  });

  it('opens once their code is in', async () => {
    const utils = await fresh();
    openLogged(utils, log);
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain('请先登录'),
    );
    expect(log).toEqual([]);
  });

  it('cancelled before their code is in: runs its callbacks as its cancel button would and never opens', async () => {
    const utils = await fresh();
    const controller = openLogged(utils, log);
    // The second call finds the controller already closed, so each callback is logged once.
    // Waiting for `preload` then lets the module arrive and shows that the dialog still does not
    // open.
    controller.cancel();
    controller.cancel();
    await act(() => utils.preload());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['onCancel', 'onDismiss', 'future']);
  });

  it('closes as a tap outside would when the code of the dialogs cannot be loaded, and the next dialog loads it', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects imports made after it, so it has to
    // precede the first dialog. The throwing factory makes that import fail.
    vi.doMock('./kestu_dialog_open', () => {
      throw new Error('offline');
    });
    const utils = await fresh();
    const controller = openLogged(utils, log);
    await controller.future;
    expect(log).toEqual(['onDismiss', 'future']);
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.doUnmock('./kestu_dialog_open');
    // Opening again triggers a new import, so a failed load must not be remembered.
    openLogged(utils, log);
    await waitFor(() => expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy());
  });
});
