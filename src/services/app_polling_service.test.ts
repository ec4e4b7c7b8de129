/*
 * Drives the polling service on a faked clock and reads its behaviour off the number of calls that
 * reach two faked endpoints. Each test starts with a freshly registered service whose first period
 * has just begun, moves the clock or emits lifecycle states, and counts again. Clearing the
 * registry afterwards drops the service before real timers return, so no interval outlives its
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { UserModel } from '../core/models/user_model';
import { registry } from '../kit/registry';
import { appLifecycle } from '../platform/lifecycle';
import { AppPollingService, POLL_PERIOD_MS } from './app_polling_service';
import { AuthService } from './auth_service';
import { MessageService } from './message_service';
import {
  installFakeApis,
  okResponse,
  registerSessionServices,
  transportFailure,
} from './session_test_support';

let apis: ReturnType<typeof installFakeApis>;
let polling: AppPollingService;

const identity = () => apis.login.getAuthIdentityApi.mock.calls.length;
const noticeCounts = () => apis.message.getNotificationMsgTypeCountApi.mock.calls.length;

beforeEach(async () => {
  apis = installFakeApis();
  registerSessionServices();
  // The notice counting loads with the messaging code; load it before the clock is faked, so a poll
  // does not wait on a module load in real time (and a busy machine cannot make it overlap the next).
  await registry.find(MessageService).getNoticeCount();
  // The clock is faked before the service is registered, since the service creates its interval on
  // registration and that interval must belong to the fake clock.
  vi.useFakeTimers();
  appLifecycle.emit('resumed');
  polling = registry.put(AppPollingService, new AppPollingService(), { permanent: true });
});

afterEach(() => {
  registry.reset();
  appLifecycle.emit('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('foreground polling', () => {
  it('polls first 180 s after registration, then every 180 s', async () => {
    expect(identity()).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(identity()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(identity()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(identity()).toBe(2);
  });

  // A poll calls getNoticeCount whether or not somebody is signed in, so the session check lies
  // behind that call: signed out, the identity is asked and the counts are not.
  it('asks for the notice counts only while somebody is signed in', async () => {
    await polling.pollNow();
    expect([identity(), noticeCounts()]).toEqual([1, 0]);
    runInAction(() => (registry.find(AuthService).currentUser = new UserModel({ userNo: 'U1' })));
    apis.message.getNotificationMsgTypeCountApi.mockResolvedValue(okResponse({ business: 0, system: 2 }));
    await polling.pollNow();
    expect([identity(), noticeCounts()]).toEqual([2, 1]);
  });

  // The 100 s spent before the pause do not count: after the resume a full 180 s pass before the
  // second poll. Advancing by 0 ms only lets the immediate poll run.
  it('stops in the background and, back in front, polls at once and restarts the period', async () => {
    await vi.advanceTimersByTimeAsync(100_000);
    appLifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(identity()).toBe(0);
    appLifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(identity()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(identity()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(identity()).toBe(2);
  });

  it('never runs two polls at once: a resume during a poll starts none', async () => {
    let finish!: () => void;
    // The identity answer is held back, which keeps the first poll in flight. The second pollNow
    // must return at once; if it waited for the first, this test would hang before finish is
    // reached.
    apis.login.getAuthIdentityApi.mockReturnValueOnce(
      new Promise((resolve) => (finish = () => resolve(okResponse<unknown>(null)))),
    );
    const first = polling.pollNow();
    appLifecycle.emit('paused');
    appLifecycle.emit('resumed');
    await polling.pollNow();
    expect(identity()).toBe(1);
    finish();
    await first;
    expect(polling.pollInFlight).toBe(false);
    await polling.pollNow();
    expect(identity()).toBe(2);
  });

  it('a failed poll is logged and the next tick polls again; closing stops the timer', async () => {
    apis.login.getAuthIdentityApi.mockRejectedValueOnce(transportFailure());
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(polling.pollInFlight).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(identity()).toBe(2);
    // The service was registered as permanent, hence the force. The later resume and two whole
    // periods add no call, so both the listener and the timer are gone.
    registry.delete(AppPollingService, { force: true });
    appLifecycle.emit('paused');
    appLifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    expect(identity()).toBe(2);
  });
});
