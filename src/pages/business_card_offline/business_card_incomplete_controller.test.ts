import { describe, expect, it } from 'vitest';
import { fakeRouter } from '../controller_test_support';
import { BusinessCardIncompleteController } from './business_card_incomplete_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';

describe('"去完善"', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['both values', { userNo: 'B1', badgeNo: 'TB1' }, { userNo: 'B1', badgeNo: 'TB1' }],
    ['a numeric badge number, as text', { badgeNo: 1001 }, { badgeNo: '1001' }],
    ['neither', {}, {}],
  ])('replaces the notice with the completion form, handing over %s', async (_case, params, body) => {
    const router = fakeRouter();
    const c = new BusinessCardIncompleteController({
      params: RouteParamRecords.businessCardIncomplete.read({ args: params, parameters: {} }),
      router,
    });
    c.onInit();
    await c.goCompleteInfo();
    expect(router.jumpUrl.mock.calls).toEqual([
      [
        { jumpUrl: '/business_card_complete_info', isRedirect: true },
        { body, bodyType: 'arguments' },
      ],
    ]);
  });
});
