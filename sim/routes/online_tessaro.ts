import type { FeatureRoutes } from '../context';
import { DEMO_SHOP } from '../seed/inquiry';
import {
  INTENTION_VARIANTS,
  intentionRecords,
  LATEST_ASSISTANT_SHAPES,
  ONLINE_VARIANTS,
  opportunityPageVariants,
  shopPageVariants,
  type IntentionVariant,
  type LatestAssistantShape,
  type OnlineVariant,
} from '../seed/online_tessaro';
import { PAGE_KEYS } from '../seed/session';
import { homeMediaOn } from '../seed/home';
import { demoTabMenus } from '../seed/tab_menus';
import { ok } from '../envelope';
import { lookupSession } from './session';
import { isMainAccount } from './store_setting';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const bodyOf = async (c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> => {
  const body: unknown = await c.req.json().catch(() => null);
  return isMap(body) ? body : {};
};

const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  values.includes(value as T);

/**
 * The online-fair tabs' menus ("/exhibitor/page/menuconfig") and the controls of the tabs' data (the
 * other answers are the session's page configurations, the inquiry list, the booth reception's latest
 * records and the shop's store record):
 *
 * - `POST /__sim/online/config` `{ "page": "opportunity" | "shop", "variant" }`: the page configuration
 *   the tab's page key answers ("default", "changed" with renamed list titles, "noRegions", "empty").
 * - `POST /__sim/online/intentions` `{ "variant" }`: puts inquiries before the demo shop's own ("typed":
 *   two with integer codes and a third without a number; "gap": the unnumbered one second;
 *   "textInteger": a text where an integer belongs), so the latest two are those.
 * - `POST /__sim/online/assistant` `{ "shape" }`: how "/exhibitor/assistant/latest" answers ("seed": a
 *   blank record, then the shop's first three; "memberOnly": a blank record and one with only
 *   `memberId`; "textTime": a blank record, then records whose `timeJson` is JSON text; "null").
 */
export const registerOnlineTessaro: FeatureRoutes = (router, { state, sim }) => {
  // The tabs' menus: the demo fair's for a signed-in user of the demo world, none otherwise (the test
  // world's tabs show their regions alone).
  router.get('/base/exhibitor/page/menuconfig', (c) => {
    const who = lookupSession(c, state);
    if (state.world !== 'demo' || who.kind !== 'user') return c.json(ok({}));
    return c.json(ok(demoTabMenus(homeMediaOn(new URL(c.req.url).origin), isMainAccount(who.user))));
  });

  sim.post('/online/config', async (c) => {
    const body = await bodyOf(c);
    const page = body.page;
    if ((page !== 'opportunity' && page !== 'shop') || !oneOf<OnlineVariant>(ONLINE_VARIANTS, body.variant)) {
      return c.json(
        {
          error: 'bad-request',
          message: `give "page" (opportunity, shop) and "variant" (${ONLINE_VARIANTS.join(', ')})`,
        },
        400,
      );
    }
    const variants = page === 'shop' ? shopPageVariants(body.variant) : opportunityPageVariants(body.variant);
    state.data.session.pageConfigs[PAGE_KEYS[page]] = variants;
    return c.json({ page, variant: body.variant });
  });

  sim.post('/online/intentions', async (c) => {
    const body = await bodyOf(c);
    if (!oneOf<IntentionVariant>(INTENTION_VARIANTS, body.variant)) {
      return c.json(
        { error: 'bad-request', message: `"variant" must be one of ${INTENTION_VARIANTS.join(', ')}` },
        400,
      );
    }
    const records = intentionRecords(body.variant).map((record) => ({ companyNo: DEMO_SHOP, record }));
    state.data.inquiry.inquiries.unshift(...records);
    return c.json({ variant: body.variant, added: records.length });
  });

  sim.post('/online/assistant', async (c) => {
    const body = await bodyOf(c);
    if (!oneOf<LatestAssistantShape>(LATEST_ASSISTANT_SHAPES, body.shape)) {
      return c.json(
        { error: 'bad-request', message: `"shape" must be one of ${LATEST_ASSISTANT_SHAPES.join(', ')}` },
        400,
      );
    }
    state.data.onlineTessaro.assistantShape = body.shape;
    return c.json({ shape: body.shape });
  });
};
