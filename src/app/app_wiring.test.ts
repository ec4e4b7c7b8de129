/*
 * Runs the real wirePorts over mocked dialog, toast and router modules, then calls the ports as
 * lower layers would and checks which mock was reached. Wired ports outlive a test, so each test
 * wires its own and the teardown resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPorts, resetAppPortsForTesting } from '../core/ports/app_ports';
import { setLocale } from '../i10n/message';
import { resetServicePortsForTesting, servicePorts } from '../services/service_ports';
import type { DialogOptions } from '../feedback/kestu_dialog_utils';
import { wirePorts } from './app_wiring';

/**
 * Vitest lifts the mock factories above the imports, so the spies they read must be hoisted too.
 */
const ui = vi.hoisted(() => ({ dialog: vi.fn(), showToast: vi.fn(), jumpLogin: vi.fn() }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: ui.dialog } }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.showToast } }));
vi.mock('../utils/kestu_router_utils', () => ({
  KestuRouterUtils: { jumpLogin: ui.jumpLogin, selectMainTab: null },
}));

afterEach(() => {
  // Both tests expect exactly one jumpLogin call, so a count carried over would fail the second.
  vi.clearAllMocks();
  resetAppPortsForTesting();
  resetServicePortsForTesting();
});

describe('the ports the root view wires', () => {
  it('an expired session asks to sign in again; confirm opens the sign-in page and keeps the dialog', async () => {
    setLocale('zh_CN');
    wirePorts();
    appPorts.sessionExpired();
    const options = ui.dialog.mock.calls[0]?.[0] as DialogOptions;
    expect(options).toMatchObject({
      title: '提示',
      message: '登录已过期，请重新登录',
      confirmText: '确定',
      cancelText: '取消',
      barrierDismissible: true,
    });
    // The mocked dialog never runs its callbacks, so the test confirms by hand.
    await expect(options.onConfirmAsync?.()).resolves.toBe(false);
    expect(ui.jumpLogin).toHaveBeenCalledTimes(1);
  });

  it('a server message is a toast; nobody signed in has no user type; services jump through the dispatcher', () => {
    wirePorts();
    appPorts.showMessage('库存不足');
    expect(ui.showToast).toHaveBeenCalledWith('库存不足');
    // With no AuthService registered, the port falls back to an empty string.
    expect(appPorts.userType()).toBe('');
    servicePorts.jumps.jumpLogin();
    expect(ui.jumpLogin).toHaveBeenCalledTimes(1);
  });
});
