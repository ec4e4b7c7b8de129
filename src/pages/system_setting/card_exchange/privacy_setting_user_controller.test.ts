import { readCardExchangeSwitches, type CardExchangeSwitches } from '../../../api/card/card_api_service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { loadLocaleTables, setLocale } from '../../../i10n/message';
import { refusal, transportFailure } from '../../../services/session_test_support';
import { fakeToast } from '../../controller_test_support';
import { CardExchangeSwitchType, PrivacySettingUserController } from './privacy_setting_user_controller';

const { autoExchange, scanAutoExchange } = CardExchangeSwitchType;
const okAnswer = <T>(result: T) => Promise.resolve(new KestuResponse<T>(0, result));

let signedIn = true;
const auth = { needLogin: vi.fn(() => !signedIn) };
const universal = { checkMyBusinessCardRequiredFields: vi.fn(() => Promise.resolve(true)) };
const api = {
  getSwitchStatusApi: vi.fn((): Promise<KestuResponse<CardExchangeSwitches>> =>
    okAnswer(readCardExchangeSwitches({})),
  ),
  setAutoExchangeApi: vi.fn((_on: boolean): Promise<KestuResponse<unknown>> => okAnswer(null)),
  setScanAutoExchangeApi: vi.fn((_on: boolean): Promise<KestuResponse<unknown>> => okAnswer(null)),
};
const toast = fakeToast();
const toasts = () => toast.texts();
const controller = () => new PrivacySettingUserController({ api, session: auth, universal, toast });

/** A promise with its settle functions, to hold a request open. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function loaded(status: Record<string, unknown> = {}): Promise<PrivacySettingUserController> {
  api.getSwitchStatusApi.mockReturnValueOnce(okAnswer(readCardExchangeSwitches(status)));
  const c = controller();
  await c.loadSwitchStatus();
  return c;
}

beforeEach(() => {
  setLocale('zh_CN');
  signedIn = true;
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('switch readings', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['Y', true],
    [' yes ', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['N', false],
    ['no', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('%j reads as %s', (value, on) => {
    expect(PrivacySettingUserController.toBool(value)).toBe(on);
  });

  it('loads both switches from the status map; a result that is no map turns both off', async () => {
    const c = await loaded({ appAutoExchangeCard: 'Y', scanAutoExchangeCard: 0 });
    expect([c.isLoading, c.autoExchangeEnabled, c.scanAutoExchangeEnabled]).toEqual([false, true, false]);
    api.getSwitchStatusApi.mockReturnValueOnce(okAnswer(readCardExchangeSwitches('on')));
    await c.loadSwitchStatus();
    expect([c.autoExchangeEnabled, c.scanAutoExchangeEnabled]).toEqual([false, false]);
  });

  it('keeps the switches when loading fails, and sends nothing for a guest', async () => {
    const c = await loaded({ appAutoExchangeCard: 1, scanAutoExchangeCard: 1 });
    api.getSwitchStatusApi.mockReturnValueOnce(Promise.reject(refusal(40001)));
    await c.loadSwitchStatus();
    expect([c.isLoading, c.autoExchangeEnabled, c.scanAutoExchangeEnabled]).toEqual([false, true, true]);

    signedIn = false;
    const guest = controller();
    await guest.loadSwitchStatus();
    await guest.changeSwitch(scanAutoExchange, true);
    expect([guest.isLoading, guest.scanAutoExchangeEnabled]).toEqual([false, false]);
    expect(api.getSwitchStatusApi).toHaveBeenCalledTimes(2);
    expect(api.setScanAutoExchangeApi).not.toHaveBeenCalled();
  });
});

describe('changing a switch', () => {
  it('flips at once and back when the server refuses, then says "设置失败"', async () => {
    const c = await loaded();
    const answer = deferred<KestuResponse<unknown>>();
    api.setScanAutoExchangeApi.mockReturnValueOnce(answer.promise);
    const done = c.changeSwitch(scanAutoExchange, true);
    await vi.waitFor(() => expect(api.setScanAutoExchangeApi).toHaveBeenCalledWith(true));
    expect([c.scanAutoExchangeEnabled, c.isPending(scanAutoExchange)]).toEqual([true, true]);
    answer.reject(refusal(40001, '不允许'));
    await done;
    expect([c.scanAutoExchangeEnabled, c.isPending(scanAutoExchange)]).toEqual([false, false]);
    expect(toasts()).toEqual(['设置失败']);
  });

  it('undoes a change that failed in transport, and says so in the interface language', async () => {
    await loadLocaleTables('en_US');
    setLocale('en_US');
    const c = await loaded({ appAutoExchangeCard: 1 });
    api.setAutoExchangeApi.mockReturnValueOnce(Promise.reject(transportFailure()));
    await c.changeSwitch(autoExchange, false);
    expect(c.autoExchangeEnabled).toBe(true);
    expect(toasts()).toEqual(['Setting failed']);
  });

  it('checks the own card only when turning automatic sending on; an incomplete card keeps it off', async () => {
    const c = await loaded({ scanAutoExchangeCard: 1 });
    universal.checkMyBusinessCardRequiredFields.mockResolvedValueOnce(false);
    await c.changeSwitch(autoExchange, true);
    expect([c.autoExchangeEnabled, c.isPending(autoExchange)]).toEqual([false, false]);
    expect(api.setAutoExchangeApi).not.toHaveBeenCalled();

    await c.changeSwitch(autoExchange, true);
    await c.changeSwitch(autoExchange, false);
    await c.changeSwitch(scanAutoExchange, false);
    expect(universal.checkMyBusinessCardRequiredFields).toHaveBeenCalledTimes(2);
    expect(api.setAutoExchangeApi.mock.calls).toEqual([[true], [false]]);
    expect(api.setScanAutoExchangeApi.mock.calls).toEqual([[false]]);
    expect(toasts()).toEqual([]);
  });

  it('ignores taps on a pending switch and its present value, while the other switch still works', async () => {
    const c = await loaded();
    const check = deferred<boolean>();
    universal.checkMyBusinessCardRequiredFields.mockReturnValueOnce(check.promise);
    const first = c.changeSwitch(autoExchange, true);
    // Pending already during the card check.
    expect(c.isPending(autoExchange)).toBe(true);
    await c.changeSwitch(autoExchange, true);
    await c.changeSwitch(scanAutoExchange, false);
    await c.changeSwitch(scanAutoExchange, true);
    expect(c.scanAutoExchangeEnabled).toBe(true);
    check.resolve(true);
    await first;
    expect(universal.checkMyBusinessCardRequiredFields).toHaveBeenCalledOnce();
    expect(api.setAutoExchangeApi.mock.calls).toEqual([[true]]);
    expect(api.setScanAutoExchangeApi.mock.calls).toEqual([[true]]);
  });
});
