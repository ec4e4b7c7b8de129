import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StringMap } from '../../../core/models/json_text';
import { KestuResponse } from '../../../core/api/kestu_response';
import { refusal } from '../../../services/session_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { AccountInfoController } from './account_info_controller';
import { readOwnCard, type OwnCard } from '../../../api/card/own_card_model';

/** The server's copy of the card. */
let stored: StringMap;
const api = {
  getMyBusinessCardApi: vi.fn(() => Promise.resolve(new KestuResponse<OwnCard>(0, readOwnCard(stored)))),
  editMyCardApi: vi.fn((card: StringMap) => {
    stored = { ...card };
    return Promise.resolve(new KestuResponse<unknown>(0, true));
  }),
};
const toast = fakeToast();
const toasts = () => toast.texts();
const page = () => new AccountInfoController({ api, toast, router: fakeRouter() });

async function loaded(): Promise<AccountInfoController> {
  const c = page();
  await c.loadAccountInfo();
  return c;
}

beforeEach(() => {
  stored = { userNo: 'U1', username: '陈思远', mobile: '13800138000', email: 'a@b.cn', cardVersion: 3 };
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the account information', () => {
  it('shows nothing before the card loads, then its values as text', async () => {
    const c = page();
    expect([c.cardText('username'), c.cardText('mobile')]).toEqual(['', '']);
    stored = { ...stored, mobile: 13800138000, email: null };
    await c.loadAccountInfo();
    expect([c.cardText('username'), c.cardText('mobile'), c.cardText('email')]).toEqual([
      '陈思远',
      '13800138000',
      '',
    ]);
  });

  it.each([
    [' 13912345678 ', true, '13912345678', '手机号更换成功'],
    ['+8613912345678', false, null, '请输入正确的手机号码'],
    ['1391234567', false, null, '请输入正确的手机号码'],
    ['23912345678', false, null, '请输入正确的手机号码'],
    ['   ', false, null, '请输入手机号码'],
  ])('the phone %j: saved %s', async (input, saved, sent, toast) => {
    const c = await loaded();
    c.phoneInput.setText(input);
    expect(await c.bindPhone()).toBe(saved);
    expect(toasts()).toEqual([toast]);
    if (sent === null) expect(api.editMyCardApi).not.toHaveBeenCalled();
    else expect(c.cardText('mobile')).toBe(sent);
  });

  it.each([
    ['new@yuanfan.example.com', true, '邮箱更换成功'],
    ['new@localhost', false, '请输入正确的邮箱'],
    ['', false, '请输入邮箱'],
  ])('the e-mail %j: saved %s', async (input, saved, toast) => {
    const c = await loaded();
    c.emailInput.setText(input);
    expect(await c.bindEmail()).toBe(saved);
    expect(toasts()).toEqual([toast]);
  });

  it('a name of blanks saves nothing; a name is saved with the rest of the card unchanged, then reloaded', async () => {
    const c = await loaded();
    c.nameInput.setText('   ');
    expect(await c.confirmModifyUsername()).toBe(false);
    expect(toasts()).toEqual(['请输入账号名称']);
    c.nameInput.setText(' 陈远 ');
    expect(await c.confirmModifyUsername()).toBe(true);
    expect(api.editMyCardApi).toHaveBeenCalledWith({
      userNo: 'U1',
      username: '陈远',
      mobile: '13800138000',
      email: 'a@b.cn',
      cardVersion: 3,
    });
    expect(api.getMyBusinessCardApi).toHaveBeenCalledTimes(2);
    expect(c.cardText('username')).toBe('陈远');
  });

  it('a refused save says "操作失败", keeps the card and reports false', async () => {
    const c = await loaded();
    api.editMyCardApi.mockRejectedValueOnce(refusal(40001, '手机号码格式不正确'));
    c.phoneInput.setText('13912345678');
    expect(await c.bindPhone()).toBe(false);
    expect(toasts()).toEqual(['操作失败']);
    expect(c.cardText('mobile')).toBe('13800138000');
  });

  it('a failed load keeps the card shown', async () => {
    const c = await loaded();
    api.getMyBusinessCardApi.mockRejectedValueOnce(refusal(10000, '登录已过期'));
    await c.loadAccountInfo();
    expect(c.cardText('username')).toBe('陈思远');
  });
});
