import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { UserModel } from '../../../core/models/user_model';
import { registry } from '../../../kit/registry';
import { refusal, registerSessionServices } from '../../../services/session_test_support';
import { KestuEncryptUtils } from '../../../utils/kestu_encrypt_utils';
import { rsaDecryptBlocks, SIM_RSA_PUBLIC_KEY_PEM } from '../../../../sim/routes/common';
import { SubAccountApiService, type ResetPasswordBody } from '../../sub_account/sub_account_api_service';
import { ResetPasswordController } from './reset_password_controller';

const mocks = vi.hoisted(() => ({
  showToast: vi.fn((_text: string) => undefined),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: mocks.showToast } }));
vi.mock('../../../utils/kestu_router_utils', () => ({
  KestuRouterUtils: { navigateBack: mocks.navigateBack },
}));

const reset = vi.fn<(body: ResetPasswordBody) => Promise<KestuResponse>>();
const toasts = () => mocks.showToast.mock.calls.map(([text]) => text);
let fetchKey: MockInstance<typeof KestuEncryptUtils.fetchPublicKey>;

function page(current: string, next: string, confirm = next): ResetPasswordController {
  const c = new ResetPasswordController();
  c.currentInput.setText(current);
  c.newInput.setText(next);
  c.confirmInput.setText(confirm);
  return c;
}

beforeEach(() => {
  const auth = registerSessionServices();
  auth.currentUser = new UserModel({ userNo: 'U2026000001' });
  fetchKey = vi.spyOn(KestuEncryptUtils, 'fetchPublicKey').mockResolvedValue(SIM_RSA_PUBLIC_KEY_PEM);
  reset.mockResolvedValue(new KestuResponse(0, null));
  vi.spyOn(SubAccountApiService, 'supplierInstance', 'get').mockReturnValue({
    resetSubAccountPassword: reset,
  } as unknown as SubAccountApiService);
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
    expect(mocks.navigateBack).toHaveBeenCalledOnce();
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
    expect(mocks.navigateBack).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
    expect([c.currentInput.text, c.newInput.text, c.confirmInput.text]).toEqual(['old', 'abc123', 'abc123']);
  });

  it('the three fields hide their text independently', () => {
    const c = new ResetPasswordController();
    c.toggleHidden('next');
    expect(c.hidden).toEqual({ current: true, next: false, confirm: true });
  });
});
