import { seedAll, type SeedData } from '../index';
import { demoFair } from './fair';
import { demoForums, demoHomeContent } from './home';
import { demoProducts } from './products';
import { demoShopPreview } from './shop';

/**
 * The demo world: the test world's shapes with every feature a user meets replaced by one coherent
 * fair around `now`. Features not replaced keep the test world's data.
 */
export function seedDemo(now: number): SeedData {
  const fair = demoFair(now);
  const test = seedAll();
  const product = demoProducts(fair, test.product);
  return {
    ...test,
    forum: demoForums(fair),
    homeContent: demoHomeContent(fair, test.homeContent),
    product,
    shopPreview: demoShopPreview(fair, product, test.shopPreview),
    shop: {
      homes: {
        ...test.shop.homes,
        C2026000001: {
          ...test.shop.homes.C2026000001,
          companyName: '杭州远帆进出口有限公司',
          companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        },
      },
    },
  };
}
