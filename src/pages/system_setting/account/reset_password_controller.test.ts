import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { runInAction } from 'mobx';
import { KestuResponse } from '../../../core/api/kestu_response';
import { UserModel } from '../../../core/models/user_model';
import { registry } from '../../../kit/registry';
import type { AuthService } from '../../../services/auth_service';
import { refusal, registerSessionServices } from '../../../services/session_test_support';
import { KestuEncryptUtils } from '../../../services/kestu_encrypt_utils';
import { rsaDecryptBlocks, SIM_RSA_PUBLIC_KEY_PEM } from '../../../../sim/routes/common';
import type { ResetPasswordBody } from '../../../api/sub_account/sub_account_api_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ResetPasswordController } from './reset_password_controller';

const reset = vi.fn<(body: ResetPasswordBody) => Promise<KestuResponse>>();
const toast = fakeToast();
const router = fakeRouter();
const toasts = () => toast.texts();
let fetchKey: MockInstance<typeof KestuEncryptUtils.fetchPublicKey>;
let auth: AuthService;

/** The page over the real cipher and session, with the API, toasts and navigation faked. */
const controller = () =>
  new ResetPasswordController({
    api: { resetSubAccountPassword: reset },
    encrypt: KestuEncryptUtils,
    session: auth,
    toast,
    router,
  });

function page(current: string, next: string, confirm = next): ResetPasswordController {
  const c = controller();
  c.currentInput.setText(current);
  c.newInput.setText(next);
  c.confirmInput.setText(confirm);
  return c;
}

beforeEach(() => {
  auth = registerSessionServices();
  runInAction(() => (auth.currentUser = new UserModel({ userNo: 'U2026000001' })));
  fetchKey = vi.spyOn(KestuEncryptUtils, 'fetchPublicKey').mockResolvedValue(SIM_RSA_PUBLIC_KEY_PEM);
  reset.mockResolvedValue(new KestuResponse(0, null));
});

afterEach(() => {
  registry.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('changing the own password', () => {
  it('sends the user number and both passwords encrypted: the new one trimmed, the current one as typed', async () => {
    const c = page('  old pass ', '  abc123 ', 'abc123  ');
    await c.submit();
    expect(reset).toHaveBeenCalledOnce();
    const body = reset.mock.calls[0]![0];
    expect(Object.keys(body)).toEqual(['shopAccountNo', 'pass', 'oldPass']);
    expect(body.shopAccountNo).toBe('U2026000001');
    expect(rsaDecryptBlocks(body.pass)).toBe('abc123');
    expect(rsaDecryptBlocks(body.oldPass ?? '')).toBe('  old pass ');
    expect(toasts()).toEqual(['密码重置成功']);
    expect(router.navigateBack).toHaveBeenCalledOnce();
    expect(c.busy).toBe(false);
  });

  it('two quick taps send one request', async () => {
    const c = page('old', 'abc123');
    await Promise.all([c.submit(), c.submit()]);
    expect(reset).toHaveBeenCalledOnce();
  });

  it('a refused input sends nothing and leaves the button free', async () => {
    const c = page('old', 'abc123', 'abc1234');
    await c.submit();
    expect(toasts()).toEqual(['前后密码不一致']);
    expect(reset).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  it.each([
    ['the key cannot be fetched', () => fetchKey.mockRejectedValueOnce(new Error('获取公钥失败'))],
    ['the server refuses', () => reset.mockRejectedValueOnce(refusal(40001, '原密码错误'))],
    [
      'the answer is no success',
      () => reset.mockResolvedValueOnce(new KestuResponse(40001, null, null, null, '原密码错误')),
    ],
  ])('when %s: "密码重置失败", the page and its inputs stay', async (_name, arrange) => {
    arrange();
    const c = page('old', 'abc123');
    await c.submit();
    expect(toasts()).toEqual(['密码重置失败']);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
    expect([c.currentInput.text, c.newInput.text, c.confirmInput.text]).toEqual(['old', 'abc123', 'abc123']);
  });

  it('the three fields hide their text independently', () => {
    const c = controller();
    c.toggleHidden('next');
    expect(c.hidden).toEqual({ current: true, next: false, confirm: true });
  });
});
