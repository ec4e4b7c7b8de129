/*
 * Checks the blacklist controller against a fake message service, toast and dialog, and the choice
 * of an entry's display name. `setUp` builds the controller around a removal function that each
 * test supplies, so success, refusal and failure differ only in that promise. The tests then look
 * at results, toasts, dialog options and the loading flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/types';
import { fakeDialog, fakeToast } from '../../controller_test_support';
import { blackListName, ImBlackListController } from './im_blacklist_controller';

function setUp(remove: () => Promise<boolean>) {
  const toast = fakeToast();
  const dialog = fakeDialog();
  const messages = {
    blackList: [] as ImFriendInfo[],
    refreshBlackList: vi.fn(() => Promise.resolve()),
    removeUserFromBlackList: vi.fn(remove),
  };
  const controller = new ImBlackListController({
    messages,
    toast,
    dialog,
    // Translation returns the key itself, so the expected texts below are message keys and do not
    // depend on a language.
    tr: (key) => key,
  });
  return { controller, messages, toast, dialog };
}

describe('ImBlackListController', () => {
  it.each([
    ['removed', () => Promise.resolve(true), true, ['msg_block_disabled']],
    ['refused (the service shows why)', () => Promise.resolve(false), false, []],
    ['thrown', () => Promise.reject(new Error('断开')), false, []],
  ])('a removal %s gives %s', async (_label, remove, result, toasts) => {
    const { controller, toast } = setUp(remove);
    // A rejected removal must also resolve to false here, not reject. A toast appears only for a
    // successful one.
    expect(await controller.removeUser('buyer_2024')).toBe(result);
    expect(toast.texts()).toEqual(toasts);
  });

  it('the confirmation waits for the removal and closes only on success', async () => {
    const { controller, dialog, messages } = setUp(() => Promise.resolve(false));
    controller.confirmRemove('buyer_2023');
    const options = dialog.dialog.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      message: 'msg_remove_blacklist_confirm',
      confirmText: 'msg_remove_blacklist',
    });
    // Calls the dialog's confirm callback by hand; false is the answer that keeps the confirmation
    // open.
    expect(await options?.onConfirmAsync?.()).toBe(false);
    expect(messages.removeUserFromBlackList).toHaveBeenCalledWith('buyer_2023');
  });

  it('loading covers the reload, also one that throws', async () => {
    const { controller, messages } = setUp(() => Promise.resolve(true));
    // Assigned when the mock runs, which the compiler cannot see, hence the `!`. `refreshData` has
    // to call the service synchronously for `release()` to work.
    let release!: () => void;
    messages.refreshBlackList.mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const reload = controller.refreshData();
    expect(controller.loading).toBe(true);
    release();
    await reload;
    expect(controller.loading).toBe(false);
    messages.refreshBlackList.mockRejectedValueOnce(new Error('超时'));
    // The error still reaches the caller; only the loading flag is reset.
    await expect(controller.refreshData()).rejects.toThrow('超时');
    expect(controller.loading).toBe(false);
  });
});

describe('a blacklist entry’s name', () => {
  it.each([
    [
      'remark first',
      { userID: 'u1', friendRemark: '多次骚扰', userProfile: { userID: 'u1', nickName: 'Sara' } },
      '多次骚扰',
    ],
    [
      'a blank remark gives the nick name',
      { userID: 'u1', friendRemark: ' ', userProfile: { userID: 'u1', nickName: 'Sara' } },
      'Sara',
    ],
    ['neither gives the user id', { userID: 'u1', userProfile: { userID: 'u1', nickName: '' } }, 'u1'],
    ['no profile at all', { userID: 'u1' }, 'u1'],
  ])('%s', (_label, entry: ImFriendInfo, name) => {
    // The blank remark is a single space, which is truthy, so a plain `||` on the remark would
    // fail that case.
    expect(blackListName(entry)).toBe(name);
  });
});
