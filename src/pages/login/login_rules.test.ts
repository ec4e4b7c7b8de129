import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind } from '../../core/network/http_failure';
import { RequestOptions } from '../../core/network/http_options';
import { HttpResponse } from '../../core/network/http_response';
import {
  accountLoginProblem,
  codeLoginProblem,
  codeTargetProblem,
  getLoginErrorMessage,
  loginTrackParams,
} from './login_rules';

const options = new RequestOptions('/login/auth/login', {
  baseUrl: '/api/user',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

function failure(kind: HttpFailureKind, body?: unknown): HttpFailure {
  const response = body === undefined ? null : new HttpResponse(body, 200, 'OK', [], options);
  return new HttpFailure(kind, options, 'failed', { response });
}

describe('field checks before a request', () => {
  it.each([
    ['', '', '请输入用户名'],
    ['demo', '', '请输入密码'],
    ['demo', 'secret', null],
  ])('account %j, password %j → %j', (account, password, text) => {
    expect(accountLoginProblem(account, password)).toBe(text);
  });

  it.each([
    ['', '123456', '请输入手机号'],
    ['demo@example.com', '123456', '请输入正确的手机号'],
    ['12812345678', '123456', '请输入正确的手机号'],
    ['1381234567', '123456', '请输入正确的手机号'],
    ['13812345678', '', '请输入验证码'],
    ['13812345678', '123456', null],
    ['19912345678', '123456', null],
  ])('code sign-in with %j and %j → %j', (phone, code, text) => {
    expect(codeLoginProblem(phone, code)).toBe(text);
  });

  it.each([
    ['', '手机号/邮箱不能为空'],
    ['1381234567', '请输入正确的手机号/邮箱'],
    ['demo@', '请输入正确的手机号/邮箱'],
    // Codes may go to any 11-digit number starting with 1 and to e-mail addresses.
    ['12812345678', null],
    ['demo@yuanfan.example.com', null],
  ])('code request to %j → %j', (target, text) => {
    expect(codeTargetProblem(target)).toBe(text);
  });
});

describe('sign-in failure texts', () => {
  it.each<[string, unknown, string]>([
    [
      'the server message',
      failure('badResponse', { errCode: 40100, errMsg: ' 账号或密码错误 ' }),
      '账号或密码错误',
    ],
    ['"null" as message', failure('badResponse', { errCode: 1, errMsg: 'null' }), '登录失败，请稍后重试'],
    ['a blank message', failure('badResponse', { errCode: 1, errMsg: '  ' }), '登录失败，请稍后重试'],
    ['a connect time-out', failure('connectionTimeout'), '请求超时，请稍后重试'],
    ['a send time-out', failure('sendTimeout'), '请求超时，请稍后重试'],
    ['a receive time-out', failure('receiveTimeout'), '请求超时，请稍后重试'],
    ['no connection', failure('connectionError'), '网络连接失败，请检查网络'],
    ['a cancelled request', failure('cancel'), '登录失败，请稍后重试'],
    ['a time-out with a message', failure('receiveTimeout', { errMsg: '服务繁忙' }), '服务繁忙'],
    ['any other error', new Error('RSA公钥无效'), '登录失败，请稍后重试'],
  ])('%s', (_, error, text) => {
    expect(getLoginErrorMessage(error)).toBe(text);
  });
});

it.each([
  [0, '验证码登录'],
  [1, '密码登录'],
])('tab %i is tracked as %s, in key order', (tab, type) => {
  const params = loginTrackParams(tab);
  expect(Object.entries(params)).toEqual([
    ['login_type', type],
    ['login_scene', '正常登录'],
  ]);
});
