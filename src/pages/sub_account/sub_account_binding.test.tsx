/*
 * Checks which controllers SubAccountBinding registers for a route. Each case passes a hand-made
 * route to dependencies and then looks into the shared registry, which is reset after every test
 * so that no registration leaks into the next. The detail path must bring both controllers, with
 * or without a query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { AppRoute } from '../../kit/route';
import { AppRoutes } from '../../lib/routes/app_routes';
import { SubAccountBinding } from './sub_account_binding';
import { SubAccountController } from './sub_account_controller';
import { SubAccountDetailController } from './sub_account_detail_controller';
import { fakeAccount } from './sub_account_test_support';

const opened = (name: string, args: unknown) => new AppRoute('page', name, args, {}, () => null, null);

describe('the sub-account binding', () => {
  afterEach(() => registry.reset());

  it.each([
    ['the detail', AppRoutes.subAccountDetail],
    ['the detail with a query', `${AppRoutes.subAccountDetail}?from=mine`],
    ['the detail with two query values', `${AppRoutes.subAccountDetail}?a=1&b=`],
  ])('%s gets its controller', (_case, name) => {
    new SubAccountBinding().dependencies(opened(name, { account: fakeAccount({ shopAccountNo: 'SA1' }) }));
    expect(registry.isRegistered(SubAccountController)).toBe(true);
    expect(registry.isRegistered(SubAccountDetailController)).toBe(true);
  });

  it.each([AppRoutes.subAccount, `${AppRoutes.subAccount}?from=${AppRoutes.subAccountDetail}`])(
    'the list %s gets no detail controller',
    (name) => {
      // The second name carries the detail path inside its query value, so a binding that searched
      // the whole name for it would fail here.
      new SubAccountBinding().dependencies(opened(name, undefined));
      expect(registry.isRegistered(SubAccountController)).toBe(true);
      expect(registry.isRegistered(SubAccountDetailController)).toBe(false);
    },
  );
});
