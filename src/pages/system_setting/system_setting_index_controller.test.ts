/*
 * Checks the settings index controller with a real session service, while navigation and toasts
 * are fakes. The tests set the session's release record or user, or the global locale, and then
 * read the controller, which works because it keeps no copies. Cache clearing is tested twice:
 * directly on a fake storage, and through the controller by way of the global caches object.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../core/models/user_model';
import { setLocale } from '../../i10n/message';
import { registry } from '../../kit/registry';
import { clearAppCaches } from '../../platform/app_cache';
import type { AuthService } from '../../services/auth_service';
import { registerSessionServices } from '../../services/session_test_support';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { COPYRIGHT_EN, COPYRIGHT_ZH, SystemSettingIndexController } from './system_setting_index_controller';

let auth: AuthService;
let router: ReturnType<typeof fakeRouter>;
let toasts: ReturnType<typeof fakeToast>;

/** The index over the session's real sign-in test, with fake navigation and toasts. */
const index = () =>
  new SystemSettingIndexController({
    session: auth,
    router,
    toast: toasts,
    clearCaches: () => clearAppCaches(),
  });

beforeEach(() => {
  auth = registerSessionServices();
  router = fakeRouter();
  toasts = fakeToast();
});

// The registry, the locale, the stubbed global and the dialog spy outlive a test unless undone
// here.
afterEach(() => {
  registry.reset();
  setLocale(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the settings index', () => {
  // The text "true" and the number 1 are truthy yet must not offer an update. A null record is
  // read as an empty map, so its flag is undefined.
  it.each([
    [{ isNeedUpdate: true }, true],
    [{ isNeedUpdate: 'true' }, false],
    [{ isNeedUpdate: 1 }, false],
    [null, false],
  ])('the release record %j offers an update: %s', (record, pending) => {
    runInAction(() => (auth.versionRecord = record));
    expect(index().isNeedUpdate).toBe(pending);
  });

  it.each([
    ['zh-CN', COPYRIGHT_ZH],
    ['en-US', COPYRIGHT_EN],
    [null, COPYRIGHT_EN],
  ])('under the locale %j the footer is the matching text', (locale, text) => {
    setLocale(locale);
    expect(index().copyrightText).toBe(text);
  });

  // The session starts without a user, so the first jump ends in the dialog, which is mocked to
  // keep a real one from opening. The notice row passes because needLogin defaults to false. Once
  // a user is set, the account row jumps too, leaving two jumps from three calls.
  it('rows that need a user ask a guest to sign in instead of jumping', () => {
    const dialog = vi
      .spyOn(KestuDialogUtils, 'dialog')
      .mockReturnValue({ cancel: () => {}, future: Promise.resolve() });
    const c = index();
    c.navigateToPage('/account-management', 'APP', true);
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ message: '请先登录' }));
    expect(router.jumpUrl).not.toHaveBeenCalled();
    c.navigateToPage('/notice-setting');
    runInAction(() => (auth.currentUser = new UserModel({ userNo: 'U1' })));
    c.navigateToPage('/account-management', 'APP', true);
    expect(router.jumpUrl.mock.calls.map(([i]) => i)).toEqual([
      { jumpUrl: '/notice-setting', jumpMode: 'APP' },
      { jumpUrl: '/account-management', jumpMode: 'APP' },
    ]);
  });
});

describe('clearing the cache', () => {
  // The set kept is the live content of the storage, so a test can see what remains after the
  // deletions. With failing set, listing the names rejects before anything is deleted.
  function fakeCaches(names: string[], failing = false) {
    const kept = new Set(names);
    return {
      kept,
      storage: {
        keys: () => (failing ? Promise.reject(new Error('denied')) : Promise.resolve([...kept])),
        delete: (name: string) => Promise.resolve(kept.delete(name)),
      } as unknown as CacheStorage,
    };
  }

  it('removes every cache of the app', async () => {
    const { kept, storage } = fakeCaches(['images-v1', 'downloads']);
    expect(await clearAppCaches(storage)).toBe(2);
    expect(kept.size).toBe(0);
    expect(await clearAppCaches(null)).toBe(0);
  });

  it.each([
    [false, '缓存已清除'],
    [true, '清除缓存失败'],
  ])('says so only once it is done (failing: %s)', async (failing, toast) => {
    // The controller's cleaner is called without a storage, so the fake has to stand in the global
    // caches before clearCache runs.
    vi.stubGlobal('caches', fakeCaches(['images-v1'], failing).storage);
    await index().clearCache();
    // Comparing the whole call list also proves that a failure does not show the success toast
    // first.
    expect(toasts.showToast.mock.calls).toEqual([[toast]]);
  });
});
