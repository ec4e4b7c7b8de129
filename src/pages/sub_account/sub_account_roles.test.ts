/*
 * Checks the role cache against a mocked request function, counting calls to show when it asks the
 * back-end and when it answers from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/services/logger_service';
import { deferred, refusedAnswer } from '../controller_test_support';
import { SubAccountRoles } from './sub_account_roles';
import { answers } from './sub_account_test_support';

const ROLES = [
  { dictCode: 'M', dictName: '店长' },
  { dictCode: 'S', dictName: '销售' },
];

describe('the role cache', () => {
  it('loads once: two loads at a time share one request, a filled cache asks nothing', async () => {
    // The gate holds the first request open until both loads have started; otherwise the second
    // might find a filled cache and prove nothing about sharing.
    const gate = deferred<void>();
    const getChooseRoleList = vi.fn(async () => {
      await gate.promise;
      return answers.roles(ROLES);
    });
    const roles = new SubAccountRoles({ getChooseRoleList });
    const both = Promise.all([roles.loadRoleList(), roles.loadRoleList()]);
    gate.resolve();
    await both;
    // This third load runs after the cache is filled, so the count of one below covers both the
    // shared request and the cached answer.
    await roles.loadRoleList();
    expect(getChooseRoleList).toHaveBeenCalledTimes(1);
    expect([roles.nameOf('S'), roles.nameOf('X'), roles.roleRows.map((r) => r.code)]).toEqual([
      '销售',
      '',
      ['M', 'S'],
    ]);
  });

  it('a refused load fails the call and keeps the cache empty; the next load asks again', async () => {
    const log = vi.spyOn(LoggerService, 'e').mockImplementation(() => undefined);
    // The first call is refused and later ones succeed, so the second load passes only if the
    // failed attempt was not kept.
    const getChooseRoleList = vi
      .fn()
      .mockImplementationOnce(() => refusedAnswer('系统繁忙'))
      .mockImplementation(() => answers.roles(ROLES));
    const roles = new SubAccountRoles({ getChooseRoleList });
    expect(await roles.loadForPicker()).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取账号角色失败'));
    expect(roles.roleList).toEqual([]);
    expect(await roles.loadForPicker()).toBe(true);
    expect(roles.roleList.map((r) => r.dictName)).toEqual(['店长', '销售']);
    expect(getChooseRoleList).toHaveBeenCalledTimes(2);
  });
});
